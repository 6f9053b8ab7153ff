import { ImageViewer } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { loadablePictureAddress } from '../../widget/CacheNetWorkeImageWidget';
import { CommonBottomSheet } from './CommonBottomSheet';
import { savePicture } from './savePicture';
import styles from './PhotoViewWidget.module.css';
import { TapButton } from '../../widget/Tappable';

const LONG_PRESS_MS = 500;
/** How long after the finger lifts its click may still come; past that a tap is the member's own. */
const RELEASE_CLICK_MS = 400;

/**
 * From a long press that opened something until the finger has lifted and
 * its click has come (or a moment has passed without one): that click would
 * land on what the press opened (the sheet's barrier) and close it, so it is
 * swallowed. Answers a function that ends the wait early.
 */
function swallowReleaseClick(onEnd: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    end();
  };
  const released = () => {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.addEventListener('click', swallow, true);
    timer = setTimeout(end, RELEASE_CLICK_MS);
  };
  function end() {
    window.removeEventListener('pointerup', released, true);
    window.removeEventListener('pointercancel', released, true);
    window.removeEventListener('click', swallow, true);
    clearTimeout(timer);
    onEnd();
  }
  window.addEventListener('pointerup', released, true);
  window.addEventListener('pointercancel', released, true);
  return end;
}

/**
 * The full-screen picture gallery: swipe between pictures, dots below, a
 * close icon and "保存" above; a long press offers "保存图片". A tap closes it.
 */
export function PhotoViewWidget() {
  const arg = useRouteArg('photoView');
  const route = useRouteHandle();
  const [images] = useState(() => (Array.isArray(arg?.images) ? arg.images : []).map((image) => String(image)));
  const [current, setCurrent] = useState(() => {
    const index = arg?.index;
    return typeof index === 'number' && index >= 0 && index < images.length ? index : 0;
  });
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const currentRef = useRef(current);
  currentRef.current = current;
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a press has opened the sheet, until the finger's release is over: that release is no tap.
  const pressedLong = useRef(false);
  const endRelease = useRef<(() => void) | null>(null);
  useEffect(() => () => endRelease.current?.(), []);

  const save = () => {
    const address = images[currentRef.current];
    return address === undefined ? undefined : savePicture(address);
  };

  const showSheet = () => {
    pressTimer.current = null;
    endRelease.current?.();
    pressedLong.current = true;
    endRelease.current = swallowReleaseClick(() => {
      endRelease.current = null;
      pressedLong.current = false;
    });
    GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog<void>(
      (h) => (
        <CommonBottomSheet
          list={['保存图片']}
          onTap={() => {
            h.close();
            save();
          }}
          onCancel={() => h.close()}
        />
      ),
      { position: 'bottom', barrierDismissible: true, label: 'photoSheet' },
    );
  };

  const stopPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <div className={styles.page}>
      <div
        ref={setHost}
        className={styles.gallery}
        onPointerDown={() => {
          stopPress();
          pressTimer.current = setTimeout(showSheet, LONG_PRESS_MS);
        }}
        onPointerUp={stopPress}
        onPointerMove={stopPress}
        onPointerCancel={stopPress}
        onContextMenu={(event) => event.preventDefault()}
      >
        {host && (
          <ImageViewer.Multi
            images={images.map((image) => loadablePictureAddress(image) ?? '')}
            visible
            defaultIndex={current}
            getContainer={() => host}
            onIndexChange={setCurrent}
            // The lifting of a long press ends in a tap for the viewer: it closes nothing.
            onClose={() => {
              if (!pressedLong.current) route.close();
            }}
          />
        )}
      </div>
      {images.length > 1 && (
        <div className={styles.dots} aria-label={`第${current + 1}张，共${images.length}张`}>
          {images.map((image, index) => (
            <span key={`${index}-${image}`} className={index === current ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      )}
      <TapButton className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </TapButton>
      <TapButton className={styles.save} onClick={save}>
        保存
      </TapButton>
    </div>
  );
}
