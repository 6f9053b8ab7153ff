import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReviewForm, type ReviewFormProps } from './ReviewFormParts';
import { Inputs } from './reviewFormStore';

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
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
