import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, int, nested, text, type FieldKind } from '../../../bean/record';
import { TopUserBean } from '../../../bean/TopUserBean';
import { businessRequestHelper, failureMark, failureSaid } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { dataFields, readData, replyData, replyField, replyStatus } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The member screen's store (the tab and the standalone page each make one):
 * the people totals and the ranking, and the purchase of the member level
 * for 15 yuan from the balance or through the payment client.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: memberInitialState() }));
 *   dispatch(_LoadAction());       // "/api/spread/peopleTotal", then "/api/top3User"
 *   dispatch(_ClickYueAction());   // asks for the payment password, then "/api/pay/nowMoneyPayVip"
 *   dispatch(_ClickAction());      // "/api/toPayAsAPP", then the payment client with its order string
 *
 * The payment password never enters an action or the state: the balance
 * purchase asks for it inside its middleware and sends it from there.
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];
export const _AliPlayState = _LoadState;
export type _AliPlayState = _LoadState;
export const YueState = _LoadState;
export type YueState = _LoadState;

/** The fixed order texts of the membership: subject, price in yuan, body. */
export const MEMBER_SUBJECT = '会员充值';
/**
 * The level's one price, as the platform reads it ("totalAmount"): the sum
 * sent for the payment client's order, shown on the password sheet and kept
 * in the record of unknown outcomes, so the three never differ.
 */
export const MEMBER_PRICE = '15';
export const MEMBER_BODY = '会员充值';

export const MemberState = defineValue('MemberState', {
  msg: text,
  subject: text,
  money: text,
  body: text,
  loadState: text as FieldKind<_LoadState>,
  total: int,
  data: text,
  aliPlayState: text as FieldKind<_AliPlayState>,
  list: nested(TopUserBean),
  number: int,
  yueState: text as FieldKind<YueState>,
  /** How many purchases through the payment client were paid; the page congratulates once for each. */
  paidSeq: int,
});
export type MemberState = InstanceType<typeof MemberState>;

export function memberInitialState(): MemberState {
  return new MemberState({ msg: '', subject: MEMBER_SUBJECT, money: MEMBER_PRICE, body: MEMBER_BODY });
}

const action = storeActions('MemberRedux');
export const _LoadAction = action('_LoadAction');
export const _LoadResultAction = action<{ success: boolean; total: number; list?: TopUserBean; number?: number | null }>('_LoadResultAction');
export const _ClickAction = action('_ClickAction');
export const _ClickResultAction = action<{ success: boolean; data: string }>('_ClickResultAction');
export const _ClickYueAction = action('_ClickYueAction');
export const _ClickYueResultAction = action<{ msg: string; success: boolean }>('_ClickYueResultAction');
export const ChangeYueResultAction = action('ChangeYueResultAction');
/** The payment client paid the member level's order. */
export const _PaidAction = action('_PaidAction');

const emptyRanking = () => new TopUserBean({ top3: [], new3: [] });
const outcome = (success: boolean): _LoadState => (success ? _LoadState.Success : _LoadState.Error);

/** The three order texts stay what they are whatever a step asks for. */
function fixed(state: MemberState): MemberState {
  return state.subject === MEMBER_SUBJECT && state.money === MEMBER_PRICE && state.body === MEMBER_BODY
    ? state
    : state.copyWith({ subject: MEMBER_SUBJECT, money: MEMBER_PRICE, body: MEMBER_BODY });
}

const cases = pageReducer(memberInitialState, [
  on(_LoadAction, (state) =>
    state.copyWith({
      msg: '加载中',
      list: emptyRanking(),
      loadState: _LoadState.Loading,
      aliPlayState: _LoadState.Loading,
      yueState: _LoadState.Loading,
    }),
  ),
  // A failed load carries no ranking: the empty one of the load stays.
  on(_LoadResultAction, (state, { payload: { success, total, list, number } }) =>
    state.copyWith({ msg: '加载完成', loadState: outcome(success), total, list, number }),
  ),
  on(_ClickAction, (state) => state.copyWith({ msg: '加载中' })),
  on(_ClickResultAction, (state, { payload: { success, data } }) =>
    state.copyWith({ msg: '充值成功', aliPlayState: outcome(success), data }),
  ),
  on(_ClickYueAction, (state) => state.copyWith({ msg: '请稍等...' })),
  on(_ClickYueResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, yueState: outcome(success) })),
  on(ChangeYueResultAction, (state) => state.copyWith({ yueState: _LoadState.Loading })),
  on(_PaidAction, (state) => state.copyWith({ paidSeq: (state.paidSeq ?? 0) + 1 })),
]);

