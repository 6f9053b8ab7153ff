/*
 * Pins the rules behind the advertisement form without rendering it: the total, the price filter,
 * the order of the checks, the request bodies, the reducer, and whole publications against the
 * demo platform. Most cases start from a form that passes the checks and change a few of its
 * fields. The publishing tests run a store with the real middleware, settle a load action and then
 * read the toasts, the recorded requests and the demo accounts. Those accounts are shared module
 * data, so balances are compared with a value read just before the payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ownAdvertisements } from '../../../demo/seed/publishing';
import { accounts } from '../../../demo/session';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import {
  AdFormReduxState,
  ChangeProductIdAction,
  InputChageAction,
  Inputs,
  LoadAction,
  LoadState,
  RemoveAction,
  UpLoadResultAction,
  adFormInitialState,
  createBody,
  filterPrice,
  firstFailedCheck,
  middleware,
  reducer,
  totalOf,
  type AdKind,
} from './AdFormRedux';

/**
 * Shared by all tests below. Several compare the toasts with an exact list, so entries of an
 * earlier test must not linger in these arrays.
 */
const lines = quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

const pic = (n: number) => new TaskDeviceAttachment({ localPath: `blob:local-${n}`, url: `https://cdn.example/p${n}.jpg` });

/** A form of the kind that passes every check. */
function filled(kind: AdKind, changes: Partial<Record<string, unknown>> = {}): AdFormReduxState {
  // The changes are spread last and win over the defaults. The total is not worked out again here:
  // a case that changes only the price still holds "5.50" in its state.
  return adFormInitialState(kind).copyWith({
    title: '春季新品',
    explain: '看广告领红包',
    price: '0.5',
    number: '11',
    totalPrice: '5.50',
    list: [pic(1), pic(2)],
    checkBox: true,
    ...(kind === 'product' ? { product: '竹编收纳篮', productId: 57 } : {}),
    ...(kind === 'merchant' ? { sex: '女', startAge: '18', endAge: '30', distance: '5公里', startTime: '08:30', endTime: '20:00', count: '每天一次' } : {}),
    ...changes,
  });
}

describe('the running total', () => {
  it.each([
    ['0.5', '11', '5.50'],
    ['1.15', '3', '3.45'],
    ['0.57', '100', '57.00'],
    ['1.13', '100', '113.00'],
    ['0.55', '3', '1.65'],
    ['1.5', '20', '30.00'],
    ['5.', '2', '10.00'],
    ['9999999999999', '9999999999999', '99999999999980000000000001.00'],
    ['', '10', ''],
    ['0.5', '', ''],
  ])('%j × %j is %j', (price, count, total) => {
    // The sum has to be exact decimal arithmetic. In binary floating point 1.15 × 3 lands just
    // below 3.45 and 0.57 × 100 just below 57, so cutting to cents would lose one. The product of
    // the two thirteen-digit numbers has 26 digits before the point, far more than a double can
    // hold. A price ending in its point counts as whole, and an empty side gives an empty total,
    // not 0.00.
    expect(totalOf(price, count)).toBe(total);
  });

  it.each([
    [filterPrice, '12.345', '12.34'],
    [filterPrice, '.5', ''],
    [filterPrice, '0,5', '0'],
    [filterPrice, '1e5', '1'],
    [filterPrice, '12345678901234', '1234567890123'],
  ])('the field filter keeps %j of %j', (filter, typed, kept) => {
    // The filter keeps the leading part that can be a price and drops the rest: two decimals at
    // most, thirteen digits before the point, and a stop at the first foreign character. ".5" has
    // no digit in front of its point, so nothing is kept.
    expect(filter(typed)).toBe(kept);
  });
});

