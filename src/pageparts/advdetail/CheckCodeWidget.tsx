import { useEffect, useRef } from 'react';
import { ScreenAdapter } from '../../utils/ScreenAdapter';

/**
 * The view code drawn on a canvas: each symbol in its own colour, slightly
 * turned, over a white ground with noise dots and two thin lines, so it reads
 * to a person and is no text of the page.
 *
 *   <CheckCodeWidget code="7KQ2" width={200} height={45} dotCount={20} />
 *
 * `width` and `height` are design units.
 */
export interface CheckCodeWidgetProps {
  code: string;
  width: number;
  height: number;
  dotCount?: number;
  backgroundColor?: string;
}

const COLORS = ['#1496f8', '#e8382e', '#0c9b5c', '#9013fe', '#f08a00', '#333333'];

function pick<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

export function CheckCodeWidget({ code, width, height, dotCount = 20, backgroundColor = '#ffffff' }: CheckCodeWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const w = ScreenAdapter.width(width);
  const h = ScreenAdapter.width(height);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(w * ratio);
    element.height = Math.round(h * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.fillStyle = backgroundColor;
    context.fillRect(0, 0, w, h);
    for (let i = 0; i < 2; i += 1) {
      context.strokeStyle = pick(COLORS);
      context.globalAlpha = 0.5;
      context.beginPath();
      context.moveTo(Math.random() * w * 0.3, Math.random() * h);
      context.lineTo(w * 0.7 + Math.random() * w * 0.3, Math.random() * h);
      context.stroke();
    }
    context.globalAlpha = 1;
    const step = w / (code.length + 1);
    context.textBaseline = 'middle';
    context.textAlign = 'center';
    [...code].forEach((symbol, index) => {
      context.save();
      context.translate(step * (index + 1), h / 2);
      context.rotate((Math.random() - 0.5) * 0.5);
      context.fillStyle = pick(COLORS);
      context.font = `bold ${Math.round(h * 0.7)}px sans-serif`;
      context.fillText(symbol, 0, 0);
      context.restore();
    });
    for (let i = 0; i < dotCount; i += 1) {
      context.fillStyle = pick(COLORS);
      context.beginPath();
      context.arc(Math.random() * w, Math.random() * h, 1 + Math.random(), 0, Math.PI * 2);
      context.fill();
    }
  }, [code, w, h, dotCount, backgroundColor]);

  return <canvas ref={canvas} role="img" aria-label="验证码图片" data-code-length={code.length} style={{ width: w, height: h, display: 'block' }} />;
}
