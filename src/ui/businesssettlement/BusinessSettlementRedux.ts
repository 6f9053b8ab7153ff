import type { Middleware } from '@reduxjs/toolkit';
import { BusinessSetlmentBean } from '../../bean/BusinessSetlementBean';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { bool, defineValue, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { readData, readList, replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import { attachmentKind } from '../../widget/pictureUpload';
import {
  firstUrl,
  isEmpty,
  joinAddress,
  pictureListMiddleware,
  thresholdBelowDiscount,
  urlsOf,
  withUploaded,
  type PictureIndex,
  type PictureListName,
} from './settlementParts';

/**
 * The page store of the full store application: every input of the four
 * steps, the six picture lists, the category tree, the user's application and
 * the outcome of the submission.
 *
 *   dispatch(LoadAction());                                   // categories, then the user's application
 *   dispatch(InputChangeAction({ value: '小满面馆', input: Inputs.NAME }));
 *   dispatch(UploadAction({ attachment, index: 2 }));         // uploads, then joins the in-store list
 *   await dispatch(ClickAction({ withCoupon: true }));        // the ordered checks, then the post
 */

export const ClickState = { Success: 'Success', Error: 'Error' } as const;
export type ClickState = (typeof ClickState)[keyof typeof ClickState];
/** What the load found: the form is shown only for 'None'. */
export const DetailState = { Loading: 'Loading', None: 'None', Found: 'Found', Error: 'Error' } as const;
export type DetailState = (typeof DetailState)[keyof typeof DetailState];

export const Inputs = {
  NAME: 'NAME',
  CITY: 'CITY',
  ADDRESS: 'ADDRESS',
  CATEGORY: 'CATEGORY',
  AVERAGE: 'AVERAGE',
  USERNAME: 'USERNAME',
  IDCARD: 'IDCARD',
  PHONE: 'PHONE',
  BEGINTIME: 'BEGINTIME',
  ENDTIME: 'ENDTIME',
  BEGINWEEK: 'BEGINWEEK',
  ENDWEEK: 'ENDWEEK',
  HOUSE: 'HOUSE',
  C_NAME: 'C_NAME',
  C_MAX: 'C_MAX',
  C_MIN: 'C_MIN',
} as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

const FIELD_OF: Record<Inputs, string> = {
  NAME: 'name',
  CITY: 'city',
  ADDRESS: 'address',
  CATEGORY: 'category',
  AVERAGE: 'average',
  USERNAME: 'usename',
  IDCARD: 'idcardNumber',
  PHONE: 'phone',
  BEGINTIME: 'beginTime',
  ENDTIME: 'endTime',
  BEGINWEEK: 'beginWeek',
  ENDWEEK: 'endWeek',
  HOUSE: 'house',
  C_NAME: 'cname',
  C_MAX: 'cmax',
  C_MIN: 'cmin',
};

const pictures = listOf(attachmentKind);

export const BuinessSettlementReduxState = defineValue(
  'BuinessSettlementReduxState',
  {
    name: text,
    city: text,
    address: text,
    house: text,
    category: text,
    logo: pictures,
    facades: pictures,
    inStore: pictures,
    license: pictures,
    industry: pictures,
    usename: text,
    idcardNumber: text,
    phone: text,
    beginTime: text,
    endTime: text,
    beginWeek: text,
    endWeek: text,
    idCard: pictures,
    longitude: text,
    latitude: text,
    average: text,
    calssify: text,
    list: listOf(nested(QncateGoryBean)),
    msg: text,
    clickState: text as FieldKind<ClickState>,
    bean: nested(BusinessSetlmentBean),
    cname: text,
    cmax: text,
    cmin: text,
    detailState: text as FieldKind<DetailState>,
    submitting: bool,
    /** Bumped by every submission result, so the page reacts once per result. */
    resultSeq: text,
  },
  // The owner's identity never goes into a printed state.
  { masked: ['usename', 'idcardNumber', 'phone', 'idCard'] },
);
export type BuinessSettlementReduxState = InstanceType<typeof BuinessSettlementReduxState>;

export function businessSettlementInitialState(): BuinessSettlementReduxState {
  return new BuinessSettlementReduxState({
    name: '',
    city: '',
    address: '',
    category: '',
    logo: [],
    facades: [],
    inStore: [],
    license: [],
    industry: [],
    usename: '',
    idcardNumber: '',
    phone: '',
    beginTime: '',
    endTime: '',
    beginWeek: '',
    endWeek: '',
    idCard: [],
    longitude: '',
    latitude: '',
    list: [],
    detailState: DetailState.Loading,
    submitting: false,
    resultSeq: '0',
  });
}

type Pictures = readonly TaskDeviceAttachment[];

const action = storeActions('BusinessSettlementRedux');
export const InputChangeAction = action<{ value: string; input: Inputs }>('InputChangeAction');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; list: readonly QncateGoryBean[] }>('LoadResultAction');
/** `missing`: the platform answered that the user has no application. */
export const DetailResultAction = action<{ msg: string; success: boolean; bean?: BusinessSetlmentBean | null; missing?: boolean }>('DetailResultAction');
export const ClickAction = action<{ withCoupon: boolean }>('ClickAction');
export const ClickResultAction = action<{ msg: string; success: boolean }>('ClickResultAction');
export const UploadAction = action<{ attachment: TaskDeviceAttachment; index: PictureIndex }>('UploadAction');
export const UploadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean; index?: PictureIndex }>('UploadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ index: PictureIndex; attachment: TaskDeviceAttachment }>('RemoveAction');
export const RemoveResultAction = action<{ msg: string } & Partial<Record<PictureListName, Pictures>>>('RemoveResultAction');
export const LocationAction = action<{ lat: string; lon: string }>('LocationAction');
export const ClassifyAction = action<{ id: string }>('ClassifyAction');
export const ChangeStateAction = action<{ lat?: string | null; lon?: string | null } & Partial<Record<PictureListName, Pictures>>>('ChangeStateAction');

export function inpuChangeReducer(state: BuinessSettlementReduxState, action: ReturnType<typeof InputChangeAction>): BuinessSettlementReduxState {
  const field = FIELD_OF[action.payload.input];
  if (!field) return state;
  return state.copyWith({ [field]: action.payload.value });
}

function pictureChanges(payload: Partial<Record<PictureListName, Pictures>>): Partial<Record<PictureListName, Pictures>> {
  const out: Partial<Record<PictureListName, Pictures>> = {};
  for (const name of ['logo', 'facades', 'inStore', 'license', 'industry', 'idCard'] as const) {
    const list = payload[name];
    if (list) out[name] = list;
  }
  return out;
}

const nextSeq = (state: BuinessSettlementReduxState) => String(Number(state.resultSeq ?? '0') + 1);

export const miscReducer = pageReducer(businessSettlementInitialState, [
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
  on(ClickAction, (state) => state.copyWith({ msg: '提交中', submitting: true })),
  on(ClickResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, clickState: payload.success ? ClickState.Success : ClickState.Error, submitting: false, resultSeq: nextSeq(state) }),
  ),
  on(UploadAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UploadResultAction, (state, { payload }) => {
    const changed = withUploaded(state, payload.index, payload.attachment);
    return changed ? state.copyWith({ ...changed, msg: payload.msg }) : state.copyWith({});
  }),
  on(RemoveAction, (state) => state.copyWith({ msg: '正在删除' })),
  on(RemoveResultAction, (state, { payload }) => state.copyWith({ ...pictureChanges(payload), msg: '删除成功' })),
  on(LocationAction, (state, { payload }) => state.copyWith({ latitude: payload.lat, longitude: payload.lon })),
  on(ClassifyAction, (state, { payload }) => state.copyWith({ calssify: payload.id })),
  on(ChangeStateAction, (state, { payload }) => state.copyWith({ ...pictureChanges(payload), latitude: payload.lat, longitude: payload.lon })),
]);

