/*
 * Checks what reaches the console in the two builds. Structures go through maskSecrets and texts
 * through maskString, while whole printed lines are captured by `printed`, which swaps the console
 * methods for spies and stubs the env flag that Log reads on every call. In development a line
 * keeps its ordinary values and loses the secret ones; in production it keeps just the kind of
 * each value. The spies and the stub outlive a test, so the groups that call `printed` undo both
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressBean } from '../bean/AddressBean';
import { isProductionLog, Log, maskSecrets, maskString, SECRET_MASK } from './Log';
import { isSecretField } from './secretFields';

describe('the masker', () => {
  it('masks secret keys at any depth and leaves the rest', () => {
    // Two different rules meet in this record: most keys are masked for their name alone, while
    // username is masked because its value has the shape of a mobile number. The list inside
    // nested shows that the walk goes through arrays as well as objects.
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

  // The first row keeps username=138, since three digits are no phone. The identitycard text is
  // JSON from end to end, so it is parsed, masked and written again; the captcha text has words
  // around its JSON and is handled by the pattern replacements instead.
  it.each([
    ['/api/login?username=138&password=p1&x=1', '/api/login?username=138&password=******&x=1'],
    ['http://h/api/x?token=abc', 'http://h/api/x?token=******'],
    ['headers: Bearer abc.def', `headers: Bearer ${SECRET_MASK}`],
    ['{"identitycard":"110105194912310021","ok":1}', '{"identitycard":"******","ok":1}'],
    ['body: {"captcha":"123456"} and more', 'body: {"captcha":"******"} and more'],
  ])('masks %j', (text, masked) => expect(maskString(text)).toBe(masked));

  // A bare "code" has to stay readable in replies and error reports, so it is masked just when the
  // caller passes it as an extra key. In the third row the phone is masked without any such help,
  // by its own key.
  it.each([
    ['a refused reply', '{"status":500,"code":4001,"msg":"x"}', [], '{"status":500,"code":4001,"msg":"x"}'],
    ['an update error report', 'report: code=4000', [], 'report: code=4000'],
    ['an SMS-code body', '{"phone":"138","code":"123456"}', ['code'], '{"phone":"******","code":"******"}'],
    ['an SMS-code address', '/api/yxUser/joinMain?code=123456', ['code'], '/api/yxUser/joinMain?code=******'],
  ])('"code" in %s: %j', (_case, text, keys, printed) => expect(maskString(text, keys)).toBe(printed));

  it('prints through one console line with records masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The record arrives already stringified, so the mask has to look inside a text. No build is
    // stubbed here: the nickname surviving below shows that the development print is in force, as
    // the production one would give [text].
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
  // username and nickname are judged by their value: a phone in them is masked, a chosen name is
  // kept. Empty strings and null stay as they are under a secret key, so a log still shows that
  // the field was not filled in.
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

  // The encoded row works because the value is decoded before it is judged: %2B8613800138000
  // becomes +8613800138000, which is a phone. A numeric phone in embedded JSON is replaced by a
  // quoted mask, so the fragment still parses. telephoneCount guards against matching a key by a
  // mere part of its name.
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

  // Spaces, a +86 prefix and the number type make no difference to the shape test. The two near
  // misses fail for different reasons: 1380013800 has ten digits, and 23800138000 has eleven but
  // starts with 2.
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
    // The stub takes effect although Log is already imported, because isProductionLog reads the
    // flag at the call and keeps no copy of it.
    vi.stubEnv('PROD', prod);
    expect(isProductionLog()).toBe(production);
  });
});

/** What one print call wrote to the console, each line as its text. */
function printed(mode: 'production' | 'development', write: () => void): string[] {
  // The build must be set before `write` runs, which is why callers hand over a function and not a
  // finished line. Neither the stubs nor the spies are undone here; that is left to the calling
  // group's afterEach.
  vi.stubEnv('PROD', mode === 'production');
  vi.stubEnv('DEV', mode === 'development');
  const lines: string[] = [];
  // Joins the arguments of one call with a space, as the console does, so one entry stands for one
  // console call.
  const keep = (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  // The three levels share one list, so a case can check the order of lines without naming the
  // method that printed them.
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  write();
  return lines;
}

describe('the production print', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const member = { uid: 1, nickname: '林小满', phone: '13800138000', addIp: '10.23.45.67', lastIp: '10.23.45.67' };
  // Three rows on purpose: the production print gives the length of a list and nothing of its
  // content, here [list of 3].
  const orders = [
    { id: 1, realName: '林大海', userAddress: '浙江省杭州市西湖区文三路 88 号 3 幢 1201' },
    { id: 2, nickname: '陈一鸣' },
    { id: 3, storeAddress: '上海市黄浦区南京东路 1 号' },
  ];
  // A value without a "%s" is appended to the text, hence 'userInfo: ' followed by [record]. A
  // JSON string counts as a text, not as a record, since the kind is taken from the type and the
  // content is never parsed. Only values wrapped by Log.chosen appear in full.
  it.each([
    ['a reply record', () => Log.print('userInfo: ', member), 'userInfo: [record]'],
    ['a list of rows', () => Log.print('这是返回数据: ', orders), '这是返回数据: [list of 3]'],
    ['an empty list', () => Log.print('子分类: ', []), '子分类: [list of 0]'],
    ['a record of the record mechanism', () => Log.print('地址: ', AddressBean.fromJson({ id: 1, realName: '林大海', detail: '文三路 88 号' })), '地址: [record]'],
    ['the JSON text of a record', () => Log.print('获取到的用户信息:', JSON.stringify(member)), '获取到的用户信息:[text]'],
    ['the debug text of a record', () => Log.print('用户信息: ', String(AddressBean.fromJson({ id: 1, detail: '文三路 88 号' }))), '用户信息: [text]'],
    ['a stored text', () => Log.print('本地数据的UserInfo: ', '{"nickname":"林小满"}'), '本地数据的UserInfo: [text]'],
    ['a nickname alone', () => Log.print('', '林小满'), '[text]'],
    ['a number', () => Log.print('列表数据大小:', 10001), '列表数据大小:[number]'],
    ['a flag', () => Log.print('', true), '[flag]'],
    ['nothing', () => Log.print('版本信息: ', null), '版本信息: null'],
    ['values in their places', () => Log.print('%s ---- %s', 3, 12), '[number] ---- [number]'],
    ['an address in places', () => Log.print('%s + %s + %s', '西湖区', '杭州市', '浙江省'), '[text] + [text] + [text]'],
    ['an error as a value', () => Log.print('compress failed: ', new TypeError('bad 13800138000')), 'compress failed: [error TypeError]'],
    ['a value the code chose', () => Log.print('--> %s', Log.chosen('GET /api/user?page')), '--> GET /api/user?page'],
    ['a written text alone', () => Log.print('main init finish'), 'main init finish'],
    ['a warning', () => Log.warn('[bugly] %s: %s', Log.chosen('REQUEST'), '网络请求失败,error: 林小满'), '[bugly] REQUEST: [text]'],
  ])('prints %s by its kind', (_case, write, line) => {
    // Comparing the whole array also proves that each case makes exactly one console call.
    expect(printed('production', write)).toEqual([line]);
  });

  it('prints an error by its label, its kind and its frames, never its message', () => {
    const error = new Error('reply {"nickname":"林小满","phone":"13800138000"}');
    // The message is spread over two lines of the stack, so dropping the first line would not be
    // enough. The frames are picked by their form: the line starting with "phone" has no leading
    // "at" and no trailing file position, and is left out.
    error.stack = `Error: reply {"nickname":"林小满",\n"phone":"13800138000"}\n    at read (app.js:1:2)\n    at run (app.js:3:4)`;
    // Two console calls are expected: the label with its place filled and the error's name, then
    // the frames joined into a single text.
    expect(printed('production', () => Log.error(error, 'page "%s" failed: ', Log.chosen('login')))).toEqual([
      'page "login" failed: Error',
      '    at read (app.js:1:2)\n    at run (app.js:3:4)',
    ]);
  });

  // In the third row the first value fills the place and the second, having none, lands at the end
  // of the line. The error's phone is caught as a key=value pair, for which a preceding space is
  // enough; no "?" or "&" is needed.
  it.each([
    ['a reply record', () => Log.print('userInfo: ', member), `userInfo: {"uid":1,"nickname":"林小满","phone":"${SECRET_MASK}","addIp":"${SECRET_MASK}","lastIp":"${SECRET_MASK}"}`],
    ['values in their places', () => Log.print('%s ---- %s', 3, 12), '3 ---- 12'],
    ['values after the text', () => Log.print('选中的名字为: %s选中的下标为： ', '红色', 2), '选中的名字为: 红色选中的下标为： 2'],
    ['an error', () => Log.error(new Error('bad phone=13800138000'), 'crop failed: '), `crop failed: Error: bad phone=${SECRET_MASK}`],
  ])('the development build still prints %s masked', (_case, write, line) => {
    // Just the first entry is compared, because an error prints its stack as a second one.
    expect(printed('development', write)[0]).toBe(line);
  });
});

