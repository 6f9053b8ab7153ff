/*
 * Checks the store cards, their distance and time texts, the wheel sheet and the mall product
 * tile. The texts are tested as pure functions over a table; the widgets are rendered in a
 * navigator harness, whose stack shows which page a tap opened. Store cards are built from one
 * shared default input that each test overrides where it matters.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CouponList } from '../bean/StoreListBean';
import { MapUtil } from '../utils/MapUtil';
import { UserInfoHelper } from '../utils/UserInfoHelper';
import { BuildAllItemWidget, distanceText, travelTimeText, type StoreCardInput } from './BuildAllItemWidget';
import { BuildAllProductItemWidget, productTileInput } from './BuildAllProductItemWidget';
import { renderWithNavigator } from '../test/navigatorHarness';

/**
 * The changes are spread last, so a test states just the fields it cares about.
 */
const store = (changes: Partial<StoreCardInput> = {}): StoreCardInput => ({
  ad: null,
  distance: '3',
  id: '12',
  image: 'https://img.example.com/s.png',
  latitude: '22.5',
  longitude: '113.9',
  couponlist: null,
  name: '老王烧烤',
  ...changes,
});

afterEach(() => vi.restoreAllMocks());

describe('store card texts', () => {
  // Both texts cut off instead of rounding. For 35.99 km, 35990 / 600 = 59.98 gives 59 minutes,
  // and 35990 / 80 = 449.9 gives 449, which is 07小时29分. 0.29 is a sharp case because 0.29 * 100
  // falls just below 29 in binary floating point, yet the text must keep 0.29.
  it.each([
    ['3', '距离3.00km', '5分钟', '37分钟'],
    ['35.99', '距离35.99km', '59分钟', '07小时29分'],
    ['36', '距离36.00km', '01小时00分', '07小时30分'],
    ['0', '距离0.00km', '0分钟', '0分钟'],
    ['5.9976', '距离5.99km', '9分钟', '01小时14分'],
    ['35.9976', '距离35.99km', '59分钟', '07小时29分'],
    ['1', '距离1.00km', '1分钟', '12分钟'],
    ['6', '距离6.00km', '10分钟', '01小时15分'],
    ['1.234', '距离1.23km', '2分钟', '15分钟'],
    ['0.29', '距离0.29km', '0分钟', '3分钟'],
    ['0.48', '距离0.48km', '0分钟', '6分钟'],
    ['3600', '距离3600.00km', '100小时00分', '750小时00分'],
  ])('distance %s reads %s, %s in the home card and %s in the category lists', (distance, km, home, walking) => {
    expect(distanceText(distance)).toBe(km);
    expect(travelTimeText(distance, 600)).toBe(home);
    expect(travelTimeText(distance, 80)).toBe(walking);
  });

  // Two digits are a minimum width: 605 is 10 * 60 + 5 and pads the 5, while 6000 keeps its
  // three-digit hour.
  it.each([
    [75, '01小时15分'],
    [60, '01小时00分'],
    [6000, '100小时00分'],
    [605, '10小时05分'],
  ])('durationToString(%i) is %s', (minutes, text) => {
    expect(BuildAllItemWidget.durationToString(minutes)).toBe(text);
  });

  it.each([null, '', 'abc'])('a distance of %j still builds the card', (distance) => {
    renderWithNavigator(BuildAllItemWidget.buildAllProductItemWidget2(store({ distance })));
    expect(screen.getByText('距离未知')).toBeInTheDocument();
    expect(screen.getByText('老王烧烤')).toBeInTheDocument();
  });
});

