import { Money, moneyText } from './Money';

/**
 * The text of a figure that came from the server, and of one that did not:
 * a count or a sum that is not known (no record, a load that failed, a field
 * the reply left out) shows as "--", never as 0, "null", "NaN" or a bare "￥".
 *
 *   `广告余额: ${sumFigure(user?.advMoney)}`   // "广告余额: 12.5", "广告余额: --"
 *   `人均￥${textFigure(store.average)}`        // "人均￥58", "人均￥--"
 */
export const NO_RECORD_FIGURE = '--';

/** A sum as `moneyText` shows it; "--" while it is not known. */
export function sumFigure(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? moneyText(value) : NO_RECORD_FIGURE;
}

/** A sum with exactly two decimals (`Money.fixed`, as the order pages show sums); "--" while it is not known. */
export function fixedSumFigure(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? Money.fixed(value) : NO_RECORD_FIGURE;
}

/** A figure the record holds as text, as it came; "--" for none or a blank one. */
export function textFigure(value: string | null | undefined): string {
  return typeof value === 'string' && value.trim() !== '' ? value : NO_RECORD_FIGURE;
}

/** A sum with its unit after it ("12.5元"); "--" alone while it is not known, so no unit stands by itself. */
export function sumWithUnit(value: number | null | undefined, unit: string): string {
  const sum = sumFigure(value);
  return sum === NO_RECORD_FIGURE ? sum : `${sum}${unit}`;
}
