/*
 * Feeds coordinates to demoReverseGeocoder: points inside its China box must get the nearest
 * listed city's names, points outside it nulls.
 */
import { describe, expect, it } from 'vitest';
import { demoReverseGeocoder } from './location';

describe('the demo reverse geocoder', () => {
  // Positions need not match a listed centre: 22.5, 113.95 is about 0.1 degrees from Shenzhen's
  // entry but 0.9 from Guangzhou's.
  it.each([
    ['the demo centre', 31.2304, 121.4737, '上海市', '上海市黄浦区人民大道200号'],
    ['Pudong, within Shanghai', 31.2397, 121.4998, '上海市', '上海市黄浦区人民大道200号'],
    ['West Lake, Hangzhou', 30.2741, 120.1551, '杭州市', '浙江省杭州市上城区延安路'],
    ['Chaoyang, Beijing', 39.9219, 116.4436, '北京市', '北京市东城区东长安街1号'],
    ['Shenzhen Bay', 22.5, 113.95, '深圳市', '广东省深圳市福田区福中三路'],
    ['Chengdu', 30.66, 104.06, '成都市', '四川省成都市锦江区春熙路'],
    ['Urumqi', 43.8, 87.6, '乌鲁木齐市', '新疆维吾尔自治区乌鲁木齐市天山区解放北路'],
    ['Lhasa', 29.65, 91.13, '拉萨市', '西藏自治区拉萨市城关区北京中路'],
  ])('%s (%f, %f) is in %s', async (_place, latitude, longitude, city, address) => {
    expect(await demoReverseGeocoder.reverse(latitude, longitude)).toEqual({ city, address });
  });

  // Tokyo's latitude fits the box (18 to 53.6); only its longitude, 139.6503 against the east edge
  // 135.1, rules it out.
  it.each([
    ['the null island', 0, 0],
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
    ['no position', Number.NaN, Number.NaN],
  ])('knows no names for %s', async (_place, latitude, longitude) => {
    expect(await demoReverseGeocoder.reverse(latitude, longitude)).toEqual({ city: null, address: null });
  });
});
