import type { ComponentType, ReactNode } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ToastUtils } from '../utils/ToastUtils';
import { createPageStore, type PageStore, type PageStoreOptions } from '../utils/usePageStore';
import { renderWithNavigator } from './navigatorHarness';

/**
 * For tests of the account forms. `recordToasts` is called once at the top of
 * a test file: the list it returns holds each test's toasts in order (emptied
 * before every test), and every spy is restored after each test.
 */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => {
      toasts.push(text);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return toasts;
}

/** A page store whose fields hold `fields`, typed in through the page's own input action. */
export function storeWithFields<S, I extends string>(
  options: PageStoreOptions<S>,
  inputChange: (payload: { text: string; input: I }) => Action,
  fields: Partial<Record<I, string>>,
): PageStore<S> {
  const store = createPageStore(options);
  for (const [input, text] of Object.entries(fields) as [I, string][]) store.dispatch(inputChange({ text, input }));
  return store;
}

/** Dispatches an action whose middleware returns a promise, waits for it, and gives the state after. */
export async function settle<S>(store: PageStore<S>, action: Action): Promise<S> {
  await store.dispatch(action);
  return store.getState();
}

/** The SMS-code button, whatever its count-down shows. */
export function codeButton(): HTMLElement {
  return screen.getByRole('button', { name: /获取验证码|重新获取/ });
}

/**
 * Opens `page` as route `name` over a bottom page showing `opener`, as the
 * page that leads there would; the promise of the page's result.
 */
export function openOver(opener: ReactNode, name: string, page: ComponentType, arg?: unknown): Promise<unknown> {
  const { nav } = renderWithNavigator(opener, { [name]: page });
  let result!: Promise<unknown>;
  act(() => {
    result = nav.pushNamed(name, arg);
  });
  return result;
}
