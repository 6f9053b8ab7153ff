/*
 * Runs callPublisher through its outcomes with a fake link launcher and a mocked confirm dialog,
 * comparing the launched addresses, the toasts and the number the dialog was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { browserLinkLauncher, linkLauncher } from '../../platform/linkLauncher';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { ToastUtils } from '../../utils/ToastUtils';
import { callPublisher } from './PersonalAdvertisingWidget';

afterEach(() => {
  vi.restoreAllMocks();
  linkLauncher.use(browserLinkLauncher);
});

describe('"电话" on the browse advertisement', () => {
  // After the name come the record's fields, the dialog's answer, the launched links, the toasts
  // and the number asked about. In the last row the user agrees to '123;ext=9', yet nothing is
  // launched: the number is checked even after a yes.
  it.each([
    ['no record yet', null, true, [], [], undefined],
    ['no number', { phone: null }, true, [], ['用户未留电话号码'], undefined],
    ['confirmed', { phone: '021-63501234' }, true, ['tel:021-63501234'], [], '021-63501234'],
    ['cancelled', { phone: '13712345678' }, false, [], [], '13712345678'],
    ['a number that is no number', { phone: '123;ext=9' }, true, [], ['电话号码异常,不能拨打电话'], '123;ext=9'],
  ])('%s', async (_name, fields, answer, launched, toasts, asked) => {
    const opened: string[] = [];
    // canLaunch says yes throughout, so an empty launch list comes from the calling code and not
    // from the device.
    linkLauncher.use({ canLaunch: async () => true, launch: async (url) => void opened.push(url) });
    const shown: string[] = [];
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((t: string) => void shown.push(t));
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(answer);
    await callPublisher(fields ? AdvertisingDetailBean.fromJson({ id: 1, ...fields }) : null);
    expect(opened).toEqual(launched);
    expect(shown).toEqual(toasts);
    // The dialog shows the whole number, not the masked one.
    expect(confirm.mock.calls[0]?.[0]).toBe(asked);
  });
});
