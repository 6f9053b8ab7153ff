/*
 * Tests the category browser's store in two layers. The reducer is called directly with one action
 * at a time, while the middleware runs in a real page store against the mock server, where the
 * requests sent, their order and the final state are compared. Single endpoints are overridden
 * inside a test to produce empty, refused or failed replies; the other tests use the demo server's
 * own data, in which the first store category has id 9.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { demoServer } from '../../test/demoServer';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { createPageStore } from '../../utils/usePageStore';
import {
  ClassiFyAction,
  ClassiFyResultAction,
  LoadAction,
  LoadResultAction,
  RetailState,
  RightState,
  middleware,
  reducer,
  retailListInitialState,
} from './RetailListRedux';

const top = (id: number) => QncateGoryBean.fromJson({ id, pid: 0, cateName: `类${id}` });
const child = (id: number) => ClassifyBean.fromJson({ id, pid: 9, cateName: `子${id}` });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the category browser reducer', () => {
  const start = retailListInitialState();
  // Each row is a name, the state before, the action and the expected part of the state after.
  // listLength and itemsLength are not state fields but the expected sizes of list and items.
  it.each([
    ['a load', start.copyWith({ state: RetailState.Error }), LoadAction({ isShop: true }), { msg: '加载中...', state: RetailState.Loding, isShop: true }],
    ['its result', start, LoadResultAction({ success: true, list: [top(9), top(10)], msg: 'ok' }), { state: RetailState.Success, msg: 'ok', listLength: 2 }],
    ['a failed result without list', start, LoadResultAction({ success: false, list: null, msg: '网络请求失败' }), { state: RetailState.Error, listLength: 0 }],
    ['a row tapped', start, ClassiFyAction({ id: '10', index: 1 }), { rightState: RightState.Loading, id: '10', index: 1, msg: '加载中...' }],
    ['its children', start, ClassiFyResultAction({ list: [child(1001)], msg: 'ok', success: true }), { rightState: RightState.Success, itemsLength: 1 }],
    ['children that failed', start, ClassiFyResultAction({ list: [], msg: 'x', success: false }), { rightState: RightState.Error, itemsLength: 0 }],
  ])('%s', (_name, before, action, expected) => {
    // The two sizes are taken out first, as toMatchObject would look for them as properties of the
    // state and fail. A row that leaves one out skips that check.
    const { listLength, itemsLength, ...fields } = expected as Record<string, unknown> & { listLength?: number; itemsLength?: number };
    const after = reducer(before, action);
    expect(after).toMatchObject(fields);
    if (listLength !== undefined) expect(after.list).toHaveLength(listLength);
    if (itemsLength !== undefined) expect(after.items).toHaveLength(itemsLength);
  });

  it('starts with the first row highlighted and both sides loading', () => {
    expect(start).toMatchObject({ msg: '加载中...', state: RetailState.Loding, rightState: RightState.Loading, index: 0, isShop: false });
    // Pins the start of the debug text: the record's name, then msg as the first declared field.
    expect(String(start).startsWith("RetailListReduxState <'msg': 加载中...")).toBe(true);
  });
});

/**
 * Collects requests in the order they start, with scheme and host cut off, so that an entry reads
 * like /api/QncategoryGet2?pid=9. Call it before the dispatch under test, or the early requests
 * are missed.
 */
function record() {
  const asked: string[] = [];
  demoServer.events.on('request:start', ({ request }) => asked.push(request.url.replace(/^https?:\/\/[^/]+/, '')));
  return asked;
}

function makeStore() {
  return createPageStore({ reducer, middleware, preloadedState: retailListInitialState() });
}

describe('the category browser middleware', () => {
  it('loads the store categories and then the first one\'s children, under two dialogs one after the other', async () => {
    const asked = record();
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    nav.reset('tabs');
    const dialogs: string[] = [];
    // A notification can come while the same dialog is still on top; comparing with the last
    // recorded key counts that dialog once, and a new key adds an entry.
    const stop = nav.subscribe(() => {
      const topEntry = nav.top;
      if (topEntry?.kind === 'dialog' && dialogs[dialogs.length - 1] !== topEntry.key) dialogs.push(topEntry.key);
    });
    const store = makeStore();
    await store.dispatch(LoadAction({ isShop: false }));
    // The dispatch settles with the category request and does not wait for the children, so their
    // arrival is polled for.
    await vi.waitFor(() => expect(store.getState().rightState).toBe(RightState.Success));
    stop();
    expect(asked).toEqual(['/api/Qncategory', '/api/QncategoryGet2?pid=9']);
    expect(dialogs).toHaveLength(2);
    // id stays null because the automatic load of the first row's children skips ClassiFyAction,
    // the action that stores an id.
    expect(store.getState()).toMatchObject({ state: RetailState.Success, index: 0, id: null });
    expect((store.getState().items ?? []).map((c) => c?.id)).toEqual([901, 902, 903, 904, 905]);
  });

  it('loads the mall categories for the mall variant', async () => {
    const asked = record();
    demoServer.use(
      http.get('*/api/category', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 103, pid: 0, cateName: '服饰' }] })),
      http.get('*/api/QncategoryGet2', () => HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 1031, pid: 103, cateName: '男装', pic: '' }] })),
    );
    const store = makeStore();
    await store.dispatch(LoadAction({ isShop: true }));
    await vi.waitFor(() => expect(store.getState().rightState).toBe(RightState.Success));
    // The child request takes its pid from the first category returned, 103 here; the mall variant
    // differs in the first path only.
    expect(asked).toEqual(['/api/category', '/api/QncategoryGet2?pid=103']);
  });

  it('sends no sub-category request for an empty category list', async () => {
    const asked = record();
    demoServer.use(http.get('*/api/Qncategory', () => HttpResponse.json({ status: 200, msg: 'ok', data: [] })));
    const store = makeStore();
    await store.dispatch(LoadAction({ isShop: false }));
    expect(asked).toEqual(['/api/Qncategory']);
    // With no first row the right side stays at Loading; the page draws an empty pane for that
    // case.
    expect(store.getState()).toMatchObject({ state: RetailState.Success, rightState: RightState.Loading });
  });

  // Both replies travel as HTTP 200, so the failure has to be read from the body: a status of 500
  // in the first, null data in the second.
  it.each([
    ['a refused reply', HttpResponse.json({ status: 500, msg: '系统繁忙' })],
    ['a reply without data', HttpResponse.json({ status: 200, msg: 'ok', data: null })],
  ])('fails the left column on %s and asks for no children', async (_name, reply) => {
    const asked = record();
    demoServer.use(http.get('*/api/Qncategory', () => reply));
    const store = makeStore();
    await store.dispatch(LoadAction({ isShop: false }));
    expect(asked).toEqual(['/api/Qncategory']);
    expect(store.getState().state).toBe(RetailState.Error);
  });

  it('loads the children of a tapped category and fails the grid alone when they do not come', async () => {
    const store = makeStore();
    await store.dispatch(ClassiFyAction({ id: '12', index: 3 }));
    expect((store.getState().items ?? []).map((c) => c?.cateName)).toEqual(['足疗', '按摩', '推拿']);
    demoServer.use(http.get('*/api/QncategoryGet2', () => HttpResponse.error()));
    await store.dispatch(ClassiFyAction({ id: '13', index: 4 }));
    // The tapped row stays selected after the failure, and the three children of category 12 are
    // gone rather than shown under category 13.
    expect(store.getState()).toMatchObject({ rightState: RightState.Error, index: 4, id: '13' });
    expect(store.getState().items).toHaveLength(0);
  });
});
