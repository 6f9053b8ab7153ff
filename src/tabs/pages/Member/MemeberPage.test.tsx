/*
 * Tests the pure helpers behind the member screen without rendering it. Records are built from
 * plain fields through fromJson, as server data would be, and the resulting label, counts,
 * validity lines, member flag and picked name are compared with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { TopUserBean } from '../../../bean/TopUserBean';
import { UserInfo } from '../../../bean/UserInfo';
import { isMember, membershipLine, partnershipLine, pickNewMember, takeUser } from './MemeberPage';

const user = (fields: Record<string, unknown>) => UserInfo.fromJson(fields);

describe('the level label', () => {
  // Partnership wins over the level: level 0 with isPartner 1 reads "合伙人". A record with neither a
  // level nor a partnership gives an empty label, unlike no record at all, which reads "游客".
  it.each([
    [{ level: 0, isPartner: 1 }, '合伙人'],
    [{ level: 2, isPartner: 0 }, '会员'],
    [{ level: 0, isPartner: 0 }, '游客'],
    [{ isPartner: 0 }, ''],
    [{ isPartner: 1 }, '合伙人'],
  ])('%j reads %j', (fields, label) => {
    expect(takeUser(null, user(fields)).label).toBe(label);
  });

  it('stays "游客" with every count 0 without a user record', () => {
    expect(takeUser(null, null)).toMatchObject({ user: null, label: '游客', visitors: 0, members: 0, merchants: 0, partners: 0, teamSize: 0 });
  });

  it('copies the five team counts', () => {
    const counts = takeUser(null, user({ visitorNum: 3, vipNum: 6, isStoreNum: 2, partnerNum: 1, tolNum: 11 }));
    expect(counts).toMatchObject({ visitors: 3, members: 6, merchants: 2, partners: 1, teamSize: 11 });
  });
});

describe('the validity lines', () => {
  it.each([
    [null, '', ''],
    [{}, '您还不是会员', '您还不是合伙人'],
    [{ viptime: '2027-06-30', partnerTime: '2027-1-2' }, '会员有效期至     :  2027-06-30', '合伙人有效期至 :  2027-1-2'],
  ])('%j', (fields, membership, partnership) => {
    const record = fields ? user(fields) : null;
    expect([membershipLine(record), partnershipLine(record)]).toEqual([membership, partnership]);
  });
});

describe('the privileges', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ level: 0 }, false],
    [{ level: 1 }, true],
    [{ level: 2 }, true],
  ])('%j counts as a member: %s', (fields, member) => {
    expect(isMember(fields ? user(fields) : null)).toBe(member);
  });

  // With four names the first three take part: 0.34 * 3 = 1.02 floors to index 1, 0.67 * 3 = 2.01
  // to index 2 and 0.999 * 3 = 2.997 also to 2, so "D" is not drawn.
  it.each([
    [['A', 'B', 'C', 'D'], [0, 0.34, 0.67, 0.999], ['A', 'B', 'C', 'C']],
    [['A'], [0, 0.99], ['A', 'A']],
    [[], [0.5], ['']],
  ])('names one of the first three new members of %j', (names, draws, picked) => {
    const list = TopUserBean.fromJson({ new3: names.map((nickname) => ({ nickname })), top3: [] });
    expect(draws.map((d) => pickNewMember(list, () => d))).toEqual(picked);
  });
});
