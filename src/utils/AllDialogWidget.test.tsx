/*
 * Checks the answers that the confirm question and the payment box give back through the shared
 * navigator. A case opens the dialog inside act and keeps its promise, then uses a button or back,
 * and only then awaits the promise. Awaiting it earlier would hang, since it settles when the
 * dialog closes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AllDialogWidget } from './AllDialogWidget';
import { registerDialogParts, type PayBoxProps } from './dialogParts';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { NavigatorView } from './NavigatorView';
import { PayShowUtils } from './PayShowUtils';

const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;

// The navigator is one shared object, so its stack is rebuilt for each case. The view has to be
// rendered too, because it draws the dialogs.
beforeEach(() => {
  nav.setRouteNames(() => true);
  nav.reset('home');
  render(<NavigatorView pages={{ home: () => <div>home</div> }} />);
});

describe('AllDialogWidget.showConfirmDialog', () => {
  it.each([
    ['确认', true],
    ['取消', false],
  ])('with the defaults, "%s" answers %s', async (button, answer) => {
    const user = userEvent.setup();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = AllDialogWidget.showConfirmDialog('订单删除后将不会出现在订单列表中', '是否删除此订单?');
    });
    expect(screen.getByRole('alertdialog', { name: '是否删除此订单?' })).toHaveTextContent('订单删除后将不会出现在订单列表中');
    expect(screen.getByRole('button', { name: '确认' })).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#ce0000', fontWeight: '400' });
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the missing-password prompt answers false for "去设置", and none when closed by back', async () => {
    const user = userEvent.setup();
    let result!: Promise<boolean | undefined>;
    const ask = () =>
      AllDialogWidget.showConfirmDialog('您目前还没有设置支付密码，请设置 支付密码以完成支付。', '温馨提示', { left: '取消', right: '去设置' });
    act(() => {
      result = ask();
    });
    await user.click(screen.getByRole('button', { name: '去设置' }));
    // The answer follows the button's side and not its wording: "去设置" stands on the right, so
    // choosing it gives false.
    await expect(result).resolves.toBe(false);
    act(() => {
      result = ask();
    });
    await act(() => nav.maybePop());
    // Back gives undefined, which a caller must tell apart from false; a plain falsy test would
    // treat leaving the prompt as "去设置".
    await expect(result).resolves.toBeUndefined();
  });
});

describe('PayShowUtils.showPayDialog', () => {
  // Prints the title and amount it received and closes with digits or with nothing, so both
  // directions between showPayDialog and its box can be seen.
  function FakePayBox({ title, amount, onClose }: PayBoxProps) {
    return (
      <div>
        <span>
          {title} ￥{String(amount)}
        </span>
        <button type="button" onClick={() => onClose('123456')}>
          six digits
        </button>
        <button type="button" onClick={() => onClose()}>
          close
        </button>
      </div>
    );
  }

  it.each([
    ['six digits', '123456'],
    ['close', undefined],
  ])('gives what the box closed with (%s)', async (button, digits) => {
    // Registered before the dialog opens, so the box is there to be drawn.
    registerDialogParts({ payBox: FakePayBox });
    const user = userEvent.setup();
    let result!: Promise<string | undefined>;
    act(() => {
      result = PayShowUtils.showPayDialog(12.5, '商品支付');
    });
    expect(screen.getByText('商品支付 ￥12.5')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(digits);
    // Only the home page may be left: the dialog's entry has to be off the stack, not merely out
    // of sight.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
