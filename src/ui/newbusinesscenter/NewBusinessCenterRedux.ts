import type { Middleware } from '@reduxjs/toolkit';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import { defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { readList, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { couponCenterFieldKinds, couponCenterPieces } from '../../pageparts/couponcenter/couponCenterStore';
import { typedInto } from '../../pageparts/couponcenter/couponFormStore';

/**
 * The page store of the merchant centre: the store's coupons and their
 * deletion, the activity, the store's advertisements and the advertising
 * recharge. The coupon and activity steps are those of both consoles
 * (`couponCenterStore`).
 *
 *   const { actions } = newBusinessCenter;
 *   await dispatch(actions.LoadAction());            // "/api/coupons/shop"
 *   await dispatch(actions.DeleteAction({ id: 12 })); // asked first by the page
 *   dispatch(actions.UpLoadAction({ attachment }));   // an activity picture
 *   await dispatch(actions.SaveAction());             // "/api/update_shop"
 *   await dispatch(actions.AdvertAction());           // the store's advertisements
 *   await PaymentRoad.whenDone(dispatch(actions.PayAction({ pay: 0, money: 100 })));   // the advertising recharge
 */
export * from '../../pageparts/couponcenter/couponCenterStates';
export const SaveShopState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type SaveShopState = (typeof SaveShopState)[keyof typeof SaveShopState];
export const GetAvdertisingState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type GetAvdertisingState = (typeof GetAvdertisingState)[keyof typeof GetAvdertisingState];
export const PayState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type PayState = (typeof PayState)[keyof typeof PayState];
export const Inputs = { TITLE: 'TITLE' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const NewCenterReduxState = defineValue('NewCenterReduxState', {
  ...couponCenterFieldKinds,
  saveShopState: text as FieldKind<SaveShopState>,
  getAvdertisingState: text as FieldKind<GetAvdertisingState>,
  advertisingList: listOf(nested(AdvertisingBean)),
  payState: text as FieldKind<PayState>,
  pay: int,
  result: text,
  money: int,
  /** Bumped by every recharge result, so the page acts on each one once. */
  payResultSeq: int,
});
export type NewCenterReduxState = InstanceType<typeof NewCenterReduxState>;
export const newCenterInitialState = () => new NewCenterReduxState({ couponList: [], attachmentList: [], pay: 0, payResultSeq: 0 });

const pieces = couponCenterPieces<NewCenterReduxState>('NewBusinessCenterRedux', { saveRunsLoading: true });
const action = storeActions('NewBusinessCenterRedux');
const ChangeSaveAction = action('ChangeSaveAction');
const AdvertAction = action('AdvertAction');
const AdvertResultAction = action<{ msg: string; list?: readonly AdvertisingBean[] | null; success: boolean }>('AdvertResultAction');
/** The password is asked for by the middleware itself and never travels in the action. */
const PayAction = action<{ pay: number; money: number }>('PayAction');
const PayResultAction = action<{ msg: string; success: boolean; result?: string | null }>('PayResultAction');
const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');

const miscReducer = pageReducer(newCenterInitialState, [
  ...pieces.cases,
  on(ChangeSaveAction, (state) => state.copyWith({ saveShopState: SaveShopState.Loading })),
  on(AdvertAction, (state) => state.copyWith({ getAvdertisingState: GetAvdertisingState.Loading })),
  on(AdvertResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, advertisingList: payload.list ?? [], getAvdertisingState: payload.success ? GetAvdertisingState.Success : GetAvdertisingState.Error }),
  ),
  on(PayAction, (state, { payload }) => state.copyWith({ payState: PayState.Loading, msg: '请稍等...', pay: payload.pay, money: payload.money })),
  on(PayResultAction, (state, { payload }) =>
    state.copyWith({
      msg: payload.msg,
      result: payload.result ?? '',
      payState: payload.success ? PayState.Success : PayState.Error,
      payResultSeq: (state.payResultSeq ?? 0) + 1,
    }),
  ),
]);

const reducer = chainReducers(
  reducerFor(newCenterInitialState, InpuChangeAction, (state, { payload }) => typedInto(state, { TITLE: 'title' }, payload)),
  miscReducer,
);

/** The store's own advertisements (kind "1"), in one list without paging. */
const getAdvertMiddleware = actionMiddleware<NewCenterReduxState, typeof AdvertAction>(AdvertAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AdvertResultAction({ msg, list: [], success: false })),
    () => HttpManager.getInstance().get('/api/advertising/listIssue', { queryParams: { advType: '1' } }),
    (response) => {
      let list: AdvertisingBean[];
      try {
        list = readList(response, AdvertisingBean);
      } catch {
        api.dispatch(AdvertResultAction({ msg: replyMsg(response), list: [], success: false }));
        return;
      }
      api.dispatch(AdvertResultAction({ msg: replyMsg(response), list, success: true }));
    },
  );
});

const payMiddleware = actionMiddleware<NewCenterReduxState, typeof PayAction>(PayAction, (api, action, next) =>
  (async () => {
    const { pay, money } = action.payload;
    // A recharge of a sum whose last one has an unknown outcome may charge twice: ask first, whatever the pay method.
    const charge = await PaymentRoad.askBeforeCharge('advertRecharge', String(money));
    if (!charge) return;
    // The password sheet shows what will be charged; its digits stay in this closure.
    const password = pay === 0 ? await PaymentRoad.askPayPassword(money, '广告余额充值') : '';
    if (password === undefined) return;
    next(action);
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(PayResultAction({ msg, success: false })),
      (limit) => HttpManager.getInstance().post('/api/pay/payAdvMoney', { body: { payType: pay, paynum: money, password }, ...limit }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const { payMsg, refused, result } = PaymentRoad.readPayReply(response);
        if (refused) {
          const msg = payMsg || '充值失败';
          ToastUtils.showToast(msg);
          api.dispatch(PayResultAction({ msg, success: false }));
          return 'refused';
        }
        if (pay === 0) {
          ToastUtils.showToast('支付成功');
          api.dispatch(PayResultAction({ msg: payMsg, success: true, result }));
          return;
        }
        const { paid, msg } = await PaymentRoad.settleClientOrder(result, charge);
        api.dispatch(PayResultAction({ msg, success: paid, result }));
      },
      // Only the balance is charged by this request; the payment client's order is paid later.
      { charges: pay === 0 ? charge : null },
    );
  })(),
);

const middleware: Middleware[] = [
  pieces.loadMiddleware,
  pieces.deleteMiddleware,
  pieces.uploadImgMiddleware,
  pieces.saveMiddleware,
  getAdvertMiddleware,
  payMiddleware,
  pieces.removeMiddleware,
];

export const newBusinessCenter = {
  State: NewCenterReduxState,
  initialState: newCenterInitialState,
  actions: { ...pieces.actions, ChangeSaveAction, AdvertAction, AdvertResultAction, PayAction, PayResultAction, InpuChangeAction },
  reducer,
  middleware,
};
