import { useSyncExternalStore } from 'react';
import { UserInfoHelper } from './UserInfoHelper';

/**
 * The number of sign-ins so far over pages that stay (the member whose
 * session had ended, or the first member of this run over a visitor's pages):
 * a page that stayed open under the login page uses it to show (and load) for
 * the member what it shows. Another member never sees these pages (a new tab
 * frame).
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
