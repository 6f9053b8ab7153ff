/*
 * Checks the two pure functions that decide which rows of the store list are drawn and which
 * pictures are fetched ahead. Both take plain numbers and row ranges, so no page is rendered. In a
 * range `first` is included and `end` is not.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, warmRows } from './HomeStoreList';

// A 100-pixel card, an 800-pixel screen: half a screen (4 rows) is kept beyond each edge, edges snap to 4 rows.
describe('rowWindow', () => {
  // `top` is the list's top edge relative to the screen's. At -2050 rows 20.5 to 28.5 show; four
  // more each way give 16.5 and 32.5, which snap outwards to 16 and 36.
  it.each([
    ['the list below the header, nothing of it on the screen', 1000, 1000, { first: 0, end: 12 }],
    ['the list starting half-way down the screen', 400, 1000, { first: 0, end: 12 }],
    ['scrolled to rows 20 to 28', -2000, 1000, { first: 16, end: 32 }],
    ['half a row further, the end steps on four rows', -2050, 1000, { first: 16, end: 36 }],
    ['nearly four rows further, the edges stay put', -2399, 1000, { first: 16, end: 36 }],
    ['four rows further, the first steps on', -2400, 1000, { first: 20, end: 36 }],
    ['near the end, the window stops at the last row', -99000, 1000, { first: 984, end: 1000 }],
    ['a short list is drawn whole', 300, 5, { first: 0, end: 5 }],
  ])('%s', (_label, top, count, expected) => {
    expect(rowWindow(top, 800, 100, count)).toEqual(expected);
  });

  // A height of 0 cannot be divided by, so no window can be worked out.
  it('draws every row while the card height is unknown (no layout yet)', () => {
    expect(rowWindow(-5000, 800, 0, 300)).toEqual({ first: 0, end: 300 });
  });
});

// The pictures fetched ahead: the eight rows past the edge the window moved towards.
describe('warmRows', () => {
  // Columns are the earlier window, the present one and the row count.
  it.each([
    ['moved down: the rows below the window, nearest first', { first: 16, end: 32 }, { first: 20, end: 36 }, 100, [36, 37, 38, 39, 40, 41, 42, 43]],
    ['moved up: the rows above the window, nearest first', { first: 20, end: 36 }, { first: 16, end: 32 }, 100, [15, 14, 13, 12, 11, 10, 9, 8]],
    ['near the end: only rows that exist', { first: 80, end: 92 }, { first: 84, end: 96 }, 98, [96, 97]],
    ['near the top: only rows that exist', { first: 8, end: 24 }, { first: 4, end: 20 }, 100, [3, 2, 1, 0]],
    ['the window stayed put (a page came in)', { first: 0, end: 12 }, { first: 0, end: 12 }, 20, []],
    ['the list emptied (a refresh)', { first: 16, end: 32 }, { first: 0, end: 0 }, 0, []],
  ])('%s', (_label, before, now, count, expected) => {
    expect(warmRows(before, now, count)).toEqual(expected);
  });
});
