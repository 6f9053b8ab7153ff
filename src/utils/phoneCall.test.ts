/*
 * The tests cover the number filter on its own and then the whole path from confirm dialog to
 * dialler. The dialog is replaced by a spy and the launcher by one that records links, so each
 * test can tell what was asked, what was launched and which toast appeared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserLinkLauncher, linkLauncher } from '../platform/linkLauncher';
import { recordToasts } from '../test/accountFormHarness';
import { AllDialogWidget } from './AllDialogWidget';
import { confirmAndDial, dialableNumber } from './phoneCall';

describe('a number for the dialler', () => {
  // Blanks are dropped but hyphens stay. Hyphens alone use only permitted characters, yet give
  // null because at least one digit is required.
  it.each([
    ['13511112222', '13511112222'],
    ['0755-8888 6666', '0755-88886666'],
    ['+86-13511112222', '+86-13511112222'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['137 1234 5678', '13712345678'],
    ['021-63501234', '021-63501234'],
    ['135;x', null],
    ['1351111#', null],
    ['123;ext=9', null],
    ['javascript:alert(1)', null],
    ['--', null],
    ['---', null],
  ])('%j dials as %j', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number);
  });
});

describe('confirm and dial', () => {
  const toasts = recordToasts();
  let launched: string[];

  beforeEach(() => {
    launched = [];
    // `canLaunch` stays the browser's own, so the link is still judged by it; only the launch is
    // replaced.
    linkLauncher.use({ canLaunch: browserLinkLauncher.canLaunch, launch: async (url) => void launched.push(url) });
  });
  // The launcher is shared by the whole module, so the browser's one must be put back after each
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
    linkLauncher.use(browserLinkLauncher);
  });

  it.each([null, undefined, ''])('toasts the caller\'s text for the number %j and asks nothing', async (phone) => {
    const ask = vi.spyOn(AllDialogWidget, 'showConfirmDialog');
    await confirmAndDial(phone, '商家未留电话号码');
    expect(toasts).toEqual(['商家未留电话号码']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('dials the compact number the dialog showed in full', async () => {
    const ask = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(true);
    await confirmAndDial('0755-8888 6666', 'x');
    expect(ask).toHaveBeenCalledWith('0755-8888 6666', '确认拨打电话');
    // The dialog received the number with its space; only the link carries the compact form.
    expect(launched).toEqual(['tel:0755-88886666']);
    expect(toasts).toEqual([]);
  });

  it('refuses a link the launcher cannot open', async () => {
    // The number is valid and the call confirmed, which leaves the launcher's answer as the sole
    // cause of the refusal.
    linkLauncher.use({ canLaunch: async () => false, launch: async (url) => void launched.push(url) });
    vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(true);
    await confirmAndDial('13511112222', 'x');
    expect(launched).toEqual([]);
    expect(toasts).toEqual(['电话号码异常,不能拨打电话']);
  });
});
