import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { postCouponCreate } from '../../utils/couponCreate';
import { ToastUtils } from '../../utils/ToastUtils';
import { couponProblem } from '../../utils/couponRules';

/**
 * The page store of the new-coupon form: the three fields and the save.
 *
 *   dispatch(InpuChangeAction({ value: '100', inputs: Inputs.MAX }));
 *   await dispatch(AddAction());   // checks, then posts the coupon
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const Inputs = { NAME: 'NAME', MAX: 'MAX', MIN: 'MIN' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const AddCouponsReduxState = defineValue('AddCouponsReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  name: text,
  max: text,
  min: text,
});
export type AddCouponsReduxState = InstanceType<typeof AddCouponsReduxState>;
export const addCouponsInitialState = () => new AddCouponsReduxState({});

const action = storeActions('AddCouponsRedux');
export const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');
export const AddAction = action('AddAction');
export const AddResultAction = action<{ msg: string; success: boolean }>('AddResultAction');

function inputChangeReducer(state: AddCouponsReduxState, { payload: { value, inputs } }: ReturnType<typeof InpuChangeAction>) {
  if (inputs === Inputs.NAME) return state.copyWith({ name: value });
  if (inputs === Inputs.MAX) return state.copyWith({ max: value });
  if (inputs === Inputs.MIN) return state.copyWith({ min: value });
  return state;
}

const miscReducer = pageReducer(addCouponsInitialState, [
  on(AddAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(AddResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, loadState: payload.success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = chainReducers(reducerFor(addCouponsInitialState, InpuChangeAction, inputChangeReducer), miscReducer);

const addMiddleware = actionMiddleware<AddCouponsReduxState, typeof AddAction>(AddAction, (api, action, next) => {
  const problem = couponProblem(api.getState());
  if (problem) {
    ToastUtils.showToast(problem);
    api.dispatch(AddResultAction({ msg: problem, success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const { name, max, min } = api.getState();
  const body = { cname: name, couponPrice: min, ctype: 0, isPermanent: 0, remark: '', totalCount: '999999999', useMinPrice: max };
  return postCouponCreate(body, (msg, success) => api.dispatch(AddResultAction({ msg, success })));
});

export const middleware: Middleware[] = [addMiddleware];
