/*
 * Runs the feedback page in a navigator above a plain settings page. One test covers the length
 * limit of the box, the other a full send, from typing to the page closing itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpManager } from '../../utils/HttpManager';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { signIn } from '../../test/signIn';
import { FeedBackWidget } from './FeedBackWidget';

afterEach(() => HttpManager.getInstance().setupToken(null));

describe('the feedback page', () => {
  it('stops at 150 characters and counts them', async () => {
    const user = userEvent.setup();
    const { nav } = renderWithNavigator(<div>settings</div>, { feedback: FeedBackWidget });
    act(() => void nav.pushNamed('feedback'));
    const box = screen.getByRole('textbox', { name: '请填写您在使用APP过程遇到的不便和建议' });
    await user.click(box);
    // One character over the limit: the paste must be cut to 150 instead of being refused, and the
    // counter must agree.
    await user.paste('字'.repeat(151));
    expect(box).toHaveValue('字'.repeat(150));
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });

  it('closes with no value after a successful send', async () => {
    await signIn();
    const user = userEvent.setup();
    const { nav } = renderWithNavigator(<div>settings</div>, { feedback: FeedBackWidget });
    // Kept for later, because the promise settles when the page closes, and the clicks that lead
    // to this come further down.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('feedback');
    });
    await user.type(screen.getByRole('textbox'), '很好用');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // With only home left in the entries, the feedback page has been removed.
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home']));
    expect(await result).toBeUndefined();
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
  });
});
