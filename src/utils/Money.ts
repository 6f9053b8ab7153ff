import Decimal from 'decimal.js';

/**
 * Amounts and number texts.
 *
 * Every amount the app computes (sums, differences, unit × count, discounts)
 * is computed in decimal, never in binary floating point, and then cut (never
 * rounded) for display:
 *
 *   Money.cut(Money.mul(19.9, 3), 2)          // "59.70"
 *   Money.cut(Money.sum([0.1, 0.2]), 2)       // "0.30"
 *   Money.sub('100', 0.01).toNumber()         // 99.99
 *   Money.compare(balance, price) < 0         // not enough
 *   Money.parse('12.5')                        // Decimal, or null for a text that is no number
 *   Money.readTyped('50.')                     // 50: what a member typed in an amount field, or null
 *   Money.truncate(12.57, 1).toString()        // "12.5" (Money.round(12.55, 1): 12.6)
 *
 * Texts of server values put into a screen:
 *   moneyText(59.699999999999996)  // "59.7"  (an amount: two decimals at most, rounded half-up)
 *   moneyText(15)     // "15.0"
 *   moneyTextOrEmpty(null)  // "" (a screen that shows nothing for an amount not held)
 *   anyAmountText(value)    // a number as moneyText, a decimal its digits, a text itself, none "null"
 *   Money.serverAmount(59.699999999999996)  // 59.7, for a page with a text form of its own
 *   Money.fixed(59.699999999999996)  // "59.70", where a page shows two decimals
 *   doubleText(12)    // "12.0"  (a double field always shows its fraction)
 *   doubleText(null)  // "null"
 *   intText(3)        // "3"
 */
export type MoneyInput = Decimal | number | string | null | undefined;

// Enough digits for any amount; cutting happens only when text is made.
const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

function toDecimal(value: MoneyInput): Decimal {
  if (value === null || value === undefined || value === '') return new D(0);
  if (value instanceof Decimal) return new D(value);
  // A number goes in by its shortest text, so 19.9 is exactly 19.9.
  return new D(typeof value === 'number' ? String(value) : value.trim());
}

export const Money = {
  /** The decimal of a value; null, undefined and '' are 0. Throws for a text that is no number. */
  of(value: MoneyInput): Decimal {
    return toDecimal(value);
  },
  /** The decimal of a typed text, or null when it is not a number. */
  parse(text: string | null | undefined): Decimal | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      const d = new D(text.trim());
      return d.isFinite() ? d : null;
    } catch {
      return null;
    }
  },
  /**
   * An amount as a member types it: digits, then a point and at most `places`
   * digits. A point with nothing after it ("50.") is that number (50), so
   * every amount field reads a text the same way; anything else (a sign, an
   * exponent, spaces, full-width digits, more places) is null. Never throws.
   */
  readTyped(text: string | null | undefined, places = 2): Decimal | null {
    if (typeof text !== 'string') return null;
    const m = /^(\d+)(?:\.(\d*))?$/.exec(text);
    if (!m || (m[2] ?? '').length > places) return null;
    return new D(m[2] ? `${m[1]}.${m[2]}` : m[1]);
  },
  /** The typed amount as it is sent: its digits without a trailing point ("50." → "50"); other texts unchanged. */
  typedText(text: string | null | undefined): string {
    const typed = text ?? '';
    return Money.readTyped(typed, Number.POSITIVE_INFINITY) && typed.endsWith('.') ? typed.slice(0, -1) : typed;
  },
  add(...values: MoneyInput[]): Decimal {
    return values.reduce<Decimal>((acc, v) => acc.plus(toDecimal(v)), new D(0));
  },
  sum(values: readonly MoneyInput[]): Decimal {
    return Money.add(...values);
  },
  sub(a: MoneyInput, b: MoneyInput): Decimal {
    return toDecimal(a).minus(toDecimal(b));
  },
  mul(a: MoneyInput, b: MoneyInput): Decimal {
    return toDecimal(a).times(toDecimal(b));
  },
  div(a: MoneyInput, b: MoneyInput): Decimal {
    return toDecimal(a).dividedBy(toDecimal(b));
  },
  compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
    return toDecimal(a).comparedTo(toDecimal(b)) as -1 | 0 | 1;
  },
  /** The value as a number (to send to the server or store in a record). */
  toNumber(value: MoneyInput): number {
    return toDecimal(value).toNumber();
  },
  /**
   * The amount a number from the server stands for: rounded half-up to two
   * decimals, so its float noise (19.9 × 3 = 59.699999999999996) is gone.
   */
  serverAmount(value: number): number {
    if (!Number.isFinite(value)) return value;
    const rounded = new D(String(value)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    return rounded.isZero() ? 0 : rounded.toNumber();
  },
  /** An amount from the server with exactly two decimals ("59.70"), by the same rounding as `serverAmount`. */
  fixed(value: number): string {
    return new D(String(Money.serverAmount(value))).toFixed(2);
  },
  /** The larger of the values. */
  max(...values: MoneyInput[]): Decimal {
    return D.max(...values.map(toDecimal));
  },
  /** At most `n` decimals, rounded half-up (a decimal, for further sums or checks). */
  round(value: MoneyInput, n: number): Decimal {
    return toDecimal(value).toDecimalPlaces(n, Decimal.ROUND_HALF_UP);
  },
  /** At most `n` decimals, the digits beyond cut off toward zero (a decimal; `cut` gives the text). */
  truncate(value: MoneyInput, n: number): Decimal {
    return toDecimal(value).toDecimalPlaces(n, Decimal.ROUND_DOWN);
  },
  /** Exactly `n` decimals, the digits beyond cut off (toward zero), never rounded. */
  cut(value: MoneyInput, n = 2): string {
    return toDecimal(value).toDecimalPlaces(n, Decimal.ROUND_DOWN).toFixed(n);
  },
};

/** The text of a double: its shortest decimal text, with ".0" for whole numbers; "null" for none. */
export function doubleText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** The text of an integer field; "null" for none. */
export function intText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The shortest decimal text of a number without exponent, with at least one decimal ("5.0"). */
export function plainDecimalText(value: number): string {
  const shortest = String(value);
  const plain = /e/i.test(shortest) ? new D(shortest).toFixed() : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/**
 * The text of an amount the server sent: rounded half-up to at most two
 * decimals, in the short form of a double ("15.0", "59.7", "0.35"), so the
 * float noise of a computed reply (19.9 × 3 = 59.699999999999996) never
 * shows. None shows as `doubleText` shows it.
 */
export function moneyText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return doubleText(value);
  return plainDecimalText(Money.serverAmount(value));
}

/** `moneyText`, with nothing shown for an amount not held. */
export function moneyTextOrEmpty(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : moneyText(value);
}

/**
 * The text of an amount of whatever kind a caller holds: a number (from the
 * server) as `moneyText`, a decimal its plain digits with one decimal at
 * least, a text itself, none "null".
 */
export function anyAmountText(amount: unknown): string {
  if (amount === null || amount === undefined) return 'null';
  if (typeof amount === 'number') return moneyText(amount);
  if (Decimal.isDecimal(amount)) return plainDecimalText((amount as Decimal).toNumber());
  return String(amount);
}
