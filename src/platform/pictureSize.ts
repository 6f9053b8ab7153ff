/** A picture's size in pixels, as shown (a camera's turn applied). */
export interface PictureSize {
  width: number;
  height: number;
}

/** The size of `picture`; null when the browser cannot decode it. */
export async function pictureSize(picture: Blob): Promise<PictureSize | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(picture);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * The longest side to compress a `width` × `height` picture to, so that its
 * short side comes out at `shortSide` (1200 × 800 at 750: 1125, giving
 * 1125 × 750). A picture whose short side is not above `shortSide` keeps its
 * size: it is never enlarged.
 */
export function longestSideFor(width: number, height: number, shortSide: number): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (!(short > shortSide)) return long;
  let side = Math.ceil((long * shortSide) / short);
  // The compressor sizes the short side as short ÷ long × side and drops the fraction: never let that fall below.
  while (Math.floor((short / long) * side) < shortSide) side += 1;
  return side;
}
