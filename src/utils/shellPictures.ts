/**
 * The hint pictures of failed and empty lists. They are part of the app
 * shell: fetched at start and held for the whole run, so a list that fails
 * offline still shows its picture above "加载失败".
 *
 *   <img src={LOAD_ERROR_PICTURE} alt="" />
 */
export const LOAD_ERROR_PICTURE = '/images/icon_load_error.png';
export const EMPTY_LIST_PICTURE = '/images/icon_noorders_default.png';

const HINT_PICTURES = [LOAD_ERROR_PICTURE, EMPTY_LIST_PICTURE];

// Held so the browser keeps the decoded pictures for every later <img> of them.
const held: HTMLImageElement[] = [];

/** Fetches the hint pictures once; later calls do nothing. */
export function keepHintPictures(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  for (const address of HINT_PICTURES) {
    const picture = new Image();
    picture.src = address;
    held.push(picture);
  }
}
