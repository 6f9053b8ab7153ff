/*
 * Answers the advertisement requests from data held in memory, each for the user that asUser
 * finds. Lists and details share the fields built by listFields; the detail adds store, publisher
 * and product data looked up at request time. Merchant advertisements are chosen by the caller's
 * position, the other kinds by number alone. A completion runs through one chain of checks, and
 * only when all pass does it store a proof, or else use up a reward, mark the view as paid and
 * book the money.
 */
import Decimal from 'decimal.js';
import { http } from 'msw';
import { bookMoney } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import { advertisingData, findAdvertisement, type SeedAdvertisement } from '../seed/advertising.ts';
import { distanceKm, findStore, homeData } from '../seed/homeStores.ts';
import { mallData, type SeedProduct } from '../seed/mallProducts.ts';
import { accounts, type DemoUser } from '../session.ts';

/**
 * The advertisement viewing endpoints of the demo platform: the square's
 * counts and lists, one advertisement in full, the view completion (paid
 * once per member and advertisement, the unit price to the member and a
 * fifth of it on top to the one who invited the member; a member who has
 * used up the rewards of the friends invited must invite first, code 5004;
 * task proofs go into audit) and the product favourite of the product
 * advertisement page, kept with the mall's favourites.
 */

const ID = /^\d{1,9}$/;

/**
 * Gives null unless both values are numbers in range; a missing parameter becomes an empty text,
 * parses to NaN and ends the same way. Callers take null as "no position", which means no merchant
 * advertisements and null distances.
 */
