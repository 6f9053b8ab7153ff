import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';

/**
 * The argument of "photoView": the picture addresses in gallery order and the
 * one shown first; the dot colours are named by callers but the gallery
 * draws white and grey.
 */
export interface PhotoViewArg {
  readonly images: readonly string[];
  readonly index: number;
  readonly currentColor?: string;
  readonly otherColor?: string;
}

/** The argument of "imageView": the picture, its local file when it has one, else its address. */
export interface ImageViewWidgetArgs {
  readonly attachment: TaskDeviceAttachment;
}
