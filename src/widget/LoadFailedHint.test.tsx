/*
 * Renders the hint alone and checks its text, its retry button, and how the picture props turn
 * into `img` attributes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LoadFailedHint } from './LoadFailedHint';

describe('the load-failure hint', () => {
  it('offers "重新加载" that runs the retry', async () => {
    const retry = vi.fn();
    render(<LoadFailedHint onRetry={retry} />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is a dead end without a retry', () => {
    render(<LoadFailedHint />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['the default picture at 48 by 48', {}, '/images/icon_load_error.png', null, '48'],
    ['the page\'s class instead of the size', { pictureClassName: 'icon' }, '/images/icon_load_error.png', 'icon', null],
    ['another picture', { pictureClassName: 'icon', picture: '/images/x.png' }, '/images/x.png', 'icon', null],
  ])('shows %s', (_case, props, src, className, width) => {
    const { container } = render(<LoadFailedHint {...props} />);
    // Found by tag because its empty `alt` takes it out of the `img` role.
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toBe(src);
    expect(picture?.getAttribute('class')).toBe(className);
    // Null means the attribute is absent: with `pictureClassName` "icon" no width is written, so
    // the class alone sizes the picture; without it the width is "48".
    expect(picture?.getAttribute('width')).toBe(width);
  });
});
