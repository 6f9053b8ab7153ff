/*
 * Drives the console as a user would, opened over a plain page against the demo server. Opening
 * returns a promise that settles with the page's result when the page closes, so tests that stay
 * on the page discard it and tests about closing await it. Most steps first wait for the coupon
 * cards, which shows that the list has loaded, and then switch tabs by name.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { merchantData } from '../../../demo/seed/merchant';
import { openOver, recordToasts } from '../../test/accountFormHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { BusinessCenterWidget } from './BusinessCenterWidget';

quietConsole();
const toasts = recordToasts();

const open = () => openOver(<div>my</div>, 'businesscenter', BusinessCenterWidget);

describe('the earlier merchant console', () => {
  it('lists the coupons with their validity, stock and use', async () => {
    signInAs(10004);
    // Not awaited: the page stays open here, so the promise would not settle.
    void open();
    expect(screen.getByRole('tab', { name: '管理优惠券' })).toHaveAttribute('aria-selected', 'true');
    const card = await screen.findByRole('article', { name: '满100减20 到店通用' });
    expect(card).toHaveTextContent('2026-12-01~2027-06-30');
    // The label and the figure are two blanks apart. Normal matching folds blanks in the page's
    // text into one, and the expected text would then not be found.
    expect(card).toHaveTextContent('库存  40', { normalizeWhitespace: false });
    expect(card).toHaveTextContent('消耗  60', { normalizeWhitespace: false });
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('the issue form takes only what its boxes allow, and keeps it across tabs', async () => {
    signInAs(10004);
    void open();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('tab', { name: '发布优惠券' }));
    const title = screen.getByLabelText('优惠券标题');
    // One character more than the box takes: the 61st is dropped and the counter stops at 60/60.
    await userEvent.type(title, '券'.repeat(61));
    expect(title).toHaveValue('券'.repeat(60));
    expect(screen.getByText('60/60')).toBeInTheDocument();
    const count = screen.getByLabelText('优惠券数量');
    // A count ends at its point: the digits after it join nothing.
    await userEvent.type(count, '12a3.456');
    // Traced by key: 1 and 2 stay, the letter is dropped, 3 and the point stay, and 4, 5 and 6 are
    // refused after the point.
    expect(count).toHaveValue('123.');
    const spend = screen.getByLabelText('满');
    await userEvent.type(spend, '1x2345');
    // The letter is dropped and four digits are kept, so the 5 finds no room.
    expect(spend).toHaveValue('1234');
    await userEvent.type(screen.getByLabelText('减'), '9.99');
    // A discount takes one decimal, so the second 9 is refused.
    expect(screen.getByLabelText('减')).toHaveValue('9.9');
    await userEvent.click(screen.getByRole('tab', { name: '店铺活动' }));
    await userEvent.click(screen.getByRole('tab', { name: '发布优惠券' }));
    // Leaving the tab removes the form, and coming back builds it again from the store. The count
    // returns as 123, without its trailing point.
    expect(screen.getByLabelText('优惠券数量')).toHaveValue('123');
    expect(screen.getByLabelText('满')).toHaveValue('1234');
  });

  it('a confirmed day is written without leading zeros; a cancelled one leaves the box', async () => {
    signInAs(10004);
    void open();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('tab', { name: '发布优惠券' }));
    await userEvent.click(screen.getByLabelText('结束日期'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '选择日期' })).getByRole('button', { name: '取消' }));
    // The next picker has the same dialog name, so this one must be gone before another is looked
    // up.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择日期' })).toBeNull());
    expect(screen.getByLabelText('结束日期')).toHaveValue('');
    await userEvent.click(screen.getByLabelText('开始日期'));
    await userEvent.click(within(await screen.findByRole('dialog', { name: '选择日期' })).getByRole('button', { name: '确定' }));
    // Confirming without choosing takes the picker's starting day, today. getMonth counts from 0,
    // hence the 1 added: 5 January 2027 reads 2027-1-5.
    const today = new Date();
    await waitFor(() => expect(screen.getByLabelText('开始日期')).toHaveValue(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`));
  });

  it('an issued coupon closes the page without a result', async () => {
    signInAs(10004);
    // Kept without awaiting, since it settles only when the issue below closes the page.
    const result = open();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('tab', { name: '发布优惠券' }));
    await userEvent.type(screen.getByLabelText('优惠券标题'), '满30减3');
    await userEvent.type(screen.getByLabelText('优惠券数量'), '20');
    await userEvent.type(screen.getByLabelText('满'), '30');
    await userEvent.type(screen.getByLabelText('减'), '3');
    // Both boxes take today. A range that starts and ends on the same day passes the check.
    for (const box of ['开始日期', '结束日期']) {
      await userEvent.click(screen.getByLabelText(box));
      await userEvent.click(within(await screen.findByRole('dialog', { name: '选择日期' })).getByRole('button', { name: '确定' }));
      // The day arrives after the sheet is confirmed, so the loop waits for it before it opens the
      // next picker or saves.
      await waitFor(() => expect(screen.getByLabelText(box)).not.toHaveValue(''));
    }
    await userEvent.click(screen.getByRole('button', { name: '保存并退出' }));
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toContain('新增成功');
    // Looks in the demo server's own data: the coupon was stored, with its remaining stock equal
    // to its count.
    expect(merchantData.coupons.find((c) => c.cname === '满30减3')).toMatchObject({ totalCount: 20, remainCount: 20 });
  });

  it('a user who is no merchant is turned away', async () => {
    // An adminid of 0 counts as no merchant. The page closes by itself, so the promise settles
    // without a click.
    signInAs(10001, { adminid: 0 });
    await expect(open()).resolves.toBeUndefined();
    expect(toasts).toEqual(['您还不是商户']);
  });
});
