/*
 * Checks the times the demo platform writes by freezing the clock, making a real API call and
 * reading the time back. Most rows of the table send a write and return the time the platform then
 * reports, beside the value expected; the store page row only reads. One parameterised test signs
 * in afresh and runs a row under the fixed clock. The process zone is forced to UTC meanwhile, so
 * a time written in the machine's own zone would come out eight hours early.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { complaints } from './seed/myComplaints.ts';
import { callDemo as call, demoToken as signIn } from '../src/test/demoCalls.ts';


/** 13:32:46 UTC: 21:32:46 of the same day in China, the platform's time. */
const NOW = '2026-12-21T13:32:46Z';
const CHINA_NOW = '2026-12-21 21:32:46';

/** Each road that writes a time, and the time as the platform then answers it. */
const writes: [string, (token: string) => Promise<string>, string][] = [
  ['a new mall order (下单时间), as its bill line', async (t) => {
    const confirmed = (await call('/api/order/confirm', t, { cartId: '11' })).data as { orderKey: string };
    await call(`/api/order/create/${confirmed.orderKey}`, t, { addressId: '1', payType: 'yue', password: '123456', mark: '', shippingType: '1', useIntegral: 'false', couponId: '0', pinkId: '0' });
    const [order] = (await call('/api/order/list?type=1&page=1&limit=1', t)).data as { orderId: string }[];
    const made = ((await call(`/api/order/detail/${order.orderId}`, t)).data as { createTime: string }).createTime;
    const bill = (await call('/api/allBill/listByMonth', t, { page: '1', limit: '1000', date: '2026-12' })).data as { allBills: { title: string; createTime: string }[] };
    // Exactly one line may carry this title in the month, and its time must equal the order's own.
    // The limit of 1000 keeps it from falling onto a second page.
    expect(bill.allBills.filter((l) => l.title === '商城订单').map((l) => l.createTime)).toEqual([made]);
    return made;
  }, CHINA_NOW],
  ['a product review', async (t) => {
    await call('/api/order/comment', t, { comment: '很好', picsArr: [], productScore: '5', serviceScore: '5', expressScore: '5', unique: 'l0005' });
    // Review times stop at the minute, so the expected value is cut to 16 characters: "2026-12-21
    // 21:32".
    const [review] = (await call('/api/reply/list/5?page=1&limit=1', t)).data as { createTime: string }[];
    return review.createTime;
  }, CHINA_NOW.slice(0, 16)],
  ['a store coupon review', async (t) => {
    await call('/api/order/comment', t, { comment: '不错', picsArr: [], productScore: '4', serviceScore: '4', expressScore: '0', unique: '31', cid: '1001' });
    const store = (await call('/api/getStoreById/51', t)).data as { store: { reply: { createTime: string } } };
    return store.store.reply.createTime;
  }, CHINA_NOW.slice(0, 16)],
  ['the store page\'s time', async (t) => ((await call('/api/getStoreById/51', t)).data as { time: string }).time, CHINA_NOW],
  ['a feedback', async (t) => {
    await call('/api/user/complain', t, { complain: '希望增加夜间模式' });
    // Index 0 is the feedback just sent, because the list starts empty and no other row adds to
    // it.
    return complaints.list[0].time;
  }, CHINA_NOW],
];

describe('every time the demo platform writes is China time, whatever the machine\'s zone', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  afterEach(() => vi.useRealTimers());

  it.each(writes)('%s', async (_name, write, expected) => {
    // Only Date is faked; real timers keep running, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
    expect(await write(await signIn())).toBe(expected);
  });
});
