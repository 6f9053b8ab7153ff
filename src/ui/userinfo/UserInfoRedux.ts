import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { identityStatusText, UserInfo } from '../../bean/UserInfo';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { uploadPicture } from '../../widget/pictureUpload';

/**
 * The personal information page's store: the user record, its reload, the
 * avatar change (upload, then save) and the nickname change. A saved change
 * goes into the cached record, so other pages see it.
 *
 *   dispatch(LoadAction());                        // under "获取用户信息"
 *   dispatch(UploadAction({ path: localPath }));   // "上传中...", then "更新信息..."
 *   const saved = await dispatch(NameAction({ name }));   // true once the name is in place
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const NameState = { Success: 'Success', Error: 'Error' } as const;
export type NameState = (typeof NameState)[keyof typeof NameState];

export const UserInfoReduxState = defineValue('UserInfoReduxState', {
  userInfo: nested(UserInfo),
  msg: text,
  loadState: text as FieldKind<LoadState>,
  uploadState: text as FieldKind<UploadState>,
  nameState: text as FieldKind<NameState>,
});
export type UserInfoReduxState = InstanceType<typeof UserInfoReduxState>;

export function userInfoInitialState(userInfo: UserInfo | null = null): UserInfoReduxState {
  return new UserInfoReduxState({ userInfo });
}

const action = storeActions('UserInfoRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ data?: UserInfo | null; msg: string; success: boolean }>('LoadResultAction');
export const UploadAction = action<{ path: string }>('UploadAction');
export const UploadResultAction = action<{ msg: string; success: boolean; userInfo?: UserInfo | null }>('UploadResultAction');
export const NameAction = action<{ name: string }>('NameAction');
export const NameResultAction = action<{ msg: string; success: boolean; userInfo?: UserInfo | null }>('NameResultAction');

export const NO_USER_RECORD = '服务器未返回用户信息';

/** What the identity row says: the one rule of the user record, as the security centre says it. */
export function identityText(info: UserInfo | null): string {
  return identityStatusText(info);
}

/** The name the nickname row shows: the nickname, else the phone. */
export function shownName(info: UserInfo | null): string {
  if (!info) return '';
  return info.nickname ? info.nickname : (info.phone ?? '');
}

const waiting = (state: UserInfoReduxState) => state.copyWith({ msg: '请稍等...' });

export const miscReducer = pageReducer(userInfoInitialState, [
  on(LoadAction, waiting),
  on(UploadAction, waiting),
  on(NameAction, waiting),
  on(LoadResultAction, (state, { payload: { data, msg, success } }) =>
    state.copyWith({ msg, userInfo: data ?? undefined, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
  on(UploadResultAction, (state, { payload: { msg, success, userInfo } }) =>
    state.copyWith({ msg, userInfo: userInfo ?? undefined, uploadState: success ? UploadState.Success : UploadState.Error }),
  ),
  on(NameResultAction, (state, { payload: { msg, success, userInfo } }) =>
    state.copyWith({ msg, userInfo: userInfo ?? undefined, nameState: success ? NameState.Success : NameState.Error }),
  ),
]);

export const reducer = miscReducer;

/** Stores a changed record in the cache (and "KEY_USER_INFO") and answers it. */
function keep(info: UserInfo): UserInfo {
  UserInfoHelper.getInstance().updateUserInfo(info);
  return info;
}

const loadMiddleware = actionMiddleware<UserInfoReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().get('/api/userinfo', { queryParams: { login: true } }),
    (response) => {
      const data = replyData(response);
      if (data === undefined || data === null) {
        api.dispatch(LoadResultAction({ msg: NO_USER_RECORD, success: false }));
        return;
      }
      api.dispatch(LoadResultAction({ data: keep(readData(response, UserInfo)), msg: '', success: true }));
    },
    { hint: '获取用户信息' },
  );
});

const uploadMiddleware = actionMiddleware<UserInfoReduxState, typeof UploadAction>(UploadAction, async (api, action, next) => {
  next(action);
  const { path } = action.payload;
  // A failed upload says "上传失败" below.
  const uploaded = await uploadPicture(path, { sayFailure: false });
  // The picture has reached the server or failed: the page keeps no copy of it.
  releasePicture(path);
  if (uploaded === null) return;
  if (uploaded.url === undefined) {
    ToastUtils.showToast('上传失败');
    return;
  }
  const avatar = uploaded.url;
  await businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(UploadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/user/edit', { body: { avatar } }),
    (response) => {
      // Said once the new avatar is saved, not when the picture alone is up.
      ToastUtils.showToast('上传成功');
      const current = api.getState().userInfo ?? new UserInfo({});
      api.dispatch(UploadResultAction({ msg: replyMsg(response), success: true, userInfo: keep(current.copyWith({ avatar })) }));
    },
    { sayFailure: true, hint: '更新信息...' },
  );
});

/** Answers whether the name is in place: saved, or nothing to save; false when it was refused or not sent. */
const uploadNameMiddleware = actionMiddleware<UserInfoReduxState, typeof NameAction>(NameAction, async (api, action, next) => {
  const { name } = action.payload;
  const current = api.getState().userInfo;
  // The row shows the phone where no nickname is set: handing it back unchanged sets nothing.
  if (!current?.nickname && name === current?.phone) return true;
  next(action);
  let saved = false;
  await businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(NameResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/user/edit', { body: { nickname: name } }),
    (response) => {
      const data = replyData(response);
      const record = (api.getState().userInfo ?? new UserInfo({})).copyWith({ nickname: name });
      api.dispatch(NameResultAction({ msg: typeof data === 'string' ? data : '', success: true, userInfo: keep(record) }));
      saved = true;
    },
    { sayFailure: true },
  );
  return saved;
});

export const middleware: Middleware[] = [loadMiddleware, uploadMiddleware, uploadNameMiddleware];
