import { fireEvent } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** How a text reaches a field: key by key, or pasted at once. */
export type Entry = 'typed' | 'pasted';

/** Puts `text` into `field` as a member does: typed key by key, or pasted at the caret after a tap on it. */
export async function enterText(user: UserEvent, field: HTMLElement, how: Entry, text: string): Promise<void> {
  if (how === 'typed') return user.type(field, text);
  await user.click(field);
  await user.paste(text);
}

/**
 * An input method composing after the text `held`: each update and then the
 * committed text come as input events of an open composition, and the
 * composition ends (or the field loses focus with it open). Answers what the
 * field showed after each of those events.
 */
export function composeInto(field: HTMLElement, held: string, updates: readonly string[], committed: string, ending: 'end' | 'blur' = 'end'): string[] {
  const shown: string[] = [];
  fireEvent.compositionStart(field);
  for (const text of [...updates, committed]) {
    fireEvent.input(field, { target: { value: held + text }, isComposing: true });
    shown.push((field as HTMLInputElement | HTMLTextAreaElement).value);
  }
  if (ending === 'end') fireEvent.compositionEnd(field);
  else fireEvent.blur(field);
  return shown;
}
