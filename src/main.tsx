import React from 'react';
import { createRoot } from 'react-dom/client';
import { loadShellLocation, MyApp } from './App';
import { registerAppDialogParts } from './AppDialogParts';
import { AppErrorScreen } from './AppErrorScreen';
import { installGuardedZone, startUp } from './AppStartup';
import { startPage } from './rotes/startPage';
import { hideBootSplash } from './utils/bootSplash';
import { Log } from './utils/Log';

/**
 * The process entry: the guarded zone, the start-up, then the app shell.
 * The route table and the splash page's code are fetched while the start-up
 * runs, side by side; the app shows once all three are there. A splash page
 * that cannot be fetched shows its page error (with a retry) instead.
 */
export function main(): void {
  installGuardedZone();
  const root = createRoot(document.getElementById('root')!, {
    onRecoverableError: (error) => Log.error(error, 'React: '),
  });
  registerAppDialogParts();
  // Asked for first, so the position (and with it the home list) is known early in the splash page's hold.
  loadShellLocation().catch(() => undefined);
  Promise.all([startUp(), import('./rotes/Rotes'), startPage.preload().catch(() => undefined)]).then(
    ([, routes]) =>
      root.render(
        <React.StrictMode>
          <MyApp routes={routes} />
        </React.StrictMode>,
      ),
    (error: unknown) => {
      Log.error(error, 'start-up failed: ');
      hideBootSplash();
      root.render(<AppErrorScreen error={error} />);
    },
  );
}

main();
