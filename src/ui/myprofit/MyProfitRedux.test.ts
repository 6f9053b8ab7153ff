import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyProfitBean } from '../../bean/MyProfitBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { _LoadAction, _LoadResultAction, _middleware, _reducer, myProfitInitialState } from './MyProfitRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
const summary = MyProfitBean.fromJson({ commissionCount: 35.5, minPrice: '10' });

describe('the my-earnings reducer', () => {
  it.each([
    ['a load', myProfitInitialState(), _LoadAction(), { msg: '加载中...', commissionCount: 0, minPrice: '0' }],
    ['a summary', myProfitInitialState(), _LoadResultAction({ bean: summary }), { msg: '加载完成', commissionCount: 35.5, minPrice: '10' }],
    ['no summary', myProfitInitialState().copyWith({ myProfitBean: summary }), _LoadResultAction({}), { msg: '加载完成', commissionCount: 35.5, minPrice: '10' }],
  ] as const)('%s', (_name, before, action, { msg, ...bean }) => {
    const after = _reducer(before, action);
    expect(after.msg).toBe(msg);
    expect(after.myProfitBean).toMatchObject(bean);
  });
});

describe('the my-earnings middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  const store = () => createPageStore({ reducer: _reducer, middleware: _middleware, preloadedState: myProfitInitialState() });

  it('reads the transferable earnings', async () => {
    const state = await settle(store(), _LoadAction());
    expect(sent).toEqual(['GET /api/extract/bank']);
    expect(state.myProfitBean).toMatchObject({ commissionCount: 328, minPrice: '10' });
  });

  it.each([
    ['a refusal', { status: 500, msg: '系统繁忙', data: null }, ['系统繁忙']],
    ['data that is no object', { status: 200, msg: 'ok', data: 'x' }, []],
  ])('keeps the summary after %s', async (_name, body, shown) => {
    demoServer.use(http.get('*/api/extract/bank', () => HttpResponse.json(body)));
    const state = await settle(store(), _LoadAction());
    expect(state.myProfitBean).toMatchObject({ commissionCount: 0, minPrice: '0' });
    expect(state.msg).toBe('加载完成');
    expect(toasts).toEqual(shown);
  });
});
