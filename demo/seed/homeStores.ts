/*
 * Builds the demo's store data in memory and offers lookups over it. makeData walks the category
 * table in order, turns each listed name into a store with coupons, and collects the reviews of
 * all stores in one flat list tied back by storeId. Ids come from running counters and most other
 * values from a single seeded number stream, so both depend on the order of the tables and of the
 * calls. The result is held in homeData, which the two find functions search by id. distanceKm
 * uses none of this state.
 */
import { pictureUrl } from '../pictures.ts';
import { seeded } from '../state.ts';

/**
 * The merchant stores of the demo city (Shanghai, around People's Square):
 * the store categories, the stores with their coupons, pictures and reviews,
 * and which member collected which store. Other areas of the demo platform
 * (bought coupons, paying at a store) may read `homeData` and
 * `findStoreCoupon` to refer to the same stores and coupons.
 */

export const DEMO_LATITUDE = 31.2304;
export const DEMO_LONGITUDE = 121.4737;

/**
 * A top category has pid 0 and a sub-category the id of its parent, so 901 has pid 9.
 */
export interface SeedCategory {
  id: number;
  pid: number;
  cateName: string;
  pic: string;
}

export interface SeedCoupon {
  id: number;
  cname: string;
  couponPrice: number;
  useMinPrice: number;
  totalCount: number;
  remainCount: number;
  startTime: string;
  endTime: string;
}

/**
 * The star is text with one decimal, while the two scores are whole numbers.
 */
export interface SeedReview {
  id: number;
  storeId: number;
  comment: string;
  star: string;
  productScore: number;
  serviceScore: number;
  nickname: string;
  avatar: string;
  createTime: string;
  picturesArr: string[];
}

/**
 * classify holds the sub-category id and topClassify the id of its parent, such as 901 and 9. A
 * null phone or ad means the store has none.
 */
export interface SeedStore {
  id: number;
  name: string;
  classify: number;
  topClassify: number;
  introduction: string;
  phone: string | null;
  address: string;
  detailedAddress: string;
  image: string;
  latitude: number;
  longitude: number;
  average: string;
  businessWeek: string;
  businessHours: string;
  ad: string | null;
  sliderImageArr: string[];
  activityArr: string[];
  coupons: SeedCoupon[];
}

/**
 * Each entry is id, name and sub-categories. The sub-category ids are the keys into NAMES, and the
 * order here decides the order in which stores get their ids.
 */
const TOP: Array<[number, string, Array<[number, string]>]> = [
  [9, '餐饮美食', [[901, '火锅'], [902, '本帮菜'], [903, '西餐'], [904, '小吃快餐'], [905, '甜品饮品']]],
  [10, '酒店民宿', [[1001, '快捷酒店'], [1002, '精品民宿'], [1003, '商务酒店']]],
  [11, '美发美体', [[1101, '美发'], [1102, '美甲'], [1103, '美容SPA']]],
  [12, '沐足', [[1201, '足疗'], [1202, '按摩'], [1203, '推拿']]],
  [13, '旅游风光', [[1301, '景点门票'], [1302, '周边游'], [1303, '游船']]],
  [14, '电影演出', [[1401, '电影院'], [1402, '剧场演出'], [1403, 'KTV']]],
  [15, '便利水果', [[1501, '便利店'], [1502, '水果店'], [1503, '生鲜超市']]],
  [16, '药店', [[1601, '药房'], [1602, '保健品']]],
  [17, '汽车加油', [[1701, '加油站'], [1702, '洗车'], [1703, '汽车保养'], [1704, '停车场']]],
];

/** Store names by sub-category; each becomes one store. */
const NAMES: Record<number, string[]> = {
  901: ['川味坊火锅(人民广场店)', '渝乡老灶火锅', '锦江涮肉馆'],
  902: ['沪上本帮菜馆', '弄堂小厨', '福满楼酒家'],
  903: ['外滩牛排屋', '梧桐意式餐厅'],
  904: ['阿婆生煎', '城隍庙小笼馆', '老西门面馆'],
  905: ['甜蜜时光甜品', '茶语轩'],
  1001: ['悦途快捷酒店(人民广场店)', '安居商旅酒店'],
  1002: ['梧桐里精品民宿', '石库门小院'],
  1003: ['浦江雅悦商务酒店'],
  1101: ['剪艺造型', '发现美发沙龙'],
  1102: ['指尖艺术美甲'],
  1103: ['玉容美容SPA', '静心养生会所'],
  1201: ['康乐足道', '泰和足浴'],
  1202: ['御手推拿按摩'],
  1203: ['国医堂推拿'],
  1301: ['豫园游览票务中心'],
  1302: ['乐途周边游'],
  1303: ['浦江夜游码头'],
  1401: ['星光影城(南京路店)', '光影国际影城'],
  1402: ['兰心剧场票务'],
  1403: ['欢歌量贩KTV'],
  1501: ['邻家便利店', '快客邻里便利店'],
  1502: ['鲜果园水果店', '百果香'],
  1503: ['菜篮子生鲜'],
  1601: ['仁心大药房', '康健药房'],
  1602: ['益寿保健'],
  1701: ['申城加油站(延安路站)'],
  1702: ['洁亮洗车'],
  1703: ['车管家汽车保养'],
  1704: ['便捷停车场'],
};

