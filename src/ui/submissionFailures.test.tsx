/*
 * Runs the submissions and uploads of many forms against replies that break on the way, and checks
 * that the member is told once and loses nothing. FORMS describes each form by its endpoint, its
 * member, a filled store, the submitting action and the fields to keep; FAILURES gives the broken
 * replies with the text expected for each. The first suite crosses the two tables. The settlement
 * submission stands apart at the end, because it runs through its page hook and not through a bare
 * store.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { Action } from '@reduxjs/toolkit';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CouponsBean } from '../bean/CouponsBean';
import { keepPicture } from '../platform/pictureFiles';
import { recordToasts } from '../test/accountFormHarness';
import { demoServer } from '../test/demoServer';
import { quietConsole, signInAs } from '../test/walletHarness';
import { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { createPageStore, type PageStore } from '../utils/usePageStore';
import * as adForm from './addadvertising/AdFormRedux';
import * as addCoupons from './addcoupons/AddCouponsRedux';
import { useSettlementPage } from './businesssettlement/SettlementForm';
import { businessSettlement, businessSettlementInitialState } from './businesssettlement/BusinessSettlementRedux';
import * as childAccount from './childaccout/AddChildAccoutRedux';
import * as couponReview from './couponscomment/CouponsCommentRedux';
import * as editCoupon from './editcoupon/EditCouponRedux';
import * as feedback from './feedback/FeedBackRedux';
import * as identity from './identity/IdentityRedux';
import { newBusinessCenter } from './newbusinesscenter/NewBusinessCenterRedux';
import * as payPassword from './paypwd/CreatePayPassWordRedux';
import * as refund from './shop/refund/RefundRedux';

quietConsole();
/**
 * One shared array that the recorder fills; the tests compare it whole, so a second toast for the
 * same failure would fail them.
 */
const toasts = recordToasts();

/**
 * Expected both when no reply comes and for an HTTP 500. The cut-off JSON arrives with status 200
 * and fails only when it is parsed, and there the shorter text is expected.
 */
const OFFLINE = '网络请求失败, 请确定您的网络是否正常或稍后再试';
/** The ways a submission fails on its way, and what the member is told. */
const FAILURES: Array<[string, () => Response, string]> = [
  ['no reply (offline, or the request aborted)', () => HttpResponse.error(), OFFLINE],
  ['HTTP 500', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 500, headers: { 'Content-Type': 'text/html' } }), OFFLINE],
  ['a truncated body', () => new HttpResponse('{"status":200,"msg":"ok","success":tr', { headers: { 'Content-Type': 'application/json' } }), '网络请求失败'],
];

/**
 * Each call builds a new object, yet picture(1) equals another picture(1), because the matchers
 * compare fields and not identity.
 */
const picture = (n: number) => new TaskDeviceAttachment({ localPath: `blob:kept-${n}`, url: `https://cdn.example/p${n}.jpg` });
/**
 * Stores a tiny blob and gives back what an attachment takes as its localPath. It is called inside
 * `submit`, so each run uploads a picture kept during that run.
 */
const jpeg = () => keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));

type Form = {
  name: string;
  path: string;
  member: number;
  /** The form as the member filled it in. */
  make: () => PageStore<object>;
  /**
   * What this returns is awaited by the test, so it has to hand back the result of the dispatch;
   * otherwise the checks would run before the failure arrived.
   */
  submit: (store: PageStore<object>) => unknown;
  /** What was typed and picked, which a failure keeps. */
  typed: Record<string, unknown>;
};

/**
 * Creates a page store and replays the typing actions in the order given, so the fields are filled
 * by the page's own reducer. The cast at the end drops the state type, which lets forms with
 * different states share one table.
 */
function storeOf<S extends object>(options: Parameters<typeof createPageStore<S>>[0], ...typing: Action[]): PageStore<object> {
  const store = createPageStore<S>(options);
  for (const action of typing) store.dispatch(action);
  return store as unknown as PageStore<object>;
}

