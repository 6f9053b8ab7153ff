import React from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { MyApp } from './App';
import { registerAppDialogParts } from './AppDialogParts';
import { AppErrorScreen } from './AppErrorScreen';
import { installGuardedZone, startUp } from './AppStartup';
import { hideBootSplash } from './utils/bootSplash';
import { Log } from './utils/Log';

/** The process entry: the guarded zone, the start-up, then the app shell. */
export function main(): void {
  installGuardedZone();
  const root = createRoot(document.getElementById('root')!, {
    onRecoverableError: (error) => Log.error(error, 'React: '),
  });
  registerAppDialogParts();
  startUp().then(
    () =>
      root.render(
        <React.StrictMode>
          <MyApp />
        </React.StrictMode>,
      ),
    (error: unknown) => {
      Log.error(error, 'start-up failed: ');
      hideBootSplash();
      root.render(
        <ConfigProvider locale={zhCN}>
          <AppErrorScreen error={error} />
        </ConfigProvider>,
      );
    },
  );
}

main();
