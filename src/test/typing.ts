import type { UserEvent } from '@testing-library/user-event';

/** How a text reaches a field: key by key, or pasted at once. */
export type Entry = 'typed' | 'pasted';

/** Puts `text` into `field` as a member does: typed key by key, or pasted at the caret after a tap on it. */
export async function enterText(user: UserEvent, field: HTMLElement, how: Entry, text: string): Promise<void> {
  if (how === 'typed') return user.type(field, text);
  await user.click(field);
  await user.paste(text);
}
