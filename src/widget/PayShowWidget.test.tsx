/*
 * Tests the payment-password entry at three levels: the box alone with a spy as `onClose`, the
 * dialog opened through `PayShowUtils`, and the digit boxes with their blinking cursor. What the
 * user sees is read from the `data-focused` attribute and from the dot and cursor test ids, as the
 * real field only holds the text behind the boxes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayShowUtils } from '../utils/PayShowUtils';
import { registerDialogParts } from '../utils/dialogParts';
import { CodeInputRow, CodeInputType } from './CodeInputRow';
import { PayShowWidget } from './PayShowWidget';
import { CURSOR_BLUE, SquareInputCell } from './SquareInputCell';
import { renderWithNavigator } from '../test/navigatorHarness';

/**
 * Renders the box and hands back its field, its close spy and whatever it logs. The console spy is
 * set before rendering so that output from the first render is collected as well; `afterEach`
 * restores the real console.
 */
function openBox() {
  const onClose = vi.fn();
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
  render(<PayShowWidget title="商品支付" amount={12} onClose={onClose} />);
  const field = screen.getByLabelText('支付密码');
  return { onClose, field, lines };
}

const cells = () => Array.from(document.querySelectorAll('[data-focused]'));
/**
 * The index is 0-based, and -1 means that no box has the cursor, which is the case once all six
 * are filled.
 */
const focusedIndex = () => cells().findIndex((c) => c.getAttribute('data-focused') === 'true');
const dots = () => screen.queryAllByTestId('dot').length;

afterEach(() => {
  // The blink test switches to fake timers. Left on, they could stall the next test, because
  // `userEvent` waits on timers between its keystrokes.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PayShowWidget', () => {
  it('shows what is paid and the sum, and takes the focus at once', () => {
    const { field } = openBox();
    expect(screen.getByText('请输入支付密码')).toBeInTheDocument();
    expect(screen.getByText('商品支付')).toBeInTheDocument();
    expect(screen.getByText('￥12.0')).toBeInTheDocument();
    expect(screen.getByText('余额支付')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(focusedIndex()).toBe(0);
    expect(dots()).toBe(0);
  });

  it('after five digits shows five dots and the cursor in the sixth box; the sixth digit closes it with the digits', async () => {
    const { field, onClose, lines } = openBox();
    await userEvent.type(field, '12345');
    expect(dots()).toBe(5);
    // Five digits fill boxes 0 to 4, so the cursor stands at index 5, the sixth box.
    expect(focusedIndex()).toBe(5);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.type(field, '6');
    expect(onClose).toHaveBeenCalledExactlyOnceWith('123456');
    // The digits may reach `onClose` only; this looks through everything logged since the box
    // opened.
    expect(lines.join('\n')).not.toContain('123456');
  });

  it('backspace moves the cursor back one box', async () => {
    const { field } = openBox();
    await userEvent.type(field, '123');
    expect(focusedIndex()).toBe(3);
    await userEvent.type(field, '{Backspace}');
    expect(focusedIndex()).toBe(2);
    expect(dots()).toBe(2);
  });

  // Both inputs arrive as one paste, so the filter has to work on the whole text and not key by
  // key. `1a2-b3` leaves 123, and three digits are too few to close the box.
  it.each([
    ['letters and signs typed', '1a2-b3', '123', false],
    ['a paste with letters', 'x9y8z7', '987', false],
  ])('%s keep only digits', async (_label, input, kept, closes) => {
    const { field, onClose } = openBox();
    await userEvent.click(field);
    await userEvent.paste(input);
    expect(field).toHaveValue(kept);
    if (closes) expect(onClose).toHaveBeenCalledExactlyOnceWith(kept);
    else expect(onClose).not.toHaveBeenCalled();
  });

  // The box closes at exactly six digits, not at six or more. Seven are kept uncut, there are
  // still only six dots to show, and no box is left for the cursor. Backspace then leaves 765432,
  // which is six again, and the same change handler closes it.
  it('a paste of seven digits keeps the box open with no box focused; deleting one closes it with those six', async () => {
    const { field, onClose } = openBox();
    await userEvent.click(field);
    await userEvent.paste('7654321');
    expect(field).toHaveValue('7654321');
    expect(onClose).not.toHaveBeenCalled();
    expect(focusedIndex()).toBe(-1);
    expect(dots()).toBe(6);
    await userEvent.type(field, '{Backspace}');
    expect(onClose).toHaveBeenCalledExactlyOnceWith('765432');
  });

  it.each([
    ['type', 'password'],
    ['inputmode', 'numeric'],
    ['autocomplete', 'off'],
    ['autocorrect', 'off'],
    ['autocapitalize', 'off'],
    ['spellcheck', 'false'],
  ])('is a secret number for the keyboard: %s="%s"', (name, value) => {
    const { field } = openBox();
    expect(field).toHaveAttribute(name, value);
  });

  it('the cross closes it with nothing, whatever was typed', async () => {
    const { field, onClose } = openBox();
    await userEvent.type(field, '12');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // No argument at all is expected: if the cross passed its click event on, `onClose` would
    // receive that in place of the digits.
    expect(onClose).toHaveBeenCalledExactlyOnceWith();
  });

  it('offers neither copy nor cut', () => {
    const { field } = openBox();
    // `fireEvent` returns false when a handler called `preventDefault`, so false here means the
    // browser's own copy was stopped.
    expect(fireEvent.copy(field)).toBe(false);
    expect(fireEvent.cut(field)).toBe(false);
  });
});

describe('the payment-password dialog', () => {
  it('gives the six digits once the sixth is typed, and closes', async () => {
    // The box is registered before the dialog is opened, so that `showPayDialog` has it to show.
    registerDialogParts({ payBox: PayShowWidget });
    renderWithNavigator(<p>收银台</p>);
    let digits!: Promise<string | undefined>;
    // The promise is kept for later, as it settles only when the sixth digit is typed.
    act(() => {
      digits = PayShowUtils.showPayDialog(99.5, '收益提现');
    });
    expect(screen.getByText('￥99.5')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('支付密码'), '246810');
    await expect(digits).resolves.toBe('246810');
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).not.toBeInTheDocument();
  });
});

