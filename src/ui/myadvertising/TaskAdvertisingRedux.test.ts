/*
 * Exercises the task advertisement's page store, with its reducer and middleware, against the demo
 * server. The hooks around each test collect the toasts and the JSON bodies of submissions, then
 * remove the listeners, spies and login token. Most cases start from storeWith, which puts the
 * code and pictures in place by dispatching actions, so that no upload request is needed. They
 * then dispatch a picture action or a submission and compare the state, the toasts and the
 * recorded bodies.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { HttpManager } from '../../utils/HttpManager';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import * as upload from '../../widget/pictureUpload';
import { CompleteState, UploadState, taskAdvertising } from './TaskAdvertisingRedux';

const { reducer, middleware, initialState: taskAdvertisingDetailInitialState } = taskAdvertising;
const { ChangeCodeAction, CompleatAction, RemoveAction, UpLoadAction, UpLoadResultAction } = taskAdvertising.actions;

/**
 * Each call builds a new object, so removing picture(2) below shows that a picture is found by its
 * content and not by object identity.
 */
const picture = (n: number) => new TaskDeviceAttachment({ localPath: `blob:local/${n}`, url: `/api/demo/upload/u${n}` });

let toasts: string[];
let bodies: unknown[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  bodies = [];
  // The body is read from a clone because a request body can be consumed only once; reading the
  // original would leave nothing for the handler.
  demoServer.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === '/api/advertisingUser/create') bodies.push(await request.clone().json());
  });
});

// Without removing the listeners, a later test would record each submission once for every
// listener still attached, and the comparisons of bodies would fail.
afterEach(() => {
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

function storeWith(pictures: TaskDeviceAttachment[], code = 'AB12') {
  const store = createPageStore({ reducer, middleware, preloadedState: taskAdvertisingDetailInitialState() });
  store.dispatch(ChangeCodeAction({ code }));
  for (const p of pictures) store.dispatch(UpLoadResultAction({ attachment: p, msg: '上传成功', success: true }));
  return store;
}

describe('the proof pictures', () => {
  it('keeps uploaded pictures in order, adds nothing for a failed upload, and removes one by its cross', () => {
    const store = storeWith([picture(1), picture(2), picture(3)]);
    store.dispatch(UpLoadResultAction({ msg: '网络请求失败', success: false }));
    expect(store.getState().uploadState).toBe(UploadState.Error);
    expect(store.getState().list?.map((p) => p?.url)).toEqual(['/api/demo/upload/u1', '/api/demo/upload/u2', '/api/demo/upload/u3']);
    store.dispatch(RemoveAction({ attachment: picture(2) }));
    expect(store.getState().list?.map((p) => p?.url)).toEqual(['/api/demo/upload/u1', '/api/demo/upload/u3']);
  });

  it('uploads a picked picture and sends nothing for one without a local path', async () => {
    const spy = vi.spyOn(upload, 'uploadPicture').mockResolvedValue({ url: '/api/demo/upload/x', msg: '上传成功' });
    const store = storeWith([]);
    await store.dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath: 'blob:local/9' }) }));
    expect(store.getState().list?.map((p) => p?.url)).toEqual(['/api/demo/upload/x']);
    // An empty local path makes the upload middleware dispatch UploadNoneAction and stop, so the
    // call count stays at 1 from the picture before.
    await store.dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath: '' }) }));
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the task submission', () => {
  // The rows fix the order of the checks. AB13 without a picture reports the code, so the code is
  // compared before the pictures are counted; ab12 matches AB12 whatever the case and is stopped
  // only by the empty list.
  it.each([
    ['a wrong code, with no picture', [], 'AB13', '验证码不正确'],
    ['a wrong code, with a picture', [picture(1)], 'AB1', '验证码不正确'],
    ['a right code in lower case without a picture', [], 'ab12', '请先上传图片'],
  ])('%s sends nothing', async (_name, pictures, input, shown) => {
    await signIn();
    const store = storeWith(pictures);
    await store.dispatch(CompleatAction({ id: 4001, input }));
    expect(bodies).toEqual([]);
    expect(toasts).toEqual([shown]);
    expect(store.getState().completeState).toBe(CompleteState.Error);
  });

  it('sends the addresses in upload order and goes into audit', async () => {
    await signIn();
    const store = storeWith([picture(1), picture(2), picture(3)]);
    await store.dispatch(CompleatAction({ id: 4001, input: 'AB12' }));
    // The numeric id 4001 goes out as the string '4001', and of each picture only its url is sent,
    // not the local path.
    expect(bodies).toEqual([{ advId: '4001', images: ['/api/demo/upload/u1', '/api/demo/upload/u2', '/api/demo/upload/u3'] }]);
    expect(store.getState()).toMatchObject({ completeState: CompleteState.Success, payCode: 200 });
  });

  it('keeps the pictures when the member must invite first', async () => {
    await signIn();
    // The outer status is 200 and only the inner code is 5004, so the submission counts as
    // completed and payCode takes the inner code.
    demoServer.use(http.post('*/api/advertisingUser/create', () => HttpResponse.json({ status: 200, msg: 'ok', data: { code: 5004, msg: '请先推广' } })));
    const store = storeWith([picture(1)]);
    await store.dispatch(CompleatAction({ id: 4001, input: 'AB12' }));
    expect(store.getState()).toMatchObject({ completeState: CompleteState.Success, payCode: 5004 });
    expect(store.getState().list).toHaveLength(1);
  });
});
