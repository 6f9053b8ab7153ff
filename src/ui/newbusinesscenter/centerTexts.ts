import { doubleText } from '../../utils/Money';

/** An amount with one decimal place at least (10 shows as 10.0); nothing for an absent one. */
export function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : doubleText(value);
}
