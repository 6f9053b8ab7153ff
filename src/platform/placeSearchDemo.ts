import type { Place, PlaceSearch } from './place';

/**
 * The demo place search: a seeded list of places in the demo city
 * (Shanghai). A keyword finds the places whose title, address or business
 * area share the longest run of characters with it, so both a short name
 * ("外滩") and a whole street address find something sensible.
 */
const CITY = '上海市';

type Row = [title: string, address: string, latitude: number, longitude: number, businessArea: string];

const ROWS: Row[] = [
  ['人民广场', '上海市黄浦区人民大道', 31.2317, 121.4753, '人民广场'],
  ['上海博物馆', '上海市黄浦区人民大道201号', 31.2284, 121.4756, '人民广场'],
  ['上海大剧院', '上海市黄浦区人民大道300号', 31.2297, 121.4714, '人民广场'],
  ['来福士广场', '上海市黄浦区西藏中路268号', 31.2333, 121.4776, '人民广场'],
  ['南京东路步行街', '上海市黄浦区南京东路', 31.2367, 121.4826, '南京东路'],
  ['第一百货商业中心', '上海市黄浦区南京东路800号', 31.2349, 121.4768, '南京东路'],
  ['外滩', '上海市黄浦区中山东一路', 31.2400, 121.4900, '外滩'],
  ['外滩源', '上海市黄浦区圆明园路169号', 31.2433, 121.4868, '外滩'],
  ['豫园', '上海市黄浦区福佑路168号', 31.2272, 121.4921, '豫园'],
  ['城隍庙', '上海市黄浦区方浜中路249号', 31.2259, 121.4923, '豫园'],
  ['新天地', '上海市黄浦区太仓路181弄', 31.2196, 121.4751, '新天地'],
  ['田子坊', '上海市黄浦区泰康路210弄', 31.2085, 121.4686, '打浦桥'],
  ['淮海中路商业街', '上海市黄浦区淮海中路', 31.2187, 121.4625, '淮海中路'],
  ['静安寺', '上海市静安区南京西路1686号', 31.2237, 121.4455, '静安寺'],
  ['静安嘉里中心', '上海市静安区南京西路1515号', 31.2245, 121.4484, '静安寺'],
  ['上海展览中心', '上海市静安区延安中路1000号', 31.2262, 121.4549, '南京西路'],
  ['中山公园', '上海市长宁区长宁路780号', 31.2228, 121.4168, '中山公园'],
  ['长寿路商圈', '上海市普陀区长寿路', 31.2436, 121.4403, '长寿路'],
  ['上海火车站', '上海市静安区秣陵路303号', 31.2495, 121.4557, '不夜城'],
  ['虹桥火车站', '上海市闵行区申贵路1500号', 31.1944, 121.3208, '虹桥枢纽'],
  ['徐家汇', '上海市徐汇区肇嘉浜路1111号', 31.1955, 121.4375, '徐家汇'],
  ['上海体育场', '上海市徐汇区天钥桥路666号', 31.1835, 121.4378, '徐家汇'],
  ['龙华寺', '上海市徐汇区龙华路2853号', 31.1760, 121.4460, '龙华'],
  ['陆家嘴', '上海市浦东新区陆家嘴环路', 31.2397, 121.4998, '陆家嘴'],
  ['东方明珠广播电视塔', '上海市浦东新区世纪大道1号', 31.2397, 121.4995, '陆家嘴'],
  ['上海中心大厦', '上海市浦东新区银城中路501号', 31.2335, 121.5055, '陆家嘴'],
  ['环球金融中心', '上海市浦东新区世纪大道100号', 31.2345, 121.5075, '陆家嘴'],
  ['世纪公园', '上海市浦东新区锦绣路1001号', 31.2165, 121.5515, '花木'],
  ['五角场', '上海市杨浦区淞沪路', 31.3005, 121.5140, '五角场'],
  ['复旦大学', '上海市杨浦区邯郸路220号', 31.2988, 121.5014, '五角场'],
  ['同济大学', '上海市杨浦区四平路1239号', 31.2836, 121.5012, '四平路'],
  ['上海交通大学(徐汇校区)', '上海市徐汇区华山路1954号', 31.2005, 121.4330, '徐家汇'],
  ['华东师范大学(中山北路校区)', '上海市普陀区中山北路3663号', 31.2293, 121.4034, '长风'],
  ['上海图书馆', '上海市徐汇区淮海中路1555号', 31.2078, 121.4412, '衡山路'],
  ['四川北路商业街', '上海市虹口区四川北路', 31.2555, 121.4838, '四川北路'],
  ['鲁迅公园', '上海市虹口区四川北路2288号', 31.2727, 121.4815, '虹口足球场'],
  ['仁恒河滨城', '上海市浦东新区张杨路3611弄', 31.2469, 121.5588, '金桥'],
  ['古北新区', '上海市长宁区黄金城道', 31.1978, 121.3996, '古北'],
  ['金茂大厦', '上海市浦东新区世纪大道88号', 31.2352, 121.5057, '陆家嘴'],
  ['大悦城', '上海市静安区西藏北路166号', 31.2460, 121.4734, '苏河湾'],
];

const PLACES: Place[] = ROWS.map(([title, address, latitude, longitude, businessArea]) => ({ title, address, latitude, longitude, businessArea }));

const MAX_RESULTS = 20;
/** The answer comes a moment later, as a network service's would. */
const LATENCY_MS = 60;

/** Length of the longest run of characters that both texts contain. */
function commonRun(a: string, b: string): number {
  let best = 0;
  for (let i = 0; i < a.length; i += 1) {
    for (let j = 0; j < b.length; j += 1) {
      let k = 0;
      while (i + k < a.length && j + k < b.length && a[i + k] === b[j + k]) k += 1;
      if (k > best) best = k;
    }
  }
  return best;
}

function sameCity(city: string): boolean {
  const wanted = city.trim().replace(/市$/, '');
  return wanted === '' || CITY.startsWith(wanted);
}

/** The places for a keyword, best match first; exported for tests. */
export function searchDemoPlaces(keyword: string, city: string): Place[] {
  if (!sameCity(city)) return [];
  const text = keyword.trim().replace(/^上海市?/, '');
  if (text === '') return PLACES.slice(0, MAX_RESULTS);
  return PLACES.map((place, order) => ({
    place,
    order,
    score: Math.max(commonRun(text, place.title) * 2, commonRun(text, place.address), commonRun(text, place.businessArea) * 2),
  }))
    .filter(({ score }) => score >= Math.min(2, text.length))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, MAX_RESULTS)
    .map(({ place }) => ({ ...place }));
}

export const demoPlaceSearch: PlaceSearch = {
  searchKeyword(keyword, city) {
    return new Promise((resolve) => setTimeout(() => resolve(searchDemoPlaces(keyword, city)), LATENCY_MS));
  },
  dispose() {
    // Nothing is held between searches.
  },
};
