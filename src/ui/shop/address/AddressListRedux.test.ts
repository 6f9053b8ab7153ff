/*
 * Checks the address book's store: what the reducer does with the cards on a reload, a success and
 * a failure, and how the middleware turns replies into a list, a toast and a load state. The
 * middleware cases sign in and run a real store against the mocked demo server, awaiting the
 * dispatch before they read the state. Toasts are replaced by spies where they matter, and these
 * and the token are undone after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressBean } from '../../../bean/AddressBean';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { GlobalNavigatorKey } from '../../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../../utils/HttpManager';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import { LoadAction, LoadResultAction, LoadState, addressListInitialState, middleware, reducer } from './AddressListRedux';

afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

const shown = [AddressBean.fromJson({ id: 1, realName: '林小满' })];

describe('the address book reducer', () => {
  // Starts with one card so that a kept list differs from an emptied one: a successful load of []
  // must remove the card, and a failure that carries no list must leave it.
  const loaded = addressListInitialState().copyWith({ list: shown, loadState: LoadState.Success });
  it.each([
    ['a reload keeps the cards', LoadAction(), { msg: '加载中...', loadState: LoadState.Loading, list: shown }],
    ['a load', LoadResultAction({ msg: 'ok', success: true, list: [] }), { loadState: LoadState.Success, list: [] }],
    ['a failed reload keeps the cards', LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: LoadState.Error, list: shown }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(loaded, action)).toMatchObject(expected);
  });
});

describe('the address book middleware', () => {
  it('loads the book in the server order', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: addressListInitialState() });
    await store.dispatch(LoadAction());
    // Compares pairs of id and default flag, so a change of order fails as well as a wrong flag.
    expect(store.getState().list?.map((a) => [a?.id, a?.isDefault])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  // The two cases fail in different places. A lost request reaches the helper's failure callback,
  // while a 200 reply with {} as its data reaches the success callback and is turned down there
  // because it is no list.
  it.each([
    ['no reply', () => HttpResponse.error(), '网络请求失败, 请确定您的网络是否正常或稍后再试'],
    ['no list', () => HttpResponse.json({ status: 200, msg: 'ok', data: {} }), '数据异常'],
  ])('toasts %s and keeps the shown list', async (_name, reply, text) => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.get('*/api/address/list', reply));
    const store = createPageStore({ reducer, middleware, preloadedState: addressListInitialState().copyWith({ list: shown }) });
    await store.dispatch(LoadAction());
    expect(toast).toHaveBeenCalledWith(text);
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, list: shown });
  });

  it('a first load given up by the back key ends failed, toasting nothing, and its late reply changes nothing', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before the handler can wait on
    // `held`. The reply then stays open until the test lets it go.
    const held = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(http.get('*/api/address/list', async () => (await held, HttpResponse.json({ status: 200, msg: 'ok', data: [{ id: 1 }] }))));
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    nav.reset('tabs');
    const store = createPageStore({ reducer, middleware, preloadedState: addressListInitialState() });
    const done = store.dispatch(LoadAction());
    // The waiting dialog must be on top before the back step, or maybePop would act on the tabs
    // route and not give up the load.
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    await nav.maybePop();
    release();
    await done;
    // The reply was released after the dialog had gone. Had it been applied, the list would hold
    // the address with id 1 instead of being empty.
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, list: [] });
    // Giving up reports LOAD_DISMISSED as its message, which the middleware keeps from being
    // toasted.
    expect(toast).not.toHaveBeenCalled();
  });
});

