import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/**
 * The servers of the end-to-end run. Each worker starts its own server (the
 * preview of the build, or the dev server) on a free port, so its demo data
 * (held in the server's memory) is its own and no server someone else started
 * is touched. E2E_REUSE=1 runs the tests against servers already listening on
 * E2E_PORT (preview, default 4173) and E2E_PORT + 1000 (dev) instead.
 */

const root = path.resolve(import.meta.dirname, '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

export const reuseServers = process.env.E2E_REUSE === '1';

/** Where the servers asked for by E2E_REUSE listen. */
export function reusedServerUrl(dev: boolean): string {
  const allDev = process.env.E2E_DEV === '1';
  const port = Number(process.env.E2E_PORT ?? (allDev ? 5173 : 4173));
  return `http://127.0.0.1:${dev && !allDev ? port + 1000 : port}`;
}

/** A port nothing listens on now: the system picks one from its ephemeral range. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const STARTUP_LIMIT_MS = 60_000;

/** The build the preview serves. */
function buildDir(): string {
  return process.env.BUILD_DIR ?? 'dist';
}

/**
 * Why the preview cannot serve the build, or undefined when it can. Without
 * an index.html vite preview still listens but answers 404, so the wait for
 * it would only end at the start-up limit.
 */
export function missingBuild(): string | undefined {
  const dir = buildDir();
  if (existsSync(path.resolve(root, dir, 'index.html'))) return undefined;
  const make = process.env.BUILD_DIR === undefined ? '`npm run build`' : `\`BUILD_DIR=${dir} npm run build\``;
  return `No build in ${dir}/ (${dir}/index.html is missing): run ${make} first, or E2E_DEV=1 to test on the dev server.`;
}

/** Starts vite on `port`; rejects when it exits first (the port was taken meanwhile) or does not answer in time. */
async function startOn(port: number, dev: boolean): Promise<RunningServer> {
  const outDir = buildDir();
  const args = dev
    ? [viteBin, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock']
    : [viteBin, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir];
  const child: ChildProcess = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, BROWSER: 'none', E2E_VITE_CACHE_DIR: 'node_modules/.vite-e2e' } });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  };

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone && Date.now() < deadline) {
    try {
      const reply = await fetch(`${url}/`);
      if (reply.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`vite ${dev ? 'dev server' : 'preview'} on port ${port} ${gone ? 'exited' : 'did not answer'}: ${errors.trim()}`);
}

/** Starts the dev server (`dev`) or the preview of the build on a free port. */
export async function startServer(dev: boolean): Promise<RunningServer> {
  const missing = dev ? undefined : missingBuild();
  if (missing) throw new Error(missing);
  let failure: unknown;
  // Another program may take the free port between the probe and vite's listen: try another.
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      return await startOn(await freePort(), dev);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/**
 * Lets one dev server pre-bundle the dependencies (it waits for the bundle of
 * the first one it is asked for), so the workers' dev servers find them ready
 * and never write them at once.
 */
export async function prebundleDevDependencies(): Promise<void> {
  const server = await startServer(true);
  try {
    const main = await (await fetch(`${server.url}/src/main.tsx`)).text();
    const dependency = /["'](\/node_modules\/[^"']*\.vite[^"']*\/deps\/[^"']+)["']/.exec(main)?.[1];
    if (dependency) await fetch(`${server.url}${dependency}`);
  } finally {
    await server.stop();
  }
}
