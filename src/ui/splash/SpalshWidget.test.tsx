/*
 * Drives the splash page and the guide pages through the app's navigator and localStorage, with
 * faked time so that the two-second hold can be checked to the millisecond. A table of stored
 * flags covers the first-run decision: a row is started, answered if the consent dialog shows,
 * then followed to the next route. The navigator is one object shared by the cases, so it is reset
 * before each render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appExit } from '../../platform/appExit';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { NavigatorView } from '../../utils/NavigatorView';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { PageViewWidget } from './PageViewWidget';
import { SpalshWidget } from './SpalshWidget';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
/**
 * Entries of another kind are left out, so something opened over the page does not change the
 * answer.
 */
const topName = () => nav.entries.filter((e) => e.kind === 'page').at(-1)?.name;

function Tabs() {
  return <div>tab frame</div>;
}

/**
 * An absent flag is not written at all, which is a different case from one stored as an empty
 * string.
 */
type Flags = { isPage?: string; isFirst?: string };

/**
 * The flags must be in storage before the render, because the splash page reads them in a timer
 * started by its mount effect.
 */
function start(flags: Flags) {
  if (flags.isPage !== undefined) localStorage.setItem('isPage', flags.isPage);
  if (flags.isFirst !== undefined) localStorage.setItem('isFirst', flags.isFirst);
  ScreenAdapter.init({ width: 375, height: 667 });
  // Lets every route name through, so the pages given to the view below are all the routing a case
  // needs.
  nav.setRouteNames(() => true);
  nav.reset('/');
  render(<NavigatorView pages={{ '/': SpalshWidget, pageview: PageViewWidget, tabs: Tabs }} />);
  // The decision waits in a 0 ms timer; running it here means that a dialog that is due is already
  // open when this function returns.
  act(() => vi.advanceTimersByTime(0));
}

/**
 * A key that was never written reads as null, which is how the refusal cases tell "stored nothing"
 * from an empty text.
 */
const flags = () => ({ isPage: localStorage.getItem('isPage'), isFirst: localStorage.getItem('isFirst') });
const consent = () => screen.queryByRole('dialog', { name: '用户协议和隐私政策' });

beforeEach(() => {
  // Must come before the render: timers the page starts earlier would run on real time and ignore
  // advanceTimersByTime.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appExit.resetForTest();
});

describe('the first-run decision', () => {
  // After the name, the columns are the stored flags, whether consent is asked for, both flags
  // afterwards, and the route that follows.
  it.each([
    ['first start', {}, true, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['consent given, guide not shown', { isFirst: 'true' }, false, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['guide shown, consent not given', { isPage: 'true' }, true, { isPage: 'true', isFirst: 'true' }, 'tabs'],
    ['both done', { isPage: 'true', isFirst: 'true' }, false, { isPage: 'true', isFirst: 'true' }, 'tabs'],
    ['empty flags', { isPage: '', isFirst: '' }, true, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    // A flag the app did not write counts as not set: asked again, never held on the splash page.
    ['consent flag "false"', { isFirst: 'false' }, true, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['consent flag "false", guide shown', { isPage: 'true', isFirst: 'false' }, true, { isPage: 'true', isFirst: 'true' }, 'tabs'],
    ['consent flag "1", guide shown', { isPage: 'true', isFirst: '1' }, true, { isPage: 'true', isFirst: 'true' }, 'tabs'],
    ['consent flag \'{"a":1}\'', { isFirst: '{"a":1}' }, true, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['consent flag "TRUE"', { isPage: 'true', isFirst: 'TRUE' }, true, { isPage: 'true', isFirst: 'true' }, 'tabs'],
    ['guide flag "yes" with consent', { isPage: 'yes', isFirst: 'true' }, false, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['guide flag "false" with consent', { isPage: 'false', isFirst: 'true' }, false, { isPage: 'true', isFirst: 'true' }, 'pageview'],
    ['guide flag \'{"a":1}\', no consent', { isPage: '{"a":1}' }, true, { isPage: 'true', isFirst: 'true' }, 'pageview'],
  ])('%s: the next page 2 seconds after consent', (_case, stored, asks, after, next) => {
    start(stored);
    expect(!!consent()).toBe(asks);
    if (asks) act(() => screen.getByRole('button', { name: '同意' }).click());
    expect(consent()).toBeNull();
    // Both flags are already written while the hold still runs, so closing the app during those
    // two seconds does not bring the question back.
    expect(flags()).toEqual(after);
    // 1999 ms and then 1 ms more pin the hold at exactly 2000 ms, counted from the decision, or
    // from the tap on "同意" where consent is asked for.
    act(() => vi.advanceTimersByTime(1999));
    expect(topName()).toBe('/');
    act(() => vi.advanceTimersByTime(1));
    expect(topName()).toBe(next);
    // The next page replaces the splash page instead of covering it, so a single entry is left and
    // back cannot return to the start picture.
    expect(nav.entries.map((e) => e.name)).toEqual([next]);
  });

  it.each<[string, Flags]>([
    ['without the guide flag', {}],
    ['with the guide flag', { isPage: 'true' }],
  ])('"暂时不用" %s closes the app and stores nothing', (_case, stored) => {
    // With an exit that does nothing the page stays mounted, and what happens after the refusal
    // can be watched.
    const exit = vi.spyOn(appExit, 'exit').mockImplementation(() => undefined);
    start(stored);
    act(() => screen.getByRole('button', { name: '暂时不用' }).click());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(flags()).toEqual({ isPage: stored.isPage ?? null, isFirst: null });
    // A refusal queues no page change, so well past the hold the splash page is still on top.
    act(() => vi.advanceTimersByTime(5000));
    expect(topName()).toBe('/');
  });

  it('refuses the back key, also while the dialog is open', async () => {
    start({});
    await act(async () => {
      await nav.maybePop();
    });
    // The dialog has to survive the refused back key, since agreeing in it is the way on from
    // here.
    expect(consent()).not.toBeNull();
    act(() => screen.getByRole('button', { name: '同意' }).click());
    // This second back falls inside the hold: no time has passed since the consent, so the splash
    // page is still the one that refuses.
    await act(async () => {
      await nav.maybePop();
    });
    expect(topName()).toBe('/');
  });
});

describe('the guide pages', () => {
  it('show four pictures in order and the last one leads into the app', () => {
    ScreenAdapter.init({ width: 375, height: 667 });
    nav.setRouteNames(() => true);
    nav.reset('pageview');
    render(<NavigatorView pages={{ pageview: PageViewWidget, tabs: Tabs }} />);
    const pictures = screen.getAllByRole('img').map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      '/images/icon_qidongye1.png',
      '/images/icon_qidongye2.png',
      '/images/icon_qidongye3.png',
      '/images/icon_qidongye4.png',
    ]);
    act(() => screen.getByRole('button', { name: '立即体验' }).click());
    // The start button writes the flag itself; this case opened the guide directly and never ran
    // the splash page's decision.
    expect(localStorage.getItem('isPage')).toBe('true');
    expect(nav.entries.map((e) => e.name)).toEqual(['tabs']);
  });
});
