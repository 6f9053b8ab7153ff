import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { demoServer } from './demoServer';
import { resetDemoData } from '../../demo/state';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  // Request listeners a test added ('request:start' and so on) end with it.
  demoServer.events.removeAllListeners();
  resetDemoData();
  localStorage.clear();
});
afterAll(() => demoServer.close());
