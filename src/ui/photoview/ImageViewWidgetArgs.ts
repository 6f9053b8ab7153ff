import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';

/** The argument of "imageView": the picture to show, its local file when it has one, else its address. */
export class ImageViewWidgetArgs {
  private declare readonly routeArg: 'ImageViewWidgetArgs';
  constructor(readonly attachment: TaskDeviceAttachment) {}
}