const MERCHANT = 10004;
const FORMS: Form[] = [
  {
    name: '新增优惠券 保存并退出',
    path: '*/api/coupons/create',
    member: MERCHANT,
    // The amounts are typed as text, '80' and '10', and are compared as text afterwards.
    make: () =>
      storeOf(
        { reducer: addCoupons.reducer, middleware: addCoupons.middleware, preloadedState: addCoupons.addCouponsInitialState() },
        addCoupons.InpuChangeAction({ value: '满80减10', inputs: addCoupons.Inputs.NAME }),
        addCoupons.InpuChangeAction({ value: '80', inputs: addCoupons.Inputs.MAX }),
        addCoupons.InpuChangeAction({ value: '10', inputs: addCoupons.Inputs.MIN }),
      ),
    submit: (store) => store.dispatch(addCoupons.AddAction()),
    typed: { name: '满80减10', max: '80', min: '10' },
  },
  {
    name: '编辑优惠券 保存并退出',
    path: '*/api/coupons/update',
    member: MERCHANT,
    // The fields are preloaded here and not typed, so this case does not exercise the input
    // action.
    make: () =>
      storeOf({ reducer: editCoupon.reducer, middleware: editCoupon.middleware, preloadedState: new editCoupon.EditCouponReduxState({ name: '满100减25', max: '100', min: '25' }) }),
    // The coupon handed over differs from the form on purpose: it says 满100减20 with a price of 20,
    // the form says 满100减25 with 25. If a failure reset the form to the coupon, the comparison
    // with `typed` would catch it.
    submit: (store) => store.dispatch(editCoupon.UpdateAction({ coupon: CouponsBean.fromJson({ id: 401, cname: '满100减20', useMinPrice: 100, couponPrice: 20, totalCount: 100 }) })),
    typed: { name: '满100减25', max: '100', min: '25' },
  },
  {
    name: '店铺活动 保存并退出',
    path: '*/api/update_shop',
    member: MERCHANT,
    make: () =>
      storeOf({
        reducer: newBusinessCenter.reducer,
        middleware: newBusinessCenter.middleware,
        preloadedState: newBusinessCenter.initialState().copyWith({ title: '周末全场八折', attachmentList: [picture(1)] }),
      }),
    // The attached picture already has a url as well as a local path, and the endpoint under test
    // is the one that saves the shop.
    submit: (store) => store.dispatch(newBusinessCenter.actions.SaveAction()),
    typed: { title: '周末全场八折', attachmentList: [picture(1)] },
  },
  {
    name: '意见反馈 提交',
    path: '*/api/user/complain',
    member: 10001,
    make: () =>
      storeOf(
        { reducer: feedback.reducer, middleware: feedback.middleware, preloadedState: feedback.feedBackInitialState() },
        feedback.InputsChangeAction({ text: '页面打不开', input: feedback.Inputs.COTENT }),
      ),
    // In this module LoadAction is what submits the form; several forms below follow the same
    // naming.
    submit: (store) => store.dispatch(feedback.LoadAction()),
    typed: { content: '页面打不开' },
  },
  {
    name: '申请退款 提交',
    path: '*/api/order/refund/verify',
    member: 10001,
    make: () =>
      storeOf(
        { reducer: refund.reducer, middleware: refund.middleware, preloadedState: refund.refundInitialState() },
        refund.InputChangeAction({ text: '与描述不符', input: refund.Inputs.FIRST }),
        refund.InputChangeAction({ text: '颜色不对', input: refund.Inputs.SCOND }),
      ),
    // The order id comes with the action and is not part of the state that is compared.
    submit: (store) => store.dispatch(refund.LoadAction({ orderId: 'wx202611280002' })),
    typed: { first: '与描述不符', scond: '颜色不对' },
  },
  {
    name: '添加子账户 确定',
    path: '*/api/yxUser/joinMain',
    member: MERCHANT,
    make: () =>
      storeOf(
        { reducer: childAccount.reducer, middleware: childAccount.middleware, preloadedState: childAccount.addChildInitialState() },
        childAccount.InputChangeAction({ value: '13700137000', input: childAccount._Inputs.USERNAME }),
        childAccount.InputChangeAction({ value: '123456', input: childAccount._Inputs.CODE }),
      ),
    submit: (store) => store.dispatch(childAccount.AddAction()),
    typed: { phone: '13700137000', code: '123456' },
  },
  {
    name: '评价 提交',
    path: '*/api/order/comment',
    member: 10001,
    // Two ratings are entered along with the text, but only the text is compared after the
    // failure.
    make: () =>
      storeOf(
        { reducer: couponReview.reducer, middleware: couponReview.middleware, preloadedState: couponReview.couponsCommentInitialState() },
        couponReview.InputChangeAction({ value: '环境不错', input: couponReview.Inputs.CONTENT }),
        couponReview.InputChangeAction({ value: '4.0', input: couponReview.Inputs.PRODUCT }),
        couponReview.InputChangeAction({ value: '5.0', input: couponReview.Inputs.SERVICE }),
      ),
    submit: (store) => store.dispatch(couponReview.LoadAction({ id: '77', cid: '1003' })),
    typed: { content: '环境不错' },
  },
  {
    name: '实名认证 提交',
    path: '*/api/user/editCard',
    member: 10001,
    // Both picture addresses are preset as finished urls, so the submission starts from a form
    // whose uploads are done.
    make: () =>
      storeOf({
        reducer: identity.reducer,
        middleware: identity.middleware,
        preloadedState: identity.identityInitialState().copyWith({ name: '林小满', idcard: '11010519491231002X', zheng: 'https://cdn.example/z.jpg', fan: 'https://cdn.example/f.jpg' }),
      }),
    submit: (store) => store.dispatch(identity.ConfirmAction()),
    typed: { name: '林小满', idcard: '11010519491231002X', zheng: 'https://cdn.example/z.jpg' },
  },
  {
    name: '设置支付密码 确定',
    path: '*/api/payPasswd/add',
    member: 10001,
    // middlewareFor takes an object whose `read` supplies the password when it is needed; here it
    // returns a fixed value in place of the page's boxes.
    make: () =>
      storeOf({ reducer: payPassword.reducer, middleware: payPassword.middlewareFor({ read: () => '135790' }), preloadedState: payPassword.createPayPassWordInitialState() }),
    submit: (store) => store.dispatch(payPassword.LoadAction()),
    // The password lives in the page's boxes, not in the store: the store stays as it was.
    typed: { loadState: payPassword._LoadState.Error },
  },
  {
    name: '发布广告 添加图片',
    path: '*/api/api/upload/b',
    member: 10001,
    // The list starts with one picture. Arrays inside toMatchObject must agree in length, so a
    // failed upload that left a second entry behind would fail the test.
    make: () => storeOf({ reducer: adForm.reducer, middleware: adForm.middleware, preloadedState: adForm.adFormInitialState('browse').copyWith({ title: '新店开业', list: [picture(1)] }) }),
    submit: (store) => store.dispatch(adForm.UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath: jpeg() }) })),
    typed: { title: '新店开业', list: [picture(1)] },
  },
  {
    name: '商家入驻 添加图片',
    path: '*/api/api/upload/b',
    member: 10001,
    make: () =>
      storeOf({
        reducer: businessSettlement.reducer,
        middleware: businessSettlement.middleware,
        preloadedState: businessSettlementInitialState().copyWith({ name: '小满面馆', inStore: [picture(1)] }),
      }),
    // The action also carries an index, here 2. Afterwards the name and the picture in `inStore`
    // must both be unchanged.
    submit: (store) => store.dispatch(businessSettlement.actions.UploadAction({ attachment: new TaskDeviceAttachment({ localPath: jpeg() }), index: 2 })),
    typed: { name: '小满面馆', inStore: [picture(1)] },
  },
  {
    name: '店铺活动 添加图片',
    path: '*/api/api/upload/b',
    member: MERCHANT,
    make: () =>
      storeOf({ reducer: newBusinessCenter.reducer, middleware: newBusinessCenter.middleware, preloadedState: newBusinessCenter.initialState().copyWith({ title: '周末', attachmentList: [picture(1)] }) }),
    // Same action kind as in the advertising form, but through the store of the shop activity
    // page, whose list is called attachmentList.
    submit: (store) => store.dispatch(newBusinessCenter.actions.UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath: jpeg() }) })),
    typed: { title: '周末', attachmentList: [picture(1)] },
  },
];

