/*
 * Checks the scaling from design units to screen pixels, the two readings of a hex colour (a
 * number and a CSS string), the last path part of a URL, and a grey line as wide as the screen.
 * ScreenAdapter keeps its metrics between calls, so the tests that need a size call init first.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { mic } from './mic';
import { ScreenAdapter } from './ScreenAdapter';

describe('ScreenAdapter on a 375 by 667 screen', () => {
  // The text scale of 2 must leave font sizes alone: fontSize(24) is 24 * 375 / 750 = 12.
  beforeEach(() => ScreenAdapter.init({ width: 375, height: 667, textScaleFactor: 2 }));

  it.each([
    ['width', 750, 375],
    ['width', 30, 15],
    ['height', 1334, 667],
    ['fontSize', 24, 12],
  ] as const)('%s(%i) → %i', (fn, units, px) => expect(ScreenAdapter[fn](units)).toBe(px));

  it('knows nothing of the screen before the first init', () => {
    // The getters return the stored value without calling init, unlike width and height, so they
    // give null here.
    ScreenAdapter.resetForTest();
    expect(ScreenAdapter.getScreenWidth()).toBeNull();
    expect(ScreenAdapter.getScreenHight()).toBeNull();
  });
});

describe('HexColor', () => {
  // Eight digits have alpha first, while CSS puts it last. Short forms are not expanded: 'FFF' is
  // the number 0xfff, with alpha 0.
  it.each([
    ['#1496f8', 0xff1496f8, '#1496f8'],
    ['1496F8', 0xff1496f8, '#1496f8'],
    ['#eeeeee', 0xffeeeeee, '#eeeeee'],
    ['#FFEEEEEE', 0xffeeeeee, '#eeeeee'],
    ['#80000000', 0x80000000, '#00000080'],
    ['FFF', 0x00000fff, '#000fff00'],
  ])('%j → %s', (text, value, css) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(HexColor(text)).toBe(css);
  });

  it('refuses a text with a non-hex digit', () => {
    expect(() => HexColor('#12345G')).toThrow();
  });
});

describe('mic', () => {
  it.each([
    ['https://cdn.example.com/a/b/clip.mp4?x=1', 'clip.mp4'],
    ['/api/demo/upload/u1-abc', 'u1-abc'],
    ['https://cdn.example.com/a/', ''],
  ])('getFileNameFromUrl(%j) → %j', (url, name) => expect(mic.getFileNameFromUrl(url)).toBe(name));

  it('draws the grey line across the screen', () => {
    ScreenAdapter.init({ width: 375, height: 667 });
    render(mic.getGrayLine());
    expect(screen.getByRole('separator')).toHaveStyle({ width: '375px', background: '#dddddd' });
  });
});
