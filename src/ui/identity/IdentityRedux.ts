/*
 * Holds the identity form as an immutable value and lets middleware do the work around it. An
 * upload action is passed on first, then the picture is sent and a result action brings back its
 * address; a submit is checked before it is passed on and posted. The reducers only copy payloads
 * and statuses into the state. A submit needs both addresses, so the uploads have to succeed
 * before it.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import { uploadPicture } from '../../widget/pictureUpload';

/**
 * The identity verification page's store: name, sex, number and the two
 * card sides (kept as the server addresses their uploads returned), the
 * checks and the submit. The identity data never reaches a log line or the
 * state's debug text.
 *
 *   dispatch(InputChangeAction({ text, input: Inputs.NAME }));
 *   dispatch(UploadZhengAction({ path }));        // the front, uploaded at once
 *   dispatch(ConfirmAction());                    // checks, then "/api/user/editCard"
 */
export const ConfirmState = { Success: 'Success', Error: 'Error' } as const;
export type ConfirmState = (typeof ConfirmState)[keyof typeof ConfirmState];
/**
 * Loading is set when a picture is removed, not when an upload starts: the start changes only msg,
 * and the status moves with the result.
 */
export const Upload_zheng = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type Upload_zheng = (typeof Upload_zheng)[keyof typeof Upload_zheng];
/**
 * Has the same values as the front's status but a field of its own, so one side can fail while the
 * other stays Success.
 */
