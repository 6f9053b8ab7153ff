import type { Middleware } from '@reduxjs/toolkit';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { bool, defineValue, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { readList, replyData, replyMsg } from '../../utils/replyReaders';
import { Utils } from '../../utils/Utils';
import { attachmentKind } from '../../widget/pictureUpload';
import { firstUrl, isEmpty, joinAddress, pictureListMiddleware, urlsOf, withUploaded, type PictureIndex, type PictureListName } from './settlementParts';

/**
 * The page store of the simplified store application: the two steps' inputs,
 * the logo and in-store pictures, the category tree and the outcome of the
 * submission to "/api/addStore".
 */

export const ClickState = { Success: 'Success', Error: 'Error' } as const;
export type ClickState = (typeof ClickState)[keyof typeof ClickState];

export const Inputs = {
  NAME: 'NAME',
  CITY: 'CITY',
  ADDRESS: 'ADDRESS',
  CATEGORY: 'CATEGORY',
  AVERAGE: 'AVERAGE',
  PHONE: 'PHONE',
  BEGINTIME: 'BEGINTIME',
  ENDTIME: 'ENDTIME',
  BEGINWEEK: 'BEGINWEEK',
  ENDWEEK: 'ENDWEEK',
  HOUSE: 'HOUSE',
} as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

const FIELD_OF: Record<Inputs, string> = {
  NAME: 'name',
  CITY: 'city',
  ADDRESS: 'address',
  CATEGORY: 'category',
  AVERAGE: 'average',
  PHONE: 'phone',
  BEGINTIME: 'beginTime',
  ENDTIME: 'endTime',
  BEGINWEEK: 'beginWeek',
  ENDWEEK: 'endWeek',
  HOUSE: 'house',
};

const pictures = listOf(attachmentKind);

export const EasyBuinessSettlementReduxState = defineValue('EasyBuinessSettlementReduxState', {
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
  submitting: bool,
  /** Bumped by every submission result, so the page toasts once per result. */
  resultSeq: text,
});
export type EasyBuinessSettlementReduxState = InstanceType<typeof EasyBuinessSettlementReduxState>;

export function easySettlementInitialState(): EasyBuinessSettlementReduxState {
  return new EasyBuinessSettlementReduxState({
    name: '',
    city: '',
    address: '',
    category: '',
    logo: [],
    facades: [],
    inStore: [],
    license: [],
    industry: [],
    phone: '',
    beginTime: '',
    endTime: '',
    beginWeek: '',
    endWeek: '',
    idCard: [],
    longitude: '',
    latitude: '',
    list: [],
    submitting: false,
    resultSeq: '0',
  });
}

type Pictures = readonly TaskDeviceAttachment[];

const action = storeActions('EasyBusiniessSettlementRedux');
export const InputChangeAction = action<{ value: string; input: Inputs }>('InputChangeAction');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; list: readonly QncateGoryBean[] }>('LoadResultAction');
export const ClickAction = action('ClickAction');
export const ClickResultAction = action<{ msg: string; success: boolean }>('ClickResultAction');
export const UploadAction = action<{ attachment: TaskDeviceAttachment; index: PictureIndex }>('UploadAction');
export const UploadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean; index?: PictureIndex }>('UploadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ index: PictureIndex; attachment: TaskDeviceAttachment }>('RemoveAction');
export const RemoveResultAction = action<{ msg: string } & Partial<Record<PictureListName, Pictures>>>('RemoveResultAction');
export const LocationAction = action<{ lat: string; lon: string }>('LocationAction');
export const ClassifyAction = action<{ id: string }>('ClassifyAction');

export function inpuChangeReducer(state: EasyBuinessSettlementReduxState, action: ReturnType<typeof InputChangeAction>): EasyBuinessSettlementReduxState {
  const field = FIELD_OF[action.payload.input];
  return field ? state.copyWith({ [field]: action.payload.value }) : state;
}

function pictureChanges(payload: Partial<Record<PictureListName, Pictures>>): Partial<Record<PictureListName, Pictures>> {
  const out: Partial<Record<PictureListName, Pictures>> = {};
  for (const name of ['logo', 'facades', 'inStore', 'license', 'industry', 'idCard'] as const) {
    const list = payload[name];
    if (list) out[name] = list;
  }
  return out;
}

export const miscReducer = pageReducer(easySettlementInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
  on(LoadResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, list: [...payload.list] })),
  on(ClickAction, (state) => state.copyWith({ msg: '提交中', submitting: true })),
  on(ClickResultAction, (state, { payload }) =>
    state.copyWith({
      msg: payload.msg,
      clickState: payload.success ? ClickState.Success : ClickState.Error,
      submitting: false,
      resultSeq: String(Number(state.resultSeq ?? '0') + 1),
    }),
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
]);

export const reducer = chainReducers(reducerFor(easySettlementInitialState, InputChangeAction, inpuChangeReducer), miscReducer);

/** The checks of the simplified submission, in order; the first failing one is reported. */
export function firstFailedEasyCheck(state: EasyBuinessSettlementReduxState): string | null {
  if (isEmpty(state.name)) return '请先填写店牌匾名';
  if (isEmpty(state.city)) return '请先选择城市';
  if (isEmpty(state.address)) return '请先选择地址';
  if (isEmpty(state.category)) return '请先选择经营类目';
  if (isEmpty(state.average)) return '请先填写人均消费';
  if ((state.logo ?? []).length === 0) return '请先上传店铺LOGO';
  if ((state.inStore ?? []).length === 0) return '请先上传店内照';
  if (isEmpty(state.phone)) return '请先填写电话号码';
  if (!Utils.isLandline(state.phone ?? '')) return '电话号码不正确';
  if (isEmpty(state.beginTime)) return '请先选择经营开始时间';
  if (isEmpty(state.endTime)) return '请先选择经营结束';
  if (isEmpty(state.beginWeek)) return '请先选择重复开始时间';
  if (isEmpty(state.endWeek)) return '请先选择重复结束时间';
  return null;
}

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

type Api = PageApi<EasyBuinessSettlementReduxState>;

export const getCategoryMiddleware = actionMiddleware<EasyBuinessSettlementReduxState, typeof LoadAction>(LoadAction, (api: Api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false, list: [] })),
    () => HttpManager.getInstance().get('/api/Qncategory'),
    (response) => {
      const data = replyData(response);
      if (data === undefined || data === null) api.dispatch(LoadResultAction({ msg: '数据不存在', success: false, list: [] }));
      else api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, list: readList(response, QncateGoryBean) }));
    },
  );
});

export const confirmMiddleware = actionMiddleware<EasyBuinessSettlementReduxState, typeof ClickAction>(ClickAction, async (api: Api, action, next) => {
  if (api.getState().submitting) return 'busy';
  const state = api.getState();
  const failed = firstFailedEasyCheck(state);
  if (failed) {
    // The page shows the text of the failed result.
    api.dispatch(ClickResultAction({ msg: failed, success: false }));
    return 'refused';
  }
  const body = easyStoreBody(state);
  next(action);
  // The reply of the application is always handled: its waiting dialog ignores the back key.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(ClickResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/addStore', { body }),
    (response) => api.dispatch(ClickResultAction({ msg: replyMsg(response), success: true })),
    { dismissible: false },
  );
});

export const { uploadMiddleware, miscMiddleware } = pictureListMiddleware<EasyBuinessSettlementReduxState>({
  UploadAction,
  UploadResultAction,
  UploadNoneAction,
  RemoveAction,
  RemoveResultAction,
});

export const middleware: Middleware[] = [getCategoryMiddleware, confirmMiddleware, uploadMiddleware, miscMiddleware];
