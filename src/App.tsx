import { lazy, Suspense, useEffect, useState } from 'react';
import { appExit } from './platform/appExit';
import { backKey } from './platform/backKey';
import type { RouteTable } from './rotes/RouteTable';
import { AppClosedScreen } from './AppClosedScreen';
import { GlobalNavigatorKey } from './utils/GlobalNavigatorKey';
import { hideBootSplash } from './utils/bootSplash';
import { LocationRequest } from './utils/LocationRequest';
import { Log } from './utils/Log';
import { ToastUtils } from './utils/ToastUtils';
import { NavigatorView } from './utils/NavigatorView';
import { keepHintPictures } from './utils/shellPictures';
import './App.css';

/** The route table as the start-up hands it over (it loads beside the first screen's code). */
export interface AppRoutes {
  Rotes: { routes: RouteTable; has(name: string): boolean };
  /** Fetches what the screen after the splash page needs, while the splash page holds. */
  preloadFirstScreens(): void;
}

// Neither is needed for the first screen: both load once the app is up.
// A failed load (offline) leaves them out rather than the whole app.
const AppUpdatePrompt = lazy(() =>
  import('./AppUpdatePrompt').then(
    (m) => ({ default: m.AppUpdatePrompt }),
    (error: unknown) => {
      Log.error(error, 'update prompt failed to load: ');
      return { default: () => null };
    },
  ),
);
/** The location request's code; the start-up begins fetching it with the route table. */
export const loadShellLocation = () => import('./AppLocation');

/** The app shell: the one navigator from "/", the update prompt, the location request. */
export function MyApp({ routes, initialRoute = '/' }: { routes: AppRoutes; initialRoute?: string }) {
  const { Rotes, preloadFirstScreens } = routes;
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
  }, [preloadFirstScreens]);

  useEffect(() => {
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    return backKey.listen(() => {
      nav.maybePop().catch((error: unknown) => Log.error(error, 'back failed: '));
    });
  }, []);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    const start = () =>
      loadShellLocation().then(
        ({ startShellLocation }) => {
          if (!cancelled) stop = startShellLocation();
        },
        (error: unknown) => {
          // Offline before the location code arrived: the waiting frame offers to try again.
          Log.error(error, 'location failed to load: ');
          if (cancelled) return;
          LocationRequest.setRetry(() => {
            LocationRequest.begin();
            void start();
          });
          LocationRequest.fail();
        },
      );
    void start();
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);

  // antd-mobile's own default locale is zh-CN: the shell needs no ConfigProvider for it.
  return (
    <div className="app-frame">
      {closed ? (
        <AppClosedScreen />
      ) : (
        <>
          <NavigatorView pages={Rotes.routes} />
          <Suspense fallback={null}>
            <AppUpdatePrompt />
          </Suspense>
        </>
      )}
    </div>
  );
}
