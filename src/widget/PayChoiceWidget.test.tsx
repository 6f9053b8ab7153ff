/*
 * Uses the two pay-method boxes as a user would and checks which row is ticked, how a balance is
 * written and what reaches `onConfirm`. The boxes are rendered directly to look at their rows, and
 * once opened through `show()` to follow the answer out of the dialog. Rows are found by their
 * radio role and their label.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { PayChoiceWidget2 } from './PayChoice2Widget';
import { PayChoiceWidget } from './PayChoiceWidget';
import { renderWithNavigator } from '../test/navigatorHarness';

/**
 * Gives a list rather than a single label, so that no tick reads as [] and two ticks at once would
 * fail the comparison.
 */
const ticked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label'));

describe('PayChoiceWidget', () => {
  // 0 is a real choice although it is falsy; a truthiness test anywhere on its way would lose it.
  it('opened with 0 ticks the balance row and reports 0 without a tap', async () => {
    const onConfirm = vi.fn();
    renderWithNavigator(<PayChoiceWidget initialChoice={0} title="选择支付方式" amount={12} balanceName="余额" onConfirm={onConfirm} />);
    expect(screen.getByText('选择支付方式')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['余额 (￥12.0)', '支付宝']);
    expect(ticked()).toEqual(['余额 (￥12.0)']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0);
  });

  // A number is written with at least one decimal, a string keeps its own digits (88.80), and a
  // Decimal drops its trailing zero. 19.9 * 3 is 59.699999999999996 in binary and still has to
  // read 59.7. The last three values fail the `known` test in `balanceLabel`, so no amount is
  // written.
  it.each([
    [12, '余额 (￥12.0)'],
    [12.5, '余额 (￥12.5)'],
    [19.9 * 3, '余额 (￥59.7)'],
    ['88.80', '余额 (￥88.80)'],
    [new Decimal('0.30'), '余额 (￥0.3)'],
    // A balance not known is no "￥null": the name alone.
    [null, '余额'],
    [undefined, '余额'],
    [Number.NaN, '余额'],
  ])('shows a balance of %j unformatted as %s', (amount, text) => {
    renderWithNavigator(<PayChoiceWidget initialChoice={0} title="选择支付方式" amount={amount} balanceName="余额" onConfirm={() => undefined} />);
    expect(screen.getByRole('radio', { name: text })).toBeInTheDocument();
  });

  it('with no initial choice ticks nothing and reports null; a tap on Alipay then reports 1', async () => {
    const onConfirm = vi.fn();
    renderWithNavigator(<PayChoiceWidget title="选择支付方式" amount={1} balanceName="余额" onConfirm={onConfirm} />);
    expect(ticked()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    // The second tap on the same row is deliberate: a row sets the choice and does not toggle it,
    // so the tick has to stay.
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    expect(ticked()).toEqual(['支付宝']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The box stays mounted after the first confirm, because closing is up to the owner; that is
    // why two calls can be collected here.
    expect(onConfirm.mock.calls).toEqual([[null], [1]]);
  });

  it('show() answers the confirmed choice and closes its dialog', async () => {
    renderWithNavigator(<p>会员</p>);
    let choice!: Promise<number | null | undefined>;
    // The promise is stored and not awaited, since it settles only once the dialog is confirmed
    // further down. `act` lets React draw the dialog before the first click.
    act(() => {
      choice = PayChoiceWidget.show({ initialChoice: 1, title: '选择支付方式', amount: 3, balanceName: '余额' });
    });
    await userEvent.click(screen.getByRole('radio', { name: '余额 (￥3.0)' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(choice).resolves.toBe(0);
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
  });
});

describe('PayChoiceWidget2', () => {
  it('adds the advertising balance, which opened with 2 carries the tick', async () => {
    const onConfirm = vi.fn();
    renderWithNavigator(
      <PayChoiceWidget2 initialChoice={2} title="选择支付方式" amount={12} balanceName="余额" adBalance={30.25} onConfirm={onConfirm} />,
    );
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['余额 (￥12.0)', '支付宝', '广告余额 ￥(30.25)元']);
    expect(ticked()).toEqual(['广告余额 ￥(30.25)元']);
    // Moving the mark from 2 to 1 before confirming shows that the tapped row wins over the
    // initial choice.
    await userEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1);
  });
});
