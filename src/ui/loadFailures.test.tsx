import type { ComponentType } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../test/demoServer';
import { openOver, recordToasts } from '../test/accountFormHarness';
import { quietConsole, signInAs } from '../test/walletHarness';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { MyProfitWidget } from './myprofit/MyProfitWidget';
import { ProfitRecordArg } from './profitrecord/ProfitRecordArg';
import { ProfitRecordWidget } from './profitrecord/ProfitRecordWidget';
import { SquareWidget } from './square/SquareWidget';
import { StoreBilArg } from './storebill/StoreBilArg';
import { StoreBillWidget } from './storebill/StoreBillWidget';

quietConsole();
const toasts = recordToasts();

/** The ways a load of figures fails: no reply, a server error, a body cut short, "data" of the wrong kind, an ended session. */
const FAILURES: Array<[string, () => Response]> = [
  ['no reply', () => HttpResponse.error()],
  ['HTTP 500', () => HttpResponse.json({ status: 500, msg: '服务繁忙', data: null }, { status: 500 })],
  ['a truncated body', () => new HttpResponse('{"status":200,"msg":"ok","data":{"commissionCount":3', { headers: { 'Content-Type': 'application/json' } })],
  ['"data" that is a list', () => HttpResponse.json({ status: 200, msg: 'ok', data: [1, 2] })],
  ['an ended session (HTTP 401)', () => HttpResponse.json({ msg: 'Unauthorized' }, { status: 401 })],
];

type Page = {
  name: string;
  route: string;
  widget: ComponentType;
  arg?: unknown;
  path: string;
  /** The figures a failed load must not show as 0. */
  zeros: RegExp;
  /** How the page says the load failed: its own failure view, or at least a toast. */
  said: (page: HTMLElement) => Promise<unknown>;
};

const PAGES: Page[] = [
  {
    name: 'my earnings',
    route: 'myprofit',
    widget: MyProfitWidget,
    path: '*/api/extract/bank',
    zeros: /^0(\.0)?$/,
    said: async (page) => {
      expect(await within(page).findByText('加载失败', undefined, { timeout: 5000 })).toBeInTheDocument();
      // 转出 waits for a figure: without one there is nothing to move out.
      expect(within(page).queryByRole('button', { name: '转出' })).toBeNull();
    },
  },
  {
    name: 'the advertisement square',
    route: 'square',
    widget: SquareWidget,
    path: '*/api/advertising/total',
    zeros: /\(0条\)/,
    said: () => waitFor(() => expect(toasts.length).toBeGreaterThan(0), { timeout: 5000 }),
  },
  ...[
    { name: 'the earnings records', route: 'profitrecord', widget: ProfitRecordWidget, arg: new ProfitRecordArg('收益记录', 3, 1), path: '*/api/allBill/listByDay2' },
    { name: "a store's bill", route: 'storebill', widget: StoreBillWidget, arg: new StoreBilArg(''), path: '*/api/allBill/QueryStoreBill' },
  ].map((page) => ({
    ...page,
    // A day's lines: a day that did not come is not a day without lines.
    zeros: /^0(\.0)?$/,
    said: async (shown: HTMLElement) => {
      expect(await within(shown).findByRole('button', { name: '重新加载' }, { timeout: 5000 })).toBeInTheDocument();
      expect(toasts.length).toBeGreaterThan(0);
    },
  })),
];

/** The page itself, whatever opened over it (the login page after an ended session). */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

describe('a page whose figures failed to load', () => {
  beforeEach(() => signInAs(10001, { level: 1 }));

  describe.each(PAGES)('$name', ({ route, widget, arg, path, zeros, said }) => {
    it.each(FAILURES)('after %s says so and shows no 0', async (_failure, reply) => {
      demoServer.use(http.all(path, reply));
      void openOver(<div>below</div>, route, widget, arg);
      await waitFor(() => expect(pageOf(route)).not.toBeNull());
      await said(pageOf(route));
      const shown = Array.from(pageOf(route).querySelectorAll('*')).filter((node) => node.children.length === 0 && zeros.test(node.textContent ?? ''));
      expect(shown).toEqual([]);
    });
  });

  it('my earnings: "重新加载" brings the figure, and 转出 opens the transfer with it', async () => {
    let broken = true;
    demoServer.use(http.get('*/api/extract/bank', () => (broken ? HttpResponse.error() : undefined)));
    void openOver(<div>below</div>, 'myprofit', MyProfitWidget);
    const retry = await screen.findByRole('button', { name: '重新加载' }, { timeout: 5000 });
    broken = false;
    await userEvent.click(retry);
    await waitFor(() => expect(within(pageOf('myprofit')).getByTestId('commission')).toHaveTextContent('328.0'), { timeout: 5000 });
    expect(screen.queryByText('加载失败')).toBeNull();
    await userEvent.click(within(pageOf('myprofit')).getByRole('button', { name: '转出' }));
    await waitFor(() => expect(GlobalNavigatorKey.globalNavigatorKey.currentState.top?.name).toBe('crashout'));
  });
});
