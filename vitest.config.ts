import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [{ find: /^antd-mobile\/es\/components\/toast$/, replacement: fileURLToPath(new URL('./src/test/toastModule.ts', import.meta.url)) }],
  },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 15000,
    // Set-up (the demo server, the toast module) waits on a busy machine too.
    hookTimeout: 30000,
    // Log lines show only for failing tests.
    silent: 'passed-only',
  },
});
