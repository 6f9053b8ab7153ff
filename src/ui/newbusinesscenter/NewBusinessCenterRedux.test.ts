/*
 * Exercises the merchant centre's store on two levels. The reducer is called directly with a state
 * and an action, while the middleware tests build a real page store and send requests to the demo
 * server, some with a reply replaced. What went out is read from sent, what the user was told from
 * toasts, and the outcome from the store's state. The recharge tests also replace the password
 * sheet or the payment client, so that each ending of a payment can be forced.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accounts } from '../../../demo/session';
import { CouponsBean } from '../../bean/CouponsBean';
import { ScriptedPayClient, setPayClient } from '../../platform/payClient';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { recordToasts } from '../../test/accountFormHarness';
import { demoServer } from '../../test/demoServer';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { createPageStore } from '../../utils/usePageStore';
import { AdvertisingBean } from '../../bean/AdvertisingBean';
import {
  GetAvdertisingState,
  DeleteState,
  Inputs,
  LoadState,
  PayState,
  RemoveState,
  SaveShopState,
  UploadState,
  newBusinessCenter,
  newCenterInitialState,
} from './NewBusinessCenterRedux';

const { reducer, middleware } = newBusinessCenter;
const { AdvertAction, AdvertResultAction, ChangeSaveAction, DeleteAction, DeleteResultAction, InpuChangeAction, LoadAction, LoadResultAction } = newBusinessCenter.actions;
const { PayAction, PayResultAction, RemoveAction, SaveAction, UpLoadAction, UpLoadResultAction } = newBusinessCenter.actions;

quietConsole();
/**
 * Tests compare sent and toasts as whole lists, so they count on both being empty when a test
 * begins.
 */
const sent = recordRequests();
const toasts = recordToasts();
/**
 * Makes a new object on every call, so two pictures with the same path and address are equal in
 * value but not identical.
 */
const pic = (localPath: string, url = '') => new TaskDeviceAttachment({ localPath, url });
const shown = [CouponsBean.fromJson({ id: 1, cname: 'a' })];
const adverts = [AdvertisingBean.fromJson({ title: 'a' })];
/**
 * Starts from a list already shown; a case that keeps couponList could not be told from one that
 * empties it if it began with an empty list.
 */
const loaded = newCenterInitialState().copyWith({ couponList: shown, loadState: LoadState.Success });

describe('the merchant centre reducer', () => {
  // Each row gives a name, the state before, the action and the fields expected after. The
  // recharge result row carries no result, which is stored as empty text, and moves payResultSeq
  // from 0 to 1.
  it.each([
    ['a load keeps the shown list', loaded, LoadAction(), { msg: '请稍等...', deleteState: DeleteState.Loading, couponList: shown }],
    ['a failed reload keeps it too', loaded, LoadResultAction({ msg: '网络请求失败', success: false }), { loadState: LoadState.Error, couponList: shown }],
    ['a load', loaded, LoadResultAction({ msg: 'ok', list: [], success: true }), { loadState: LoadState.Success, couponList: [] }],
    ['a deletion', loaded, DeleteAction({ id: 12 }), { id: 12 }],
    ['a deleted coupon', loaded, DeleteResultAction({ msg: '删除成功', success: true }), { deleteState: DeleteState.Success }],
    ['the activity text', loaded, InpuChangeAction({ value: '八折', inputs: Inputs.TITLE }), { title: '八折' }],
    ['an upload starting', loaded, UpLoadAction({ attachment: pic('/a') }), { msg: '上传中...' }],
    ['a failed upload', loaded, UpLoadResultAction({ msg: '网络请求失败', success: false }), { uploadState: UploadState.Error, attachmentList: [] }],
    ['a save', loaded, SaveAction(), { msg: '提交中...', saveShopState: SaveShopState.Loading }],
    ['a save acted on', loaded.copyWith({ saveShopState: SaveShopState.Success }), ChangeSaveAction(), { saveShopState: SaveShopState.Loading }],
    ['a recharge', loaded, PayAction({ pay: 1, money: 200 }), { payState: PayState.Loading, pay: 1, money: 200, msg: '请稍等...' }],
    ['an advertisement load', loaded, AdvertAction(), { getAvdertisingState: GetAvdertisingState.Loading }],
    ['the advertisements', loaded, AdvertResultAction({ msg: 'ok', list: adverts, success: true }), { getAvdertisingState: GetAvdertisingState.Success, advertisingList: adverts, msg: 'ok' }],
    ['a failed advertisement load', loaded, AdvertResultAction({ msg: '网络请求失败', list: [], success: false }), { getAvdertisingState: GetAvdertisingState.Error, advertisingList: [] }],
    ['a recharge result', loaded, PayResultAction({ msg: '充值成功', success: true }), { payState: PayState.Success, result: '', payResultSeq: 1 }],
  ])('%s', (_case, before, action, expected) => {
    // Only the named fields are compared, but a named list must match in length, so an expected
    // empty list does prove that it was emptied.
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the merchant centre middleware', () => {
  // Every call gives a store of its own, so no state passes from one test to the next.
  const make = () => createPageStore({ reducer, middleware, preloadedState: newCenterInitialState() });

  it('loads the store\'s coupons and deletes one by its id as text', async () => {
    signInAs(10004);
    const store = make();
    await store.dispatch(LoadAction());
    expect(store.getState().couponList?.map((c) => c?.id)).toEqual([401, 402, 403]);
    // The id is a number in the action and text in the request body: 402 is sent as "402".
    await store.dispatch(DeleteAction({ id: 402 }));
    expect(sent).toContain('POST /api/coupon/delete {"couponId":"402"}');
    expect(toasts).toEqual(['删除成功']);
    expect(store.getState().deleteState).toBe(DeleteState.Success);
    // The deletion is proved by loading again: 402 is missing from the server's own answer, not
    // merely from the list on screen.
    await store.dispatch(LoadAction());
    expect(store.getState().couponList?.map((c) => c?.id)).toEqual([401, 403]);
  });

  it('reads a reply whose data is no list as "数据解析异常", keeping the shown list', async () => {
    signInAs(10004);
    const store = make();
    await store.dispatch(LoadAction());
    // Replaced only after a first good load, so that there are three coupons to keep when the
    // second reply holds an object where a list is expected.
    demoServer.use(http.get('*/api/coupons/shop', () => HttpResponse.json({ status: 200, msg: 'ok', data: { rows: [] } })));
    await store.dispatch(LoadAction());
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, msg: '数据解析异常' });
    expect(store.getState().couponList).toHaveLength(3);
    expect(toasts).toContain('数据解析异常');
  });
});

