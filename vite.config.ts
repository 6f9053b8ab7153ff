import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { demoPlatform } from './demo/server/demoPlugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), demoPlatform()],
  // The end-to-end run's dev servers keep their pre-bundled dependencies apart from those of `npm start`.
  cacheDir: process.env.E2E_VITE_CACHE_DIR ?? 'node_modules/.vite',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.BUILD_DIR ?? 'dist',
    target: 'es2020',
  },
});
