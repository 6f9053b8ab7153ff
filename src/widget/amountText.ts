import Decimal from 'decimal.js';
import { moneyText, plainDecimalText } from '../utils/Money';

/**
 * The ordinary text of an amount handed to a box: a number (from the
 * server) as an amount, two decimals at most, with its fraction ("12.0"), a
 * decimal its plain digits, a text itself, none "null".
 */
export function amountText(amount: unknown): string {
  if (amount === null || amount === undefined) return 'null';
  if (typeof amount === 'number') return moneyText(amount);
  if (Decimal.isDecimal(amount)) return plainDecimalText((amount as Decimal).toNumber());
  return String(amount);
}
