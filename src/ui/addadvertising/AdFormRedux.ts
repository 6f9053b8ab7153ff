import type { Middleware } from '@reduxjs/toolkit';
import type Decimal from 'decimal.js';
import { bool, defineValue, int, listOf, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { Money } from '../../utils/Money';
import { limitedTyping, type NumberFieldRule } from '../../utils/numberTyping';
import { PaymentRoad, type Charge } from '../../utils/PaymentRoad';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { afterUpload, attachmentKind, picturesOf, uploadFormPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * The one page store of the four advertisement forms (merchant store,
 * browse, product, task). The kind decides the checks, the create body and
 * the title of the password sheet; the fields a kind does not use stay empty.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: adFormInitialState('browse') }));
 *   dispatch(InputChageAction({ value: '0.5', input: Inputs.PRICE }));
 *   firstFailedCheck(state)                       // the first refusal text, or null
 *   await PaymentRoad.whenDone(dispatch(LoadAction({ payType: 0 })));  // asks the password, creates, pays
 */
export type AdKind = 'merchant' | 'browse' | 'product' | 'task';

export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const RemoveState = { Success: 'Success' } as const;
export type RemoveState = (typeof RemoveState)[keyof typeof RemoveState];
export const Inputs = {
  TITLE: 'TITLE',
  EXPAIN: 'EXPAIN',
  STARTAGE: 'STARTAGE',
  ENDAGE: 'ENDAGE',
  PRICE: 'PRICE',
  NUMBER: 'NUMBER',
  DISTANCE: 'DISTANCE',
  STARTTIME: 'STARTTIME',
  ENDTIME: 'ENDTIME',
  TOTALPRICE: 'TOTALPRICE',
  PRODUCT: 'PRODUCT',
} as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const MAX_PICTURES = 5;
export const TITLE_MAX = 18;
export const NUMBER_FIELD_MAX = 13;

/** The pay methods: the wallet balance, the payment client, the advertising balance (merchant form only). */
export const PayType = { BALANCE: 0, CLIENT: 1, AD_BALANCE: 2 } as const;

export const PASSWORD_TITLES: Record<AdKind, string> = { merchant: '商家广告', browse: '浏览广告', product: '产品广告', task: '任务广告' };
export const KIND_CODES: Record<AdKind, string> = { browse: '0', merchant: '1', product: '2', task: '3' };

export const AdFormReduxState = defineValue('AdFormReduxState', {
  kind: text as FieldKind<AdKind>,
  msg: text,
  title: text,
  explain: text,
  list: listOf(attachmentKind),
  sex: text,
  startAge: text,
  endAge: text,
  price: text,
  distance: text,
  startTime: text,
  endTime: text,
  number: text,
  totalPrice: text,
  checkBox: bool,
  result: text,
  uploadState: text as FieldKind<UploadState>,
  removeState: text as FieldKind<RemoveState>,
  loadState: text as FieldKind<LoadState>,
  count: text,
  pay: int,
  productId: int,
  product: text,
  /** Answers to publications so far; the page takes up each once. */
  resultSeq: int,
  /** The order string and number of a created advertisement the payment client has not paid, and the form it was made from. */
  unpaidOrder: text,
  unpaidOrderNo: text,
  unpaidForm: text,
});
export type AdFormReduxState = InstanceType<typeof AdFormReduxState>;

export function adFormInitialState(kind: AdKind): AdFormReduxState {
  return new AdFormReduxState({
    kind,
    list: [],
    price: '',
    checkBox: false,
    pay: 0,
    resultSeq: 0,
    count: kind === 'merchant' || kind === 'browse' ? '每人一次' : undefined,
    sex: kind === 'merchant' ? '男' : undefined,
  });
}

const action = storeActions('AdFormRedux');
/** No password here: the middleware asks for it and keeps it for the one request. */
export const LoadAction = action<{ payType: number }>('LoadAction');
export const LoadResultAction = action<{ msg: string; result: string; success: boolean }>('LoadResultAction');
export const InputChageAction = action<{ value: string; input: Inputs }>('InputChageAction');
export const UpLoadAction = action<{ attachment: TaskDeviceAttachment }>('UpLoadAction');
export const UpLoadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UpLoadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');
export const RemoveResultAction = action<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('RemoveResultAction');
export const UpdateSexAction = action<{ sex: string }>('UpdateSexAction');
export const UpdateCountAction = action<{ count: string }>('UpdateCountAction');
export const UpdateCheckBoxAction = action<{ checkBox: boolean }>('UpdateCheckBoxAction');
export const ChangeProductIdAction = action<{ id: number }>('ChangeProductIdAction');
export const ChangeLoadAction = action('ChangeLoadAction');
/** An unpaid order kept for the unchanged form (or dropped, with nulls). */
export const UnpaidOrderAction = action<{ order: string | null; orderNo: string | null; form: string | null }>('UnpaidOrderAction');

