/*
 * Drives the consent dialog through a test navigator: the tests open it, tap an answer or an
 * agreement link, or press back, then check what was reported and what is still on screen. Tapping
 * an answer only calls the callback; closing goes through the returned handle.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/AppConfig';
import { FirstDialog } from './FirstDialog';
import { renderWithNavigator } from '../test/navigatorHarness';

function openDialog() {
  const view = renderWithNavigator(<p>启动页</p>);
  const onResult = vi.fn();
  // Assigned inside the `act` callback, which runs synchronously, so the `!` holds by the time the
  // handle is returned.
  let handle!: ReturnType<typeof FirstDialog.show>;
  act(() => {
    handle = FirstDialog.show(onResult);
  });
  return { ...view, onResult, handle };
}

describe('FirstDialog', () => {
  it.each([
    ['同意', true],
    ['暂时不用', false],
  ])('"%s" reports %s once per tap and leaves the dialog to its owner', async (answer, value) => {
    const { onResult, handle } = openDialog();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    expect(onResult).toHaveBeenCalledExactlyOnceWith(value);
    // Still open after the answer: the component never closes itself, so an owner that forgets
    // `handle.close()` leaves it up.
    expect(screen.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('ignores the back key', async () => {
    const { nav, onResult } = openDialog();
    await act(() => nav.maybePop());
    expect(screen.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['《用户协议》', '用户协议', '/pages/user/forget/registext'],
    ['《隐私政策》', '隐私', '/pages/user/forget/registext2'],
  ])('%s opens the web page viewer above the dialog', async (link, title, path) => {
    const { nav } = openDialog();
    await userEvent.click(screen.getByRole('link', { name: link }));
    expect(nav.top).toMatchObject({ name: 'webview', arg: { title, url: `${appConfig.webPagesHost}${path}` } });
    // This pops the viewer, not the dialog; `void` drops the result so `act` stays synchronous.
    act(() => void nav.pop());
    expect(screen.getByRole('dialog', { name: '用户协议和隐私政策' })).toBeInTheDocument();
  });
});
