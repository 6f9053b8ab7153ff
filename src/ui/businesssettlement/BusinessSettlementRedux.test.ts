/*
 * Tests the full store application's state logic without rendering a page, first through pure
 * functions and reducers, then through a page store with its middleware attached. The first half
 * starts from a form that passes and changes one thing at a time, so the reported text shows which
 * check fired. The second half signs in to a demo platform with phone numbers whose applications
 * differ, dispatches actions and reads the outcome from the state. There the sign-in has to finish
 * before the dispatch, because the loaded application depends on the account.
 */
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { createPageStore } from '../../utils/usePageStore';
import {
  ClickState,
  DetailState,
  Inputs,
  businessSettlement,
  businessSettlementInitialState,
  firstFailedCheck,
  storeMap,
  type BuinessSettlementReduxState,
} from './BusinessSettlementRedux';
import { splitAddress, splitPair } from './settlementParts';

const { reducer, middleware } = businessSettlement;
const { ClickAction, InputChangeAction, LoadAction, RemoveAction, UploadResultAction } = businessSettlement.actions;

/**
 * Builds a fresh one-element list on every call, so two calls with the same number give equal but
 * not identical attachments. The removal case below depends on that: it shows pictures being
 * matched by content and not by reference.
 */
const pic = (n: number) => [new TaskDeviceAttachment({ localPath: `blob:${n}`, url: `https://pic.example/${n}.jpg` })];

/** A form whose every field passes. */
function complete(): BuinessSettlementReduxState {
  // The values sit together on purpose. The identity number ends in its correct check character,
  // the threshold 100 is above the discount 10, and two in-store pictures let the map test see
  // their order. Changing one of them can make many of the rows below fail for the wrong reason.
  return businessSettlementInitialState().copyWith({
    name: '小满面馆',
    city: '上海市  上海市  黄浦区',
    address: '人民大道200号',
    house: '101',
    category: '餐饮美食 本帮菜',
    calssify: '902',
    average: '45',
    logo: pic(1),
    facades: pic(2),
    inStore: [...pic(3), ...pic(4)],
    license: pic(5),
    industry: pic(6),
    usename: '林小满',
    idcardNumber: '11010519491231002X',
    phone: '13800138000',
    beginTime: '10:30',
    endTime: '22:30',
    beginWeek: '周一',
    endWeek: '周五',
    idCard: pic(7),
    cname: '开业特惠',
    cmax: '100',
    cmin: '10',
  });
}

// In each row a complete form gets the listed change and nothing else, so the expected text can
// come from that one check. The check-character row, for example, swaps the final X for 1 and
// keeps 18 characters, which proves that more than the length is tested.
describe('the ordered checks of the full application', () => {
  it.each([
    ['name', { name: '' }, '请先填写店牌匾名'],
    ['city', { city: '' }, '请先选择城市'],
    ['address', { address: '' }, '请先选择地址'],
    ['house', { house: '' }, '请先填写门牌号'],
    ['category', { category: '' }, '请先选择经营类目'],
    ['average', { average: '' }, '请先填写人均消费'],
    ['logo', { logo: [] }, '请先上传店铺LOGO'],
    ['facades', { facades: [] }, '请先上传门面照'],
    ['inStore', { inStore: [] }, '请先上传店内照'],
    ['license', { license: [] }, '请先上传店铺营业执照'],
    ['industry', { industry: [] }, '请先上传行业许可证'],
    ['owner', { usename: '' }, '请先填写店主名称'],
    ['id empty', { idcardNumber: '' }, '请先填写证件号码'],
    ['id check character', { idcardNumber: '110105194912310021' }, '请输入正确的身份证号码'],
    ['id of 15 digits', { idcardNumber: '110105491231002' }, '请输入正确的身份证号码'],
    ['phone empty', { phone: '' }, '请先填写手机号码'],
    ['phone of five digits', { phone: '12345' }, '手机号码不正确'],
    ['phone with a tail', { phone: '13800138000abc' }, '手机号码不正确'],
    ['begin time', { beginTime: '' }, '请先选择经营开始时间'],
    ['end time', { endTime: '' }, '请先选择经营结束'],
    ['begin week', { beginWeek: '' }, '请先选择重复开始时间'],
    ['end week', { endWeek: '' }, '请先选择重复结束时间'],
    ['identity pictures', { idCard: [] }, '请先上传身份证'],
    ['coupon title', { cname: '' }, '请先填写商铺标题'],
    ['coupon threshold', { cmax: '' }, '请先填写满减金额'],
    ['coupon discount', { cmin: '' }, '请先填写满减金额'],
    ['threshold below discount', { cmax: '5', cmin: '10' }, '满减金额不能小于优惠金额'],
  ] as const)('%s', (_name, change, text) => {
    // The rows have differently shaped change objects, so their union does not fit the parameter
    // of copyWith; the cast is for the type checker alone.
    expect(firstFailedCheck(complete().copyWith(change as never), true)?.text).toBe(text);
  });

  it('reports the first failing check of an untouched form', () => {
    expect(firstFailedCheck(businessSettlementInitialState(), true)?.text).toBe('请先填写店牌匾名');
  });

  // These are the accepting edges of the checks: equal amounts pass because the threshold must
  // merely not be below the discount, and a name of three spaces counts as filled in because the
  // emptiness check does not trim.
  it.each([
    ['a mobile number', { phone: '13800138000' }],
    ['a fixed line', { phone: '0755-12345678' }],
    ['a final lower-case x', { idcardNumber: '11010519491231002x' }],
    ['equal coupon amounts', { cmax: '10', cmin: '10' }],
    ['spaces as a name', { name: '   ' }],
  ] as const)('passes %s', (_name, change) => {
    expect(firstFailedCheck(complete().copyWith(change as never), true)).toBeNull();
  });

  it('skips the coupon checks without the coupon step', () => {
    expect(firstFailedCheck(complete().copyWith({ cname: '' }), false)).toBeNull();
  });

  it('only toasts a threshold below the discount', () => {
    expect(firstFailedCheck(complete().copyWith({ cmax: '5', cmin: '10' }), true)?.toastOnly).toBe(true);
  });
});

