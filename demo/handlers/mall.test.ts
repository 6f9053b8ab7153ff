/*
 * Checks the mall catalogue through its HTTP replies and, for the postage of the whole catalogue,
 * by calling detailJson and priceGroupOf directly. The helpers return the parsed reply body, so
 * "status" in the tests is the body's own field, not the HTTP status. Several tests also read or
 * change the imported mallData and cartData, which works only while requests are answered in the
 * same process from the same objects. The postage tests turn both sides into one short text form
 * and compare what is named with what is charged.
 */
import { describe, expect, it } from 'vitest';
import { cartData, findGoods } from '../seed/cartOrders';
import { FREE_POSTAGE_FROM, HOSTILE_PRODUCT_ID, MONEY_PRODUCT_ID, findProduct, mallData, type SeedProduct } from '../seed/mallProducts';
import { priceGroupOf } from './cart';
import { detailJson } from './mall';

/**
 * The catalogue handlers match any host through their leading "*", but fetch outside a browser
 * needs an absolute address.
 */
const ORIGIN = 'http://localhost:3000';

/**
 * Without a token no Authorization header is sent, which makes the caller signed out.
 */
async function get(path: string, token?: string) {
  const reply = await fetch(`${ORIGIN}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await reply.json()) as { status: number; msg: string; data: unknown; total?: number };
}

async function post(path: string, body: unknown, token: string) {
  const reply = await fetch(`${ORIGIN}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) });
  return (await reply.json()) as { status: number; msg: string; data: unknown };
}

