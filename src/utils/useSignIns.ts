import { useEffect, useRef, useSyncExternalStore } from 'react';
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

/**
 * Runs `run` after each sign-in over the page that calls it (not when the
 * page opens): the page shows or loads for the member what it shows.
 *
 *   useAfterSignIn(() => setUser(readUser()));
 */
export function useAfterSignIn(run: () => void): void {
  const signIns = useSignIns();
  const seen = useRef(signIns);
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (seen.current === signIns) return;
    seen.current = signIns;
    latest.current();
  }, [signIns]);
}

function subscribe(listener: () => void): () => void {
  return UserInfoHelper.getInstance().onSignIn(listener);
}

function current(): number {
  return UserInfoHelper.getInstance().signInCount;
}
