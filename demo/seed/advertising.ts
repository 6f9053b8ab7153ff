import { pictureUrl } from '../pictures.ts';
import { seeded } from '../state.ts';

/**
 * The advertisements of the demo platform, of all four kinds: browse (0),
 * merchant store (1, placed by a store of the home data around the demo
 * location), product (2) and task (3). Some are used up (no views left),
 * some already paid the first demo member. Product advertisements show
 * products of the mall's demo data. Views, task proofs and how many
 * rewards a member may still earn before inviting
 * a friend are kept per member.
 */

export interface SeedPublisher {
  uid: number;
  nickname: string;
  phone: string | null;
  username: string;
  avatar: string;
}

/** A product advertisement names a product of the mall's demo data by a part of its name. */
export interface SeedProductRef {
  name: string;
}

export interface SeedAdvertisement {
  id: number;
  advTyepe: 0 | 1 | 2 | 3;
  title: string;
  advExplain: string;
  unit: number;
  number: number;
  consume: number;
  /** How often one member may be paid: 0 many times, 1 once, 2 once a day. */
  type: number;
  images: string[];
  createTIme: number;
  /** Merchant kind: the placing store (home data) and the reach in km. */
  storeId?: number;
  distance?: number;
  publisher?: SeedPublisher;
  product?: SeedProductRef;
  /** Pictures of the members who earned from it, newest first. */
  avatars: string[];
}

export interface SeedProof {
  images: string[];
  /** 0 in audit, 1 passed, 2 refused. */
  isCheck2: number;
}

const pics = (key: string, caption: string, count: number) =>
  Array.from({ length: count }, (_, n) => pictureUrl(`adv-${key}-${n + 1}`, `${caption}${count > 1 ? n + 1 : ''}`));

const earners = (count: number) => Array.from({ length: count }, (_, n) => pictureUrl(`earner-${n + 1}`, '赚'));

const PUBLISHERS: SeedPublisher[] = [
  { uid: 20001, nickname: '王晓春', phone: '13712345678', username: 'wxc2001', avatar: pictureUrl('pub-20001', '王') },
  { uid: 20002, nickname: '赵一帆', phone: '021-63501234', username: 'zyf2002', avatar: pictureUrl('pub-20002', '赵') },
  { uid: 20003, nickname: '周小舟', phone: null, username: 'zxz2003', avatar: pictureUrl('pub-20003', '周') },
  { uid: 20004, nickname: '钱多多', phone: '+8613612348888', username: 'qdd2004', avatar: pictureUrl('pub-20004', '钱') },
];

const PRODUCTS: SeedProductRef[] = [{ name: '西湖龙井' }, { name: '东北大米' }];

