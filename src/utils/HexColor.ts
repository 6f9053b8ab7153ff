/**
 * Colours from hexadecimal colour texts of 6 digits (opaque) or 8 digits
 * (alpha first), with or without "#".
 *
 * Usage: `style={{ color: HexColor('#1496f8') }}`; `HexColor('#80000000')` is
 * black at half opacity. `HexColor._getColorFromHex(text)` gives the 32-bit
 * value (0xAARRGGBB). A text with a non-hex digit throws.
 */
function getColorFromHex(hexColor: string): number {
  let hex = hexColor.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${hexColor}`);
  // Keep the lowest 32 bits, as the platform's colour type does.
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** The CSS text of a 32-bit colour value (#RRGGBB, or #RRGGBBAA when not opaque). */
export function cssColor(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

export function HexColor(hexColor: string): string {
  return cssColor(getColorFromHex(hexColor));
}
HexColor._getColorFromHex = getColorFromHex;
