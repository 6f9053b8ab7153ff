/*
 * Holds the state of a coupon being created and carries its save. Typed values go straight to the
 * reducer, while a save is first checked by the middleware, then marked as waiting, then posted.
 * Both a refusal and the reply come back as AddResultAction, which alone sets loadState.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { Money } from '../../utils/Money';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { postCouponCreate } from '../../utils/couponCreate';
import { couponProblem } from '../../utils/couponRules';
import { COUPON_FIELD_OF, COUPON_INPUTS, couponFormFields, refusedCoupon, typedInto, type CouponInput } from '../../pageparts/couponcenter/couponFormStore';

/**
 * The page store of the new-coupon form: the three fields and the save.
 *
 *   dispatch(InpuChangeAction({ value: '100', inputs: Inputs.MAX }));
 *   await dispatch(AddAction());   // checks, then posts the coupon
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const Inputs = COUPON_INPUTS;
export type Inputs = CouponInput;

export const AddCouponsReduxState = defineValue('AddCouponsReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  ...couponFormFields,
});
export type AddCouponsReduxState = InstanceType<typeof AddCouponsReduxState>;
export const addCouponsInitialState = () => new AddCouponsReduxState({});

const action = storeActions('AddCouponsRedux');
export const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');
export const AddAction = action('AddAction');
export const AddResultAction = action<{ msg: string; success: boolean }>('AddResultAction');

/**
 * AddAction does not reset loadState, so after a failed save the state stays Error until the next
 * result arrives.
 */
const miscReducer = pageReducer(addCouponsInitialState, [
  on(AddAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(AddResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, loadState: payload.success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = chainReducers(reducerFor(addCouponsInitialState, InpuChangeAction, (state, { payload }) => typedInto(state, COUPON_FIELD_OF, payload)), miscReducer);

const addMiddleware = actionMiddleware<AddCouponsReduxState, typeof AddAction>(AddAction, (api, action, next) => {
  // A refused form stops here without calling next, so the waiting message is not set and nothing
  // is posted; the caller's promise resolves to false.
  if (refusedCoupon(couponProblem(api.getState()), (msg) => api.dispatch(AddResultAction({ msg, success: false })))) return Promise.resolve(false);
  next(action);
  const { name, max, min } = api.getState();
  // The discount is in min and the minimum spend in max, so they cross over here. Money.typedText
  // drops a trailing point, so "50." goes as "50", while "0100" stays as typed. The name is not
  // trimmed, and totalCount is the same for each new coupon.
  const body = { cname: name, couponPrice: Money.typedText(min), ctype: 0, isPermanent: 0, remark: '', totalCount: '999999999', useMinPrice: Money.typedText(max) };
  return postCouponCreate(body, (msg, success) => api.dispatch(AddResultAction({ msg, success })));
});

export const middleware: Middleware[] = [addMiddleware];
