/*
 * Serves the mall's requests from shared in-memory state: handlers that act for a member run
 * inside asUser, read or change cartData, and reply through ok, fail or pageOf. A purchase runs
 * from a cart line to confirm, which stores a confirmation under a new key, then to create, which
 * turns that key's cart lines into an order. Balance orders are paid within create, while Alipay
 * orders wait for the notify request. An order's type is its state: '0' unpaid, '1' paid, '2'
 * ready to be received, '3' open for reviews, '4' fully reviewed, '-1' refund requested. Sums stay
 * in Decimal until a reply is built.
 */
import { http, HttpResponse } from 'msw';
import Decimal from 'decimal.js';
import { bookMoney, figureOf } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import { pictureUrl } from '../pictures.ts';
import type { DemoUser } from '../session.ts';
import { FREE_POSTAGE_FROM, findProduct, mallData, postageFor } from '../seed/mallProducts.ts';
import { nowText } from '../seed/wallet.ts';
import {
  STATUS_TITLES,
  boughtCouponsOf,
  cartData,
  findGoods,
  goodsPicture,
  goodsTotalOf,
  type SeedAddress,
  type SeedCartLine,
  type SeedGoods,
  type SeedOrder,
  type SeedOrderLine,
} from '../seed/cartOrders.ts';

/**
 * Cart, checkout and order endpoints of the demo platform: the cart, the
 * order confirmation and creation (balance or Alipay), repayment, the
 * address book, the order center's lists and actions, refunds, parcel
 * tracking, goods reviews, bought store coupons and product reviews.
 */

const CART_IDS = /^\d{1,9}(,\d{1,9})*$/;
/**
 * Nine digits at most keep the parsed number an exact integer (up to 999999999). "0" passes, so a
 * caller that needs a positive number checks for it separately.
 */
const DIGITS = /^\d{1,9}$/;

/**
 * Leaves Decimal only at the JSON boundary. Adding happens before this call, so 0.1 + 0.2 arrives
 * as 0.3; nothing is rounded here.
 */
function money(value: Decimal.Value): number {
  return new Decimal(value).toNumber();
}

/**
 * The stock of 99 is for display; cart/add tests the wanted quantity against the variant's own
 * stock.
 */
function attrInfoJson(g: SeedGoods) {
  return { id: g.id * 10, productId: g.id, sku: g.sku, stock: 99, price: g.price, otPrice: g.otPrice, image: goodsPicture(g), unique: g.unique, cost: g.price, weight: 0.5, volume: 1 };
}

/**
 * `extra` is spread last, so a caller can add a field or override one; orderLineJson uses this to
 * attach the parcel number.
 */
function productJson(g: SeedGoods, extra: Record<string, unknown> = {}) {
  return {
    id: g.id,
    image: goodsPicture(g),
    sliderImageArr: [goodsPicture(g)],
    storeName: g.name,
    storeInfo: g.name,
    price: g.price,
    otPrice: g.otPrice,
    postage: 0,
    stock: 99,
    sales: 120,
    unitName: '件',
    attrInfo: attrInfoJson(g),
    ...extra,
  };
}

/**
 * Only the ids and the quantity come from the line. Prices are read from the goods on each call,
 * so a cart shows the current variant price. The caller must have resolved `g` first.
 */
function cartLineJson(line: SeedCartLine, g: SeedGoods) {
  return {
    id: line.id,
    uid: line.uid,
    type: 'product',
    productId: g.id,
    productAttrUnique: g.unique,
    cartNum: line.cartNum,
    combinationId: 0,
    seckillId: 0,
    bargainId: 0,
    isSelect: true,
    productInfo: productJson(g),
    costPrice: g.price,
    truePrice: g.price,
    trueStock: 99,
    vipTruePrice: 0,
    unique: g.unique,
    isReply: 0,
  };
}

/**
 * Lines marked isNew come from an add with new '1'. They stay out of the cart list and are reached
 * only by their id, at confirm.
 */
