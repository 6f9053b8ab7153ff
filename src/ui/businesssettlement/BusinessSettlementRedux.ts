/*
 * Holds the state of the full store application and the rules that turn it into a request. A load
 * action fetches the categories and then the user's application, and the resulting `detailState`
 * decides what the page shows. Typed inputs, uploads and removals change the state through the
 * reducers, partly with cases shared through `settlementPieces`. A click runs the ordered checks
 * in the middleware and, if they pass, maps the state to one of two posts, with or without an
 * opening coupon.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { BusinessSetlmentBean } from '../../bean/BusinessSetlementBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { readData, replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import {
  ClickState,
  firstUrl,
  isEmpty,
  joinAddress,
  pictureChanges,
  SETTLEMENT_FIELD_OF,
  SETTLEMENT_INPUTS,
  settlementFieldKinds,
  settlementInitialFields,
  settlementPieces,
  thresholdBelowDiscount,
  urlsOf,
  type PictureListName,
} from './settlementParts';

/**
 * The page store of the full store application: every input of the four
 * steps, the six picture lists, the category tree, the user's application and
 * the outcome of the submission.
 *
 *   const { actions } = businessSettlement;
 *   dispatch(actions.LoadAction());                                   // categories, then the user's application
 *   dispatch(actions.InputChangeAction({ value: '小满面馆', input: Inputs.NAME }));
 *   dispatch(actions.UploadAction({ attachment, index: 2 }));         // uploads, then joins the in-store list
 *   await dispatch(actions.ClickAction({ withCoupon: true }));        // the ordered checks, then the post
 */

export { ClickState };
/** What the load found: the form is shown only for 'None'. */
export const DetailState = { Loading: 'Loading', None: 'None', Found: 'Found', Error: 'Error' } as const;
export type DetailState = (typeof DetailState)[keyof typeof DetailState];

export const Inputs = {
  ...SETTLEMENT_INPUTS,
  USERNAME: 'USERNAME',
  IDCARD: 'IDCARD',
  C_NAME: 'C_NAME',
  C_MAX: 'C_MAX',
  C_MIN: 'C_MIN',
} as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * Typing this as a Record over Inputs makes the compiler demand an entry for a newly added input.
 * The field names are plain strings, though, so a misspelt one compiles; `usename` has to match
 * the state's own spelling.
 */
const FIELD_OF: Record<Inputs, string> = {
  ...SETTLEMENT_FIELD_OF,
  USERNAME: 'usename',
  IDCARD: 'idcardNumber',
  C_NAME: 'cname',
  C_MAX: 'cmax',
  C_MIN: 'cmin',
};

export const BuinessSettlementReduxState = defineValue(
  'BuinessSettlementReduxState',
  {
    ...settlementFieldKinds,
    usename: text,
    idcardNumber: text,
    bean: nested(BusinessSetlmentBean),
    cname: text,
    cmax: text,
    cmin: text,
    detailState: text as FieldKind<DetailState>,
  },
  // The owner's identity never goes into a printed state.
  { masked: ['usename', 'idcardNumber', 'phone', 'idCard'] },
);
export type BuinessSettlementReduxState = InstanceType<typeof BuinessSettlementReduxState>;

export function businessSettlementInitialState(): BuinessSettlementReduxState {
  // Starting in Loading keeps the page blank until the load has answered, so the form does not
  // flash up for a user who already has an application.
  return new BuinessSettlementReduxState({ ...settlementInitialFields(), usename: '', idcardNumber: '', detailState: DetailState.Loading });
}

type Pictures = readonly TaskDeviceAttachment[];

/**
 * The type arguments fix the payload of ClickAction: `withCoupon` travels with the click instead
 * of living in the state, because the same store serves both the first application and the edit
 * form.
 */
const pieces = settlementPieces<BuinessSettlementReduxState, Inputs, { withCoupon: boolean }>('BusinessSettlementRedux', FIELD_OF);
const { InputChangeAction, LoadAction, LoadResultAction, ClickResultAction } = pieces.actions;

const action = storeActions('BusinessSettlementRedux');
/** `missing`: the platform answered that the user has no application. */
const DetailResultAction = action<{ msg: string; success: boolean; bean?: BusinessSetlmentBean | null; missing?: boolean }>('DetailResultAction');
/** The pictures and the place of an application being changed, into the form. */
const ChangeStateAction = action<{ lat?: string | null; lon?: string | null } & Partial<Record<PictureListName, Pictures>>>('ChangeStateAction');