describe('the store map', () => {
  // The two document pictures are easy to swap: `business` carries the license list (picture 5)
  // and `licence` carries the industry list (picture 6). The separate numbers given in complete()
  // make a mix-up visible here.
  it('joins the address, the weekdays and the hours, and keeps the in-store order', () => {
    const map = storeMap(complete());
    expect(map).toMatchObject({
      address: '人民大道200号%quendal%101',
      businessWeek: '周一到周五',
      businessHours: '10:30-22:30',
      storepic2Arr: ['https://pic.example/3.jpg', 'https://pic.example/4.jpg'],
      business: 'https://pic.example/5.jpg',
      licence: 'https://pic.example/6.jpg',
      classify: '902',
    });
  });

  // The edit form relies on this split to undo the joined address. A second separator ends the
  // house part, so "c" is dropped, and a text without a separator becomes the address with an
  // empty house.
  it.each([
    ['a%quendal%b', { address: 'a', house: 'b' }],
    ['a%quendal%b%quendal%c', { address: 'a', house: 'b' }],
    ['whole', { address: 'whole', house: '' }],
  ])('splits %s', (stored, parts) => {
    expect(splitAddress(stored)).toEqual(parts);
  });

  it('splits hours and weekdays', () => {
    expect(splitPair('10:30-22:30', '-')).toEqual(['10:30', '22:30']);
    expect(splitPair('周一到周日', '到')).toEqual(['周一', '周日']);
  });
});

describe('the reducers', () => {
  const state = businessSettlementInitialState();
  // The upload with index 2 must land in the in-store list and leave the logo list empty. The
  // failed upload must add no picture, yet it still has to produce a new state object.
  it.each([
    ['an input', InputChangeAction({ value: '', input: Inputs.NAME }), (s: BuinessSettlementReduxState) => s.name === ''],
    ['a failed upload', UploadResultAction({ msg: 'x', success: false }), (s: BuinessSettlementReduxState) => s.inStore?.length === 0],
    ['an upload', UploadResultAction({ attachment: pic(1)[0], msg: 'ok', success: true, index: 2 }), (s: BuinessSettlementReduxState) => s.inStore?.length === 1 && s.logo?.length === 0],
  ])('%s', (_name, action, holds) => {
    const next = reducer(state, action);
    expect(next).not.toBe(state);
    expect(holds(next)).toBe(true);
  });

  // The logo list holds one picture. The second upload is dropped and does not replace the first,
  // and the starting state stays untouched, which shows that the reducer builds a new list instead
  // of pushing into the old one.
  it('builds a new list for an upload and keeps the limit', () => {
    const one = reducer(state, UploadResultAction({ attachment: pic(1)[0], msg: 'ok', success: true, index: 0 }));
    const two = reducer(one, UploadResultAction({ attachment: pic(2)[0], msg: 'ok', success: true, index: 0 }));
    expect(state.logo).toEqual([]);
    expect(two.logo).toEqual(pic(1));
  });
});

