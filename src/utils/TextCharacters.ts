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
