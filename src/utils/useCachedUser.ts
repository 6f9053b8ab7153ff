import { useSyncExternalStore } from 'react';
import type { UserInfo } from '../bean/UserInfo';
import { GlobalNavigatorKey } from './GlobalNavigatorKey';
import { cachedUser, UserInfoHelper } from './UserInfoHelper';

/**
 * The cached user record for a page that shows its figures (the My tab, the
 * member tab): read again whenever a record is stored or forgotten, and
 * whenever the pages change, so a page kept under another shows, once that
 * one has closed, what a payment, a recharge or a profile change there left in
 * the record. It sends no request; null when nobody is signed in.
 *
 *   const user = useCachedUser();
 *   <Figure label="余额" value={user ? amountFigure(user.nowMoney) : '0'} />
 */
/** What a figure of the record shows while there is no record to read it from: never a 0 that was not read. */
export { NO_RECORD_FIGURE } from './figureText';

export function useCachedUser(): UserInfo | null {
  return useSyncExternalStore(subscribe, cachedUser);
}

function subscribe(listener: () => void): () => void {
  const offRecord = UserInfoHelper.getInstance().onChange(listener);
  const offPages = GlobalNavigatorKey.globalNavigatorKey.currentState.subscribe(listener);
  return () => {
    offRecord();
    offPages();
  };
}
