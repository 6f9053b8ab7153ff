import { UserInfo } from '../bean/UserInfo';
import { releaseAllPictures } from '../platform/pictureFiles';
import { businessRequestHelper } from './businessRequestHelper';
import { HttpManager } from './HttpManager';
import { LocalDataStore, StorageKeys } from './LocalDataStore';
import { Log } from './Log';
import { readData, replyData } from './replyReaders';

/**
 * The signed-in user's record, cached in memory and kept under "KEY_USER_INFO".
 * A stored record is the app's test for "signed in".
 *
 * Usage:
 *   const helper = UserInfoHelper.getInstance();
 *   helper.userInfo                       // UserInfo | null; throws for a stored text that does not read
 *   cachedUser()                          // the same, with an unreadable record as null (what a page shows)
 *   await helper.fetchUserInfo()          // refresh; joins one under way, else skipped within 10 s of the last store
 *   await helper.fetchUserInfo({ force: true })
 *   helper.updateUserInfo(info)           // after login or a profile change; answers the `SignInKind`
 *   helper.onChange(listener)             // every record stored or forgotten (`useCachedUser` for a page)
 *   helper.clearUserInfo()                // the logout: the record and the token go together
 */
export const FETCH_SKIP_MS = 10_000;

/**
 * What a stored record means for the pages that are open:
 * - `refresh`: the member who is signed in, refreshed; nothing changes.
 * - `sameMember`: the member whose session ended (HTTP 401) signed in again;
 *   the pages kept under the login page stay and refresh (`onSignIn`).
 * - `firstMember`: the first member of this run, over pages that were only
 *   ever a visitor's; they stay and load for the member (`onSignIn`).
 * - `newMember`: another member, or anyone after a logout; nothing of the
 *   pages open before may stay.
 */
export type SignInKind = 'refresh' | 'sameMember' | 'firstMember' | 'newMember';

/** The account a record belongs to: its uid, else its phone or user name; undefined when it names none. */
export function accountOf(info: UserInfo): string | undefined {
  if (typeof info.uid === 'number') return `uid:${info.uid}`;
  const name = info.phone || info.username || info.account;
  return name ? `name:${name}` : undefined;
}

/**
 * `earlier`: the account signed in now, else the one whose session the server
 * ended (a logout leaves none); `signedIn`: a record is held now; `next`: the
 * account of the record that arrived; `memberBefore`: some member was signed
 * in earlier in this run, so the open pages may hold what was theirs. An
 * account nobody can name is never taken for the one before, except in a
 * refresh of the record held.
 */
export function signInKind(earlier: string | undefined, signedIn: boolean, next: string | undefined, memberBefore: boolean): SignInKind {
  if (signedIn && earlier === next) return 'refresh';
  if (!signedIn && earlier !== undefined && earlier === next) return 'sameMember';
  if (!signedIn && !memberBefore) return 'firstMember';
  return 'newMember';
}

function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

export class UserInfoHelper {
  private static instance: UserInfoHelper | undefined;
  private cached: UserInfo | null = null;
  private lastStoredAt: number | null = null;
  private readonly signInListeners = new Set<() => void>();
  private readonly changeListeners = new Set<() => void>();
  private fetching: Promise<boolean> | null = null;
  /** How many fetches were started; a reply stores its record only when nothing newer was stored since its fetch began. */
  private fetchesStarted = 0;
  /** Fetches started up to this count are older than the record held (or the session that ended). */
  private olderThanHeld = 0;
  private signIns = 0;
  /** The account whose session the server ended; a logout or the next sign-in forgets it. */
  private endedAccount: string | undefined;
  /** Some member was signed in earlier in this run (a page may hold what was theirs). */
  private memberSeen = false;

  static getInstance(): UserInfoHelper {
    if (!UserInfoHelper.instance) {
      const helper = new UserInfoHelper();
      // A session the server ended (HTTP 401) takes the cached record with it;
      // whose it was is kept, so that member's sign-in keeps the open pages.
      HttpManager.getInstance().onSessionEnd(() => {
        const held = helper.heldAccount();
        if (held !== undefined) helper.memberSeen = true;
        helper.endedAccount = held ?? helper.endedAccount;
        helper.forget();
        // Told once the session's end has also cleared the stored record, so a listener reading it finds none.
        queueMicrotask(() => helper.changed());
      });
      UserInfoHelper.instance = helper;
    }
    return UserInfoHelper.instance;
  }

  private forget(): void {
    this.cached = null;
    this.lastStoredAt = null;
    // A fetch under way belongs to the session that ended: the next one asks anew, and its reply stores nothing.
    this.fetching = null;
    this.olderThanHeld = this.fetchesStarted;
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** The record: cached, else read from storage, else null. A stored text that does not read throws. */
  get userInfo(): UserInfo | null {
    if (this.cached) return this.cached;
    const stored = LocalDataStore.getInstance().getString(StorageKeys.KEY_USER_INFO);
    Log.print('本地数据的UserInfo: ', stored ?? 'null');
    if (stored === undefined || stored === '') return null;
    const map: unknown = JSON.parse(stored);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('stored user record is not a JSON object');
    }
    this.cached = UserInfo.fromJson(map as Record<string, unknown>);
    this.memberSeen = true;
    return this.cached;
  }

