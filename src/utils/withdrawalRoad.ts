import type { UnknownAction } from '@reduxjs/toolkit';
import type { HttpResponse } from './HttpManager';
import { PaymentRoad, type MoneyRequestLimit } from './PaymentRoad';
import type { PageApi } from './pageStoreKit';
import { replyMsg } from './replyReaders';
import { ToastUtils } from './ToastUtils';

/**
 * The road of a withdrawal form's store (earnings to the balance, the
 * balance to an account): the amount checks, the repeat question after an
 * unknown outcome, the payment password over the amount, the form's other
 * checks, then the one charging request. The password stays in this
 * closure. Each form gives only its road, title, checks, request and result actions.
 *
 *   const confirmMiddleware = actionMiddleware<State, typeof ConfirmAction>(ConfirmAction, (api, action, next) =>
 *     withdraw(api, () => next(action), { road: 'transfer', title: '收益提现', check, request, result: ConfirmResultAction }));
 */
export interface WithdrawalForm<S extends { money?: string | null }> {
  /** The road in the record of unknown outcomes. */
  road: 'withdrawal' | 'transfer';
  /** The password sheet's title. */
  title: string;
  /**
   * The amount checks, made before the password sheet opens (no password is
   * asked for a sum that cannot go): the first failing one, told and kept as
   * the result; null when it may go.
   */
  check(state: S): string | null;
  /** The form's other checks, made once the password is typed (the bound account), before `check` again. */
  checkAfterPassword?(state: S): string | null;
  request(state: S, password: string, limit: MoneyRequestLimit): Promise<HttpResponse | null | undefined>;
  /** Whether the server's "msg" of an accepted reply is toasted too (it is always the result's text). */
  toastAccepted?: boolean;
  result(payload: { success: boolean; msg: string }): UnknownAction;
}

/** The amount checks both withdrawals make: typed, at least one whole yuan, not above what is held. */
export function wholeAmountRefusal(money: string | null | undefined, max: number | null | undefined): string | null {
  if (!money) return '请先填写提现金额';
  const whole = PaymentRoad.readWholeAmount(money);
  if (!whole || !whole.greaterThan(0)) return '提现金额不能小于1元';
  if (whole.greaterThan(max ?? 0)) return '提现金额不能大于您所拥有的余额';
  return null;
}

export async function withdraw<S extends { money?: string | null }>(
  api: PageApi<S>,
  goOn: () => unknown,
  form: WithdrawalForm<S>,
): Promise<void> {
  const refused = (refusal: string | null): boolean => {
    if (refusal === null) return false;
    ToastUtils.showToast(refusal);
    api.dispatch(form.result({ success: false, msg: refusal }));
    return true;
  };
  if (refused(form.check(api.getState()))) return;
  const typed = api.getState().money ?? '';
  // The same amount again after a withdrawal whose outcome is unknown may move it twice: ask first.
  const charge = await PaymentRoad.askBeforeCharge(form.road, typed);
  if (!charge) return;
  const password = await PaymentRoad.askPayPassword(Number(typed), form.title);
  if (!password) return;
  const state = api.getState();
  // The sheet showed `typed` and the question asked about it: no other sum goes on that password.
  if ((state.money ?? '') !== typed) return;
  // What goes is what passed the checks, whatever changed while the sheet was open.
  if (refused(form.checkAfterPassword?.(state) ?? form.check(state))) return;
  goOn();
  await PaymentRoad.requestMoney(
    (msg) => api.dispatch(form.result({ success: false, msg })),
    (limit) => form.request(state, password, limit),
    (response) => {
      const msg = replyMsg(response);
      if (form.toastAccepted === true) ToastUtils.showToast(msg);
      api.dispatch(form.result({ success: true, msg }));
    },
    { charges: charge },
  );
}
