/*
 * Tests the invitation texts and the poster share without a real download or share sheet. Fakes
 * are put into the platform slots before each test and write into the variables below; each test
 * then runs sharePoster or a text helper and compares those records with the toasts. The real
 * implementations go back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserClipboard, clipboard } from '../../platform/clipboard';
import { createBrowserGallerySaver, gallerySaver } from '../../platform/gallerySaver';
import { createPictureDownload, pictureDownload } from '../../platform/pictureDownload';
import { createBrowserShareSheet, shareSheet, type ShareSheet } from '../../platform/shareSheet';
import { browserStoragePermission, createDemoStoragePermission, storagePermission } from '../../platform/storagePermission';
import { recordToasts } from '../../test/accountFormHarness';
import { quietConsole } from '../../test/walletHarness';
import { savedPath, sharePoster, shareText } from './MemberShareWidget';

quietConsole();
const toasts = recordToasts();
const POSTERS = ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png', 'https://cdn.example.com/3.png'];

/**
 * The fakes read these variables when they are called, so assigning new arrays in beforeEach is
 * enough to start a test with empty records.
 */
let downloads: string[];
let shared: { names: string[]; text?: string }[];
let saves: number;

/**
 * Records the file names and text handed over, then gives the chosen answer, which decides whether
 * sharePoster shows a fallback toast.
 */
function sheet(answer: 'shared' | 'unavailable'): ShareSheet {
  return {
    shareText: async () => 'shared',
    shareFiles: async (files, text) => {
      shared.push({ names: files.map((f) => f.name), text });
      return answer;
    },
  };
}

beforeEach(() => {
  downloads = [];
  shared = [];
  saves = 0;
  pictureDownload.use({
    download: async (address) => {
      downloads.push(address);
      return new Blob([address], { type: 'image/png' });
    },
  });
  gallerySaver.use(createBrowserGallerySaver(() => (saves += 1) > 0));
  shareSheet.use(sheet('shared'));
  storagePermission.use(browserStoragePermission);
});

afterEach(() => {
  pictureDownload.use(createPictureDownload());
  gallerySaver.use(createBrowserGallerySaver());
  shareSheet.use(createBrowserShareSheet());
  storagePermission.use(browserStoragePermission);
  clipboard.use(browserClipboard);
});

describe('the invitation texts', () => {
  it('shares the slogan, the link and the code with nothing between', () => {
    expect(shareText({ url: 'U', inviteCode: 'C' })).toBe(
      '邀请您加入Quendal，3000家工厂联合推出，知名品牌、假一罚十，没有中间商挣差价，一款快速让你实现百万粉丝的赚钱APP!\n-------------\n下载链接：U\n-------------\n注册填写邀请口令：C',
    );
  });

  it.each([
    ['file:///Pictures/Quendal/%E6%B5%B7%E6%8A%A5.png', '/Pictures/Quendal/海报.png'],
    ['file:///storage/a%20b.jpg', '/storage/a b.jpg'],
    ['/plain/path.png', '/plain/path.png'],
    ['file:///bad%E0%A4%A.png', null],
  ])('reads the saver answer %j as %j', (answer, path) => {
    expect(savedPath(answer)).toBe(path);
  });
});

describe('the poster share', () => {
  it.each([
    [0, POSTERS[0]],
    [2, POSTERS[2]],
  ])('saves and shares the poster in view (%i) with the text "quendal"', async (index, address) => {
    await sharePoster(POSTERS, index);
    expect(downloads).toEqual([address]);
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe('quendal');
    expect(shared[0].names[0]).toMatch(/^quendal_\d+_\d+\.png$/);
    // The outcome 'shared' matches no branch that shows a toast, so a successful share stays
    // silent.
    expect(toasts).toEqual([]);
  });

  it('asks for a permission it lacks, and stops with the toast when refused', async () => {
    const refusing = createDemoStoragePermission('denied');
    storagePermission.use(refusing);
    await sharePoster(POSTERS, 0);
    // One request and no second try. The refusal returns before the download, which is why all
    // three records stay empty.
    expect(refusing.requests).toBe(1);
    expect(toasts).toEqual(['无法存储图片，请先授权！']);
    expect([downloads, shared, saves]).toEqual([[], [], 0]);
  });

  it('does not ask again for a permission already granted', async () => {
    const granting = createDemoStoragePermission('granted');
    storagePermission.use(granting);
    await sharePoster(POSTERS, 1);
    await sharePoster(POSTERS, 1);
    // The first run asks and gets the permission; the second finds status() already granted and
    // skips request().
    expect(granting.requests).toBe(1);
    expect(shared).toHaveLength(2);
  });

  // Both rows fail the test index < posters.length (0 < 0 and 3 < 3), so there is no address, the
  // file list stays empty and the share sheet is not reached.
  it.each([
    ['no poster in view', [] as string[], 0],
    ['a position past the list', POSTERS, 3],
  ])('shares nothing for %s', async (_name, posters, index) => {
    await sharePoster(posters, index);
    expect([downloads, shared]).toEqual([[], []]);
  });

  it('ends a failed download without a message', async () => {
    // The rejection is caught inside sharePoster, which logs it and returns before saving;
    // awaiting the call must therefore not throw.
    pictureDownload.use({ download: async () => Promise.reject(new Error('HTTP 404')) });
    await sharePoster(POSTERS, 0);
    expect([shared, toasts, saves]).toEqual([[], [], 0]);
  });

  it('ends with a toast, not an exception, when the saver answer does not decode', async () => {
    // savedPath gives null for this answer, so the run ends with the toast before savedFile is
    // asked for anything.
    gallerySaver.use({ saveImage: async () => 'file:///x%E0%A4%A.png', savedFile: () => undefined });
    await expect(sharePoster(POSTERS, 0)).resolves.toBeUndefined();
    expect(toasts).toEqual(['海报保存失败']);
    expect(shared).toEqual([]);
  });

  it('tells where the poster went when the browser has no file sharing', async () => {
    shareSheet.use(sheet('unavailable'));
    await sharePoster(POSTERS, 0);
    // By now the poster has been saved, so the toast can send the user to the gallery instead of
    // reporting a failure.
    expect(toasts).toEqual(['海报已保存，可从相册分享给好友']);
  });

  it('keeps each run to its own file when runs overlap', async () => {
    // Both runs are in flight together and pause at the same awaits. Two different names show that
    // neither run picked up the other's file.
    await Promise.all([sharePoster(POSTERS, 0), sharePoster(POSTERS, 1)]);
    expect(shared.map((s) => s.names).flat()).toHaveLength(2);
    expect(new Set(shared.map((s) => s.names[0])).size).toBe(2);
  });
});
