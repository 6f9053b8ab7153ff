/**
 * What kind of phone the app runs on, as far as the map app's link cares:
 * "android" on Android, "ios" anywhere else.
 */
export type DevicePlatform = 'android' | 'ios';

let forced: DevicePlatform | null = null;

export const device = {
  platform(): DevicePlatform {
    if (forced) return forced;
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return /android/i.test(agent) ? 'android' : 'ios';
  },
  /** Pretends a platform (tests). */
  setPlatformForTest(platform: DevicePlatform | null) {
    forced = platform;
  },
};