const FIELD_OF: Record<Inputs, keyof AdFormReduxState & string> = {
  TITLE: 'title',
  EXPAIN: 'explain',
  STARTAGE: 'startAge',
  ENDAGE: 'endAge',
  PRICE: 'price',
  NUMBER: 'number',
  DISTANCE: 'distance',
  STARTTIME: 'startTime',
  ENDTIME: 'endTime',
  TOTALPRICE: 'totalPrice',
  PRODUCT: 'product',
};

export const inputChangeReducer = pageReducer(() => adFormInitialState('browse'), [
  on(InputChageAction, (state, { payload: { value, input } }) => {
    const field = FIELD_OF[input];
    return field ? state.copyWith({ [field]: value }) : state;
  }),
]);

export const miscReducer = pageReducer(() => adFormInitialState('browse'), [
  on(LoadAction, (state, { payload }) => state.copyWith({ msg: '请稍等...', loadState: LoadState.Loading, pay: payload.payType })),
  on(LoadResultAction, (state, { payload: { msg, result, success } }) =>
    state.copyWith({ msg, result, loadState: success ? LoadState.Success : LoadState.Error, resultSeq: (state.resultSeq ?? 0) + 1 }),
  ),
  on(ChangeLoadAction, (state) => state.copyWith({ loadState: LoadState.Loading })),
  on(UpLoadAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UpLoadResultAction, (state, { payload }) => afterUpload(state, payload)),
  on(RemoveAction, (state) => state.copyWith({ msg: '删除中...' })),
  on(RemoveResultAction, (state, { payload }) => state.copyWith({ msg: '删除成功', removeState: RemoveState.Success, list: payload.list ?? [] })),
  on(UpdateSexAction, (state, { payload }) => state.copyWith({ sex: payload.sex })),
  on(UpdateCountAction, (state, { payload }) => state.copyWith({ count: payload.count })),
  on(UpdateCheckBoxAction, (state, { payload }) => state.copyWith({ checkBox: payload.checkBox })),
  on(ChangeProductIdAction, (state, { payload }) => state.copyWith({ productId: payload.id })),
  // copyWith keeps a field it is given null for, so the unpaid order is cleared to the empty text.
  on(UnpaidOrderAction, (state, { payload }) =>
    state.copyWith({ unpaidOrder: payload.order ?? '', unpaidOrderNo: payload.orderNo ?? '', unpaidForm: payload.form ?? '' }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

// ---- numbers ----

const PRICE_TYPED = /^[0-9]+(\.[0-9]{0,2})?/;

/** The price field's filter: digits, then one point and at most two digits; the rest is dropped. */
export function filterPrice(typed: string): string {
  return (PRICE_TYPED.exec(typed)?.[0] ?? '').slice(0, NUMBER_FIELD_MAX);
}

/** The price field's rule: keys go through the filter; a paste must be a price the filter keeps whole. */
export const priceRule: NumberFieldRule = {
  typed: (text, shown) => filterPrice(limitedTyping(text, shown, NUMBER_FIELD_MAX)),
  holdsWhole: (text) => text !== '' && text.length <= NUMBER_FIELD_MAX && filterPrice(text) === text,
};

/** A typed price ("5", "5.", "0.57") as an exact decimal, or null. */
export function readPrice(value: string | null | undefined): Decimal | null {
  return Money.readTyped(value, 2);
}

/**
 * The price as the create request carries it: as typed, less a point with
 * nothing after it ("5." goes as "5"), the form the platform reads.
 */
export function priceText(value: string | null | undefined): string {
  return Money.typedText(value);
}

/** A typed count as an exact whole number, or null. */
export function readCount(value: string | null | undefined): Decimal | null {
  if (!value || !/^\d+$/.test(value)) return null;
  return Money.of(value);
}

/** The running total, from the price in cents times the whole count, with two places; '' while either is missing. */
export function totalOf(price: string | null | undefined, count: string | null | undefined): string {
  const p = readPrice(price);
  const n = readCount(count);
  if (!p || !n) return '';
  return p.times(100).round().times(n).dividedBy(100).toFixed(2);
}

// ---- checks ----

const empty = (value: string | null | undefined) => !value;

function wholeOf(value: string | null | undefined): number | null {
  if (!value || !/^\d+$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** The part of "5公里" before its unit, as a whole number. */
function distanceOf(value: string | null | undefined): number | null {
  return wholeOf((value ?? '').split('公里')[0]);
}

/** The checks of a form in their order; the first failing one is the only one told. */
export function firstFailedCheck(state: AdFormReduxState): string | null {
  const kind = state.kind ?? 'browse';
  if (empty(state.title)) return '请先填写广告标题';
  if (empty(state.explain)) return '请先填写广告说明';
  if (kind === 'merchant') {
    if (empty(state.sex)) return '请先选择广告受众性别';
    if (empty(state.startAge) || empty(state.endAge)) return '请先选择广告受众年龄';
    const start = wholeOf(state.startAge);
    const end = wholeOf(state.endAge);
    if (start === null || end === null || end < start) return '请选择正确的广告受众年龄';
  }
  if (empty(state.price)) return '请先填写广告单价';
  const price = readPrice(state.price);
  if (!price) return '请填写正确的广告单价';
  if (price.lessThan('0.5')) return '价格不能少于0.5元/条';
  if (empty(state.number)) return '请先填写广告数量';
  const count = readCount(state.number);
  if (!count) return '请填写正确的广告数量';
  if (count.lessThan(10)) return '广告数量不能少于10条';
  if (kind === 'merchant') {
    if (empty(state.distance)) return '请先选择距离';
    const km = distanceOf(state.distance);
    if (km === null || km <= 0) return '距离不能小于1公里';
    if (empty(state.startTime)) return '请先选择发布时间';
    if (empty(state.endTime)) return '请先选择发布时间';
    if (state.checkBox !== true) return '请先同意Quendal服务协议';
  }
  if (kind === 'product' && empty(state.product)) return '请先选择商品';
  if (picturesOf(state.list).length === 0) return '请先选择图片';
  return null;
}

/** The refusal of an unticked agreement box, told by the pay button before anything else. */
export const AGREEMENT_REFUSALS: Record<AdKind, string> = {
  merchant: '请先同意Quendal会员服务协议',
  browse: '请先统计Quendal会员服务协议',
  product: '请先统计Quendal会员服务协议',
  task: '请先统计Quendal会员服务协议',
};

// ---- the create body ----

const MERCHANT_FREQUENCY: Record<string, number> = { 每人一次: 1, 每人多次: 0, 每天一次: 2 };
const BROWSE_FREQUENCY: Record<string, number> = { 每人一次: 1, 每天一次: 2 };

/** The create body without the password, keys in the platform's order. */
export function createBody(state: AdFormReduxState, payType: number): Record<string, unknown> {
  const kind = state.kind ?? 'browse';
  const head = {
    advTyepe: KIND_CODES[kind],
    title: state.title ?? '',
    advExplain: state.explain ?? '',
    images: picturesOf(state.list).map((p) => p.url ?? ''),
  };
  const total = totalOf(state.price, state.number);
  if (kind === 'merchant') {
    return {
      ...head,
      sex: state.sex ?? '',
      startAge: state.startAge ?? '',
      endAge: state.endAge ?? '',
      unit: priceText(state.price),
      number: state.number ?? '',
      distance: (state.distance ?? '').split('公里')[0],
      startTime: state.startTime ?? '',
      endTime: state.endTime ?? '',
      type: MERCHANT_FREQUENCY[state.count ?? ''] ?? 0,
      totalPrices: total,
      payType,
    };
  }
  const terms = { unit: priceText(state.price), number: state.number ?? '', totalPrices: total, payType };
  if (kind === 'browse') return { ...head, ...terms, type: BROWSE_FREQUENCY[state.count ?? ''] ?? 1 };
  if (kind === 'product') return { ...head, ...terms, type: '1', productId: state.productId ?? null };
  return { ...head, ...terms, type: '1' };
}

/** What makes two publications the same advertisement: the body without the pay method. */
export function formKey(state: AdFormReduxState): string {
  const body = createBody(state, 0);
  delete body.payType;
  return JSON.stringify(body);
}

// ---- middleware ----

type Api = PageApi<AdFormReduxState>;

interface UnpaidOrder {
  order: string;
  orderNo: string;
  form: string;
}

const NO_UNPAID_ORDER = { order: null, orderNo: null, form: null };

/** Hands an order to the payment client; an unpaid one is kept for the unchanged form. */
async function payOrder(api: Api, unpaid: UnpaidOrder, charge: Charge): Promise<void> {
  const { paid, msg } = await PaymentRoad.settleClientOrder(unpaid.order, charge);
  api.dispatch(UnpaidOrderAction(paid ? NO_UNPAID_ORDER : unpaid));
  api.dispatch(LoadResultAction({ msg, result: unpaid.order, success: paid }));
}

/** The unpaid order made from this very form, if any. */
export function unpaidOrderOf(state: AdFormReduxState): UnpaidOrder | null {
  const form = formKey(state);
  return state.unpaidOrder && state.unpaidForm === form ? { order: state.unpaidOrder, orderNo: state.unpaidOrderNo ?? '', form } : null;
}

export const loadMiddleware = actionMiddleware<AdFormReduxState, typeof LoadAction>(LoadAction, (api: Api, action, next) => {
  const state = api.getState();
  const failed = firstFailedCheck(state);
  if (failed) {
    ToastUtils.showToast(failed);
    api.dispatch(LoadResultAction({ msg: failed, result: '', success: false }));
    return Promise.resolve();
  }
  const { payType } = action.payload;
  const kind = state.kind ?? 'browse';
  const form = formKey(state);
  // The advertisement of this very form was created already and waits for its payment.
  const unpaid = unpaidOrderOf(state);
  return (async () => {
    // A publication of a sum whose last one has an unknown outcome may charge twice: ask first, whatever the pay method.
    const charge = await PaymentRoad.askBeforeCharge('advertisement', totalOf(state.price, state.number));
    if (!charge) return;
    if (unpaid && payType === PayType.CLIENT) {
      next(action);
      await payOrder(api, unpaid, charge);
      return;
    }
    const body = createBody(state, payType);
    const fromBalance = payType !== PayType.CLIENT;
    const password = fromBalance ? await PaymentRoad.askPayPassword(body.totalPrices, PASSWORD_TITLES[kind]) : '';
    if (password === undefined) return; // the sheet was closed: nothing is sent
    next(action);
    // A balance pays the waiting order itself when the platform told its number, so no second advertisement is made.
    const orderNo = unpaid?.orderNo ? { orderNo: unpaid.orderNo } : {};
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(LoadResultAction({ msg, result: '', success: false })),
      (limit) => HttpManager.getInstance().post('/api/advertising/create', { body: { ...body, ...orderNo, password }, ...limit }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const reply = PaymentRoad.readPayReply(response);
        if (reply.payMsg) ToastUtils.showToast(reply.payMsg);
        if (reply.refused) {
          api.dispatch(LoadResultAction({ msg: replyMsg(response) || reply.payMsg, result: '', success: false }));
          return 'refused';
        }
        if (payType !== PayType.CLIENT) {
          if (unpaid) api.dispatch(UnpaidOrderAction(NO_UNPAID_ORDER));
          api.dispatch(LoadResultAction({ msg: replyMsg(response), result: reply.result, success: true }));
          return;
        }
        await payOrder(api, { order: reply.result, orderNo: reply.orderNo, form }, charge);
      },
      // A balance is charged by this request; the payment client's order is paid later.
      { charges: fromBalance ? charge : null },
    );
  })();
});

export const uploadImgMiddleware = actionMiddleware<AdFormReduxState, typeof UpLoadAction>(UpLoadAction, async (api: Api, action, next) => {
  next(action);
  return uploadFormPicture(action.payload.attachment.localPath, {
    none: () => api.dispatch(UploadNoneAction()),
    failed: (msg) => api.dispatch(UpLoadResultAction({ msg, success: false })),
    uploaded: (attachment, msg) => api.dispatch(UpLoadResultAction({ attachment, msg, success: true })),
  });
});

export const miscMiddleware = actionMiddleware<AdFormReduxState, typeof RemoveAction>(RemoveAction, (api: Api, action, next) => {
  const gone = action.payload.attachment;
  api.dispatch(RemoveResultAction({ list: withoutPicture(api.getState().list, gone), msg: '删除成功', success: true }));
  const result = next(action);
  releasePicture(gone.localPath);
  return result;
});

export const middleware: Middleware[] = [loadMiddleware, uploadImgMiddleware, miscMiddleware];
