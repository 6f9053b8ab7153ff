/*
 * Drives four small input controls through the rendered DOM: a text box with a counter, a quantity
 * stepper, a pair of radio options and a round checkbox. Most tests hand the control a mock
 * callback, act on it as a user would, then compare what the control shows with what it reported.
 * Where the number or order of reports matters, the mock's whole call list is compared, so an
 * extra or repeated report fails as well. Rerenders with new props check that the owner's value
 * replaces the one the control reached by itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { composeInto } from '../test/typing';
import { MyTextInputWidget } from './MyTextInputWidget';
import { NumChangeWidget } from './NumChangeWidget';
import { RadioGroupWidget } from './RadioGroupWidget';
import { RoundCheckBox } from './RoundCheckBox';

describe('MyTextInputWidget', () => {
  it('counts what is typed and reports the whole text after every change', async () => {
    const onChanged = vi.fn();
    render(<MyTextInputWidget placeholder="请输入退款原因" height={120} onChanged={onChanged} maxLength={150} />);
    const box = screen.getByPlaceholderText('请输入退款原因');
    expect(box).not.toHaveFocus();
    expect(screen.getByText('0/150')).toBeInTheDocument();
    // Types one character at a time, and the text has ten, so the counter reads 10/150 and the
    // callback has run ten times.
    await userEvent.type(box, '发错货了，请尽快处理');
    expect(screen.getByText('10/150')).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith('发错货了，请尽快处理');
    expect(onChanged).toHaveBeenCalledTimes(10);
  });

  it('refuses the 151st character', async () => {
    const onChanged = vi.fn();
    render(<MyTextInputWidget placeholder="意见" height={120} onChanged={onChanged} maxLength={150} />);
    const box = screen.getByPlaceholderText('意见');
    await userEvent.click(box);
    // One paste inserts all 151 characters in a single change, so the limit has to cut a long text
    // and not just block a further key. The characters are identical, so only the number kept is
    // checked: 150.
    await userEvent.paste('字'.repeat(151));
    expect(box).toHaveValue('字'.repeat(150));
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });

  it('leaves an input method alone while it composes at the limit and reports what it commits once, cut to the limit', async () => {
    const onChanged = vi.fn();
    render(<MyTextInputWidget placeholder="意见" height={120} onChanged={onChanged} maxLength={150} />);
    const box = screen.getByPlaceholderText('意见');
    await userEvent.click(box);
    await userEvent.paste('字'.repeat(149));
    // Drops the report of the paste, so the call list below holds only what the composition
    // causes.
    onChanged.mockClear();
    // At 149 characters the steps give lengths of 151, 154 and 151, all over the limit of 150.
    // Cutting the text during composition would change this list.
    expect(composeInto(box, '字'.repeat(149), ['ni', 'nihao'], '你好')).toEqual(['ni', 'nihao', '你好'].map((t) => '字'.repeat(149) + t));
    // Only one place was free: 149 + 1 = 150, so '你' stays and '好' is cut.
    expect(box).toHaveValue('字'.repeat(149) + '你');
    expect(onChanged.mock.calls).toEqual([['字'.repeat(149) + '你']]);
    expect(screen.getByText('150/150')).toBeInTheDocument();
  });
});

describe('NumChangeWidget', () => {
  // At 1 and at 99 the button changes nothing and nothing is reported. The row from 98 shows that
  // 99 itself can still be reached.
  it.each([
    [1, '减少', '1', []],
    [99, '增加', '99', []],
    [98, '增加', '99', [99]],
    [5, '减少', '4', [4]],
  ])('at %i, "%s" shows %s and reports %j', async (start, button, shown, reports) => {
    const onChanged = vi.fn();
    render(<NumChangeWidget height={36} num={start} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByLabelText('数量')).toHaveTextContent(shown);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reports);
  });

  it('works without a callback and starts over at a new quantity from its owner', async () => {
    const { rerender } = render(<NumChangeWidget height={36} num={2} />);
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByLabelText('数量')).toHaveTextContent('3');
    // The same mounted control gets the new prop, so the 3 it had stepped to must give way to 7.
    rerender(<NumChangeWidget height={36} num={7} />);
    expect(screen.getByLabelText('数量')).toHaveTextContent('7');
  });
});

describe('RadioGroupWidget', () => {
  it('opens on the right option, reports taps, also on the marked one', async () => {
    const onChanged = vi.fn();
    render(<RadioGroupWidget items={['优惠券', '商品']} onChanged={onChanged} width={150} height={60} />);
    // No starting choice is passed in; the second of the two options is marked.
    expect(screen.getByRole('radio', { name: '商品' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '优惠券' })).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('radio', { name: '商品' }));
    await userEvent.click(screen.getByRole('radio', { name: '优惠券' }));
    expect(screen.getByRole('radio', { name: '优惠券' })).toHaveAttribute('aria-checked', 'true');
    expect(onChanged.mock.calls).toEqual([['商品'], ['优惠券']]);
  });
});

describe('RoundCheckBox', () => {
  it('two taps from false report true and then false', async () => {
    const onChanged = vi.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    await userEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box);
    // The `value` prop stays false during both taps, so the second report can only be false if the
    // box keeps its own state after the first.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('an unset value counts as unchecked; the owner\'s new value wins', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<RoundCheckBox value={null} onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tap has left the box checked while the prop was still null. Passing true first makes the
    // following false a real change of the prop from true.
    rerender(<RoundCheckBox value onChanged={onChanged} />);
    rerender(<RoundCheckBox value={false} onChanged={onChanged} />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});
