import { releasePicture } from '../platform/pictureFiles';
import { Log } from '../utils/Log';
import { ToastUtils } from '../utils/ToastUtils';
import { AssetPicHelpler } from './AssetPicHelpler';

/**
 * The road from the add tile to a picture ready to upload: the source sheet,
 * the crop to a frame (unless `crop: false`: the picture stays whole), the
 * compression to JPEG.
 *
 *   const picked = await pickCropCompress({ limit: 5, maxWidthOrHeight: 512 });
 *   if (picked.localPath) dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath: picked.localPath }) }));
 *   await pickCropCompress({ limit: 5, crop: false, shortSide: 750 });   // no crop frame; 1200 × 800 becomes 1125 × 750
 *
 * The steps that end without a picture say why: 'closed' (the sheet was
 * closed, nothing shown), 'empty' (camera or album came back empty, toast
 * `emptyPickText`), 'uncropped' (the crop was cancelled, toast "未选择照片"; the
 * picked picture is released).
 */
export interface PictureRoadOptions {
  /** The most pictures the form takes. */
  limit: number;
  /** Width ÷ height of the crop frame; 1 unless given. */
  aspect?: number;
  /** False: no crop frame, the picked picture is compressed as it is. */
  crop?: boolean;
  /** The longest side after compression, in pixels. */
  maxWidthOrHeight?: number;
  /** The short side after compression, in pixels, in place of `maxWidthOrHeight`; a smaller picture keeps its size. */
  shortSide?: number;
  /** The toast when the camera or album came back empty; null shows none. "图片为空" unless given. */
  emptyPickText?: string | null;
}

export type PickedPicture = { readonly localPath: string } | { readonly localPath: null; readonly reason: 'closed' | 'empty' | 'uncropped' };

export async function pickCropCompress({ limit, aspect = 1, crop = true, maxWidthOrHeight, shortSide, emptyPickText = '图片为空' }: PictureRoadOptions): Promise<PickedPicture> {
  const picked = await AssetPicHelpler.showAttachmentPickDialog(limit);
  if (!picked) return { localPath: null, reason: 'closed' };
  if (picked.cancelled || !picked.path) {
    if (emptyPickText !== null) ToastUtils.showToast(emptyPickText);
    return { localPath: null, reason: 'empty' };
  }
  Log.print('选择的图片: ', picked.path);
  const cropped = crop ? await AssetPicHelpler.crop(picked.path, aspect) : picked.path;
  if (!cropped) {
    releasePicture(picked.path);
    ToastUtils.showToast('未选择照片');
    return { localPath: null, reason: 'uncropped' };
  }
  const size = shortSide !== undefined ? { shortSide } : maxWidthOrHeight !== undefined ? { maxWidthOrHeight } : undefined;
  const localPath = await AssetPicHelpler.compress(cropped, size);
  Log.print('压缩后的图片: ', localPath);
  return { localPath };
}
