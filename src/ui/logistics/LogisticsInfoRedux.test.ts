/*
 * Tests the tracking store in two parts: the reducer and the two text helpers as plain functions,
 * then the middleware through a real page store. The middleware tests sign in first, dispatch a
 * load and read the state once the returned promise has settled. afterEach takes the token back,
 * so that no test inherits the sign-in of another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogisticsInfoBean } from '../../bean/LogisticsInfoBean';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { LoadAction, LoadResultAction, LoadState, getHeight, logisticsInfoInitialState, middleware, reducer, statusConvert } from './LogisticsInfoRedux';
import { signIn } from '../../test/signIn';

afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

describe('the tracking reducer and texts', () => {
  const bean = LogisticsInfoBean.fromJson({ state: '2' });
  // toMatchObject compares the listed fields only. In the last row the failure carries no bean,
  // and the one already held has to remain.
  it.each([
    ['a load starting changes nothing', logisticsInfoInitialState(), LoadAction({ expressNo: 'x' }), { msg: null, bean: null }],
    ['a load', logisticsInfoInitialState(), LoadResultAction({ success: true, msg: 'ok', bean }), { loadState: LoadState.Success, bean }],
    ['a failure keeps the record', logisticsInfoInitialState().copyWith({ bean }), LoadResultAction({ success: false, msg: 'x' }), { loadState: LoadState.Error, bean }],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it.each([
    ['2', '在途中'],
    ['3', '已签收'],
    ['4', '问题件'],
    ['0', ''],
    [null, ''],
  ])('state %j reads %j', (state, text) => {
    expect(statusConvert(state)).toBe(text);
  });

  // The lengths sit on both sides of each step: 19 and 20, 39 and 40, 79 and 80, 94 and 95.
  it.each([
    [19, 70],
    [20, 90],
    [39, 90],
    [40, 110],
    [79, 110],
    [80, 130],
    [94, 130],
    [95, 150],
  ])('a station of %i characters gives a row of %i', (length, height) => {
    expect(getHeight('站'.repeat(length))).toBe(height);
  });
});

describe('the tracking middleware', () => {
  it('reads the record with its events newest first', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: logisticsInfoInitialState() });
    // Dispatch hands back the middleware's promise, so the record is in the state after this
    // await.
    await store.dispatch(LoadAction({ expressNo: 'SF1234567890123' }));
    const traces = store.getState().bean?.traces ?? [];
    expect(traces.map((t) => t?.acceptTime)).toEqual(['2026-11-26 08:31:05', '2026-11-26 02:13:40', '2026-11-25 18:20:11']);
  });

  it('keeps the page empty for an unknown number', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = createPageStore({ reducer, middleware, preloadedState: logisticsInfoInitialState() });
    await store.dispatch(LoadAction({ expressNo: 'nope' }));
    expect(toast).toHaveBeenCalledWith('暂无物流信息');
    // The failure ends in Error with bean still null, the pair for which the page shows its retry
    // hint.
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, bean: null });
  });
});