describe('the store\'s advertisements', () => {
  const make = () => createPageStore({ reducer, middleware, preloadedState: newCenterInitialState() });

  it('loads the store advertisements (kind 1) without paging', async () => {
    signInAs(10004);
    const store = make();
    await store.dispatch(AdvertAction());
    // The whole list of requests is compared, so an added page parameter or a second request would
    // fail here.
    expect(sent).toEqual(['GET /api/advertising/listIssue?advType=1']);
    expect(store.getState().getAvdertisingState).toBe(GetAvdertisingState.Success);
    expect(store.getState().advertisingList?.map((a) => a?.title)).toEqual(['罗记招牌红烧肉 限时特价', '罗记新品 酸菜鱼', '周末家庭套餐', '午市工作餐']);
  });

  // The two rows fail at different points. In the first the reply arrives but reading the list
  // throws, and the middleware reports the reply's own msg. In the second the request helper
  // reports the failure, with its prefix before the server's text. Unlike the coupons, the
  // advertisements are emptied by a failure.
  it.each([
    ['data that is no list', () => HttpResponse.json({ status: 200, msg: '格式不对', data: { rows: [] } }), '格式不对'],
    ['a refused reply', () => HttpResponse.json({ status: 500, msg: '服务繁忙' }), '网络请求失败, msg: 服务繁忙'],
  ])('%s ends in Error with an empty list', async (_case, reply, msg) => {
    signInAs(10004);
    demoServer.use(http.get('*/api/advertising/listIssue', reply));
    const store = make();
    await store.dispatch(AdvertAction());
    expect(store.getState()).toMatchObject({ getAvdertisingState: GetAvdertisingState.Error, msg, advertisingList: [] });
  });
});

describe('the activity pictures and save', () => {
  const make = () => createPageStore({ reducer, middleware, preloadedState: newCenterInitialState() });

  // Removal goes by value: the action carries a third object equal to the first two, both of them
  // disappear, and only u2 is left.
  it('removes every picture equal to the removed one', () => {
    const store = make();
    store.dispatch(UpLoadResultAction({ attachment: pic('/a', 'u1'), msg: '', success: true }));
    store.dispatch(UpLoadResultAction({ attachment: pic('/a', 'u1'), msg: '', success: true }));
    store.dispatch(UpLoadResultAction({ attachment: pic('/b', 'u2'), msg: '', success: true }));
    store.dispatch(RemoveAction({ attachment: pic('/a', 'u1') }));
    expect(store.getState().attachmentList?.map((p) => p?.url)).toEqual(['u2']);
    expect(store.getState()).toMatchObject({ removeState: RemoveState.Success, msg: '删除中...' });
  });

  // The first row lacks both text and picture yet reports the text, so the text is checked first.
  // The row of spaces has a picture, which leaves the blank text as the only reason to refuse.
  it.each([
    ['no text', '', false, '活动广告为空'],
    ['a text of spaces', '   ', true, '活动广告为空'],
    ['no picture', '八折', false, '图片为空'],
  ])('refuses %s before anything is sent', async (_case, title, withPicture, text) => {
    signInAs(10004);
    const store = make();
    store.dispatch(InpuChangeAction({ value: title, inputs: Inputs.TITLE }));
    if (withPicture) store.dispatch(UpLoadResultAction({ attachment: pic('/a', 'u1'), msg: '', success: true }));
    await store.dispatch(SaveAction());
    expect(toasts).toEqual([text]);
    expect(store.getState()).toMatchObject({ saveShopState: SaveShopState.Error, msg: text });
    expect(sent).toEqual([]);
  });

  it('posts the text with the picture addresses in order', async () => {
    signInAs(10004);
    const store = make();
    store.dispatch(InpuChangeAction({ value: '八折', inputs: Inputs.TITLE }));
    store.dispatch(UpLoadResultAction({ attachment: pic('/a', 'u1'), msg: '', success: true }));
    store.dispatch(UpLoadResultAction({ attachment: pic('/b', 'u2'), msg: '', success: true }));
    // The upload results were dispatched directly, so this save is the only request, and the
    // addresses must follow in the order in which they were added.
    await store.dispatch(SaveAction());
    expect(sent).toEqual(['POST /api/update_shop {"ad":"八折","activityArr":["u1","u2"]}']);
    expect(store.getState()).toMatchObject({ saveShopState: SaveShopState.Success, msg: '保存成功' });
  });
});

