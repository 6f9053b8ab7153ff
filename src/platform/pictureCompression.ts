import imageCompression from 'browser-image-compression';
import { Log } from '../utils/Log';

/**
 * Picture compression before upload: pictures from phone cameras run to
 * several megabytes, the platform wants them small.
 */
export interface CompressOptions {
  /** Upper bound of the result's size. */
  maxSizeMB?: number;
  /** Longest side of the result in pixels. */
  maxWidthOrHeight?: number;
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
      maxWidthOrHeight: options.maxWidthOrHeight ?? 1280,
      useWebWorker: true,
      fileType: 'image/jpeg',
    });
  } catch (error) {
    Log.print('compress picture failed, keeping the original: ', error);
    return picture;
  }
}