async function token() {
  const reply = await fetch(`${ORIGIN}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: 'demo123456' }),
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

type Product = { id: number; storeName: string; cateId: string };

/** The list's postage mark ("isPostage") of every product, in one request. */
async function listedPostage(): Promise<Map<number, number>> {
  // Relies on the whole catalogue fitting into one page of 1000; a product left out would read
  // "listed undefined" and fail the comparison.
  const rows = (await get('/api/products?sid=&page=1&limit=1000')).data as { id: number; isPostage: number }[];
  return new Map(rows.map((p) => [p.id, p.isPostage]));
}

/** What the product page and the list must say for the postage the checkout charges. */
function postageNamedFor(storePostage: number): string {
  // Builds the same text as the tests do from tempName and isPostage, so a free piece must carry
  // both the free-postage wording and the mark 1.
  return storePostage === 0 ? `全国包邮, listed 1` : `满${FREE_POSTAGE_FROM}包邮, listed 0`;
}

/** The products whose one piece costs nearest the free-postage sum on either side, and the money product. */
function productsAroundFreePostage(): [string, SeedProduct][] {
  // The first variant sets the price because the postage tests also put variants[0] in the cart.
  const price = (p: SeedProduct) => p.variants[0].price;
  // Sorts a copy, since sorting mallData.products itself would reorder the catalogue for the
  // handlers too.
  const byPrice = [...mallData.products].sort((a, b) => price(a) - price(b));
  // In ascending order the last price below the limit is the dearest one that pays postage, and
  // the first at or above it the cheapest that ships free. Were the limit 99, prices 50, 98, 99
  // and 120 would give 98 and 99. Both lookups need a product on their side of the limit.
  const dearestPaying = byPrice.filter((p) => price(p) < FREE_POSTAGE_FROM).at(-1)!;
  const cheapestFree = byPrice.find((p) => price(p) >= FREE_POSTAGE_FROM)!;
  return [
    [`the dearest product under ${FREE_POSTAGE_FROM} (${price(dearestPaying)})`, dearestPaying],
    [`the cheapest product from ${FREE_POSTAGE_FROM} on (${price(cheapestFree)})`, cheapestFree],
    ['the 19.9 product', findProduct(MONEY_PRODUCT_ID)!],
  ];
}

describe('the demo mall catalogue', () => {
  it('holds a few hundred products, every one with a variant for each combination of its values', () => {
    expect(mallData.products.length).toBeGreaterThanOrEqual(200);
    for (const product of mallData.products) {
      // Two colours and two sizes multiply to 4 variants. The start value 1 means that a product
      // without attributes must still hold exactly one variant.
      const combinations = product.attrs.reduce((n, attr) => n * attr.values.length, 1);
      expect(product.variants).toHaveLength(combinations);
    }
    expect(mallData.products.some((p) => p.variants.some((v) => v.stock === 0))).toBe(true);
  });

  it.each([
    ['a top category', 'sid=103', (p: Product) => p.cateId.startsWith('103')],
    ['a sub-category', 'sid=10301', (p: Product) => p.cateId === '10301'],
    ['a keyword in the whole mall', 'sid=&keyword=%E5%A4%A7%E7%B1%B3', (p: Product) => p.storeName.includes('大米')],
  ])('lists the products of %s, a page at a time with the total', async (_name, query, belongs) => {
    const body = await get(`/api/products?${query}&page=1&limit=10`);
    const rows = body.data as Product[];
    // "every" is true for an empty array, so the length has to be checked first for the next line
    // to prove anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
    expect(body.total).toBeGreaterThanOrEqual(rows.length);
  });

  // The first query decodes to "1 or 1"; neither its spaces nor the minus sign of the second
  // passes the handler's digits-only pattern.
  it.each(['sid=1%20or%201', 'sid=-1'])('refuses the category %s', async (query) => {
    expect((await get(`/api/products?${query}`)).status).not.toBe(200);
  });

  it('answers the sub-categories of a mall category', async () => {
    const body = await get('/api/QncategoryGet2?pid=105');
    expect((body.data as { pid: number }[]).every((c) => c.pid === 105)).toBe(true);
  });

  it('answers for every sub-category the kinds of goods below it, each holding its own products', async () => {
    const subs = mallData.categories.flatMap((top) => top.children);
    for (const sub of subs) {
      const kinds = (await get(`/api/QncategoryGet2?pid=${sub.id}`)).data as { id: number; pid: number; cateName: string }[];
      // The second argument names the sub-category in the failure message, which the loop would
      // otherwise hide.
      expect(kinds.length, sub.cateName).toBeGreaterThan(0);
      // Replies carry one level only, so a kind must not bring a "children" key along.
      expect(kinds.every((k) => k.pid === sub.id && !('children' in k))).toBe(true);
    }
    const [orange] = (await get('/api/QncategoryGet2?pid=10301')).data as { id: number; cateName: string }[];
    const products = (await get(`/api/products?sid=${orange.id}&page=1&limit=20`)).data as Product[];
    expect(products.length).toBeGreaterThan(0);
    // A product keeps its sub-category in cateId even when listed by the narrower kind, so the
    // kind shows only in the start of its name.
    expect(products.every((p) => p.storeName.startsWith(orange.cateName) && p.cateId === '10301')).toBe(true);
  });

  it('marks a collected product for its member only, and leaves the mark out for nobody signed in', async () => {
    // Depends on the seed already holding product 2 among this member's collected products.
    const signedIn = (await get('/api/product/detail2/2', await token())).data as { storeInfo: Record<string, unknown> };
    expect(signedIn.storeInfo.userCollect).toBe(true);
    const anonymous = (await get('/api/product/detail2/2')).data as { storeInfo: Record<string, unknown> };
    // Tests that the key is absent, not that it is false, because detailJson adds it only for a
    // signed-in caller.
    expect('userCollect' in anonymous.storeInfo).toBe(false);
  });

  it('keeps the hostile description as the merchant typed it (the app must make it inert)', async () => {
    const detail = (await get(`/api/product/detail2/${HOSTILE_PRODUCT_ID}`)).data as { storeInfo: { description: string } };
    // The patterns cover a script tag, an inline event handler and a script URL. detailJson
    // replaces only picture placeholders in the description, so all three must come through
    // unchanged.
    expect(detail.storeInfo.description).toMatch(/<script>/);
    expect(detail.storeInfo.description).toMatch(/onerror=/);
    expect(detail.storeInfo.description).toMatch(/javascript:/);
  });

  it('counts and previews on the product page the reviews its review list shows, one written in the app first', async () => {
    const t = await token();
    // The body has no "cid", so the store coupon handler on the same path passes it on to the one
    // for goods orders.
    const written = { comment: '面料舒服，做工细致', picsArr: [], productScore: '5', serviceScore: '4', expressScore: '5', unique: 'l0005' };
    expect((await post('/api/order/comment', written, t)).msg).toBe('评价成功');
    // The review names an order line, not a product, so the product id is looked up through that
    // line.
    const productId = cartData.orders.flatMap((o) => o.lines).find((l) => l.unique === 'l0005')!.productId;
    const detail = (await get(`/api/product/detail2/${productId}`)).data as { replyCount: number; reply: { comment: string; nickname: string } | null };
    // One row is enough to see the newest review, while "total" still counts them all for the
    // comparison with replyCount.
    const list = await get(`/api/reply/list/${productId}?type=0&page=1&limit=1`);
    const [newest] = list.data as { comment: string; nickname: string }[];
    expect(newest.comment).toBe(written.comment);
    expect(detail.replyCount).toBe(list.total);
    expect(detail.reply).toMatchObject({ comment: newest.comment, nickname: newest.nickname });
  });

  // Every product by the parts the endpoints answer with (a round of requests for each of some
  // hundred products takes far too long on a busy machine), and a few of them over HTTP below.
  it('names as the postage of every product what the checkout charges for one piece of it', async () => {
    const listed = await listedPostage();
    const named = mallData.products.map((product) => {
      // The Request is never sent; detailJson takes only the origin and the caller from it, here a
      // signed-out one.
      const { tempName } = detailJson(product, new Request(`${ORIGIN}/api/product/detail2/${product.id}`));
      return `${product.storeName}: ${tempName}, listed ${listed.get(product.id)}`;
    });
    const charged = mallData.products.map((product) => {
      const { storePostage } = priceGroupOf([{ goods: findGoods(product.id, product.variants[0].unique)!, cartNum: 1 }]);
      return `${product.storeName}: ${postageNamedFor(storePostage)}`;
    });
    // Both arrays follow the order of mallData.products, and each text starts with the product
    // name, so a mismatch shows which product differs and how.
    expect(named).toEqual(charged);
  });

  // The cases are built while the tests are being collected, before any test body has run.
  it.each(productsAroundFreePostage())('answers over HTTP for %s the postage the checkout charges for one piece of it', async (_case, product) => {
    const t = await token();
    const listed = await listedPostage();
    const detail = (await get(`/api/product/detail2/${product.id}`)).data as { tempName: string };
    // Derived from the product id, so different products get different cart rows: product 12
    // becomes row 9012.
    const cartId = 9000 + product.id;
    cartData.cart.push({ id: cartId, uid: 10001, productId: product.id, productAttrUnique: product.variants[0].unique, cartNum: 1, isNew: true });
    const confirmed = (await post('/api/order/confirm', { cartId: String(cartId) }, t)).data as { priceGroup: { storePostage: number } };
    expect(`${detail.tempName}, listed ${listed.get(product.id)}`).toBe(postageNamedFor(confirmed.priceGroup.storePostage));
  });

  it('gives the 19.9 product its variants, the sold-out one included', async () => {
    const detail = (await get(`/api/product/detail2/${MONEY_PRODUCT_ID}`)).data as { productValue2: { sku: string; stock: number; price: number }[] };
    expect(detail.productValue2.map((v) => v.sku)).toEqual(['红色,S', '红色,XL', '蓝色,S', '蓝色,XL']);
    expect(detail.productValue2.map((v) => v.price)).toEqual([19.9, 19.9, 19.9, 19.9]);
    // Index 1 is "红色,XL" in the order checked above: a sold-out variant stays listed with stock 0
    // and is not dropped.
    expect(detail.productValue2[1].stock).toBe(0);
  });
});
