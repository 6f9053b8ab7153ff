import { device } from '../platform/device';
import { linkLauncher } from '../platform/linkLauncher';
import { ToastUtils } from './ToastUtils';

/**
 * Navigation to a place in the AMap app.
 *   await MapUtil.gotoAMap(store.longitude, store.latitude)  // longitude first; false when the app is missing
 */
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
};
