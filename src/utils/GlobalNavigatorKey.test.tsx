/*
 * Pins down how the shared navigator and its view behave: how pushes settle, what each way of
 * replacing pages leaves on the stack, when back is refused, how dialogs close and what stays
 * mounted. The first three groups work on the stack alone; the last renders NavigatorView and so
 * wraps its pushes in act. All cases use one navigator, so it returns to a lone home page before
 * each.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorKey, type NavigatorState } from './GlobalNavigatorKey';
import { NavigatorView } from './NavigatorView';
import { DOUBLE_TAP_MS } from './tapGuard';
import { useBackGuard, useRouteHandle } from './routeHooks';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
const names = () => nav.entries.map((e) => e.name);

// Every route name is allowed again here, because the cases push made-up names such as "a", and
// some narrow the check to "home" for themselves.
beforeEach(() => {
  nav.setRouteNames(() => true);
  nav.setExitHandler(() => undefined);
  nav.reset('home');
});

describe('the navigator stack', () => {
  it('settles a push with what the page was closed with', async () => {
    // The promise is kept and awaited only after the pop, since it settles when the page closes.
    const opened = nav.pushNamed<string>('updateusername', { nickname: 'a' });
    expect(nav.top?.arg).toEqual({ nickname: 'a' });
    nav.pop('新名字');
    await expect(opened).resolves.toBe('新名字');
    expect(names()).toEqual(['home']);
  });

  // The last two columns are the stack afterwards and what the closed page's push resolves to:
  // pushReplacementNamed hands over its third argument "r", while popAndPushNamed is called
  // without a result and gives undefined.
  it.each([
    ['pushReplacementNamed', () => nav.pushReplacementNamed('tabs', undefined, 'r'), ['home', 'tabs'], 'r'],
    ['popAndPushNamed', () => nav.popAndPushNamed('paySuccess', { id: 1 }), ['home', 'paySuccess'], undefined],
  ])('%s closes the current page and opens the next', async (_case, step, after, oldResult) => {
    const first = nav.pushNamed('inputmoney');
    void step();
    expect(names()).toEqual(after);
    await expect(first).resolves.toBe(oldResult);
  });

  it('pushNamedAndRemoveUntil removes from the top until the predicate keeps one', async () => {
    void nav.pushNamed('a');
    const b = nav.pushNamed('b');
    // Going down from the top, "b" fails the predicate and is removed, "a" satisfies it and stays,
    // and "c" is put above it. The removed page's push settles with undefined.
    void nav.pushNamedAndRemoveUntil('c', (e) => e.name === 'a');
    expect(names()).toEqual(['home', 'a', 'c']);
    await expect(b).resolves.toBeUndefined();
    // A predicate that holds for no entry clears the whole stack, home included, so the new page
    // becomes the bottom one.
    void nav.pushNamedAndRemoveUntil('/', () => false);
    expect(names()).toEqual(['/']);
  });

  it('opens the same route twice as two entries', () => {
    void nav.pushNamed('prductdetail', { id: '1' });
    void nav.pushNamed('prductdetail', { id: '2' });
    const [, a, b] = nav.entries;
    expect([a.name, b.name]).toEqual(['prductdetail', 'prductdetail']);
    // The two entries share a name, so the key is what tells them apart; back guards and
    // removeRoute address an entry by it.
    expect(a.key).not.toBe(b.key);
  });

  // The numbers are the milliseconds between the pushes and the detail pages expected. A second
  // push is folded into the first only with an equal argument and within the window; at exactly
  // DOUBLE_TAP_MS it counts as new. The arguments are separate objects, so they are compared by
  // content.
  it.each([
    ['right after it, with the same argument', 0, { id: '1' }, 1],
    ['after a double tap has passed', DOUBLE_TAP_MS, { id: '1' }, 2],
    ['right after it, with another argument', 0, { id: '2' }, 2],
  ])('a second push of the top page %s', async (_case, after, arg, pages) => {
    // The fake clock sets the gap between the pushes exactly. The finally block restores real time
    // even when an expectation fails, so later cases that wait on timers are not stuck.
    vi.useFakeTimers();
    try {
      const first = nav.pushNamed<string>('prductdetail', { id: '1' });
      vi.advanceTimersByTime(after);
      const second = nav.pushNamed<string>('prductdetail', arg);
      expect(names()).toEqual(['home', ...Array<string>(pages).fill('prductdetail')]);
      // The twin push waits for the page the first one opened.
      if (pages === 1) {
        nav.pop('选好了');
        await expect(second).resolves.toBe('选好了');
        await expect(first).resolves.toBe('选好了');
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['pushNamed', (n: NavigatorState) => n.pushNamed('nowhere')],
    ['pushReplacementNamed', (n: NavigatorState) => n.pushReplacementNamed('nowhere')],
    ['popAndPushNamed', (n: NavigatorState) => n.popAndPushNamed('nowhere')],
    ['pushNamedAndRemoveUntil', (n: NavigatorState) => n.pushNamedAndRemoveUntil('nowhere', () => false)],
  ])('%s of a name outside the route table prints, rejects and keeps the stack', async (_case, open) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // When console.log is already spied on, spyOn returns that same spy with its earlier calls.
    // Clearing it keeps the exact list checked below to this case's message.
    log.mockClear();
    nav.setRouteNames((n) => n === 'home');
    // The call returns a rejecting promise instead of throwing, so the untouched stack can be
    // checked before the rejection is awaited.
    const answer = open(nav);
    expect(names()).toEqual(['home']);
    await expect(answer).rejects.toThrow('no route named "nowhere"');
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['打开页面失败: no route named "nowhere"']);
  });

  it('a push of an unknown name that nobody awaits leaves no unhandled rejection', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    nav.setRouteNames((n) => n === 'home');
    void nav.pushNamed('nowhere');
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener must stay attached for a moment before the list is judged.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });

  // pop answers false when it removed nothing, so a caller can tell that only the bottom page is
  // left.
  it('never pops the bottom page', () => {
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['home']);
  });
});

describe('the back key', () => {
  // The columns are the guard, what maybePop answers and the stack afterwards. The async case
  // matters because a promise is itself truthy: a guard's answer that was not awaited would be
  // taken as consent.
  it.each([
    ['no guard', undefined, true, ['home']],
    ['a guard that allows', () => true, true, ['home']],
    ['a guard that refuses', () => false, false, ['home', 'page']],
    ['an async guard that refuses', async () => false, false, ['home', 'page']],
  ])('with %s', async (_case, guard, popped, after) => {
    void nav.pushNamed('page');
    if (guard) nav.addBackGuard(nav.top!.key, guard);
    expect(await nav.maybePop()).toBe(popped);
    expect(names()).toEqual(after);
  });

  it('at the bottom page leaves the app', async () => {
    const exit = vi.fn();
    // Replaces the handler that does nothing, to show that back on the last page calls it once and
    // leaves the page on the stack.
    nav.setExitHandler(exit);
    await nav.maybePop();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
  });

  it('closes the top dialog with no result', async () => {
    const dialog = nav.showDialog<boolean>(() => null);
    await nav.maybePop();
    // Back settles the dialog with undefined, which stays distinct from an explicit false.
    await expect(dialog.result).resolves.toBeUndefined();
    expect(dialog.isOpen).toBe(false);
  });
});

describe('dialog handles', () => {
  it('close their own entry even when a page was pushed above it', async () => {
    const dialog = nav.showDialog<boolean>(() => null);
    void nav.pushNamed('login');
    // The login page is on top at this moment, so the handle has to take out its own entry;
    // popping the top would close the login page instead.
    dialog.close(true);
    await expect(dialog.result).resolves.toBe(true);
    expect(names()).toEqual(['home', 'login']);
    // The entry is already gone, so a second close must neither remove another page nor change the
    // answer given before.
    dialog.close(false);
    expect(names()).toEqual(['home', 'login']);
  });
});

describe('NavigatorView', () => {
  // Keeps its count in local state, which would fall back to 0 if the view unmounted the page
  // while another covers it.
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }
  function Detail() {
    // "detail" is a test route outside the route maps: its argument is read from the handle.
    const route = useRouteHandle();
    const arg = route.arg as { id: string } | undefined;
    // Refuses back only for the id "locked"; a page opened without an argument compares undefined
    // and may be left.
    useBackGuard(() => arg?.id !== 'locked');
    return (
      <button type="button" onClick={() => route.close(`done ${arg?.id}`)}>
        detail {arg?.id ?? 'none'}
      </button>
    );
  }
  const pages = { home: Counter, detail: Detail };

  it('keeps the page below mounted with its state and shows only the top one', async () => {
    const user = userEvent.setup();
    render(<NavigatorView pages={pages} />);
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.pushNamed('detail', { id: '7' });
    });
    expect(screen.getByRole('button', { name: 'detail 7' })).toBeVisible();
    // Searched by text because role queries skip hidden elements, so the covered button could not
    // be found by its role.
    expect(screen.getByText('count 1')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'detail 7' }));
    await expect(result).resolves.toBe('done 7');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('gives a page opened without an argument none, and registers its guard', async () => {
    render(<NavigatorView pages={pages} />);
    act(() => {
      void nav.pushNamed('detail', { id: 'locked' });
    });
    await act(async () => {
      // The refused back leaves the locked page in place, so the next push opens above it. "none"
      // then shows that the new entry did not take over the argument of the page below.
      expect(await nav.maybePop()).toBe(false);
    });
    act(() => {
      void nav.pushNamed('detail');
    });
    expect(screen.getByRole('button', { name: 'detail none' })).toBeVisible();
  });

  it('shows a failing page as an error screen instead of a blank app', () => {
    // React also logs an error caught while rendering to console.error, so the expected one is
    // silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React reports the thrown error on the window as well; the test expects it, so jsdom need not print it.
    const expected = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', expected);
    function Broken(): never {
      throw new Error('boom');
    }
    try {
      render(<NavigatorView pages={{ ...pages, broken: Broken }} />);
      act(() => {
        void nav.pushNamed('broken');
      });
      expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
      // The developer's message stays in the console.
      expect(screen.getByRole('alert')).not.toHaveTextContent('boom');
      // The failure stays within its own entry: the home page below is still mounted with its
      // content.
      expect(screen.getByText('count 0')).toBeInTheDocument();
    } finally {
      window.removeEventListener('error', expected);
    }
  });
});
