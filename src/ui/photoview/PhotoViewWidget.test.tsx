/*
 * Drives the gallery with a real timer: a pointer goes down and stays until the sheet opens, then
 * its release is played by hand as a pointerup and a click. What is checked is which clicks get
 * swallowed and which reach the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { PhotoViewArg } from './PhotoViewArg';
import { PhotoViewWidget } from './PhotoViewWidget';

const sheet = () => screen.queryByRole('dialog', { name: '操作' });
const barrier = () => document.querySelector('[data-dialog="photoSheet"]') as HTMLElement;

async function longPress() {
  const view = renderWithNavigator(<div>product</div>, { photoView: PhotoViewWidget });
  act(() => void view.nav.pushNamed('photoView', new PhotoViewArg(['/a.svg', '/b.svg'], 0)));
  // The close button sits directly in the page element, whose first child is the gallery with the
  // pointer handlers.
  const gallery = (await screen.findByRole('button', { name: '关闭' })).parentElement!.firstElementChild as HTMLElement;
  fireEvent.pointerDown(gallery);
  // The press needs 500 ms to count as long, so the wait gets 1500 ms.
  await waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 1500 });
  return { view, gallery };
}

describe('the gallery long press', () => {
  it('keeps the sheet open through the release of the press that opened it', async () => {
    const { view } = await longPress();
    // The finger lifts where the barrier now is: its click is part of the press.
    fireEvent.pointerUp(barrier());
    fireEvent.click(barrier());
    expect(sheet()).not.toBeNull();
    expect(view.nav.top?.name).not.toBe('product');
    // A tap of its own afterwards closes the sheet and leaves the gallery.
    await new Promise((resolve) => setTimeout(resolve, 450));
    // The 450 ms pause outlasts the 400 ms in which a release click may still be swallowed.
    fireEvent.click(barrier());
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.getByRole('button', { name: /^保存$/ })).toBeInTheDocument();
  });

  it('swallows only the release click: the next tap reaches the sheet', async () => {
    await longPress();
    fireEvent.pointerUp(barrier());
    fireEvent.click(barrier());
    // No pause here: the swallowed click has already ended the wait, so this one gets through.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(sheet()).toBeNull());
  });
});
