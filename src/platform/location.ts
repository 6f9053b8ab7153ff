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

const demoPlaces = [
  { latitude: DEMO_FIX.latitude, longitude: DEMO_FIX.longitude, radiusDeg: 0.6, city: '上海市', address: '上海市黄浦区人民大道200号' },
];

/** Answers for the demo area; elsewhere it knows no names. */
export const demoReverseGeocoder: ReverseGeocoder = {
  async reverse(latitude, longitude) {
    const place = demoPlaces.find(
      (p) => Math.abs(p.latitude - latitude) <= p.radiusDeg && Math.abs(p.longitude - longitude) <= p.radiusDeg,
    );
    return place ? { city: place.city, address: place.address } : { city: null, address: null };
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
