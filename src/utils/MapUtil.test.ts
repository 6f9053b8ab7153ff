/*
 * Checks which stored position texts may reach the map link. The store cases replace both the
 * launch and the toast with spies, so no link opens, and then look at which of the two was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapUtil, coordinateOf } from './MapUtil';
import { ToastUtils } from './ToastUtils';

afterEach(() => vi.restoreAllMocks());

describe('coordinateOf', () => {
  it.each([
    ['121.4737', '121.4737'],
    [' 31.2 ', '31.2'],
    ['', null],
    ['Infinity', null],
    ['31.2&lat=0', null],
    [null, null],
  ])('takes the coordinate %j as %j', (text, value) => {
    expect(coordinateOf(text)).toBe(value);
  });
});

describe('MapUtil.gotoStore', () => {
  it.each([
    ['121.4737', '31.2304', ['121.4737', '31.2304']],
    ['121.4737', '31.2&x=1', null],
    [null, '31.2304', null],
  ])('navigates to (%j, %j) only with finite coordinates', async (longitude, latitude, args) => {
    // `gotoStore` calls `MapUtil.gotoAMap` through the exported object, so the spy put there is
    // what it reaches.
    const goto = vi.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true);
    const shown = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const answer = await MapUtil.gotoStore(longitude, latitude);
    if (args) {
      expect(goto).toHaveBeenCalledWith(...args);
      expect(answer).toBe(true);
    } else {
      expect(goto).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledWith('店铺位置信息有误');
      expect(answer).toBe(false);
    }
  });
});
