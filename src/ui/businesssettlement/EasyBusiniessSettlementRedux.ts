/*
 * Combines the shared settlement reducer cases and middleware with this form's own check list and
 * post body. Typed values and pictures gather in one immutable state. A click reads that state and
 * runs the checks, then either dispatches a failed result or hands the path and body to the shared
 * submission. Loading the categories takes a separate route, from the load action to a result that
 * fills the list.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue } from '../../bean/record';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor } from '../../utils/pageStoreKit';
import { Utils } from '../../utils/Utils';
import {
  ClickState,
  firstUrl,
  isEmpty,
  joinAddress,
  SETTLEMENT_FIELD_OF,
  SETTLEMENT_INPUTS,
  settlementFieldKinds,
  settlementInitialFields,
  settlementPieces,
  urlsOf,
} from './settlementParts';

/**
 * The page store of the simplified store application: the two steps' inputs,
 * the logo and in-store pictures, the category tree and the outcome of the
 * submission to "/api/addStore".
 *
 *   dispatch(easySettlement.actions.ClickAction());   // the ordered checks, then the post
 */

export { ClickState };

export const Inputs = SETTLEMENT_INPUTS;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The value and the type share one name, so importers can both construct the class and annotate
 * with it. State changes go through copyWith, which the reducers here use to return a new state.
 */
export const EasyBuinessSettlementReduxState = defineValue('EasyBuinessSettlementReduxState', settlementFieldKinds);
export type EasyBuinessSettlementReduxState = InstanceType<typeof EasyBuinessSettlementReduxState>;

/**
 * Builds a new state on every call, so two page stores don't start from the same object.
 */
export function easySettlementInitialState(): EasyBuinessSettlementReduxState {
  return new EasyBuinessSettlementReduxState(settlementInitialFields());
}

const pieces = settlementPieces<EasyBuinessSettlementReduxState, Inputs>('EasyBusiniessSettlementRedux', SETTLEMENT_FIELD_OF);
const { InputChangeAction, LoadAction, LoadResultAction, ClickResultAction } = pieces.actions;

const miscReducer = pageReducer(easySettlementInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
  on(LoadResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, list: [...payload.list] })),
  ...pieces.cases,
]);

const reducer = chainReducers(reducerFor(easySettlementInitialState, InputChangeAction, pieces.inputChange), miscReducer);

/** The checks of the simplified submission, in order; the first failing one is reported. */
export function firstFailedEasyCheck(state: EasyBuinessSettlementReduxState): string | null {
  if (isEmpty(state.name)) return '请先填写店牌匾名';
  if (isEmpty(state.city)) return '请先选择城市';
  if (isEmpty(state.address)) return '请先选择地址';
  if (isEmpty(state.category)) return '请先选择经营类目';
  if (isEmpty(state.average)) return '请先填写人均消费';
  if ((state.logo ?? []).length === 0) return '请先上传店铺LOGO';
  if ((state.inStore ?? []).length === 0) return '请先上传店内照';
  // Emptiness is tested before the format, so a blank phone asks for a number, while "12345" gets
  // past this line and is refused by the next one as incorrect.
  if (isEmpty(state.phone)) return '请先填写电话号码';
  if (!Utils.isLandline(state.phone ?? '')) return '电话号码不正确';
  if (isEmpty(state.beginTime)) return '请先选择经营开始时间';
  if (isEmpty(state.endTime)) return '请先选择经营结束';
  if (isEmpty(state.beginWeek)) return '请先选择重复开始时间';
  if (isEmpty(state.endWeek)) return '请先选择重复结束时间';
  return null;
}

/**
 * Expects a state that passed the checks; unset fields go out as empty strings. The house number
 * is never checked, so "人民大道200号" without one becomes "人民大道200号%quendal%". Weekdays and hours are
 * joined to "周一到周日" and "08:00-22:00". The logo is sent as a single url, the in-store pictures as
 * a list.
 */
export function easyStoreBody(state: EasyBuinessSettlementReduxState): Record<string, unknown> {
  return {
    classify: state.calssify ?? '',
    city: state.city ?? '',
    name: state.name ?? '',
    address: joinAddress(state.address, state.house),
    businessWeek: `${state.beginWeek ?? ''}到${state.endWeek ?? ''}`,
    businessHours: `${state.beginTime ?? ''}-${state.endTime ?? ''}`,
    phone: state.phone ?? '',
    slider_image2: urlsOf(state.inStore),
    image: firstUrl(state.logo),
    longitude: state.longitude ?? '',
    latitude: state.latitude ?? '',
    average: state.average ?? '',
    isShow: 1,
    introduction: '',
  };
}

const getCategoryMiddleware = actionMiddleware<EasyBuinessSettlementReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // The action goes on to the reducer first, so the loading text is set before the request starts
  // and can't overwrite its result.
  next(action);
  return pieces.loadCategories(api);
});

const confirmMiddleware = pieces.submitMiddleware((api) => {
  // One snapshot serves both the checks and the body, so what is posted is exactly what was
  // checked.
  const state = api.getState();
  const failed = firstFailedEasyCheck(state);
  if (failed) {
    // The page shows the text of the failed result.
    api.dispatch(ClickResultAction({ msg: failed, success: false }));
    // Null means there is nothing to post: the failed result dispatched above is then the whole
    // outcome of the click.
    return null;
  }
  return { path: '/api/addStore', body: easyStoreBody(state) };
});

const middleware: Middleware[] = [getCategoryMiddleware, confirmMiddleware, pieces.uploadMiddleware, pieces.miscMiddleware];

export const easySettlement = {
  State: EasyBuinessSettlementReduxState,
  initialState: easySettlementInitialState,
  actions: pieces.actions,
  reducer,
  middleware,
};
