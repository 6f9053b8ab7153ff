/*
 * Checks the store page's state in two layers. The reducer is called directly with one action per
 * row, while the middleware runs in a real page store whose requests are answered by the demo
 * server. Single tests replace a server reply to force a failure, a signed-out answer or a reply
 * that is held back. The navigator, the token and the toasts are shared between tests, so they are
 * reset or stubbed where a test depends on them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrductDetailBean } from '../../bean/PrductDetailBean';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import {
  AddCollect,
  AddCollectAction,
  AddCollectResultAction,
  ImgIndexAction,
  _LoadAction,
  _LoadResultAction,
  _LoadState,
  middleware,
  prductDetailInitialState,
  reducer,
} from './PrductDetailRedux';

/**
 * Builds a record in which only the collect mark varies, so a row can tell a kept mark from a
 * changed one.
 */
const bean = (collect: boolean | null) => PrductDetailBean.fromJson({ time: 't', coupon: [], store: { id: 57, name: '店', collect } });

afterEach(() => {
  vi.restoreAllMocks();
  // The token is set on the shared HttpManager instance, so a sign-in would otherwise carry over
  // into the next test.
  HttpManager.getInstance().setupToken(null);
});

describe('the store page reducer', () => {
  // Starts with `collect` false rather than unset: a row that expects false then proves that the
  // record survived the action.
  const loaded = prductDetailInitialState().copyWith({ prductDetailBean: bean(false), loadState: _LoadState.Success });
  it.each([
    ['a carousel picture', prductDetailInitialState(), ImgIndexAction({ index: 3 }), { imgIndex: 3 }],
    ['a load starting', prductDetailInitialState(), _LoadAction({ id: '57' }), { msg: '加载中...', imgIndex: 1 }],
    ['a collect starting', loaded, AddCollectAction({ id: 57 }), { id: 57, msg: '加载中...', collect: false }],
    ['a failed collect', loaded, AddCollectResultAction({ msg: '网络请求失败', success: false }), { addCollect: AddCollect.Error, collect: false }],
    ['a collect', loaded, AddCollectResultAction({ msg: '收藏成功', success: true, collect: true }), { addCollect: AddCollect.Success, collect: true, msg: '收藏成功' }],
    ['a failed reload', loaded, _LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: _LoadState.Error, collect: false }],
    ['a failed first load', prductDetailInitialState(), _LoadResultAction({ msg: 'x', success: false }), { loadState: _LoadState.Error, collect: undefined }],
  ])('%s', (_name, before, action, expected) => {
    // The mark lies inside the nested store and not on the state itself, so it is taken out and
    // compared on its own. Rows that don't name it expect undefined, which is what a state without
    // a record gives.
    const { collect, ...fields } = expected as Record<string, unknown>;
    const after = reducer(before, action);
    expect(after).toMatchObject(fields);
    expect(after.prductDetailBean?.store?.collect).toBe(collect);
  });

  it('prints itself in the page-state form', () => {
    expect(String(prductDetailInitialState())).toMatch(/^PrductDetailReduxState <'prductDetailBean': null,/);
  });
});

/**
 * A new store for each call, with the real middleware, so nothing loaded earlier is left in the
 * state.
 */
function makeStore() {
  return createPageStore({ reducer, middleware, preloadedState: prductDetailInitialState() });
}

describe('the store page middleware against the demo platform', () => {
  it('loads a store once by its id and reads its record', async () => {
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '57' }));
    // Only the load path is counted, so other requests would not disturb the check for a single
    // load.
    expect(asked.filter((p) => p.startsWith('/api/getStoreById/'))).toEqual(['/api/getStoreById/57']);
    const state = store.getState();
    expect(state.loadState).toBe(_LoadState.Success);
    expect(state.prductDetailBean?.store?.id).toBe(57);
    expect(state.prductDetailBean?.coupon?.length).toBeGreaterThan(0);
  });

  // Each of these fails the digits-only pattern in its own way: slashes and dots, no character at
  // all, a space, and a minus sign.
  it.each(['57/../../x', '', '5 7', '-1'])('never sends the id %j into the path', async (id) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id }));
    // The list takes in every request seen, not just load requests, so empty means that nothing
    // was sent.
    expect(asked).toEqual([]);
    expect(store.getState().loadState).toBe(_LoadState.Error);
    expect(toast).toHaveBeenCalledWith('店铺不存在');
  });

  it('keeps the loaded record when a reload fails', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '57' }));
    // The HTTP status stays 200 here; the failure is told by the `status` field in the body.
    demoServer.use(http.get('*/api/getStoreById/:id', () => HttpResponse.json({ status: 500, msg: '服务器错误' })));
    await store.dispatch(_LoadAction({ id: '57' }));
    expect(store.getState().loadState).toBe(_LoadState.Error);
    expect(store.getState().prductDetailBean?.store?.id).toBe(57);
  });

  it('toggles the collection and follows the server each time', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    await signIn();
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '57' }));
    // The starting mark is read and not assumed, and the expected toasts below follow from it:
    // from false, the first toggle collects and the second takes it back.
    const before = store.getState().prductDetailBean?.store?.collect;
    await store.dispatch(AddCollectAction({ id: 57 }));
    expect(store.getState().prductDetailBean?.store?.collect).toBe(!before);
    await store.dispatch(AddCollectAction({ id: 57 }));
    expect(store.getState().prductDetailBean?.store?.collect).toBe(before);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(before ? ['已取消收藏', '收藏成功'] : ['收藏成功', '已取消收藏']);
  });

  it('leaves the mark as it was when the toggle fails, and sends a signed-out member to login', async () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    // The navigator is shared, so its stack is set to a known start before looking for "login" in
    // it.
    nav.reset('tabs');
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '57' }));
    demoServer.use(http.post('*/api/StoreRelation/Change', () => HttpResponse.json({ status: 401, msg: '请先登录', data: null })));
    await store.dispatch(AddCollectAction({ id: 57 }));
    expect(store.getState()).toMatchObject({ addCollect: AddCollect.Error });
    expect(store.getState().prductDetailBean?.store?.collect).toBe(false);
    expect(nav.entries.map((e) => e.name)).toContain('login');
  });

  it('drops the reply when the member closes the waiting dialog, and the load ends failed', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, which leaves time to close the waiting
    // dialog while the request is still open.
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.get('*/api/getStoreById/:id', async () => {
        await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', data: { store: { id: 1 } } });
      }),
    );
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    nav.reset('tabs');
    const store = makeStore();
    const done = store.dispatch(_LoadAction({ id: '1' }));
    // The dialog must be on top before the pop; popping earlier would act on the "tabs" entry
    // instead.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    await nav.maybePop();
    release();
    // The dispatch hands back the middleware's promise, and a load that was given up resolves to
    // false just like a refused id.
    expect(await done).toBe(false);
    // The page shows its load failure with "重新加载", not an empty page; the late store never arrives.
    expect(store.getState().loadState).toBe('Error');
    // Accepts null as well as undefined for a record that is not there.
    expect(store.getState().prductDetailBean ?? null).toBeNull();
  });
});