function makeData() {
  const created = Date.UTC(2026, 11, 1);
  const ads: SeedAdvertisement[] = [
    // Browse
    { id: 1001, advTyepe: 0, title: '新店开业，全场饮品第二杯半价', advExplain: '看完广告了解本店新品', unit: 1, number: 100, consume: 40, type: 1, images: pics('1001', '饮品', 3), createTIme: created, publisher: PUBLISHERS[0], avatars: earners(6) },
    { id: 1002, advTyepe: 0, title: '周末亲子手工课招募', advExplain: '每周六下午，材料全包', unit: 0.5, number: 50, consume: 12, type: 1, images: pics('1002', '手工课', 2), createTIme: created + 1, publisher: PUBLISHERS[1], avatars: earners(4) },
    { id: 1003, advTyepe: 0, title: '家电清洗上门服务', advExplain: '空调油烟机清洗，预约即享优惠', unit: 2.25, number: 30, consume: 30, type: 1, images: pics('1003', '清洗', 2), createTIme: created + 2, publisher: PUBLISHERS[2], avatars: earners(8) },
    { id: 1004, advTyepe: 0, title: '二手书交换会', advExplain: '带一本书，换一本书', unit: 0.8, number: 80, consume: 5, type: 1, images: [], createTIme: created + 3, publisher: PUBLISHERS[3], avatars: earners(2) },
    { id: 1005, advTyepe: 0, title: '瑜伽体验课免费约', advExplain: '零基础友好，小班教学', unit: 1.5, number: 60, consume: 20, type: 1, images: pics('1005', '瑜伽', 2), createTIme: created + 4, publisher: PUBLISHERS[0], avatars: earners(5) },
    // Merchant store
    { id: 2001, advTyepe: 1, title: '本店招牌火锅套餐限时特惠', advExplain: '两人套餐立减30元，到店出示广告页即可', unit: 1, number: 100, consume: 40, type: 1, images: pics('2001', '火锅', 3), createTIme: created, storeId: 51, distance: 50, avatars: earners(7) },
    { id: 2002, advTyepe: 1, title: '会员日全场八折', advExplain: '每周三会员日，全场商品八折', unit: 0.5, number: 200, consume: 200, type: 1, images: pics('2002', '会员日', 2), createTIme: created + 1, storeId: 58, distance: 50, avatars: earners(9) },
    { id: 2003, advTyepe: 1, title: '秋冬新品上市', advExplain: '新品尝鲜价，前100名送小礼品', unit: 1.2, number: 150, consume: 33, type: 1, images: pics('2003', '新品', 2), createTIme: created + 2, storeId: 60, distance: 50, avatars: earners(3) },
    // Product
    { id: 3001, advTyepe: 2, title: '西湖龙井，工厂直供', advExplain: '产地直发，假一赔十', unit: 1, number: 100, consume: 10, type: 1, images: pics('3001', '龙井', 2), createTIme: created, publisher: PUBLISHERS[1], product: PRODUCTS[0], avatars: earners(3) },
    { id: 3002, advTyepe: 2, title: '新米上市，香软可口', advExplain: '当季新米，真空包装', unit: 0.6, number: 40, consume: 40, type: 1, images: pics('3002', '大米', 2), createTIme: created + 1, publisher: PUBLISHERS[3], product: PRODUCTS[1], avatars: earners(6) },
    // Task
    { id: 4001, advTyepe: 3, title: '关注公众号并截图', advExplain: '关注“城市生活圈”公众号，截图关注成功页面', unit: 2, number: 50, consume: 8, type: 1, images: pics('4001', '关注', 1), createTIme: created, publisher: PUBLISHERS[0], avatars: earners(2) },
    { id: 4002, advTyepe: 3, title: '下载体验新应用', advExplain: '下载并注册，截图注册成功页', unit: 3.5, number: 30, consume: 2, type: 1, images: pics('4002', '下载', 2), createTIme: created + 1, publisher: PUBLISHERS[1], avatars: earners(1) },
    { id: 4003, advTyepe: 3, title: '为门店写一条好评', advExplain: '到店消费后写一条带图评价', unit: 5, number: 20, consume: 6, type: 1, images: pics('4003', '好评', 1), createTIme: created + 2, publisher: PUBLISHERS[2], avatars: earners(3) },
  ];
  return {
    ads,
    nextId: 5000,
    /** uid -> advertisement ids the member was paid for. */
    paid: { 10001: [1001, 2001] } as Record<number, number[]>,
    /** uid -> advertisement id -> the task proof sent. */
    proofs: { 10001: { 4002: { images: [pictureUrl('proof-1', '截图')], isCheck2: 0 }, 4003: { images: [pictureUrl('proof-2', '截图')], isCheck2: 2 } } } as Record<number, Record<number, SeedProof>>,
    /**
     * uid -> rewards a member may still earn; each invited friend is worth one.
     * Unknown members start from their record's count of invited friends.
     */
    rewardsLeft: {} as Record<number, number>,
  };
}

export const advertisingData = seeded(makeData);

export function findAdvertisement(id: number): SeedAdvertisement | undefined {
  return advertisingData.ads.find((a) => a.id === id);
}
