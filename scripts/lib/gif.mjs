/**
 * A small GIF89a writer for the draw-*-assets scripts: one global palette,
 * full-size frames, looping for ever.
 */

/** LZW-compresses palette indices the way GIF image data expects. */
export function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const eoiCode = clearCode + 1;
  let codeSize = minCodeSize + 1;
  let nextCode = eoiCode + 1;
  let table = new Map();
  const bytes = [];
  let acc = 0;
  let accBits = 0;
  const emit = (code) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clearCode);
      nextCode = eoiCode + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      if (nextCode >= 1 << codeSize) codeSize += 1;
      table.set(key, nextCode);
      nextCode += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoiCode);
  if (accBits > 0) bytes.push(acc & 0xff);
  return bytes;
}

/**
 * Encodes frames of palette indices (`{ indices, delayCs }`, width × height
 * each) over a palette of [r, g, b] entries whose count is a power of two
 * from 4 to 256.
 */
export function encodeGif(width, height, palette, frames) {
  const bits = Math.log2(palette.length);
  if (!Number.isInteger(bits) || bits < 2 || bits > 8) throw new Error(`palette of ${palette.length} colours`);
  const bytes = [];
  const push16 = (n) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  for (const ch of 'GIF89a') bytes.push(ch.charCodeAt(0));
  push16(width);
  push16(height);
  bytes.push(0x80 | (7 << 4) | (bits - 1), 0, 0); // global table of 2^bits colours
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 0x0b);
  for (const ch of 'NETSCAPE2.0') bytes.push(ch.charCodeAt(0));
  bytes.push(0x03, 0x01, 0x00, 0x00, 0x00); // loop for ever
  for (const { indices, delayCs } of frames) {
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    push16(delayCs);
    bytes.push(0x00, 0x00, 0x2c);
    push16(0);
    push16(0);
    push16(width);
    push16(height);
    bytes.push(0x00, bits);
    const data = lzw(indices, bits);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
