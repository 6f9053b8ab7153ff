import type { ComponentType, LazyExoticComponent } from 'react';
import { lazyPage } from './RouteTable';

/**
 * The four pages of the tab frame, loaded when first shown. A slot without a
 * page shows only the frame. Fill a slot with, for example:
 *   home: lazyPage<HomePageProps>(() => import('../tabs/pages/Home/HomePage'), 'HomePage'),
 * (`lazyPage` from './RouteTable').
 */
export interface HomePageProps {
  latitude: string | null;
  longitude: string | null;
}

type Slot<P = object> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export interface TabSlots {
  home?: Slot<HomePageProps>;
  member?: Slot;
  shopCart?: Slot;
  my?: Slot;
}

const homePage = lazyPage<HomePageProps>(() => import('../tabs/pages/Home/HomePage'), 'HomePage');

export const tabSlots: TabSlots = {
  home: homePage,
  member: lazyPage(() => import('../tabs/pages/Member/MemberPage'), 'MemberPage'),
  shopCart: lazyPage(() => import('../tabs/pages/ShopCart/ShopCartWidget'), 'ShopCartWidget'),
  my: lazyPage(() => import('../tabs/pages/My/MyPage'), 'MyPage'),
};

/** Fetches the code of the first tab ahead of time, so it draws at once when first shown. */
export function preloadTabPages(): Promise<unknown> {
  return homePage.preload();
}
