/**
 * The start picture drawn by index.html before any script runs. The splash
 * page removes it once its own picture is decoded; anything that replaces
 * the splash page first (a start-up failure, a page that failed to load)
 * removes it too, so it never covers what the user must see.
 */
const BOOT_SPLASH_ID = 'boot-splash';

export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Removes the start picture once `picture` can be drawn in its place. */
export function hideBootSplashWhenShown(picture: HTMLImageElement | null): void {
  if (!picture || typeof picture.decode !== 'function') {
    hideBootSplash();
    return;
  }
  picture.decode().then(hideBootSplash, hideBootSplash);
}
