/*
 * Tests the personal information store in two steps. The reducer and the row texts are checked as
 * plain functions; then whole stores with the middleware run against the demo server, some with
 * one route replaced to force a failure. Those tests await `dispatch`, which gives back the
 * middleware's promise, so the reply has been handled before state, cache and toasts are read.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../bean/UserInfo';
import { keepPicture, keptPictureCount, pictureAt } from '../../platform/pictureFiles';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import {
  LoadAction,
  LoadResultAction,
  LoadState,
  NO_USER_RECORD,
  NameAction,
  NameResultAction,
  NameState,
  UploadAction,
  UploadResultAction,
  UploadState,
  identityText,
  middleware,
  reducer,
  shownName,
  userInfoInitialState,
} from './UserInfoRedux';

const record = new UserInfo({ nickname: '林小满', phone: '13800138000', avatar: '/a.png' });

// The token and the cached user record live in singletons that outlast a test, so both are cleared
// here.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
  UserInfoHelper.getInstance().resetForTest();
});

describe('the personal information reducer', () => {
  const start = userInfoInitialState(record);
  const other = new UserInfo({ nickname: '新名字' });
  // Only the fields named in a row are compared. The failed results carry no record, and the rows
  // expect the old one to survive: the reducer passes undefined to `copyWith`, which leaves the
  // field as it was.
  it.each([
    ['a reload starting', LoadAction(), { msg: '请稍等...', userInfo: record }],
    ['an upload starting', UploadAction({ path: 'blob:x' }), { msg: '请稍等...' }],
    ['a name starting', NameAction({ name: 'x' }), { msg: '请稍等...' }],
    ['a reload', LoadResultAction({ data: other, msg: '', success: true }), { userInfo: other, loadState: LoadState.Success }],
    ['a failed reload', LoadResultAction({ msg: NO_USER_RECORD, success: false }), { userInfo: record, loadState: LoadState.Error, msg: NO_USER_RECORD }],
    ['a saved avatar', UploadResultAction({ msg: '修改成功', success: true, userInfo: other }), { userInfo: other, uploadState: UploadState.Success }],
    ['a refused avatar', UploadResultAction({ msg: '网络请求失败', success: false }), { userInfo: record, uploadState: UploadState.Error }],
    ['a saved name', NameResultAction({ msg: '修改成功', success: true, userInfo: other }), { userInfo: other, nameState: NameState.Success }],
    ['a refused name', NameResultAction({ msg: '网络请求失败', success: false }), { userInfo: record, nameState: NameState.Error }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(start, action)).toMatchObject(expected);
  });

  // The front picture alone decides: a back picture with an empty front still reads "未绑定". Without
  // a record the row is blank, not "未绑定".
  it.each([
    [null, ''],
    [new UserInfo({}), '未绑定'],
    [new UserInfo({ idCardFront: '/f.png' }), '已绑定'],
    [new UserInfo({ idCardFront: '', idCardFront2: '' }), '未绑定'],
    [new UserInfo({ idCardFront: '', idCardFront2: '/b.png' }), '未绑定'],
    [new UserInfo({ idCardFront: '/f.png', idCardFront2: '/b.png' }), '已绑定'],
  ])('identity row of %s: "%s"', (info, text) => {
    expect(identityText(info)).toBe(text);
  });

  // An empty nickname counts as missing, just like an unset one, and gives way to the phone.
  it.each([
    [new UserInfo({ nickname: '林小满', phone: '138' }), '林小满'],
    [new UserInfo({ nickname: '', phone: '138' }), '138'],
    [new UserInfo({ phone: '138' }), '138'],
    [null, ''],
  ])('nickname row of %s: "%s"', (info, text) => {
    expect(shownName(info)).toBe(text);
  });
});

/**
 * Builds a store on a navigator reset to "home". Passing null starts it without a record; the
 * default applies only when the argument is left out.
 */
function makeStore(info: UserInfo | null = record) {
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('home');
  return createPageStore({ reducer, middleware, preloadedState: userInfoInitialState(info) });
}

