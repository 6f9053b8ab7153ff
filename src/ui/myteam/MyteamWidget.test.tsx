/*
 * Checks which mark a store status gets and where a tap on a tile leads, from a missing number to
 * a tel: address handed over. The launcher and the confirmation dialog are replaced, so nothing is
 * dialled: addresses land in launched, messages in toasts, and the tests compare both lists as a
 * whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeanBean } from '../../bean/NewTeamListBean';
import { browserLinkLauncher, linkLauncher } from '../../platform/linkLauncher';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { recordToasts } from '../../test/accountFormHarness';
import { callMember, merchantMark } from './MyteamWidget';

const toasts = recordToasts();
let launched: string[];

beforeEach(() => {
  launched = [];
  // Only launch is replaced, by a recorder; canLaunch stays the browser's own.
  linkLauncher.use({ canLaunch: browserLinkLauncher.canLaunch, launch: async (url) => void launched.push(url) });
});
// linkLauncher is one shared object, so the browser's launcher has to go back after each test.
afterEach(() => linkLauncher.use(browserLinkLauncher));

describe('the merchant mark of an invited user', () => {
  it.each([
    [null, null],
    [-1, null],
    [0, null],
    [1, '/images/icon_shang.png'],
    [2, '/images/icon_weishang.png'],
    [3, null],
  ])('storeStatus %j shows %j', (status, mark) => {
    expect(merchantMark(status)).toBe(mark);
  });
});

describe('the call flow of a tile', () => {
  const member = (phone: string | null) => new TeanBean({ nickname: 'x', phone });

  it('toasts a missing number and asks nothing', async () => {
    const ask = vi.spyOn(AllDialogWidget, 'showConfirmDialog');
    await callMember(member(null));
    expect(toasts).toEqual(['用户未留电话号码']);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', true, ['tel:13511112222'], []],
    ['cancelled', false, [], []],
    ['closed', undefined, [], []],
  ])('%s: the dialog asks with the number', async (_name, answer, calls, shown) => {
    // Only true dials: false and undefined, the closed dialog, both leave the two lists empty.
    const ask = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(answer);
    await callMember(member('13511112222'));
    expect(ask).toHaveBeenCalledWith('13511112222', '确认拨打电话');
    expect(launched).toEqual(calls);
    expect(toasts).toEqual(shown);
  });

  it('refuses a number with other characters after the confirmation', async () => {
    vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(true);
    // The dialog has said yes here, so it is the semicolon in the number that stops the call.
    await callMember(member('135;1111'));
    expect(launched).toEqual([]);
    expect(toasts).toEqual(['电话号码异常,不能拨打电话']);
  });
});