describe('the dev mask, whatever a key is spelt like', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const M = SECRET_MASK;
  // One field is spelt in camel case, with underscores, with hyphens and in capitals, since all of
  // these must lead to the same verdict. Several rows also put a word before or after the
  // sensitive part, as in user_bank_card and BANK_CARD_NO.
  it.each([
    ['realName', '林大海'],
    ['real_name', '林大海'],
    ['REAL-NAME', '林大海'],
    ['Real_Name', '林大海'],
    ['userAddress', '浙江省杭州市西湖区文三路 88 号 3 幢 1201'],
    ['user_address', '浙江省杭州市西湖区文三路 88 号 3 幢 1201'],
    ['USER-ADDRESS', '浙江省杭州市西湖区文三路 88 号 3 幢 1201'],
    ['detail', '文三路 88 号 3 幢 1201'],
    ['Detail', '文三路 88 号 3 幢 1201'],
    ['user_phone', '13800138000'],
    ['pay-password', '123456'],
    ['id_card', '110105194912310021'],
    ['access_token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
    ['accessToken', 'eyJhbGciOiJIUzI1NiJ9.e30.sig'],
    ['refresh_token', 'r-7f3a9c'],
    ['mobile_phone', '13912345678'],
    ['bank_card', '6222021001122334455'],
    ['address', '浙江省杭州市西湖区文三路 88 号'],
    ['addres', '浙江省杭州市西湖区文三路 88 号'],
    ['addIp', '10.23.45.67'],
    ['last_ip', '10.23.45.67'],
    ['BANK_CARD_NO', '6222021001122334455'],
    ['bankCardNo', '6222021001122334455'],
    ['ID_CARD_NO', '110105194912310021'],
    ['link_tel_no', '021-55501234'],
    ['STORE-OWNER', '林大海'],
    ['user_bank_card', '6222021001122334455'],
  ])('masks %s', (key, value) => {
    expect(maskSecrets({ id: 1, [key]: value })).toEqual({ id: 1, [key]: M });
    // The leading "body: " keeps the text from being parsed as a whole, so this line tests the
    // JSON pattern, while the one above tests the walk over an object.
    expect(maskString(`body: {"id":1,"${key}":"${value}"}`)).toBe(`body: {"id":1,"${key}":"${M}"}`);
    // Encoding is needed because the query pattern ends a value at a space: an unencoded street
    // such as "文三路 88 号" would be masked up to the first space and the rest printed.
    expect(maskString(`/api/address?${key}=${encodeURIComponent(value)}&id=1`)).toBe(`/api/address?${key}=${M}&id=1`);
  });

  // The counterpart of the table above: keys that contain a sensitive word but name a count, an id
  // or a type keep their value. An address held as an object is walked into and its province and
  // city stay, whereas the same key holding a text is masked.
  it.each([
    ['nick_name', '13800138000', M],
    ['nick_name', '林小满', '林小满'],
    ['detail_count', '3', '3'],
    ['address_id', '12', '12'],
    ['address', { province: '浙江省', city: '杭州市' }, { province: '浙江省', city: '杭州市' }],
    ['tokenCount', 2, 2],
    ['BANK_CARD_TYPE', '储蓄卡', '储蓄卡'],
    ['phone_count', 2, 2],
    ['notPassword', false, false],
    ['no', '12', '12'],
  ])('%s holding %j prints %j', (key, value, shown) => {
    expect(maskSecrets({ [key]: value })).toEqual({ [key]: shown });
  });

  // No key helps here, so the digits alone decide. A match must not be part of a longer number:
  // 139 1234 56789 runs on by one digit, and 13912345678.50 goes on with decimals, so both are
  // printed unchanged. Chinese characters directly beside the digits do not prevent a match.
  it.each([
    ['a courier\'s phone', '快递员 张三 13912345678 正在派送', `快递员 张三 ${M} 正在派送`],
    ['a phone between Chinese characters', '快递员 王师傅（电话13500135000）正在为您派送', `快递员 王师傅（电话${M}）正在为您派送`],
    ['a phone with the country code', '请联系 +8613912345678', `请联系 ${M}`],
    ['a phone in groups', '联系电话 139-1234-5678。', `联系电话 ${M}。`],
    ['a phone ending a text', 'tel:13912345678', `tel:${M}`],
    ['a phone in spaced groups with the country code', '客服 +86 139 1234 5674 全天在线', `客服 ${M} 全天在线`],
    ['a phone in spaced groups', '请拨打 138 0013 8000。', `请拨打 ${M}。`],
    ['a phone in spaced groups between Chinese characters', '电话138 0013 8000转1', `电话${M}转1`],
    ['spaced groups that run on', '数量 139 1234 56789', '数量 139 1234 56789'],
    ['an order number', '订单编号: wx202611280002', '订单编号: wx202611280002'],
    ['a run of twelve digits', '单号 139123456789', '单号 139123456789'],
    ['a time in milliseconds', 'at 1767000000000', 'at 1767000000000'],
    ['an amount', '合计 13912345678.50 元', '合计 13912345678.50 元'],
    ['a date and time', '2026-11-28 09:30:00', '2026-11-28 09:30:00'],
    ['an order total', '总价 2266.65 应付款 1184.70', '总价 2266.65 应付款 1184.70'],
    ['eleven digits that are no mobile number', '编号 10012345678', '编号 10012345678'],
  ])('in free text, %s: %j prints %j', (_case, text, shown) => {
    expect(maskString(text)).toBe(shown);
    // The print applies the phone mask again to text that maskString has already treated, so this
    // also shows that a second pass changes nothing.
    expect(printed('development', () => Log.print('%s', text))).toEqual([shown]);
  });

  it('masks the courier\'s phone of a parcel-tracking reply, as text or as a number, and keeps its times', () => {
    const reply = {
      status: 200,
      data: {
        shipperName: '顺丰速运',
        contact: 13500135000,
        traces: [{ acceptStation: '【杭州市】快递员 王师傅（电话 13500135000）正在为您派送', acceptTime: '2026-11-26 08:31:05' }],
      },
    };
    const line = printed('development', () => Log.print('data = ', reply))[0];
    // The mask after "contact" has no quotes: that key is an ordinary one, so the number survives
    // the walk and is replaced in the finished JSON text. The phone inside acceptStation sits in a
    // string and keeps the quotes around it.
    expect(line).toBe(`data = {"status":200,"data":{"shipperName":"顺丰速运","contact":${M},"traces":[{"acceptStation":"【杭州市】快递员 王师傅（电话 ${M}）正在为您派送","acceptTime":"2026-11-26 08:31:05"}]}}`);
  });

  it('masks the consignee and the street of the address save body', () => {
    const body = { id: null, real_name: '林大海', phone: '13912345678', address: { province: '浙江省', city: '杭州市', district: '西湖区' }, detail: '文三路 88 号', is_default: 'false' };
    const line = printed('development', () => Log.print('request body: ', body))[0];
    // Null under id is printed as null, and the address object keeps its region names, so the line
    // still shows what was sent while the consignee, phone and street are hidden.
    expect(line).toBe(`request body: {"id":null,"real_name":"${M}","phone":"${M}","address":{"province":"浙江省","city":"杭州市","district":"西湖区"},"detail":"${M}","is_default":"false"}`);
  });
});
