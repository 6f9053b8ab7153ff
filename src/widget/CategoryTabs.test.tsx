/*
 * Checks that the tab strip reports taps by index and starts to scroll at its threshold.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CategoryTabs } from './CategoryTabs';

describe('category tabs', () => {
  const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ key: String(i), label: `类${i}` }));

  it('marks the current tab and hands a tapped one on by its index', () => {
    const chosen: number[] = [];
    render(<CategoryTabs tabs={tabs(3)} current={1} onChoose={(i) => chosen.push(i)} tone="light" />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('类1');
    fireEvent.click(screen.getByRole('tab', { name: '类2' }));
    // The strip keeps no choice of its own: the tap only reports index 2, and current stays 1
    // until the owner passes another.
    expect(chosen).toEqual([2]);
  });

  // The two counts sit on either side of SCROLL_FROM, which is 6.
  it.each([
    [5, false],
    [6, true],
  ])('with %i tabs the strip scrolls: %s', (count, scrolls) => {
    render(<CategoryTabs tabs={tabs(count)} current={0} onChoose={() => undefined} tone="blue" />);
    expect(screen.getByRole('tablist').classList.contains('scroll')).toBe(scrolls);
  });
});