function positionOf(url: URL): { lat: number; lon: number } | null {
  const lat = Number.parseFloat(url.searchParams.get('latitude') ?? '');
  const lon = Number.parseFloat(url.searchParams.get('longitude') ?? '');
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/**
 * Members without an entry have been paid for nothing. Sending a task proof does not add to this
 * list, so it leaves "isLook" as it was.
 */
function paidBy(uid: number | null, ad: SeedAdvertisement): boolean {
  return uid !== null && (advertisingData.paid[uid] ?? []).includes(ad.id);
}

/**
 * Null stands for "cannot be measured": no store on the advertisement, a store that is not found,
 * or no position. Otherwise the distance is a number with at most three decimals, so 1.23456
 * becomes 1.235.
 */
function storeDistance(ad: SeedAdvertisement, at: { lat: number; lon: number } | null): number | null {
  const store = ad.storeId === undefined ? undefined : findStore(ad.storeId);
  if (!store || !at) return null;
  return Number(distanceKm(at.lat, at.lon, store.latitude, store.longitude).toFixed(3));
}

/** Merchant advertisements reach members within their distance of the store. */
function merchantAdsNear(at: { lat: number; lon: number } | null): SeedAdvertisement[] {
  return advertisingData.ads.filter((ad) => {
    if (ad.advTyepe !== 1) return false;
    const d = storeDistance(ad, at);
    // An unmeasurable distance excludes the advertisement. One without a reach of its own counts
    // as 0, so it shows only where the rounded distance is 0.
    return d !== null && d <= (ad.distance ?? 0);
  });
}

function byKind(kind: number): SeedAdvertisement[] {
  return advertisingData.ads.filter((ad) => ad.advTyepe === kind);
}

/**
 * The total price is rounded because the product of two plain numbers can carry a tail: 0.1 × 3
 * gives 0.30000000000000004 and is answered as 0.3. "isLook" depends on the caller, so the result
 * must be built anew for each user.
 */
function listFields(ad: SeedAdvertisement, uid: number | null) {
  return {
    id: ad.id,
    title: ad.title,
    createTIme: ad.createTIme,
    userId: ad.publisher?.uid ?? null,
    mechantId: ad.storeId ?? null,
    flag: 0,
    unit: ad.unit,
    number: ad.number,
    advExplain: ad.advExplain,
    surplus: ad.number - ad.consume,
    consume: ad.consume,
    isCheck: 1,
    type: ad.type,
    advTyepe: ad.advTyepe,
    isPay: 1,
    totalPrices: Number((ad.unit * ad.number).toFixed(2)),
    images: ad.images,
    isLook: paidBy(uid, ad),
  };
}

/**
 * The link to the mall is by name, not id: the first product whose name contains the reference
 * wins. Renaming a mall product can therefore take the product fields off the detail.
 */
function productOf(ad: SeedAdvertisement): SeedProduct | undefined {
  const ref = ad.product;
  return ref ? mallData.products.find((p) => p.storeName.includes(ref.name)) : undefined;
}

/**
 * The store, publisher and product fields are added only when there is something to add, so their
 * keys are absent rather than null. "mydistance" is how far the caller is from the store,
 * "distance" how far the advertisement reaches.
 */
function detailJson(ad: SeedAdvertisement, uid: number | null, at: { lat: number; lon: number } | null) {
  const store = ad.storeId === undefined ? undefined : findStore(ad.storeId);
  const base: Record<string, unknown> = {
    ...listFields(ad, uid),
    createTime: ad.createTIme,
    avatars: ad.avatars,
    mydistance: storeDistance(ad, at),
    distance: ad.distance ?? null,
  };
  if (store) {
    base.yxSystemStore = {
      id: store.id,
      name: store.name,
      image: store.image,
      address: store.address,
      phone: store.phone,
      latitude: String(store.latitude),
      longitude: String(store.longitude),
    };
    base.isStoreRelation = uid !== null && (homeData.collects[uid] ?? []).includes(store.id);
  }
  if (ad.publisher) {
    base.avatar = ad.publisher.avatar;
    base.nickname = ad.publisher.nickname;
    base.phone = ad.publisher.phone;
    base.username = ad.publisher.username;
  }
  const product = productOf(ad);
  if (product) {
    base.productId = product.id;
    base.productImage = product.image;
    base.storeName = product.storeName;
    base.otPrice = product.otPrice;
    base.price = product.price;
    base.isCollection = uid !== null && (mallData.collects[uid] ?? []).includes(product.id);
  }
  return base;
}

/**
 * A stored count wins, 0 included; until there is one, the number of members invited is used, and
 * a value that is not a number counts as 0. With 3 invited, the first paid view stores 2, and
 * later calls read that.
 */
function rewardsLeft(user: DemoUser): number {
  const known = advertisingData.rewardsLeft[user.uid];
  if (known !== undefined) return known;
  const invited = Number(user.record.spreadCount);
  return Number.isFinite(invited) ? invited : 0;
}

/** What the one who invited a member earns of each view the member is paid for. */
const INVITER_SHARE = 0.2;

/**
 * The share is cut, not rounded, to two decimals: a unit of 0.16 gives 0.032 and books 0.03, while
 * 0.04 gives 0.008 and books nothing. Without a known inviter nothing is booked either.
 */
function payInviterShare(viewer: DemoUser, unit: number): void {
  const inviterUid = Number(viewer.record.spreadUid ?? 0);
  const inviter = inviterUid > 0 ? accounts.users.find((u) => u.uid === inviterUid) : undefined;
  const share = new Decimal(unit).times(INVITER_SHARE).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  if (inviter && share.greaterThan(0)) bookMoney(inviter, 'brokeragePrice', share, '推荐奖励');
}

/** The answer of a view completion: inside "data", a code and a text for the member. */
const answer = (code: number, msg: string) => ok({ code, msg });

/**
 * The order of the checks decides which code a member sees when several apply. Each refusal
 * returns before a view, reward or payment is recorded. There is no await in here, so two requests
 * cannot both pass the paid check before one of them is recorded.
 */
function complete(user: DemoUser, ad: SeedAdvertisement, images: unknown): Response {
  if (Number(user.record.level) <= 0) return answer(5006, '请先开通会员');
  if (ad.consume >= ad.number) return answer(5003, '广告已被抢完');
  if (ad.advTyepe === 3) {
    // Creates the member's entry inside the shared data, so the proof assigned further down is
    // kept for later requests.
    const proofs = (advertisingData.proofs[user.uid] ??= {});
    const before = proofs[ad.id];
    // Only a refused proof, state 2, may be replaced; one in audit or in another state blocks a
    // new one.
    if (before && before.isCheck2 !== 2) return answer(5005, before.isCheck2 === 0 ? '任务审核中,请勿重复提交' : '您已完成该任务');
    const addresses = Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string' && i !== '') : [];
    if (addresses.length === 0) return answer(5007, '请上传任务截图');
    if (rewardsLeft(user) <= 0) return answer(5004, '推广会员后可继续赚取广告收益');
    // Keeps the first five addresses and starts the audit. No money is booked here, and neither
    // the rewards left nor the views used change.
    proofs[ad.id] = { images: addresses.slice(0, 5), isCheck2: 0 };
    return answer(200, '任务已提交');
  }
  // Checked before the rewards, so a repeat viewer gets 5002 even with none left.
  if (paidBy(user.uid, ad)) return answer(5002, '您已看过该广告');
  const left = rewardsLeft(user);
  if (left <= 0) return answer(5004, '推广会员后可继续赚取广告收益');
  advertisingData.rewardsLeft[user.uid] = left - 1;
  (advertisingData.paid[user.uid] ??= []).push(ad.id);
  ad.consume += 1;
  // The newest viewer goes first, empty addresses are dropped and at most 12 remain.
  ad.avatars = [String(user.record.avatar ?? ''), ...ad.avatars].filter((a) => a !== '').slice(0, 12);
  // The viewer gets the unit price the page and the answer name; the inviter's share comes on top.
  bookMoney(user, 'brokeragePrice', ad.unit, '广告收益');
  payInviterShare(user, ad.unit);
  return answer(200, `恭喜获得${ad.unit}元广告收益`);
}

export const advertisingHandlers = [
  http.get('*/api/advertising/total', ({ request }) =>
    asUser(request, () => {
      const at = positionOf(new URL(request.url));
      return ok({
        oneAdvNum: byKind(0).length,
        merchantAdvNum: merchantAdsNear(at).length,
        productAdvNum: byKind(2).length,
        taskAdvNum: byKind(3).length,
      });
    }),
  ),

  http.get('*/api/advertising/listForOne', ({ request }) =>
    asUser(request, (user) => {
      const url = new URL(request.url);
      const kind = url.searchParams.get('type') ?? '';
      // Compared as text, so a missing type, which becomes an empty text, is refused instead of
      // turning into kind 0.
      if (!['0', '2', '3'].includes(kind)) return fail('广告类型有误');
      const rows = byKind(Number(kind)).map((ad) => ({
        ...listFields(ad, user.uid),
        avatar: ad.publisher?.avatar ?? null,
        isCheck2: kind === '3' ? (advertisingData.proofs[user.uid]?.[ad.id]?.isCheck2 ?? null) : null,
      }));
      return pageOf(rows, url);
    }),
  ),

  http.get('*/api/advertising/list', ({ request }) =>
    asUser(request, (user) => {
      const url = new URL(request.url);
      const at = positionOf(url);
      const rows = merchantAdsNear(at).map((ad) => ({
        ...listFields(ad, user.uid),
        logo: findStore(ad.storeId ?? -1)?.image ?? null,
        mydistance: storeDistance(ad, at),
      }));
      return pageOf(rows, url);
    }),
  ),

  http.get('*/api/advertising/getAdvOne', ({ request }) =>
    asUser(request, (user) => {
      const url = new URL(request.url);
      const id = url.searchParams.get('id') ?? '';
      // The pattern admits one to nine digits. Without it an empty id would turn into 0 and "1e3"
      // into 1000.
      const ad = ID.test(id) ? findAdvertisement(Number(id)) : undefined;
      if (!ad) return fail('广告不存在');
      return ok(detailJson(ad, user.uid, positionOf(url)));
    }),
  ),

  http.post('*/api/advertisingUser/create', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const id = String(body.advId ?? '');
      const ad = ID.test(id) ? findAdvertisement(Number(id)) : undefined;
      if (!ad) return fail('广告不存在');
      return complete(user, ad, body.images);
    }),
  ),

  // Lets end-to-end tests set how many rewards the signed-in member may still earn.
  http.post('*/api/__demo/advertising/rewardsLeft', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      // A request without a count stores 0, which blocks the member's further earnings with 5004.
      advertisingData.rewardsLeft[user.uid] = Number(body.count ?? 0);
      return ok(advertisingData.rewardsLeft[user.uid]);
    }),
  ),
];
