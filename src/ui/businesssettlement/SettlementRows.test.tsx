import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../utils/ToastUtils';
import { AssetPicHelpler } from '../../widget/AssetPicHelpler';
import { PictureRow } from './SettlementRows';

afterEach(() => vi.restoreAllMocks());

function renderRow(emptyPickText: string | null) {
  const onPicked = vi.fn();
  render(<PictureRow index={0} pictures={[]} onPicked={onPicked} onUncropped={() => undefined} onRemove={() => undefined} emptyPickText={emptyPickText} />);
  return onPicked;
}

describe('the picture row of the store application', () => {
  it.each([
    ['the full form', '未找到图片', ['未找到图片']],
    ['the simplified form', null, []],
  ] as const)('%s answers an empty pick with its own text', async (_form, emptyPickText, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const pick = vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: true, path: null });
    const onPicked = renderRow(emptyPickText);
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    await new Promise((settle) => setTimeout(settle, 0));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('crops square and keeps the picture within 512 × 512', async () => {
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: false, path: 'blob:picked' });
    const crop = vi.spyOn(AssetPicHelpler, 'crop').mockResolvedValue('blob:cropped');
    const compress = vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue('blob:small');
    const onPicked = renderRow('未找到图片');
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalled());
    expect(crop).toHaveBeenCalledWith('blob:picked', 1);
    expect(compress).toHaveBeenCalledWith('blob:cropped', { maxWidthOrHeight: 512 });
    expect(onPicked.mock.calls[0][0]).toMatchObject({ localPath: 'blob:small' });
  });
});
