/*
 * Checks which of 25 numbered rows pageOf returns for normal, missing and malformed parameters,
 * and that "total" stays 25 whatever the slice.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './envelope.ts';

describe('pageOf', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  // In the last case "abc" parses to NaN and falls back to page 1, while -5 is raised to a limit
  // of 1, leaving one row.
  it.each([
    ['page=1&limit=10', [1, 10], 10],
    ['page=3&limit=10', [21, 25], 5],
    ['page=4&limit=10', [], 0],
    ['', [1, 20], 20],
    ['page=abc&limit=-5', [1, 1], 1],
  ])('slices %s', async (query, [first, last], count) => {
    const body = (await pageOf(rows, `http://x/api/list?${query}`).json()) as { data: number[]; total: number; status: number };
    expect(body.status).toBe(200);
    expect(body.total).toBe(25);
    expect(body.data).toHaveLength(count);
    if (count > 0) {
      expect(body.data[0]).toBe(first);
      expect(body.data[count - 1]).toBe(last);
    }
  });
});
