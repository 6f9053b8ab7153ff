import imageCompression from 'browser-image-compression';
// The library compresses in a worker that loads the library's own script by
// address (a public CDN unless told otherwise): this copy ships in our build.
import compressionScript from 'browser-image-compression/dist/browser-image-compression.js?url';
import { Log } from '../utils/Log';
import { longestSideFor, pictureSize } from './pictureSize';

/**
 * Picture compression before upload: pictures from phone cameras run to
 * several megabytes, the platform wants them small.
 */
export interface CompressOptions {
  /** Upper bound of the result's size. */
  maxSizeMB?: number;
  /** Longest side of the result in pixels. */
  maxWidthOrHeight?: number;
  /** The short side of the result in pixels, in place of `maxWidthOrHeight`; a picture not above it keeps its size. */
  shortSide?: number;
}

/** The longest side to give the compressor: from the short side asked for, the picture's own size. */
async function longestSideOf(picture: Blob, options: CompressOptions): Promise<number> {
  if (options.shortSide === undefined) return options.maxWidthOrHeight ?? 1280;
  const size = await pictureSize(picture);
  // A picture that does not decode is not compressed either; no limit then.
  return size ? longestSideFor(size.width, size.height, options.shortSide) : Number.POSITIVE_INFINITY;
}

/** The worker's script as an absolute address: the worker runs from a blob, against which a path resolves to nothing. */
function compressionScriptAddress(): string {
  return new URL(compressionScript, window.location.href).href;
}

/**
 * Answers a smaller copy of the picture as a JPEG. When the picture cannot be
 * decoded for compression it is answered unchanged: it is still a valid
 * picture, only a bigger one.
 */
export async function compressPicture(picture: Blob, options: CompressOptions = {}): Promise<Blob> {
  const file = picture instanceof File ? picture : new File([picture], 'picture.jpg', { type: picture.type || 'image/jpeg' });
  try {
    return await imageCompression(file, {
      maxSizeMB: options.maxSizeMB ?? 1,
      maxWidthOrHeight: await longestSideOf(picture, options),
      useWebWorker: true,
      libURL: compressionScriptAddress(),
      fileType: 'image/jpeg',
    });
  } catch (error) {
    Log.print('compress picture failed, keeping the original: ', error);
    return picture;
  }
}
