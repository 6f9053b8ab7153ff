import { appConfig } from './config/AppConfig';
import { HttpManager } from './utils/HttpManager';
import { LocalDataStore, StorageKeys } from './utils/LocalDataStore';
import { Log } from './utils/Log';

/**
 * Start-up before the first screen: the HTTP client and the key-value store
 * (in parallel), then the restore of the signed-in state.
 */

/** Prints every uncaught error and its stack; the app keeps running. */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    Log.error(event.error ?? event.message, 'Uncaught error: ');
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    Log.error(event.reason, 'Uncaught (in promise): ');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The two start-up operations, started as the list is built. */
export function prepareOnAppCreate(baseUrl: string = appConfig.apiBase): Promise<void>[] {
  return [HttpManager.getInstance().init({ baseUrl }), LocalDataStore.getInstance().init()];
}

/** Restores the signed-in state: a token without a stored user record is dropped. */
export function restoreSignedInState(): void {
  const store = LocalDataStore.getInstance();
  let token: string | null = store.getString(StorageKeys.KEY_USER_TOKEN) ?? '';
  const login = store.getString(StorageKeys.login);
  if (login === undefined || login === '') store.setString(StorageKeys.login, '');
  const userInfo = store.getString(StorageKeys.KEY_USER_INFO);
  Log.print(token === '' ? 'userToken: <none>' : 'userToken: <stored>');
  Log.print('userInfo: ', userInfo ?? 'null');
  if (userInfo === undefined || userInfo === '') {
    store.setString(StorageKeys.KEY_USER_TOKEN, '');
    token = null;
  }
  HttpManager.getInstance().setupToken(token);
}

/** Runs the start-up up to the point where the app can be shown. */
export async function startUp(): Promise<void> {
  Log.print('main init begin: %s)', Date.now());
  await Promise.all(prepareOnAppCreate());
  Log.print('main init finish');
  restoreSignedInState();
}
