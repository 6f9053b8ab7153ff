/*
 * Renders the frame around three marker texts and checks, for three pairs of `failed` and `live`,
 * which markers appear and whether the retry hint replaces them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdvertisingDetailFrame } from './AdvertisingDetailParts';

describe('the frame of the advertisement detail pages', () => {
  it.each([
    ['a loaded advertisement', { failed: false, live: true }, ['content', 'code area', 'ring'], false],
    ['one still loading: no ring yet', { failed: false, live: false }, ['content', 'code area'], false],
    ['one whose first load failed', { failed: true, live: false }, [], true],
  ])('%s', (_name, flags, shown, hint) => {
    const onRetry = vi.fn();
    render(
      <AdvertisingDetailFrame {...flags} onRetry={onRetry} bottom={<span>code area</span>} floating={<span>ring</span>}>
        <span>content</span>
      </AdvertisingDetailFrame>,
    );
    // The filter walks this fixed list, so `shown` must keep its order; with `failed` true it
    // yields [], so even the code area must be absent.
    expect(['content', 'code area', 'ring'].filter((text) => screen.queryByText(text) !== null)).toEqual(shown);
    expect(screen.queryByText('加载失败') !== null).toBe(hint);
    if (hint) {
      // `getByRole` throws when no such button exists, so a missing retry fails here.
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
