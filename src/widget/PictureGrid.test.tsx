/*
 * Follows a form's picture along its whole way: picked, cropped and compressed, uploaded, and
 * shown as a tile in the grid. The grid runs inside a small form that owns the list. Uploads get
 * mocked HTTP replies, and the number of kept pictures before and after shows whether the local
 * file was let go. For the picking road the dialog, the crop and the compression are replaced by
 * spies.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPicture, keptPictureCount } from '../platform/pictureFiles';
import { demoServer } from '../test/demoServer';
import { GlobalNavigatorKey } from '../utils/GlobalNavigatorKey';
import { TaskDeviceAttachment } from '../utils/LocalFileManager';
import { ToastUtils } from '../utils/ToastUtils';
import { AssetPicHelpler } from './AssetPicHelpler';
import { PictureGrid } from './PictureGrid';
import { pickCropCompress } from './pictureRoad';
import { picturesOf, uploadFormPicture, uploadPicture, withoutPicture } from './pictureUpload';
import { renderWithNavigator } from '../test/navigatorHarness';

/**
 * Both addresses come from `n`, so an expected picture can be built again and compared by value.
 */
const picture = (n: number) => new TaskDeviceAttachment({ localPath: `blob:p${n}`, url: `/u/${n}` });

afterEach(() => vi.restoreAllMocks());

