import type { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { mic } from '../utils/mic';
import { loadablePictureAddress } from './CacheNetWorkeImageWidget';

/**
 * The 110 by 110 thumbnail of one picture of a picture form: the picked
 * picture itself while it has a local path, else the uploaded address.
 * Videos (".mp4") show a video symbol instead.
 *
 *   {attachments.map((a) => <AttachmentImageWidget key={a.localPath ?? a.url} attachment={a} />)}
 */
const SIZE = 110;

function VideoSymbol() {
  return (
    <div
      role="img"
      aria-label="视频"
      style={{ width: SIZE, height: SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#333333' }}
    >
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
        <rect x="4" y="10" width="40" height="28" rx="4" fill="none" stroke="#ffffff" strokeWidth="3" />
        <path d="M20 17 L31 24 L20 31 Z" fill="#ffffff" />
      </svg>
    </div>
  );
}

function Picture({ src }: { src: string | null }) {
  return (
    <img
      src={src ?? undefined}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ width: SIZE, height: SIZE, objectFit: 'cover', display: 'block' }}
    />
  );
}

function isVideoAddress(url: string): boolean {
  try {
    return mic.getFileNameFromUrl(url).endsWith('.mp4');
  } catch {
    return false;
  }
}

export function AttachmentImageWidget({ attachment }: { attachment: TaskDeviceAttachment }) {
  const { localPath, url } = attachment;
  if (localPath) {
    // The check is case-sensitive: ".MP4" is taken for a picture.
    if (localPath.endsWith('.mp4')) return <VideoSymbol />;
    return <Picture src={loadablePictureAddress(localPath)} />;
  }
  if (url && isVideoAddress(url)) return <VideoSymbol />;
  return <Picture src={loadablePictureAddress(url)} />;
}
