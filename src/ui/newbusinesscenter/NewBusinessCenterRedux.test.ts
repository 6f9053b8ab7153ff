import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CouponsBean } from '../../bean/CouponsBean';
import { recordToasts } from '../../test/accountFormHarness';
import { demoServer } from '../../test/demoServer';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { createPageStore } from '../../utils/usePageStore';
import { DeleteAction, DeleteResultAction, DeleteState, LoadAction, LoadResultAction, LoadState, middleware, newCenterInitialState, reducer } from './NewBusinessCenterRedux';

quietConsole();
const sent = recordRequests();
const toasts = recordToasts();
const shown = [CouponsBean.fromJson({ id: 1, cname: 'a' })];
const loaded = newCenterInitialState().copyWith({ couponList: shown, loadState: LoadState.Success });

describe('the merchant centre reducer', () => {
  it.each([
    ['a load keeps the shown list', loaded, LoadAction(), { msg: '请稍等...', deleteState: DeleteState.Loading, couponList: shown }],
    ['a failed reload keeps it too', loaded, LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: LoadState.Error, couponList: shown }],
    ['a load', loaded, LoadResultAction({ msg: 'ok', list: [], success: true }), { loadState: LoadState.Success, couponList: [] }],
    ['a deletion', loaded, DeleteAction({ id: 12 }), { id: 12 }],
    ['a deleted coupon', loaded, DeleteResultAction({ msg: '删除成功', success: true }), { deleteState: DeleteState.Success }],
  ])('%s', (_case, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the merchant centre middleware', () => {
  const make = () => createPageStore({ reducer, middleware, preloadedState: newCenterInitialState() });

  it('loads the store\'s coupons and deletes one by its id as text', async () => {
    signInAs(10004);
    const store = make();
    await store.dispatch(LoadAction());
    expect(store.getState().couponList?.map((c) => c?.id)).toEqual([401, 402, 403]);
    await store.dispatch(DeleteAction({ id: 402 }));
    expect(sent).toContain('POST /api/coupon/delete {"couponId":"402"}');
    expect(toasts).toEqual(['删除成功']);
    expect(store.getState().deleteState).toBe(DeleteState.Success);
    await store.dispatch(LoadAction());
    expect(store.getState().couponList?.map((c) => c?.id)).toEqual([401, 403]);
  });

  it('reads a reply whose data is no list as "数据解析异常", keeping the shown list', async () => {
    signInAs(10004);
    const store = make();
    await store.dispatch(LoadAction());
    demoServer.use(http.get('*/api/coupons/shop', () => HttpResponse.json({ status: 200, msg: 'ok', data: { rows: [] } })));
    await store.dispatch(LoadAction());
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, msg: '数据解析异常' });
    expect(store.getState().couponList).toHaveLength(3);
    expect(toasts).toContain('数据解析异常');
  });
});
