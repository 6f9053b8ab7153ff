/*
 * Checks the picture page at two levels: its store alone, then the rendered page opened through a
 * navigator. The store tests wrap the reducer to log the action types that reach it. The page
 * tests cover the counter, closing by the back image, and arguments that hold no usable list.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createPageStore } from '../../utils/usePageStore';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { PhotoImageAction, PhotoImageResultAction, type PohotoImageViewReduxState } from './PhotoImageViewRedux';
import { PhotoImageViewArg } from './PhotoImageViewArg';
import { PhotoImageViewWidget } from './PhotoImageViewWidget';

describe('picture page store', () => {
  it('records the position the gallery shows; each action passes the reducer once', () => {
    const seen: string[] = [];
    const reducer = (state: PohotoImageViewReduxState | undefined, action: { type: string }) => {
      seen.push(action.type);
      return PhotoImageViewWidget.reducer(state, action);
    };
    const store = createPageStore<PohotoImageViewReduxState>({ reducer, middleware: PhotoImageViewWidget.middleware });
    // Creating a Redux store already sends an init action through the reducer; emptying the log
    // leaves only what the test dispatches.
    seen.length = 0;
    expect(store.getState().index).toBe(1);
    store.dispatch(PhotoImageAction({ index: 2 }));
    // The middleware calls `next` before it dispatches the result, so the reported page comes
    // first and the stored position second.
    expect(seen).toEqual(['PhotoImageViewRedux/PhotoImageAction', 'PhotoImageViewRedux/PhotoImageResultAction']);
    expect(store.getState().index).toBe(2);
    expect(String(store.getState())).toBe("PohotoImageViewReduxState <'index': 2,>");
    // Dispatched directly, the result action sets the position without a PhotoImageAction before
    // it.
    store.dispatch(PhotoImageResultAction({ index: 1 }));
    expect(store.getState().index).toBe(1);
  });
});

describe('PhotoImageViewWidget', () => {
  const pictures = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'];

  it('shows the first picture of three with 1/3, and the back image closes it', async () => {
    const { nav } = renderWithNavigator(<p>评价</p>, { photoimageview: PhotoImageViewWidget });
    let closed!: Promise<unknown>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // page that closes only later.
    act(() => {
      closed = nav.pushNamed('photoimageview', new PhotoImageViewArg(pictures));
    });
    expect(await screen.findByRole('heading', { name: '图片查看' })).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    const shown = Array.from(document.querySelectorAll('[data-route="photoimageview"] img')).map((img) => img.getAttribute('src'));
    // Order and extra images are left open; the check is that all three addresses are rendered.
    expect(shown).toEqual(expect.arrayContaining(pictures));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
  });
});

// A missing argument, a string in place of a list and an empty list all end as zero pictures,
// which selects the failure hint and leaves out the counter.
describe('PhotoImageViewWidget without pictures', () => {
  it.each([
    ['no argument', undefined],
    ['no list', { images: 'a.png' }],
    ['an empty list', { images: [] }],
  ])('(%s) says it could not load instead of "1/0"', async (_name, arg) => {
    const { nav } = renderWithNavigator(<p>评价</p>, { photoimageview: PhotoImageViewWidget });
    act(() => void nav.pushNamed('photoimageview', arg as never));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText(/\d\/\d/)).toBeNull();
  });
});