describe('store cards', () => {
  it('shows the fixed score and sales, the ad line or its stand-in, and the coupon chips', () => {
    // The null entry checks that a missing coupon does not break the card; its chip has an empty
    // text.
    const coupons = [new CouponList({ useMinPrice: 100, couponPrice: 10 }), new CouponList({ useMinPrice: 50, couponPrice: 5.5 }), null];
    renderWithNavigator(
      <>
        {BuildAllItemWidget.buildAllProductItemWidget({ ...store({ couponlist: coupons, ad: '全场八折' }), index: 0, length: 2 })}
        {BuildAllItemWidget.buildAllProductItemWidget({ ...store({ name: '小李面馆' }), index: 1, length: 2 })}
      </>,
    );
    // Both cards show the same score and sales, so each query is scoped to one card; unscoped,
    // getByText would throw on two matches.
    const [first, second] = screen.getAllByRole('link');
    expect(within(first).getByText('5.0分')).toBeInTheDocument();
    expect(within(first).getByText('销量:1000')).toBeInTheDocument();
    expect(within(first).getByText('全场八折')).toBeInTheDocument();
    expect(within(first).getByText('满100.0减10.0')).toBeInTheDocument();
    expect(within(first).getByText('满50.0减5.5')).toBeInTheDocument();
    expect(within(second).getByText('这个商家太懒了,什么都没留下')).toBeInTheDocument();
    expect(first).toHaveStyle({ marginBottom: '0px' });
    // Index 1 of length 2 is the last row, and the last row alone gets the bottom margin.
    expect(second).toHaveStyle({ marginBottom: '12.5px' });
  });

  it('a tap opens the store page with the store id; the navigation icon opens the map app instead', async () => {
    UserInfoHelper.getInstance().clearUserInfo();
    // The stub keeps the map app from being opened and records the arguments, longitude first.
    const gotoAMap = vi.spyOn(MapUtil, 'gotoAMap').mockResolvedValue(true);
    const { nav } = renderWithNavigator(BuildAllItemWidget.buildAllProductItemWidget2(store()));
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(gotoAMap).toHaveBeenCalledWith('113.9', '22.5');
    // The icon lies inside the card's tap area, so an unchanged stack proves that its tap did not
    // also open the store.
    expect(nav.entries).toHaveLength(1);
    await userEvent.click(screen.getByText('老王烧烤'));
    // Read by position, not from the top, because the login page may already cover the store page.
    expect(nav.entries[1]).toMatchObject({ name: 'prductdetail', arg: { id: '12' } });
    // Signed out: the login check puts the login page on top a moment later.
    await vi.waitFor(() => expect(nav.top?.name).toBe('login'));
  });

  it('selectBottom gives the first item unturned, the chosen one after a turn, nothing after 取消', async () => {
    const user = userEvent.setup();
    renderWithNavigator(<p>退款</p>);
    // Not awaited here: the promise settles once the sheet is answered, so awaiting it before the
    // click would hang the test.
    let answer = BuildAllItemWidget.selectBottom(['a', 'b', 'c']);
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('a');

    answer = BuildAllItemWidget.selectBottom(['a', 'b', 'c']);
    const sheet = await screen.findByRole('dialog');
    // The button's label names the item that comes next, so going from a to c takes two clicks
    // with different labels.
    await user.click(within(sheet).getByRole('button', { name: '选择下一项：b' }));
    await user.click(within(sheet).getByRole('button', { name: '选择下一项：c' }));
    await user.click(within(sheet).getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('c');

    answer = BuildAllItemWidget.selectBottom(['a', 'b', 'c']);
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('mall product tile', () => {
  it('shows the prices as their decimal texts and opens the product page', async () => {
    const { nav } = renderWithNavigator(
      BuildAllProductItemWidget.buildAllShopItemWidget(productTileInput({ id: 42, image: null, price: 99, otPrice: 199, storeName: '一个很长很长很长的商品名字' })),
    );
    expect(screen.getByText('工厂价￥99.0')).toBeInTheDocument();
    // The matcher compares the element's whole textContent, trailing space included, so it still
    // works if the price is split over child elements.
    expect(screen.getByText((_, el) => el?.textContent === '市场价￥199.0 ')).toBeInTheDocument();
    expect(screen.getByAltText('正品')).toHaveAttribute('src', '/images/icon_zhengpin.png');
    await userEvent.click(screen.getByRole('link'));
    expect(nav.top).toMatchObject({ name: 'productinfo', arg: { id: 42 } });
  });
});