export const reducer = chainReducers(reducerFor(businessSettlementInitialState, InputChangeAction, inpuChangeReducer), miscReducer);

/** The checks of a submission, in order; the first failing one is reported. `toastOnly`: no result action goes with it. */
export function firstFailedCheck(state: BuinessSettlementReduxState, withCoupon: boolean): { text: string; toastOnly?: boolean } | null {
  const fail = (text: string) => ({ text });
  if (isEmpty(state.name)) return fail('请先填写店牌匾名');
  if (isEmpty(state.city)) return fail('请先选择城市');
  if (isEmpty(state.address)) return fail('请先选择地址');
  if (isEmpty(state.house)) return fail('请先填写门牌号');
  if (isEmpty(state.category)) return fail('请先选择经营类目');
  if (isEmpty(state.average)) return fail('请先填写人均消费');
  if ((state.logo ?? []).length === 0) return fail('请先上传店铺LOGO');
  if ((state.facades ?? []).length === 0) return fail('请先上传门面照');
  if ((state.inStore ?? []).length === 0) return fail('请先上传店内照');
  if ((state.license ?? []).length === 0) return fail('请先上传店铺营业执照');
  if ((state.industry ?? []).length === 0) return fail('请先上传行业许可证');
  if (isEmpty(state.usename)) return fail('请先填写店主名称');
  if (isEmpty(state.idcardNumber)) return fail('请先填写证件号码');
  // A final lower-case "x" is the same check character.
  if (!Utils.verifyCardId((state.idcardNumber ?? '').toUpperCase())) return fail('请输入正确的身份证号码');
  if (isEmpty(state.phone)) return fail('请先填写手机号码');
  if (!Utils.isLandline(state.phone ?? '')) return fail('手机号码不正确');
  if (isEmpty(state.beginTime)) return fail('请先选择经营开始时间');
  if (isEmpty(state.endTime)) return fail('请先选择经营结束');
  if (isEmpty(state.beginWeek)) return fail('请先选择重复开始时间');
  if (isEmpty(state.endWeek)) return fail('请先选择重复结束时间');
  if ((state.idCard ?? []).length === 0) return fail('请先上传身份证');
  if (!withCoupon) return null;
  if (isEmpty(state.cname)) return fail('请先填写商铺标题');
  if (isEmpty(state.cmax) || isEmpty(state.cmin)) return fail('请先填写满减金额');
  if (thresholdBelowDiscount(state.cmax ?? '', state.cmin ?? '')) return { text: '满减金额不能小于优惠金额', toastOnly: true };
  return null;
}