describe('the picture grid', () => {
  // The grid changes no list itself; it reports a tap and this form answers with a new list. A
  // removal counts only if the reported picture is still at its index, so an outdated report
  // changes nothing. Added pictures are numbered from the list's length plus 10, which keeps them
  // apart from the starting ones: with two held, the next is `picture(12)`.
  function Form({ start, limit, onOpen }: { start: TaskDeviceAttachment[]; limit: number; onOpen?: (p: TaskDeviceAttachment, i: number) => void }) {
    const [list, setList] = useState(start);
    return (
      <PictureGrid
        pictures={list}
        limit={limit}
        onAdd={() => setList((l) => [...l, picture(l.length + 10)])}
        onRemove={(gone, index) => setList((l) => (l[index] === gone ? withoutPicture(l, gone) : l))}
        onOpen={onOpen}
      />
    );
  }

  // The add tile shows only while fewer pictures are held than the limit: at 4 of 5 it is there,
  // at 5 of 5 it is gone.
  it.each([
    [0, 5, 0, true],
    [3, 5, 3, true],
    [4, 5, 4, true],
    [5, 5, 5, false],
    [2, 2, 2, false],
  ])('with %i of %i pictures shows %i tiles and the add tile: %s', (held, limit, tiles, add) => {
    const start = Array.from({ length: held }, (_, i) => picture(i));
    renderWithNavigator(<Form start={start} limit={limit} />);
    expect(screen.queryAllByRole('button', { name: '查看图片' })).toHaveLength(tiles);
    expect(screen.queryAllByRole('button', { name: '添加图片' })).toHaveLength(add ? 1 : 0);
  });

  it('adds up to the limit, removes the tapped tile and opens a picture full size', () => {
    // The list goes from 1, 2 to 1, 2, 12, which reaches the limit of 3 and hides the add tile.
    // Deleting the first leaves 2, 12 and brings the tile back, so the first picture opened at the
    // end is number 2.
    const { nav } = renderWithNavigator(<Form start={[picture(1), picture(2)]} limit={3} />);
    act(() => screen.getByRole('button', { name: '添加图片' }).click());
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    act(() => screen.getAllByRole('button', { name: '删除图片' })[0].click());
    expect(screen.getAllByRole('button', { name: '查看图片' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    act(() => screen.getAllByRole('button', { name: '查看图片' })[0].click());
    expect(nav.top?.name).toBe('imageView');
    expect(nav.top?.arg).toEqual({ attachment: picture(2) });
  });

  it('hands a tapped picture and its index to the form when it opens pictures itself', () => {
    const opened: [string | null, number][] = [];
    const { nav } = renderWithNavigator(<Form start={[picture(1), picture(2)]} limit={5} onOpen={(p, i) => opened.push([p.url, i])} />);
    const tiles = screen.getAllByRole('button', { name: '查看图片' });
    act(() => tiles[1].click());
    expect(opened).toEqual([['/u/2', 1]]);
    // With `onOpen` given, the grid must not navigate as well, so the home page is still on top.
    expect(nav.top?.name).toBe('home');
  });

  it('keeps a list field\'s nulls out', () => {
    expect(picturesOf([picture(1), null, picture(2)]).map((p) => p.url)).toEqual(['/u/1', '/u/2']);
    expect(picturesOf(null)).toEqual([]);
    // The null comes first on purpose: it must take no tile, and the real picture after it must
    // still be drawn.
    renderWithNavigator(<PictureGrid pictures={[null, picture(1)]} limit={5} onAdd={() => undefined} onRemove={() => undefined} />);
    expect(within(document.body).getAllByRole('button', { name: '查看图片' })).toHaveLength(1);
  });
});

describe('uploadPicture', () => {
  // A new kept picture for each call, because a failed upload lets its picture go and the tests
  // compare counts.
  const jpeg = () => keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));

  it('sends the picture as image/jpeg named ".jpg" and answers its address', async () => {
    demoServer.use(http.post('*/api/api/upload/b', () => HttpResponse.json({ status: 200, msg: '上传成功', data: '/api/demo/upload/u1' })));
    // The spy has no replacement, so the real `append` still runs and the request is sent
    // complete, while the spy records the parts of the form.
    const append = vi.spyOn(FormData.prototype, 'append');
    const localPath = jpeg();
    expect(await uploadPicture(localPath)).toEqual({ url: '/api/demo/upload/u1', msg: '上传成功' });
    const sent = append.mock.calls.find(([key]) => key === 'file')?.[1] as File;
    expect(sent.type).toBe('image/jpeg');
    expect(sent.name).toMatch(/^\d+\.jpg$/);
    // The form keeps the uploaded picture: it is still there.
    expect(keptPictureCount()).toBeGreaterThan(0);
  });

  // A refusal carries the server's message after the general text. Status 200 with an empty
  // address counts as a failure too, since the form would have nothing to store.
  // `HttpResponse.error()` stands for a network failure, where there is no reply to read a message
  // from.
  it.each([
    ['a refused upload', () => HttpResponse.json({ status: 500, msg: '上传失败' }), '网络请求失败, msg: 上传失败'],
    ['a reply without an address', () => HttpResponse.json({ status: 200, msg: 'ok', data: '' }), '网络请求失败, 数据格式错误'],
    ['no reply', () => HttpResponse.error(), '网络请求失败, 请确定您的网络是否正常或稍后再试'],
  ])('answers the failure text for %s and lets the picture go', async (_name, answer, failure) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.post('*/api/api/upload/b', answer));
    // Counted before the picture is made, so an equal count afterwards means that exactly this
    // picture has been let go.
    const before = keptPictureCount();
    const localPath = jpeg();
    expect(await uploadPicture(localPath)).toEqual({ failure });
    expect(keptPictureCount()).toBe(before);
  });

  it('answers null and lets the picture go when the user closes the waiting dialog', async () => {
    let release!: () => void;
    // Holds the server's reply back until the test opens the gate, so the dialog is certain to be
    // closed while the upload is still waiting.
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post('*/api/api/upload/b', async () => {
        await gate;
        return HttpResponse.json({ status: 200, msg: 'ok', data: '/late.jpg' });
      }),
    );
    const nav = GlobalNavigatorKey.globalNavigatorKey.currentState;
    // Nothing is rendered in this test, so the shared navigator is put into a known state by hand;
    // the waiting dialog then goes on top of it.
    nav.reset('tabs');
    const before = keptPictureCount();
    const done = uploadPicture(jpeg());
    await vi.waitFor(() => expect(nav.top?.kind).toBe('dialog'));
    // The order matters: the dialog is closed first and the successful reply released after it.
    // The late address must be dropped, so the answer is null and not the uploaded picture.
    await nav.maybePop();
    release();
    expect(await done).toBeNull();
    expect(keptPictureCount()).toBe(before);
  });
});