const STREETS: Array<[string, string]> = [
  ['黄浦区', '南京东路'], ['黄浦区', '西藏中路'], ['黄浦区', '福州路'], ['静安区', '南京西路'],
  ['静安区', '威海路'], ['黄浦区', '淮海中路'], ['徐汇区', '肇嘉浜路'], ['长宁区', '愚园路'],
  ['普陀区', '长寿路'], ['虹口区', '四川北路'], ['浦东新区', '陆家嘴环路'], ['浦东新区', '世纪大道'],
  ['杨浦区', '四平路'], ['徐汇区', '漕溪北路'],
];

const LANDMARKS = ['人民广场地铁站', '南京东路地铁站', '大世界地铁站', '新天地', '静安寺', '陆家嘴地铁站', '徐家汇'];

/**
 * Picked by store id modulo the length, not by a draw. The null entries give stores without an ad:
 * 53 % 8 is 5, so store 53 has none.
 */
const ADS = [
  '新店开业，全场八折',
  '会员到店消费送饮品一份',
  null,
  '周末特惠，满200减30',
  '环境优雅，欢迎预订',
  null,
  '老字号，三十年口碑',
  '持券到店立减，多券可选',
];

const NICKNAMES = ['小鹿', '13812345678', '吃货阿杰', '王女士', '15900001111', '晴天', '老周', '米粒', '阿May', '18611112222'];

/**
 * Serves two uses: reviews draw from it at random, and a store's introduction ends with the entry
 * at its id modulo the length.
 */
const COMMENTS = [
  '环境很好，服务热情，下次还会再来。',
  '味道不错，分量足，性价比高。',
  '店员很耐心，用券很方便，推荐！',
  '排队有点久，但是值得等。',
  '整体不错，就是周末人太多了。',
  '干净卫生，位置好找，离地铁站很近。',
  '第二次来了，一如既往的好。',
  '价格实惠，优惠券很给力。',
];

