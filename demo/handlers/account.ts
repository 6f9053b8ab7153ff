import { http, HttpResponse } from 'msw';
import { fail, ok, readBody } from '../envelope.ts';
import { asUser } from '../auth.ts';
import { VISITOR_FIELDS, accounts, findUserByPhone, userRecord, type DemoUser } from '../session.ts';
import { seeded } from '../state.ts';

/**
 * The account endpoints of the demo platform: SMS codes, registration,
 * password reset and change, profile edits, and the platform's web pages
 * (agreements and rules) that the app shows in its web page viewer.
 *
 * The demo platform sends no real SMS: every code it "sends" is DEMO_SMS_CODE.
 * A code is only accepted after one was requested for that number and
 * purpose, and it is used up by the request it confirms.
 */
export const DEMO_SMS_CODE = '123456';

/** An invitation code is the inviting member's uid; the demo account's is this one. */
export const DEMO_INVITE_CODE = '10001';

/** The one password rule of the platform: what the app's login row can type. */
const PASSWORD_RULE = /^[A-Za-z0-9,.]{1,30}$/;
const PHONE_RULE = /^1[3-9]\d{9}$/;

const smsCodes = seeded(() => ({
  /** "<type>:<phone>" of every code sent and not yet used. */
  pending: {} as Record<string, true>,
}));

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function takeCode(type: string, phone: string, captcha: string): boolean {
  const key = `${type}:${phone}`;
  if (!smsCodes.pending[key] || captcha !== DEMO_SMS_CODE) return false;
  delete smsCodes.pending[key];
  return true;
}

function newMember(phone: string, password: string, inviter: DemoUser): DemoUser {
  const uid = accounts.nextUid;
  accounts.nextUid += 1;
  const record: Record<string, unknown> = {
    ...userRecord(uid, phone, `用户${phone.slice(-4)}`),
    ...VISITOR_FIELDS,
    nowMoney: 0.0,
    brokeragePrice: 0.0,
    advMoney: 0.0,
    spreadUid: inviter.uid,
    payCount: 0,
    spreadCount: 0,
    havePasswd: false,
  };
  const user: DemoUser = { uid, phone, password, payPassword: null, record };
  accounts.users.push(user);
  return user;
}

/** The platform's own web pages under /pages/user/forget/. */
const webPages: Record<string, { title: string; paragraphs: string[] }> = {
  registext: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Quendal会员。在注册和使用本平台服务之前，请您仔细阅读本协议的全部内容。',
      '一、您注册时应提供真实、准确的手机号码，并妥善保管您的账号和密码。因您保管不善造成的损失由您自行承担。',
      '二、您在使用本平台服务时应遵守法律法规，不得利用本平台从事任何违法活动。',
      '三、平台会根据业务发展调整服务内容，调整后的内容将在本页面公布。',
    ],
  },
  registext2: {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。为向您提供附近商家、到店买单等服务，我们会在您授权后使用您的位置信息。',
      '我们收集的设备信息和操作日志仅用于保障服务安全和改进体验，不会出售给任何第三方。',
      '您可以在“我的”页面查看、变更个人信息并管理您的授权。',
    ],
  },
  registext3: {
    title: '规则',
    paragraphs: ['会员可通过邀请好友开通会员、合伙人获得收益，收益以平台结算为准。'],
  },
  registext4: {
    title: '提现须知',
    paragraphs: ['提现申请提交后，平台将在1至3个工作日内处理，请确保您的收款账户信息准确。'],
  },
  enter: {
    title: '商户协议',
    paragraphs: ['商户入驻需提交真实有效的营业执照和身份信息，审核通过后即可在平台开店经营。'],
  },
  advertisingtext: {
    title: '广告规则',
    paragraphs: ['观看广告并输入正确的观看码即可获得收益；每条广告每人只能领取一次。'],
  },
};

function webPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:18px;text-align:center;margin:8px 0 16px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

export const accountHandlers = [
  // Sends an SMS code; "type" is "register" for a new account, "login" for a password reset.
  http.post('*/api/register/verify', async ({ request }) => {
    const body = await readBody(request);
    const phone = text(body.phone);
    const type = text(body.type);
    if (type !== 'register' && type !== 'login') return undefined;
    if (!PHONE_RULE.test(phone)) return fail('手机号码格式不正确');
    const known = findUserByPhone(phone) !== undefined;
    if (type === 'register' && known) return fail('该手机号已注册');
    if (type === 'login' && !known) return fail('该手机号未注册');
    smsCodes.pending[`${type}:${phone}`] = true;
    return ok(null, '验证码已发送');
  }),

  http.post('*/api/register', async ({ request }) => {
    const body = await readBody(request);
    const phone = text(body.account);
    const inviteCode = text(body.inviteCode).trim();
    if (!PHONE_RULE.test(phone)) return fail('手机号码格式不正确');
    if (findUserByPhone(phone)) return fail('该手机号已注册');
    const inviter = accounts.users.find((u) => String(u.uid) === inviteCode);
    if (!inviter) return fail('邀请码不存在');
    const password = text(body.password);
    if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确');
    if (!takeCode('register', phone, text(body.captcha))) return fail('验证码错误');
    newMember(phone, password, inviter);
    return ok(null, '注册成功');
  }),

  http.post('*/api/user/restPass', async ({ request }) => {
    const body = await readBody(request);
    const user = findUserByPhone(text(body.account));
    if (!user) return fail('该手机号未注册');
    const password = text(body.password);
    if (!PASSWORD_RULE.test(password)) return fail('密码格式不正确');
    if (!takeCode('login', user.phone, text(body.captcha))) return fail('验证码错误');
    user.password = password;
    return ok(null, '密码已重置');
  }),

  http.post('*/api/user/editPass', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      if (text(body.password) !== user.password) return fail('原密码错误');
      const next = text(body.newpassword);
      if (!PASSWORD_RULE.test(next)) return fail('密码格式不正确');
      user.password = next;
      return ok(null, '修改成功');
    }),
  ),

  // Profile edits: {"nickname": name} or {"avatar": address}; "data" is the text the app shows.
  http.post('*/api/user/edit', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      if ('nickname' in body) {
        const nickname = text(body.nickname);
        if (nickname.trim() === '') return fail('昵称不能为空');
        if (nickname.length > 30) return fail('昵称不能超过30个字');
        user.record.nickname = nickname;
      }
      if ('avatar' in body) {
        const avatar = text(body.avatar);
        if (avatar === '') return fail('头像地址不能为空');
        user.record.avatar = avatar;
      }
      return ok('修改成功', '修改成功');
    }),
  ),

  http.get('*/pages/user/forget/:name', ({ params }) => {
    const page = webPages[String(params.name)];
    if (!page) return new HttpResponse('<!doctype html><title>404</title><p>页面不存在</p>', { status: 404, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    return new HttpResponse(webPage(page.title, page.paragraphs), { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
  }),
];
