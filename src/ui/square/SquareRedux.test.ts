/*
 * Checks the logic behind the advertisement square without rendering its page: the tab titles and
 * page store, the words on a card, and what a tap on a card does. Replies come from a mock server
 * whose handlers a case can override, and toasts are collected in a list instead of shown. The
 * user, the token and the position live in shared objects, so they are cleared after each case,
 * and the navigator is reset before each tap.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvTotalBean } from '../../bean/AdvTotalBean';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import { PersonalAdvertisingBean } from '../../bean/PersonalAdvertisingBean';
import { UserInfo } from '../../bean/UserInfo';
import { Contants } from '../../contants/Contants';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { createPageStore } from '../../utils/usePageStore';
import { LoadAction, LoadResultAction, _LoadState, middleware, reducer, squareInitialState, tabTitles } from './SquareRedux';
import { countsText, openAdvertisement, stateWord } from './SquareWidget';
import { PerAdvertisingDetailArg } from '../myadvertising/PerAdvertisingDetailArg';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The server outlives a case; a listener left on it would go on recording the requests of later
  // cases.
  demoServer.events.removeAllListeners();
  HttpManager.getInstance().setupToken(null);
  // The case for a signed-out user stores nothing itself and depends on no record being left by an
  // earlier one.
  UserInfoHelper.getInstance().clearUserInfo();
  Contants.resetForTest();
});

describe('the square counts', () => {
  // The four numbers differ, so a title that took its neighbour's count would show: the first tab
  // reads oneAdvNum (5), not merchantAdvNum (3), although the latter comes first here.
  const counts = AdvTotalBean.fromJson({ merchantAdvNum: 3, oneAdvNum: 5, taskAdvNum: 0, productAdvNum: 2 });
  it.each([
    ['all four counts', counts, ['浏览 (5条)', '商家 (3条)', '产品 (2条)', '任务 (0条)']],
    ['a count missing', AdvTotalBean.fromJson({ merchantAdvNum: 3 }), ['浏览 (0条)', '商家 (3条)', '产品 (0条)', '任务 (0条)']],
    ['no counts yet', null, ['浏览', '商家', '产品', '任务']],
  ])('titles with %s', (_name, bean, titles) => expect(tabTitles(bean)).toEqual(titles));

  // toMatchObject compares just the fields a row lists. In the last row the failure action carries
  // no bean, and the counts already in the state must survive it.
  it.each([
    ['a load starting', squareInitialState(), LoadAction(), { msg: '请稍等...', loadState: _LoadState.Loading, bean: null }],
    ['counts arriving', squareInitialState(), LoadResultAction({ success: true, msg: 'ok', bean: counts }), { loadState: _LoadState.Success, bean: counts }],
    ['a failure keeps the counts', squareInitialState().copyWith({ bean: counts }), LoadResultAction({ success: false, msg: '网络请求失败' }), { loadState: _LoadState.Error, bean: counts, msg: '网络请求失败' }],
  ])('%s', (_name, before, action, expected) => expect(reducer(before, action)).toMatchObject(expected));

  it('asks with the device position, longitude first', async () => {
    await signIn();
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
    const asked: string[] = [];
    // Listening starts after the sign-in, so nothing that step may request lands in the list.
    demoServer.events.on('request:start', ({ request }) => asked.push(new URL(request.url).search));
    const store = createPageStore({ reducer, middleware, preloadedState: squareInitialState() });
    // The middleware returns the promise of its request, so after this await the reply has already
    // reached the state.
    await store.dispatch(LoadAction());
    expect(asked).toEqual(['?longitude=121.4737&latitude=31.2304']);
    expect(store.getState().bean?.oneAdvNum).toBe(5);
  });

  it('shows no count of 0 after a failed first load', async () => {
    // The HTTP exchange itself succeeds; the failure is the status 500 inside the JSON body, and
    // its msg is the text the toast must repeat.
    demoServer.use(http.get('*/api/advertising/total', () => HttpResponse.json({ status: 500, msg: '服务器繁忙', data: null })));
    const store = createPageStore({ reducer, middleware, preloadedState: squareInitialState() });
    await store.dispatch(LoadAction());
    expect(store.getState().loadState).toBe(_LoadState.Error);
    expect(tabTitles(store.getState().bean)).toEqual(['浏览', '商家', '产品', '任务']);
    expect(toasts).toEqual(['服务器繁忙']);
  });
});

describe('the square cards', () => {
  // The base row has 100 views wanted and 40 used; the given fields are laid over it.
  const row = (fields: Record<string, unknown>) => PersonalAdvertisingBean.fromJson({ id: 1, number: 100, consume: 40, ...fields });
  // The boolean says whether the card is on the task tab. Off it isLook decides, on it isCheck2
  // alone does, which is why the last row stays blank although isLook is true.
  it.each([
    ['a paid view', row({ isLook: true }), false, '已赚'],
    ['an unpaid view', row({ isLook: false }), false, ''],
    ['a proof in audit', row({ isCheck2: 0 }), true, '审核中'],
    ['a passed proof', row({ isCheck2: 1 }), true, '已赚'],
    ['a refused proof', row({ isCheck2: 2 }), true, '审核未通过'],
    ['an unknown audit state', row({ isCheck2: 3, isLook: true }), true, ''],
  ])('%s', (_name, r, task, word) => expect(stateWord(r, task)).toBe(word));

  it('counts the earners and the views left', () => {
    expect(countsText(row({}))).toBe('40人已赚,剩余60个');
    // With both numbers missing the sum is 0 - 0, so the text shows zeros rather than NaN.
    expect(countsText(AdvertisingBean.fromJson({ id: 2 }))).toBe('0人已赚,剩余0个');
  });
});

describe('a tap on a card', () => {
  const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
  // A tap needs only the route and the argument builder of a tab, so the rest of the table entry
  // is left out.
  const squareTab = { route: 'personaladv' as const, arg: (id: number) => new PerAdvertisingDetailArg(id) };
  beforeEach(() => {
    nav.setRouteNames(() => true);
    nav.reset('square');
  });

  it('refuses a visitor', async () => {
    // Level 0 is a signed-in user without membership: a toast, and no page is opened.
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 1, level: 0 }));
    const reload = vi.fn();
    await openAdvertisement(squareTab, 1001, reload);
    expect(toasts).toEqual(['请先开通会员']);
    expect(nav.entries.map((e) => e.name)).toEqual(['square']);
  });

  it('sends a signed-out user to login', async () => {
    await openAdvertisement(squareTab, 1001, vi.fn());
    // The call does not wait for the login page to close, so it settles while that page still lies
    // over the square.
    expect(nav.entries.map((e) => e.name)).toEqual(['square', 'login']);
  });

  // Reloading needs exactly true; a plain back gives undefined and must not cost a request.
  it.each([
    ['true reloads the list', true, 1],
    ['back leaves it', undefined, 0],
    ['false leaves it', false, 0],
  ])('a detail page closing with %s', async (_name, result, reloads) => {
    UserInfoHelper.getInstance().updateUserInfo(UserInfo.fromJson({ uid: 1, level: 1 }));
    const reload = vi.fn();
    // Not awaited yet: the promise settles only when the detail page closes, which the pop below
    // brings about.
    const done = openAdvertisement(squareTab, 1001, reload);
    await vi.waitFor(() => expect(nav.top?.name).toBe('personaladv'));
    // toEqual ignores the class, so the argument instance matches a plain object with the same id.
    expect(nav.top?.arg).toEqual({ id: 1001 });
    nav.pop(result);
    await done;
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
