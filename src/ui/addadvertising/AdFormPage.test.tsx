/*
 * Drives the advertisement form from the outside: the way of a picked picture to its upload
 * action, the filtering of typed and pasted numbers with the total that follows, the unit limit of
 * the two texts, and the balance row of the pay-method box. The picture cases call the static
 * showAssetDialog on a bare store. The others sign in, render a navigator, push the addmyadv route
 * inside act and then find the fields by label. Spies replace the toasts and the asset picker and
 * are restored after each test.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../test/navigatorHarness';
import { quietConsole, signInAs } from '../../test/walletHarness';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { PASTE_REFUSED_TEXT } from '../../utils/numberTyping';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { AssetPicHelpler } from '../../widget/AssetPicHelpler';
import { AdFormPage } from './AdFormPage';
import { AddMyAdvertisingWidget } from './AddAdvertisingWidgets';
import { adFormInitialState, reducer, UpLoadAction } from './AdFormRedux';
import { enterText, type Entry } from '../../test/typing';
import { http, HttpResponse } from 'msw';
import { keepPicture } from '../../platform/pictureFiles';
import { demoServer } from '../../test/demoServer';
import { UserInfoHelper } from '../../utils/UserInfoHelper';

afterEach(() => vi.restoreAllMocks());

describe('the advertisement form pictures', () => {
  it.each([
    ['a picked picture goes up whole, compressed and not cropped', { cancelled: false, path: 'blob:picked' }, ['UpLoadAction blob:small'], []],
    ['an empty pick says so and sends nothing', { cancelled: true, path: null }, [], ['图片为空']],
    ['a closed sheet says nothing and sends nothing', undefined, [], []],
  ] as const)('%s', async (_name, picked, dispatched, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue(picked);
    const crop = vi.spyOn(AssetPicHelpler, 'crop').mockResolvedValue('blob:cropped');
    const compress = vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue('blob:small');
    const seen: string[] = [];
    // The recorder takes the place of the form's own middleware, so an upload action is noted and
    // passed on, but the form's upload handling does not run.
    const record: Middleware = () => (next) => (action) => {
      if (UpLoadAction.match(action)) seen.push(`UpLoadAction ${action.payload.attachment.localPath ?? ''}`);
      return next(action);
    };
    const store = createPageStore({ reducer, middleware: [record], preloadedState: adFormInitialState('browse') });
    await AdFormPage.showAssetDialog(store);
    expect(seen).toEqual(dispatched);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(crop).not.toHaveBeenCalled();
    // The compressor must get the picked path itself, not the cropped one. Rows that dispatch
    // nothing skip this check.
    if (dispatched.length) expect(compress).toHaveBeenCalledWith('blob:picked', { shortSide: 750 });
  });
});

describe('the price and count fields', () => {
  quietConsole();

  async function openForm() {
    signInAs(10001);
    renderWithNavigator(<div>home</div>, { addmyadv: AddMyAdvertisingWidget });
    act(() => {
      // The push is left unawaited; the findBy query after it waits for the page instead.
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('addmyadv');
    });
    return { price: await screen.findByLabelText('广告单价'), count: screen.getByLabelText('广告数量'), total: screen.getByLabelText('合计费用（元）') };
  }

  // A typed count stops at its point, so "12.345" shows "12." and totals 12 × 0.5 = 6.00. A paste
  // is taken or refused as a whole: "12.345" pasted as a price has a decimal too many and leaves
  // the field empty. In the {Home} row thirteen digits already fill the field, so the 9 typed in
  // front is dropped.
  it.each<[string, Entry, string, string, string]>([
    // the field, how the text came in, the text, what the field shows, the total with the other field at 0.5 or 20
    ['广告数量', 'typed', '12.345', '12.', '6.00'],
    ['广告数量', 'typed', '0.5', '0.', '0.00'],
    ['广告数量', 'typed', '1,000', '1000', '500.00'],
    ['广告数量', 'typed', '２０', '20', '10.00'],
    ['广告数量', 'typed', '２０．５', '20.', '10.00'],
    ['广告数量', 'pasted', '３０。９', '30.', '15.00'],
    ['广告数量', 'pasted', '12345678901234567', '', ''],
    ['广告数量', 'typed', '1234567890123{Home}9', '1234567890123', '617283945061.50'],
    ['广告数量', 'pasted', '-5', '', ''],
    ['广告单价', 'typed', '０．５', '0.5', '10.00'],
    ['广告单价', 'typed', '1。25', '1.25', '25.00'],
    ['广告单价', 'typed', '12.345', '12.34', '246.80'],
    ['广告单价', 'pasted', '12.345', '', ''],
    ['广告单价', 'pasted', '１．５', '1.5', '30.00'],
    ['广告单价', 'pasted', '-0.5', '', ''],
  ])('%s %s %j shows %j, total %j', async (label, how, text, shown, total) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const fields = await openForm();
    // The other field is filled first, so the total can only be formed once the tested field holds
    // text; if that field stays empty, so does the total.
    const [field, other, otherText] = label === '广告数量' ? [fields.count, fields.price, '0.5'] : [fields.price, fields.count, '20'];
    await user.type(other, otherText);
    await enterText(user, field, how, text);
    expect(field).toHaveValue(shown);
    expect(fields.total).toHaveValue(total);
    // Only a refused paste is announced. A typed character that is filtered out goes silently.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(how === 'pasted' && shown === '' ? [PASTE_REFUSED_TEXT] : []);
  });
});

describe('the title and the explanation', () => {
  it.each(['广告标题', '广告说明'])('%s takes 18 units as the platform counts, and a family emoji past them is left out whole', async (label) => {
    const user = userEvent.setup();
    signInAs(10001);
    renderWithNavigator(<div>home</div>, { addmyadv: AddMyAdvertisingWidget });
    act(() => {
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('addmyadv');
    });
    const field = await screen.findByLabelText(label);
    // Sixteen characters leave two units free. In UTF-16 the family emoji takes eight, three
    // surrogate pairs and two joiners, so a plain cut at 18 would leave the first person standing
    // alone.
    await enterText(user, field, 'pasted', '满'.repeat(16) + '👨‍👩‍👧');
    expect(field).toHaveValue('满'.repeat(16));
  });
});

describe('the pay-method box of a filled form', () => {
  quietConsole();

  it.each([
    // how the record stands when the form opens, the balance row of the box
    { held: 'a record with its balance', row: '余额 (￥12.5)', sign: () => signInAs(10001, { nowMoney: 12.5 }) },
    { held: 'no record held, its load failing', row: '余额', sign: () => {
      signInAs(10001);
      // The session's token stays; the record is gone from the cache and storage.
      localStorage.removeItem('KEY_USER_INFO');
      UserInfoHelper.getInstance().resetForTest();
      // The reply is HTTP 200 by default; the failure is the status 500 inside its body. It
      // answers the fetch that the page starts on opening.
      demoServer.use(http.get('*/api/userinfo', () => HttpResponse.json({ status: 500, msg: '' })));
    } },
  ])('$held: the balance row reads $row', async ({ sign, row }) => {
    // Must run before the render, because the page reads the cached balances once, on its first
    // render.
    sign();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: false, path: 'blob:picked' });
    vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue(keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })));
    const user = userEvent.setup();
    renderWithNavigator(<div>home</div>, { addmyadv: AddMyAdvertisingWidget });
    act(() => {
      void GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('addmyadv');
    });
    await user.type(await screen.findByLabelText('广告标题'), '新店开业');
    await user.type(screen.getByLabelText('广告说明'), '到店有礼');
    await user.type(screen.getByLabelText('广告单价'), '1');
    await user.type(screen.getByLabelText('广告数量'), '10');
    await user.click(screen.getByRole('button', { name: '添加图片' }));
    // Waits for the picture's tile, since the checks behind the pay button refuse a form without
    // pictures.
    await screen.findByRole('button', { name: '查看图片' });
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '支付以完成发布' }));
    const box = await screen.findByRole('radiogroup', { name: '选择支付方式' });
    // The exact list proves that an unknown balance shows its name alone, with no amount beside
    // it.
    expect(within(box).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([row, '支付宝']);
  });
});
