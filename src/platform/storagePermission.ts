/**
 * The storage permission a phone asks for before a picture goes into its
 * gallery.
 *
 *   let status = await storagePermission.status();
 *   if (status !== 'granted') status = await storagePermission.request();
 *
 * A browser saves a picture as a download and needs no permission, so the
 * browser implementation answers "granted". The demo implementation behaves
 * like a phone the user answers: not granted until asked, then what the user
 * chose (tests put it in place to see the refusal).
 */
export type PermissionStatus = 'granted' | 'denied';

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

export const browserStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

/** A phone-like permission whose request the user answers with `answer`. */
export function createDemoStoragePermission(answer: PermissionStatus): StoragePermission & { readonly requests: number } {
  let state: PermissionStatus = 'denied';
  let requests = 0;
  return {
    status: async () => state,
    async request() {
      requests += 1;
      state = answer;
      return state;
    },
    get requests() {
      return requests;
    },
  };
}

let current: StoragePermission = browserStoragePermission;

export const storagePermission: StoragePermission & { use(next: StoragePermission): void } = {
  status: () => current.status(),
  request: () => current.request(),
  /** Replaces the permission service (tests, demo). */
  use(next: StoragePermission) {
    current = next;
  },
};