/** The store map of a submission, keys in the platform's order. */
export function storeMap(state: BuinessSettlementReduxState): Record<string, unknown> {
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

export const getCategoryMiddleware = actionMiddleware<BuinessSettlementReduxState, typeof LoadAction>(LoadAction, async (api: Api, action, next) => {
  next(action);
  let loaded = false;
  await businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false, list: [] })),
    () => HttpManager.getInstance().get('/api/Qncategory'),
    (response) => {
      const data = replyData(response);
      if (data === undefined || data === null) {
        api.dispatch(LoadResultAction({ msg: '数据不存在', success: false, list: [] }));
        return;
      }
      api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, list: readList(response, QncateGoryBean) }));
      loaded = true;
    },
  );
  if (loaded) await loadDetails(api);
  return loaded;
});

export const confirmMiddleware = actionMiddleware<BuinessSettlementReduxState, typeof ClickAction>(ClickAction, async (api: Api, action, next) => {
  // One submission at a time: taps while it runs are dropped.
  if (api.getState().submitting) return 'busy';
  const { withCoupon } = action.payload;
  const state = api.getState();
  const failed = firstFailedCheck(state, withCoupon);
  if (failed) {
    ToastUtils.showToast(failed.text);
    if (!failed.toastOnly) api.dispatch(ClickResultAction({ msg: failed.text, success: false }));
    return 'refused';
  }
  const map = storeMap(state);
  const path = withCoupon ? '/api/userenter/createYxUserEnterAndCoupon' : '/api/userenter/add';
  const body = withCoupon ? { yxUserEnterDto: map, yxStoreCouponIssue: couponMap(state) } : map;
  next(action);
  // The reply of the application is always handled: its waiting dialog ignores the back key.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(ClickResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post(path, { body }),
    (response) => api.dispatch(ClickResultAction({ msg: replyMsg(response), success: true })),
    { dismissible: false },
  );
});

export const { uploadMiddleware, miscMiddleware } = pictureListMiddleware<BuinessSettlementReduxState>({
  UploadAction,
  UploadResultAction,
  UploadNoneAction,
  RemoveAction,
  RemoveResultAction,
});

export const middleware: Middleware[] = [getCategoryMiddleware, confirmMiddleware, uploadMiddleware, miscMiddleware];
