import { describe, expect, it } from 'vitest';
import { bottonClipPath, bottonEdgeAt } from './BottonClipper';

/** A point of the quadratic curve of a clip path, at parameter t. */
function curvePoint(path: string, t: number): [number, number] {
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // M0 0 L0 y0 Q cx cy x1 y1 L x1 0 Z
  const [, , x0, y0, cx, cy, x1, y1] = numbers;
  const bez = (a: number, c: number, b: number) => (1 - t) * (1 - t) * a + 2 * (1 - t) * t * c + t * t * b;
  return [bez(x0, cx, x1), bez(y0, cy, y1)];
}

describe('the header clipper', () => {
  it('keeps a 120 by 120 band down to 70 at both sides and 95 in the middle', () => {
    const path = bottonClipPath(120, 120);
    expect(curvePoint(path, 0)).toEqual([0, 70]);
    expect(curvePoint(path, 1)).toEqual([120, 70]);
    expect(curvePoint(path, 0.5)).toEqual([60, 95]);
    expect(bottonEdgeAt(60, 120, 120)).toBe(95);
  });

  it.each([0.1, 0.25, 0.7, 0.9])('follows h − 50 + 100·u·(1 − u) at u = %s', (t) => {
    const [x, y] = curvePoint(bottonClipPath(300, 200), t);
    expect(y).toBeCloseTo(bottonEdgeAt(x, 300, 200), 9);
  });

});
