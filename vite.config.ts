import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { demoPlatform } from './demo/server/demoPlugin.ts';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page's Content Security Policy, from the build's settings, as the
 * first element of its head. Build only: the dev server adds inline scripts of
 * its own (React refresh) and loads modules from its own paths.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig({
  plugins: [react(), demoPlatform(), contentSecurityPolicyMeta()],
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
