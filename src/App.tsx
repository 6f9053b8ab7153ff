import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { appExit } from './platform/appExit';
import { backKey } from './platform/backKey';
import { locationService } from './platform/location';
import { Rotes } from './rotes/Rotes';
import { preloadFirstScreens } from './rotes/shellRoutes';
import { AppClosedScreen } from './AppClosedScreen';
import { _dingwei } from './AppLocation';
import { Contants } from './contants/Contants';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { GlobalNavigatorKey } from './utils/GlobalNavigatorKey';
import { LocationRequest } from './utils/LocationRequest';
import { hideBootSplash } from './utils/bootSplash';
import { Log } from './utils/Log';
import { ToastUtils } from './utils/ToastUtils';
import { NavigatorView } from './utils/NavigatorView';
import { keepHintPictures } from './utils/shellPictures';
import './App.css';

/** The app shell: theme, locale, the one navigator from "/", the location request. */
export function MyApp({ initialRoute = '/' }: { initialRoute?: string }) {
  const [closed, setClosed] = useState(appExit.hasExited);

  useState(() => {
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    nav.setRouteNames((name) => Rotes.has(name));
    nav.setExitHandler(() => appExit.exit());
    if (nav.entries.length === 0) nav.reset(initialRoute);
    return null;
  });

  useEffect(() => appExit.onExit(() => setClosed(true)), []);

  // The HTML's start picture belongs to the splash page only.
  useEffect(() => {
    if (closed || initialRoute !== '/') hideBootSplash();
  }, [closed, initialRoute]);

  // The splash page holds for a moment; the first screens download meanwhile,
  // and the hint pictures of failed lists, which must show offline too.
  useEffect(() => {
    keepHintPictures();
    preloadFirstScreens();
    ToastUtils.preload().catch(() => undefined);
  }, []);

  useEffect(() => {
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    return backKey.listen(() => {
      nav.maybePop().catch((error: unknown) => Log.error(error, 'back failed: '));
    });
  }, []);

  useEffect(() => {
    let cancelled = false;
    let stop: () => void = () => undefined;
    // A refused permission or a failed first fix can be retried from the waiting frame.
    const request = () => {
      LocationRequest.begin();
      _dingwei(locationService, () => cancelled).then(
        (stopListening) => {
          if (cancelled) {
            stopListening();
            return;
          }
          stop = stopListening;
          if (Contants.latitude === null) LocationRequest.fail();
          else LocationRequest.succeed();
        },
        (error: unknown) => {
          Log.error(error, 'location failed: ');
          if (!cancelled && Contants.latitude === null) LocationRequest.fail();
        },
      );
    };
    LocationRequest.setRetry(request);
    request();
    return () => {
      cancelled = true;
      LocationRequest.setRetry(() => undefined);
      stop();
      locationService.stop();
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        {closed ? (
          <AppClosedScreen />
        ) : (
          <>
            <NavigatorView pages={Rotes.routes} />
            <AppUpdatePrompt />
          </>
        )}
      </div>
    </ConfigProvider>
  );
}
