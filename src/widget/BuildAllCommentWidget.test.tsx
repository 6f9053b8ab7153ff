/*
 * Checks the review row by its results: the name masking as a plain function, then the row
 * rendered in a navigator harness and queried as the page shows it. The harness hands back the
 * navigation stack, so a tap is judged by the entry it leaves on top.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BuildAllCommentWidget, maskReviewerName } from './BuildAllCommentWidget';
import { renderWithNavigator } from '../test/navigatorHarness';

describe('review row', () => {
  // A number is masked when its 1 is followed by a digit from 3 to 9, so 12345678901 stays whole.
  // Surrounding text survives, and two numbers in one name are both masked.
  it.each([
    ['13800138000', '138****8000'],
    ['用户13912345678', '用户139****5678'],
    ['13912345678的评价', '139****5678的评价'],
    ['a15000001111b17700002222', 'a150****1111b177****2222'],
    ['张三', '张三'],
    ['Tom 2024', 'Tom 2024'],
    ['12345678901', '12345678901'],
    ['', ''],
  ])('the name %j shows as %j', (name, shown) => {
    expect(maskReviewerName(name)).toBe(shown);
  });

  it('shows name, date, text and a score of 4 as four filled stars', () => {
    const { container } = renderWithNavigator(
      BuildAllCommentWidget.getAllCommentItem('味道很好', '13800138000', [], 4, '2026-01-02 10:00:00', 'https://img.example.com/a.png'),
    );
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    expect(screen.getByText('2026-01-02 10:00:00')).toBeInTheDocument();
    expect(screen.getByText('味道很好')).toBeInTheDocument();
    // Five stars are drawn whatever the score; antd-mobile's active class marks the filled ones.
    expect(container.querySelectorAll('.adm-rate-star')).toHaveLength(5);
    expect(container.querySelectorAll('.adm-rate-star-active')).toHaveLength(4);
  });

  it('a tap on the third picture opens the picture page with all three', async () => {
    const pictures = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'];
    const { nav } = renderWithNavigator(BuildAllCommentWidget.getAllCommentItem('好', '张三', pictures, 5, '2026-01-02', ''));
    await userEvent.click(screen.getByRole('button', { name: '图片3' }));
    expect(nav.top).toMatchObject({ name: 'photoimageview', arg: { images: pictures } });
  });

  it('a review without pictures has an empty grid', () => {
    // queryByRole returns null for an absent button, where getByRole would throw.
    renderWithNavigator(BuildAllCommentWidget.getAllCommentItem('好', '张三', [], 5, '2026-01-02', ''));
    expect(screen.queryByRole('button', { name: /图片/ })).not.toBeInTheDocument();
  });
});
