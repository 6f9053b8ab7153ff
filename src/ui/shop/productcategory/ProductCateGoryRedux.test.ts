/*
 * Checks the sub-category page's store at two levels: the reducer alone, with one state in and one
 * out, and then the whole store, whose middleware sends requests that the demo server answers. The
 * store cases build a new store each, so no page state passes from one to the next. Spies and
 * server listeners sit on shared objects instead, which is why they are removed after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassifyBean } from '../../../bean/ClassifyBean';
import { demoServer } from '../../../test/demoServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import { ChangeLoadStateAction, _FirstAction, _FirstResultAction, _FirstState, middleware, productCateGoryInitialState, reducer } from './ProductCateGoryRedux';

const subs = [ClassifyBean.fromJson({ id: 10301, cateName: '新鲜水果' })];

afterEach(() => {
  vi.restoreAllMocks();
  demoServer.events.removeAllListeners();
});

describe('the sub-category page reducer', () => {
  const start = productCateGoryInitialState();
  it.each([
    ['a load', start.copyWith({ isShow: true }), _FirstAction({ id: 103 }), { isShow: false, classifyid: 103 }],
    ['a result', start, _FirstResultAction({ success: true, classifyList: subs }), { isShow: true, firstState: _FirstState.Success, classifyList: subs }],
    ['a failure', start, _FirstResultAction({ success: false, classifyList: [] }), { isShow: true, firstState: _FirstState.Error, classifyList: [] }],
    ['the tabs made', start.copyWith({ firstState: _FirstState.Success }), ChangeLoadStateAction(), { firstState: _FirstState.Loding }],
  ])('%s', (_name, before, action, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about changes to other
    // fields.
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

function makeStore() {
  return createPageStore({ reducer, middleware, preloadedState: productCateGoryInitialState() });
}

/**
 * Call this before the dispatch, since the listener sees only requests that start after it is
 * attached. The returned array is live: it fills as requests go out, so read it once the dispatch
 * has been awaited.
 */
function asked(): string[] {
  const urls: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    urls.push(url.pathname + url.search);
  });
  return urls;
}

describe('the sub-category load against the demo platform', () => {
  it('asks /api/QncategoryGet2?pid=103 once, with no other parameter, and keeps the server order', async () => {
    const urls = asked();
    const store = makeStore();
    await store.dispatch(_FirstAction({ id: 103 }));
    expect(urls).toEqual(['/api/QncategoryGet2?pid=103']);
    expect((store.getState().classifyList ?? []).map((c) => c?.cateName)).toEqual(['新鲜水果', '时令蔬菜', '干货坚果']);
    expect(store.getState().firstState).toBe(_FirstState.Success);
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })],
    ['a reply without a list', () => HttpResponse.json({ status: 200, msg: 'ok', data: { list: [] } })],
  ])('ends in the error state on %s', async (_name, reply) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.get('*/api/QncategoryGet2', reply));
    const store = makeStore();
    await store.dispatch(_FirstAction({ id: 103 }));
    expect(store.getState()).toMatchObject({ firstState: _FirstState.Error, isShow: true, classifyList: [] });
  });

  // Each id breaks a different part of the check: null is no number, -3 is whole but negative, 1.5
  // is positive but not whole.
  it.each([null, -3, 1.5])('never puts the id %s into the address', async (id) => {
    const urls = asked();
    const store = makeStore();
    await store.dispatch(_FirstAction({ id }));
    expect(urls).toEqual([]);
    expect(store.getState().firstState).toBe(_FirstState.Error);
  });
});
