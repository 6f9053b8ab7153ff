/*
 * Exercises the goods-review store at two levels. The reducer and firstFailedCheck are called
 * directly on hand-made states, while the middleware cases dispatch into a real page store and
 * look at the state, the toasts and the requests that result. Requests are answered by demoServer,
 * either with its own platform behaviour or with a handler one test puts in front of it. Cases
 * that reach the platform sign in first, and the token is dropped again after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { HttpManager } from '../../utils/HttpManager';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import {
  InputChangeAction,
  Inputs,
  LoadAction,
  RemoveAction,
  UploadAction,
  UploadResultAction,
  commentInitialState,
  firstFailedCheck,
  middleware,
  reducer,
  _LoadState,
  type CommentReduxState,
} from './CommentRedux';

// The toast spies and the token live on shared objects, so both are undone here; otherwise a
// sign-in from one case would carry into the next.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

/**
 * The local path and the uploaded address differ on purpose: the submission test expects only the
 * url values in picsArr, so a mix-up would show.
 */
const a = new TaskDeviceAttachment({ localPath: 'blob:a', url: '/u/a' });
const b = new TaskDeviceAttachment({ localPath: 'blob:b', url: '/u/b' });

/**
 * Builds a state that passes all four checks. The overrides are spread last, so a case names only
 * the field it spoils, and null or 0 can stand for an unset score.
 */
function ready(overrides: Partial<Record<'content' | 'productScore' | 'serviceScore' | 'expressScore', unknown>> = {}): CommentReduxState {
  return commentInitialState().copyWith({ content: '好', productScore: 5, serviceScore: 4, expressScore: 3, ...overrides } as never);
}

describe('the review reducer', () => {
  // Every action runs on a fresh initial state and only the named fields are compared. The star
  // value arrives as the text '4.0' and must be stored as the number 4.
  it.each([
    ['a text', InputChangeAction({ value: '很好', input: Inputs.CONTENT }), { content: '很好' }],
    ['four stars', InputChangeAction({ value: '4.0', input: Inputs.EXPRESS }), { expressScore: 4 }],
    ['an upload starting', UploadAction({ attachment: a }), { msg: '上传中...' }],
    ['a refused upload', UploadResultAction({ msg: '上传失败', success: false }), { msg: '上传失败', list: [] }],
    ['an upload', UploadResultAction({ attachment: a, msg: '上传成功', success: true }), { list: [a] }],
    ['a submission', LoadAction({ unique: 'l1' }), { loadState: _LoadState.Loding, unique: 'l1' }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(commentInitialState(), action)).toMatchObject(expected);
  });

  // Pins the order of the checks: text, goods, service, delivery. With the text and all scores
  // missing, only the message about the text comes back. Both 0 and null count as no score.
  it.each([
    ['no text', { content: '' }, '请先填写评论'],
    ['no text and no scores', { content: '', productScore: null, serviceScore: null, expressScore: null }, '请先填写评论'],
    ['no goods score', { productScore: 0 }, '请先给商品打分'],
    ['no service score', { serviceScore: null }, '请先给服务打分'],
    ['no delivery score', { expressScore: null }, '请先给物流打分'],
    ['everything', {}, null],
  ])('the checks with %s', (_name, overrides, text) => {
    expect(firstFailedCheck(ready(overrides))).toBe(text);
  });
});

describe('the review middleware', () => {
  it('removes a picture locally, keeping the order of the rest', async () => {
    const c = new TaskDeviceAttachment({ localPath: 'blob:c', url: '/u/c' });
    const store = createPageStore({ reducer, middleware, preloadedState: commentInitialState().copyWith({ list: [a, b, c] }) });
    // Nothing is awaited before the assertion, so the removal has to be complete when dispatch
    // returns.
    store.dispatch(RemoveAction({ attachment: b }));
    expect(store.getState()).toMatchObject({ list: [a, c], msg: '删除成功' });
  });

  it('sends whole scores, the uploaded addresses and the line key', async () => {
    await signIn();
    const bodies: unknown[] = [];
    demoServer.use(
      http.post('*/api/order/comment', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: 200, msg: '评价成功', data: null });
      }),
    );
    const store = createPageStore({ reducer, middleware, preloadedState: ready({ productScore: 5, serviceScore: 4, expressScore: 3 }).copyWith({ list: [a, b] }) });
    await store.dispatch(LoadAction({ unique: 'l0005' }));
    // Scores travel as whole-number texts, '5' and not 5 or '5.0', and the pictures keep their
    // list order. The unique value can only come from the action, since ready() does not set one.
    expect(bodies).toEqual([{ comment: '好', picsArr: ['/u/a', '/u/b'], productScore: '5', serviceScore: '4', expressScore: '3', unique: 'l0005' }]);
    expect(store.getState()).toMatchObject({ loadState: _LoadState.Success, msg: '评价成功' });
  });

  it('toasts a failed check and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const sent: string[] = [];
    // Listening on the server itself catches a request to whatever address, not just one to the
    // review endpoint.
    demoServer.events.on('request:start', ({ request }) => sent.push(request.url));
    const store = createPageStore({ reducer, middleware, preloadedState: ready({ expressScore: null }) });
    await store.dispatch(LoadAction({ unique: 'l0005' }));
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请先给物流打分');
    expect(store.getState().loadState).toBe(_LoadState.Error);
    // The listener sits on the shared server and would go on collecting the requests of later
    // tests.
    demoServer.events.removeAllListeners();
  });

  it('accepts the review of a received line once, on the demo platform', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const first = createPageStore({ reducer, middleware, preloadedState: ready() });
    await first.dispatch(LoadAction({ unique: 'l0005' }));
    expect(first.getState().loadState).toBe(_LoadState.Success);
    // A second store with the same key shows that the refusal comes from the platform's memory of
    // the line and not from state left in the first store.
    const again = createPageStore({ reducer, middleware, preloadedState: ready() });
    await again.dispatch(LoadAction({ unique: 'l0005' }));
    expect(again.getState().loadState).toBe(_LoadState.Error);
  });
});
