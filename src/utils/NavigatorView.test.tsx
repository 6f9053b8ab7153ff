/*
 * Drives the drawn navigator with made-up taps, clicks and presses, and checks which of them take
 * effect right after a page or dialog appeared. The stack lives in one global navigator outside
 * React, so `beforeEach` resets it and the tests push, pop and open dialogs on that same object.
 * Time is faked: a test acts, moves the clock to one side of a limit, acts again, then reads the
 * recorded names, the dialog handle or the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, NavigatorView } from './NavigatorView';
import { GlobalNavigatorKey, type DialogHandle } from './GlobalNavigatorKey';
import { BACKDROP_QUIET_MS } from './tapGuard';
import { TapButton } from '../widget/Tappable';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

/** A finger's tap at one place of the screen. */
function tap(element: Element, x = 100, y = 400) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
  // The `MouseEvent` constructor takes no `pointerType`, so it is defined on the finished event.
  Object.defineProperty(event, 'pointerType', { value: 'touch' });
  fireEvent(element, event);
}

const opened: string[] = [];
const pages = {
  login: () => (
    <button type="button" onClick={() => opened.push('找回密码')}>
      找回密码
    </button>
  ),
  register: () => (
    <button type="button" onClick={() => nav.pop()}>
      完成
    </button>
  ),
};

beforeEach(() => {
  // The stray tap guard compares `Date.now()` readings and clears its flag with `setTimeout`; fake
  // timers move both together.
  vi.useFakeTimers();
  opened.length = 0;
  nav.setRouteNames(() => true);
  nav.reset('login');
  // Login already lies under register when the view first draws, so the guard has both pages on
  // record and knows a later pop as uncovering login.
  act(() => void nav.pushNamed('register'));
});
afterEach(() => vi.useRealTimers());

describe('the second tap of a double tap', () => {
  it('does not land on the page that the first tap uncovered', () => {
    render(<NavigatorView pages={pages} />);
    act(() => tap(screen.getByRole('button', { name: '完成' })));
    act(() => vi.advanceTimersByTime(120));
    // Same place, 120 ms after the first tap, and login was uncovered in between: the guard stops
    // this click in the capture phase, before the button's own handler can run.
    act(() => tap(screen.getByRole('button', { name: '找回密码' })));
    expect(opened).toEqual([]);
  });

  // Each row breaks one condition of the guard. The first waits past the time limit; the second
  // moves from y 400 to y 250, a distance of 150 where less than 40 counts as the same place.
  it.each([
    ['later than a double tap', DOUBLE_TAP_MS + 10, 400],
    ['at another place', 120, 250],
  ])('a tap %s is a tap of its own', (_case, after, y) => {
    render(<NavigatorView pages={pages} />);
    act(() => tap(screen.getByRole('button', { name: '完成' })));
    act(() => vi.advanceTimersByTime(after));
    act(() => tap(screen.getByRole('button', { name: '找回密码' }), 100, y));
    expect(opened).toEqual(['找回密码']);
  });
});

describe('the second tap on a page that opened after the first', () => {
  const tapped: string[] = [];
  // The store card opens the login page on a later turn, as the signed-out check does.
  const openers = {
    // The guard queues the timer that ends the tap's turn in the capture phase, before this
    // handler queues the push. The flag is therefore down when login opens, and the page counts as
    // one that arrived after the tap.
    store: () => (
      <button type="button" onClick={() => setTimeout(() => void nav.pushNamed('login'), 0)}>
        进店
      </button>
    ),
    shop: () => (
      <button type="button" onClick={() => void nav.pushNamed('login')}>
        进店
      </button>
    ),
    login: () => (
      <button type="button" onClick={() => tapped.push('用户注册')}>
        用户注册
      </button>
    ),
  };

  it.each([
    ['within a double tap at the same place', 120, 400, []],
    ['later than a double tap', DOUBLE_TAP_MS + 10, 400, ['用户注册']],
    ['at another place', 120, 250, ['用户注册']],
  ])('a tap %s', (_case, after, y, expected) => {
    tapped.length = 0;
    act(() => nav.reset('store'));
    render(<NavigatorView pages={openers} />);
    act(() => tap(screen.getByRole('button', { name: '进店' })));
    act(() => vi.advanceTimersByTime(after));
    act(() => tap(screen.getByRole('button', { name: '用户注册' }), 100, y));
    expect(tapped).toEqual(expected);
  });

  it('leaves a page the tap opened at once to its slide-in', () => {
    tapped.length = 0;
    act(() => nav.reset('shop'));
    render(<NavigatorView pages={openers} />);
    act(() => tap(screen.getByRole('button', { name: '进店' })));
    act(() => vi.advanceTimersByTime(120));
    act(() => tap(screen.getByRole('button', { name: '用户注册' })));
    // The push ran inside the first tap's own turn, so the guard recorded no arrival and lets this
    // tap through. `fireEvent` ignores `pointer-events`, which is what blocks a real finger during
    // the slide-in.
    expect(tapped).toEqual(['用户注册']);
  });
});

