/*
 * Covers the choice of a benefit's picture and the pop-up's behaviour once it is open. The first
 * part calls `_getShowImage` directly; the others open the pop-up over a small page through `show`
 * and keep its handle. They tell apart the two taps: the button runs `click` and leaves the pop-up
 * open, while a tap beside the box settles the handle's result.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ShowMemberToastWidget, _getShowImage } from './ShowMemberToastWidget';
import { renderWithNavigator } from '../test/navigatorHarness';
import { laterThanBackdropQuiet } from '../test/backdropTime';

describe('ShowMemberToastWidget', () => {
  // Type 4 has no entry in the picture table, so the result is null before membership is looked
  // at.
  it.each([
    [1, true, '/images/icon_gongchangzhigongpress.png'],
    [1, false, '/images/icon_gongchangzhigongunpress.png'],
    [2, true, '/images/icon_guanggaoshouyipress.png'],
    [2, false, '/images/icon_guanggaoshouyiunpress.png'],
    [3, true, '/images/iconshangchengdailipress.png'],
    [3, false, '/images/iconshangchengdailiunpress.png'],
    [4, true, null],
  ])('benefit %i for a member %s shows %s', (type, ismember, picture) => {
    expect(_getShowImage(type, ismember)).toBe(picture);
  });

  function open(click?: () => void) {
    const view = renderWithNavigator(<p>会员</p>);
    let handle!: ReturnType<typeof ShowMemberToastWidget.show>;
    act(() => {
      handle = ShowMemberToastWidget.show({ title: '会员专享特权', number: '1024', name: '张三', type: 2, ismember: false, click });
    });
    return { ...view, handle };
  }

  it('names the benefit, the count and the last member, and "立即开通" runs click once without closing', async () => {
    const click = vi.fn();
    open(click);
    const popup = screen.getByRole('dialog', { name: '会员专享特权' });
    expect(popup).toHaveTextContent('1024 已开通');
    expect(popup).toHaveTextContent('张三 刚刚成为了Quendal会员');
    // `open` passes type 2 and `ismember: false`, which selects the second, dimmed picture of that
    // pair.
    expect(popup.querySelector('img')).toHaveAttribute('src', '/images/icon_guanggaoshouyiunpress.png');
    await userEvent.click(screen.getByRole('button', { name: '立即开通' }));
    expect(click).toHaveBeenCalledTimes(1);
    // The button does nothing but call `click`, and this mock closes nothing, so the dialog stays.
    expect(screen.getByRole('dialog', { name: '会员专享特权' })).toBeInTheDocument();
  });

  it('a tap beside the box closes it without running click', async () => {
    const click = vi.fn();
    const { handle } = open(click);
    laterThanBackdropQuiet();
    // Found by the label `show` gives the dialog, since the tap must land outside the box that has
    // the dialog role.
    await userEvent.click(document.querySelector('[data-dialog="memberToast"]')!);
    await expect(handle.result).resolves.toBeUndefined();
    expect(click).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
