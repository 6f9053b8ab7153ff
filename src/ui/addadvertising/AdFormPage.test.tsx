import type { Middleware } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { AssetPicHelpler } from '../../widget/AssetPicHelpler';
import { AdFormPage } from './AdFormPage';
import { adFormInitialState, reducer, UpLoadAction } from './AdFormRedux';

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
    const record: Middleware = () => (next) => (action) => {
      if (UpLoadAction.match(action)) seen.push(`UpLoadAction ${action.payload.attachment.localPath ?? ''}`);
      return next(action);
    };
    const store = createPageStore({ reducer, middleware: [record], preloadedState: adFormInitialState('browse') });
    await AdFormPage.showAssetDialog(store);
    expect(seen).toEqual(dispatched);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(crop).not.toHaveBeenCalled();
    if (dispatched.length) expect(compress).toHaveBeenCalledWith('blob:picked', { shortSide: 750 });
  });
});