function linesOf(user: DemoUser) {
  return cartData.cart.filter((l) => l.uid === user.uid && !l.isNew);
}

/**
 * The lookup needs the product and the variant together and can find nothing, so both callers test
 * the result before building JSON.
 */
function goodsOfLine(line: SeedCartLine) {
  return findGoods(line.productId, line.productAttrUnique);
}

/** The sums of an order confirmation: the goods at their variants' prices, and the postage by the mall's rule. */
export function priceGroupOf(lines: readonly { goods: SeedGoods; cartNum: number }[]) {
  // Sums price times quantity, so two at 19.9 and one at 5 give 44.8. An empty list gives 0.
  const total = lines.reduce((s, l) => s.plus(new Decimal(l.goods.price).times(l.cartNum)), new Decimal(0));
  const yuan = lines.reduce((s, l) => s.plus(new Decimal(l.goods.otPrice).times(l.cartNum)), new Decimal(0));
  // totalPrice covers the goods only; the postage is reported beside it and not added in.
  return { costPrice: money(total), storeFreePostage: FREE_POSTAGE_FROM, storePostage: postageFor(total), totalPrice: money(total), vipPrice: 0, yuanPrice: money(yuan) };
}

function addressJson(a: SeedAddress) {
  return {
    id: a.id,
    uid: a.uid,
    realName: a.realName,
    phone: a.phone,
    province: a.province,
    city: a.city,
    district: a.district,
    detail: a.detail,
    postCode: '310000',
    longitude: '0',
    latitude: '0',
    isDefault: a.isDefault,
    createTime: '2026-10-01 10:00:00',
  };
}

/**
 * Goods only. Create derives the postage from this sum, so it must not include postage itself.
 */
function orderTotal(order: SeedOrder): Decimal {
  return goodsTotalOf(order.lines);
}

/** What the order costs, postage included: what it shows and what paying it asks. */
function payPriceOf(order: SeedOrder): Decimal {
  // Uses the postage stored on the order when it was created, so goods of 50 with a stored postage
  // of 6 ask for 56 at every later payment attempt.
  return orderTotal(order).plus(order.postage);
}

/**
 * The line id is built from the order id and the position: the second line of order 12 gets 12 *
 * 100 + 1 = 1201. Ids stay distinct while an order has at most 100 lines. indexOf compares by
 * reference, so `l` must be the object held in order.lines, not a copy.
 */
function orderLineJson(order: SeedOrder, l: SeedOrderLine) {
  // Goods that can't be found give a null productInfo, and the order still lists the line.
  const g = findGoods(l.productId, l.variant);
  return {
    id: order.id * 100 + order.lines.indexOf(l),
    uid: order.uid,
    type: 'product',
    productId: l.productId,
    cartNum: l.cartNum,
    productInfo: g ? productJson(g, { expressNo: l.expressNo }) : null,
    unique: l.unique,
    isReply: l.reviewed ? 1 : 0,
    expressNo: l.expressNo,
  };
}

/**
 * totalPrice is the goods alone and payPrice adds postage. totalNum counts pieces, not lines:
 * quantities 2 and 3 give 5. `paid` is 1 for every type except '0', refund states included.
 */
function orderJson(order: SeedOrder) {
  const total = orderTotal(order);
  return {
    id: order.id,
    orderId: order.orderId,
    uid: order.uid,
    realName: order.address.realName,
    userPhone: order.address.phone,
    userAddress: order.address.text,
    cartInfo: order.lines.map((l) => orderLineJson(order, l)),
    totalNum: order.lines.reduce((n, l) => n + l.cartNum, 0),
    totalPrice: money(total),
    totalPostage: order.postage,
    payPrice: money(payPriceOf(order)),
    payPostage: order.postage,
    paid: order.type === '0' ? 0 : 1,
    payType: order.payType,
    createTime: order.createTime,
    status: Number(order.type),
    unique: order.unique,
    mark: '',
    status2: { class_: '', msg: STATUS_TITLES[order.type] ?? '', payType: order.payType, title: STATUS_TITLES[order.type] ?? '', type: order.type },
  };
}

