import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { demoServer } from './demoServer';
import { resetDemoData } from '../../demo/state';
import { ToastUtils } from '../utils/ToastUtils';

// A page that waits for the demo platform may take more than a second to show
// what a lookup asks for when the machine is busy; the lookups wait longer.
configure({ asyncUtilTimeout: 5000 });

beforeAll(async () => {
  demoServer.listen({ onUnhandledRequest: 'error' });
  // Toasts then show at once, as they do once the app is up.
  await ToastUtils.preload();
});
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  // Request listeners a test added ('request:start' and so on) end with it.
  demoServer.events.removeAllListeners();
  resetDemoData();
  localStorage.clear();
  // Each test starts with no toast on screen or waiting.
  ToastUtils.resetForTest();
});
afterAll(() => demoServer.close());