/**
 * A successful category load leaves `detailState` at Loading, since the request for the
 * application still follows; a failed one ends in Error at once. For the application's own answer
 * the order of the conditions matters: a success with a bean is Found, an answer marked `missing`
 * is None, and the rest is Error. A success without a readable bean is therefore not mistaken for
 * "no application yet".
 */
const miscReducer = pageReducer(businessSettlementInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '加载中...', detailState: DetailState.Loading })),
  on(LoadResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, list: [...payload.list], detailState: payload.success ? state.detailState : DetailState.Error }),
  ),
  on(DetailResultAction, (state, { payload }) =>
    state.copyWith({
      msg: payload.msg,
      bean: payload.bean ?? undefined,
      detailState: payload.success && payload.bean ? DetailState.Found : payload.missing ? DetailState.None : DetailState.Error,
    }),
  ),
  on(ChangeStateAction, (state, { payload }) => state.copyWith({ ...pictureChanges(payload), latitude: payload.lat, longitude: payload.lon })),
  ...pieces.cases,
]);

const reducer = chainReducers(reducerFor(businessSettlementInitialState, InputChangeAction, pieces.inputChange), miscReducer);

/** The checks of a submission, in order; the first failing one is reported. `toastOnly`: no result action goes with it. */
export function firstFailedCheck(state: BuinessSettlementReduxState, withCoupon: boolean): { text: string; toastOnly?: boolean } | null {
  // The order follows the steps of the form: store, pictures and documents, owner and hours, then
  // the coupon. Returning at the first failure means the user is led to the earliest gap. Tests
  // compare these texts literally, so a changed wording has to be changed there as well.
  const fail = (text: string) => ({ text });
  if (isEmpty(state.name)) return fail('请先填写店牌匾名');
  if (isEmpty(state.city)) return fail('请先选择城市');
  if (isEmpty(state.address)) return fail('请先选择地址');
  if (isEmpty(state.house)) return fail('请先填写门牌号');
  if (isEmpty(state.category)) return fail('请先选择经营类目');
  if (isEmpty(state.average)) return fail('请先填写人均消费');
  // A picture list that is not set counts as empty, here and in the other list checks.
  if ((state.logo ?? []).length === 0) return fail('请先上传店铺LOGO');
  if ((state.facades ?? []).length === 0) return fail('请先上传门面照');
  if ((state.inStore ?? []).length === 0) return fail('请先上传店内照');
  if ((state.license ?? []).length === 0) return fail('请先上传店铺营业执照');
  if ((state.industry ?? []).length === 0) return fail('请先上传行业许可证');
  if (isEmpty(state.usename)) return fail('请先填写店主名称');
  if (isEmpty(state.idcardNumber)) return fail('请先填写证件号码');
  // A final lower-case "x" is the same check character.
  if (!Utils.verifyCardId((state.idcardNumber ?? '').toUpperCase())) return fail('请输入正确的身份证号码');
  // Emptiness is tested before the format, so a blank phone gets its own message instead of "not
  // correct". Despite its name, the format check below also accepts mobile numbers: 13800138000
  // and 0755-12345678 pass, 12345 does not.
  if (isEmpty(state.phone)) return fail('请先填写手机号码');
  if (!Utils.isLandline(state.phone ?? '')) return fail('手机号码不正确');
  if (isEmpty(state.beginTime)) return fail('请先选择经营开始时间');
  if (isEmpty(state.endTime)) return fail('请先选择经营结束');
  if (isEmpty(state.beginWeek)) return fail('请先选择重复开始时间');
  if (isEmpty(state.endWeek)) return fail('请先选择重复结束时间');
  if ((state.idCard ?? []).length === 0) return fail('请先上传身份证');
  // Without the coupon step the user never sees the coupon inputs, so a complaint about them could
  // not be answered.
  if (!withCoupon) return null;
  if (isEmpty(state.cname)) return fail('请先填写商铺标题');
  if (isEmpty(state.cmax) || isEmpty(state.cmin)) return fail('请先填写满减金额');
  // Equality passes: a threshold of 10 with a discount of 10 is accepted, while 5 with 10 is
  // refused.
  if (thresholdBelowDiscount(state.cmax ?? '', state.cmin ?? '')) return { text: '满减金额不能小于优惠金额', toastOnly: true };
  return null;
}

