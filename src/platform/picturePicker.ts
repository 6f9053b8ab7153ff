/**
 * Picture picking: one picture from the camera or the album through a file
 * input (the camera through its `capture` attribute). Answers the file, or
 * null when the user backed out of the picker.
 */
export type PictureSource = 'camera' | 'album';

export interface PicturePicker {
  pick(source: PictureSource): Promise<File | null>;
}

/** Marks the input so tests can feed a file into the picker. */
export const PICKER_INPUT_ATTRIBUTE = 'data-picture-picker';

const supportsCancelEvent = typeof HTMLInputElement !== 'undefined' && 'oncancel' in HTMLInputElement.prototype;

export const browserPicturePicker: PicturePicker = {
  pick(source) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.setAttribute(PICKER_INPUT_ATTRIBUTE, source);
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the input's cancel event: the window regains focus when
      // the picker closes; a pick that brought no file by then was abandoned.
      const onFocus = () => window.setTimeout(() => finish(input.files?.[0] ?? null), 1000);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      if (!supportsCancelEvent) window.addEventListener('focus', onFocus, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let current: PicturePicker = browserPicturePicker;

/** The picker in use; the browser one unless a test or demo put another in place. */
export function picturePicker(): PicturePicker {
  return current;
}

export function setPicturePicker(picker: PicturePicker): void {
  current = picker;
}
