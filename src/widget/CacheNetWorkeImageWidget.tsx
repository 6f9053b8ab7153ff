import { useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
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

type Phase = 'loading' | 'loaded' | 'failed';

function CachedPicture({ url, fit = 'fill', hight = 160, isUser = false, radius = 15, width = 160, expand = false }: CacheImageOptions & { url: string }) {
  const address = loadablePictureAddress(url);
  const [state, setState] = useState<{ address: string | null; phase: Phase }>({ address, phase: address ? 'loading' : 'failed' });
  // A new address starts over.
  const phase: Phase = state.address === address ? state.phase : address ? 'loading' : 'failed';
  const rounded = ScreenAdapter.width(radius);
  const box: CSSProperties = expand ? { position: 'absolute', inset: 0 } : { width: ScreenAdapter.width(width), height: ScreenAdapter.width(hight) };

  if (phase === 'failed') {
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
        className={`${styles.picture} ${phase === 'loading' ? styles.hidden : ''}`}
        src={address ?? undefined}
        alt=""
        loading="lazy"
        decoding="async"
        style={{ objectFit: fit }}
        onLoad={() => setState({ address, phase: 'loaded' })}
        onError={() => setState({ address, phase: 'failed' })}
      />
      {phase === 'loading' && (
        <div className={styles.spinner} role="progressbar" aria-label="加载中">
          <SpinLoading color="default" style={{ '--size': '20px' }} />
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
