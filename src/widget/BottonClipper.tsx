import type { CSSProperties } from 'react';

/**
 * The coloured band behind a page's first card, its lower edge curved so the
 * header seems to flow down behind the card: straight down both sides to 50
 * pixels above the bottom, joined by a quadratic curve whose control point is
 * the middle of the bottom edge.
 *
 *   <BottonClipper color="#1496f8" height={120} />   // absolutely placed by the caller's class
 *
 * The curve depends only on the band's size; the band stretches with its
 * parent's width and keeps the curve's depth in pixels.
 */
export const CURVE_RISE = 50;

/** The clip path of a band `width` by `height` pixels, in its own coordinates. */
export function bottonClipPath(width: number, height: number): string {
  const side = height - CURVE_RISE;
  return `M0 0 L0 ${side} Q${width / 2} ${height} ${width} ${side} L${width} 0 Z`;
}

/** Where the curved lower edge lies at `x` of a band `width` by `height`. */
export function bottonEdgeAt(x: number, width: number, height: number): number {
  const u = x / width;
  return height - CURVE_RISE + 2 * CURVE_RISE * u * (1 - u);
}

export interface BottonClipperProps {
  color: string;
  /** Height of the band in logical pixels. */
  height: number;
  className?: string;
  style?: CSSProperties;
}

// A 100-wide view box stretched sideways: an affine stretch keeps the curve a quadratic curve.
const VIEW_WIDTH = 100;

export function BottonClipper({ color, height, className, style }: BottonClipperProps) {
  return (
    <svg
      className={className}
      style={{ display: 'block', width: '100%', height, ...style }}
      viewBox={`0 0 ${VIEW_WIDTH} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path d={bottonClipPath(VIEW_WIDTH, height)} fill={color} />
    </svg>
  );
}
