import { pictureUrl } from '../pictures.ts';
import { seeded } from '../state.ts';

/**
 * One's own advertisements of the demo platform, per member and kind
 * (browse 0, product 2, task 3): each kind in every audit state (0 in
 * audit, 1 published, 2 refused) and pay state (0 unpaid, 1 paid, and one
 * without a pay state); one has no pictures.
 */
export interface OwnAdvertisement {
  id: number;
  advTyepe: number;
  title: string;
  advExplain: string;
  unit: number;
  number: number;
  consume: number;
  type: number;
  images: string[];
  isCheck: number;
  isPay?: number;
  totalPrices: number;
  createTIme: number;
  productId?: number;
  /** The payment provider's order, while it is not paid. */
  tradeNo?: string;
}

const KIND_NAMES: Record<number, string> = { 0: '浏览', 2: '产品', 3: '任务' };

function seedFor(uid: number): OwnAdvertisement[] {
  const rows: OwnAdvertisement[] = [];
  let id = uid * 100;
  for (const kind of [0, 2, 3]) {
    const states: { isCheck: number; isPay?: number }[] = [
      { isCheck: 1, isPay: 1 },
      { isCheck: 0, isPay: 0 },
      { isCheck: 2, isPay: 0 },
      { isCheck: 0 },
    ];
    states.forEach((state, n) => {
      id += 1;
      rows.push({
        id,
        advTyepe: kind,
        title: `我的${KIND_NAMES[kind]}广告${n + 1}`,
        advExplain: `${KIND_NAMES[kind]}广告的说明文字${n + 1}`,
        unit: [1, 0.5, 1.15, 2][n],
        number: [100, 20, 30, 10][n],
        consume: [30, 0, 5, 10][n],
        type: kind === 0 ? [1, 2, 1, 1][n] : 1,
        images: n === 3 ? [] : [pictureUrl(`own-adv-${kind}-${n + 1}`, `${KIND_NAMES[kind]}${n + 1}`)],
        totalPrices: [100, 10, 34.5, 20][n],
        createTIme: 1766000000 - n * 86400,
        ...state,
      });
    });
  }
  return rows;
}

export const publishingData = seeded(() => ({
  byUser: new Map<number, OwnAdvertisement[]>(),
  nextId: 900001,
}));

export function ownAdvertisements(uid: number): OwnAdvertisement[] {
  let rows = publishingData.byUser.get(uid);
  if (!rows) {
    rows = seedFor(uid);
    publishingData.byUser.set(uid, rows);
  }
  return rows;
}
