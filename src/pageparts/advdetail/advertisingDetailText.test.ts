/*
 * Pins the texts and the random choice of the advertisement pages with tables of input and result.
 * Missing values have rows of their own, because the pages draw these texts before a record has
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { distanceLine, maskedPhone, randomPicture, travelTime, unitText } from './advertisingDetailText';

describe('distance and travel time', () => {
  // The 9.999 * 0.6 row tells the two roundings apart: 5.9994 km is cut to 5.99, while its 9.999
  // minutes become 10.00 before the cut and so read 10.
  it.each([
    [1.5, '距离: 1.50km', '2分钟'],
    [0.125, '距离: 0.12km', '0分钟'],
    [12, '距离: 12.00km', '20分钟'],
    [7.5, '距离: 7.50km', '12分钟'],
    [45, '距离: 45.00km', '01小时15分'],
    [9.999 * 0.6, '距离: 5.99km', '10分钟'],
    [null, '距离: 0km', '0分钟'],
  ])('%s km', (km, distance, time) => {
    expect(distanceLine(km)).toBe(distance);
    expect(travelTime(km)).toBe(time);
  });
});

describe('the masked phone number', () => {
  it.each([
    ['13712345678', '137****5678'],
    ['021-63501234', '021-****1234'],
    ['+8613612348888', '+86****2348888'],
    ['12345', '12345'],
    ['12', '12'],
    [null, ''],
  ])('%s', (phone, shown) => expect(maskedPhone(phone)).toBe(shown));
});

describe('small texts', () => {
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [2.25, '2.25'],
    [null, '0'],
  ])('unit %s', (unit, text) => expect(unitText(unit)).toBe(text));

  it('picks no picture from an empty list and one of the list otherwise', () => {
    expect(randomPicture([])).toBeNull();
    expect(randomPicture(null)).toBeNull();
    expect(randomPicture(['', null])).toBeNull();
    // 0.99 * 2 floors to index 1, the last picture.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(randomPicture(['/a.png', '/b.png'])).toBe('/b.png');
    vi.restoreAllMocks();
  });
});
