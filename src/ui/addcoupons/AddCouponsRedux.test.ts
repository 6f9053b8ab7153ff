/*
 * Drives the new-coupon store and the coupon edit store through their real reducers and
 * middleware, then compares the final state, the toasts and the text of the recorded requests. The
 * cases share the module-level lists of requests and toasts, so the exact toast comparisons hold
 * only while a list carries nothing from an earlier case. Successful saves are also looked up in
 * the demo merchant data.
 */
import { describe, expect, it } from 'vitest';
import { merchantData } from '../../../demo/seed/merchant';
import { CouponsBean } from '../../bean/CouponsBean';
import { recordToasts } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { createPageStore } from '../../utils/usePageStore';
import { EditCouponReduxState, UpdateAction, UpdateState, middleware as editMiddleware, reducer as editReducer } from '../editcoupon/EditCouponRedux';
import { AddAction, InpuChangeAction, Inputs, LoadState, addCouponsInitialState, middleware, reducer } from './AddCouponsRedux';

const MERCHANT = 10004;
quietConsole();
const sent = recordRequests();
const toasts = recordToasts();

/**
 * Fills the form by dispatching one input action per field, so the typing reducer is exercised
 * too. The argument order matters: max is the minimum spend and min is the discount, so '50',
 * '100' means 100 off a spend of 50.
 */
function addStore(name: string, max: string, min: string) {
  const store = createPageStore({ reducer, middleware, preloadedState: addCouponsInitialState() });
  store.dispatch(InpuChangeAction({ value: name, inputs: Inputs.NAME }));
  store.dispatch(InpuChangeAction({ value: max, inputs: Inputs.MAX }));
  store.dispatch(InpuChangeAction({ value: min, inputs: Inputs.MIN }));
  return store;
}

describe('the new-coupon store', () => {
  it.each([
    ['an empty title', '', '100', '20', '请先填写商铺标题'],
    ['a title of spaces', '  ', '100', '20', '请先填写商铺标题'],
    ['an empty discount', '满100减20', '100', '', '请先填写满减金额'],
    ['an empty minimum spend', '满100减20', '', '20', '请先填写满减金额'],
    ['a zero discount', '满100减0', '100', '0', '优惠金额必须大于0'],
    ['a discount above the spend', '满50减100', '50', '100', '满减金额不能小于优惠金额'],
  ])('refuses %s with its toast and sends nothing', async (_case, name, max, min, text) => {
    signInAs(MERCHANT);
    const store = addStore(name, max, min);
    await store.dispatch(AddAction());
    expect(toasts).toEqual([text]);
    expect(store.getState()).toMatchObject({ msg: text, loadState: LoadState.Error });
    // Filtered by path, so a request recorded for another purpose does not fail the case.
    expect(sent.filter((s) => s.includes('/api/coupons/create'))).toEqual([]);
  });

  // Two limits in one case: a discount equal to the spend is accepted, with "0100" counting as
  // 100, and the name keeps its outer spaces although a name of spaces alone is refused. The
  // request is compared as one string, so key order and quoted versus bare numbers both matter.
  it('posts the coupon as typed and succeeds on the reply\'s success flag', async () => {
    signInAs(MERCHANT);
    const store = addStore(' 满100减100 ', '0100', '100');
    await store.dispatch(AddAction());
    expect(store.getState().loadState).toBe(LoadState.Success);
    expect(sent).toContain(
      'POST /api/coupons/create {"cname":" 满100减100 ","couponPrice":"100","ctype":0,"isPermanent":0,"remark":"","totalCount":"999999999","useMinPrice":"0100"}',
    );
    expect(merchantData.coupons.some((c) => c.cname === ' 满100减100 ')).toBe(true);
  });

  it('takes "50." as 50 and sends the number without its point', async () => {
    signInAs(MERCHANT);
    const store = addStore('满50减9', '50.', '9.');
    await store.dispatch(AddAction());
    expect(toasts).not.toContain('请输入正确的金额');
    expect(store.getState().loadState).toBe(LoadState.Success);
    expect(sent).toContain('POST /api/coupons/create {"cname":"满50减9","couponPrice":"9","ctype":0,"isPermanent":0,"remark":"","totalCount":"999999999","useMinPrice":"50"}');
  });

  // The three fields would pass the checks, so the error here comes from the reply for this
  // account and not from the form.
  it('stays on a refused reply', async () => {
    signInAs(10002);
    const store = addStore('满100减20', '100', '20');
    await store.dispatch(AddAction());
    expect(store.getState().loadState).toBe(LoadState.Error);
    expect(toasts).toContain('您还不是商户');
  });

  // Runs the reducer without middleware. AddAction changes the message but leaves loadState unset,
  // which reads as null; typing into MIN leaves max null.
  it.each([
    ['the request', addCouponsInitialState(), AddAction(), { msg: '请稍等...', loadState: null }],
    ['a field', addCouponsInitialState(), InpuChangeAction({ value: '12', inputs: Inputs.MIN }), { min: '12', max: null }],
  ])('reduces %s', (_case, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the coupon edit store', () => {
  // Builds a new bean on each call, so cases do not share one. Its count of 100 differs from the
  // fixed count a new coupon is sent with.
  const coupon = () => CouponsBean.fromJson({ id: 401, cname: '满100减20 到店通用', useMinPrice: 100, couponPrice: 20, totalCount: 100, remainCount: 40, isPermanent: 0, remark: '' });
  const editStore = (fields: Partial<{ name: string; max: string; min: string }>) =>
    createPageStore({ reducer: editReducer, middleware: editMiddleware, preloadedState: new EditCouponReduxState({ name: '满100减20', max: '100', min: '20', ...fields }) });

  // The discount goes from 20 to 30 in the form, while totalCount "100" comes from the bean. The
  // stored coupon must still have 40 remaining after the update.
  it('sends the coupon\'s own count and closes on success', async () => {
    signInAs(MERCHANT);
    const store = editStore({ min: '30' });
    await store.dispatch(UpdateAction({ coupon: coupon() }));
    expect(store.getState()).toMatchObject({ updateState: UpdateState.Success, msg: '修改成功', id: 401 });
    expect(sent).toContain('POST /api/coupons/update {"id":401,"cname":"满100减20","couponPrice":"30","ctype":0,"isPermanent":0,"remark":"","totalCount":"100","useMinPrice":"100"}');
    expect(merchantData.coupons.find((c) => c.id === 401)).toMatchObject({ couponPrice: '30', totalCount: 100, remainCount: 40 });
  });

  // Each row spoils one field of an otherwise valid form, so the toast can be traced to that
  // field; 200, for example, exceeds the spend of 100.
  it.each([
    ['a cleared discount', { min: '' }, '请先填写满减金额'],
    ['a discount above the spend', { min: '200' }, '满减金额不能小于优惠金额'],
    ['a title of spaces', { name: ' ' }, '请先填写商铺标题'],
  ])('refuses %s', async (_case, fields, text) => {
    signInAs(MERCHANT);
    const store = editStore(fields);
    await store.dispatch(UpdateAction({ coupon: coupon() }));
    expect(toasts).toEqual([text]);
    expect(store.getState().updateState).toBe(UpdateState.Error);
    expect(sent.filter((s) => s.includes('/api/coupons/update'))).toEqual([]);
  });
});
