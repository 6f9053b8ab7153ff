import Decimal from 'decimal.js';
import { http, HttpResponse } from 'msw';
import { bookMoney, figureOf } from '../ledger.ts';
import { asUser } from '../auth.ts';
import { fail, ok, readBody } from '../envelope.ts';
import { memberData, type LevelKind, type TeamMember } from '../seed/member.ts';
import { dayOf, nowText, platformDay, walletData } from '../seed/wallet.ts';
import { accounts, type DemoUser } from '../session.ts';
import { EARNINGS_TRANSFER_MIN } from './wallet.ts';

/**
 * The membership and earnings endpoints of the demo platform: the people
 * totals and the ranking of the member tab, the invitation record, the
 * invited team, the transferable earnings, the day's earning lines and the
 * level purchases (member 15 yuan, partner 9999, merchant 119) from the
 * balance or through the payment client.
 *
 * A purchase from the balance checks the payment password ("支付密码错误"),
 * the balance ("余额不足"), takes the price and adds a bill line; the level
 * is set at once. Through the payment client the level is set when the
 * client's notice of payment arrives (POST /api/__demo/alipay/notify).
 */
const LEVELS: Record<LevelKind, { price: string; title: string }> = {
  member: { price: '15', title: '开通会员' },
  partner: { price: '9999', title: '开通合伙人' },
  merchant: { price: '119', title: '开通商家礼包' },
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** One year on from the later of today and the end the member already has. */
function yearOn(current: unknown): string {
  const today = nowText().slice(0, 10);
  const from = typeof current === 'string' && /^\d{4}-\d{2}-\d{2}/.test(current) && current.slice(0, 10) > today ? current.slice(0, 10) : today;
  return `${Number(from.slice(0, 4)) + 1}${from.slice(4)}`;
}

export function grantLevel(user: DemoUser, kind: LevelKind): void {
  const record = user.record;
  if (kind === 'member') Object.assign(record, { level: Math.max(1, Number(record.level ?? 0)), vip: '1', vipId: '1', vipName: '会员', viptime: yearOn(record.viptime) });
  if (kind === 'partner') Object.assign(record, { isPartner: 1, partnerTime: yearOn(record.partnerTime) });
  if (kind === 'merchant') Object.assign(record, { storeStatus: 2, storeTime: yearOn(record.storeTime) });
}

/** A purchase from the balance: the password, the balance, then the level. */
function payFromBalance(user: DemoUser, kind: LevelKind, password: unknown): Response {
  if (!user.payPassword) return ok({ payMsg: '请先设置支付密码', status: 'FAILURE', result: '' });
  if (text(password) !== user.payPassword) return ok({ payMsg: '支付密码错误', status: 'FAILURE', result: '' });
  const { price, title } = LEVELS[kind];
  if (figureOf(user, 'nowMoney').lessThan(price)) return ok({ payMsg: '余额不足', status: 'FAILURE', result: '' });
  bookMoney(user, 'nowMoney', new Decimal(price).negated(), title);
  grantLevel(user, kind);
  return ok({ payMsg: '开通成功', status: 'SUCCESS', result: '' });
}

/** An order for the payment client, in its app form, with the demo platform as notify address. */
function levelOrder(request: Request, user: DemoUser, kind: LevelKind, subject: string): string {
  const tradeNo = `L${Date.now().toString(36).toUpperCase()}${String(walletData.nextOrder++).padStart(4, '0')}`;
  const { price } = LEVELS[kind];
  walletData.orders.push({ tradeNo, uid: user.uid, kind: 'other', amount: new Decimal(price).toFixed(2), subject, storeId: null, paid: false });
  memberData.levelOrders[tradeNo] = kind;
  const origin = new URL(request.url).origin;
  return new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: new Decimal(price).toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${origin}/api/__demo/alipay/notify`,
    sign_type: 'RSA2',
    timestamp: nowText(),
    version: '1.0',
    sign: 'demo-signature',
  }).toString();
}

function levelPurchase(kind: LevelKind) {
  return ({ request }: { request: Request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      const payType = Number(body.payType);
      if (payType === 0) return payFromBalance(user, kind, body.password);
      if (payType === 1) return ok({ payMsg: '订单创建成功', status: 'SUCCESS', result: levelOrder(request, user, kind, LEVELS[kind].title) });
      return fail('不支持的支付方式');
    });
}

function asNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The team of a member: the seeded one, then whoever registered with the member's code since. */
export function teamOf(user: DemoUser, users: readonly DemoUser[]): TeamMember[] {
  const seededTeam = memberData.teams[user.uid] ?? [];
  const joined = users
    .filter((u) => u.record.spreadUid === user.uid && !seededTeam.some((m) => m.uid === u.uid))
    .map((u) => ({
      uid: u.uid,
      username: u.phone,
      nickname: String(u.record.nickname ?? ''),
      avatar: String(u.record.avatar ?? ''),
      phone: u.phone,
      adminid: 0,
      storeStatus: asNumber(u.record.storeStatus),
      level: asNumber(u.record.level),
      isPartner: asNumber(u.record.isPartner),
    }));
  return [...seededTeam, ...joined];
}

function teamRow(member: TeamMember) {
  const row: Record<string, unknown> = {
    adminid: member.adminid,
    avatar: member.avatar,
    nickname: member.nickname,
    storeStatus: member.storeStatus,
    username: member.username,
  };
  // A member who left no number comes without the key, as the platform sends it.
  if (member.phone) row.phone = member.phone;
  return row;
}

export const memberHandlers = [
  http.post('*/api/spread/peopleTotal', ({ request }) =>
    asUser(request, () => {
      const [total0, total1, total2, total3] = memberData.peopleTotals;
      return ok({ total0, total1, total2, total3 });
    }),
  ),

  http.get('*/api/top3User', ({ request }) =>
    asUser(request, () =>
      HttpResponse.json({
        status: 200,
        msg: '操作成功',
        data: { top3: memberData.top3, new3: memberData.new3, level2: 1 },
        total: memberData.memberCount,
      }),
    ),
  ),

  http.get('*/api/spread/banner', ({ request }) =>
    asUser(request, (user) => {
      const origin = new URL(request.url).origin;
      return ok({
        id: user.uid,
        title: '邀请好友',
        inviteCode: String(user.uid),
        url: `${origin}/download?code=${user.uid}`,
        wap_poster: memberData.posters.map((name) => `${origin}/images/${name}`),
      });
    }),
  ),

  http.get('*/api/listSubordinate', ({ request }) =>
    asUser(request, (user) => {
      const team = teamOf(user, accounts.users);
      return ok({
        visitors: team.filter((m) => m.level === 0 && m.isPartner !== 1).map(teamRow),
        members: team.filter((m) => m.level >= 1 && m.isPartner !== 1).map(teamRow),
        partners: team.filter((m) => m.isPartner === 1).map(teamRow),
      });
    }),
  ),

  http.get('*/api/extract/bank', ({ request }) =>
    asUser(request, (user) => ok({ commissionCount: asNumber(user.record.brokeragePrice), minPrice: String(EARNINGS_TRANSFER_MIN) })),
  ),

  // Today's earning lines of the earnings hub. A request for a chosen day
  // (with "date") belongs to the dated bill records and goes on to their handler.
  http.post('*/api/allBill/listByDay2', async ({ request }) => {
    const body = await readBody(request.clone());
    if (body.date !== undefined) return undefined;
    return asUser(request, (user) => {
      const today = platformDay(0);
      const type = Number(text(body.type) || '3');
      const lines = walletData.bills
        .filter((b) => {
          const day = dayOf(b.createTime);
          return b.uid === user.uid && b.type === type && !!day && day.year === today.year && day.month === today.month && day.day === today.day;
        })
        .map((b) => ({ addTime: b.createTime, title: b.title, number: b.number, pm: b.pm }));
      return ok({
        todayBillList: lines,
        commissionCount: asNumber(user.record.brokeragePrice),
        nowMoney: asNumber(user.record.nowMoney),
      });
    });
  }),

  http.post('*/api/pay/nowMoneyPayVip', ({ request }) =>
    asUser(request, async (user) => payFromBalance(user, 'member', (await readBody(request)).password)),
  ),

  http.post('*/api/toPayAsAPP', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      if (text(body.totalAmount) !== LEVELS.member.price) return fail('订单金额有误');
      return ok(levelOrder(request, user, 'member', text(body.subject) || LEVELS.member.title));
    }),
  ),

  http.post('*/api/pay/rechargePartner', levelPurchase('partner')),
  http.post('*/api/pay/rechargeVStore', levelPurchase('merchant')),

  // The payment client's notice: a paid level order sets the level, then the
  // wallet's handler marks the order paid and writes the bill line.
  http.post('*/api/__demo/alipay/notify', async ({ request }) => {
    const form = new URLSearchParams(await request.clone().text());
    const tradeNo = form.get('out_trade_no') ?? '';
    const kind = memberData.levelOrders[tradeNo];
    const order = walletData.orders.find((o) => o.tradeNo === tradeNo);
    if (kind && order && !order.paid && form.get('trade_status') === 'TRADE_SUCCESS') {
      const user = accounts.users.find((u) => u.uid === order.uid);
      if (user) grantLevel(user, kind);
      delete memberData.levelOrders[tradeNo];
    }
    return undefined;
  }),
];