describe('the checks of each form, in order', () => {
  const title = { title: '' };
  const explain = { explain: '' };
  // Rows with two faults pin the order: a blank title and explanation report the title, and a
  // missing product is reported before missing pictures. The merchant row with ages 20 and 20 and
  // a blank price complains about the price, which proves that equal ages pass.
  it.each<[AdKind, Partial<Record<string, unknown>>, string | null]>([
    ['browse', { ...title, ...explain }, '请先填写广告标题'],
    ['browse', explain, '请先填写广告说明'],
    ['browse', { price: '' }, '请先填写广告单价'],
    ['browse', { price: '0.4' }, '价格不能少于0.5元/条'],
    ['browse', { price: '0' }, '价格不能少于0.5元/条'],
    ['browse', { price: '1,5' }, '请填写正确的广告单价'],
    ['browse', { number: '' }, '请先填写广告数量'],
    ['browse', { number: '9' }, '广告数量不能少于10条'],
    ['browse', { number: '1,0' }, '请填写正确的广告数量'],
    ['browse', { list: [] }, '请先选择图片'],
    ['browse', { checkBox: false, number: '10' }, null],
    ['product', { product: '', list: [] }, '请先选择商品'],
    ['product', { list: [] }, '请先选择图片'],
    ['product', {}, null],
    ['task', { number: '9' }, '广告数量不能少于10条'],
    ['task', { list: [] }, '请先选择图片'],
    ['task', {}, null],
    ['merchant', explain, '请先填写广告说明'],
    ['merchant', { sex: '' }, '请先选择广告受众性别'],
    ['merchant', { startAge: '' }, '请先选择广告受众年龄'],
    ['merchant', { endAge: '' }, '请先选择广告受众年龄'],
    ['merchant', { startAge: '30', endAge: '20' }, '请选择正确的广告受众年龄'],
    ['merchant', { startAge: '20', endAge: '20', price: '' }, '请先填写广告单价'],
    ['merchant', { price: '0.4' }, '价格不能少于0.5元/条'],
    ['merchant', { number: '' }, '请先填写广告数量'],
    ['merchant', { number: '9' }, '广告数量不能少于10条'],
    ['merchant', { distance: '' }, '请先选择距离'],
    ['merchant', { distance: '0公里' }, '距离不能小于1公里'],
    ['merchant', { startTime: '' }, '请先选择发布时间'],
    ['merchant', { endTime: '' }, '请先选择发布时间'],
    ['merchant', { checkBox: false }, '请先同意Quendal服务协议'],
    ['merchant', { list: [] }, '请先选择图片'],
    ['merchant', { startTime: '20:00', endTime: '08:00' }, null],
  ])('%s form with %j: %j', (kind, changes, expected) => {
    // A null means that the form may be sent. The bounds are inclusive: the count 10 and the
    // default price 0.5 both pass. An unticked box fails only the merchant form here, and for the
    // merchant times that run past midnight are accepted.
    expect(firstFailedCheck(filled(kind, changes))).toBe(expected);
  });
});

