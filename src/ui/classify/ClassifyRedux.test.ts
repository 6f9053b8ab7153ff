/*
 * Checks the category page's store in two layers: the reducer alone on prepared states, then
 * reducer and load middleware together against the demo server. The middleware tests wait for the
 * promise of the dispatched load and then read the state it left. Some replace the server's reply
 * with a handler of their own, and some listen to its request events to learn what was sent.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { demoServer } from '../../test/demoServer';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { ChangeAction, TabControllerAction, _LoadAction, _LoadResultAction, _LoadState, classifyInitialState, middleware, reducer } from './ClassifyRedux';

/**
 * A sub-category of category 9 without a picture; just the id and the name differ between uses.
 */
const sub = (id: number, cateName: string) => ClassifyBean.fromJson({ id, pid: 9, cateName, pic: null });

// Puts back `ToastUtils.showToast`, which the refused-load test replaces.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the category page reducer', () => {
  it.each([
    ['a load', classifyInitialState().copyWith({ isShow: true }), _LoadAction({ id: '9' }), { msg: '加载中...', id: '9', isShow: false, loadState: null }],
    ['a successful result', classifyInitialState(), _LoadResultAction({ list: [sub(901, '火锅')], msg: 'ok', success: true }), { loadState: _LoadState.Success, isShow: true, listLength: 1 }],
    ['a failed result drops its list', classifyInitialState(), _LoadResultAction({ list: [sub(901, '火锅')], msg: '数据不存在', success: false }), { loadState: _LoadState.Error, isShow: true, msg: '数据不存在', listLength: 0 }],
    ['the tabs made', classifyInitialState().copyWith({ loadState: _LoadState.Success }), ChangeAction(), { loadState: _LoadState.Loading }],
    ['a tab chosen', classifyInitialState(), TabControllerAction({ id: 902 }), { classify: 902 }],
  ])('%s', (_name, before, action, expected) => {
    // `listLength` is no field of the state, so it is taken out before the match and compared with
    // the list by itself. The later test is against undefined so that an expected length of 0 is
    // checked too.
    const { listLength, ...fields } = expected as Record<string, unknown> & { listLength?: number };
    const after = reducer(before, action);
    expect(after).toMatchObject(fields);
    if (listLength !== undefined) expect(after.list).toHaveLength(listLength);
  });

  it('prints its six fields in order', () => {
    // The pattern is anchored at both ends, so an added, missing or moved field fails the test.
    expect(String(classifyInitialState())).toMatch(/^ClassifyReduxState <'list': \[\],'msg': null,'loadState': null,'classify': null,'id': ,'isShow': false,>$/);
  });
});

/**
 * A new store for each call, so no test starts from the state another one left.
 */
function makeStore() {
  return createPageStore({ reducer, middleware, preloadedState: classifyInitialState() });
}

describe('the category page middleware', () => {
  it('asks the sub-categories with the id in the path and keeps them in order', async () => {
    const asked: string[] = [];
    // Cuts off scheme and host, which keeps the expectation free of the base address.
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url.replace(/^https?:\/\/[^/]+/, '')));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '9' }));
    // The whole array is compared, so a second request would fail the test as well.
    expect(asked).toEqual(['/api/QncategoryGet2?pid=9']);
    expect(store.getState().loadState).toBe(_LoadState.Success);
    expect((store.getState().list ?? []).map((c) => c?.cateName)).toEqual(['火锅', '本帮菜', '西餐', '小吃快餐', '甜品饮品']);
  });

  // Both bodies have status 200. An empty array is a success without tabs, while null `data` is an
  // error with the store's own text instead of the reply's.
  it.each([
    ['an empty list', { status: 200, msg: 'ok', data: [] }, _LoadState.Success, 'ok'],
    ['no "data" list', { status: 200, msg: 'ok', data: null }, _LoadState.Error, '数据不存在'],
  ])('a reply with %s', async (_name, body, loadState, msg) => {
    demoServer.use(http.get('*/api/QncategoryGet2', () => HttpResponse.json(body)));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '9' }));
    expect(store.getState()).toMatchObject({ loadState, msg, isShow: true });
  });

  it('ends a refused load in an error and shows the server\'s message', async () => {
    // Has to be in place before the dispatch, because the toast is shown while the load runs.
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The 500 stands in the body; the HTTP response itself is a 200, so this is a refusal by the
    // platform and not a failed transfer.
    demoServer.use(http.get('*/api/QncategoryGet2', () => HttpResponse.json({ status: 500, msg: '系统繁忙' })));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id: '9' }));
    expect(store.getState().loadState).toBe(_LoadState.Error);
    expect(toast).toHaveBeenCalledWith('系统繁忙');
  });

  // An empty text, an id that would add a second `pid`, and a piece of a path: none of them
  // consists of digits alone.
  it.each(['', '9&pid=1', '../x'])('sends nothing for the id %j', async (id) => {
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    const store = makeStore();
    await store.dispatch(_LoadAction({ id }));
    expect(asked).toEqual([]);
    // The load must still end in a result, or the page would go on waiting for one.
    expect(store.getState().loadState).toBe(_LoadState.Error);
  });
});
