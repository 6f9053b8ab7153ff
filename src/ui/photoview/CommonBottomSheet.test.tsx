/*
 * Clicks an entry and then "取消" on a rendered sheet, with spies in place of both callbacks, to
 * show that the two kinds of button report separately.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonBottomSheet } from './CommonBottomSheet';

describe('the action sheet', () => {
  it('reports the chosen entry by its position and leaves closing to the caller', () => {
    const onTap = vi.fn();
    const onCancel = vi.fn();
    render(<CommonBottomSheet list={['保存图片', '分享']} onTap={onTap} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // "分享" is the second entry, and positions count from 0, hence 1.
    expect(onTap).toHaveBeenCalledWith(1);
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
