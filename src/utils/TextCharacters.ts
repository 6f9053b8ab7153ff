/**
 * Text lengths as the user sees them: one emoji, one flag or one letter with
 * its accent is one character, however many UTF-16 units it takes. Limits
 * and their counters use these, and a cut never splits a character.
 *
 *   characterCount('好吃😋')        // 3 (String.length says 4)
 *   limitCharacters(text, 500)      // at most 500 characters, whole ones
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-Hans', { granularity: 'grapheme' }) : null;

function characters(text: string): string[] {
  // Without the segmenter (old engines) code points are the best guess.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/** The text cut to at most `max` characters. */
export function limitCharacters(text: string, max: number): string {
  // Short texts need no segmenting: every character takes at least one unit.
  if (text.length <= max) return text;
  const parts = characters(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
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
