/*
 * Renders the review form on its own, with a stub action creator and callbacks in place of a page
 * store, and checks what it hands out. One test counts submissions while a request is pending; the
 * other two fill the text box near its limit, once per counting mode, and compare the dispatched
 * actions. Nothing feeds a dispatched value back, so the content prop stays as first rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composeInto, enterText } from '../../test/typing';
import { ReviewForm, type ReviewFormProps } from './ReviewFormParts';
import { Inputs, MAX_CONTENT_LENGTH } from './reviewFormStore';

const actions = { InputChangeAction: (payload: unknown) => ({ type: 'review/InputChangeAction', payload }) } as unknown as ReviewFormProps['actions'];

describe('the review form under two fast taps', () => {
  it('sends once until the request ended', async () => {
    let answer!: () => void;
    const onSubmit = vi.fn(() => new Promise<void>((r) => (answer = r)));
    render(
      <ReviewForm order={null} firstStars={{ label: '商品描述', input: Inputs.PRODUCT }} moreStars={[]} content="" countCharacters
        pictures={null} dispatch={() => undefined} actions={actions} onSubmit={onSubmit} />,
    );
    const submit = screen.getByRole('button', { name: '提 交' });
    // Both clicks share one act, so the guard can't depend on a render between them.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The async act lets the guard see the settled promise before the third tap.
    await act(async () => answer());
    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('the review text counted as the platform counts', () => {
  it('keeps 500 units, and a family emoji past them is left out whole', async () => {
    const user = userEvent.setup();
    const typed: unknown[] = [];
    render(
      <ReviewForm order={null} firstStars={{ label: '商品描述', input: Inputs.PRODUCT }} moreStars={[]} content="" countCharacters={false}
        pictures={null} dispatch={(action) => typed.push(action)} actions={actions} onSubmit={() => Promise.resolve()} />,
    );
    // 494 letters leave room for 6 units, but the joined emoji takes 8 (three pairs and two
    // joiners); cutting at 500 would split it.
    await enterText(user, screen.getByLabelText('评价内容'), 'pasted', 'a'.repeat(MAX_CONTENT_LENGTH - 6) + '👨‍👩‍👧');
    expect(typed).toEqual([actions.InputChangeAction({ value: 'a'.repeat(MAX_CONTENT_LENGTH - 6), input: Inputs.CONTENT })]);
  });
});

describe('the review text counted in characters as seen', () => {
  it('leaves an input method alone while it composes at the limit, and hands on what it commits once, cut to the limit', () => {
    const typed: unknown[] = [];
    // 499 characters, so just one more fits.
    const held = '好'.repeat(MAX_CONTENT_LENGTH - 1);
    render(
      <ReviewForm order={null} firstStars={{ label: '商品描述', input: Inputs.PRODUCT }} moreStars={[]} content={held} countCharacters
        pictures={null} dispatch={(action) => typed.push(action)} actions={actions} onSubmit={() => Promise.resolve()} />,
    );
    const field = screen.getByLabelText('评价内容');
    expect(composeInto(field, held, ['ni', 'nihao'], '你好')).toEqual(['ni', 'nihao', '你好'].map((t) => held + t));
    // A single action proves the drafts dispatched nothing; the committed text would make 501, so
    // its last character is dropped.
    expect(typed).toEqual([actions.InputChangeAction({ value: held + '你', input: Inputs.CONTENT })]);
  });
});
