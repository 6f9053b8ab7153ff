/*
 * Tests the wheel sheet on two levels. The upper tables call the pure functions that settle and
 * turn values, using independent wheels, a time pair and a cascade whose second wheel depends on
 * the first. The lower tests open the time sheet on a navigator, operate its wheels and buttons,
 * and await the promise for the answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOURS, MINUTES, settleWheels, turnWheel, WheelSheet, type WheelItem } from './WheelSheet';
import { renderWithNavigator } from '../test/navigatorHarness';

const items = (...values: string[]): WheelItem[] => values.map((value) => ({ label: value, value }));
const time = { wheels: () => [items(...HOURS), items(...MINUTES)], resetLater: true };
const subs: Record<string, WheelItem[]> = { a: items('a1', 'a2'), b: items('b1', 'b2'), c: [] };
/**
 * The second wheel is looked up by the first wheel's value; 'c' has no entries, and an unknown key
 * falls back to an empty wheel too.
 */
const cascade = { wheels: (chosen: readonly string[]) => [items('a', 'b', 'c'), subs[chosen[0]] ?? []], resetLater: true };
const free = { wheels: () => [items('x', 'y'), items('1', '2')] };

afterEach(() => vi.restoreAllMocks());

describe('the wheels of a sheet', () => {
  // An asked value survives only if its wheel holds it: '24' and '61' lie outside 00–23 and 00–59,
  // so both become '00'. Under 'c' the second wheel is empty and settles on ''.
  it.each([
    ['an untouched time sheet', time.wheels, [], ['00', '00']],
    ['a time asked for', time.wheels, ['08', '45'], ['08', '45']],
    ['a value no wheel holds', time.wheels, ['24', '61'], ['00', '00']],
    ['a cascade starts on its first entries', cascade.wheels, [], ['a', 'a1']],
    ['a top without entries below', cascade.wheels, ['c', 'a1'], ['c', '']],
  ])('%s', (_name, wheels, asked, settled) => {
    expect(settleWheels(wheels, asked)).toEqual(settled);
  });

  // With `resetLater`, turning wheel 0 from 'a' to 'b' discards 'a2', and the second wheel settles
  // on 'b1'. Without it, as in the last row, '2' is kept.
  it.each([
    ['a new hour starts at minute "00"', time, ['08', '45'], 0, '09', ['09', '00']],
    ['a new minute keeps the hour', time, ['09', '00'], 1, '45', ['09', '45']],
    ['a new top category starts at its first sub-category', cascade, ['a', 'a2'], 0, 'b', ['b', 'b1']],
    ['wheels that turn on their own keep the others', free, ['x', '2'], 0, 'y', ['y', '2']],
  ])('%s', (_name, options, chosen, index, value, after) => {
    expect(turnWheel(options, chosen, index, value)).toEqual(after);
  });
});

/** The time sheet on a fresh navigator: its answer to come and the sheet. */
async function openTimeSheet() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  renderWithNavigator(<div />);
  let pending!: Promise<string | undefined>;
  act(() => {
    pending = WheelSheet.showTime();
  });
  const sheet = await screen.findByRole('dialog', { name: '选择时间' });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and the caller would get nothing until the sheet closed.
  return { pending, sheet };
}

describe('the wheel sheet', () => {
  it.each([
    ['确定 without a turn', '确定', '00:00'],
    ['取消', '取消', undefined],
  ])('the time sheet answers %s', async (_name, button, answer) => {
    const { pending, sheet } = await openTimeSheet();
    expect(within(sheet).getByText(':')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    expect(await pending).toBe(answer);
    expect(screen.queryByRole('dialog', { name: '选择时间' })).toBeNull();
  });

  it('a turn of the hour after minute "45" brings the minute back to "00"', async () => {
    const { pending, sheet } = await openTimeSheet();
    // Each wheel is a picker view of its own, in drawing order: hours, then minutes.
    const [hours, minutes] = Array.from(sheet.querySelectorAll<HTMLElement>('.adm-picker-view'));
    // Texts such as '09' occur on both wheels, so the search stays within one.
    const entry = (wheel: HTMLElement, text: string) => within(wheel).getByText(text, { selector: '.adm-picker-view-column-item-label' });
    // A wheel tells its new value right after the turn.
    const turn = async (wheel: HTMLElement, text: string) => {
      fireEvent.click(entry(wheel, text));
      await waitFor(() => expect(entry(wheel, text).parentElement?.getAttribute('data-selected')).toBe('true'));
      // The short wait inside `act` lets the reported value reach the sheet's state before the
      // next turn builds on it.
      await act(() => new Promise((done) => setTimeout(done, 10)));
    };
    // Minutes go first: only an hour turned after '45' was chosen can show the reset.
    await turn(minutes, '45');
    await turn(hours, '09');
    expect(entry(minutes, '00').parentElement?.getAttribute('data-selected')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(await pending).toBe('09:00');
  });
});