describe('the advertising recharge', () => {
  const make = () => createPageStore({ reducer, middleware, preloadedState: newCenterInitialState() });
  // A function, so that each check reads the account's balance at that moment and not a copy taken
  // before the payment.
  const merchant = () => accounts.users.find((u) => u.uid === 10004)!;
  // The payment client is set for the whole module; without this reset a scripted one would still
  // be there for the next test.
  afterEach(() => setPayClient(null));

  it('by balance: the typed password goes in the one body, never in the state', async () => {
    signInAs(10004);
    // Answers in place of the password sheet. Only pay 0 asks for a password; the other way sends
    // an empty one.
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    const store = make();
    // The checks below need the whole payment to be over, so the dispatch is awaited through
    // whenDone.
    await PaymentRoad.whenDone(store.dispatch(PayAction({ pay: 0, money: 500 })));
    expect(sent).toContain('POST /api/pay/payAdvMoney {"payType":0,"paynum":500,"password":"123456"}');
    expect(store.getState()).toMatchObject({ payState: PayState.Success, pay: 0, money: 500 });
    // PayAction carries only pay and money. The password goes from the sheet's answer straight
    // into the request body.
    expect(String(store.getState())).not.toContain('123456');
    expect(merchant().record.advMoney).toBe(650);
    expect(toasts).toContain('支付成功');
    // 1000 is more than the balance left: the platform's "FAILURE" is a failure with its message.
    await PaymentRoad.whenDone(store.dispatch(PayAction({ pay: 0, money: 1000 })));
    expect(store.getState()).toMatchObject({ payState: PayState.Error, msg: '余额不足' });
    // Still 650 after the refused 1000, so the failed recharge changed nothing on the account.
    expect(merchant().record.advMoney).toBe(650);
  });

  it('a closed password sheet sends nothing', async () => {
    signInAs(10004);
    // undefined stands for a closed sheet. The middleware then returns before it passes the action
    // on, so the reducer never sees PayAction and payState stays null rather than Loading.
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue(undefined);
    const store = make();
    await PaymentRoad.whenDone(store.dispatch(PayAction({ pay: 0, money: 50 })));
    expect(sent).toEqual([]);
    expect(store.getState().payState).toBeNull();
  });

  // Both rows send the same request and hand over one order; only the client's status decides
  // between Success and Error. The cancelled row names no toast, so none is checked there.
  it.each([
    ['paid', '9000', PayState.Success, '付款成功'],
    ['cancelled', '6001', PayState.Error, undefined],
  ])('through the payment client, %s', async (_case, status, payState, toastText) => {
    signInAs(10004);
    // The cast only satisfies the type, since the table's column is plain text; the second row
    // really passes 6001.
    const client = new ScriptedPayClient(status as '9000');
    setPayClient(client);
    const store = make();
    await PaymentRoad.whenDone(store.dispatch(PayAction({ pay: 1, money: 50 })));
    expect(sent).toContain('POST /api/pay/payAdvMoney {"payType":1,"paynum":50,"password":""}');
    expect(client.orders).toHaveLength(1);
    expect(store.getState().payState).toBe(payState);
    if (toastText) expect(toasts).toContain(toastText);
  });

  it('a status it does not know is an unknown outcome, told, and no order goes to the payment client', async () => {
    signInAs(10004);
    const client = new ScriptedPayClient('9000');
    setPayClient(client);
    // WAIT is a status the reply reader does not accept, so it throws before the order text in
    // result can reach the client.
    demoServer.use(http.post('*/api/pay/payAdvMoney', () => HttpResponse.json({ status: 200, msg: 'ok', data: { status: 'WAIT', payMsg: '', result: 'o=1' } })));
    const store = make();
    await PaymentRoad.whenDone(store.dispatch(PayAction({ pay: 1, money: 50 })));
    // A payResultSeq of 1 shows that the unknown outcome was reported to the state exactly once.
    // The client was scripted to succeed, so Error cannot have come from it.
    expect(store.getState()).toMatchObject({ payState: PayState.Error, payResultSeq: 1 });
    expect(toasts).toEqual(['网络请求失败']);
    expect(client.orders).toEqual([]);
  });
});
