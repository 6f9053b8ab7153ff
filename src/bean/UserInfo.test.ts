/*
 * Pins when a user record counts as having its identity on file: it takes front-picture text that
 * still holds something after trimming, so a missing field and blanks both give 未绑定. The back
 * picture is not consulted.
 */
import { describe, expect, it } from 'vitest';
import { identityOnFile, identityStatusText, UserInfo } from './UserInfo';

describe('the identity status of a user record', () => {
  it.each([
    ['no picture field', {}, false, '未绑定'],
    ['an empty text, as the platform sends before any verification', { idCardFront: '' }, false, '未绑定'],
    ['blanks only', { idCardFront: ' ' }, false, '未绑定'],
    ['the front picture', { idCardFront: '/api/demo/upload/id-front' }, true, '已绑定'],
    ['both pictures', { idCardFront: '/f.png', idCardFront2: '/b.png' }, true, '已绑定'],
  ])('%s', (_name, json, onFile, text) => {
    const info = UserInfo.fromJson(json);
    expect(identityOnFile(info)).toBe(onFile);
    expect(identityStatusText(info)).toBe(text);
  });

  // The null guard comes before the picture check, which would otherwise read a field of null.
  it('says nothing without a record', () => {
    expect(identityStatusText(null)).toBe('');
  });
});
