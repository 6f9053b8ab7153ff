/*
 * Serves store, coupon and review data out of homeData through Mock Service Worker handlers, with
 * small shaping functions turning seed records into reply keys. List requests are validated,
 * filtered, ordered by distance and cut into pages; requests tied to a member pass through asUser.
 * Writes change the shared seed state in place, so a new favourite or review shows in later reads.
 * Three paths are shared with other areas: there a handler returns undefined to let the next
 * matching handler answer, so these must be registered ahead of mallHandlers, whose category
 * handler answers whatever numeric pid it gets.
 */
import { http, HttpResponse } from 'msw';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import { asUser } from '../auth.ts';
import { callerOf } from '../session.ts';
import { seeded } from '../state.ts';
import { pictureUrl } from '../pictures.ts';
import { nowText } from '../seed/wallet.ts';
import { cartData } from '../seed/cartOrders.ts';
import {
  distanceKm,
  findStore,
  findStoreCoupon,
  homeData,
  type SeedCoupon,
  type SeedReview,
  type SeedStore,
} from '../seed/homeStores.ts';

/**
 * The store discovery endpoints of the demo platform: store lists around a
 * position, store categories, the store page, favourites, nearby coupons,
 * store reviews and the review of a used store coupon.
 */

const DIGITS = /^\d{1,9}$/;

/** The state of a bought coupon once reviewed. */
const REVIEWED = 1;

/** Coupon orders outside the bought-coupon book already reviewed, per member, so a coupon is reviewed once. */
const reviewed = seeded(() => ({ uniques: {} as Record<number, string[]> }));

/**
 * A missing parameter parses to NaN and gives null, as does a value beyond the inclusive limits of
 * 90 and 180 degrees. parseFloat ignores trailing text, so "30.5abc" counts as 30.5.
 */
