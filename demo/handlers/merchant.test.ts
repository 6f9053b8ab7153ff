/*
 * Sends requests to the demo platform as its merchant and checks which phones may become child
 * accounts and what a joined child looks like. Each test signs in, reads or changes the list over
 * the endpoints, and compares the list afterwards. Two tests join 13711110003, so each needs the
 * seeded list at its start: a phone already in it is refused.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_PHONE } from '../seed/member.ts';
import { findUserByPhone } from '../session.ts';
import { callDemo as call, demoToken as signIn } from '../../src/test/demoCalls.ts';

type Child = { uid: number; adminid: number; storeId: number; storeName: string; nickname: string; phone: string };

/**
 * Asks for up to 100 rows at once, so comparisons see the whole list and not just a first page.
 */
const children = async (token: string) => (await call<Child[]>('/api/getSubAccountList?page=1&limit=100', token)).data;

/** The two steps of 新增子账号: the SMS code for the phone, then the join with it. */
async function join(token: string, phone: string) {
  // The join is refused unless a code was requested for this phone, and an accepted code is used
  // up, so each join asks for its own.
  await call('/api/register/verify', token, { phone, type: 'joinMain' });
  return call('/api/yxUser/joinMain', token, { phone, code: '123456' });
}

describe('the demo merchant\'s child accounts', () => {
  it.each([
    ['the merchant\'s own phone', MERCHANT_PHONE, '不能添加自己为子账户'],
    ['a phone with no account', '13711119999', '该手机号未注册'],
    ['a phone already a child account', '13711110001', '该手机号已是子账户'],
  ])('refuses %s and keeps the list as it was', async (_name, phone, msg) => {
    const token = await signIn(MERCHANT_PHONE);
    const before = await children(token);
    expect(await join(token, phone)).toMatchObject({ status: 400, msg });
    expect(await children(token)).toEqual(before);
  });

  it('joins an account as itself: its own uid and nickname', async () => {
    const token = await signIn(MERCHANT_PHONE);
    const account = findUserByPhone('13711110003')!;
    expect(await join(token, account.phone)).toMatchObject({ status: 200, msg: '添加成功' });
    const row = (await children(token)).find((c) => c.phone === account.phone);
    expect(row).toMatchObject({ uid: account.uid, nickname: account.record.nickname });
  });

  it('never gives two children one id, name or store, a deletion before the joins included', async () => {
    const token = await signIn(MERCHANT_PHONE);
    expect(await call('/api/removeSubAccount?phone=13711110001', token)).toMatchObject({ msg: '删除成功' });
    for (const phone of ['13711110003', '13711110004', '13711110001']) expect(await join(token, phone)).toMatchObject({ msg: '添加成功' });
    const list = await children(token);
    // Two children at the start, less one deleted, plus three joined, makes four.
    expect(list).toHaveLength(4);
    // A set drops duplicates, so equal sizes mean all values differ; the key labels a failed
    // check.
    for (const key of ['uid', 'adminid', 'storeId', 'storeName'] as const) expect(new Set(list.map((c) => c[key])).size, key).toBe(list.length);
  });
});
