import { afterEach, describe, expect, it, vi } from 'vitest';
import { isProductionLog, Log, maskSecrets, maskString, SECRET_MASK } from './Log';
import { isSecretField } from './secretFields';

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
      username: SECRET_MASK,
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
    ['an SMS-code body', '{"phone":"138","code":"123456"}', ['code'], '{"phone":"******","code":"******"}'],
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

describe('the personal-data rule', () => {
  const M = SECRET_MASK;
  it.each([
    ['a phone at the top', { phone: '13712345678', type: 'joinMain' }, { phone: M, type: 'joinMain' }],
    ['phones of a list of children', { data: [{ phone: '13900139000', nickname: 'a' }, { mobile: '18600186001' }] }, { data: [{ phone: M, nickname: 'a' }, { mobile: M }] }],
    ['a phone-shaped username', { username: '13800138000' }, { username: M }],
    ['a phone-shaped username with a country code', { userName: '+86 138 0013 8000' }, { userName: M }],
    ['a chosen username', { nickname: '王晓春', username: 'wxc2001' }, { nickname: '王晓春', username: 'wxc2001' }],
    ['a reviewer who goes by the phone', { list: [{ nickname: '18611112222', comment: 'ok' }] }, { list: [{ nickname: M, comment: 'ok' }] }],
    ['an order\'s phone and real name, deep', { data: { list: [{ order: { userPhone: '13800138000', realName: '林小满' } }] } }, { data: { list: [{ order: { userPhone: M, realName: M } }] } }],
    ['identity numbers under every key', { idCard: '110105194912310021', IDCARD: 'x', idcardNumber: 'y', cardId: 'z', identitycard: 'w' }, { idCard: M, IDCARD: M, idcardNumber: M, cardId: M, identitycard: M }],
    ['accounts', { account: '13800138000', accout: 'a@b.cn', alipayCode: 'pay@x.cn' }, { account: M, accout: M, alipayCode: M }],
    ['the store owner and telephone', { yxUserEnterDto: { owner: '张三', linkTel: '021-555' } }, { yxUserEnterDto: { owner: M, linkTel: M } }],
    ['payment passwords', { payPasswd: '123456', pwd: '1', newpwd: '2' }, { payPasswd: M, pwd: M, newpwd: M }],
    ['empty fields stay as they are', { phone: '', realName: null }, { phone: '', realName: null }],
    ['numbers and the rest of the record', { uid: 10001, nowMoney: 1560.5, status: 200 }, { uid: 10001, nowMoney: 1560.5, status: 200 }],
  ])('masks %s', (_case, value, masked) => expect(maskSecrets(value)).toEqual(masked));

  it.each([
    ['a query phone', '/api/x?phone=13800138000&page=1', `/api/x?phone=${SECRET_MASK}&page=1`],
    ['a query phone-shaped username', 'http://h/api/login?username=13800138000', `http://h/api/login?username=${SECRET_MASK}`],
    ['a query chosen username', '/api/u?username=wxc2001', '/api/u?username=wxc2001'],
    ['an encoded query phone', '/api/u?username=%2B8613800138000', `/api/u?username=${SECRET_MASK}`],
    ['a query identity number', '/api/check?idcard=110105194912310021', `/api/check?idcard=${SECRET_MASK}`],
    ['JSON inside a line', 'body: {"phone":"13800138000","username":"wxc2001"} end', `body: {"phone":"${SECRET_MASK}","username":"wxc2001"} end`],
    ['a numeric phone inside a line', 'x {"mobile":13800138000,"n":1}', `x {"mobile":"${SECRET_MASK}","n":1}`],
    ['a whole JSON text', '{"data":{"realName":"林小满","phone":"13800138000"}}', `{"data":{"realName":"${SECRET_MASK}","phone":"${SECRET_MASK}"}}`],
    ['a key that only ends like a secret', '/api/x?telephoneCount=3', '/api/x?telephoneCount=3'],
  ])('masks %s in a text', (_case, text, masked) => expect(maskString(text)).toBe(masked));

  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['138 0013 8000', true],
    [13800138000, true],
    ['1380013800', false],
    ['23800138000', false],
    ['wxc2001', false],
  ])('%j looks like a phone: %s', (value, phone) => expect(isSecretField('username', value)).toBe(phone));
});

describe('the print mode', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [true, true],
    [false, false],
  ])('PROD=%s makes the production print %s', (prod, production) => {
    vi.stubEnv('PROD', prod);
    expect(isProductionLog()).toBe(production);
  });
});
