import { useEffect, useRef, useState } from 'react';
import { compressPicture, type CompressOptions } from '../platform/pictureCompression';
import { cropPicture, PictureCropper, type CropArea } from '../platform/pictureCrop';
import { keepPicture, pictureAt, releasePicture } from '../platform/pictureFiles';
import { picturePicker, type PictureSource } from '../platform/picturePicker';
import { GlobalNavigatorKey, type DialogHandle } from '../utils/GlobalNavigatorKey';
import type { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { Log } from '../utils/Log';
import { ToastUtils } from '../utils/ToastUtils';
import { Utils } from '../utils/Utils';
import styles from './AssetPicHelpler.module.css';
import { TapButton } from './Tappable';

/**
 * Picture picking for the forms: the source sheet (camera or album) and the
 * steps after it.
 *
 *   const picked = await AssetPicHelpler.showAttachmentPickDialog(5);
 *   if (!picked || picked.cancelled) return;          // closed, or the picker came back empty
 *   const localPath = await AssetPicHelpler.compress(picked.path!);   // or: await AssetPicHelpler.crop(picked.path!, 1)
 *   await HttpManager.getInstance().postFile('/api/api/upload/b', { filePath: localPath });
 *
 *   // or all in one: the compressed (or cropped) picture's local path, undefined when nothing came of it
 *   const localPath = await AssetPicHelpler.pickPicture({ aspect: 1 });
 *
 * A local path is an object URL of a picture in memory. Release it when the
 * picture leaves the form (`AssetPicHelpler.release`) and when the form's page
 * closes (`useReleasePicturesOnClose`).
 */
export interface AttachmentPickResult {
  /** True when the camera or the album came back without a picture. */
  readonly cancelled: boolean;
  /** The picture's local path; null when cancelled. */
  readonly path: string | null;
}

function SourceSheet({ handle }: { handle: DialogHandle<AttachmentPickResult> }) {
  const choose = (source: PictureSource) => {
    picturePicker()
      .pick(source)
      .then(
        (file) => {
          if (!file) {
            handle.close({ cancelled: true, path: null });
            return;
          }
          const path = keepPicture(file);
          Log.print('拍照后的返回路径: ', path);
          // The sheet may have gone meanwhile (back key): the picture then has no taker.
          if (handle.isOpen) handle.close({ cancelled: false, path });
          else releasePicture(path);
        },
        // A refused permission or a broken picker: the sheet stays, so the user can choose again.
        (error: unknown) => Log.error(error, 'picture picker failed: '),
      );
  };
  const label = (text: string) => Utils.textAll('#333333', 30, text, { textAlign: 'center' });
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择图片">
      <div className={styles.group}>
        <div className={styles.header}>
          <div className={styles.title}>选择图片</div>
          <div className={styles.message}>通过以下选项获取图片</div>
        </div>
        <TapButton className={styles.action} onClick={() => choose('camera')}>
          {label('拍照')}
        </TapButton>
        <TapButton className={styles.action} onClick={() => choose('album')}>
          {label('相册')}
        </TapButton>
      </div>
      <div className={styles.group}>
        <TapButton className={`${styles.action} ${styles.cancel}`} onClick={() => handle.close()}>
          {label('取消')}
        </TapButton>
      </div>
    </div>
  );
}

/**
 * Asks for one picture. `maxCount` (the most pictures the caller's grid takes) does not change the sheet.
 * Undefined when the sheet was closed without a choice.
 */
function showAttachmentPickDialog(maxCount: number): Promise<AttachmentPickResult | undefined> {
  void maxCount;
  const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<AttachmentPickResult>((h) => <SourceSheet handle={h} />, {
    position: 'bottom',
    barrierDismissible: true,
    transitionMs: 300,
    label: 'assetPick',
  });
  return handle.result;
}

/** A smaller copy of the picture at `path`; the original is released. */
async function compress(path: string, options?: CompressOptions): Promise<string> {
  const picture = pictureAt(path);
  if (!picture) throw new Error(`no picture at ${path}`);
  const smaller = await compressPicture(picture, options);
  if (smaller === picture) return path;
  const next = keepPicture(smaller);
  releasePicture(path);
  return next;
}

function CropSheet({ image, aspect, handle }: { image: string; aspect: number; handle: DialogHandle<string> }) {
  const area = useRef<CropArea | null>(null);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      const cropped = await cropPicture(image, area.current);
      handle.close(keepPicture(cropped));
    } catch (error) {
      Log.error(error, 'crop failed: ');
      ToastUtils.showToast('图片裁剪失败');
      setBusy(false);
    }
  };
  return (
    <div className={styles.crop} role="dialog" aria-label="裁剪图片">
      <div className={styles.cropArea}>
        <PictureCropper image={image} aspect={aspect} onAreaChange={(a) => (area.current = a)} />
      </div>
      <div className={styles.cropBar}>
        <TapButton className={styles.cropButton} onClick={() => handle.close()}>
          取消
        </TapButton>
        <TapButton className={`${styles.cropButton} ${styles.cropConfirm}`} onClick={() => confirm()} disabled={busy}>
          确定
        </TapButton>
      </div>
    </div>
  );
}

/** Lets the user frame the picture at `path` (width ÷ height = `aspect`); the cropped picture's path, or undefined when cancelled. */
async function crop(path: string, aspect: number): Promise<string | undefined> {
  const handle = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<string>((h) => <CropSheet image={path} aspect={aspect} handle={h} />, {
    barrierColor: '#000000',
    label: 'pictureCrop',
  });
  const cropped = await handle.result;
  if (cropped) releasePicture(path);
  return cropped;
}

/** Sheet, pick and then crop (with an `aspect`) or compress: the local path of the result. */
async function pickPicture({ aspect, maxCount = 5 }: { aspect?: number; maxCount?: number } = {}): Promise<string | undefined> {
  const picked = await showAttachmentPickDialog(maxCount);
  if (!picked || picked.cancelled || !picked.path) return undefined;
  if (aspect !== undefined) {
    const cropped = await crop(picked.path, aspect);
    if (!cropped) {
      releasePicture(picked.path);
      return undefined;
    }
    return compress(cropped);
  }
  return compress(picked.path);
}

/** Frees the in-memory pictures of attachments that leave a form. */
function release(attachments: readonly (TaskDeviceAttachment | null | undefined)[]): void {
  for (const attachment of attachments) releasePicture(attachment?.localPath);
}

export const AssetPicHelpler = { showAttachmentPickDialog, compress, crop, pickPicture, release };

/** Releases the pictures a form still holds when its page closes. */
export function useReleasePicturesOnClose(current: () => readonly (TaskDeviceAttachment | null | undefined)[]): void {
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => () => release(latest.current()), []);
}
