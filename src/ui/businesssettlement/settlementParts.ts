import type { Middleware, PayloadActionCreator } from '@reduxjs/toolkit';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager, type Body } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { Money } from '../../utils/Money';
import { actionMiddleware, on, storeActions, type PageApi, type ReducerCase } from '../../utils/pageStoreKit';
import { readList, replyData, replyMsg } from '../../utils/replyReaders';
import { ADDRESS_SEPARATOR } from '../../utils/Utils';
import { bool, listOf, nested, text, type FieldKind } from '../../bean/record';
import { attachmentKind, picturesOf, uploadFormPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * What both store application stores share: the six picture lists, their
 * limits and their upload and removal steps, the address and hours texts,
 * and (`settlementPieces`) the actions, reducer cases and requests that the
 * full and the simplified application do alike.
 */
export const PICTURE_LISTS = ['logo', 'facades', 'inStore', 'license', 'industry', 'idCard'] as const;
export type PictureListName = (typeof PICTURE_LISTS)[number];
/** The picture list index: 0 logo … 5 idCard. */
export type PictureIndex = 0 | 1 | 2 | 3 | 4 | 5;
export const PICTURE_LIMITS: Readonly<Record<PictureListName, number>> = { logo: 1, facades: 1, inStore: 5, license: 1, industry: 1, idCard: 3 };

export function listNameOf(index: number): PictureListName | undefined {
  return PICTURE_LISTS[index];
}

type PictureLists = { readonly [K in PictureListName]: readonly (TaskDeviceAttachment | null)[] | null };

/**
 * The lists after an upload result: a new list with the picture at its end,
 * unless the list is already full (two picks on the last free place: the
 * later one is dropped). Null when nothing changes.
 */
export function withUploaded(state: PictureLists, index: number | undefined, picture: TaskDeviceAttachment | undefined | null): Partial<Record<PictureListName, TaskDeviceAttachment[]>> | null {
  const name = index === undefined ? undefined : listNameOf(index);
  if (!name || !picture) return null;
  const list = picturesOf(state[name]);
  if (list.length >= PICTURE_LIMITS[name]) return null;
  return { [name]: [...list, picture] };
}

export function isEmpty(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/** The stored address: street address, separator, house number. */
export function joinAddress(address: string | null | undefined, house: string | null | undefined): string {
  return `${address ?? ''}${ADDRESS_SEPARATOR}${house ?? ''}`;
}

/** The street address and house number of a stored address. */
export function splitAddress(stored: string | null | undefined): { address: string; house: string } {
  const text = stored ?? '';
  const at = text.indexOf(ADDRESS_SEPARATOR);
  if (at < 0) return { address: text, house: '' };
  const rest = text.slice(at + ADDRESS_SEPARATOR.length);
  const next = rest.indexOf(ADDRESS_SEPARATOR);
  return { address: text.slice(0, at), house: next < 0 ? rest : rest.slice(0, next) };
}

/** The two parts of "a-b" (hours) or "a到b" (weekdays); a missing separator leaves the second empty. */
export function splitPair(stored: string | null | undefined, separator: string): [string, string] {
  const text = stored ?? '';
  const at = text.indexOf(separator);
  if (at < 0) return [text, ''];
  const rest = text.slice(at + separator.length);
  const next = rest.indexOf(separator);
  return [text.slice(0, at), next < 0 ? rest : rest.slice(0, next)];
}

/** True when a typed address part would carry the separator (it could not be split back). */
export function carriesSeparator(value: string): boolean {
  return value.includes(ADDRESS_SEPARATOR);
}

export function urlsOf(list: readonly (TaskDeviceAttachment | null)[] | null | undefined): string[] {
  return picturesOf(list).map((p) => p.url ?? '');
}

export function firstUrl(list: readonly (TaskDeviceAttachment | null)[] | null | undefined): string {
  return picturesOf(list)[0]?.url ?? '';
}

/** Threshold below discount, both digit texts. */
export function thresholdBelowDiscount(cmax: string, cmin: string): boolean {
  const threshold = Money.parse(cmax);
  const discount = Money.parse(cmin);
  return threshold !== null && discount !== null && threshold.lessThan(discount);
}

/** The identity number as shown before it is edited: its first three and last four characters. */
export function maskedCardId(value: string): string {
  if (value.length <= 7) return '*'.repeat(value.length);
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`;
}

type Pictures = readonly TaskDeviceAttachment[];

/** The picture actions of a store application store (each store has its own, under its prefix). */
export interface PictureListActions {
  UploadAction: PayloadActionCreator<{ attachment: TaskDeviceAttachment; index: PictureIndex }, string>;
  UploadResultAction: PayloadActionCreator<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean; index?: PictureIndex }, string>;
  UploadNoneAction: PayloadActionCreator<void, string>;
  RemoveAction: PayloadActionCreator<{ index: PictureIndex; attachment: TaskDeviceAttachment }, string>;
  RemoveResultAction: PayloadActionCreator<{ msg: string } & Partial<Record<PictureListName, Pictures>>, string>;
}

/** The upload and the removal middleware of the six picture lists. */
export function pictureListMiddleware<S extends PictureLists>(actions: PictureListActions) {
  const { UploadAction, UploadResultAction, UploadNoneAction, RemoveAction, RemoveResultAction } = actions;

  const uploadMiddleware = actionMiddleware<S, typeof UploadAction>(UploadAction, async (api, action, next) => {
    next(action);
    const { index } = action.payload;
    return uploadFormPicture(action.payload.attachment.localPath, {
      none: () => {
        Log.print('图片为空');
        api.dispatch(UploadNoneAction());
      },
      failed: (msg) => api.dispatch(UploadResultAction({ msg, success: false })),
      uploaded: (picture, msg) => {
        // A picture the full list will not take is not kept.
        const taken = withUploaded(api.getState(), index, picture) !== null;
        api.dispatch(UploadResultAction({ attachment: picture, msg, success: true, index }));
        if (!taken && picture.localPath) releasePicture(picture.localPath);
      },
    });
  });

  const miscMiddleware = actionMiddleware<S, typeof RemoveAction>(RemoveAction, (api, action, next) => {
    const result = next(action);
    const name = listNameOf(action.payload.index);
    if (!name) return result;
    const gone = action.payload.attachment;
    api.dispatch(RemoveResultAction({ [name]: withoutPicture(api.getState()[name], gone), msg: '删除成功' }));
    releasePicture(gone.localPath);
    return result;
  });

  return { uploadMiddleware, miscMiddleware };
}

/** The picture lists a result carries; the lists it leaves out stay as they are. */
export function pictureChanges(payload: Partial<Record<PictureListName, Pictures>>): Partial<Record<PictureListName, Pictures>> {
  const out: Partial<Record<PictureListName, Pictures>> = {};
  for (const name of PICTURE_LISTS) {
    const list = payload[name];
    if (list) out[name] = list;
  }
  return out;
}

export const ClickState = { Success: 'Success', Error: 'Error' } as const;
export type ClickState = (typeof ClickState)[keyof typeof ClickState];

/** The inputs both application forms have, and the state field each one fills. */
export const SETTLEMENT_INPUTS = {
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
export const SETTLEMENT_FIELD_OF = {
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
} as const;

const pictures = listOf(attachmentKind);

/** The field kinds both application states have; each state adds its own. */
export const settlementFieldKinds = {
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
  /** The last submission result is the request's failure (not a check of the form). */
  requestFailed: bool,
  /** Bumped by every submission result, so the page reacts once per result. */
  resultSeq: text,
};

/** The values an empty form starts with. */
export function settlementInitialFields() {
  return {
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
  };
}

/** The fields both application states have. */
export interface SettlementFields extends PictureLists {
  msg: string | null;
  list: readonly (QncateGoryBean | null)[] | null;
  clickState: ClickState | null;
  submitting: boolean | null;
  requestFailed: boolean | null;
  resultSeq: string | null;
  latitude: string | null;
  longitude: string | null;
  calssify: string | null;
}

export type SettlementState<S> = Readonly<SettlementFields> & { copyWith(changes?: Partial<SettlementFields> & Record<string, unknown>): S };

/** What a submission sends, or null when a check refused it (the store has reported why). */
export type SettlementPost = { path: string; body: Body } | null;

/**
 * The actions, reducer cases and middleware of one application store, under
 * its own prefix. `fieldOf` names the state field of each input; `Click` is
 * the submission's payload. The store adds its own load cases, its checks and
 * what it posts (`submitMiddleware`).
 *
 *   const pieces = settlementPieces<State, Inputs>('EasyBusiniessSettlementRedux', SETTLEMENT_FIELD_OF);
 *   const { LoadAction, InputChangeAction } = pieces.actions;
 *   const reducer = chainReducers(
 *     reducerFor(initialState, InputChangeAction, pieces.inputChange),
 *     pageReducer(initialState, [on(LoadAction, …), ...pieces.cases]),
 *   );
 *   const confirm = pieces.submitMiddleware((api, click) => (refused ? null : { path, body }));
 */
export function settlementPieces<S extends SettlementState<S>, I extends string, Click = void>(storeName: string, fieldOf: Readonly<Record<I, string>>) {
  const action = storeActions(storeName);
  const actions = {
    InputChangeAction: action<{ value: string; input: I }>('InputChangeAction'),
    LoadAction: action('LoadAction'),
    LoadResultAction: action<{ msg: string; success: boolean; list: readonly QncateGoryBean[] }>('LoadResultAction'),
    ClickAction: action<Click>('ClickAction'),
    ClickResultAction: action<{ msg: string; success: boolean; requestFailed?: boolean }>('ClickResultAction'),
    UploadAction: action<{ attachment: TaskDeviceAttachment; index: PictureIndex }>('UploadAction'),
    UploadResultAction: action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean; index?: PictureIndex }>('UploadResultAction'),
    UploadNoneAction: action('UploadNoneAction'),
    RemoveAction: action<{ index: PictureIndex; attachment: TaskDeviceAttachment }>('RemoveAction'),
    RemoveResultAction: action<{ msg: string } & Partial<Record<PictureListName, Pictures>>>('RemoveResultAction'),
    LocationAction: action<{ lat: string; lon: string }>('LocationAction'),
    ClassifyAction: action<{ id: string }>('ClassifyAction'),
  };
  const { LoadResultAction, ClickAction, ClickResultAction } = actions;
  const { UploadAction, UploadResultAction, RemoveAction, RemoveResultAction, LocationAction, ClassifyAction } = actions;

  function inputChange(state: S, { payload }: ReturnType<typeof actions.InputChangeAction>): S {
    const field = fieldOf[payload.input];
    return field ? state.copyWith({ [field]: payload.value }) : state;
  }

  const cases: ReducerCase<S>[] = [
    on(ClickAction, (state: S) => state.copyWith({ msg: '提交中', submitting: true })),
    on(ClickResultAction, (state: S, { payload }) =>
      state.copyWith({
        msg: payload.msg,
        clickState: payload.success ? ClickState.Success : ClickState.Error,
        submitting: false,
        requestFailed: payload.requestFailed === true,
        // Bumped by every submission result, so the page reacts once per result.
        resultSeq: String(Number(state.resultSeq ?? '0') + 1),
      }),
    ),
    on(UploadAction, (state: S) => state.copyWith({ msg: '上传中...' })),
    on(UploadResultAction, (state: S, { payload }) => {
      const changed = withUploaded(state, payload.index, payload.attachment);
      return changed ? state.copyWith({ ...changed, msg: payload.msg }) : state.copyWith({});
    }),
    on(RemoveAction, (state: S) => state.copyWith({ msg: '正在删除' })),
    on(RemoveResultAction, (state: S, { payload }) => state.copyWith({ ...pictureChanges(payload), msg: '删除成功' })),
    on(LocationAction, (state: S, { payload }) => state.copyWith({ latitude: payload.lat, longitude: payload.lon })),
    on(ClassifyAction, (state: S, { payload }) => state.copyWith({ calssify: payload.id })),
  ];

  /** The category tree; true when it arrived. */
  async function loadCategories(api: PageApi<S>): Promise<boolean> {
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
    return loaded;
  }

  /** The submission: one at a time (taps while it runs are dropped), the store's checks, then the post. */
  function submitMiddleware(prepare: (api: PageApi<S>, click: Click) => SettlementPost): Middleware {
    return actionMiddleware<S, typeof ClickAction>(ClickAction, async (api, action, next) => {
      if (api.getState().submitting) return 'busy';
      const post = prepare(api, action.payload as Click);
      if (!post) return 'refused';
      next(action);
      // The reply of the application is always handled: its waiting dialog ignores the back key.
      return businessRequestHelper.requestWidtDialog(
        (msg) => api.dispatch(ClickResultAction({ msg, success: false, requestFailed: true })),
        () => HttpManager.getInstance().post(post.path, { body: post.body }),
        (response) => api.dispatch(ClickResultAction({ msg: replyMsg(response), success: true })),
        { dismissible: false, sayFailure: true },
      );
    }) as Middleware;
  }

  const { uploadMiddleware, miscMiddleware } = pictureListMiddleware<S>(actions);

  return {
    actions,
    inputChange,
    cases,
    loadCategories,
    submitMiddleware,
    uploadMiddleware: uploadMiddleware as Middleware,
    miscMiddleware: miscMiddleware as Middleware,
  };
}
