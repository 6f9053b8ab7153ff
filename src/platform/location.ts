/**
 * The device location: permission, one fix, and a fix at a fixed interval
 * (a timer over single fixes), each fix with the city and street address from
 * the reverse-geocoding service.
 *
 *   const state = await locationService.checkPermission();   // 'granted' | 'denied' | 'undetermined'
 *   await locationService.requestPermission();               // asks the user
 *   const fix = await locationService.getLocation();          // { latitude, longitude, city, address }
 *   await locationService.getLocation((p) => ...);             // p: the coordinates, before the names are looked up
 *   const stop = locationService.listen(600_000, onFix, onError);
 *   locationService.stop();                                   // ends every listener
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  city: string | null;
  address: string | null;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** The coordinates of a fix, known before its place names. */
export type LocationPosition = Pick<LocationFix, 'latitude' | 'longitude'>;

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; `onPosition` hears its coordinates as soon as they are known, before the reverse geocoding. */
  getLocation(onPosition?: (position: LocationPosition) => void): Promise<LocationFix>;
  listen(intervalMs: number, onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): () => void;
  stop(): void;
}

export interface PlaceNames {
  city: string | null;
  address: string | null;
}

/** City and street address for a coordinate. */
export interface ReverseGeocoder {
  reverse(latitude: number, longitude: number): Promise<PlaceNames>;
}

/** The demo platform's places: the demo data is set around the centre of Shanghai. */
export const DEMO_FIX = { latitude: 31.2304, longitude: 121.4737 } as const;

/**
 * The demo geocoder's cities: the provincial capitals and a few large cities,
 * each with an address at its centre. Shanghai's is the demo data's centre.
 */
const demoCities: readonly { city: string; latitude: number; longitude: number; address: string }[] = [
  { city: '上海市', latitude: DEMO_FIX.latitude, longitude: DEMO_FIX.longitude, address: '上海市黄浦区人民大道200号' },
  { city: '北京市', latitude: 39.9042, longitude: 116.4074, address: '北京市东城区东长安街1号' },
  { city: '天津市', latitude: 39.1256, longitude: 117.1902, address: '天津市和平区南京路' },
  { city: '重庆市', latitude: 29.563, longitude: 106.5516, address: '重庆市渝中区民族路' },
  { city: '杭州市', latitude: 30.2741, longitude: 120.1551, address: '浙江省杭州市上城区延安路' },
  { city: '宁波市', latitude: 29.8683, longitude: 121.544, address: '浙江省宁波市海曙区中山西路' },
  { city: '南京市', latitude: 32.0603, longitude: 118.7969, address: '江苏省南京市玄武区北京东路' },
  { city: '苏州市', latitude: 31.299, longitude: 120.5853, address: '江苏省苏州市姑苏区人民路' },
  { city: '合肥市', latitude: 31.8206, longitude: 117.2272, address: '安徽省合肥市庐阳区长江中路' },
  { city: '广州市', latitude: 23.1291, longitude: 113.2644, address: '广东省广州市越秀区府前路1号' },
  { city: '深圳市', latitude: 22.5431, longitude: 114.0579, address: '广东省深圳市福田区福中三路' },
  { city: '福州市', latitude: 26.0745, longitude: 119.2965, address: '福建省福州市鼓楼区八一七北路' },
  { city: '厦门市', latitude: 24.4798, longitude: 118.0894, address: '福建省厦门市思明区中山路' },
  { city: '南昌市', latitude: 28.682, longitude: 115.8579, address: '江西省南昌市东湖区八一大道' },
  { city: '武汉市', latitude: 30.5928, longitude: 114.3055, address: '湖北省武汉市江岸区沿江大道' },
  { city: '长沙市', latitude: 28.2282, longitude: 112.9388, address: '湖南省长沙市芙蓉区五一大道' },
  { city: '郑州市', latitude: 34.7466, longitude: 113.6254, address: '河南省郑州市金水区花园路' },
  { city: '济南市', latitude: 36.6512, longitude: 117.1201, address: '山东省济南市历下区泉城路' },
  { city: '青岛市', latitude: 36.0671, longitude: 120.3826, address: '山东省青岛市市南区香港中路' },
  { city: '石家庄市', latitude: 38.0428, longitude: 114.5149, address: '河北省石家庄市长安区中山东路' },
  { city: '太原市', latitude: 37.8706, longitude: 112.5489, address: '山西省太原市迎泽区迎泽大街' },
  { city: '呼和浩特市', latitude: 40.8424, longitude: 111.749, address: '内蒙古自治区呼和浩特市新城区新华大街' },
  { city: '沈阳市', latitude: 41.8057, longitude: 123.4315, address: '辽宁省沈阳市沈河区中街路' },
  { city: '大连市', latitude: 38.914, longitude: 121.6147, address: '辽宁省大连市中山区人民路' },
  { city: '长春市', latitude: 43.8171, longitude: 125.3235, address: '吉林省长春市朝阳区人民大街' },
  { city: '哈尔滨市', latitude: 45.8038, longitude: 126.535, address: '黑龙江省哈尔滨市道里区中央大街' },
  { city: '西安市', latitude: 34.3416, longitude: 108.9398, address: '陕西省西安市莲湖区西大街' },
  { city: '兰州市', latitude: 36.0611, longitude: 103.8343, address: '甘肃省兰州市城关区庆阳路' },
  { city: '西宁市', latitude: 36.6171, longitude: 101.7782, address: '青海省西宁市城中区南大街' },
  { city: '银川市', latitude: 38.4872, longitude: 106.2309, address: '宁夏回族自治区银川市兴庆区解放东街' },
  { city: '乌鲁木齐市', latitude: 43.8256, longitude: 87.6168, address: '新疆维吾尔自治区乌鲁木齐市天山区解放北路' },
  { city: '喀什市', latitude: 39.4704, longitude: 75.9898, address: '新疆维吾尔自治区喀什市人民东路' },
  { city: '拉萨市', latitude: 29.65, longitude: 91.1, address: '西藏自治区拉萨市城关区北京中路' },
  { city: '成都市', latitude: 30.5728, longitude: 104.0668, address: '四川省成都市锦江区春熙路' },
  { city: '贵阳市', latitude: 26.647, longitude: 106.6302, address: '贵州省贵阳市南明区中华南路' },
  { city: '昆明市', latitude: 25.0389, longitude: 102.7183, address: '云南省昆明市五华区东风西路' },
  { city: '南宁市', latitude: 22.817, longitude: 108.3665, address: '广西壮族自治区南宁市青秀区民族大道' },
  { city: '海口市', latitude: 20.044, longitude: 110.1999, address: '海南省海口市龙华区滨海大道' },
];

