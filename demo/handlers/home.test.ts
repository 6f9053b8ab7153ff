/*
 * Checks the home handlers from the client's side: requests go out through fetch, so mocking must
 * already be active when these tests run. The expected counts are read from homeData, the same
 * in-memory object the handlers answer from, and not written as fixed numbers. Where the home
 * handlers must leave a request to others, getResponse asks them directly. Some tests add reviews
 * or toggle favourites, so stores and order ids are chosen to keep them apart.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { homeData } from '../seed/homeStores.ts';
import { homeHandlers } from './home.ts';

/**
 * Fetch outside a browser page needs an absolute address.
 */
const ORIGIN = 'http://localhost:3000';
/**
 * One fixed position keeps the distances, and with them the expected order, the same on every run.
 */
const AT = 'latitude=31.2304&longitude=121.4737';

/**
 * Returns the parsed envelope, so `status` in the tests is the field in the body, not the HTTP
 * status.
 */
async function get(path: string, token?: string) {
  const reply = await fetch(`${ORIGIN}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await reply.json()) as { status: number; msg: string; data: unknown; total?: number };
}

async function post(path: string, body: unknown, token?: string) {
  const reply = await fetch(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: number; msg: string; data: unknown };
}

/**
 * Signs in through the login endpoint each time, so a test doesn't depend on a token from an
 * earlier one.
 */
async function token() {
  return ((await post('/api/login', { username: '13800138000', password: 'demo123456' })).data as { token: string }).token;
}

/**
 * `distance` arrives as text and has to be converted before comparing; as text, "10" would sort
 * before "9".
 */
type Store = { id: number; name: string; classify: number; distance: string; couponlist: unknown[] };

describe('the demo store list', () => {
  it.each([
    ['every store', '', 0],
    ['a top category', '&classify=9', 9],
    ['a sub-category', '&classify=901', 901],
  ])('lists %s nearest first, in pages', async (_name, query, classify) => {
    const body = await get(`/api/store_list?${AT}${query}&page=1&limit=5`);
    const list = (body.data as { list: Store[] }).list;
    expect(body.status).toBe(200);
    expect(list.length).toBeLessThanOrEqual(5);
    expect(body.total).toBeGreaterThan(0);
    const distances = list.map((s) => Number(s.distance));
    // Sorts a copy, because sort works in place: without the spread, the list would be compared
    // with itself and always pass.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    if (classify === 901) expect(list.every((s) => s.classify === 901)).toBe(true);
    // Sub-category numbers begin with their top category's digit, so 901 belongs to 9.
    if (classify === 9) expect(list.every((s) => String(s.classify).startsWith('9'))).toBe(true);
  });

  it('finds stores by a part of their name', async () => {
    const list = ((await get(`/api/store_list?${AT}&keyword=${encodeURIComponent('火锅')}`)).data as { list: Store[] }).list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((s) => s.name.includes('火锅'))).toBe(true);
  });

  // The bad numbers all begin with a valid digit, such as "5x" or "9 or 1", so a lenient parse
  // that stops at the first odd character would let them through.
  it.each([
    ['no position', '/api/store_list?page=1'],
    ['a position that is no number', '/api/store_list?latitude=abc&longitude=121'],
    ['a category that is no number', `/api/store_list?${AT}&classify=9%20or%201`],
    ['a store id that is no number', '/api/getStoreById/5x'],
    ['an unknown store', '/api/getStoreById/99999'],
  ])('refuses %s', async (_name, path) => {
    expect((await get(path)).status).not.toBe(200);
  });
});

describe('the demo store page and favourites', () => {
  it('gives the store with its coupons, its newest review and the count of reviews', async () => {
    const body = await get('/api/getStoreById/57');
    const data = body.data as { coupon: unknown[]; store: { id: number; replyCount: number; reply: { comment: string } | null; collect: boolean } };
    expect(data.store.id).toBe(57);
    expect(data.coupon.length).toBeGreaterThan(0);
    // Counted from the live data, so the test holds even if another one has added a review for
    // this store.
    expect(data.store.replyCount).toBe(homeData.reviews.filter((r) => r.storeId === 57).length);
    // The request carries no token, and a visitor has no favourites.
    expect(data.store.collect).toBe(false);
  });

  it('toggles a favourite for the signed-in member and lists it first', async () => {
    const t = await token();
    // The reply's data is the new state: true after the first call, false after the second. The
    // second call also leaves store 60 as it was.
    expect((await post('/api/StoreRelation/Change', { id: 60 }, t)).data).toBe(true);
    let list = (await get('/api/StoreRelation/collects?type=collect&page=1&limit=20', t)).data as { cid: number }[];
    expect(list[0].cid).toBe(60);
    expect(((await get('/api/getStoreById/60', t)).data as { store: { collect: boolean } }).store.collect).toBe(true);
    expect((await post('/api/StoreRelation/Change', { id: 60 }, t)).data).toBe(false);
    list = (await get('/api/StoreRelation/collects?type=collect&page=1&limit=20', t)).data as { cid: number }[];
    expect(list.map((s) => s.cid)).not.toContain(60);
  });

  // The ids are raw JSON texts, so JSON.parse yields a string, a fraction and null: three values
  // that are not whole numbers.
  it.each([['"60"'], ['60.5'], ['null']])('refuses the store id %s', async (id) => {
    const t = await token();
    expect((await post('/api/StoreRelation/Change', { id: JSON.parse(id) }, t)).status).not.toBe(200);
  });
});

describe('the demo reviews', () => {
  it('lists a store\'s reviews only when asked with "cid", leaving product reviews to their own area', async () => {
    const list = (await get('/api/reply/list/1?type=0&cid=57&page=1&limit=20')).data as { pics: unknown }[];
    expect(list.length).toBe(homeData.reviews.filter((r) => r.storeId === 57).length);
    expect(list.every((r) => Array.isArray(r.pics))).toBe(true);
    // An undefined result means no home handler answered, which lets a handler further on take the
    // request.
    expect(await getResponse(homeHandlers, new Request(`${ORIGIN}/api/reply/list/1?type=0`))).toBeUndefined();
    // A review without "cid" is one for goods, so it must pass the home handlers by.
    const goodsReview = new Request(`${ORIGIN}/api/order/comment`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"comment":"x","unique":"1"}' });
    expect(await getResponse(homeHandlers, goodsReview)).toBeUndefined();
    expect(await getResponse(homeHandlers, new Request(`${ORIGIN}/api/QncategoryGet2?pid=103`))).toBeUndefined();
  });

  it('takes a coupon review once and shows it first among the store\'s reviews', async () => {
    const t = await token();
    const coupon = homeData.stores.find((s) => s.id === 58)!.coupons[0];
    // The star expected below is the mean of the product and service scores, (5 + 4) / 2 = 4.5.
    // The expressScore of "0" is accepted for a coupon and doesn't lower it.
    const review = { comment: '很满意', picsArr: [], productScore: '5', serviceScore: '4', expressScore: '0', unique: '901', cid: String(coupon.id) };
    expect((await post('/api/order/comment', review, t)).status).toBe(200);
    // Compares the message, not just the status, so a refusal for some other reason would fail the
    // test.
    expect((await post('/api/order/comment', review, t)).msg).toBe('该优惠券已评价');
    // With a limit of 1, the new review is found only if it comes first.
    const list = (await get('/api/reply/list/1?type=0&cid=58&page=1&limit=1')).data as { comment: string; star: string }[];
    expect(list[0]).toMatchObject({ comment: '很满意', star: '4.5' });
  });

  it('refuses the review of a bought coupon its row already shows as reviewed', async () => {
    const t = await token();
    const rows = (await get('/api/coupons/user/0?page=1&limit=20', t)).data as { id: number; cid: number; status: number }[];
    // A status other than 0 marks a purchase that can't be reviewed again; the seeded data must
    // hold at least one.
    const done = rows.find((r) => r.status !== 0)!;
    const review = { comment: '不错', picsArr: [], productScore: '5', serviceScore: '5', expressScore: '0', unique: String(done.id), cid: String(done.cid) };
    expect((await post('/api/order/comment', review, t)).msg).toBe('该优惠券已评价');
  });

  it.each([
    ['an empty text', { comment: ' ' }],
    ['a score out of range', { productScore: '6' }],
    ['six pictures', { picsArr: ['a', 'b', 'c', 'd', 'e', 'f'] }],
    ['an order id that is no number', { unique: '1;2' }],
  ])('refuses a review with %s', async (_name, change) => {
    const t = await token();
    // `change` is spread last and replaces one field of the review. Order id 902 differs from the
    // 901 reviewed above, so that earlier review can't cause the refusal.
    const review = { comment: '好', picsArr: [], productScore: '5', serviceScore: '5', expressScore: '0', unique: '902', cid: '1001', ...change };
    expect((await post('/api/order/comment', review, t)).status).not.toBe(200);
  });
});
