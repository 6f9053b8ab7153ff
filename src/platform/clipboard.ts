/**
 * The clipboard, for texts.
 *
 *   const copied = await clipboard.setText('10001');   // false when the browser refused
 *
 * `navigator.clipboard` needs a secure page and, in some browsers, a fresh tap;
 * where it is missing or refuses, a hidden text area and the old copy command
 * stand in, as phones' web views need.
 */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
}

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const selection = document.getSelection();
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
  area.select();
  area.setSelectionRange(0, text.length);
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  if (previous && selection) {
    selection.removeAllRanges();
    selection.addRange(previous);
  }
  return copied;
}

export const browserClipboard: Clipboard = {
  async setText(text: string) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the old command may still work.
      }
    }
    return copyThroughTextArea(text);
  },
};

let current: Clipboard = browserClipboard;

export const clipboard: Clipboard & { use(next: Clipboard): void } = {
  setText: (text) => current.setText(text),
  /** Replaces the clipboard (tests). */
  use(next: Clipboard) {
    current = next;
  },
};
