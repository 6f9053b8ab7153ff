/*
 * Checks the product picker's store: first the reducer on prepared states, then whole searches
 * through the middleware against the demo server. The search cases record the outgoing requests or
 * replace the reply, await one LoadAction and compare the final state and the toast. Together they
 * separate three outcomes that all end without rows: no match, a refused keyword and a reply
 * without a list.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductListBean } from '../../../bean/ProductListBean';
import { demoServer } from '../../../test/demoServer';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  ChangeInputAction,
  Inputs,
  LoadAction,
  LoadResultAction,
  SearchState,
  middleware,
  productSearchListInitialState,
  reducer,
  updateState,
} from './ProductSearchListRedux';

const products = [ProductListBean.fromJson({ id: 1, storeName: 'a' }), ProductListBean.fromJson({ id: 2, storeName: 'b' })];
/**
 * Stands for a finished search with two rows, so a case can tell rows that were kept from rows
 * that were cleared.
 */
const shown = productSearchListInitialState().copyWith({ bean: products, searchState: SearchState.Success, keyWord: 'x' });

// A listener left behind would go on recording the requests of later cases.
afterEach(() => {
  vi.restoreAllMocks();
  demoServer.events.removeAllListeners();
});

describe('the product picker reducer', () => {
  // The typed value has a blank on both sides and must arrive unchanged, as the reducer does not
  // trim.
  it.each([
    ['typing', productSearchListInitialState(), ChangeInputAction({ value: ' 橙 ', input: Inputs.KEYWORD }), { keyWord: ' 橙 ' }],
    ['a search starting keeps the rows', shown, LoadAction(), { searchState: SearchState.Loding, bean: products }],
    ['a result', shown, LoadResultAction({ bean: [products[1]], msg: 'ok', success: true }), { searchState: SearchState.Success, bean: [products[1]], msg: 'ok' }],
    ['a failed search clears the rows', shown, LoadResultAction({ msg: '网络请求失败', success: false }), { searchState: SearchState.Error, bean: [], msg: '网络请求失败' }],
  ])('%s', (_name, before, action, expected) => {
    // toMatchObject ignores fields that are not named, but it compares arrays by length too, so
    // bean: [] demands an empty list.
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it('changes only the keyword input', () => {
    const state = productSearchListInitialState();
    // The cast forces in an input the type forbids. toBe then asks for the very same state object,
    // where an equal copy would fail.
    expect(updateState(state, { value: 'x', input: 'OTHER' as typeof Inputs.KEYWORD })).toBe(state);
  });
});

/**
 * Presets the keyword without going through ChangeInputAction: null stands for an untouched field,
 * '' for an emptied one.
 */
function storeWith(keyWord: string | null) {
  return createPageStore({ reducer, middleware, preloadedState: productSearchListInitialState().copyWith({ keyWord }) });
}

describe('the product picker search against the demo platform', () => {
  it('searches the whole mall with the keyword as typed and toasts the reply', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked: URLSearchParams[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).searchParams));
    const store = storeWith('大米 ');
    await store.dispatch(LoadAction());
    // The single pair proves that exactly one request went out, that sid was empty and that the
    // trailing blank survived the URL encoding.
    expect(asked.map((q) => [q.get('sid'), q.get('keyword')])).toEqual([['', '大米 ']]);
    // An empty list is still a success: the blank makes the keyword match nothing, but the reply
    // does carry an array.
    expect(store.getState()).toMatchObject({ searchState: SearchState.Success, bean: [] });
    expect(toast).toHaveBeenCalledWith('操作成功');
    const store2 = storeWith('大米');
    await store2.dispatch(LoadAction());
    expect((store2.getState().bean ?? []).every((p) => p?.storeName?.includes('大米'))).toBe(true);
    // every() is also true for an empty list, so the check above proves something only together
    // with this one.
    expect(store2.getState().bean?.length).toBeGreaterThan(0);
  });

  it.each([null, ''])('refuses an empty keyword (%j) without asking', async (keyWord) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => asked.push(request.url));
    const store = storeWith(keyWord);
    await store.dispatch(LoadAction());
    expect(asked).toEqual([]);
    expect(toast).toHaveBeenCalledWith('搜索商品不能为空');
    expect(store.getState()).toMatchObject({ searchState: SearchState.Error, msg: '搜索商品不能为空' });
  });

  it('says "获取数据失败" for a reply without a list', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // The reply has a normal status and message, so only the middleware's check for an array can
    // turn it into a failure.
    demoServer.use(http.get('*/api/products', () => HttpResponse.json({ status: 200, msg: 'ok', data: null })));
    // Starts with two rows, so the empty bean below shows that they were cleared; its keyword 'x'
    // passes the empty check.
    const store = createPageStore({ reducer, middleware, preloadedState: shown });
    await store.dispatch(LoadAction());
    expect(toast).toHaveBeenCalledWith('获取数据失败');
    expect(store.getState()).toMatchObject({ searchState: SearchState.Error, bean: [] });
  });
});