function positionOf(url: URL): { lat: number; lon: number } | null {
  const lat = Number.parseFloat(url.searchParams.get('latitude') ?? '');
  const lon = Number.parseFloat(url.searchParams.get('longitude') ?? '');
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/**
 * Signed-out callers and members without a list get an empty array. Otherwise this is the stored
 * array itself, not a copy, so callers must only read it.
 */
function collectedBy(request: Request): number[] {
  const caller = callerOf(request);
  return caller.kind === 'user' ? (homeData.collects[caller.user.uid] ?? []) : [];
}

/**
 * The key here is "remaincount" in lower case, while prductCouponJson sends "remainCount"; merging
 * the two shapes would change a reply.
 */
function couponListJson(store: SeedStore, coupon: SeedCoupon) {
  return {
    id: coupon.id,
    cid: store.id,
    cname: coupon.cname,
    ctype: 1,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
    totalCount: coupon.totalCount,
    remaincount: coupon.remainCount,
    isPermanent: 0,
    status: 1,
    couponPrice: coupon.couponPrice,
    useMinPrice: coupon.useMinPrice,
    isUse: false,
  };
}

/**
 * The remark is built from the minimum spend: a useMinPrice of 100 reads "满100元可用".
 */
function prductCouponJson(store: SeedStore, coupon: SeedCoupon) {
  return {
    createTime: '2026-01-01 10:00:00',
    updateTime: '2026-01-01 10:00:00',
    id: coupon.id,
    cname: coupon.cname,
    cid: store.id,
    ctype: 1,
    startTime: coupon.startTime,
    endTime: coupon.endTime,
    totalCount: coupon.totalCount,
    remainCount: coupon.remainCount,
    isPermanent: 0,
    status: 1,
    remark: `满${coupon.useMinPrice}元可用`,
    couponPrice: coupon.couponPrice,
    useMinPrice: coupon.useMinPrice,
  };
}

/** A store in a list: the 24 keys every store list carries. */
function storeListJson(store: SeedStore, distance: number, collected: boolean, couponlist: unknown) {
  // Coordinates and distance go out as text, the distance with three decimals: 1.23456 becomes
  // "1.235". Slider pictures and activities are sent both as joined text and as arrays.
  return {
    id: store.id,
    name: store.name,
    introduction: store.introduction,
    phone: store.phone,
    address: store.address,
    detailedAddress: store.detailedAddress,
    image: store.image,
    latitude: String(store.latitude),
    longitude: String(store.longitude),
    validTime: '2027-12-31',
    latlng: `${store.latitude},${store.longitude}`,
    dayTime: store.businessHours,
    distance: distance.toFixed(3),
    average: store.average,
    classify: store.classify,
    businessHours: store.businessHours,
    businessWeek: store.businessWeek,
    collect: collected,
    sliderImage: store.sliderImageArr.join(','),
    sliderImageArr: store.sliderImageArr,
    ad: store.ad,
    activity: store.activityArr.join(','),
    activityArr: store.activityArr,
    couponlist,
  };
}

/**
 * Only the type of "pics" depends on picsAsList: an array for the review list, comma-joined text
 * for the preview on the store page.
 */
function replyJson(review: SeedReview, picsAsList: boolean) {
  return {
    id: review.id,
    productId: review.storeId,
    replyType: 1,
    productScore: review.productScore,
    serviceScore: review.serviceScore,
    comment: review.comment,
    pics: picsAsList ? review.picturesArr : review.picturesArr.join(','),
    pictures: review.picturesArr.join(','),
    picturesArr: review.picturesArr,
    merchantReplyContent: null,
    merchantReplyTime: null,
    createTime: review.createTime,
    star: review.star,
    nickname: review.nickname,
    avatar: review.avatar,
    sku: null,
  };
}

/**
 * Matching either level lets a top category id find the stores filed under its sub-categories.
 */
function matchesClassify(store: SeedStore, classify: number): boolean {
  return store.classify === classify || store.topClassify === classify;
}

/**
 * Equal distances fall back to the store id, which keeps the order, and so the page boundaries,
 * the same between requests. The sort works on the array made by map, so the stores passed in keep
 * their order.
 */
function nearby(stores: SeedStore[], at: { lat: number; lon: number }) {
  return stores
    .map((store) => ({ store, distance: distanceKm(at.lat, at.lon, store.latitude, store.longitude) }))
    .sort((a, b) => a.distance - b.distance || a.store.id - b.store.id);
}

export const homeHandlers = [
  http.get('*/api/store_list', ({ request }) => {
    const url = new URL(request.url);
    const at = positionOf(url);
    if (!at) return fail('定位信息有误，请重新定位');
    const classifyText = url.searchParams.get('classify') ?? '';
    if (classifyText !== '' && !DIGITS.test(classifyText)) return fail('分类参数有误');
    const keyword = url.searchParams.get('keyword') ?? '';
    // null stands for "no category filter", which keeps 0 usable as an ordinary category id.
    const classify = classifyText === '' ? null : Number(classifyText);
    const found = homeData.stores.filter(
      (s) => (classify === null || matchesClassify(s, classify)) && (keyword === '' || s.name.includes(keyword)),
    );
    const collected = collectedBy(request);
    const rows = nearby(found, at).map(({ store, distance }) =>
      storeListJson(store, distance, collected.includes(store.id), store.coupons.map((c) => couponListJson(store, c))),
    );
    // "|| 1" catches text that is no number as well as 0, and Math.max lifts negative pages to 1.
    const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
    // A limit of 0 or plain text falls back to 20, -5 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, Number.parseInt(url.searchParams.get('limit') ?? '20', 10) || 20));
    // Page 2 with limit 20 takes indexes 20 to 39; a page past the end gives an empty list, while
    // the total still counts all matches.
    const list = rows.slice((page - 1) * limit, page * limit);
    return HttpResponse.json({ status: 200, msg: '操作成功', data: { list }, total: rows.length });
  }),

  http.get('*/api/Qncategory', () => ok(homeData.categories)),

  http.get('*/api/QncategoryGet2', ({ request }) => {
    const pid = new URL(request.url).searchParams.get('pid') ?? '';
    if (!DIGITS.test(pid)) return fail('分类参数有误');
    const top = homeData.categories.find((c) => c.id === Number(pid));
    // Sub-categories of other trees (the mall's) are answered by their own area.
    if (!top) return undefined;
    return ok(top.children);
  }),

  http.get('*/api/getStoreById/:id', ({ params, request }) => {
    const idText = String(params.id ?? '');
    // The pattern is tested before the conversion, so letters or more than nine digits end in the
    // same "not found" reply as an unknown id.
    const store = DIGITS.test(idText) ? findStore(Number(idText)) : undefined;
    if (!store) return fail('店铺不存在');
    const reviews = homeData.reviews.filter((r) => r.storeId === store.id);
    const coupons = store.coupons.map((c) => prductCouponJson(store, c));
    // No position is read for this page, so the distance is passed as 0 and leaves as "0.000".
    const base = storeListJson(store, 0, collectedBy(request).includes(store.id), coupons);
    // Takes out three keys that the list rows carry but the store page does not; the underscored
    // names exist only to drop them.
    const { validTime: _v, latlng: _l, sliderImage: _s, ...storeKeys } = base;
    return ok({
      time: nowText(),
      coupon: coupons,
      store: { ...storeKeys, reply: reviews.length ? replyJson(reviews[0], false) : null, replyChance: null, replyCount: reviews.length },
    });
  }),

  http.post('*/api/StoreRelation/Change', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const id = body.id;
      // The id must be a JSON number here; the text "12" is refused.
      if (typeof id !== 'number' || !Number.isInteger(id)) return fail('参数错误');
      if (!findStore(id)) return fail('店铺不存在');
      // A member's first favourite creates the list and stores it in homeData, so the changes
      // below reach the shared state.
      const list = homeData.collects[user.uid] ?? (homeData.collects[user.uid] = []);
      const at = list.indexOf(id);
      // The same request toggles: a collected store is removed, any other is added. The reply's
      // data is the resulting state, false after removal and true after adding.
      if (at >= 0) {
        list.splice(at, 1);
        return ok(false, '已取消收藏');
      }
      list.push(id);
      return ok(true, '收藏成功');
    }),
  ),

  http.get('*/api/StoreRelation/collects', ({ request }) =>
    asUser(request, (user) => {
      // New favourites are pushed at the end, so reversing gives newest first. The spread copy
      // matters because reverse works in place and would flip the stored list.
      const rows = [...(homeData.collects[user.uid] ?? [])]
        .reverse()
        .map((id) => findStore(id))
        .filter((s): s is SeedStore => s !== undefined)
        .map((s) => ({
          cid: s.id,
          uid: user.uid,
          name: s.name,
          phone: s.phone,
          address: s.address,
          detailedAddress: s.detailedAddress,
          image: s.image,
          latitude: String(s.latitude),
          longitude: String(s.longitude),
          introduction: s.introduction,
        }));
      return pageOf(rows, request.url);
    }),
  ),

  http.get('*/api/coupons', ({ request }) => {
    const url = new URL(request.url);
    const at = positionOf(url);
    if (!at) return fail('定位信息有误，请重新定位');
    const classifyText = url.searchParams.get('classify') ?? '';
    // Unlike the store list, this endpoint requires a category: a missing one is empty text, which
    // the pattern refuses.
    if (!DIGITS.test(classifyText)) return fail('分类参数有误');
    const classify = Number(classifyText);
    // Yields one row per coupon, nearest store first: a store with three coupons fills three rows,
    // each repeating the store with its full coupon list, and a store without coupons gives none.
    // The collect mark is false for everyone.
    const rows = nearby(
      homeData.stores.filter((s) => matchesClassify(s, classify)),
      at,
    ).flatMap(({ store, distance }) =>
      store.coupons.map((coupon) => ({
        ...prductCouponJson(store, coupon),
        store: storeListJson(store, distance, false, store.coupons.map((c) => couponListJson(store, c))),
      })),
    );
    return pageOf(rows, url);
  }),

  http.get('*/api/reply/list/:id', ({ request }) => {
    const url = new URL(request.url);
    const cid = url.searchParams.get('cid');
    // Without "cid" this is the review list of a mall product, answered by its own area.
    if (cid === null) return undefined;
    if (!DIGITS.test(cid)) return fail('参数错误');
    const rows = homeData.reviews.filter((r) => r.storeId === Number(cid)).map((r) => replyJson(r, true));
    return pageOf(rows, url);
  }),

  http.post('*/api/order/comment', async ({ request }) => {
    // A request body can be read only once, so a clone is read here and the original stays
    // readable for the handler that takes over when undefined is returned.
    const body = await readBody(request.clone());
    // Only the review of a used store coupon carries "cid"; goods orders are reviewed elsewhere.
    if (!('cid' in body)) return undefined;
    return asUser(request, (user) => {
      const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
      // Scores must arrive as text from "1" to "5". Everything else, the number 5 included, maps
      // to 0, which the check below refuses.
      const scores = [body.productScore, body.serviceScore].map((v) => (typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : 0));
      const unique = typeof body.unique === 'string' ? body.unique : '';
      const cid = typeof body.cid === 'string' ? body.cid : '';
      const pics = Array.isArray(body.picsArr) ? body.picsArr : null;
      if (!comment) return fail('请填写评价内容');
      if (comment.length > 500) return fail('评价内容不能超过500字');
      if (scores.includes(0)) return fail('评分有误');
      if (!DIGITS.test(unique) || !DIGITS.test(cid)) return fail('参数错误');
      // An empty picture list is accepted, but the array itself must be present.
      if (!pics || pics.length > 5 || pics.some((p) => typeof p !== 'string')) return fail('图片参数有误');
      // A bought coupon of the member's book carries its own state; the order center offers its review on status 0 only.
      const bought = cartData.boughtCoupons.find((c) => c.uid === user.uid && String(c.id) === unique);
      const done = reviewed.uniques[user.uid] ?? (reviewed.uniques[user.uid] = []);
      // A coupon found in the book is judged by its own status, any other by the member's list in
      // "reviewed". Nothing is awaited between this check and the marking below, so two requests
      // for one coupon cannot both pass.
      if (bought ? bought.status !== 0 : done.includes(unique)) return fail('该优惠券已评价');
      if (bought) bought.status = REVIEWED;
      else done.push(unique);
      // Here "cid" is looked up as a store coupon, whereas the review list above takes it as a
      // store id.
      const found = findStoreCoupon(Number(cid));
      if (found) {
        const nickname = String(user.record.nickname ?? user.phone);
        // Added at the front, so the store page, which previews the first match, shows it at once.
        // The star value is the mean of both scores with one decimal: 5 and 4 give "4.5".
        homeData.reviews.unshift({
          id: homeData.nextReviewId++,
          storeId: found.store.id,
          comment,
          star: ((scores[0] + scores[1]) / 2).toFixed(1),
          productScore: scores[0],
          serviceScore: scores[1],
          nickname,
          avatar: String(user.record.avatar ?? pictureUrl(`avatar-${user.uid}`, nickname.slice(0, 1))),
          createTime: nowText().slice(0, 16),
          picturesArr: pics as string[],
        });
      }
      return ok(null, '评价成功');
    });
  }),
];

