import { asciiNumberText } from './TextCharacters';

/**
 * What an amount or count field makes of a change of its text.
 *
 * Keys typed one at a time go through the field's own filter and length
 * limit, as they always did. A text put in at once (a paste, a drop) is taken
 * whole or not at all: when the field could not hold it as it is, the field
 * keeps what it had, so it never holds a sum cut out of what the member
 * pasted (12345678901234567890 is not 12345, "-5" is not 5). Full-width
 * digits and points read as ASCII ones before either rule. An input method's
 * composition is read once, when it is committed: one character is a key,
 * more are a text put in at once (the member saw it whole while composing).
 *
 *   numberFieldChange('12', '12345678', wholeNumberRule(5))  // null: the field stays "12"
 *   numberFieldChange('12', '123', wholeNumberRule(5))       // "123"
 */
export interface NumberFieldRule {
  /** The field's text after keys typed one at a time; `shown` is what it held before. */
  typed: (text: string, shown: string) => string;
  /** Whether a text put in at once is one the field holds whole. */
  holdsWhole: (text: string) => boolean;
}

/** The told reason for a paste the field did not take. */
export const PASTE_REFUSED_TEXT = '粘贴内容不符合输入要求';
/** The told reason for an input method's committed text the field did not take. */
export const COMPOSED_REFUSED_TEXT = '输入内容不符合输入要求';

/** How many characters `after` has that `before` had not, around their common start and end. */
function insertedCount(before: string, after: string): number {
  const a = Array.from(before);
  const b = Array.from(after);
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let end = 0;
  while (end < a.length - start && end < b.length - start && a[a.length - 1 - end] === b[b.length - 1 - end]) end++;
  return b.length - start - end;
}

/** The field's new text, or null when a text put in at once does not fit and the field keeps `shown`. */
export function numberFieldChange(shown: string, raw: string, rule: NumberFieldRule): string | null {
  const text = asciiNumberText(raw);
  if (insertedCount(shown, text) <= 1) return rule.typed(text, shown);
  const whole = text.trim();
  return rule.holdsWhole(whole) ? rule.typed(whole, shown) : null;
}

/**
 * A length limit as a field's `maxLength` keeps it for keys: a key typed into
 * a full field adds nothing, a longer text is cut after `max` characters.
 */
export function limitedTyping(text: string, shown: string, max: number): string {
  if (text.length <= max) return text;
  return shown.length >= max ? shown : text.slice(0, max);
}

/** What a whole-number field keeps of a text typed or pasted into it. */
export interface WholeAmountInput {
  /** The digits before the first point, at most `digits` of them. */
  text: string;
  /** A point ended the amount: the field shows it, and what comes after it is not joined on. */
  pointTyped: boolean;
}

/**
 * A point ends a whole amount or count: "33.3" reads 33, typed or pasted, so
 * the field never holds more than the member meant (joining the digits would
 * make 333).
 */
export function wholeAmountInput(raw: string, digits: number): WholeAmountInput {
  const ascii = asciiNumberText(raw);
  const point = ascii.indexOf('.');
  const whole = point < 0 ? ascii : ascii.slice(0, point);
  return { text: whole.replace(/[^0-9]/g, '').slice(0, digits), pointTyped: point >= 0 };
}

/** The text a whole-number field shows for its input: the digits, and the point when one was typed. */
export function wholeAmountShown({ text, pointTyped }: WholeAmountInput): string {
  return pointTyped ? `${text}.` : text;
}

/**
 * The rule of a whole amount or count of at most `digits` digits: keys keep
 * the digits before a point, and a digit typed into a full field is refused
 * (it never pushes another out: 12345 with a 9 typed in front stays 12345);
 * a paste must be such an amount (digits, and perhaps a point and more
 * digits) whose whole part fits.
 */
export function wholeNumberRule(digits: number): NumberFieldRule {
  return {
    typed: (text, shown) => {
      const input = wholeAmountInput(text, Number.POSITIVE_INFINITY);
      if (input.text.length <= digits) return wholeAmountShown(input);
      const held = wholeAmountInput(shown, digits);
      return held.text.length >= digits ? wholeAmountShown(held) : wholeAmountShown({ ...input, text: input.text.slice(0, digits) });
    },
    holdsWhole: (text) => {
      const m = /^(\d+)(?:\.\d*)?$/.exec(text);
      return m !== null && m[1].length <= digits;
    },
  };
}
