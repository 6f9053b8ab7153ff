/*
 * Tests how the start-up asks for the location permission, publishes the first fix and keeps it
 * fresh. Most tests pass `_dingwei` a scripted service and compare the values in `Contants` with
 * the calls the service counted. The last one uses the real browser service over a stubbed
 * `navigator`, to show that coordinates arrive before place names. `Contants` and
 * `LocationRequest` are shared between tests, so they are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _dingwei, LOCATION_INTERVAL_MS } from './AppLocation';
import { Contants } from './contants/Contants';
import { BrowserLocationService, type LocationFix, type LocationPermission, type LocationService } from './platform/location';
import { LocationRequest } from './utils/LocationRequest';
import { ToastUtils } from './utils/ToastUtils';

/** A location service that answers as told and counts what it was asked. */
function fakeLocation(initial: LocationPermission, answer: LocationPermission, fixes: (LocationFix | Error)[]) {
  const asked = { request: 0, fixes: 0, stopped: 0 };
  let timer: ReturnType<typeof setInterval> | undefined;
  const next = async () => {
    // Fixes are handed out in order and the last one repeats once the list runs out: with two
    // fixes, the third call still gets index 1. An `Error` in the list makes that call reject.
    const fix = fixes[Math.min(asked.fixes, fixes.length - 1)];
    asked.fixes += 1;
    if (fix instanceof Error) throw fix;
    return fix;
  };
  const service: LocationService = {
    checkPermission: async () => initial,
    requestPermission: async () => {
      asked.request += 1;
      return answer;
    },
    getLocation: next,
    // The first tick comes only after `ms`, so the fix at the start has to come from
    // `getLocation`.
    listen: (ms, onFix, onError) => {
      timer = setInterval(() => next().then(onFix, onError), ms);
      return () => clearInterval(timer);
    },
    stop: () => {
      asked.stopped += 1;
      clearInterval(timer);
    },
  };
  return { service, asked };
}

const SHANGHAI: LocationFix = { latitude: 31.2304, longitude: 121.4737, city: '上海市', address: '上海市黄浦区人民大道200号' };

beforeEach(() => {
  Contants.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the location request', () => {
  it('granted at the prompt: one fix, then a fix every ten minutes', async () => {
    // The fake clock must be in place before `_dingwei` starts the interval, or the advances below
    // would not move it.
    vi.useFakeTimers();
    const { service, asked } = fakeLocation('undetermined', 'granted', [SHANGHAI, { latitude: 31, longitude: 121, city: null, address: null }]);
    const stop = await _dingwei(service);
    expect(asked.request).toBe(1);
    expect(Contants.snapshot()).toEqual({ latitude: '31.2304', longitude: '121.4737', city: '上海市', address: '上海市黄浦区人民大道200号' });
    // Stopping one millisecond short shows that no second fix comes early; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS - 1);
    expect(asked.fixes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.fixes).toBe(2);
    // Whole coordinates keep a decimal, so 31 becomes "31.0". A fix without names stores the text
    // "null", which differs from the real `null` held before any fix.
    expect(Contants.snapshot()).toEqual({ latitude: '31.0', longitude: '121.0', city: 'null', address: 'null' });
    stop();
  });

  it('refused at the prompt: one toast, no fix, nothing listens', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { service, asked } = fakeLocation('undetermined', 'denied', [SHANGHAI]);
    await _dingwei(service);
    expect(toast.mock.calls).toEqual([['无法获取定位，请先授权！']]);
    expect(asked.fixes).toBe(0);
    expect(Contants.latitude).toBeNull();
  });

  it('already granted: asks no question', async () => {
    const { service, asked } = fakeLocation('granted', 'denied', [SHANGHAI]);
    // `_dingwei` resolves to its stop function, called at once here because this test runs on the
    // real clock and would leave the interval running.
    (await _dingwei(service))();
    expect(asked.request).toBe(0);
    expect(Contants.city).toBe('上海市');
  });

  it('a failed first fix leaves the values absent', async () => {
    const { service } = fakeLocation('granted', 'granted', [new Error('no signal')]);
    // The error reaches the caller, and the snapshot below shows that no part of a fix was stored.
    await expect(_dingwei(service)).rejects.toThrow('no signal');
    expect(Contants.snapshot()).toEqual({ latitude: null, longitude: null, city: null, address: null });
  });
});

describe('the coordinates ahead of the place names', () => {
  afterEach(() => {
    LocationRequest.resetForTest();
    vi.unstubAllGlobals();
  });

  it('are published as soon as the browser has a fix, while the reverse geocoding still runs', async () => {
    // Keeps the geocoder's resolver, so the test decides when the place names arrive.
    let names!: (n: { city: string | null; address: string | null }) => void;
    const geocoder = { reverse: () => new Promise<{ city: string | null; address: string | null }>((r) => (names = r)) };
    vi.stubGlobal('navigator', {
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 31.2304, longitude: 121 } } as GeolocationPosition) },
    });
    // Not awaited yet: it cannot finish until `names` is called, and the checks in between look at
    // that unfinished state.
    const located = _dingwei(new BrowserLocationService(geocoder));
    await vi.waitFor(() => expect(LocationRequest.position).toEqual({ latitude: '31.2304', longitude: '121.0' }));
    // At this point the coordinates are in `LocationRequest` only; `Contants` is filled once the
    // names are known too.
    expect(Contants.latitude).toBeNull();
    names({ city: '上海市', address: null });
    (await located)();
    expect(Contants.snapshot()).toMatchObject({ latitude: '31.2304', longitude: '121.0', city: '上海市' });
  });
});