describe('the middleware against the demo platform', () => {
  it.each([
    ['18600186003', 0],
    ['18600186004', -1],
    ['18600186002', 1],
  ])('finds the application of %s in its audit state', async (phone, status) => {
    await signIn(phone);
    const store = createPageStore({ reducer, middleware, preloadedState: businessSettlementInitialState() });
    await store.dispatch(LoadAction());
    expect(store.getState().detailState).toBe(DetailState.Found);
    expect(store.getState().bean?.status).toBe(status);
  });

  // No sign-in comes first here, and the load must end in Error. Were it to end in None, the page
  // would offer an empty first application to a user who may already have one.
  it('keeps a failed load apart from no application', async () => {
    const store = createPageStore({ reducer, middleware, preloadedState: businessSettlementInitialState() });
    await store.dispatch(LoadAction());
    expect(store.getState().detailState).toBe(DetailState.Error);
  });

  it('finds no application for the first demo account and shows the form', async () => {
    await signIn('13800138000');
    const store = createPageStore({ reducer, middleware, preloadedState: businessSettlementInitialState() });
    await store.dispatch(LoadAction());
    // The application is requested after the categories have loaded, so a filled list confirms
    // that None came from the second request and not from a broken first one.
    expect(store.getState().list?.length).toBeGreaterThan(0);
    expect(store.getState().detailState).toBe(DetailState.None);
  });

  it('sends one application for two taps and keeps its outcome', async () => {
    await signIn('13800138000');
    const store = createPageStore({ reducer, middleware, preloadedState: complete() });
    // Neither dispatch is awaited before the other starts, because the second has to arrive while
    // the first is still in flight. It resolves to 'busy', and the first one's success must remain
    // in the state.
    const first = store.dispatch(ClickAction({ withCoupon: true }));
    const second = store.dispatch(ClickAction({ withCoupon: true }));
    expect(await second).toBe('busy');
    await first;
    expect(store.getState()).toMatchObject({ clickState: ClickState.Success, msg: '提交成功,请等待审核', submitting: false });
  });

  it('keeps its waiting dialog against the back key and asks for no user record', async () => {
    await signIn('13800138000');
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    nav.reset('tabs');
    const paths: string[] = [];
    // The listener is attached before the dispatch so that no request is missed. The exact
    // comparison at the end would also fail on an extra request, such as one for a user record.
    demoServer.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
    const store = createPageStore({ reducer, middleware, preloadedState: complete() });
    const sent = store.dispatch(ClickAction({ withCoupon: false }));
    // This has to run before `sent` is awaited: the waiting dialog is open during the submission,
    // and afterwards the entries must be back to 'tabs' alone.
    expect(await nav.maybePop()).toBe(false);
    await sent;
    expect(store.getState().clickState).toBe(ClickState.Success);
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs']);
    expect(paths).toEqual(['/api/userenter/add']);
  });

  it('refuses an untouched form without sending', async () => {
    const store = createPageStore({ reducer, middleware, preloadedState: businessSettlementInitialState() });
    await store.dispatch(ClickAction({ withCoupon: true }));
    expect(store.getState().clickState).toBe(ClickState.Error);
    expect(store.getState().msg).toBe('请先填写店牌匾名');
  });

  it('removes every equal picture of the one list', () => {
    const twice = [...pic(1), ...pic(1), ...pic(2)];
    const store = createPageStore({ reducer, middleware, preloadedState: businessSettlementInitialState().copyWith({ inStore: twice, logo: pic(1) }) });
    // The attachment passed in is a new object equal to two of the three in-store pictures. Both
    // go, picture 2 stays, and the equal logo picture survives because the index names the
    // in-store list.
    store.dispatch(RemoveAction({ index: 2, attachment: pic(1)[0] }));
    expect(store.getState().inStore).toEqual(pic(2));
    expect(store.getState().logo).toEqual(pic(1));
    expect(store.getState().msg).toBe('删除成功');
  });
});
