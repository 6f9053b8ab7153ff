import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { demoServer } from './demoServer';
import { resetDemoData } from '../../demo/state';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDemoData();
  localStorage.clear();
});
afterAll(() => demoServer.close());