describe('a submission or upload that fails on its way', () => {
  // Twelve forms times three failures make 36 tests, and each one builds its own store through
  // `make`.
  describe.each(FORMS)('$name', ({ path, member, make, submit, typed }) => {
    it.each(FAILURES)('after %s says so and keeps what was typed and picked', async (_failure, reply, said) => {
      signInAs(member);
      // http.all answers whatever method the form uses, so the table needs only the path. The
      // handler has to be in place before the submission starts.
      demoServer.use(http.all(path, reply));
      const store = make();
      await submit(store);
      // Compares the whole list: exactly one toast, with exactly this text.
      expect(toasts).toEqual([said]);
      // Only the fields named in `typed` are compared, so the load state and message may change
      // freely.
      expect(store.getState()).toMatchObject(typed);
    });
  });

  it.each(FAILURES)('商家入驻 提交: after %s the page says so and stays on the form', async (_failure, reply, said) => {
    signInAs(10001);
    demoServer.use(http.post('*/api/userenter/add', reply));
    // Every field is filled so that the form's own checks have nothing to refuse and the request
    // really goes out. It is a function because the hook takes initialState as a factory.
    const complete = () => businessSettlementInitialState().copyWith({ name: '小满面馆', city: '上海市  上海市  黄浦区', address: '人民大道200号', house: '101', category: '餐饮美食 本帮菜', calssify: '902', average: '45', logo: [picture(1)], facades: [picture(2)], inStore: [picture(3)], license: [picture(4)], industry: [picture(5)], usename: '林小满', idcardNumber: '11010519491231002X', phone: '13800138000', beginTime: '10:30', endTime: '22:30', beginWeek: '周一', endWeek: '周五', idCard: [picture(6)] });
    // The page definition is spread and only its initial state replaced, so the real reducer and
    // middleware run.
    const { result } = renderHook(() => useSettlementPage({ ...businessSettlement, initialState: complete }, { toastRefusals: false }));
    // Waits until the page has loaded its `list`, so that the first load is over before the
    // submission begins.
    await waitFor(() => expect(result.current.state.list?.length).toBeGreaterThan(0));
    // Empties the array in place, because the recorder keeps writing to this same array. Toasts
    // from the opening of the page would otherwise count against the submission.
    toasts.length = 0;
    await result.current.dispatch(businessSettlement.actions.ClickAction({ withCoupon: false }));
    await waitFor(() => expect(toasts).toEqual([said]));
    // The flag must stay false, since it is what tells the page that the submission went through.
    expect(result.current.submitted).toBe(false);
    expect(result.current.state).toMatchObject({ name: '小满面馆', logo: [picture(1)] });
  });
});
