/*
 * Runs browserLinkLauncher against a real DOM, with a window listener that records each clicked
 * link and cancels its navigation, so launches show up as addresses in `clicked`.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { browserLinkLauncher } from './linkLauncher';

describe('the browser link launcher', () => {
  const clicked: string[] = [];
  const takeOver = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link instanceof HTMLAnchorElement) {
      event.preventDefault();
      clicked.push(link.href);
    }
  };
  // click() dispatches synchronously and the launcher removes its link straight after, so the
  // address must be read during the event.
  window.addEventListener('click', takeOver, true);
  afterEach(() => {
    // Emptied in place, since the listener keeps pushing to this same array.
    clicked.length = 0;
  });
  afterAll(() => window.removeEventListener('click', takeOver, true));

  it.each(['tel:021-65556601', 'mailto:service@example.com', 'sms:13511112222'])(
    'hands %s to the phone as one click on a link, and leaves no link behind',
    async (url) => {
      const before = window.location.href;
      await browserLinkLauncher.launch(url);
      expect(clicked).toEqual([url]);
      expect(document.querySelectorAll('a')).toHaveLength(0);
      expect(window.location.href).toBe(before);
    },
  );

  it('opens nothing for a scheme it cannot open', async () => {
    await expect(browserLinkLauncher.launch('androidamap://navi?lat=1&lon=2')).rejects.toThrow('cannot open androidamap:');
    expect(clicked).toEqual([]);
  });
});
