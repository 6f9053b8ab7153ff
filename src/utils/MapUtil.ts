import { device } from '../platform/device';
import { linkLauncher } from '../platform/linkLauncher';
import { ToastUtils } from './ToastUtils';

/**
 * Navigation to a place in the AMap app.
 *   await MapUtil.gotoAMap(store.longitude, store.latitude)  // longitude first; false when the app is missing
 *   await MapUtil.gotoStore(store.longitude, store.latitude) // the same for a stored position, checked first
 */
/** A coordinate text as it may go into the map link: a finite number, or nothing. */
export function coordinateOf(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : null;
}

export const MapUtil = {
  /** The navigation link; the coordinates go in as they are ("null" for none). */
  naviLink(longitude: string | number | null | undefined, latitude: string | number | null | undefined): string {
    const text = (v: string | number | null | undefined) => (v === null || v === undefined ? 'null' : String(v));
    return `${device.platform()}amap://navi?sourceApplication=amap&lat=${text(latitude)}&lon=${text(longitude)}&dev=0&style=2`;
  },

  async gotoAMap(longitude: string | number | null | undefined, latitude: string | number | null | undefined): Promise<boolean> {
    const url = MapUtil.naviLink(longitude, latitude);
    if (await linkLauncher.canLaunch(url)) {
      await linkLauncher.launch(url);
      return true;
    }
    ToastUtils.showToast('未检测到高德地图~');
    return false;
  },

  /**
   * Navigation to a store's stored position. Positions come from the server,
   * so only finite numbers go into the link; anything else is "店铺位置信息有误".
   */
  async gotoStore(longitude: string | null | undefined, latitude: string | null | undefined): Promise<boolean> {
    const lon = coordinateOf(longitude);
    const lat = coordinateOf(latitude);
    if (lon === null || lat === null) {
      ToastUtils.showToast('店铺位置信息有误');
      return false;
    }
    return MapUtil.gotoAMap(lon, lat);
  },
};