  /**
   * True when a fresh record was stored or the fetch was skipped; false when none came (a record
   * that does not read included). Never rejects, so it may be started without waiting for it.
   * A fetch asked for while another is under way joins it (a page's two
   * first renders, or two pages at once, send one request), before the
   * 10-second rule: what is under way is newer than what was stored. A forced
   * one asks anew (after a payment: what the platform holds now), and a
   * reply that comes after a newer record was stored leaves that one.
   */
  async fetchUserInfo({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (!force && this.fetching) return this.fetching;
    const now = Date.now();
    if (!force && this.lastStoredAt !== null && now - FETCH_SKIP_MS < this.lastStoredAt) {
      Log.print('skip fetch userInfo, last: %s, now: %s', dateTimeText(this.lastStoredAt), dateTimeText(now));
      return true;
    }
    const fetching = this.fetchNow();
    this.fetching = fetching;
    try {
      return await fetching;
    } finally {
      if (this.fetching === fetching) this.fetching = null;
    }
  }

  private async fetchNow(): Promise<boolean> {
    this.fetchesStarted += 1;
    const started = this.fetchesStarted;
    const response = await HttpManager.getInstance().get('/api/userinfo', { queryParams: { login: true } });
    if (!businessRequestHelper.isSuccessd(response) || !response) return false;
    const data = replyData(response);
    if (data === undefined || data === null) return false;
    let info: UserInfo;
    try {
      info = readData(response, UserInfo);
    } catch (error) {
      // A record that does not read is a refresh that brought none: the cached one stays, and no caller that
      // started the refresh without waiting for it is left with a rejection.
      Log.error(error, 'user record could not be read: ');
      return false;
    }
    // An earlier fetch answering late would put back figures from before a payment (or another session's record).
    if (started <= this.olderThanHeld) return this.cached !== null;
    this.store(info, started);
    return true;
  }

  /** Stores a record that is newer than every fetch started so far. */
  updateUserInfo(info: UserInfo): SignInKind {
    return this.store(info, this.fetchesStarted);
  }

  /** Stores the record `fetched`, the number of the fetch that brought it, or of the last one started before it came. */
  private store(info: UserInfo, fetched: number): SignInKind {
    const held = this.heldRecord();
    const kind = signInKind(held ? accountOf(held) : this.endedAccount, held !== null, accountOf(info), this.memberSeen);
    this.endedAccount = undefined;
    this.memberSeen = true;
    if (kind === 'newMember') {
      // What the earlier member's forms picked goes with their pages.
      releaseAllPictures();
    }
    this.lastStoredAt = Date.now();
    this.cached = info;
    this.olderThanHeld = Math.max(this.olderThanHeld, fetched);
    LocalDataStore.getInstance().setString(StorageKeys.KEY_USER_INFO, JSON.stringify(info.toJson()));
    this.changed();
    if (kind === 'sameMember' || kind === 'firstMember') {
      this.signIns += 1;
      for (const listener of [...this.signInListeners]) listener();
    }
    return kind;
  }

  /** How many sign-ins over pages that stay (in the sense of `onSignIn`) this run has seen. */
  get signInCount(): number {
    return this.signIns;
  }

  /**
   * Called when the member whose session ended signs in again, or the first
   * member of this run signs in over a visitor's pages: the pages that stayed
   * open under the login page load what they show for the member. Another
   * member (or anyone after a logout) gets a new tab frame instead (the login
   * page).
   */
  onSignIn(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => {
      this.signInListeners.delete(listener);
    };
  }

  /**
   * Called after every record stored (a sign-in, a refresh, a profile change)
   * and when the record is forgotten (a logout, an ended session): what a page
   * shows of the record is read again, no request needed.
   */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** The record held now; null when there is none or it does not read. */
  private heldRecord(): UserInfo | null {
    try {
      return this.userInfo;
    } catch {
      return null;
    }
  }

  private heldAccount(): string | undefined {
    const held = this.heldRecord();
    return held ? accountOf(held) : undefined;
  }

  /**
   * The logout: forgets the record and ends the session at once, so the token
   * goes from storage and from the HTTP client together with the record.
   */
  clearUserInfo(): void {
    this.forget();
    HttpManager.getInstance().endSession();
    // After a logout the next sign-in starts afresh, whoever it is.
    this.endedAccount = undefined;
    this.memberSeen = true;
  }

  /** Forgets the in-memory state (tests start each case from storage). */
  resetForTest(): void {
    this.endedAccount = undefined;
    this.memberSeen = false;
    this.cached = null;
    this.lastStoredAt = null;
    this.fetching = null;
    this.olderThanHeld = this.fetchesStarted;
  }
}

/**
 * The record held now for a page to show: null when there is none or the
 * stored text does not read. Only the kind of failure is printed: a parse
 * error's message quotes the stored text around the fault.
 */
export function cachedUser(): UserInfo | null {
  try {
    return UserInfoHelper.getInstance().userInfo;
  } catch (error) {
    Log.print('stored user record unreadable: ', error instanceof Error ? error.name : typeof error);
    return null;
  }
}
