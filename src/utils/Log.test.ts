import { describe, expect, it, vi } from 'vitest';
import { Log, maskSecrets, maskString, SECRET_MASK } from './Log';

describe('the masker', () => {
  it('masks secret keys at any depth and leaves the rest', () => {
    const masked = maskSecrets({
      username: '13800138000',
      password: 'p1',
      nested: { list: [{ newPassword: 'p2', token: 't' }], realName: '林小满', idCardFront: '/x.png' },
      captcha: '1234',
      Authorization: 'Bearer abc',
    });
    expect(masked).toEqual({
      username: '13800138000',
      password: SECRET_MASK,
      nested: { list: [{ newPassword: SECRET_MASK, token: SECRET_MASK }], realName: SECRET_MASK, idCardFront: SECRET_MASK },
      captcha: SECRET_MASK,
      Authorization: SECRET_MASK,
    });
  });

  it.each([
    ['/api/login?username=138&password=p1&x=1', '/api/login?username=138&password=******&x=1'],
    ['http://h/api/x?token=abc', 'http://h/api/x?token=******'],
    ['headers: Bearer abc.def', `headers: Bearer ${SECRET_MASK}`],
    ['{"identitycard":"110105194912310021","ok":1}', '{"identitycard":"******","ok":1}'],
    ['body: {"captcha":"123456"} and more', 'body: {"captcha":"******"} and more'],
  ])('masks %j', (text, masked) => expect(maskString(text)).toBe(masked));

  it.each([
    ['a refused reply', '{"status":500,"code":4001,"msg":"x"}', [], '{"status":500,"code":4001,"msg":"x"}'],
    ['an update error report', 'report: code=4000', [], 'report: code=4000'],
    ['an SMS-code body', '{"phone":"138","code":"123456"}', ['code'], '{"phone":"138","code":"******"}'],
    ['an SMS-code address', '/api/yxUser/joinMain?code=123456', ['code'], '/api/yxUser/joinMain?code=******'],
  ])('"code" in %s: %j', (_case, text, keys, printed) => expect(maskString(text, keys)).toBe(printed));

  it('prints through one console line with records masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.print('userInfo: ', JSON.stringify({ nickname: 'n', realName: '张三', identitycard: '11010519491231002X' }));
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line).toContain('"nickname":"n"');
    expect(line).not.toContain('张三');
    expect(line).not.toContain('11010519491231002X');
  });
});
