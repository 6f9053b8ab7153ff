import { useEffect } from 'react';
import { firstRunStep } from '../ui/splash/firstRunStep';
import { LocalDataStore, StorageKeys } from '../utils/LocalDataStore';
import { lazyPage, type RouteTable } from './RouteTable';
import { preloadTabPages, tabSlots } from './tabSlots';
import type { PhotoImageViewArg } from '../ui/photoimageview/PhotoImageViewArg';
import { pushReplacementNamed } from '../utils/typedRoutes';

/**
 * The shell's own rows: the tab frame, the picture page that a review row
 * opens, and a start page for "/" that leads straight to the tab frame.
 * The account area's splash page takes "/" over (fragments merged later win).
 */
const TabsFrame = lazyPage<{ pageList: typeof tabSlots }>(() => import('../tabs/NewTabs'), 'NewTabs');

function TabsRoute() {
  return <TabsFrame pageList={tabSlots} />;
}

export function ShellStartWidget() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void pushReplacementNamed('tabs');
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

/**
 * Fetches the tab frame and its first tab while the start page holds, so the
 * frame draws with its first tab at once, without a round of downloads or a
 * loading frame, and the stores of that tab are there with it. A failure here is harmless: the page loads them again when
 * it is opened.
 */
export function preloadFirstScreens(): void {
  // The home list's first page too, as soon as the position is known (asked
  // for before the pages' code, which would hold it up); but nothing with the
  // member's position goes out before the privacy terms were agreed to, and
  // none while the guide pages are to show first: the answer would be stale
  // by the time the home tab opens, and the list asked for again.
  const store = LocalDataStore.getInstance();
  if (firstRunStep(store.getString(StorageKeys.isPage), store.getString(StorageKeys.isFirst)) === 'home') {
    import('../tabs/pages/Home/HomeRedux').then(
      ({ askFirstPageAhead }) => void askFirstPageAhead(),
      () => undefined,
    );
  }
  Promise.all([TabsFrame.preload(), preloadTabPages()]).catch(() => undefined);
}

export const shellRoutes: RouteTable = {
  '/': ShellStartWidget,
  tabs: TabsRoute,
  photoimageview: lazyPage(() => import('../ui/photoimageview/PhotoImageViewWidget'), 'PhotoImageViewWidget'),
};

declare module '../utils/typedRoutes' {
  interface RouteArgs {
    tabs: undefined;
    photoimageview: PhotoImageViewArg;
  }
}
