/*
 * Checks the address form's store in three layers: the reducer on single actions, saveBody as a
 * plain function, and the middleware in a real store. The tests that save or delete sign in and
 * talk to the mocked demo server, while the validation cases need no session because nothing may
 * be sent. They share a helper that builds a complete form, from which a case changes just the
 * fields it is about.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { HttpManager } from '../../../utils/HttpManager';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  ChangeTabAction,
  ClickAction,
  ClickResultAction,
  ClickState,
  DeleteAction,
  DeleteResultAction,
  DeleteState,
  InputChangeAction,
  Inputs,
  addressInitialState,
  middleware,
  reducer,
  saveBody,
  type AddressReduxState,
} from './AddressRedux';

afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

/**
 * A form that can be saved as it stands. The overrides are spread last and so win: filled({ phone:
 * '1380013800' }) has a ten-digit phone and keeps the other three values.
 */
function filled(overrides: Partial<Record<'name' | 'phone' | 'city' | 'address', string>> = {}): AddressReduxState {
  const values = { name: '林小满', phone: '13800138000', city: '浙江省 杭州市 西湖区', address: '文三路 88 号', ...overrides };
  return addressInitialState().copyWith(values);
}

describe('the address form reducer', () => {
  // A chosen region is stored whole in `city`, with province and district left null; the text is
  // split only when the save body is built.
  it.each([
    ['a name', InputChangeAction({ value: '王', input: Inputs.NAME }), { name: '王' }],
    ['a region', InputChangeAction({ value: '北京市 北京市 东城区', input: Inputs.CITY }), { city: '北京市 北京市 东城区', province: null, district: null }],
    ['a save starting', ClickAction(), { msg: '请稍等...' }],
    ['a failed save', ClickResultAction({ msg: '保存失败', success: false }), { clickState: ClickState.Error, msg: '保存失败' }],
    ['a delete', DeleteResultAction({ msg: '删除成功', success: true }), { deleteState: DeleteState.Success }],
    ['the switch', ChangeTabAction({ isDefault: true }), { isDefault: true, id: 7 }],
    ['an edited address', ChangeTabAction({ isDefault: false, id: 9 }), { isDefault: false, id: 9 }],
  ])('%s', (_name, action, expected) => {
    // The starting id of 7 shows what an action leaves alone: the switch without an id keeps 7,
    // while the action carrying id 9 replaces it.
    expect(reducer(addressInitialState().copyWith({ id: 7 }), action)).toMatchObject(expected);
  });
});

describe('the save body', () => {
  it('splits the region, sends a new address with id null and the flag as text', () => {
    // The region text is cut at its spaces, so '浙江省 杭州市 西湖区' fills three fields. `city` therefore
    // means the whole region in the state but only the middle part, 杭州市, in the body.
    expect(saveBody(filled())).toEqual({
      id: null,
      real_name: '林小满',
      phone: '13800138000',
      address: { province: '浙江省', city: '杭州市', district: '西湖区' },
      detail: '文三路 88 号',
      is_default: 'false',
    });
    // An existing address keeps its id, which tells an edit from a new entry with id null.
    expect(saveBody(filled().copyWith({ id: 3, isDefault: true }))).toMatchObject({ id: 3, is_default: 'true' });
  });
});

describe('the address form middleware', () => {
  // The last case lacks both name and phone and expects the name's message, which fixes the order:
  // the name is checked before the phone, and one message is reported at a time.
  it.each([
    ['no name', { name: '' }, '收货人姓名不能为空'],
    ['a phone beginning 12', { phone: '12800138000' }, '手机号码格式不正确'],
    ['ten digits', { phone: '1380013800' }, '手机号码格式不正确'],
    ['no region', { city: '' }, '请先选择所在地区'],
    ['no detail', { address: '' }, '请先选择详细地址'],
    ['neither name nor phone', { name: '', phone: '' }, '收货人姓名不能为空'],
  ])('refuses %s without sending', async (_name, overrides, text) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const sent: string[] = [];
    // Requests are noted as they start, so an empty array shows that the form was refused before
    // anything went out, not that a request failed.
    demoServer.events.on('request:start', ({ request }) => sent.push(request.url));
    const store = createPageStore({ reducer, middleware, preloadedState: filled(overrides) });
    await store.dispatch(ClickAction());
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith(text);
    // Refused input ends in the same Error state as a failed save, with the toasted text as msg.
    expect(store.getState()).toMatchObject({ msg: text, clickState: ClickState.Error });
    // The server is shared, so a listener left in place would go on collecting requests during
    // later tests.
    demoServer.events.removeAllListeners();
  });

  it('saves a new address, which the book then lists', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: filled().copyWith({ isDefault: true }) });
    await store.dispatch(ClickAction());
    expect(store.getState()).toMatchObject({ clickState: ClickState.Success, msg: '添加成功' });
    // The outer `data` is the body of the HTTP response, and the `data` inside it is the reply's
    // own field that holds the addresses.
    const list = (await HttpManager.getInstance().get('/api/address/list'))?.data as { data: { id: number; isDefault: number; district: string }[] };
    // The form was sent without an id, so the one to look for comes from the bean in the state
    // after the save.
    const saved = list.data.find((a) => a.id === store.getState().bean?.id);
    expect(saved).toMatchObject({ isDefault: 1, district: '西湖区' });
    // The demo book begins with address 1 as its default. A single default afterwards means that
    // saving the new address took the mark from the old one.
    expect(list.data.filter((a) => a.isDefault === 1)).toHaveLength(1);
  });

  it('toasts "保存失败" after a refused save and keeps the input', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.post('*/api/address/edit', () => HttpResponse.json({ status: 400, msg: '地址过多' })));
    const store = createPageStore({ reducer, middleware, preloadedState: filled() });
    await store.dispatch(ClickAction());
    // The server's own text is toasted first and the form's general message second. Comparing the
    // whole list of calls also catches a swapped or an extra toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['地址过多', '保存失败']);
    expect(store.getState()).toMatchObject({ clickState: ClickState.Error, name: '林小满' });
  });

  it('deletes the edited address by its id', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: filled().copyWith({ id: 2 }) });
    await store.dispatch(DeleteAction());
    expect(store.getState()).toMatchObject({ deleteState: DeleteState.Success, msg: '删除成功' });
    const list = (await HttpManager.getInstance().get('/api/address/list'))?.data as { data: { id: number }[] };
    // The book begins with addresses 1 and 2, and the state held id 2, so only 1 may remain.
    expect(list.data.map((a) => a.id)).toEqual([1]);
  });
});
