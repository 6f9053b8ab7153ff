/*
 * Drives the picture source sheet through a rendered navigator, from the tap on a source to the
 * answer its promise gives and the picture kept under the returned path. Most tests use the
 * browser picker and play the user's part on its hidden file input; two put in a picker of their
 * own to force a failure or an immediate picture. The picker and the kept pictures are shared by
 * the whole module, so the picker is put back after each test and kept pictures are counted
 * relative to a starting value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPicture, keptPictureCount, pictureAt } from '../platform/pictureFiles';
import { browserPicturePicker, PICKER_INPUT_ATTRIBUTE, setPicturePicker } from '../platform/picturePicker';
import { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { AssetPicHelpler, type AttachmentPickResult } from './AssetPicHelpler';
import { renderWithNavigator } from '../test/navigatorHarness';
import { laterThanBackdropQuiet } from '../test/backdropTime';

// Compression needs a real browser's decoder; here it hands back a tagged copy.
vi.mock('../platform/pictureCompression', () => ({
  // The extra zero byte tells the copy from the original: ff d8 ff comes back as ff d8 ff 00.
  compressPicture: (picture: Blob) => Promise.resolve(new Blob([picture, new Uint8Array([0])], { type: 'image/jpeg' })),
}));

/** jsdom's Blob has no arrayBuffer(); FileReader reads it. */
function bytesOf(blob: Blob | undefined): Promise<number[]> {
  return new Promise((resolve, reject) => {
    // A missing picture reads as no bytes, so a wrong path shows up as a failed comparison and not
    // as an exception.
    if (!blob) return resolve([]);
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
/**
 * Finds the input by the picker's own attribute, as it has no label to search by; null means that
 * no pick from that source is open.
 */
const pickerInput = (source: string) => document.querySelector<HTMLInputElement>(`input[${PICKER_INPUT_ATTRIBUTE}="${source}"]`);

function openSheet() {
  const view = renderWithNavigator(<p>表单</p>);
  let answer!: Promise<AttachmentPickResult | undefined>;
  act(() => {
    answer = AssetPicHelpler.showAttachmentPickDialog(5);
  });
  // The promise is handed out unawaited inside an object, because it settles only after the test
  // has acted on the sheet.
  return { ...view, answer };
}

afterEach(() => {
  // Undoes a picker set by a test, which would otherwise answer for the tests that look for the
  // browser's input.
  setPicturePicker(browserPicturePicker);
  vi.restoreAllMocks();
});

describe('picture source sheet', () => {
  it('offers camera and album under its title and message', () => {
    openSheet();
    const sheet = screen.getByRole('dialog', { name: '选择图片' });
    expect(sheet).toHaveTextContent('通过以下选项获取图片');
    // The page behind holds only a paragraph, so these are the sheet's buttons, in document order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '相册', '取消']);
  });

  it('"相册" with a picture chosen answers its local path and prints it', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const { answer } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    const input = pickerInput('album');
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input).not.toHaveAttribute('capture');
    const file = photo();
    await userEvent.upload(input!, file);
    const result = await answer;
    expect(result?.cancelled).toBe(false);
    // Identity is checked, not content: the sheet alone answers with the very file picked, while
    // compression, seen in the pickPicture test, would give another blob.
    expect(pictureAt(result?.path)).toBe(file);
    expect(lines).toContain(`拍照后的返回路径: ${result?.path}`);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(pickerInput('album')).toBeNull();
  });

  it('"拍照" asks the camera, and backing out of it answers cancelled', async () => {
    const { answer } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    const input = pickerInput('camera');
    expect(input).toHaveAttribute('capture', 'environment');
    // Stands for the event a browser fires when its file chooser is closed without a choice. This
    // answer is an object with cancelled set, unlike the sheet's own "取消", which answers
    // undefined.
    fireEvent(input!, new Event('cancel'));
    await expect(answer).resolves.toEqual({ cancelled: true, path: null });
  });

  it('"取消" answers nothing, and so does a tap beside the sheet', async () => {
    const first = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(first.answer).resolves.toBeUndefined();

    let second!: Promise<AttachmentPickResult | undefined>;
    act(() => {
      second = AssetPicHelpler.showAttachmentPickDialog(1);
    });
    laterThanBackdropQuiet();
    // The barrier has no role or name to query, so it is found by the dialog's label.
    const barrier = document.querySelector('[data-dialog="assetPick"]')!;
    await userEvent.click(barrier);
    await expect(second).resolves.toBeUndefined();
  });

  it('stays open when the picker fails, so the user can choose again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setPicturePicker({ pick: () => Promise.reject(new Error('permission denied')) });
    openSheet();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // A sheet that stays open gives nothing to await, so this real pause lets the rejection be
    // handled first; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByRole('dialog', { name: '选择图片' })).toBeInTheDocument();
  });

  it('pickPicture hands back a picture that can be uploaded, and release frees it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const file = photo();
    setPicturePicker({ pick: () => Promise.resolve(file) });
    renderWithNavigator(<p>表单</p>);
    // The album test leaves its picture kept, so the count need not start at zero.
    const before = keptPictureCount();
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = AssetPicHelpler.pickPicture();
    });
    await userEvent.click(await screen.findByRole('button', { name: '相册' }));
    const localPath = await pending;
    // The compressed copy replaces the picked picture, which is released.
    expect(await bytesOf(pictureAt(localPath))).toEqual([0xff, 0xd8, 0xff, 0]);
    // One more and not two: both the picked file and its copy were kept for a while, but only the
    // copy remains.
    expect(keptPictureCount()).toBe(before + 1);
    // The list may hold null for an empty slot, and an attachment that already has a url still
    // gives up its local picture.
    AssetPicHelpler.release([new TaskDeviceAttachment({ localPath, url: 'https://img.example.com/u.png' }), null]);
    expect(pictureAt(localPath)).toBeUndefined();
    expect(keptPictureCount()).toBe(before);
  });

  it('releasing a path twice or an unknown one is harmless', () => {
    const path = keepPicture(photo());
    // Both entries name the same path, so the second finds it already gone; the test passes as
    // long as nothing throws.
    AssetPicHelpler.release([new TaskDeviceAttachment({ localPath: path }), new TaskDeviceAttachment({ localPath: path })]);
    AssetPicHelpler.release([new TaskDeviceAttachment({ localPath: 'blob:nowhere' })]);
    expect(pictureAt(path)).toBeUndefined();
  });
});