describe('the personal information middleware against the demo platform', () => {
  it('reloads the record into the page and the cache', async () => {
    await signIn();
    // Starts without a record, so the nickname found afterwards can only have come from the reply.
    const store = makeStore(null);
    await store.dispatch(LoadAction());
    expect(store.getState()).toMatchObject({ loadState: LoadState.Success, msg: '' });
    expect(store.getState().userInfo?.nickname).toBe('林小满');
    expect(JSON.parse(localStorage.getItem('KEY_USER_INFO') ?? '{}').nickname).toBe('林小满');
  });

  it('keeps the rows when the reply has no record', async () => {
    await signIn();
    // The reply has status 200 but no `data`, so the request itself succeeds and the middleware
    // turns it into a failed result. With no record in that result, the rows keep the one they
    // had.
    demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 200, msg: 'ok' })));
    const store = makeStore();
    await store.dispatch(LoadAction());
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, msg: NO_USER_RECORD, userInfo: record });
  });

  it('uploads the avatar, saves it, says "上传成功" and releases the picture', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const path = keepPicture(new Blob(['jpeg'], { type: 'image/jpeg' }));
    // Counted after the picture is kept, so the count includes it and must drop by exactly one
    // once the upload has released it.
    const held = keptPictureCount();
    const store = makeStore();
    await store.dispatch(UploadAction({ path }));
    const avatar = store.getState().userInfo?.avatar ?? '';
    expect(avatar).toMatch(/^\/api\/demo\/upload\//);
    expect(store.getState().uploadState).toBe(UploadState.Success);
    expect(UserInfoHelper.getInstance().userInfo?.avatar).toBe(avatar);
    expect(JSON.parse(localStorage.getItem('KEY_USER_INFO') ?? '{}').avatar).toBe(avatar);
    expect(toast.mock.calls).toEqual([['上传成功']]);
    expect(pictureAt(path)).toBeUndefined();
    expect(keptPictureCount()).toBe(held - 1);
  });

  it('says nothing of success when the save after the upload is refused', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The upload goes through and only the save is refused. "上传成功" belongs to the save's success
    // callback, so the single toast is the server's refusal.
    demoServer.use(http.post('*/api/user/edit', () => HttpResponse.json({ status: 400, msg: '头像保存失败', data: null })));
    const store = makeStore();
    await store.dispatch(UploadAction({ path: keepPicture(new Blob(['jpeg'], { type: 'image/jpeg' })) }));
    expect(store.getState()).toMatchObject({ uploadState: UploadState.Error, userInfo: record });
    expect(toast.mock.calls).toEqual([['头像保存失败']]);
  });

  it('says "上传失败" and saves nothing when the upload fails', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // Set by the replaced save route as it answers, so it shows whether a save was sent after the
    // failed upload.
    let saved = false;
    demoServer.use(
      http.post('*/api/api/upload/b', () => new HttpResponse(null, { status: 500 })),
      http.post('*/api/user/edit', () => ((saved = true), HttpResponse.json({ status: 200, msg: 'ok', data: null }))),
    );
    const store = makeStore();
    await store.dispatch(UploadAction({ path: keepPicture(new Blob(['jpeg'], { type: 'image/jpeg' })) }));
    expect(toast.mock.calls).toEqual([['上传失败']]);
    expect(saved).toBe(false);
    // The middleware returns before the save and dispatches no `UploadResultAction`, so the state
    // is still the one `UploadAction` set.
    expect(store.getState()).toMatchObject({ msg: '请稍等...', uploadState: null, userInfo: record });
  });

  it('saves a nickname into the page and the cache', async () => {
    await signIn();
    const store = makeStore();
    await store.dispatch(NameAction({ name: '林大满' }));
    // The message is the reply's `data`, which the name change uses as text when it is a string.
    expect(store.getState()).toMatchObject({ nameState: NameState.Success, msg: '修改成功' });
    expect(store.getState().userInfo?.nickname).toBe('林大满');
    expect(UserInfoHelper.getInstance().userInfo?.nickname).toBe('林大满');
  });

  // With no nickname the row shows the phone, so handing that same number back means nothing was
  // changed. The middleware then answers true before passing the action on or sending a request.
  it('never stores the phone shown in place of a missing nickname', async () => {
    await signIn();
    let sent = false;
    // Listens for requests as they start, so a save would be noticed whatever its reply.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/user/edit')) sent = true;
    });
    const store = makeStore(new UserInfo({ phone: '13800138000' }));
    await store.dispatch(NameAction({ name: '13800138000' }));
    // Removed before the checks, so a failing one cannot leave the listener on the shared server.
    demoServer.events.removeAllListeners();
    expect(sent).toBe(false);
    expect(store.getState().userInfo?.nickname).toBeNull();
  });
});
