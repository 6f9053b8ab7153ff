/*
 * Pins the value behaviour of one picture record: an absent field becomes null on construction,
 * and the JSON form, the debug text and equality all work from those nulls.
 */
import { describe, expect, it } from 'vitest';
import { TaskDeviceAttachment } from './LocalFileManager';

describe('TaskDeviceAttachment', () => {
  it('writes both keys and prints absent fields as null', () => {
    const a = new TaskDeviceAttachment({ url: '/api/demo/upload/u1' });
    expect(a.toJson()).toEqual({ localPath: null, url: '/api/demo/upload/u1' });
    expect(String(a)).toBe("TaskDeviceAttachment <'localPath': null,'url': /api/demo/upload/u1,>");
  });

  it.each([
    [{ localPath: 'blob:1', url: 'u' }, { localPath: 'blob:1', url: 'u' }, true],
    [{ localPath: 'blob:1', url: 'u' }, { localPath: 'blob:1', url: 'v' }, false],
    [{}, {}, true],
  ])('%j equals %j: %s', (a, b, same) => {
    // Each row builds two separate instances, so true comes from comparing fields; the two empty
    // ones match because null === null.
    expect(new TaskDeviceAttachment(a).equals(new TaskDeviceAttachment(b))).toBe(same);
  });

  it('is never equal to nothing', () => {
    expect(new TaskDeviceAttachment().equals(null)).toBe(false);
  });
});
