/*
 * Recalculates the seeded orders through the mall's own endpoints, then follows a goods review
 * through the order lists. For the prices, an order's lines go into the cart again and the confirm
 * answer is compared with the stored amounts; an unpaid order is also paid, to see what is really
 * asked. The helpers write to the shared seed data or spend the member's balance, so they are not
 * plain reads.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { cartData } from '../seed/cartOrders.ts';
import { callDemo as call, demoToken as signIn } from '../../src/test/demoCalls.ts';


type Order = { orderId: string; unique: string; status: number; totalPrice: number; payPostage: number; payPrice: number };

/** What the checkout charges for the order's lines put in the cart again: goods and postage by the mall's rule. */
async function checkoutOf(token: string, orderId: string) {
  const seededOrder = cartData.orders.find((o) => o.orderId === orderId)!;
  const ids = seededOrder.lines.map((l, i) => {
    const id = 900 + i;
    // Put straight into the seed data, with the order's own uid and ids counting from 900, so an
    // order of two lines is confirmed with "900,901". A line without a variant gets an empty text.
    cartData.cart.push({ id, uid: seededOrder.uid, productId: l.productId, productAttrUnique: l.variant ?? '', cartNum: l.cartNum, isNew: true });
    return id;
  });
  const confirmed = (await call('/api/order/confirm', token, { cartId: ids.join(',') })).data as { priceGroup: { totalPrice: number; storePostage: number } };
  return confirmed.priceGroup;
}

/** What paying the unpaid order asks: the sum of its payment provider's order, and what the balance gives. */
async function payingAsks(token: string, order: Order) {
  // Asked before the balance payment, while the order is still unpaid; the answer only describes a
  // payment to be made.
  const alipay = (await call('/api/order/pay', token, { uni: order.unique, paytype: 'alipay' })).data as { result: string };
  // The sum sits as JSON inside one field of a query string. If that field is missing, the sum
  // ends as NaN and the comparison fails.
  const asked = (JSON.parse(new URLSearchParams(alipay.result).get('biz_content') ?? '{}') as { total_amount: string }).total_amount;
  const before = ((await call('/api/userinfo', token)).data as { nowMoney: number }).nowMoney;
  await call('/api/order/pay', token, { uni: order.unique, paytype: 'yue', password: '123456' });
  const after = ((await call('/api/userinfo', token)).data as { nowMoney: number }).nowMoney;
  // The balance is judged by what left the account, not by the payment's reply, so a refused
  // payment shows as 0. The decimal subtraction avoids a tail that would break the exact
  // comparison.
  return { alipay: Number(asked), balance: new Decimal(before).minus(after).toNumber() };
}

describe('the seeded orders follow the mall\'s own rules', () => {
  it.each(cartData.orders.map((o) => [o.orderId, o.type] as const))('%s (state %s) costs what its lines and the postage rule make', async (orderId, type) => {
    const token = await signIn();
    const order = (await call(`/api/order/detail/${orderId}`, token)).data as Order;
    const checkout = await checkoutOf(token, orderId);
    expect({ goods: order.totalPrice, postage: order.payPostage }).toEqual({ goods: checkout.totalPrice, postage: checkout.storePostage });
    expect(order.payPrice).toBe(new Decimal(checkout.totalPrice).plus(checkout.storePostage).toNumber());
    // Paying only makes sense in state "0"; both ways must ask exactly the order's price.
    if (type === '0') expect(await payingAsks(token, order)).toEqual({ alipay: order.payPrice, balance: order.payPrice });
  });
});

describe('a goods review on the demo platform', () => {
  type Listed = { orderId: string; cartInfo: { unique: string; isReply: unknown }[] };
  // Gives each line's id and review mark, or undefined when the order is not in that tab, which is
  // how the test sees it move.
  const marks = async (token: string, type: string, orderId: string) => {
    const orders = (await call(`/api/order/list?type=${type}&page=1&limit=20`, token)).data as Listed[];
    return orders.find((o) => o.orderId === orderId)?.cartInfo.map((l) => [l.unique, l.isReply]);
  };
  const review = (token: string, unique: string) =>
    call('/api/order/comment', token, { comment: '很好', picsArr: [], productScore: '5', serviceScore: '5', expressScore: '5', unique });

  it('marks the reviewed line with "isReply" 1; the last line reviewed completes the order', async () => {
    const token = await signIn();
    // One line is already reviewed in the seed, so a single further review is enough to complete
    // the order.
    expect(await marks(token, '3', 'wx202611200004')).toEqual([['l0005', 0], ['l0006', 1]]);
    expect((await review(token, 'l0006')).msg).toBe('该商品已评价');
    expect((await review(token, 'l0005')).msg).toBe('评价成功');
    // Gone from tab 3 and found in tab 4 just below: both are checked, so an order listed in two
    // tabs would fail.
    expect(await marks(token, '3', 'wx202611200004')).toBeUndefined();
    expect(await marks(token, '4', 'wx202611200004')).toEqual([['l0005', 1], ['l0006', 1]]);
  });
});
