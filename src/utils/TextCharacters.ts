/**
 * Text lengths as the user sees them: one emoji, one flag or one letter with
 * its accent is one character, however many UTF-16 units it takes. Limits
 * and their counters use these, and a cut never splits a character.
 *
 *   characterCount('好吃😋')        // 3 (String.length says 4)
 *   limitCharacters(text, 500)      // at most 500 characters, whole ones
 *
 * Where the platform counts UTF-16 units instead, `fitUnits` keeps its count
 * and still cuts only between characters (`fitUnits('', text, max)` cuts a
 * whole text).
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-Hans', { granularity: 'grapheme' }) : null;

function characters(text: string): string[] {
  // Without the segmenter (old engines) code points are the best guess.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut where a `max`-th measure of it ends, between characters: one that would go past it is left out whole. */
function cutBetweenCharacters(text: string, max: number, size: (character: string) => number): string {
  let used = 0;
  let end = 0;
  for (const part of characters(text)) {
    used += size(part);
    if (used > max) break;
    end += part.length;
  }
  return text.slice(0, end);
}

/** The text cut to at most `max` characters. */
export function limitCharacters(text: string, max: number): string {
  // Short texts need no segmenting: every character takes at least one unit.
  if (text.length <= max) return text;
  return cutBetweenCharacters(text, max, () => 1);
}

/**
 * The text cut to at most `max` code points (where a field counts `[...text]`:
 * an emoji is one, a family of three five), between characters.
 *
 *   limitCodePoints('满'.repeat(16) + '👨‍👩‍👧', 18)   // the 16 characters, no "👨" and a joiner
 */
export function limitCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  return cutBetweenCharacters(text, max, (character) => Array.from(character).length);
}

/**
 * Where each character of `text` starts, in UTF-16 units, and its length as
 * the last entry.
 */
function characterStarts(text: string): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const part of characters(text)) {
    starts.push(at);
    at += part.length;
  }
  starts.push(at);
  return starts;
}

/**
 * A field's text after a change, held to `max` UTF-16 units the way a field's
 * `maxLength` holds it (of what was typed or pasted in, as much as fits; the
 * rest of the text stays), but cut only between characters. Nothing of it
 * fits: the field keeps `shown`. A change that does not lengthen the text
 * (a deletion) is taken as it is.
 *
 *   fitUnits('满'.repeat(28), '满'.repeat(28) + '👨‍👩‍👧', 30)   // '满'.repeat(28)
 */
export function fitUnits(shown: string, next: string, max: number): string {
  if (next.length <= max || next.length <= shown.length) return next;
  // The stretch of `next` that replaced part of `shown`: what the two do not share at either end.
  const shared = Math.min(shown.length, next.length);
  let from = 0;
  while (from < shared && shown[from] === next[from]) from++;
  let tail = 0;
  while (tail < shared - from && shown[shown.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  let to = next.length - tail;
  // Widened to whole characters, so a cut never falls inside one.
  const starts = characterStarts(next);
  from = starts.filter((start) => start <= from).at(-1) ?? 0;
  to = starts.find((start) => start >= to) ?? next.length;
  const room = max - (from + next.length - to);
  let kept = from;
  for (const start of starts) {
    if (start <= from) continue;
    if (start > to || start - from > room) break;
    kept = start;
  }
  if (kept === from) return shown;
  return next.slice(0, kept) + next.slice(to);
}

// A Chinese keyboard in full-width mode types these for digits and the point.
const FULL_WIDTH_NUMBER = /[\uFF10-\uFF19\uFF0E\u3002\uFF61]/g;

/**
 * The text with full-width digits ("１００") and points ("．", "。") as their
 * ASCII forms, so every number field reads what the member meant before any
 * rule of its own looks at the text.
 *
 *   asciiNumberText('33．3')   // "33.3"
 */
export function asciiNumberText(text: string): string {
  return text.replace(FULL_WIDTH_NUMBER, (c) => {
    const code = c.charCodeAt(0);
    return code >= 0xff10 && code <= 0xff19 ? String.fromCharCode(code - 0xff10 + 0x30) : '.';
  });
}
