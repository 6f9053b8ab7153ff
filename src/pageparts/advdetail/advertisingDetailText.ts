import { BuildAllItemWidget } from '../../widget/BuildAllItemWidget';
import { Utils } from '../../utils/Utils';
import { Money, moneyText } from '../../utils/Money';

/**
 * The texts the advertisement detail pages compute from a loaded record.
 *
 *   distanceLine(1.5)        // "距离: 1.50km"   (cut, never rounded)
 *   travelTime(45)           // "01小时15分"      (600 metres a minute)
 *   maskedPhone('13712345678') // "137****5678"
 *   unitText(1)              // "1.0"; none gives "0"
 */

export function distanceLine(km: number | null | undefined): string {
  if (km === null || km === undefined || !Number.isFinite(km)) return '距离: 0km';
  return `距离: ${Utils.formatNum(km, 2)}km`;
}

/** Walking at 600 metres a minute; minutes under 100 are rounded to two decimals before the cut. */
export function travelTime(km: number | null | undefined): string {
  if (km === null || km === undefined || !Number.isFinite(km)) return '0分钟';
  const minutes = Money.div(Money.mul(km, 1000), 600);
  const whole = (minutes.lessThan(100) ? Money.round(minutes, 2) : minutes).trunc().toNumber();
  return whole >= 60 ? BuildAllItemWidget.durationToString(whole) : `${whole}分钟`;
}

/** The first four digits in a row from the fourth character on become "****". */
export function maskedPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length < 3) return phone;
  return phone.slice(0, 3) + phone.slice(3).replace(/[0-9]{4}/, '****');
}

/** A unit price as the pages write it: shortest decimal form with one decimal at least; "0" while unknown. */
export function unitText(unit: number | null | undefined): string {
  return unit === null || unit === undefined ? '0' : moneyText(unit);
}

/** One picture of a list chosen at random, or none for an empty list. */
export function randomPicture(images: readonly (string | null)[] | null | undefined): string | null {
  const usable = (images ?? []).filter((i): i is string => typeof i === 'string' && i !== '');
  if (usable.length === 0) return null;
  return usable[Math.floor(Math.random() * usable.length)];
}

