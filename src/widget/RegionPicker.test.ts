/*
 * Checks how chosen codes become a region and its text, first on the real list, then on small
 * hand-made trees.
 */
import { describe, expect, it } from 'vitest';
import { loadRegionOptions, regionOf, regionText } from './RegionPicker';

describe('the region picker', () => {
  it('reads the chosen codes as the three names joined by single spaces', async () => {
    const options = await loadRegionOptions();
    const zhejiang = options.find((o) => o.label === '浙江省');
    const hangzhou = zhejiang?.children?.find((o) => o.label === '杭州市');
    const xihu = hangzhou?.children?.find((o) => o.label === '西湖区');
    // A name missing from the list passes null, which ends the walk early and fails the text
    // check.
    const region = regionOf(options, [zhejiang?.value ?? null, hangzhou?.value ?? null, xihu?.value ?? null]);
    expect(region && regionText(region)).toBe('浙江省 杭州市 西湖区');
  });

  // With '1', '11', null the walk collects 甲省 and 乙市, and the district falls back to the city; '9'
  // matches nothing at the first level.
  it.each([
    ['a place without districts repeats its city', [{ label: '甲省', value: '1', children: [{ label: '乙市', value: '11' }] }], ['1', '11', null], '甲省 乙市 乙市'],
    ['an unknown code gives no region', [{ label: '甲省', value: '1' }], ['9'], null],
  ])('%s', (_name, options, codes, text) => {
    const region = regionOf(options, codes);
    expect(region ? regionText(region) : null).toBe(text);
  });
});