/** The store map of a submission, keys in the platform's order. */
export function storeMap(state: BuinessSettlementReduxState): Record<string, unknown> {
  // The keys do not mirror the state's names: `business` takes the license picture and `licence`
  // the industry picture, and the edit form reads them back the same way, so both sides must
  // change together. Address and house are joined into one text, "人民大道200号%quendal%101" for house
  // 101. The identity number is upper-cased just as it was for its check, so a number typed with a
  // final "x" is sent in the form that was verified.
  return {
    classify: state.calssify ?? '',
    city: state.city ?? '',
    merchantName: state.name ?? '',
    address: joinAddress(state.address, state.house),
    businessWeek: `${state.beginWeek ?? ''}到${state.endWeek ?? ''}`,
    businessHours: `${state.beginTime ?? ''}-${state.endTime ?? ''}`,
    linkTel: state.phone ?? '',
    business: firstUrl(state.license),
    licence: firstUrl(state.industry),
    storepic1: firstUrl(state.facades),
    storepic2Arr: urlsOf(state.inStore),
    logo: firstUrl(state.logo),
    owner: state.usename ?? '',
    identitycard: (state.idcardNumber ?? '').toUpperCase(),
    idCardFrontArr: urlsOf(state.idCard),
    longitude: state.longitude ?? '',
    latitude: state.latitude ?? '',
    average: state.average ?? '',
  };
}

export function couponMap(state: BuinessSettlementReduxState): Record<string, unknown> {
  // "100 off 10" in the form means cmax 100 and cmin 10: the threshold goes out as `useMinPrice`
  // and the discount as `couponPrice`. Both remain the texts the user typed.
  return {
    cname: state.cname ?? '',
    couponPrice: state.cmin ?? '',
    ctype: 0,
    isPermanent: 0,
    remark: '',
    totalCount: '999999999',
    useMinPrice: state.cmax ?? '',
  };
}

type Api = PageApi<BuinessSettlementReduxState>;

/**
 * Separates three outcomes that the page treats differently. A failed request reports no `missing`
 * flag and becomes Error, an answer whose data is null or undefined sets the flag and becomes
 * None, and other data is read into the bean.
 */
function loadDetails(api: Api) {
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(DetailResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/userenter/details'),
    (response) => {
      const data = replyData(response);
      if (data === undefined || data === null) api.dispatch(DetailResultAction({ msg: replyMsg(response), success: false, missing: true }));
      else api.dispatch(DetailResultAction({ msg: replyMsg(response), success: true, bean: readData(response, BusinessSetlmentBean) }));
    },
  );
}

const getCategoryMiddleware = actionMiddleware<BuinessSettlementReduxState, typeof LoadAction>(LoadAction, async (api: Api, action, next) => {
  // Passing the action on first lets the reducer set Loading before a request starts, which also
  // clears an earlier Error on a retry. The application is fetched after the categories because
  // the edit form looks up its category name in that list once, when it fills itself. The returned
  // value tells about the categories alone.
  next(action);
  const loaded = await pieces.loadCategories(api);
  if (loaded) await loadDetails(api);
  return loaded;
});

/**
 * The callback decides what is sent: null stops the submission, and an object names the path and
 * body to post.
 */
const confirmMiddleware = pieces.submitMiddleware((api, { withCoupon }) => {
  const state = api.getState();
  const failed = firstFailedCheck(state, withCoupon);
  if (failed) {
    ToastUtils.showToast(failed.text);
    // With `toastOnly` the toast is the whole reaction; for the other failures the result action
    // also records the text and the Error state.
    if (!failed.toastOnly) api.dispatch(ClickResultAction({ msg: failed.text, success: false }));
    return null;
  }
  const map = storeMap(state);
  // The coupon request wraps the store map beside the coupon, while the plain one posts the store
  // map itself as the body. An edited application takes the plain path too, because its form has
  // no coupon step.
  return withCoupon
    ? { path: '/api/userenter/createYxUserEnterAndCoupon', body: { yxUserEnterDto: map, yxStoreCouponIssue: couponMap(state) } }
    : { path: '/api/userenter/add', body: map };
});

const middleware: Middleware[] = [getCategoryMiddleware, confirmMiddleware, pieces.uploadMiddleware, pieces.miscMiddleware];

export const businessSettlement = {
  State: BuinessSettlementReduxState,
  initialState: businessSettlementInitialState,
  actions: { ...pieces.actions, DetailResultAction, ChangeStateAction },
  reducer,
  middleware,
};
