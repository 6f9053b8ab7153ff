/*
 * Checks the store of the earlier merchant console at two depths. The first group calls the
 * reducer directly with hand-built states, so no middleware or server takes part. The second group
 * builds a whole store, fills the form through InpuChangeAction, dispatches AddAction and compares
 * what came out: the toasts, the state and the requests sent. The recorders at module level feed
 * the shared `sent` and `toasts` arrays, and the exact comparisons count on both being empty when
 * a test starts.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { recordToasts } from '../../test/accountFormHarness';
import { demoServer } from '../../test/demoServer';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { createPageStore } from '../../utils/usePageStore';
import { newBusinessCenter } from '../newbusinesscenter/NewBusinessCenterRedux';
import { AddState, Inputs, SaveShopState, businessCenter, centerInitialState } from './BusinessCenterRedux';

const { reducer, middleware } = businessCenter;
const { AddAction, AddResultAction, InpuChangeAction, LoadAction, SaveAction, SaveResultAction } = businessCenter.actions;
const { LoadAction: NewCenterLoadAction } = newBusinessCenter.actions;

quietConsole();
const sent = recordRequests();
const toasts = recordToasts();

const make = () => createPageStore({ reducer, middleware, preloadedState: centerInitialState() });
type Typed = Partial<Record<Inputs, string>>;
/**
 * A form that passes the checks, from which the cases below change one or two boxes. MAX is the
 * minimum spend and MIN the discount, so 50 and 5 mean 5 off a purchase of 50.
 */
const FULL: Typed = { NAME: '满50减5 新品', NUMBER: '100', MAX: '50', MIN: '5', START: '2026-12-1', END: '2027-1-31' };
function typed(store: ReturnType<typeof make>, values: Typed) {
  // One action per box, as the page sends them. Object.entries widens the keys to string, hence
  // the cast, and Partial allows undefined, hence the fallback to an empty text.
  for (const [inputs, value] of Object.entries(values)) store.dispatch(InpuChangeAction({ value: value ?? '', inputs: inputs as Inputs }));
}