describe('the dimmed area of a dialog', () => {
  it.each([
    ['stays open for a tap just after it opened', BACKDROP_QUIET_MS - 50, true],
    ['closes for a tap once it has shown a while', BACKDROP_QUIET_MS, false],
  ])('%s', (_case, after, open) => {
    render(<NavigatorView pages={pages} />);
    let handle!: DialogHandle<unknown>;
    act(() => {
      handle = nav.showDialog(() => <div>sheet</div>, { barrierDismissible: true, position: 'bottom', label: 'sheet' });
    });
    act(() => vi.advanceTimersByTime(after));
    // The tap must hit the entry element itself, since a click that bubbles up from the sheet's
    // content does not close the dialog.
    act(() => tap(document.querySelector('[data-dialog="sheet"]')!));
    expect(handle.isOpen).toBe(open);
  });
});

describe('the controls of a dialog just opened', () => {
  /** A mouse's click at one place of the screen. */
  const click = (element: Element) => {
    // Browsers give a mouse click a `detail` of 1, while a click made by a key has 0.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 100, clientY: 600, detail: 1 });
    Object.defineProperty(event, 'pointerType', { value: 'mouse' });
    fireEvent(element, event);
  };
  const confirmed: string[] = [];
  const openSheet = () => {
    confirmed.length = 0;
    act(() => {
      nav.showDialog(
        () => (
          <div role="dialog" aria-label="选择规格">
            <button type="button" onClick={() => confirmed.push('确认')}>
              确认
            </button>
            <TapButton onClick={() => confirmed.push('加一')}>加一</TapButton>
          </div>
        ),
        { barrierDismissible: true, position: 'bottom', label: 'specSheet' },
      );
    });
  };

  const presses = { finger: tap, mouse: click };
  // The plain button and the `TapButton` must both be held back, because the dialog stops early
  // clicks above them, in its capture phase.
  it.each([
    ['finger', '确认', BACKDROP_QUIET_MS - 50, []],
    ['mouse', '确认', BACKDROP_QUIET_MS - 50, []],
    ['finger', '加一', BACKDROP_QUIET_MS - 50, []],
    ['finger', '确认', BACKDROP_QUIET_MS, ['确认']],
    ['mouse', '加一', BACKDROP_QUIET_MS, ['加一']],
  ] as const)('a %s on "%s" %i ms after it opened', (who, name, after, seen) => {
    render(<NavigatorView pages={pages} />);
    openSheet();
    act(() => vi.advanceTimersByTime(after));
    act(() => presses[who](screen.getByRole('button', { name })));
    expect(confirmed).toEqual(seen);
  });

  it('takes a key press at once: it has no place to be a twin of a tap', () => {
    render(<NavigatorView pages={pages} />);
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirmed).toEqual(['确认']);
  });

  it('says it takes no taps until the quiet time is over', () => {
    render(<NavigatorView pages={pages} />);
    openSheet();
    const entry = document.querySelector('[data-dialog="specSheet"]')!;
    expect(entry).toHaveAttribute('aria-disabled', 'true');
    act(() => vi.advanceTimersByTime(BACKDROP_QUIET_MS - 50));
    expect(entry).toHaveAttribute('aria-disabled', 'true');
    // These 50 ms complete `BACKDROP_QUIET_MS` exactly; `act` lets the dialog redraw without the
    // attribute before it is read.
    act(() => vi.advanceTimersByTime(50));
    expect(entry).not.toHaveAttribute('aria-disabled');
  });
});

describe('the focus a dialog or page took as it opened', () => {
  /** A press as a browser runs it: unless the page prevents it, the focus leaves for what was pressed, or for nothing. */
  const press = (element: Element) => {
    // `fireEvent` returns false when a handler called `preventDefault`. A made-up mouse down moves
    // no focus by itself, so the lines below do what the browser would.
    if (!fireEvent.mouseDown(element)) return;
    const focusable = element.closest('input, button, [tabindex]');
    if (focusable instanceof HTMLElement) focusable.focus();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const passwordBox = () => (
    <div role="dialog" aria-label="请输入支付密码">
      <span>支付方式</span>
      <input aria-label="支付密码" autoFocus />
    </div>
  );

  // The last row is the counterpart: after the quiet time a press on plain text has no focusable
  // ancestor, so the field loses the focus as usual.
  it.each([
    ['on the dimmed area just after it opened', () => document.querySelector('[data-dialog="pay"]')!, BACKDROP_QUIET_MS - 50, true],
    ['on the box just after it opened', () => screen.getByText('支付方式'), BACKDROP_QUIET_MS - 50, true],
    ['on the box once it has shown a while', () => screen.getByText('支付方式'), BACKDROP_QUIET_MS, false],
  ])('the field keeps the focus for a press %s', (_case, target, after, kept) => {
    render(<NavigatorView pages={pages} />);
    act(() => void nav.showDialog(passwordBox, { barrierDismissible: false, label: 'pay' }));
    const field = screen.getByLabelText('支付密码');
    expect(field).toHaveFocus();
    act(() => vi.advanceTimersByTime(after));
    press(target());
    expect(document.activeElement === field).toBe(kept);
  });

  it('the field of a page sliding in keeps the focus for a press that reaches no page', () => {
    const entry = {
      digits: () => <input aria-label="支付密码" autoFocus />,
    };
    render(<NavigatorView pages={{ ...pages, ...entry }} />);
    act(() => void nav.pushNamed('digits'));
    const field = screen.getByLabelText('支付密码');
    expect(field).toHaveFocus();
    // The page takes no taps while it slides in: the press reaches the stack under it.
    press(field.closest('[data-route]')!.parentElement!);
    // The stack prevents a press only when it is itself the target, so `press` returned before its
    // blur.
    expect(field).toHaveFocus();
  });
});
