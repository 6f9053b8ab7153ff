/*
 * Joins the shared reducer cases and middlewares of the coupon centre with this console's own
 * coupon issue. A typed value goes straight to the reducer, which writes one field. AddAction
 * first meets addMiddleware, which checks the form, lets the action through so that the waiting
 * text is set, and posts the coupon. Both a local refusal and the server's answer come back as
 * AddResultAction, and the page reads the outcome from addState.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { Money } from '../../utils/Money';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { issueCouponProblem, SPEND_BELOW_DISCOUNT } from '../../utils/couponRules';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { postCouponCreate } from '../../utils/couponCreate';
import { couponCenterFieldKinds, couponCenterPieces } from '../../pageparts/couponcenter/couponCenterStore';
import { COUPON_INPUTS, refusedCoupon, typedInto } from '../../pageparts/couponcenter/couponFormStore';

/**
 * The page store of the earlier merchant console: the store's coupons, the
 * activity (both as in the merchant centre, `couponCenterStore`) and the
 * issue of a new coupon with its count and validity range.
 *
 *   const { actions } = businessCenter;
 *   dispatch(actions.InpuChangeAction({ value: '100', inputs: Inputs.NUMBER }));
 *   await dispatch(actions.AddAction());   // checks, then "/api/coupons/create"
 */
export * from '../../pageparts/couponcenter/couponCenterStates';
/**
 * Holds outcomes only. While a post is under way addState keeps its former value, null at first,
 * and msg alone tells that something is running.
 */
export const AddState = { Success: 'Success', Error: 'Error' } as const;
export type AddState = (typeof AddState)[keyof typeof AddState];
/** This console's save has no running state. */
export const SaveShopState = { Success: 'Success', Error: 'Error' } as const;
export type SaveShopState = (typeof SaveShopState)[keyof typeof SaveShopState];
/**
 * NAME, MAX and MIN come from the shared form's boxes. TITLE belongs to the activity, not to the
 * coupon.
 */
export const Inputs = { ...COUPON_INPUTS, NUMBER: 'NUMBER', START: 'START', END: 'END', TITLE: 'TITLE' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The form's boxes, amounts and dates included, are kept as the text typed. The FieldKind casts
 * narrow the type for the compiler and check nothing at run time.
 */
export const CenterReduxState = defineValue('CenterReduxState', {
  ...couponCenterFieldKinds,
  addState: text as FieldKind<AddState>,
  name: text,
  number: text,
  max: text,
  min: text,
  start: text,
  end: text,
  saveShopState: text as FieldKind<SaveShopState>,
});
export type CenterReduxState = InstanceType<typeof CenterReduxState>;
/**
 * Makes a new state on each call. The lists start empty, while addState is not given and starts as
 * null, meaning no outcome yet.
 */
export const centerInitialState = () => new CenterReduxState({ couponList: [], attachmentList: [] });

/**
 * With saveRunsLoading off, SaveAction sets its msg but leaves saveShopState as it was, since this
 * console has no value for a running save.
 */
const pieces = couponCenterPieces<CenterReduxState>('BusinessCenterRedux', { saveRunsLoading: false });
const action = storeActions('BusinessCenterRedux');
const AddAction = action('AddAction');
const AddResultAction = action<{ msg: string; success: boolean }>('AddResultAction');
const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');

/**
 * Being a Record over Inputs, the map stops compiling when a box is added without its field.
 */
const FIELD_OF: Record<Inputs, 'name' | 'number' | 'max' | 'min' | 'start' | 'end' | 'title'> = {
  NAME: 'name',
  NUMBER: 'number',
  MAX: 'max',
  MIN: 'min',
  START: 'start',
  END: 'end',
  TITLE: 'title',
};

const miscReducer = pageReducer(centerInitialState, [
  ...pieces.cases,
  on(AddAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(AddResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, addState: payload.success ? AddState.Success : AddState.Error })),
]);

const reducer = chainReducers(reducerFor(centerInitialState, InpuChangeAction, (state, { payload }) => typedInto(state, FIELD_OF, payload)), miscReducer);

/**
 * Resolves to false for a refused form. AddAction then never reaches the reducer, so the waiting
 * text is not set either.
 */
const addMiddleware = actionMiddleware<CenterReduxState, typeof AddAction>(AddAction, (api, action, next) => {
  const state = api.getState();
  // A spend of 40 with a discount of 50 gives SPEND_BELOW_DISCOUNT and dispatches nothing; an
  // empty title dispatches a failed result with its text.
  const refused = refusedCoupon(issueCouponProblem(state), (msg) => {
    // Amounts in the wrong order are only pointed out: the form keeps its state.
    if (msg !== SPEND_BELOW_DISCOUNT) api.dispatch(AddResultAction({ msg, success: false }));
  });
  if (refused) return Promise.resolve(false);
  // Must come before the post: the reducer sets the waiting text here, and the result has to
  // overwrite it, not the other way round.
  next(action);
  // Built from the state read before the action went on, which is still right because AddAction
  // changes msg alone. The names cross over: max, the minimum spend, becomes useMinPrice, and min,
  // the discount, becomes couponPrice. Typed as 100 and 20 they leave as "100" and "20".
  const body = {
    cname: state.name,
    couponPrice: Money.typedText(state.min),
    ctype: 0,
    endTime: state.end,
    isPermanent: 0,
    remark: '',
    startTime: state.start,
    totalCount: state.number,
    useMinPrice: Money.typedText(state.max),
  };
  return postCouponCreate(body, (msg, success) => api.dispatch(AddResultAction({ msg, success })));
});

const middleware: Middleware[] = [
  pieces.loadMiddleware,
  addMiddleware,
  pieces.deleteMiddleware,
  pieces.uploadImgMiddleware,
  pieces.saveMiddleware,
  pieces.removeMiddleware,
];

export const businessCenter = {
  State: CenterReduxState,
  initialState: centerInitialState,
  actions: { ...pieces.actions, AddAction, AddResultAction, InpuChangeAction },
  reducer,
  middleware,
};