/** A rough box around China: outside it the demo geocoder knows no names. */
const CHINA_BOX = { south: 18, north: 53.6, west: 73.5, east: 135.1 } as const;

/** Squared distance on a flat map, the longitudes shrunk by the latitude: enough to rank nearby cities. */
function flatDistance(latitude: number, longitude: number, city: { latitude: number; longitude: number }): number {
  const dy = latitude - city.latitude;
  const dx = (longitude - city.longitude) * Math.cos((latitude * Math.PI) / 180);
  return dx * dx + dy * dy;
}

/** Names the nearest demo city for any position in China; elsewhere it knows no names. */
export const demoReverseGeocoder: ReverseGeocoder = {
  async reverse(latitude, longitude) {
    const inChina =
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      latitude >= CHINA_BOX.south &&
      latitude <= CHINA_BOX.north &&
      longitude >= CHINA_BOX.west &&
      longitude <= CHINA_BOX.east;
    if (!inChina) return { city: null, address: null };
    let nearest = demoCities[0];
    for (const city of demoCities) if (flatDistance(latitude, longitude, city) < flatDistance(latitude, longitude, nearest)) nearest = city;
    return { city: nearest.city, address: nearest.address };
  },
};

class GeolocationError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
    this.name = 'GeolocationError';
  }
}

const PERMISSION_DENIED = 1;

/** Browser geolocation with a reverse geocoder behind it. */
export class BrowserLocationService implements LocationService {
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  constructor(private readonly geocoder: ReverseGeocoder = demoReverseGeocoder) {}

  private geolocation(): Geolocation {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('geolocation is not available');
    return navigator.geolocation;
  }

  private position(): Promise<GeolocationPosition> {
    const geo = this.geolocation();
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(resolve, (e) => reject(new GeolocationError(e.code, e.message || 'location failed')), {
        enableHighAccuracy: false,
        timeout: 20_000,
        maximumAge: 60_000,
      });
    });
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      if (status.state === 'denied') return 'denied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  /** The browser asks the user on the first position request. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.position();
      return 'granted';
    } catch (error) {
      if (error instanceof GeolocationError && error.code === PERMISSION_DENIED) return 'denied';
      // A failed fix is not a refusal; the fix request reports it.
      return 'granted';
    }
  }

  async getLocation(onPosition?: (position: LocationPosition) => void): Promise<LocationFix> {
    const { coords } = await this.position();
    onPosition?.({ latitude: coords.latitude, longitude: coords.longitude });
    const names = await this.geocoder.reverse(coords.latitude, coords.longitude);
    return { latitude: coords.latitude, longitude: coords.longitude, city: names.city, address: names.address };
  }

  listen(intervalMs: number, onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): () => void {
    const timer = setInterval(() => {
      this.getLocation().then(onFix, onError);
    }, intervalMs);
    this.timers.add(timer);
    return () => {
      clearInterval(timer);
      this.timers.delete(timer);
    };
  }

  stop(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
  }
}

let current: LocationService = new BrowserLocationService();

export const locationService: LocationService & { use(next: LocationService): void } = {
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  getLocation: (onPosition) => current.getLocation(onPosition),
  listen: (intervalMs, onFix, onError) => current.listen(intervalMs, onFix, onError),
  stop: () => current.stop(),
  /** Replaces the service (tests). */
  use(next: LocationService) {
    current = next;
  },
};