/**
 * Handlers look orders up through this filter, so another member's order is answered as one that
 * doesn't exist.
 */
function ordersOf(user: DemoUser) {
  return cartData.orders.filter((o) => o.uid === user.uid);
}

/** Paid orders whose money the member has not had back: the spending in the mall. */
const SPENT_STATES = ['1', '2', '3', '4', '-1'];

/** The order figures of a user record (`orderStatusNum`): the member's orders by state and the spending. */
export function orderFigures(user: DemoUser) {
  // orderCount takes in every state, unpaid and refunded too, so it can exceed the number of
  // orders behind the spending.
  const mine = ordersOf(user);
  // Takes several types because the refund figure joins '-1' and '-2'. An order of type '-1'
  // counts there and in the spending; one of type '-2' counts only there.
  const count = (...types: string[]) => mine.filter((o) => types.includes(o.type)).length;
  const spent = mine.filter((o) => SPENT_STATES.includes(o.type)).reduce((sum, o) => sum.plus(payPriceOf(o)), new Decimal(0));
  return {
    orderCount: mine.length,
    sumPrice: money(spent),
    unpaidCount: count('0'),
    unshippedCount: count('1'),
    receivedCount: count('2'),
    evaluatedCount: count('3'),
    completeCount: count('4'),
    refundCount: count('-1', '-2'),
  };
}

/**
 * Lets an id sent as 7 or "7" compare equal. Null, booleans, arrays and objects all become '',
 * which the callers' checks then treat as a missing value.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** What an order holds from its create request besides the lines: the address and the terms. */
function orderForm(body: Record<string, unknown>): string {
  // The keys have a fixed order, so equal forms give equal strings, and a missing field equals a
  // null one. Payment type and password are left out on purpose of the comparison: switching from
  // Alipay to balance still counts as the same form.
  return JSON.stringify(['addressId', 'mark', 'shippingType', 'useIntegral', 'couponId', 'pinkId'].map((key) => textOf(body[key])));
}

/**
 * Returns null when the money was booked and otherwise the refusal text. All checks come before
 * the booking, so a refusal changes nothing. A balance equal to the amount is enough. The caller
 * must move the order out of type '0' after a null.
 */
function payFromBalance(user: DemoUser, amount: Decimal, password: unknown): string | null {
  if (!user.payPassword) return '请先设置支付密码';
  if (typeof password !== 'string' || password !== user.payPassword) return '支付密码错误';
  if (figureOf(user, 'nowMoney').lessThan(amount)) return '余额不足';
  // The ledger takes a signed amount, so a payment of 56 is booked as -56.
  bookMoney(user, 'nowMoney', amount.negated(), '商城订单');
  return null;
}