describe('the earlier console reducer: what differs', () => {
  // Starting from Success lets one row show that SaveAction leaves the former outcome standing,
  // and the next that a failed save replaces it with Error.
  const saved = centerInitialState().copyWith({ saveShopState: SaveShopState.Success });
  it.each([
    ['an issue starting', centerInitialState(), AddAction(), { msg: '请稍等...', addState: null }],
    ['an issued coupon', centerInitialState(), AddResultAction({ msg: '新增成功', success: true }), { msg: '新增成功', addState: AddState.Success }],
    ['a refused issue', centerInitialState(), AddResultAction({ msg: '上传失败', success: false }), { msg: '上传失败', addState: AddState.Error }],
    ['a save has no running state', saved, SaveAction(), { msg: '提交中...', saveShopState: SaveShopState.Success }],
    ['a failed save', saved, SaveResultAction({ msg: '图片为空', success: false }), { saveShopState: SaveShopState.Error }],
  ])('%s', (_case, before, action, expected) => {
    // Matches the named fields alone. The null in the first row therefore matters: AddAction
    // writes its waiting text but sets no outcome.
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it.each([
    [Inputs.NAME, 'name'],
    [Inputs.NUMBER, 'number'],
    [Inputs.MAX, 'max'],
    [Inputs.MIN, 'min'],
    [Inputs.START, 'start'],
    [Inputs.END, 'end'],
    [Inputs.TITLE, 'title'],
  ])('the box %s sets %s alone', (inputs, field) => {
    const after = reducer(centerInitialState(), InpuChangeAction({ value: '7', inputs }));
    // Compares the whole state, so a value that also landed in a second field would fail the case.
    expect(after).toEqual(centerInitialState().copyWith({ [field]: '7' }));
  });

  it('has action types of its own, apart from the merchant centre', () => {
    expect(LoadAction.type).not.toBe(NewCenterLoadAction.type);
    // Both consoles have a LoadAction. With equal types, the other page's load would match a case
    // in this reducer.
    expect(reducer(centerInitialState(), NewCenterLoadAction())).toEqual(centerInitialState());
  });

  it('debug text begins with the state\'s name', () => {
    expect(String(centerInitialState())).toMatch(/^CenterReduxState <'msg': /);
  });
});

describe('the coupon issue', () => {
  // Each row gives the change to FULL and the expected text. Blanks count as nothing typed, for a
  // title as for an amount. The zero row sets both amounts to 0 because equal amounts do not break
  // the order rule, which leaves zero itself as the reason for the refusal.
  it.each([
    ['no title', { NAME: '' }, '请先填写商铺标题'],
    ['a title of spaces', { NAME: '   ' }, '请先填写商铺标题'],
    ['no count', { NUMBER: '' }, '请先填写优惠券数量'],
    ['no minimum spend', { MAX: '' }, '请先填写满减金额'],
    ['no discount', { MIN: ' ' }, '请先填写满减金额'],
    ['the end set, the start missing', { START: '' }, '请先选择有效期'],
    ['a count of 0', { NUMBER: '0' }, '优惠券数量不能小于1'],
    ['a zero discount', { MAX: '0', MIN: '0' }, '优惠金额必须大于0'],
    ['the start after the end', { START: '2027-2-1', END: '2027-1-31' }, '开始日期不能晚于结束日期'],
  ])('refuses %s with its text, keeping every typed value', async (_case, change, text) => {
    signInAs(10004);
    const store = make();
    typed(store, { ...FULL, ...change });
    // Taken after typing and before the issue, so the expected state is this one with just msg and
    // addState changed.
    const before = store.getState();
    await store.dispatch(AddAction());
    expect(toasts).toEqual([text]);
    expect(store.getState()).toEqual(before.copyWith({ msg: text, addState: AddState.Error }));
    expect(sent).toEqual([]);
  });

  it('a discount above the minimum spend is only pointed out: no field changes', async () => {
    signInAs(10004);
    const store = make();
    typed(store, { ...FULL, MAX: '40', MIN: '50' });
    const before = store.getState();
    await store.dispatch(AddAction());
    expect(toasts).toEqual(['满减金额不能小于优惠金额']);
    // Identity, not equality: AddAction is stopped before the reducer and no result action
    // follows, so the store still holds the very same object and not even the waiting text was
    // written.
    expect(store.getState()).toBe(before);
    expect(sent).toEqual([]);
  });

  it('posts the typed texts with the dates, and the list then holds the coupon with its count and dates', async () => {
    signInAs(10004);
    const store = make();
    typed(store, { ...FULL, MAX: '100', MIN: '20', NUMBER: '30' });
    await store.dispatch(AddAction());
    // The amounts and the count leave as the texts typed, "20", "30" and "100"; the list read back
    // further down holds them as the numbers 20, 30 and 100.
    expect(sent).toEqual([
      'POST /api/coupons/create {"cname":"满50减5 新品","couponPrice":"20","ctype":0,"endTime":"2027-1-31","isPermanent":0,"remark":"","startTime":"2026-12-1","totalCount":"30","useMinPrice":"100"}',
    ]);
    expect(store.getState()).toMatchObject({ addState: AddState.Success, msg: '新增成功' });
    // The result action sets only msg and addState, so the new coupon appears in couponList after
    // a load.
    await store.dispatch(LoadAction());
    const issued = store.getState().couponList?.find((c) => c?.cname === '满50减5 新品');
    expect(issued).toMatchObject({ totalCount: 30, remainCount: 30, startTime: '2026-12-1', endTime: '2027-1-31', couponPrice: 20, useMinPrice: 100 });
  });

  it('equal amounts pass', async () => {
    signInAs(10004);
    const store = make();
    // The edge of the order rule: a discount of 50 on a spend of 50 is accepted, while 50 on 40 is
    // not.
    typed(store, { ...FULL, MAX: '50', MIN: '50' });
    await store.dispatch(AddAction());
    expect(store.getState().addState).toBe(AddState.Success);
  });

  // Each row gives the reply, the msg kept in the state and the toasts shown. The last two can
  // differ: a refused reply is stored with a prefix but shown as the server's bare text.
  it.each([
    ['a reply without "success"', () => HttpResponse.json({ status: 200, msg: 'ok', data: 1 }), '上传失败', ['上传失败']],
    ['a refused reply', () => HttpResponse.json({ status: 500, msg: '服务繁忙' }), '网络请求失败, msg: 服务繁忙', ['服务繁忙']],
  ])('%s leaves the issue refused', async (_case, reply, msg, shownToasts) => {
    signInAs(10004);
    demoServer.use(http.post('*/api/coupons/create', reply));
    const store = make();
    typed(store, FULL);
    await store.dispatch(AddAction());
    // The name and count survive a failed post, so the user can issue again without retyping them.
    expect(store.getState()).toMatchObject({ addState: AddState.Error, msg, name: FULL.NAME, number: FULL.NUMBER });
    expect(toasts).toEqual(shownToasts);
  });
});
