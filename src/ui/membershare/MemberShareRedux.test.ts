/*
 * Checks the invitation store in two layers: the reducer alone on hand-built states, then reducer
 * and middleware together against the demo platform. The second layer signs in first, dispatches a
 * load and compares the settled state, the recorded requests and the toasts.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShareBean } from '../../bean/ShareBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { LoadAction, LoadResultAction, memberShareInitialState, middleware, reducer } from './MemberShareRedux';

quietConsole();
const toasts = recordToasts();
const sent = recordRequests();
const bean = ShareBean.fromJson({ inviteCode: '10001', url: 'https://x', wap_poster: ['https://p/1.png'] });

describe('the invitation reducer', () => {
  // The last row starts from a state that already holds a record and sends a result without one:
  // the record has to survive while loadState turns to Error.
  it.each([
    ['a load', memberShareInitialState(), LoadAction(), { msg: '请稍等...', loadState: null }],
    ['a record', memberShareInitialState(), LoadResultAction({ msg: 'ok', success: true, bean }), { msg: 'ok', loadState: 'Success', bean }],
    ['a failure', memberShareInitialState().copyWith({ bean }), LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: 'Error', bean }],
  ] as const)('%s', (_name, before, action, expected) => {
    // The match is partial, so a row checks just the fields it lists; the failure row leaves msg
    // unchecked.
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the invitation middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  const store = () => createPageStore({ reducer, middleware, preloadedState: memberShareInitialState() });

  it('asks with the query in the path and reads posters, code and link', async () => {
    const state = await settle(store(), LoadAction());
    // Comparing the whole list also fails on a second request.
    expect(sent).toEqual(['GET /api/spread/banner?from=quendalAPP']);
    expect(state.bean?.inviteCode).toBe('10001');
    expect(state.bean?.wap_poster).toHaveLength(3);
    expect(state.bean?.url).toMatch(/^http:\/\/localhost:3000\/download\?code=10001$/);
  });

  it('keeps nothing after a failure', async () => {
    // The reply is HTTP 200 with status 500 in its body, so the failure has to be read from the
    // body. The bean ends as null because this store never held one.
    demoServer.use(http.get('*/api/spread/banner', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null })));
    const state = await settle(store(), LoadAction());
    expect(state).toMatchObject({ loadState: 'Error', bean: null });
    expect(toasts).toEqual(['系统繁忙']);
  });
});