/** An order string of the payment provider's app form, with this demo area as notify address. */
function alipayOrderString(request: Request, order: SeedOrder): string {
  // Taking the origin from the request makes the notify address follow whatever host and port the
  // app runs on. The order number sent as out_trade_no is what the notify handler later searches
  // by, and toFixed writes 56 as "56.00".
  const origin = new URL(request.url).origin;
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: payPriceOf(order).toFixed(2),
      subject: '商城订单',
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${origin}/api/__demo/order/notify`,
    sign_type: 'RSA2',
    version: '1.0',
    sign: 'demo-signature',
  }).toString();
}

/**
 * MSW uses the first handler that returns a response. The home handlers also serve order/comment
 * and reply/list when a "cid" is sent and pass otherwise, while the ones here answer without
 * looking at "cid", so they have to come after the home handlers in a combined list.
 */
export const cartHandlers = [
  http.get('*/api/cart/list', ({ request }) =>
    asUser(request, (user) => {
      // flatMap drops a line whose goods can't be found, because cartLineJson needs them.
      const valid = linesOf(user).flatMap((line) => {
        const g = goodsOfLine(line);
        return g ? [cartLineJson(line, g)] : [];
      });
      return ok({ valid, invalid: [] });
    }),
  ),

  http.post('*/api/cart/add', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      // Only text is accepted: a quantity sent as the number 2 becomes null and is refused below.
      const texts = ['cartNum', 'productId', 'uniqueId', 'new'].map((key) => (typeof body[key] === 'string' ? (body[key] as string) : null));
      const [numText, productText, unique, news] = texts;
      if (!numText || !DIGITS.test(numText) || Number(numText) < 1) return fail('购物车数量不能为0');
      if (!productText || !DIGITS.test(productText) || !unique || (news !== '0' && news !== '1')) return fail('参数错误');
      const product = findProduct(Number(productText));
      const variant = product?.variants.find((v) => v.unique === unique);
      if (!product || !variant) return fail('该商品规格不存在');
      const cartNum = Number(numText);
      const isNew = news === '1';
      // Only an ordinary add joins an existing line of the same variant. An add with new '1' gets
      // a line of its own, so buying at once never changes a quantity in the cart.
      const existing = isNew ? undefined : cartData.cart.find((l) => l.uid === user.uid && !l.isNew && l.productAttrUnique === unique);
      // The stock test covers the joined quantity: 3 in the cart plus 2 more is 5, which a stock
      // of 4 refuses, leaving the line at 3.
      const wanted = cartNum + (existing?.cartNum ?? 0);
      if (variant.stock < 1) return fail('该商品已售罄');
      if (wanted > variant.stock) return fail('库存不足');
      if (existing) {
        existing.cartNum = wanted;
        return ok({ cartId: existing.id }, '添加购物车成功');
      }
      // The counter advances as the id is taken, so a deleted line's id isn't handed out again.
      const line: SeedCartLine = { id: cartData.nextCartId++, uid: user.uid, productId: product.id, productAttrUnique: unique, cartNum, isNew };
      cartData.cart.push(line);
      return ok({ cartId: line.id }, '添加购物车成功');
    }),
  ),

  http.post('*/api/cart/del', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const ids = body.ids;
      // One entry that isn't an integer refuses the whole list, before anything is removed.
      if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return fail('参数错误');
      // The uid test keeps other members' lines in place. Ids that match nothing are ignored and
      // the reply is still a success.
      cartData.cart = cartData.cart.filter((l) => !(l.uid === user.uid && (ids as number[]).includes(l.id)));
      return ok(null, '删除成功');
    });
  }),

  http.post('*/api/order/confirm', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const cartId = textOf(body.cartId);
      // Accepts "12" or "12,15"; an empty text, spaces or a trailing comma are refused.
      if (!CART_IDS.test(cartId)) return fail('参数错误');
      const ids = cartId.split(',').map(Number);
      // `ids`, `lines` and `goods` share one index. A gap stays as undefined rather than being
      // filtered out, which would shift the later entries.
      const lines = ids.map((id) => cartData.cart.find((l) => l.id === id && l.uid === user.uid));
      const goods = lines.map((l) => (l ? goodsOfLine(l) : undefined));
      // A single missing line or variant refuses the whole confirmation. The non-null assertions
      // below depend on this check.
      if (lines.some((l) => !l) || goods.some((g) => !g)) return fail('购物车商品不存在');
      const cartInfo = lines.map((l, i) => cartLineJson(l!, goods[i]!));
      const priceGroup = priceGroupOf(lines.map((l, i) => ({ goods: goods[i]!, cartNum: l!.cartNum })));
      // The counter keeps two keys apart even when both are made in the same millisecond.
      const orderKey = `k${Date.now().toString(36)}${cartData.nextKey++}`;
      // Holds ids, not amounts: create reads the cart lines again, so a quantity changed in
      // between goes into the order.
      cartData.confirmations[orderKey] = { uid: user.uid, cartIds: ids, used: false };
      const address = cartData.addresses.find((a) => a.uid === user.uid && a.isDefault === 1);
      return ok({
        addressInfo: address ? addressJson(address) : null,
        cartInfo,
        orderKey,
        priceGroup,
        userInfo: { uid: user.uid, nowMoney: user.record.nowMoney },
      });
    });
  }),

  http.post('*/api/order/create/:key', async ({ request, params }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const key = String(params.key);
      const pending = cartData.confirmations[key];
      // A key that belongs to someone else gets the same answer as an unknown one.
      if (!pending || pending.uid !== user.uid) return fail('订单已过期，请刷新当前页面');
      const payType = textOf(body.payType);
      // A used key leads back to the order it made. It is undefined for a first create, and also
      // when that order has since been deleted.
      const made = pending.used ? cartData.orders.find((o) => o.orderId === pending.orderId) : undefined;
      // A used key stays valid only while its order is unpaid; paid and deleted orders both end
      // here.
      if (pending.used && (!made || made.type !== '0')) return fail('订单已支付，请勿重复提交');
      const address = cartData.addresses.find((a) => a.uid === user.uid && String(a.id) === textOf(body.addressId));
      if (!address) return fail('请选择收货地址');
      if (payType !== 'yue' && payType !== 'alipay') return fail('支付方式有误');
      const form = orderForm(body);
      if (made && made.form === form) {
        // The unpaid order of this key, asked for with the same form: it is paid again, by either road.
        if (payType === 'alipay') return ok({ status: 'ALIPAY_PAY', payMsg: '订单创建成功', result: alipayOrderString(request, made) }, '订单创建成功');
        const refused = payFromBalance(user, payPriceOf(made), body.password);
        // The refusal travels in an ok envelope with status PAY_ERROR, so a client has to read the
        // inner status. The order stays at '0' and can be tried again.
        if (refused) return ok({ status: 'PAY_ERROR', payMsg: refused, result: '' }, refused);
        made.type = '1';
        made.payType = 'yue';
        return ok({ status: 'SUCCESS', payMsg: '余额支付成功', result: '' }, '支付成功');
      }
      // A first create, or the unpaid order asked for with another address or terms: a fresh order holds
      // this request's form, and the one it replaces can no longer be paid.
      const lines: SeedOrderLine[] = made
        ? made.lines.map((l) => ({ ...l }))
        : pending.cartIds
            .map((id) => cartData.cart.find((l) => l.id === id))
            .filter((l) => l !== undefined)
            .map((l, i) => ({ productId: l.productId, variant: l.productAttrUnique, cartNum: l.cartNum, unique: `n${cartData.nextOrderId}-${i}`, expressNo: null, reviewed: false }));
      // The order is only built here and stored further down. The id, order number, unique and new
      // line uniques all read nextOrderId before it advances, so with 31 the lines become n31-0,
      // n31-1. Lines copied from a replaced order keep their earlier uniques.
      const order: SeedOrder = {
        id: cartData.nextOrderId,
        uid: user.uid,
        orderId: `wx${Date.now()}${cartData.nextOrderId}`,
        unique: `u${Date.now().toString(36)}${cartData.nextOrderId}`,
        type: '0',
        lines,
        postage: 0,
        address: { realName: address.realName, phone: address.phone, text: `${address.province}${address.city}${address.district}${address.detail}` },
        createTime: nowText(),
        payType,
        form,
      };
      // The postage depends on the sum of the finished lines, so it starts at 0 and is set here.
      // It has to come before the payment, which charges payPriceOf.
      order.postage = postageFor(orderTotal(order));
      if (payType === 'yue') {
        const refused = payFromBalance(user, payPriceOf(order), body.password);
        // A refused balance payment creates nothing, so the member may try again.
        if (refused) return ok({ status: 'PAY_ERROR', payMsg: refused, result: '' }, refused);
        order.type = '1';
      }
      // The create is settled from here on: the counter moves, the key points at the new order,
      // and the order replaces the earlier one. Nothing awaits between the payment and these
      // steps, so no other request can see them half done.
      cartData.nextOrderId += 1;
      pending.used = true;
      pending.orderId = order.orderId;
      if (made) cartData.orders = cartData.orders.filter((o) => o !== made);
      // New orders go to the front, which puts the newest first in the order list.
      cartData.orders.unshift(order);
      // The cart lines go as soon as the order exists, before any Alipay payment arrives. For a
      // replaced order they are already gone and this changes nothing.
      cartData.cart = cartData.cart.filter((l) => !pending.cartIds.includes(l.id));
      if (payType === 'yue') return ok({ status: 'SUCCESS', payMsg: '余额支付成功', result: '' }, '支付成功');
      return ok({ status: 'ALIPAY_PAY', payMsg: '订单创建成功', result: alipayOrderString(request, order) }, '订单创建成功');
    });
  }),

  http.post('*/api/order/pay', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      // Here `uni` is matched with the order's `unique`, while order/take and order/refund/verify
      // match the same field with `orderId`.
      const order = ordersOf(user).find((o) => o.unique === textOf(body.uni));
      if (!order) return fail('订单不存在');
      if (order.type !== '0') return fail('该订单已支付');
      const paytype = textOf(body.paytype);
      if (paytype === 'yue') {
        const refused = payFromBalance(user, payPriceOf(order), body.password);
        // Refused in its pay record, as the checkout's create answers.
        if (refused) return ok({ status: 'PAY_ERROR', payMsg: refused, result: '' }, refused);
        order.type = '1';
        order.payType = 'yue';
        return ok({ status: 'SUCCESS', payMsg: '余额支付成功', result: '' }, '支付成功');
      }
      // Only hands out the order string. The type stays '0' until the notify request arrives, so
      // payment can be started again.
      if (paytype === 'alipay') return ok({ status: 'ALIPAY_PAY', payMsg: '', result: alipayOrderString(request, order) }, '请在支付宝中完成支付');
      return fail('支付方式有误');
    });
  }),

  // The payment provider's notice that a mall order was paid (sent by the app's demo payment client).
  http.post('*/api/__demo/order/notify', async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    const order = cartData.orders.find((o) => o.orderId === form.get('out_trade_no'));
    // The order must be known and the trade successful; anything else gets HTTP 400 with "fail"
    // and changes nothing.
    if (!order || form.get('trade_status') !== 'TRADE_SUCCESS') return HttpResponse.text('fail', { status: 400 });
    // A repeated notice is still answered with "success", but only an unpaid order is moved.
    // Without this test, a late repeat would put a received order back to '1'.
    if (order.type === '0') {
      order.type = '1';
      order.payType = 'alipay';
    }
    return HttpResponse.text('success');
  }),

  http.get('*/api/address/list', ({ request }) =>
    asUser(request, (user) => ok(cartData.addresses.filter((a) => a.uid === user.uid).map(addressJson))),
  ),

  http.post('*/api/address/edit', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      // The region may be absent; its fields then become '' and the missing province is refused
      // below.
      const region = body.address as Record<string, unknown> | null;
      const fields = {
        realName: textOf(body.real_name).trim(),
        phone: textOf(body.phone).trim(),
        province: textOf(region?.province),
        city: textOf(region?.city),
        district: textOf(region?.district),
        detail: textOf(body.detail).trim(),
      };
      // The phone must have 11 digits and begin with 13 to 19. City and district may be empty.
      if (!fields.realName || !/^1[3-9]\d{9}$/.test(fields.phone) || !fields.province || !fields.detail) return fail('请填写完整的收货信息');
      // The flag arrives as text: only 'true' sets it.
      const isDefault = body.is_default === 'true' ? 1 : 0;
      const mine = cartData.addresses.filter((a) => a.uid === user.uid);
      // Confirm takes the first default address it finds, so the old flags are cleared before a
      // new one is set.
      if (isDefault) for (const a of mine) a.isDefault = 0;
      if (body.id === null || body.id === undefined) {
        const id = cartData.nextAddressId++;
        // A member's first address becomes the default even when that wasn't asked for. `mine` was
        // read before the push, so length 0 means there was none.
        cartData.addresses.push({ id, uid: user.uid, ...fields, isDefault: isDefault || (mine.length === 0 ? 1 : 0) });
        return ok({ id }, '添加成功');
      }
      // Strict comparison: the id must be a number here. Searching `mine` keeps other members'
      // addresses out of reach.
      const found = mine.find((a) => a.id === body.id);
      if (!found) return fail('地址不存在');
      Object.assign(found, fields, { isDefault });
      return ok({ id: found.id }, '修改成功');
    });
  }),

  http.post('*/api/address/del', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const before = cartData.addresses.length;
      cartData.addresses = cartData.addresses.filter((a) => !(a.uid === user.uid && a.id === body.id));
      // An unchanged length means nothing matched, either an unknown id or another member's
      // address.
      return before === cartData.addresses.length ? fail('地址不存在') : ok(null, '删除成功');
    });
  }),

  http.get('*/api/order/list', ({ request }) =>
    asUser(request, (user) => {
      const url = new URL(request.url);
      // '9' stands for all states and is also the default when no type is given.
      const type = url.searchParams.get('type') ?? '9';
      const rows = ordersOf(user).filter((o) => type === '9' || o.type === type);
      return pageOf(rows.map(orderJson), url);
    }),
  ),

  http.get('*/api/order/detail/:orderId', ({ request, params }) =>
    asUser(request, (user) => {
      const order = ordersOf(user).find((o) => o.orderId === params.orderId);
      return order ? ok(orderJson(order)) : fail('订单不存在');
    }),
  ),

  http.post('*/api/order/take', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const order = ordersOf(user).find((o) => o.orderId === textOf(body.uni));
      if (!order) return fail('订单不存在');
      // Only '2' can be confirmed. The move to '3' is what lets order/comment accept reviews.
      if (order.type !== '2') return fail('该订单不能确认收货');
      order.type = '3';
      return ok(null, '已确认收货');
    });
  }),

  http.post('*/api/order/del', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      // The couponId field carries either an order number or the id of a bought coupon; orders are
      // searched first.
      const key = textOf(body.couponId);
      const order = ordersOf(user).find((o) => o.orderId === key);
      if (order) {
        cartData.orders = cartData.orders.filter((o) => o !== order);
        return ok(null, '删除成功');
      }
      const coupon = cartData.boughtCoupons.find((c) => c.uid === user.uid && String(c.id) === key);
      if (coupon) {
        cartData.boughtCoupons = cartData.boughtCoupons.filter((c) => c !== coupon);
        return ok(null, '删除成功');
      }
      return fail('订单不存在');
    });
  }),

  http.post('*/api/order/refund/verify', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const order = ordersOf(user).find((o) => o.orderId === textOf(body.uni));
      if (!order) return fail('订单不存在');
      // Unpaid orders, fully reviewed ones and those already in a refund state are refused.
      if (!['1', '2', '3'].includes(order.type)) return fail('该订单不能申请退款');
      const reason = textOf(body.refund_reason_wap_explain);
      if (!reason) return fail('请选择退款原因');
      // Records the request only; no money is booked back, and '-1' still counts as spending in
      // orderFigures.
      order.type = '-1';
      order.refundReason = reason;
      order.refundText = textOf(body.text);
      return ok(null, '申请成功');
    });
  }),

  http.post('*/api/order/express', async ({ request }) => {
    const body = await readBody(request);
    // The member isn't used, but asUser still makes the request need a sign-in.
    return asUser(request, () => {
      const code = textOf(body.logisticCode);
      const track = cartData.tracks[code];
      if (!track) return fail('暂无物流信息');
      return ok({ state: track.state, shipperCode: 'DEMO', logisticCode: code, orderCode: '', reason: null, success: true, shipperName: track.shipperName, traces: track.traces, ebusinessID: 'demo' });
    });
  }),

  http.post('*/api/order/comment', async ({ request }) => {
    const body = await readBody(request);
    return asUser(request, (user) => {
      const comment = textOf(body.comment).trim();
      // Anything but the text "1" to "5" turns into 0, which the check below refuses as a wrong
      // score.
      const scores = [body.productScore, body.serviceScore, body.expressScore].map((v) => (typeof v === 'string' && /^[1-5]$/.test(v) ? Number(v) : 0));
      const pics = Array.isArray(body.picsArr) ? body.picsArr : null;
      if (!comment) return fail('请填写评价内容');
      if (comment.length > 500) return fail('评价内容不能超过500字');
      if (scores.includes(0)) return fail('评分有误');
      if (!pics || pics.length > 5 || pics.some((p) => typeof p !== 'string')) return fail('图片参数有误');
      const unique = textOf(body.unique);
      // The request names only the line, so all the member's orders are searched and the first one
      // holding that unique decides the answer.
      for (const order of ordersOf(user)) {
        const l = order.lines.find((x) => x.unique === unique);
        if (!l) continue;
        if (order.type !== '3') return fail('该订单不能评价');
        if (l.reviewed) return fail('该商品已评价');
        l.reviewed = true;
        // With two lines, the first review leaves the order at '3' and the second moves it to '4'.
        if (order.lines.every((x) => x.reviewed)) order.type = '4';
        // Written into the product's own reviews, so its page counts and previews what its review list shows.
        const nickname = String(user.record.nickname ?? user.phone);
        // Placed at the front so the newest review is listed first. The star is the mean of three
        // scores with one decimal: 5, 4 and 4 give 13 / 3, written "4.3".
        mallData.reviews.unshift({
          id: mallData.nextReviewId++,
          productId: l.productId,
          nickname,
          avatar: String(user.record.avatar ?? pictureUrl(`avatar-${user.uid}`, nickname.slice(0, 1))),
          star: (scores.reduce((a, b) => a + b, 0) / 3).toFixed(1),
          comment,
          createTime: nowText().slice(0, 16),
          picturesArr: pics as string[],
        });
        return ok(null, '评价成功');
      }
      return fail('订单不存在');
    });
  }),

  http.get('*/api/coupons/user/0', ({ request }) =>
    asUser(request, (user) => {
      // `id` is the purchase and `cid` the coupon that was bought; a review of the coupon sends
      // them back as `unique` and `cid`.
      const rows = boughtCouponsOf(user.uid).map((c) => ({
        id: c.id,
        cid: c.couponId,
        uid: c.uid,
        couponTitle: c.couponTitle,
        couponPrice: c.couponPrice,
        useMinPrice: c.useMinPrice,
        createTime: c.createTime,
        endTime: '2027-01-31 23:59:59',
        useTime: null,
        type: '1',
        status: c.status,
        isFail: 0,
        realCost: c.couponPrice,
        originalCost: c.couponPrice,
        address: c.address,
        merchantName: c.merchantName,
        cname: c.couponTitle,
        logo: c.logo,
      }));
      return pageOf(rows, new URL(request.url));
    }),
  ),

  http.get('*/api/reply/list/:id', ({ request, params }) => {
    const url = new URL(request.url);
    const id = String(params.id);
    // Needs no sign-in. A well-formed id without reviews gives an empty page, not an error.
    if (!DIGITS.test(id)) return fail('参数错误');
    const rows = mallData.reviews
      .filter((r) => r.productId === Number(id))
      .map((r) => ({ id: r.id, nickname: r.nickname, avatar: r.avatar, star: r.star, comment: r.comment, createTime: r.createTime, picturesArr: r.picturesArr }));
    return pageOf(rows, url);
  }),
];
