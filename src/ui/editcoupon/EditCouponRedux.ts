/*
 * Keeps the edit form of one coupon and sends its changes. Typed text goes through a reducer that
 * maps each input to its state field. UpdateAction is checked in the middleware before the
 * reducers see it: a refused form becomes a failed UpdateResultAction, an accepted one is posted.
 * The request joins the edited name and amounts from the state with the remaining fields of the
 * coupon that the action carries.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { Money } from '../../utils/Money';
import { defineValue, int, text, type FieldKind } from '../../bean/record';
import type { CouponsBean } from '../../bean/CouponsBean';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { replyData, replyField, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { couponProblem } from '../../utils/couponRules';
import { COUPON_FIELD_OF, COUPON_INPUTS, couponFormFields, refusedCoupon, typedInto, type CouponInput } from '../../pageparts/couponcenter/couponFormStore';

/**
 * The page store of the coupon edit form. The save sends the coupon's own
 * count, permanence and remark, so an edit never changes what was issued.
 *
 *   dispatch(InpuChangeAction({ value: '20', inputs: Inputs.MIN }));
 *   await dispatch(UpdateAction({ coupon }));
 */
export const UpdateState = { Success: 'Success', Error: 'Error' } as const;
export type UpdateState = (typeof UpdateState)[keyof typeof UpdateState];
export const Inputs = COUPON_INPUTS;
export type Inputs = CouponInput;

export const EditCouponReduxState = defineValue('EditCouponReduxState', {
  ...couponFormFields,
  msg: text,
  updateState: text as FieldKind<UpdateState>,
  id: int,
});
export type EditCouponReduxState = InstanceType<typeof EditCouponReduxState>;
export const editCouponInitialState = () => new EditCouponReduxState({});

const action = storeActions('EditCouponRedux');
export const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');
export const UpdateAction = action<{ coupon: CouponsBean }>('UpdateAction');
export const UpdateResultAction = action<{ msg: string; success: boolean }>('UpdateResultAction');

/**
 * The initial state has no id; UpdateAction copies it from the coupon, and the middleware reads it
 * back from the state when it builds the request.
 */
const miscReducer = pageReducer(editCouponInitialState, [
  on(UpdateAction, (state, { payload }) => state.copyWith({ id: payload.coupon.id, msg: '请稍等...' })),
  on(UpdateResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, updateState: payload.success ? UpdateState.Success : UpdateState.Error })),
]);

/**
 * COUPON_FIELD_OF tells typedInto which state field an input belongs to, so one action type serves
 * the form's different boxes.
 */
export const reducer = chainReducers(reducerFor(editCouponInitialState, InpuChangeAction, (state, { payload }) => typedInto(state, COUPON_FIELD_OF, payload)), miscReducer);

const updateMiddleware = actionMiddleware<EditCouponReduxState, typeof UpdateAction>(UpdateAction, (api, action, next) => {
  // Checking before next means a refused form sets neither the id nor the waiting message. The
  // state gets only the failed result with the problem's text, and no request is sent.
  if (refusedCoupon(couponProblem(api.getState()), (msg) => api.dispatch(UpdateResultAction({ msg, success: false })))) return Promise.resolve(false);
  // This has to run before getState below, because the reducer stores the coupon's id on this
  // action. Read earlier, the state would not yet hold it.
  next(action);
  const { coupon } = action.payload;
  const { id, name, max, min } = api.getState();
  // The state's min goes out as couponPrice and its max as useMinPrice, the same pairing the page
  // uses to fill the boxes; swapping them would exchange the two amounts. Fields absent from the
  // coupon get defaults: a missing totalCount is sent as the text "0", a missing ctype as the
  // number 0.
  const body = {
    id,
    cname: name,
    couponPrice: Money.typedText(min),
    ctype: coupon.ctype ?? 0,
    isPermanent: coupon.isPermanent ?? 0,
    remark: coupon.remark ?? '',
    totalCount: String(coupon.totalCount ?? 0),
    useMinPrice: Money.typedText(max),
  };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(UpdateResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/coupons/update', { body }),
    (response) => {
      // A reply alone does not count as saved. Its success field must be exactly true; a missing
      // field or the text "true" ends in the failure branch.
      if (replyField(response, 'success') === true) {
        const data = replyData(response);
        // Non-empty text in the reply's data becomes the message. With an object, null or an empty
        // text there, the reply's own msg is used.
        api.dispatch(UpdateResultAction({ msg: typeof data === 'string' && data ? data : replyMsg(response), success: true }));
      } else {
        ToastUtils.showToast('上传失败');
        api.dispatch(UpdateResultAction({ msg: '上传失败', success: false }));
      }
    },
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [updateMiddleware];
