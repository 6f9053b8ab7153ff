/*
 * Shows update offers as a dialog above the app, closing the previous one when a new offer comes.
 * AppUpdatePrompt renders nothing itself: on mount it shows an offer that is already pending, then
 * subscribes for later ones. UpdateBox draws the offer and passes its address to the link
 * launcher. For a forced update it leaves out the closing button, and its back guard answers
 * false.
 */
import { useEffect } from 'react';
import { appUpdater, type UpdateOffer } from './platform/appUpdater';
import { linkLauncher } from './platform/linkLauncher';
import { GlobalNavigatorKey, type DialogHandle } from './utils/GlobalNavigatorKey';
import { Log } from './utils/Log';
import { useBackGuard } from './utils/routeHooks';
import styles from './AppUpdatePrompt.module.css';
import { TapButton } from './widget/Tappable';

/**
 * The browser's face of the update service: an offered update shows its
 * record and its download address. A forced update cannot be closed.
 */
function sizeText(size: number | null): string {
  if (size === null) return '';
  // The size is counted in KB: 1023 stays "1023 KB", while 1536 becomes "1.5 MB".
  return size >= 1024 ? `${(size / 1024).toFixed(1)} MB` : `${size} KB`;
}

/**
 * Resolves a relative address against the page's base; text that URL cannot parse is used
 * unchanged, so drawing the box does not throw.
 */
function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).toString();
  } catch {
    return url;
  }
}

function UpdateBox({ offer, handle }: { offer: UpdateOffer; handle: DialogHandle<void> }) {
  // Only the 'update' kind has a record to read isForce from, so the other kind can be closed.
  const forced = offer.kind === 'update' && offer.record.isForce;
  useBackGuard(() => !forced);
  const url = offer.kind === 'update' ? offer.record.downloadUrl : offer.url;
  const download = () => {
    if (!url) return;
    linkLauncher.launch(absolute(url)).catch((error: unknown) => Log.error(error, 'download failed: '));
  };
  return (
    <div className={styles.box} role="dialog" aria-label="版本更新">
      {offer.kind === 'update' ? (
        <>
          <div className={styles.title}>发现新版本 {offer.record.versionName ?? ''}</div>
          {offer.record.apkSize !== null && <div className={styles.size}>安装包大小：{sizeText(offer.record.apkSize)}</div>}
          <div className={styles.content}>{offer.record.updateContent ?? ''}</div>
        </>
      ) : (
        <div className={styles.content}>{offer.text}</div>
      )}
      {url && <div className={styles.url}>下载地址：{absolute(url)}</div>}
      <TapButton className={styles.primary} onClick={download} disabled={!url}>
        立即更新
      </TapButton>
      {!forced && (
        <TapButton className={styles.secondary} onClick={() => handle.close()}>
          以后再说
        </TapButton>
      )}
    </div>
  );
}

export function AppUpdatePrompt() {
  useEffect(() => {
    let open: DialogHandle<void> | null = null;
    const show = (offer: UpdateOffer) => {
      open?.close();
      open = GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<void>((h) => <UpdateBox offer={offer} handle={h} />, {
        barrierDismissible: false,
        label: 'update',
      });
    };
    if (appUpdater.pending) show(appUpdater.pending);
    const stop = appUpdater.onOffer(show);
    // The component returns null, so the dialog is not among its children; without this cleanup it
    // would outlive the component.
    return () => {
      stop();
      open?.close();
    };
  }, []);
  return null;
}
