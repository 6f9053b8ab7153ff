import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, NavigatorView } from './NavigatorView';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

/** A finger's tap at one place of the screen. */
function tap(element: Element, x = 100, y = 400) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y });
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
  vi.useFakeTimers();
  opened.length = 0;
  nav.setRouteNames(() => true);
  nav.reset('login');
  act(() => void nav.pushNamed('register'));
});
afterEach(() => vi.useRealTimers());

describe('the second tap of a double tap', () => {
  it('does not land on the page that the first tap uncovered', () => {
    render(<NavigatorView pages={pages} />);
    act(() => tap(screen.getByRole('button', { name: '完成' })));
    act(() => vi.advanceTimersByTime(120));
    act(() => tap(screen.getByRole('button', { name: '找回密码' })));
    expect(opened).toEqual([]);
  });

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
