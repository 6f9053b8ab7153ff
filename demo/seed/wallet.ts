import Decimal from 'decimal.js';
import { seeded } from '../state.ts';
import { CHILD_STORE_IDS, MERCHANT_STORE_ID } from './merchant.ts';

/**
 * The wallet side of the demo accounts: bill lines by day over several
 * months (the current month holds more than ten), the bills of the
 * merchant's store and of its child accounts' stores (the child accounts
 * are the merchant seed's), withdrawal records in every audit state, and the
 * payment orders waiting for the payment provider's notice.
 *
 * Days are those of the platform's own calendar (China, UTC+8), as the app's
 * pages ask for them: year, month and day without leading zeros.
 */
export const PLATFORM_OFFSET_MS = 8 * 3600_000;

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A day of the platform's calendar, `back` days before today. */
export function platformDay(back = 0, now = Date.now()): CalendarDay {
  const d = new Date(now + PLATFORM_OFFSET_MS - back * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The same day of the month `back` months ago (cut to that month's length). */
function monthsBack(back: number, day: number, now = Date.now()): CalendarDay {
  const today = platformDay(0, now);
  const first = new Date(Date.UTC(today.year, today.month - 1 - back, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, day: Math.min(day, last) };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeText(day: CalendarDay, hour: number, minute: number): string {
  return `${day.year}-${pad(day.month)}-${pad(day.day)} ${pad(hour)}:${pad(minute)}:00`;
}

/** The platform's time of this moment, in the reply form "2026-12-21 20:30:00". */
export function nowText(now = Date.now()): string {
  const d = new Date(now + PLATFORM_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Reads "2021-3-5" (or "2021-03-05"); null for anything else. */
export function readDayText(text: unknown): CalendarDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''));
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Reads "2021-3" (or "2021-03"); null for anything else. */
export function readMonthText(text: unknown): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? ''));
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]) };
}

export function dayOf(dateTime: string): CalendarDay | null {
  return readDayText(dateTime.slice(0, 10));
}

/**
 * Kinds of bill line: 2 the balance (recharges, withdrawals, payments), 3
 * earnings, 4 earnings moved into the balance. pm 1 is money in, 0 money out.
 */
export interface BillLine {
  id: number;
  uid: number;
  createTime: string;
  title: string;
  number: number;
  pm: number;
  type: number;
  mark: string;
}

export interface StoreBillLine {
  id: number;
  storeId: number;
  createTime: string;
  title: string;
  number: number;
  pm: number;
  type: number;
  mark: string;
}

export interface WithdrawalRecord {
  uid: number;
  addTime: string;
  title: string;
  number: number;
  /** 0 under audit, 1 paid out, -1 refused. */
  pm: number;
}

export interface PendingOrder {
  tradeNo: string;
  uid: number;
  kind: 'recharge' | 'coupon' | 'other';
  amount: string;
  subject: string;
  storeId: number | null;
  paid: boolean;
}