describe('the create bodies of the four kinds', () => {
  const images = ['https://cdn.example/p1.jpg', 'https://cdn.example/p2.jpg'];
  const terms = { unit: '0.5', number: '11', totalPrices: '5.50' };
  // The repeat choice becomes the type, with a code set for each kind: browse sends 1 for once per
  // person and 2 for once a day, the merchant form sends 0 for several times, 1 for once and 2 for
  // daily, and product and task send the string "1". The merchant price "12." goes out as "12"
  // with the total 132.00, 12 × 11, although the state still says 5.50, so the body's total is
  // calculated and not copied.
  it.each<[AdKind, Partial<Record<string, unknown>>, number, Record<string, unknown>]>([
    ['browse', {}, 0, { advTyepe: '0', title: '春季新品', advExplain: '看广告领红包', images, ...terms, payType: 0, type: 1 }],
    ['browse', { count: '每天一次' }, 1, { advTyepe: '0', title: '春季新品', advExplain: '看广告领红包', images, ...terms, payType: 1, type: 2 }],
    ['product', {}, 0, { advTyepe: '2', title: '春季新品', advExplain: '看广告领红包', images, ...terms, payType: 0, type: '1', productId: 57 }],
    ['task', {}, 1, { advTyepe: '3', title: '春季新品', advExplain: '看广告领红包', images, ...terms, payType: 1, type: '1' }],
    ['merchant', {}, 2, {
      advTyepe: '1', title: '春季新品', advExplain: '看广告领红包', images, sex: '女', startAge: '18', endAge: '30', unit: '0.5', number: '11',
      distance: '5', startTime: '08:30', endTime: '20:00', type: 2, totalPrices: '5.50', payType: 2,
    }],
    ['merchant', { count: '每人多次' }, 0, expect.objectContaining({ type: 0 })],
    ['merchant', { count: '每人一次' }, 0, expect.objectContaining({ type: 1 })],
    // A price typed with a point and no cents goes as the whole number it was checked as.
    ['browse', { price: '5.', totalPrice: '55.00' }, 0, expect.objectContaining({ unit: '5', totalPrices: '55.00' })],
    ['merchant', { price: '12.' }, 2, expect.objectContaining({ unit: '12', totalPrices: '132.00' })],
    ['task', { price: '0.50' }, 1, expect.objectContaining({ unit: '0.50', totalPrices: '5.50' })],
  ])('%s %j paid by %d', (kind, changes, payType, expected) => {
    // The body holds neither password nor order number; the publishing tests show both being added
    // when the request is sent.
    const body = createBody(filled(kind, changes), payType);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so it is compared separately, and the request texts
    // matched further down depend on it. An objectContaining row is a matcher object whose own
    // keys say nothing about the body, so it is skipped.
    if (!('asymmetricMatch' in expected)) expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('the form reducer', () => {
  it('starts empty, keeps emptied texts, and a removal keeps the other picture', () => {
    const fresh = adFormInitialState('browse');
    expect(fresh).toMatchObject({ list: [], price: '', count: '每人一次', checkBox: false, pay: 0 });
    // An untouched title is null or undefined, unlike the price, which starts as an empty string.
    expect(fresh.title ?? null).toBeNull();
    // An emptied field must be stored as an empty string and not fall back to the earlier "3".
    expect(reducer(fresh.copyWith({ price: '3' }), InputChageAction({ value: '', input: Inputs.PRICE })).price).toBe('');
    const store = createPageStore({ reducer, middleware, preloadedState: fresh });
    store.dispatch(UpLoadResultAction({ attachment: pic(1), msg: '上传成功', success: true }));
    store.dispatch(UpLoadResultAction({ attachment: pic(2), msg: '上传成功', success: true }));
    // A failed upload brings no attachment: it changes the upload state and leaves the two
    // pictures alone.
    store.dispatch(UpLoadResultAction({ msg: '上传失败', success: false }));
    // pic(1) builds a new object here, so the removal has to match by content; a comparison by
    // identity would remove nothing.
    store.dispatch(RemoveAction({ attachment: pic(1) }));
    // The removal writes its own state and message but leaves the upload state at the earlier
    // error.
    expect(store.getState()).toMatchObject({ list: [pic(2)], removeState: 'Success', uploadState: 'Error', msg: '删除中...' });
    store.dispatch(ChangeProductIdAction({ id: 9 }));
    expect(store.getState().productId).toBe(9);
  });
});

describe('publishing against the demo platform', () => {
  let password: ReturnType<typeof vi.spyOn>;
  // Each recorded entry is one string of method, path and body, so a prefix picks out the create
  // requests and the same string can be searched for body fields.
  const creates = () => sent.filter((s) => s.startsWith('POST /api/advertising/create'));
  beforeEach(() => {
    signInAs(10001);
    // The stub answers in place of the password sheet with a password that the demo platform
    // accepts; tests of a refusal override it.
    password = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
  });
  // The pay client is set for the whole module, so a scripted one would otherwise answer the
  // payments of the next test.
  afterEach(() => setPayClient(null));

  it('a refused form sends nothing and keeps the pay method', async () => {
    const store = createPageStore({ reducer, middleware, preloadedState: filled('task', { list: [] }) });
    const state = await settle(store, LoadAction({ payType: 1 }));
    expect(toasts).toEqual(['请先选择图片']);
    // The method asked for was 1, yet pay is still the initial 0: a form that fails the checks is
    // refused before the method is taken up.
    expect(state).toMatchObject({ loadState: LoadState.Error, msg: '请先选择图片', pay: 0 });
    expect(creates()).toEqual([]);
  });

  it('pays from the balance: the sheet has the form title and the total, the balance goes down', async () => {
    const before = accounts.users[0].record.nowMoney as number;
    const store = createPageStore({ reducer, middleware, preloadedState: filled('product') });
    const state = await settle(store, LoadAction({ payType: 0 }));
    expect(password).toHaveBeenCalledWith('5.50', '产品广告');
    expect(creates()[0]).toContain('"payType":0,"type":"1","productId":57,"password":"123456"');
    expect(toasts).toEqual(['支付成功']);
    expect(state).toMatchObject({ loadState: LoadState.Success, pay: 0, resultSeq: 1 });
    // The filled form costs 0.5 × 11 = 5.50, and exactly that leaves the balance.
    expect(accounts.users[0].record.nowMoney).toBe(before - 5.5);
    // The request has to carry the password, but no console line may.
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  it.each<[AdKind, number]>([
    ['browse', 0],
    ['merchant', 2],
  ])('a %s form priced "5." is accepted by the platform, paid by %d', async (kind, payType) => {
    const state = await settle(createPageStore({ reducer, middleware, preloadedState: filled(kind, { price: '5.' }) }), LoadAction({ payType }));
    // The state keeps the price as typed, "5."; the point is dropped only when the body is built.
    expect(creates()[0]).toContain('"unit":"5","number":"11"');
    expect(state.loadState).toBe(LoadState.Success);
  });

  it('the merchant form charges the advertising balance', async () => {
    const before = accounts.users[0].record.advMoney as number;
    const state = await settle(createPageStore({ reducer, middleware, preloadedState: filled('merchant') }), LoadAction({ payType: 2 }));
    expect(password).toHaveBeenCalledWith('5.50', '商家广告');
    expect(state.loadState).toBe(LoadState.Success);
    // payType 2 draws on advMoney, where payType 0 draws on nowMoney.
    expect(accounts.users[0].record.advMoney).toBe(before - 5.5);
  });

  it('a wrong password is a FAILURE answer: toasted, the form stays', async () => {
    password.mockResolvedValue('000000');
    const state = await settle(createPageStore({ reducer, middleware, preloadedState: filled('browse') }), LoadAction({ payType: 0 }));
    expect(toasts).toEqual(['支付密码错误']);
    // The form keeps its texts after the refusal, so the user can try again without filling it in
    // anew.
    expect(state).toMatchObject({ loadState: LoadState.Error, title: '春季新品' });
  });

  it('an unpaid client answer keeps the order: the next tap on the unchanged form pays it without a second create', async () => {
    // The scripted client gives its answers in order: the first payment is cancelled, the second
    // is paid.
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED, PayResultStatus.PAID);
    setPayClient(client);
    const store = createPageStore({ reducer, middleware, preloadedState: filled('task') });
    const first = await settle(store, LoadAction({ payType: 1 }));
    expect(password).not.toHaveBeenCalled();
    // Paying through the client asks for no password, but the field is still sent, as an empty
    // string.
    expect(creates()[0]).toContain('"password":""');
    expect(first.loadState).toBe(LoadState.Error);
    const second = await settle(store, LoadAction({ payType: 1 }));
    // One create and two client runs: the second tap finds the order kept in the store and hands
    // the very same one to the client. That is also why the toast for the created order appears
    // only once.
    expect(creates()).toHaveLength(1);
    expect(client.orders).toHaveLength(2);
    expect(client.orders[1]).toBe(client.orders[0]);
    expect(second.loadState).toBe(LoadState.Success);
    expect(toasts).toEqual(['订单创建成功', '用户中途取消', '付款成功']);
  });

  it.each<[AdKind, number, 'nowMoney' | 'advMoney']>([
    ['task', 0, 'nowMoney'],
    ['merchant', 2, 'advMoney'],
  ])('after an unpaid client answer the %s form pays that same order by the balance (%d)', async (kind, payType, balance) => {
    // One scripted answer is enough, because the second payment goes by the balance and does not
    // reach the client.
    setPayClient(new ScriptedPayClient(PayResultStatus.CANCELLED));
    const user = accounts.users[0];
    const before = { money: user.record[balance] as number, ads: ownAdvertisements(user.uid).length };
    const store = createPageStore({ reducer, middleware, preloadedState: filled(kind) });
    await settle(store, LoadAction({ payType: 1 }));
    // The advertisement exists as soon as its order is created, even though the payment was
    // cancelled.
    expect(ownAdvertisements(user.uid)).toHaveLength(before.ads + 1);
    const state = await settle(store, LoadAction({ payType }));
    // Paying a waiting order by a balance does send a second create request, but with the orderNo
    // of the first. The platform then settles that order instead of adding another, so the number
    // of advertisements stays one above the start and only one price of 5.5 is taken.
    expect(creates()).toHaveLength(2);
    expect(creates()[1]).toMatch(/"orderNo":"A[0-9A-Z]+","password":"123456"/);
    // The waiting order is cleared once it is paid, so a later load cannot pay it again.
    expect(state).toMatchObject({ loadState: LoadState.Success, pay: payType, unpaidOrder: '' });
    expect(ownAdvertisements(user.uid)).toHaveLength(before.ads + 1);
    expect(user.record[balance]).toBe(before.money - 5.5);
  });

  it('a refused balance payment keeps the waiting order for the payment client', async () => {
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED, PayResultStatus.PAID);
    setPayClient(client);
    const store = createPageStore({ reducer, middleware, preloadedState: filled('browse') });
    await settle(store, LoadAction({ payType: 1 }));
    password.mockResolvedValue('000000');
    // The refused password must not clear the waiting order, or the next client payment would have
    // to create a new one.
    expect((await settle(store, LoadAction({ payType: 0 }))).loadState).toBe(LoadState.Error);
    const paid = await settle(store, LoadAction({ payType: 1 }));
    // The two creates are the first order and the refused balance attempt. The third tap sends
    // none and gives the client the order of the first.
    expect(creates()).toHaveLength(2);
    expect(client.orders).toHaveLength(2);
    expect(client.orders[1]).toBe(client.orders[0]);
    expect(paid.loadState).toBe(LoadState.Success);
    expect(toasts).toEqual(['订单创建成功', '用户中途取消', '支付密码错误', '付款成功']);
  });

  it('a changed form after an unpaid answer creates a new advertisement', async () => {
    setPayClient(new ScriptedPayClient(PayResultStatus.CANCELLED, PayResultStatus.PAID));
    const store = createPageStore({ reducer, middleware, preloadedState: filled('browse') });
    await settle(store, LoadAction({ payType: 1 }));
    // One changed text is enough to give up the waiting order: it was made for the old contents,
    // so the same method now creates again, where the unchanged form had sent a single create.
    store.dispatch(InputChageAction({ value: '新标题', input: Inputs.TITLE }));
    await settle(store, LoadAction({ payType: 1 }));
    expect(creates()).toHaveLength(2);
  });
});