describe('uploadFormPicture', () => {
  const jpeg = () => keepPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));

  // The boolean tells whether an upload was tried, not whether it succeeded: a refused one still
  // gives true, and only an empty path gives false. In each case exactly one of the three
  // callbacks runs.
  it.each([
    ['no local file', '', () => HttpResponse.json({ status: 200, msg: '上传成功', data: '/u/1' }), false, ['none']],
    ['an upload', 'file', () => HttpResponse.json({ status: 200, msg: '上传成功', data: '/u/1' }), true, ['uploaded /u/1 上传成功']],
    ['a refused upload', 'file', () => HttpResponse.json({ status: 500, msg: '上传失败' }), true, ['failed 网络请求失败, msg: 上传失败']],
  ])('%s', async (_name, file, answer, ran, steps) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    demoServer.use(http.post('*/api/api/upload/b', answer));
    const called: string[] = [];
    // An empty path stands for a form without a local file; the mocked reply is then set but not
    // needed.
    const localPath = file ? jpeg() : '';
    const result = await uploadFormPicture(localPath, {
      none: () => void called.push('none'),
      failed: (msg) => void called.push(`failed ${msg}`),
      uploaded: (picture, msg) => void called.push(`uploaded ${picture.url ?? ''} ${msg}`),
    });
    expect(result).toBe(ran);
    expect(called).toEqual(steps);
  });
});

describe('the pick–crop–compress road', () => {
  // Each row gives the pick, the crop, the expected result and the toasts. The road stops at the
  // first step that yields nothing, and `reason` names that step. Closing the sheet is the user's
  // own decision and stays silent, while an empty pick and a cancelled crop each show a text.
  it.each([
    ['a closed sheet', undefined, 'x', { localPath: null, reason: 'closed' }, []],
    ['an empty pick', { cancelled: true, path: null }, 'x', { localPath: null, reason: 'empty' }, ['图片为空']],
    ['a cancelled crop', { cancelled: false, path: 'blob:picked' }, undefined, { localPath: null, reason: 'uncropped' }, ['未选择照片']],
    ['a framed picture', { cancelled: false, path: 'blob:picked' }, 'blob:cropped', { localPath: 'blob:small' }, []],
  ] as const)('%s', async (_name, picked, cropped, result, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue(picked);
    const crop = vi.spyOn(AssetPicHelpler, 'crop').mockResolvedValue(cropped);
    const compress = vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue('blob:small');
    expect(await pickCropCompress({ limit: 5, aspect: 1, maxWidthOrHeight: 512 })).toEqual(result);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Only the last row gets this far. Compression has to receive the cropped path and not the
    // picked one, or the user's framing would be lost.
    if (result.localPath) {
      expect(crop).toHaveBeenCalledWith('blob:picked', 1);
      expect(compress).toHaveBeenCalledWith('blob:cropped', { maxWidthOrHeight: 512 });
    }
  });

  // The crop spy would answer with another path, so a crop made by mistake would show in both the
  // call count and the path given to `compress`.
  it('without a crop frame the picked picture itself is compressed', async () => {
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: false, path: 'blob:picked' });
    const crop = vi.spyOn(AssetPicHelpler, 'crop').mockResolvedValue('blob:cropped');
    const compress = vi.spyOn(AssetPicHelpler, 'compress').mockResolvedValue('blob:small');
    expect(await pickCropCompress({ limit: 5, crop: false, maxWidthOrHeight: 750 })).toEqual({ localPath: 'blob:small' });
    expect(crop).not.toHaveBeenCalled();
    expect(compress).toHaveBeenCalledWith('blob:picked', { maxWidthOrHeight: 750 });
  });

  // Undefined and null mean different things here: leaving the text out gives the default toast,
  // while null turns the toast off. The result is the same in all three cases.
  it.each([
    ['the default text', undefined, ['图片为空']],
    ['a form\'s own text', '未找到图片', ['未找到图片']],
    ['no text', null, []],
  ] as const)('an empty pick shows %s', async (_name, emptyPickText, toasts) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(AssetPicHelpler, 'showAttachmentPickDialog').mockResolvedValue({ cancelled: true, path: null });
    const crop = vi.spyOn(AssetPicHelpler, 'crop');
    expect(await pickCropCompress({ limit: 5, emptyPickText })).toEqual({ localPath: null, reason: 'empty' });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(crop).not.toHaveBeenCalled();
  });
});