/** A small deterministic generator, so every reset seeds the same data. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 keeps its low 32 bits. A much
    // larger multiplier would lose digits. Dividing by 2^32 gives a value from 0 up to but not
    // including 1, so Math.floor(rand() * n) is a valid index for n entries.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/**
 * Pads to two digits, 7 to "07", but does not shorten larger numbers. Review times rely on the
 * padding, because they are sorted as text.
 */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function makeData() {
  // All draws share this stream, so adding, dropping or reordering a rand() call changes the
  // values drawn after it.
  const rand = generator(20240601);
  const categories: Array<SeedCategory & { children: SeedCategory[] }> = TOP.map(([id, cateName, subs]) => ({
    id,
    pid: 0,
    cateName,
    pic: pictureUrl(`cate-${id}`, cateName),
    children: subs.map(([sid, name]) => ({ id: sid, pid: id, cateName: name, pic: pictureUrl(`cate-${sid}`, name) })),
  }));

  const stores: SeedStore[] = [];
  const reviews: SeedReview[] = [];
  // Ids run on across categories. Inserting a name early in the tables shifts the later stores,
  // and with them what the fixed ids 52 and 53 below and the collected 51, 58 and 63 refer to.
  let storeId = 51;
  let couponId = 1001;
  let reviewId = 1;
  for (const [topId, , subs] of TOP) {
    for (const [subId] of subs) {
      // A sub-category without an entry in NAMES gets no stores.
      for (const name of NAMES[subId] ?? []) {
        const id = storeId++;
        // Spread the stores within about 12 km of the demo location.
        const angle = rand() * Math.PI * 2;
        // In degrees. Multiplying two draws favours small values, so stores crowd towards the
        // centre; the limit is 0.114 degrees, about 12.7 km of latitude.
        const radius = 0.004 + rand() * rand() * 0.11;
        const latitude = Number((DEMO_LATITUDE + Math.sin(angle) * radius).toFixed(6));
        // A degree of longitude is shorter than one of latitude here, by about cos(31.23°) =
        // 0.855, so the factor 1.15 keeps the spread nearly round.
        const longitude = Number((DEMO_LONGITUDE + Math.cos(angle) * radius * 1.15).toFixed(6));
        const [district, street] = STREETS[Math.floor(rand() * STREETS.length)];
        const number = 10 + Math.floor(rand() * 890);
        const floor = 1 + Math.floor(rand() * 5);
        const couponCount = 1 + Math.floor(rand() * 3);
        const coupons: SeedCoupon[] = [];
        const minimums = [50, 100, 200, 300, 500];
        // Starts at 0 to 2, and at most three coupons follow, so the highest index is 2 + 2 = 4,
        // the last of the five minimums.
        const firstMinimum = Math.floor(rand() * 3);
        for (let c = 0; c < couponCount; c += 1) {
          const useMinPrice = minimums[firstMinimum + c];
          // About three in ten first coupons cost 9.5, which shows a price with decimals. The
          // others are 8% to 20% of the minimum, rounded: 8 to 20 for a minimum of 100.
          const couponPrice = c === 0 && rand() < 0.3 ? 9.5 : Math.round(useMinPrice * (0.08 + rand() * 0.12));
          // The name drops a branch in brackets, so 川味坊火锅(人民广场店) with a minimum of 100 gives
          // 川味坊火锅100元代金券.
          coupons.push({
            id: couponId++,
            cname: `${name.replace(/\(.*\)/, '')}${useMinPrice}元代金券`,
            couponPrice,
            useMinPrice,
            totalCount: 100,
            remainCount: 20 + Math.floor(rand() * 80),
            startTime: '2026-01-01 00:00:00',
            endTime: '2027-12-31 23:59:59',
          });
        }
        const sliderCount = 3 + Math.floor(rand() * 2);
        const activityCount = Math.floor(rand() * 3);
        stores.push({
          id,
          name,
          classify: subId,
          topClassify: topId,
          introduction: `${name}位于${district}${street}，${COMMENTS[id % COMMENTS.length]}`,
          // One store leaves no phone number, so the page's "no phone" case can be seen.
          phone: id === 53 ? null : `021-${6300 + Math.floor(rand() * 600)}${twoDigits(Math.floor(rand() * 100))}${twoDigits(Math.floor(rand() * 100))}`,
          address: `上海市${district}${street}${number}号%quendal%${floor}楼${floor}0${1 + Math.floor(rand() * 9)}室`,
          detailedAddress: `近${LANDMARKS[Math.floor(rand() * LANDMARKS.length)]}`,
          image: pictureUrl(`store-${id}`, name.slice(0, 4)),
          latitude,
          longitude,
          average: String(20 + Math.floor(rand() * 30) * 5),
          businessWeek: rand() < 0.8 ? '周一至周日' : '周一至周五',
          businessHours: rand() < 0.5 ? '09:00-22:00' : '10:00-21:30',
          ad: ADS[id % ADS.length],
          sliderImageArr: Array.from({ length: sliderCount }, (_, n) => pictureUrl(`store-${id}-${n + 1}`, `${name.slice(0, 4)} ${n + 1}`)),
          activityArr: Array.from({ length: activityCount }, (_, n) => pictureUrl(`activity-${id}-${n + 1}`, `店家活动${n + 1}`)),
          coupons,
        });
        // Store 52 has no reviews, which gives an empty list to show. The others have one to
        // seven.
        const reviewCount = id === 52 ? 0 : 1 + Math.floor(rand() * 7);
        for (let r = 0; r < reviewCount; r += 1) {
          const nickname = NICKNAMES[Math.floor(rand() * NICKNAMES.length)];
          // 3 to 5. One review in five or so shows half a star less than its scores: 4 becomes
          // "3.5" while both scores stay 4.
          const stars = 3 + Math.floor(rand() * 3);
          const pictures = Math.floor(rand() * 4);
          reviews.push({
            id: reviewId++,
            storeId: id,
            comment: COMMENTS[Math.floor(rand() * COMMENTS.length)],
            star: rand() < 0.2 ? `${stars - 1}.5` : `${stars}.0`,
            productScore: stars,
            serviceScore: stars,
            nickname,
            avatar: pictureUrl(`avatar-r${reviewId}`, nickname.slice(0, 1)),
            createTime: `2026-${twoDigits(1 + Math.floor(rand() * 11))}-${twoDigits(1 + Math.floor(rand() * 27))} ${twoDigits(9 + Math.floor(rand() * 12))}:${twoDigits(Math.floor(rand() * 60))}`,
            picturesArr: Array.from({ length: pictures }, (_, n) => pictureUrl(`review-${reviewId}-${n}`, '评价')),
          });
        }
      }
    }
  }
  // Newest first, as the platform lists reviews.
  reviews.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id));

  // reviewId has already moved past the last review, so nextReviewId is free to use.
  return {
    categories,
    stores,
    reviews,
    nextReviewId: reviewId,
    /** uid -> collected store ids, in the order collected. */
    collects: { 10001: [51, 58, 63] } as Record<number, number[]>,
  };
}

export const homeData = seeded(makeData);

/**
 * Gives undefined for an unknown id, which callers must handle.
 */
export function findStore(id: number): SeedStore | undefined {
  return homeData.stores.find((s) => s.id === id);
}

/**
 * Coupon ids are counted across all stores, so a seeded id matches one coupon at most and the
 * search can stop there. The result holds the stored objects themselves, not copies, so a change
 * to them changes homeData.
 */
export function findStoreCoupon(couponId: number): { store: SeedStore; coupon: SeedCoupon } | undefined {
  for (const store of homeData.stores) {
    const coupon = store.coupons.find((c) => c.id === couponId);
    if (coupon) return { store, coupon };
  }
  return undefined;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula: a is 0 for equal points and 1 for opposite ones. Squaring the sines
  // makes the direction irrelevant, and a longitude difference of 359 degrees counts as 1.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. A tenth of a degree of latitude gives about
  // 11.1.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
