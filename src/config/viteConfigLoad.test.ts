import path from 'node:path';
import { loadConfigFromFile, type Logger } from 'vite';
import { afterEach, expect, it, vi } from 'vitest';

/**
 * `npm start` and `npm run build` load vite.config.ts (and every module it
 * imports) as Vite does here; whatever the loader warns about is printed on
 * every start and build, so a newcomer's first screen is clean only if this
 * loads in silence.
 */
const root = path.resolve(import.meta.dirname, '../..');

// Bundling the config and the modules it loads takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
afterEach(() => vi.unstubAllEnvs());

it.each(['serve', 'build'] as const)('vite.config.ts loads for %s without a warning', async (command) => {
  // A developer's shell may hush the config loader's compatibility warning; the run must not depend on it.
  vi.stubEnv('VITE_CONFIG_NATIVE_IGNORE_WARNING', '');
  const told: string[] = [];
  const logger: Logger = {
    info: () => {},
    warn: (text) => told.push(text),
    warnOnce: (text) => told.push(text),
    error: (text) => told.push(text),
    clearScreen: () => {},
    hasErrorLogged: () => false,
    hasWarned: false,
  };
  const loaded = await loadConfigFromFile({ command, mode: command === 'build' ? 'production' : 'development' }, undefined, root, 'info', logger);
  expect(loaded?.path).toBe(path.join(root, 'vite.config.ts').split(path.sep).join('/'));
  expect(told).toEqual([]);
});