describe('digit boxes', () => {
  // The cursor's box equals the text's length until the row is full: two characters put it at
  // index 2, six leave it nowhere (-1).
  it.each([
    ['', 0, 0],
    ['12', 2, 2],
    ['123456', -1, 6],
  ])('the text %j focuses box %i and shows %i dots', (text, focused, shown) => {
    render(<CodeInputRow controller={text} length={6} type={CodeInputType.squareBox} />);
    expect(cells()).toHaveLength(6);
    expect(focusedIndex()).toBe(focused);
    expect(dots()).toBe(shown);
  });

  it('the cursor blinks: dark at each second, blue again half a second later; the timer goes with the box', () => {
    // Fake timers have to be on before the render; an interval started on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<SquareInputCell isFocused text="" />);
    const cursor = screen.getByTestId('cursor');
    expect(cursor).toHaveStyle({ background: CURSOR_BLUE });
    act(() => vi.advanceTimersByTime(1000));
    expect(cursor.style.background).toBe('transparent');
    // Dark begins at 1000 ms and must last until 1500 ms: at 1499 ms the cursor is still
    // transparent, and one millisecond later it is blue.
    act(() => vi.advanceTimersByTime(499));
    expect(cursor.style.background).toBe('transparent');
    act(() => vi.advanceTimersByTime(1));
    expect(cursor).toHaveStyle({ background: CURSOR_BLUE });
    unmount();
    expect(cleared).toHaveBeenCalled();
    // The count takes in pending timeouts as well as intervals, so nothing may be left to set
    // state on an unmounted cell.
    expect(vi.getTimerCount()).toBe(0);
  });
});
