import { useEffect, useRef } from 'react';
import { appExit } from '../../platform/appExit';
import { LocalDataStore, StorageKeys } from '../../utils/LocalDataStore';
import { Log } from '../../utils/Log';
import { useBackGuard } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { FirstDialog } from '../../widget/FirstDialog';
import { assetUrl } from '../../utils/assetUrl';
import { hideBootSplashWhenShown } from '../../utils/bootSplash';
import { firstRunStep } from './firstRunStep';
import styles from './SpalshWidget.module.css';
import { pushReplacementNamed } from '../../utils/typedRoutes';

/** How long the start picture shows before the next page. */
export const SPLASH_DELAY_MS = 2000;

/**
 * Route "/": the start picture while the first-run decision is made. The
 * consent dialog shows until the user agrees once, the guide pages at most
 * once; then the tab frame. Login is never asked for here.
 */
export function SpalshWidget() {
  ScreenAdapter.init();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const picture = useRef<HTMLImageElement>(null);

  // The HTML's own start picture stays on top until this one can be drawn.
  useEffect(() => hideBootSplashWhenShown(picture.current), []);

  // The splash page is never left by the back key.
  useBackGuard(() => false);

  useEffect(() => {
    const pending = timers.current;
    const later = (ms: number, run: () => void) => pending.push(setTimeout(run, ms));
    const replaceWith = (route: 'tabs' | 'pageview') =>
      later(SPLASH_DELAY_MS, () => {
        // The start-up figures of `npm run bench` are counted from here.
        performance.mark('splash-hold-end');
        void pushReplacementNamed(route);
      });
    const startHome = () => replaceWith('tabs');
    const startPage = () => replaceWith('pageview');

    let dialog: ReturnType<typeof FirstDialog.show> | null = null;
    const checkPremission = () => {
      Log.print('获取定位');
      const store = LocalDataStore.getInstance();
      const isPage = store.getString(StorageKeys.isPage);
      const isFirst = store.getString(StorageKeys.isFirst);
      const step = firstRunStep(isPage, isFirst);
      if (step === 'home') {
        startHome();
        return;
      }
      if (step === 'guide') {
        store.setString(StorageKeys.isPage, 'true');
        startPage();
        return;
      }
      const opened = FirstDialog.show((agreed) => {
        if (!agreed) {
          appExit.exit();
          return;
        }
        opened.close();
        store.setString(StorageKeys.isFirst, 'true');
        if (step === 'consentThenGuide') {
          store.setString(StorageKeys.isPage, 'true');
          startPage();
        } else {
          startHome();
        }
      });
      dialog = opened;
    };
    // After the first build, so the page can host the dialog.
    later(0, checkPremission);
    return () => {
      for (const timer of pending.splice(0)) clearTimeout(timer);
      if (dialog?.isOpen) dialog.close();
    };
  }, []);

  return (
    <div className={styles.page}>
      <img ref={picture} className={styles.picture} src={assetUrl('images/icon_qidongye.png')} alt="Quendal会员" />
      <img className={styles.animation} src={assetUrl('images/111.gif')} alt="" />
    </div>
  );
}
