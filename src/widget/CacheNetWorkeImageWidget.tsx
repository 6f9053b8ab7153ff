import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appConfig } from '../config/AppConfig';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import styles from './CacheNetWorkeImageWidget.module.css';

/**
 * A network picture in a rounded box, sized on the design grid, with a
 * spinner while it loads and a fallback picture when it cannot be shown.
 * Pictures come through the browser's cache and load only when they come
 * near the screen.
 *
 *   CacheNetWorkeImageWidget.cacheImage(store.image ?? '', { width: 170, hight: 170, fit: 'cover' })
 *   CacheNetWorkeImageWidget.cacheImage(user.avatar ?? '', { width: 60, hight: 60, radius: 30, isUser: true, fit: 'contain' })
 *
 * Only http(s) addresses and addresses of the app's own origin are loaded;
 * anything else shows the fallback.
 */
export type PictureFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface CacheImageOptions {
  fit?: PictureFit;
  /** Box height in design units. */
  hight?: number;
  /** The picture is an avatar: the fallback is the local avatar picture. */
  isUser?: boolean;
  /** Corner radius in design units. */
  radius?: number;
  /** Box width in design units. */
  width?: number;
  /** The box fills its parent (a square tile, say) instead of taking the design size. */
  expand?: boolean;
}

export const AVATAR_FALLBACK = '/images/icon_headportraitcube.png';

/** The address to load, or null when it is not a picture address the app may load. */
export function loadablePictureAddress(url: string | null | undefined): string | null {
  if (!url || url.trim() === '') return null;
  try {
    const parsed = new URL(url, window.location.href);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.origin === window.location.origin) return parsed.href;
  } catch {
    // not an address at all
  }
  return null;
}

/** A picture that is in within this long shows no spinner at all (no flash of one, and no animation for a list's rows). */
export const SPINNER_DELAY_MS = 300;

/** The ring of the kit's loading spinner, turned by CSS alone, so a screen of loading pictures runs no script each frame. */
const RING = 15 * Math.PI * 2;
function PictureSpinner() {
  return (
    <svg className={styles.ring} viewBox="0 0 32 32" aria-hidden="true">
      <circle className={styles.ringArc} fill="transparent" strokeWidth="2" strokeDasharray={RING} strokeLinecap="square" r="15" cx="16" cy="16" />
    </svg>
  );
}

function CachedPicture({ url, fit = 'fill', hight = 160, isUser = false, radius = 15, width = 160, expand = false }: CacheImageOptions & { url: string }) {
  const address = loadablePictureAddress(url);
  // Each is the address it speaks of, so a new address starts over. A picture
  // that is in before the spinner's delay changes no state at all, so a list
  // whose pictures arrive draws nothing again for them.
  const [failedAddress, setFailed] = useState<string | null>(null);
  const [slowAddress, setSlow] = useState<string | null>(null);
  const loaded = useRef<string | null>(null);
  const failed = address === null || failedAddress === address;
  const spinning = !failed && slowAddress === address;
  useEffect(() => {
    if (address === null || failedAddress === address) return undefined;
    const timer = setTimeout(() => {
      if (loaded.current !== address) setSlow(address);
    }, SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [address, failedAddress]);
  const rounded = ScreenAdapter.width(radius);
  const box: CSSProperties = expand ? { position: 'absolute', inset: 0 } : { width: ScreenAdapter.width(width), height: ScreenAdapter.width(hight) };

  if (failed) {
    return (
      <div className={styles.box} style={box} data-testid="picture-fallback">
        {isUser ? (
          <img className={styles.fallback} src={AVATAR_FALLBACK} alt="" />
        ) : (
          <img className={styles.fallback} src={appConfig.defaultPicture} alt="" style={{ borderRadius: rounded }} />
        )}
      </div>
    );
  }
  return (
    <div className={styles.box} style={{ ...box, borderRadius: rounded }}>
      <img
        className={`${styles.picture} ${spinning ? styles.hidden : ''}`}
        src={address ?? undefined}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => {
          loaded.current = address;
          if (spinning) setSlow(null);
        }}
        onError={() => setFailed(address)}
      />
      {spinning && (
        <div className={styles.spinner} role="progressbar" aria-label="加载中">
          <PictureSpinner />
        </div>
      )}
    </div>
  );
}

export const CacheNetWorkeImageWidget = {
  cacheImage(url: string, options: CacheImageOptions = {}) {
    return <CachedPicture url={url} {...options} />;
  },
};
