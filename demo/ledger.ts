import Decimal from 'decimal.js';
import type { DemoUser } from './session.ts';
import { addBill } from './seed/wallet.ts';

/**
 * The one way the demo platform changes a member's balance (`nowMoney`) or
 * earnings (`brokeragePrice`): each change writes its bill line, so the
 * month's bill and its income and expense totals follow every change.
 * Money that never was in the wallet (a payment made at the payment
 * provider, the advertising balance) writes no line.
 *
 * Bill line kinds, as the pages ask for them: 2 the balance (the balance's
 * recharge and withdrawal records), 3 earnings (the earnings hub and the
 * earnings records), 4 earnings moved out (the transfer records); pm 1 is
 * money in, 0 money out.
 */
export type MoneyFigure = 'nowMoney' | 'brokeragePrice';

const BALANCE_LINE = 2;
const EARNINGS_LINE = 3;
const TRANSFER_LINE = 4;

export function figureOf(user: DemoUser, key: MoneyFigure): Decimal {
  return new Decimal(Number(user.record[key] ?? 0));
}

function setFigure(user: DemoUser, key: MoneyFigure, value: Decimal): void {
  user.record[key] = value.toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
}

/** Adds `change` (negative: takes it) to the balance or the earnings and books it as the bill line `title`. */
export function bookMoney(user: DemoUser, key: MoneyFigure, change: Decimal.Value, title: string): void {
  const amount = new Decimal(change);
  setFigure(user, key, figureOf(user, key).plus(amount));
  addBill(user.uid, title, amount.abs(), amount.isNegative() ? 0 : 1, key === 'nowMoney' ? BALANCE_LINE : EARNINGS_LINE);
}

/**
 * Moves `amount` of earnings into the balance, which receives `credited` (the
 * amount less the fee): the whole amount out of the earnings as a line of
 * kind 4, as the records of earnings moved out list it, and what reached the
 * balance as its balance line.
 */
export function bookEarningsToBalance(
  user: DemoUser,
  amount: Decimal,
  credited: Decimal,
  titles: { earnings: string; balance: string },
): void {
  setFigure(user, 'brokeragePrice', figureOf(user, 'brokeragePrice').minus(amount));
  addBill(user.uid, titles.earnings, amount, 0, TRANSFER_LINE);
  setFigure(user, 'nowMoney', figureOf(user, 'nowMoney').plus(credited));
  addBill(user.uid, titles.balance, credited, 1, BALANCE_LINE);
}
