/*
 * Tests the identity store in three layers: the reducer with single actions, the form check as a
 * plain function, and the full middleware against the demo server. The last layer records request
 * bodies through server events and replaces toasts with a silent spy where one is expected. Spies,
 * token and listeners live on shared objects and are cleared after each case.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPicture, pictureAt } from '../../platform/pictureFiles';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import {
  AddAction,
  ConfirmAction,
  ConfirmResultAction,
  ConfirmState,
  IdentityReduxState,
  Inputs,
  InputChangeAction,
  RemoveAction,
  RemoveResultAction,
  UpdateAction,
  UploadFanAction,
  UploadFanResultAction,
  UploadZhengAction,
  UploadZhengResultAction,
  Upload_fan,
  Upload_zheng,
  identityInitialState,
  identityProblem,
  middleware,
  reducer,
} from './IdentityRedux';

/**
 * Eighteen characters ending in the check letter X, which lets the cases try both a lower-case x
 * and a wrong last character.
 */
const CARD = '11010519491231002X';

afterEach(() => {
  // Gives the spied toast function its real behaviour back.
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
  // The listeners sit on the shared server; one left behind would go on collecting the requests of
  // later cases.
  demoServer.events.removeAllListeners();
});

describe('the identity reducer', () => {
  // Both sides start with an address, so a case can show that a failure or a change to one side
  // leaves an address alone.
  const filled = identityInitialState().copyWith({ zheng: '/f.png', fan: '/b.png' });
  it.each([
    ['a name', InputChangeAction({ text: '林小满', input: Inputs.NAME }), { name: '林小满' }],
    ['a number', InputChangeAction({ text: CARD, input: Inputs.IDCARD }), { idcard: CARD }],
    ['a sex', UpdateAction({ sex: '男' }), { sex: '男' }],
    ['the stored pictures', AddAction({ zheng: '/f2.png', fan: '/b2.png' }), { zheng: '/f2.png', fan: '/b2.png' }],
    ['a front upload starting', UploadZhengAction({ path: 'blob:x' }), { msg: '上传中...' }],
    ['a back upload starting', UploadFanAction({ path: 'blob:x' }), { msg: '上传中...' }],
    ['a front uploaded', UploadZhengResultAction({ msg: '/n.png', url: '/n.png', success: true }), { zheng: '/n.png', upload_zheng: Upload_zheng.Success }],
    ['a front failed', UploadZhengResultAction({ msg: '网络请求失败', success: false }), { zheng: '/f.png', upload_zheng: Upload_zheng.Error }],
    ['a back uploaded', UploadFanResultAction({ msg: '/n.png', url: '/n.png', success: true }), { fan: '/n.png', upload_fan: Upload_fan.Success }],
    ['a back failed', UploadFanResultAction({ msg: '网络请求失败', success: false }), { fan: '/b.png', upload_fan: Upload_fan.Error }],
    ['a removal starting', RemoveAction({ zheng: true }), { msg: '删除中...', zheng: '/f.png' }],
    ['the front removed', RemoveResultAction({ zheng: true }), { zheng: '', upload_zheng: Upload_zheng.Loading, fan: '/b.png' }],
    ['the back removed', RemoveResultAction({ zheng: false }), { fan: '', upload_fan: Upload_fan.Loading, zheng: '/f.png' }],
    ['a submit starting', ConfirmAction(), { msg: '提交中' }],
    ['a submit', ConfirmResultAction({ msg: '认证信息已提交', success: true }), { confirmState: ConfirmState.Success }],
    ['a refused submit', ConfirmResultAction({ msg: '网络请求失败', success: false }), { confirmState: ConfirmState.Error }],
  ])('%s', (_name, action, expected) => {
    // Only the listed fields are compared. That is why the failure rows name the old address: it
    // has to survive. RemoveAction alone changes just msg here, since the picture is cleared by
    // RemoveResultAction.
    expect(reducer(filled, action)).toMatchObject(expected);
  });

  it('starts with "女" and keeps the identity data out of its debug text', () => {
    const state = new IdentityReduxState({ sex: '女', name: '林小满', idcard: CARD, zheng: '/f.png', fan: '/b.png' });
    expect(identityInitialState().sex).toBe('女');
    // Printing goes through the record's own text, the one that would end up in a debug line.
    const printed = String(state);
    for (const secret of ['林小满', CARD, '/f.png', '/b.png']) expect(printed).not.toContain(secret);
  });
});

