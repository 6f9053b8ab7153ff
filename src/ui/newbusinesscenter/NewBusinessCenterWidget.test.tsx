import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openOver } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { NewBusinessCenterWidget } from './NewBusinessCenterWidget';

const printed = quietConsole();
const sent = recordRequests();

describe('the merchant centre\'s "发布新广告"', () => {
  it.each([
    ['published', true, ['GET /api/advertising/listIssue?advType=1']],
    ['left by its back button', undefined, []],
  ])('%s: the store advertisements are reloaded only after a publication', async (_case, result, expected) => {
    signInAs(10004);
    void openOver(<div>my</div>, 'newbusinesscenter', NewBusinessCenterWidget);
    await waitFor(() => expect(sent).toContain('GET /api/coupons/shop'));
    await userEvent.click(screen.getByRole('button', { name: '菜单' }));
    await userEvent.click(screen.getByRole('button', { name: '发布新广告' }));
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    await waitFor(() => expect(nav.top?.name).toBe('advertising'));
    sent.length = 0;
    act(() => void nav.pop(result));
    await waitFor(() => expect(nav.top?.name).toBe('newbusinesscenter'));
    // The page acts on the pushed page's answer in the same turn of promises that settles it.
    await act(async () => {});
    await waitFor(() => expect(sent.filter((line) => line.includes('/api/advertising/'))).toEqual(expected));
  });
});

describe('the merchant centre\'s speed dial', () => {
  it('opens with an icon on every entry and prints its opening and closing', async () => {
    signInAs(10004);
    void openOver(<div>my</div>, 'newbusinesscenter', NewBusinessCenterWidget);
    await waitFor(() => expect(sent).toContain('GET /api/coupons/shop'));
    const menu = screen.getByRole('button', { name: '菜单' });
    await userEvent.click(menu);
    const icons = ['商户账单', '管理子账户', '新增优惠券', '发布新广告'].map(
      (label) => screen.getByRole('button', { name: label }).querySelector('svg')?.getAttribute('data-icon') ?? null,
    );
    expect(icons).toEqual(['clock', 'tool', 'plus', 'grid']);
    await userEvent.click(menu);
    expect(screen.queryByRole('button', { name: '商户账单' })).toBeNull();
    await userEvent.click(menu);
    await userEvent.click(screen.getByRole('button', { name: '管理子账户' }));
    expect(printed.filter((line) => line === '打开' || line === '关闭')).toEqual(['打开', '关闭', '打开', '关闭']);
  });
});