/** The time of this moment's day that lies `share` (0 to 1) of the way from midnight to now. */
function shareOfTodayText(share: number, now: number): string {
  const d = new Date(now + PLATFORM_OFFSET_MS);
  const elapsed = d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
  const at = Math.floor(elapsed * Math.min(1, Math.max(0, share)));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(Math.floor(at / 3600))}:${pad(Math.floor(at / 60) % 60)}:${pad(at % 60)}`;
}

/**
 * A seeded moment that is never later than now: `day` at hour:minute for an
 * earlier day; for today, the same share of the part of the day already gone
 * (so today's lines keep their order, all in the past, whatever the hour).
 */
export function pastTimeText(day: CalendarDay, hour: number, minute: number, now = Date.now()): string {
  const today = platformDay(0, now);
  const isToday = day.year === today.year && day.month === today.month && day.day === today.day;
  if (!isToday) return dateTimeText(day, hour, minute);
  return shareOfTodayText((hour * 60 + minute) / (24 * 60), now);
}

/** One seeded bill line before it gets its id: day, hour, minute, title, amount, pm, type. */
type SeedLine = [CalendarDay, number, number, string, number, number, number];

/** The first demo account: busy days, more than ten lines this month, and the months before. */
function firstAccountLines(): SeedLine[] {
  const today = platformDay(0);
  const yesterday = platformDay(1);
  const lines: SeedLine[] = [
    [today, 9, 12, '广告收益', 1.5, 1, 3],
    [today, 10, 40, '邀请奖励', 15.0, 1, 3],
    [today, 11, 5, '余额充值', 100.0, 1, 2],
    [today, 12, 30, '余额提现', 50.0, 0, 2],
    [today, 13, 2, '收益提现', 20.0, 0, 4],
    // What that transfer brought into the balance, the 5 % fee taken.
    [today, 13, 2, '收益转入', 19.0, 1, 2],
    [yesterday, 8, 45, '广告收益', 2.25, 1, 3],
    [yesterday, 19, 20, '余额充值', 30.0, 1, 2],
    [yesterday, 20, 10, '收益提现', 8.0, 0, 4],
    [yesterday, 20, 10, '收益转入', 7.6, 1, 2],
  ];
  // The rest of this month: more than ten lines in all, for a second page of the monthly bill.
  for (let i = 0; i < 9; i += 1) {
    const day = { ...today, day: Math.max(1, today.day - 2 - (i % Math.max(1, today.day - 2))) };
    if (i % 3 === 0) lines.push([day, 8 + i, 15, '店铺消费', 12.5 + i, 0, 2]);
    else lines.push([day, 8 + i, 30, '广告收益', 0.5 + i, 1, 3]);
  }
  // Earlier months; amounts in decimal, as the platform books them (19.9 × 3 is 59.7).
  for (const [back, count] of [[1, 6], [2, 3], [3, 4]] as const) {
    for (let i = 0; i < count; i += 1) {
      const day = monthsBack(back, 3 + i * 4);
      if (i % 2 === 0) lines.push([day, 10, 10 + i, '余额充值', 50 + i * 10, 1, 2]);
      else lines.push([day, 15, 20 + i, '商城购物', new Decimal(19.9).times(i).toNumber(), 0, 2]);
    }
  }
  return lines;
}

/** The second demo account, a visitor: a few small lines of its own. */
function secondAccountLines(): SeedLine[] {
  const today = platformDay(0);
  return [
    [today, 8, 20, '广告收益', 0.8, 1, 3],
    [today, 9, 5, '余额充值', 50.0, 1, 2],
    [platformDay(2), 18, 40, '店铺消费', 23.6, 0, 2],
    [monthsBack(1, 9), 12, 0, '余额充值', 60.0, 1, 2],
    [monthsBack(1, 15), 19, 30, '商城购物', 29.9, 0, 2],
  ];
}

/** Each demo account's own bill lines, by uid. */
const SEED_LINES: Record<number, () => SeedLine[]> = { 10001: firstAccountLines, 10002: secondAccountLines };

function makeWallet() {
  const bills: BillLine[] = [];
  let billId = 1;
  for (const [uid, lines] of Object.entries(SEED_LINES)) {
    for (const [day, h, m, title, number, pm, type] of lines()) {
      bills.push({ id: billId++, uid: Number(uid), createTime: pastTimeText(day, h, m), title, number, pm, type, mark: '' });
    }
  }

  const storeBills: StoreBillLine[] = [];
  let storeBillId = 1;
  // The merchant's store and those of its child accounts.
  for (const [n, storeId] of [MERCHANT_STORE_ID, ...CHILD_STORE_IDS].entries()) {
    for (const back of [0, 1, 2]) {
      const day = platformDay(back);
      for (let i = 0; i < 3 - back + n % 2; i += 1) {
        storeBills.push({
          id: storeBillId++,
          storeId,
          createTime: pastTimeText(day, 9 + i * 2, 5 + n),
          title: i % 2 === 0 ? '优惠券收款' : '会员消费',
          number: 30 + n * 10 + i * 7.5,
          pm: 1,
          type: 1,
          mark: '',
        });
      }
    }
  }

  // The first account's records in every audit state; the second account's one paid-out record.
  const today = platformDay(0);
  const earlier = platformDay(Math.min(3, today.day - 1));
  const withdrawals: WithdrawalRecord[] = [
    { uid: 10001, addTime: pastTimeText(today, 9, 30), title: '余额提现', number: 50.0, pm: 0 },
    { uid: 10001, addTime: pastTimeText(earlier, 14, 0), title: '余额提现', number: 100.0, pm: 1 },
    { uid: 10001, addTime: pastTimeText(monthsBack(1, 12), 16, 45), title: '余额提现', number: 200.0, pm: 1 },
    { uid: 10001, addTime: pastTimeText(monthsBack(1, 20), 11, 15), title: '余额提现', number: 88.0, pm: -1 },
    { uid: 10001, addTime: pastTimeText(monthsBack(2, 8), 10, 0), title: '余额提现', number: 30.5, pm: 0 },
    { uid: 10002, addTime: pastTimeText(monthsBack(1, 10), 10, 30), title: '余额提现', number: 20.0, pm: 1 },
  ];

  return {
    bills,
    nextBillId: billId,
    storeBills,
    withdrawals,
    orders: [] as PendingOrder[],
    nextOrder: 1,
  };
}

export const walletData = seeded(makeWallet);

export function addBill(uid: number, title: string, number: Decimal.Value, pm: number, type: number): void {
  walletData.bills.push({
    id: walletData.nextBillId++,
    uid,
    createTime: nowText(),
    title,
    number: new Decimal(number).toNumber(),
    pm,
    type,
    mark: '',
  });
}
