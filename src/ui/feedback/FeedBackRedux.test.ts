/*
 * Tests the feedback store first as a bare reducer and then with its middleware against the demo
 * server. The reducer table applies one action to a fresh state. The sending tests sign in,
 * replace the toast with a spy and use a shared helper that awaits the whole send, so they can
 * read the final state at once.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { complaints } from '../../../demo/seed/myComplaints';
import { EMPTY_FEEDBACK, Inputs, InputsChangeAction, LoadAction, LoadResultAction, LoadState, feedBackInitialState, middleware, reducer } from './FeedBackRedux';

// Both leftovers would reach later tests: a mocked showToast would stay silent, and the token
// would stay on the shared HttpManager instance.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

describe('the feedback reducer', () => {
  it.each([
    ['typing', InputsChangeAction({ text: '希望增加夜间模式', input: Inputs.COTENT }), { content: '希望增加夜间模式', loadState: null }],
    ['sending', LoadAction(), { msg: '请稍等...', loadState: LoadState.Loading }],
    ['sent', LoadResultAction({ msg: '反馈成功', success: true }), { msg: '反馈成功', loadState: LoadState.Success }],
    ['refused', LoadResultAction({ msg: '网络请求失败', success: false }), { msg: '网络请求失败', loadState: LoadState.Error }],
    ['another action', { type: 'other' }, { msg: null, content: null }],
  ])('%s', (_name, action, expected) => {
    // Only the fields named in a row are compared, so a row can also state what must stay
    // untouched: typing leaves loadState null, and an unrelated action leaves msg and content
    // null.
    expect(reducer(feedBackInitialState(), action)).toMatchObject(expected);
  });
});

/**
 * Null skips the typing step and leaves content null, while an empty text is typed and stored as
 * "". The two cases reach the blank check with different values.
 */
async function send(content: string | null) {
  GlobalNavigatorKey.globalNavigatorKey.currentState.reset('home');
  const store = createPageStore({ reducer, middleware, preloadedState: feedBackInitialState() });
  if (content !== null) store.dispatch(InputsChangeAction({ text: content, input: Inputs.COTENT }));
  await store.dispatch(LoadAction());
  return store;
}

describe('sending feedback to the demo platform', () => {
  it.each([
    ['nothing typed', null],
    ['everything deleted again', ''],
    ['only blanks', '   \n '],
  ])('%s: "反馈内容为空" and nothing sent', async (_case, content) => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    let sent = false;
    // Listening for the start of a request catches it whatever the reply would be, so a false flag
    // shows that the check stopped before the network.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('/api/user/complain')) sent = true;
    });
    const store = await send(content);
    // Removed right after the send, so the listener does not stay on the shared server for the
    // cases that follow.
    demoServer.events.removeAllListeners();
    expect(toast).toHaveBeenCalledWith(EMPTY_FEEDBACK);
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, msg: EMPTY_FEEDBACK });
    expect(sent).toBe(false);
  });

  it('sends the text as "complain" and says "提交成功", not the server\'s message', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = await send('希望增加夜间模式');
    expect(complaints.list.map((c) => c.complain)).toEqual(['希望增加夜间模式']);
    // Comparing the full list of calls also rules out a second toast. The server's message shows
    // up only in the state's msg, checked below.
    expect(toast.mock.calls).toEqual([['提交成功']]);
    expect(store.getState()).toMatchObject({ loadState: LoadState.Success, msg: '反馈成功' });
  });

  it('keeps the text after a refused send, so it can be sent again', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The refusal sits in the body's status field, 400, while the HTTP response itself is a normal
    // one. The failed result replaces msg and loadState only, which is why the typed content
    // survives.
    demoServer.use(http.post('*/api/user/complain', () => HttpResponse.json({ status: 400, msg: '系统繁忙', data: null })));
    const store = await send('再试一次');
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, content: '再试一次', msg: '网络请求失败, msg: 系统繁忙' });
  });
});
