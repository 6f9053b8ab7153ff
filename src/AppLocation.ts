import { Contants } from './contants/Contants';
import { locationService, type LocationService } from './platform/location';
import { LocationRequest } from './utils/LocationRequest';
import { Log } from './utils/Log';
import { ToastUtils } from './utils/ToastUtils';

/** A fix every ten minutes after the first. */
export const LOCATION_INTERVAL_MS = 600_000;
export const LOCATION_REFUSED = '无法获取定位，请先授权！';

/**
 * The location request of the shell: permission, one fix, then a fix every
 * ten minutes. Each fix replaces the four `Contants` values. Failures are
 * printed; a failed first fix leaves the values absent and nothing listens.
 * Answers the function that stops listening.
 */
export async function _dingwei(
  service: LocationService = locationService,
  isCancelled: () => boolean = () => false,
): Promise<() => void> {
  const none = () => undefined;
  let permission = await service.checkPermission();
  if (permission !== 'granted') permission = await service.requestPermission();
  if (isCancelled()) return none;
  if (permission !== 'granted') {
    ToastUtils.showToast(LOCATION_REFUSED);
    return none;
  }
  // The coordinates go out at once: the home list is asked for with them while the place names are looked up.
  const fix = await service.getLocation((position) => LocationRequest.positionKnown(position));
  if (isCancelled()) return none;
  Log.print('定位获取到的数据： %s + %s', fix.latitude, fix.longitude);
  Contants.applyFix(fix);
  return service.listen(
    LOCATION_INTERVAL_MS,
    (next) => {
      Log.print('定位成功: ', next.latitude);
      Contants.applyFix(next);
    },
    (error) => Log.error(error, 'location failed: '),
  );
}

/**
 * The shell's location request for the app's whole run: started once the
 * app is up; a refused permission or a failed first fix can be retried from
 * the waiting frame. Answers the function that ends it.
 */
export function startShellLocation(service: LocationService = locationService): () => void {
  let cancelled = false;
  let stop: () => void = () => undefined;
  const request = () => {
    LocationRequest.begin();
    _dingwei(service, () => cancelled).then(
      (stopListening) => {
        if (cancelled) {
          stopListening();
          return;
        }
        stop = stopListening;
        if (Contants.latitude === null) LocationRequest.fail();
        else LocationRequest.succeed();
      },
      (error: unknown) => {
        Log.error(error, 'location failed: ');
        if (!cancelled && Contants.latitude === null) LocationRequest.fail();
      },
    );
  };
  LocationRequest.setRetry(request);
  request();
  return () => {
    cancelled = true;
    LocationRequest.setRetry(() => undefined);
    stop();
    service.stop();
  };
}