export const Upload_fan = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type Upload_fan = (typeof Upload_fan)[keyof typeof Upload_fan];
export const Inputs = { NAME: 'NAME', IDCARD: 'IDCARD' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The masked fields are left out of the printed state; a new field with personal data has to be
 * added to that list.
 */
export const IdentityReduxState = defineValue(
  'IdentityReduxState',
  {
    msg: text,
    name: text,
    idcard: text,
    sex: text,
    zheng: text,
    fan: text,
    confirmState: text as FieldKind<ConfirmState>,
    upload_zheng: text as FieldKind<Upload_zheng>,
    upload_fan: text as FieldKind<Upload_fan>,
  },
  { masked: ['name', 'idcard', 'zheng', 'fan'] },
);
export type IdentityReduxState = InstanceType<typeof IdentityReduxState>;

/**
 * Everything but sex starts as null, which the checks treat like an empty field.
 */
export function identityInitialState(sex = '女'): IdentityReduxState {
  return new IdentityReduxState({ sex });
}

const action = storeActions('IdentityRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const UpdateAction = action<{ sex: string }>('UpdateAction');
export const AddAction = action<{ zheng: string; fan: string }>('AddAction');
export const UploadZhengAction = action<{ path: string }>('UploadZhengAction');
export const UploadFanAction = action<{ path: string }>('UploadFanAction');
/**
 * url may be missing, as it is after a failure; the side then keeps the address it had.
 */
export const UploadZhengResultAction = action<{ msg: string; url?: string | null; success: boolean }>('UploadZhengResultAction');
export const UploadFanResultAction = action<{ url?: string | null; msg: string; success: boolean }>('UploadFanResultAction');
/**
 * true means the front, false the back.
 */
export const RemoveAction = action<{ zheng: boolean }>('RemoveAction');
export const RemoveResultAction = action<{ zheng: boolean }>('RemoveResultAction');
export const ConfirmAction = action('ConfirmAction');
export const ConfirmResultAction = action<{ msg: string; success: boolean }>('ConfirmResultAction');

/**
 * There are only two inputs, so whatever is not NAME goes to the number. A third one would need
 * its own branch here.
 */
const inputChangeReducer = reducerFor(identityInitialState, InputChangeAction, (state, { payload }) =>
  payload.input === Inputs.NAME ? state.copyWith({ name: payload.text }) : state.copyWith({ idcard: payload.text }),
);

/**
 * An absent url becomes undefined, which copyWith takes as "no change": with '/f.png' stored, a
 * failed front upload leaves '/f.png' and sets upload_zheng to Error. Removing takes two actions,
 * the first for the message and the second to clear the side.
 */
const miscReducer = pageReducer(identityInitialState, [
  on(UpdateAction, (state, { payload }) => state.copyWith({ sex: payload.sex })),
  on(AddAction, (state, { payload }) => state.copyWith({ zheng: payload.zheng, fan: payload.fan })),
  on(UploadZhengAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UploadFanAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UploadZhengResultAction, (state, { payload: { msg, url, success } }) =>
    state.copyWith({ msg, zheng: url ?? undefined, upload_zheng: success ? Upload_zheng.Success : Upload_zheng.Error }),
  ),
  on(UploadFanResultAction, (state, { payload: { msg, url, success } }) =>
    state.copyWith({ msg, fan: url ?? undefined, upload_fan: success ? Upload_fan.Success : Upload_fan.Error }),
  ),
  on(RemoveAction, (state) => state.copyWith({ msg: '删除中...' })),
  // copyWith keeps a field for null: the empty text says "no picture".
  on(RemoveResultAction, (state, { payload }) =>
    payload.zheng ? state.copyWith({ zheng: '', upload_zheng: Upload_zheng.Loading }) : state.copyWith({ fan: '', upload_fan: Upload_fan.Loading }),
  ),
  on(ConfirmAction, (state) => state.copyWith({ msg: '提交中' })),
  on(ConfirmResultAction, (state, { payload: { msg, success } }) =>
    state.copyWith({ msg, confirmState: success ? ConfirmState.Success : ConfirmState.Error }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

/**
 * null, '' and '   ' are all blank.
 */
const blank = (value: string | null) => !value || value.trim() === '';

/** The first check the form fails, or null; the number is checked in capitals. */
export function identityProblem(state: IdentityReduxState): string | null {
  // The checks follow one another and only the first failure is reported, so a form without number
  // and pictures is told about the number.
  if (blank(state.name)) return '姓名不能为空';
  if (blank(state.idcard)) return '身份证不能为空';
  // Looks at the addresses and not at the upload statuses, so a side that kept its earlier address
  // after a failed new upload still passes.
  if (!state.zheng || !state.fan) return '请先上传身份证';
  // '11010519491231002x' is checked as '11010519491231002X'. The state keeps what was typed, so
  // the submit has to convert it once more.
  if (!Utils.verifyCardId((state.idcard ?? '').toUpperCase())) return '身份证号码不正确';
  return null;
}

const loadMiddleware = actionMiddleware<IdentityReduxState, typeof ConfirmAction>(ConfirmAction, (api, action, next) => {
  // The checks and the body use this one snapshot; input typed while the request runs does not
  // change what is sent.
  const state = api.getState();
  const problem = identityProblem(state);
  if (problem) {
    ToastUtils.showToast(problem);
    api.dispatch(ConfirmResultAction({ msg: problem, success: false }));
    // Gives the caller a promise on this path as well, so a dispatch can be awaited whether or not
    // the form passes.
    return Promise.resolve(false);
  }
  // Passed on only after the checks, so "提交中" never shows for a refused form, and before the
  // request, so the result overwrites it.
  next(action);
  // Sex is sent as '1' for "男" and as '0' for any other value, null included. The fallbacks to ''
  // satisfy the types, as the checks have already ruled out null in those fields.
  const body = {
    realName: state.name ?? '',
    identitycard: (state.idcard ?? '').toUpperCase(),
    sex: state.sex === '男' ? '1' : '0',
    idCardFront: state.zheng ?? '',
    idCardFront2: state.fan ?? '',
  };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(ConfirmResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/user/editCard', { body }),
    (response) => {
      const msg = replyMsg(response);
      if (msg) ToastUtils.showToast(msg);
      const data = replyData(response);
      // The reply's message is for the toast; the state takes its data, and '' when that is not a
      // string.
      api.dispatch(ConfirmResultAction({ msg: typeof data === 'string' ? data : '', success: true }));
    },
    { sayFailure: true },
  );
});

/**
 * Builds the upload step for one side. The creator decides which action starts it and the result
 * creator which side of the state is written, so the two passed in must belong to the same side.
 */
function sideMiddleware<C extends typeof UploadZhengAction | typeof UploadFanAction>(
  creator: C,
  result: typeof UploadZhengResultAction | typeof UploadFanResultAction,
): Middleware<object, IdentityReduxState> {
  return actionMiddleware<IdentityReduxState, C>(creator, async (api, action, next) => {
    // Lets the reducer show the upload message before the waiting begins.
    next(action);
    // The cast is needed because the payload's type is not resolved for the generic creator.
    const { path } = (action as ReturnType<C>).payload;
    const uploaded = await uploadPicture(path);
    // The store keeps the server's address; the local copy goes either way.
    releasePicture(path);
    // null is neither an address nor a failure, so no result is dispatched and the stored address
    // and status stay as they were.
    if (uploaded === null) return;
    // The address serves as msg as well; on failure the url is left out, which keeps the earlier
    // picture.
    if (uploaded.url !== undefined) api.dispatch(result({ msg: uploaded.url, url: uploaded.url, success: true }));
    else api.dispatch(result({ msg: uploaded.failure, success: false }));
  });
}

/**
 * Front creator with front result. Mixing the pairs would still compile but store the address on
 * the wrong side.
 */
const zhengMiddleware = sideMiddleware(UploadZhengAction, UploadZhengResultAction);
const fanMiddleware = sideMiddleware(UploadFanAction, UploadFanResultAction);

// The picture is only forgotten here (nothing to ask the server): the action goes on, then its result.
const miscMiddleware = actionMiddleware<IdentityReduxState, typeof RemoveAction>(RemoveAction, (api, action, next) => {
  // The reducer handles the action first, and its return value is handed back to the caller once
  // the result has been dispatched.
  const passed = next(action);
  api.dispatch(RemoveResultAction({ zheng: action.payload.zheng }));
  return passed;
});

/**
 * Each entry reacts to its own action type and lets the others through, so the order is free; an
 * entry left out would silently disable its action's work.
 */
export const middleware: Middleware[] = [loadMiddleware, zhengMiddleware, fanMiddleware, miscMiddleware];
