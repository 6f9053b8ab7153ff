/*
 * Drives the advertisement endpoints as a signed-in member and checks the counts, the lists and
 * the code that each view completion answers. A completion replies with its own code inside
 * "data", so those tests look there, while a refused list or favourite shows in the outer status.
 * Completions change shared demo data, and several tests read a list or a detail afterwards to see
 * the change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoData } from '../state';
import { callDemo as call, demoToken as token } from '../../src/test/demoCalls.ts';

const AT = 'latitude=31.2304&longitude=121.4737';


// Views, proofs and reward counts outlive a request. Without the reset, advertisement 1002 would
// already be paid when the rewards test runs, and it would get 5002 where it expects 5004.
beforeEach(() => resetDemoData());

describe('the demo advertisement square', () => {
  it('counts every kind, merchant advertisements only around the member', async () => {
    const t = await token();
    expect((await call(`/api/advertising/total?${AT}`, t)).data).toEqual({ oneAdvNum: 5, merchantAdvNum: 3, productAdvNum: 2, taskAdvNum: 3 });
    // The other kinds do not depend on the position; from this point no store is within the reach
    // of its advertisement, so the merchant count drops to 0.
    expect(((await call('/api/advertising/total?latitude=39.9&longitude=116.4', t)).data as { merchantAdvNum: number }).merchantAdvNum).toBe(0);
  });

  it('lists one kind per type with the member marks', async () => {
    const t = await token();
    const tasks = (await call('/api/advertising/listForOne?type=3&page=1&limit=20', t)).data as { id: number; isCheck2: number | null }[];
    // The mark is null before any proof is sent, 0 while a proof is in audit and 2 after a
    // refusal.
    expect(tasks.map((a) => [a.id, a.isCheck2])).toEqual([[4001, null], [4002, 0], [4003, 2]]);
    const shops = (await call(`/api/advertising/list?${AT}&page=1&limit=20`, t)).data as { id: number; isLook: boolean; logo: string }[];
    expect(shops.map((a) => [a.id, a.isLook])).toEqual([[2001, true], [2002, false], [2003, false]]);
    expect(shops.every((a) => a.logo.startsWith('/api/demo/pic/'))).toBe(true);
    // Type 1 is refused here because merchant advertisements are listed by position, through the
    // other endpoint.
    expect((await call('/api/advertising/listForOne?type=1', t)).status).not.toBe(200);
  });
});

describe('the demo view completion', () => {
  it('pays once per member and advertisement', async () => {
    const t = await token();
    const first = await call('/api/advertisingUser/create', t, { advId: '1002' });
    expect(first.data).toMatchObject({ code: 200 });
    expect((await call('/api/advertisingUser/create', t, { advId: '1002' })).data).toMatchObject({ code: 5002 });
    const detail = (await call('/api/advertising/getAdvOne?id=1002', t)).data as { consume: number; isLook: boolean };
    // One paid view raised the count from 12 to 13; the refused repeat before it added nothing.
    expect(detail).toMatchObject({ consume: 13, isLook: true });
  });

  it.each([
    ['a used-up advertisement', '2002', undefined, 5003],
    ['a task without proof', '4001', [], 5007],
    ['a task still in audit', '4002', ['/p.jpg'], 5005],
  ])('refuses %s', async (_name, advId, images, code) => {
    const t = await token();
    // The codes depend on the order of the checks: 4002 is sent with an image and is still
    // refused, since the proof in audit is looked at before the images.
    expect((await call('/api/advertisingUser/create', t, { advId, images })).data).toMatchObject({ code });
  });

  it('asks a member without rewards left to invite first', async () => {
    const t = await token();
    // A stored 0 counts as a real value and does not fall back to the number of members invited.
    await call('/api/__demo/advertising/rewardsLeft', t, { count: 0 });
    expect((await call('/api/advertisingUser/create', t, { advId: '1002' })).data).toMatchObject({ code: 5004 });
  });

  it('puts a task proof into audit, and takes a new one after a refusal', async () => {
    const t = await token();
    expect((await call('/api/advertisingUser/create', t, { advId: '4001', images: ['/a.jpg', '/b.jpg'] })).data).toMatchObject({ code: 200 });
    expect((await call('/api/advertisingUser/create', t, { advId: '4003', images: ['/c.jpg'] })).data).toMatchObject({ code: 200 });
    const tasks = (await call('/api/advertising/listForOne?type=3', t)).data as { id: number; isCheck2: number | null }[];
    // 4001 had no proof and 4003 a refused one, so both move to 0; 4002 was in audit from the
    // start.
    expect(tasks.map((a) => a.isCheck2)).toEqual([0, 0, 0]);
  });

  it('gives a visitor nothing', async () => {
    const t = await token('13900139000');
    // The membership check comes first, so a visitor gets 5006 whatever the state of the
    // advertisement.
    expect((await call('/api/advertisingUser/create', t, { advId: '1002' })).data).toMatchObject({ code: 5006 });
  });

  it('marks a collected product on its advertisement', async () => {
    const t = await token();
    const detail = (await call('/api/advertising/getAdvOne?id=3001', t)).data as { productId: number; storeName: string; isCollection: boolean };
    expect(detail).toMatchObject({ isCollection: false });
    expect(detail.storeName).toContain('西湖龙井');
    expect((await call('/api/collect/add', t, { id: detail.productId })).status).toBe(200);
    // The mark is worked out from the mall's favourites on each request, so it changes without any
    // write to the advertisement.
    expect(((await call('/api/advertising/getAdvOne?id=3001', t)).data as { isCollection: boolean }).isCollection).toBe(true);
    // The mall's own form of the request, the id as text, still reaches the mall.
    expect((await call('/api/collect/add', t, { id: String(detail.productId + 1) })).status).toBe(200);
    expect((await call('/api/collect/add', t, { id: 99999999 })).status).not.toBe(200);
  });
});
