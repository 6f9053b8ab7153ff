/*
 * Takes the picker through a failed load of its region list and back to a working one. A shared
 * flag decides whether the mocked list module throws or hands over the real data. The test starts
 * with the flag set, closes the failure card, opens the picker again and clears the flag before
 * the retry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../test/navigatorHarness';
import { quietRenderErrors } from '../test/quietRenderErrors';
import { RegionPicker, type Region } from './RegionPicker';

// The region list's module, unreachable while `network.offline` is set.
const network = vi.hoisted(() => ({ offline: true }));
// Vitest lifts this call above the imports, so the flag it reads has to come from `vi.hoisted`.
vi.mock('@vant/area-data', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/area-data-x1.js');
  return importOriginal();
});

quietRenderErrors();
beforeEach(() => {
  renderWithNavigator(<p>收货地址</p>);
});

function pick() {
  let region!: Promise<Region | undefined>;
  // The block body returns nothing, so `act` doesn't wait for the promise, which settles only when
  // the sheet closes.
  act(() => {
    region = RegionPicker.show();
  });
  return region;
}

describe('the region picker when its list failed to load', () => {
  // One road, as the list is kept once it has loaded.
  it('says so on a card; "返回" closes it; the next opening and the retry fetch the list again', async () => {
    const first = pick();
    let failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('网络连接失败');
    expect(failure.className).toMatch(/failedCard/);
    await userEvent.click(within(failure).getByRole('button', { name: '返回' }));
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    const second = pick();
    failure = await screen.findByRole('alert');
    // Cleared once the second card is up, so the retry, not the opening, is what loads the list.
    network.offline = false;
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    const sheet = await screen.findByRole('dialog', { name: '选择所在地区' });
    // No wheel is turned: the sheet starts on the first entry of each level.
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    const region = await second;
    expect(region?.province).toBeTruthy();
  });
});
