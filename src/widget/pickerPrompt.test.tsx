/*
 * Opens real sheets in the document and checks how their promises settle: a tap on the dimmed area
 * soon after opening changes nothing, a later one answers null, and confirming answers the chosen
 * values. The dimmed-area cases run on a fake clock moved by hand, while the confirm case waits in
 * real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACKDROP_QUIET_MS } from '../utils/tapGuard';
import { promptCascadePicker, promptPicker } from './pickerPrompt';

afterEach(async () => {
  // The closed sheet slides out and leaves the page before the next test opens one.
  if (vi.isFakeTimers()) await act(async () => vi.advanceTimersByTime(2000));
  // Comes last, because the closing sheet's timers sit on the fake clock and would not run once it
  // is gone.
  vi.useRealTimers();
});

const look = { cancelText: '取消', confirmText: '确定' };
const opens = [
  ['wheel', () => promptPicker({ columns: [[{ label: '周一', value: '周一' }, { label: '周二', value: '周二' }]], defaultValue: ['周二'], ...look })],
  ['cascade', () => promptCascadePicker({ options: [{ label: '美食', value: '101', children: [{ label: '火锅', value: '201' }] }], ...look })],
] as const;

/** The dimmed area of the sheet opened last (a closed one may still be sliding out). */
function mask(): Element {
  const found = [...document.querySelectorAll('.adm-mask')].at(-1);
  if (!found) throw new Error('no sheet is open');
  return found;
}

describe('a wheel sheet of the kit', () => {
  it.each(opens)('%s: a tap on the dimmed area just after it opened leaves it open; a later one closes it with nothing', async (_kind, open) => {
    vi.useFakeTimers();
    // A marker distinct from null, so an unanswered promise can be told from a closed sheet.
    let answer: unknown = 'pending';
    act(() => {
      void open().then((value) => (answer = value));
    });
    await act(async () => vi.advanceTimersByTime(BACKDROP_QUIET_MS - 100));
    act(() => fireEvent.click(mask()));
    await act(async () => vi.advanceTimersByTime(50));
    expect(answer).toBe('pending');
    // The first tap fell 100 ms before the quiet time ended; 50 + 100 ms later the second falls 50
    // ms after it.
    await act(async () => vi.advanceTimersByTime(100));
    act(() => fireEvent.click(mask()));
    await act(async () => vi.advanceTimersByTime(50));
    expect(answer).toBeNull();
  });

  it('answers the chosen values with "确定"', async () => {
    let answer: unknown = 'pending';
    act(() => {
      void opens[0][1]().then((value) => (answer = value));
    });
    // The wheel is not moved, so the answer is the default value.
    fireEvent.click((await screen.findAllByText('确定')).at(-1)!);
    await vi.waitFor(() => expect(answer).toEqual(['周二']));
  });
});