export const _miscReducer: typeof cases = (state, a) => fixed(cases(state, a));
export const reducer = _miscReducer;

/** A count of the people totals; a missing or odd one counts nothing. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** What the member tab says when its totals or its ranking did not come. */
export const MEMBER_LOAD_FAILED = '信息获取失败';

const loadMiddleware = actionMiddleware<MemberState, typeof _LoadAction>(_LoadAction, async (api, action, next) => {
  next(action);
  const mark = failureMark();
  const totals = await HttpManager.getInstance().post('/api/spread/peopleTotal', { body: {} });
  if (!totals || !businessRequestHelper.isSuccessd(totals)) {
    // The screen shows the failure in place of the figures; the member is told once (a 401 or the sign-in prompt told already).
    if (!failureSaid(totals, mark)) ToastUtils.showToast(MEMBER_LOAD_FAILED);
    api.dispatch(_LoadResultAction({ success: false, total: 0 }));
    return;
  }
  const counts = dataFields(totals) ?? {};
  const headCount = count(counts.total0) + count(counts.total1) + count(counts.total2) + count(counts.total3);
  await businessRequestHelper.requestWidtDialog(
    // The ranking stays empty and the load failed; a refusal's own text already said so.
    (_msg, _detail, toasted) => {
      if (!toasted) ToastUtils.showToast(MEMBER_LOAD_FAILED);
      api.dispatch(_LoadResultAction({ success: false, total: headCount }));
    },
    () => HttpManager.getInstance().get('/api/top3User'),
    (response) => {
      const list = readData(response, TopUserBean);
      const total = replyField(response, 'total');
      const number = typeof total === 'number' && Number.isInteger(total) ? total : null;
      api.dispatch(_LoadResultAction({ success: true, total: headCount, list, number }));
    },
  );
});

/**
 * The purchase through the payment client: the order string, handed to the
 * client within the same road, so an order is paid at most once; a paid one
 * loads the page again and counts in `paidSeq`.
 */
const clickMiddleware = actionMiddleware<MemberState, typeof _ClickAction>(_ClickAction, async (api, action, next) => {
  const { subject, body } = api.getState();
  // The member level is one road, from the balance or the client, from the tab or the banner's page: ask first.
  const charge = await PaymentRoad.askBeforeCharge('memberLevel', MEMBER_PRICE);
  if (!charge) return;
  next(action);
  await PaymentRoad.requestMoney(
    () => api.dispatch(_ClickResultAction({ success: false, data: '' })),
    (limit) => HttpManager.getInstance().post('/api/toPayAsAPP', { body: { subject, body, totalAmount: MEMBER_PRICE }, ...limit }),
    async (response) => {
      const order = replyData(response);
      const ordered = replyStatus(response) === 200 && typeof order === 'string' && order !== '';
      api.dispatch(_ClickResultAction({ success: ordered, data: ordered ? order : '' }));
      if (!ordered) return;
      const { paid } = await PaymentRoad.settleClientOrder(order, charge);
      if (!paid) return;
      const reload = api.dispatch(_LoadAction());
      api.dispatch(_PaidAction());
      await reload;
    },
  );
});

/** The purchase from the balance: the password sheet, then the request that carries the digits. */
const clickYueMiddleware = actionMiddleware<MemberState, typeof _ClickYueAction>(_ClickYueAction, async (api, action, next) => {
  // A purchase whose last one has an unknown outcome may charge twice: ask first.
  const charge = await PaymentRoad.askBeforeCharge('memberLevel', MEMBER_PRICE);
  if (!charge) return;
  const password = await PaymentRoad.askPayPassword(MEMBER_PRICE, '开通会员');
  if (!password) return;
  next(action);
  await PaymentRoad.requestMoney(
    (msg) => api.dispatch(_ClickYueResultAction({ msg, success: false })),
    (limit) => HttpManager.getInstance().post('/api/pay/nowMoneyPayVip', { body: { password }, ...limit }),
    (response) => {
      // A status it does not know throws: the outcome is unknown, told by the road.
      const { payMsg, refused } = PaymentRoad.readPayReply(response);
      ToastUtils.showToast(payMsg);
      api.dispatch(_ClickYueResultAction({ msg: payMsg, success: !refused }));
      return refused ? 'refused' : undefined;
    },
    { charges: charge },
  );
});

export const middleware: Middleware[] = [loadMiddleware, clickMiddleware, clickYueMiddleware];
