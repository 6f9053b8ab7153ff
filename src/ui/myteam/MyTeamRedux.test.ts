/*
 * Checks the team page's store, first the reducer alone and then a load through the middleware
 * against the demo platform. The direct cases show which parts of the state an action replaces;
 * the platform cases wait for one load to settle and read the groups, the load state and the
 * toasts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewTeamListBean } from '../../bean/NewTeamListBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { _LoadAction, _LoadResultAction, middleware, myTeamInitialState, reducer } from './MyTeamRedux';

quietConsole();
const toasts = recordToasts();
const team = NewTeamListBean.fromJson({ visitors: [{ nickname: 'v' }], members: [], partners: [] });

describe('the team reducer', () => {
  // The load and the failure start from a state that already has the groups and expect them
  // afterwards, so neither action may clear bean.
  it.each([
    ['a load', myTeamInitialState().copyWith({ bean: team }), _LoadAction(), { msg: '加载中...', bean: team }],
    ['the groups', myTeamInitialState(), _LoadResultAction({ msg: 'ok', success: true, bean: team }), { msg: 'ok', loadState: 'Success', bean: team }],
    ['a failure', myTeamInitialState().copyWith({ bean: team }), _LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: 'Error', bean: team }],
  ] as const)('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it('prints itself in the page-state form', () => {
    // The text is compared exactly, with null for unset fields and the comma before the closing
    // bracket, so adding or reordering state fields changes it. Unlike the my-earnings store,
    // loadState starts as null here.
    expect(String(myTeamInitialState())).toBe("MyTeamReduxState <'msg': null,'bean': null,'loadState': null,>");
  });
});

describe('the team middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  const store = () => createPageStore({ reducer, middleware, preloadedState: myTeamInitialState() });

  it('reads the three groups with their merchant marks', async () => {
    const state = await settle(store(), _LoadAction());
    // The assertion only satisfies the type checker; if the load failed, bean would be null and
    // the next line would throw.
    const bean = state.bean!;
    expect([bean.visitors?.length, bean.members?.length, bean.partners?.length]).toEqual([3, 6, 2]);
    expect(bean.visitors?.[2]?.phone).toBeNull();
    expect(bean.partners?.map((p) => p?.storeStatus)).toEqual([0, 2]);
    expect(state.loadState).toBe('Success');
  });

  it('keeps the groups empty after a failure', async () => {
    demoServer.use(http.get('*/api/listSubordinate', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })));
    const state = await settle(store(), _LoadAction());
    // The state keeps the message with its prefix, while the toast below shows the server's own
    // text alone.
    expect(state).toMatchObject({ loadState: 'Error', bean: null, msg: '网络请求失败, msg: 系统繁忙' });
    expect(toasts).toEqual(['系统繁忙']);
  });
});