describe('the identity checks', () => {
  // Passes all checks; each row overrides a part of it. Blanks alone count as empty, and null
  // counts like '' for a picture. The row without number and pictures expects the number's text,
  // which fixes the order. A 15-digit number and one ending in 1 in place of X are refused, while
  // a lower-case x is accepted.
  const base = { name: '林小满', idcard: CARD, zheng: '/f.png', fan: '/b.png' };
  it.each([
    [{}, null],
    [{ name: '' }, '姓名不能为空'],
    [{ name: '   ' }, '姓名不能为空'],
    [{ idcard: '', zheng: '', fan: '' }, '身份证不能为空'],
    [{ idcard: '  ' }, '身份证不能为空'],
    [{ zheng: '' }, '请先上传身份证'],
    [{ fan: null }, '请先上传身份证'],
    [{ idcard: '110105194912310' }, '身份证号码不正确'],
    [{ idcard: '110105194912310021' }, '身份证号码不正确'],
    [{ idcard: '11010519491231002x' }, null],
  ])('%j: %s', (change, problem) => {
    expect(identityProblem(new IdentityReduxState({ sex: '女', ...base, ...change }))).toBe(problem);
  });
});

function makeStore(state = identityInitialState()) {
  // The navigator is shared as well, so each store starts with the home route alone.
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('home');
  return createPageStore({ reducer, middleware, preloadedState: state });
}

/**
 * Returns the list at once and fills it as requests start, so callers read it after dispatching.
 */
function watchBodies(path: string) {
  const bodies: unknown[] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    // A request body can be read only once; the clone leaves the original for the handler that
    // answers it.
    if (request.url.endsWith(path)) bodies.push(await request.clone().json());
  });
  return bodies;
}

describe('the identity middleware against the demo platform', () => {
  it.each([
    ['男', '1'],
    ['女', '0'],
  ])('submits "%s" as "%s", the number in capitals', async (sex, sent) => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const bodies = watchBodies('/api/user/editCard');
    // The number is given with a lower-case x on purpose, so the body below shows the conversion
    // to capitals.
    const store = makeStore(new IdentityReduxState({ sex, name: '林小满', idcard: '11010519491231002x', zheng: '/f.png', fan: '/b.png' }));
    await store.dispatch(ConfirmAction());
    // The listener reads the body asynchronously and may finish after the dispatch, so its entry
    // is waited for.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // An exact comparison: a renamed or additional key in the body would fail it too.
    expect(bodies[0]).toEqual({ realName: '林小满', identitycard: CARD, sex: sent, idCardFront: '/f.png', idCardFront2: '/b.png' });
    // msg here is the data of the reply, not its message, which is only shown as a toast.
    expect(store.getState()).toMatchObject({ confirmState: ConfirmState.Success, msg: '认证信息已提交' });
  });

  it('sends nothing when a check fails, and says why', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const bodies = watchBodies('/api/user/editCard');
    // No pictures are given, so name and number pass and the picture check is the first to fail.
    const store = makeStore(new IdentityReduxState({ sex: '女', name: '林小满', idcard: CARD }));
    await store.dispatch(ConfirmAction());
    expect(toast).toHaveBeenCalledWith('请先上传身份证');
    expect(store.getState()).toMatchObject({ confirmState: ConfirmState.Error, msg: '请先上传身份证' });
    expect(bodies).toEqual([]);
  });

  it('keeps the form after a refused submit', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // Answers before the demo server's own handler. The refusal is in the status of the JSON body;
    // the HTTP reply itself is a normal one.
    demoServer.use(http.post('*/api/user/editCard', () => HttpResponse.json({ status: 400, msg: '认证失败', data: null })));
    const store = makeStore(new IdentityReduxState({ sex: '女', name: '林小满', idcard: CARD, zheng: '/f.png', fan: '/b.png' }));
    await store.dispatch(ConfirmAction());
    // The typed name and the stored picture must still be there, so that the user can submit
    // again.
    expect(store.getState()).toMatchObject({ confirmState: ConfirmState.Error, name: '林小满', zheng: '/f.png' });
  });

  it.each([
    ['front', UploadZhengAction, 'zheng', 'upload_zheng'],
    ['back', UploadFanAction, 'fan', 'upload_fan'],
  ] as const)('uploads the %s side at once, keeps its address and releases the local picture', async (_side, upload, field, stateField) => {
    await signIn();
    // Registers a local picture and returns the path under which the upload will look it up.
    const path = keepPicture(new Blob(['jpeg'], { type: 'image/jpeg' }));
    const store = makeStore();
    // The upload middleware is asynchronous and its promise comes back from dispatch, so upload,
    // release and result are done after this line.
    await store.dispatch(upload({ path }));
    // The prefix tells the server's address from the local path that was dispatched.
    expect(store.getState()[field]).toMatch(/^\/api\/demo\/upload\//);
    expect(store.getState()[stateField]).toBe('Success');
    expect(pictureAt(path)).toBeUndefined();
  });

  it('removes a side locally, telling the server nothing', async () => {
    const asked: string[] = [];
    // Records every request and not just one path, so the empty list below covers any call to the
    // server.
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    const store = makeStore(identityInitialState().copyWith({ zheng: '/f.png', fan: '/b.png' }));
    // Not awaited: the removal dispatches its result synchronously, so the state is already final
    // when dispatch returns.
    store.dispatch(RemoveAction({ zheng: true }));
    expect(store.getState()).toMatchObject({ zheng: '', fan: '/b.png', upload_zheng: Upload_zheng.Loading });
    expect(asked).toEqual([]);
  });
});
