/*
 * Checks how a page made by lazyPage behaves when its code cannot be fetched, is fetched again, or
 * was fetched ahead of the first opening. Each test builds a page, mounts it in a NavigatorView
 * beside a plain home page, and opens it by name through the global navigator. The navigator is
 * shared by the whole file, so it is put back to home before each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietRenderErrors } from '../test/quietRenderErrors';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { NavigatorView } from '../utils/NavigatorView';
import { lazyPage } from './RouteTable';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
/**
 * Worded like a browser's own import failure, so the tests can prove that none of this text
 * reaches the screen.
 */
const OFFLINE = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/StorePage-x1.js');

/** A page module that cannot be fetched while offline. */
function flakyPage() {
  // An object rather than a plain boolean, so a test can switch the network on after the page was
  // built and the loader sees the change.
  const network = { online: false };
  const load = vi.fn(async () => {
    if (!network.online) throw OFFLINE;
    // Has the shape of an imported module: lazyPage picks the component by its export name.
    return { StorePage: () => <div>store page</div> };
  });
  return { load, network, page: lazyPage(load, 'StorePage') };
}

quietRenderErrors();
beforeEach(() => {
  // Accepts any name, because "store" and "broken" are not rows of the real route table.
  nav.setRouteNames(() => true);
  nav.reset('home');
});

function show(pages: Record<string, ComponentType>) {
  render(<NavigatorView pages={{ home: () => <div>home</div>, ...pages }} />);
}

describe('a page whose code failed to load', () => {
  it('says in Chinese that the network failed, shows no developer message, and loads again on "重新加载"', async () => {
    const { network, page } = flakyPage();
    show({ store: page });
    // void discards what pushNamed returns, so act gets no promise and runs synchronously.
    act(() => void nav.pushNamed('store'));
    expect(await screen.findByText('网络连接失败')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch|dynamically|assets/)).toBeNull();
    network.online = true;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('store page')).toBeInTheDocument();
  });

  it('is not kept: the next opening loads the code anew', async () => {
    const { load, network, page } = flakyPage();
    show({ store: page });
    act(() => void nav.pushNamed('store'));
    expect(await screen.findByText('网络连接失败')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    network.online = true;
    // The failed loads so far are the baseline, so the check below asks for exactly one more,
    // however many the first opening made.
    const failedLoads = load.mock.calls.length;
    act(() => void nav.pushNamed('store'));
    expect(await screen.findByText('store page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });

  it('is not asked for while the device is offline, so the browser cannot keep it as failed', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, network, page } = flakyPage();
    // The loader itself would succeed here, so the error shown can only come from navigator.onLine
    // being false.
    network.online = true;
    show({ store: page });
    act(() => void nav.pushNamed('store'));
    expect(await screen.findByText('网络连接失败')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('store page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('any other failure of a page shows no developer message either', async () => {
    function Broken(): JSX.Element {
      throw new Error('Cannot read properties of undefined (reading "id")');
    }
    show({ broken: Broken });
    act(() => void nav.pushNamed('broken'));
    expect(await screen.findByText('页面出错了')).toBeInTheDocument();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    // The reload button belongs to failed loads; a page that throws while drawing does not get it.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('a page fetched ahead of its first opening', () => {
  it('draws at once when opened, without the loading frame', async () => {
    const load = vi.fn(async () => ({ StorePage: () => <div>store page</div> }));
    const page = lazyPage(load, 'StorePage');
    await page.preload();
    show({ store: page });
    act(() => void nav.pushNamed('store'));
    // getByText looks once without waiting; findByText would wait and let a loading frame go
    // unnoticed.
    expect(screen.getByText('store page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that failed offline is fetched again by the opening', async () => {
    const { load, network, page } = flakyPage();
    // The rejection carries the loader's general wording, not the text of the OFFLINE error.
    await expect(page.preload()).rejects.toThrow('page code could not be loaded');
    network.online = true;
    show({ store: page });
    act(() => void nav.pushNamed('store'));
    expect(await screen.findByText('store page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
