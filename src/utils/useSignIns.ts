import { useSyncExternalStore } from 'react';
import { UserInfoHelper } from './UserInfoHelper';

/**
 * The number of sign-ins so far: a page that stayed open under the login
 * page uses it to show (and load for) the user who just signed in.
 *
 *   const signIns = useSignIns();
 *   <List key={signIns} />        // made anew after a sign-in
 */
export function useSignIns(): number {
  return useSyncExternalStore(subscribe, current);
}

function subscribe(listener: () => void): () => void {
  return UserInfoHelper.getInstance().onSignIn(listener);
}

function current(): number {
  return UserInfoHelper.getInstance().signInCount;
}
