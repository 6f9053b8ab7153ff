/*
 * Checks longestSideFor by feeding its answer into compressed(), a small model of the compressor's
 * rounding, so both the limit and the resulting size are pinned.
 */
import { describe, expect, it } from 'vitest';
import { longestSideFor } from './pictureSize';

/** What the compressor makes of a picture given a longest side: the short side scaled and its fraction dropped. */
function compressed(width: number, height: number, longest: number): [number, number] {
  if (width <= longest && height <= longest) return [width, height];
  return width > height ? [longest, Math.floor((height / width) * longest)] : [Math.floor((width / height) * longest), longest];
}

describe('the size an advertisement picture is compressed to', () => {
  it.each([
    [1200, 800, 1125, [1125, 750]],
    [800, 1200, 1125, [750, 1125]],
    [4000, 3000, 1000, [1000, 750]],
    [3024, 4032, 1000, [750, 1000]],
    [1000, 999, 751, [751, 750]],
    [2000, 2000, 750, [750, 750]],
    [751, 751, 750, [750, 750]],
    [750, 750, 750, [750, 750]],
    [600, 400, 600, [600, 400]],
    [2000, 500, 2000, [2000, 500]],
  ])('%d × %d: longest side %d, giving %j', (width, height, longest, size) => {
    // 1000 × 999 shows the rounding: 1000 × 750 ÷ 999 is 750.75, raised to 751, and 0.999 × 751
    // drops to 750. At 2000 × 500 the short side is already below 750, so 2000 comes back.
    expect(longestSideFor(width, height, 750)).toBe(longest);
    expect(compressed(width, height, longest)).toEqual(size);
  });

  it.each([
    [1333, 1001],
    [4031, 3023],
    [977, 3001],
  ])('%d × %d keeps its short side at 750, not one pixel less', (width, height) => {
    const [w, h] = compressed(width, height, longestSideFor(width, height, 750));
    expect(Math.min(w, h)).toBe(750);
  });
});
