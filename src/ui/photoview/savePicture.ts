import { gallerySaver } from '../../platform/gallerySaver';
import { pictureDownload } from '../../platform/pictureDownload';
import { storagePermission } from '../../platform/storagePermission';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { Log } from '../../utils/Log';
import { ToastUtils } from '../../utils/ToastUtils';
import { loadablePictureAddress } from '../../widget/CacheNetWorkeImageWidget';

/**
 * Saves one gallery picture into the phone's album: the album permission
 * (asked once when never asked), a plain download (no token, no cookies,
 * pictures only, with a size and time limit) and the gallery saver.
 * "保存成功" only when the saver reports a saved file.
 *
 *   await savePicture(images[current]);
 */
export async function requestPermission(): Promise<boolean> {
  const status = await storagePermission.status();
  if (status === 'granted') return true;
  return (await storagePermission.request()) === 'granted';
}

export async function savePicture(address: string): Promise<boolean> {
  if (!(await requestPermission())) {
    Log.print('暂无相册权限');
    void AllDialogWidget.showConfirmDialog('暂无相册权限', '提示');
    return false;
  }
  let saved: string | null = null;
  try {
    // Relative picture addresses are the platform's own; the download takes full addresses only.
    const full = loadablePictureAddress(address);
    if (!full) throw new Error('not a picture address');
    const picture = await pictureDownload.download(full);
    saved = await gallerySaver.saveImage(picture);
    Log.print('保存结果: ', saved ?? 'null');
  } catch (error) {
    Log.print('图片下载失败: ', error instanceof Error ? error.message : String(error));
  }
  ToastUtils.showToast(saved ? '保存成功' : '保存失败');
  return saved !== null;
}
