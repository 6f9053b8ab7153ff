/*
 * Checks that the HTML start picture leaves the document once its replacement is decoded, fails to
 * decode or does not exist. Each test inserts the element itself, and the hook after each test
 * removes one left behind by a failed check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideBootSplash, hideBootSplashWhenShown } from './bootSplash';

function drawBootSplash() {
  document.body.insertAdjacentHTML('afterbegin', '<div id="boot-splash"><img /></div>');
}
const bootSplash = () => document.getElementById('boot-splash');

afterEach(() => hideBootSplash());

describe('the HTML start picture', () => {
  it('stays until the splash picture is decoded, then goes', async () => {
    drawBootSplash();
    let decoded: () => void = () => undefined;
    const picture = document.createElement('img');
    picture.decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    hideBootSplashWhenShown(picture);
    // One microtask turn lets a removal that did not wait for `decode` show itself before the
    // check.
    await Promise.resolve();
    expect(bootSplash()).not.toBeNull();
    // `decoded` became the real resolver when `decode` was called.
    decoded();
    await vi.waitFor(() => expect(bootSplash()).toBeNull());
  });

  it('goes too when the splash picture cannot be decoded', async () => {
    drawBootSplash();
    const picture = document.createElement('img');
    picture.decode = vi.fn(() => Promise.reject(new Error('broken picture')));
    hideBootSplashWhenShown(picture);
    await vi.waitFor(() => expect(bootSplash()).toBeNull());
  });

  it('goes at once without a picture to wait for', () => {
    drawBootSplash();
    hideBootSplashWhenShown(null);
    expect(bootSplash()).toBeNull();
  });
});
