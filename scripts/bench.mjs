// Cold-load benchmark: builds the app, serves the production build with the
// demo platform, and loads it five times in Chromium with a 4x CPU slow-down
// and a slow 4G network. Prints medians; never fails a build. While it runs it
// says what it is doing (one line a load or a list run, with the time taken so
// far), as the figures come only at the end, minutes after the build.
import { execSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * The preview server gets this port with --strictPort, so it never moves to another one and `base`
 * keeps pointing at it.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4399);
/**
 * The build writes here, the size figures are read from here and the preview serves it, so all
 * three must be given the same directory.
 */
const OUT = process.env.BUILD_DIR ?? 'dist-bench';
/**
 * Cold loads for each screen, not in total: the default 5 over three screens makes 15.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=list measures only the thousand-row home list (the cold loads are skipped).
const ONLY_LIST = process.env.BENCH_ONLY === 'list';
// The long list is scrolled this many times, each in a fresh page; its figures are medians of the runs.
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const base = `http://127.0.0.1:${PORT}`;

const startedAt = Date.now();
/** A progress line: the time since the bench started, then what it is at. */
function progress(text) {
  // Rounded to whole seconds before the split, so the seconds part stays within 0 to 59: 125400 ms
  // becomes 125 s and prints as 2:05.
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  console.log(`bench ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}  ${text}`);
}
/**
 * A screen that never became ready carries NaN as its time, which would otherwise print as "NaN
 * ms".
 */
const msText = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'not ready');

/**
 * CHROMIUM_PATH wins over the search. If neither name is on PATH the shell command fails and
 * execSync throws; main calls this inside its try, so the server is still stopped.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * Returns the paths of all files below dir, each prefixed with dir; flatMap merges the arrays of
 * the subdirectories into one flat list.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * Leaves out NaN, so failed loads don't spoil the figure: [5, NaN, 1, 3] gives 3. An even count
 * averages the middle two, [4, 1, 3, 2] giving 2.5, and a list with no finite value gives NaN.
 */
function median(values) {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Polls until the server answers with an OK status. A refused connection and an error status both
 * count as not up yet; once the time is over it throws, which ends the bench through main's catch.
 */
async function waitForServer(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

/** Each measured screen: a name, where to go, and what shows it is ready. */
const screens = [
  // The splash page holds for 2 seconds before it opens the tab frame.
  { name: 'tab frame', path: '/', ready: 'nav >> text=首页' },
  { name: 'home: first store card', path: '/', ready: 'text=/销量:/' },
  // Reached as a member does: the home tab's "工厂直供" banner, timed from the cold load.
  { name: 'mall home: first product tile', path: '/', open: 'button[aria-label="工厂直供"]', ready: '[data-route="productlist"] >> text=/工厂价￥/' },
];

/**
 * Makes one cold load in a context of its own, so no storage carries over from the load before.
 * The init scripts, the throttling and the network listeners are all in place before the
 * navigation, or the first requests would escape them. A screen that doesn't become ready in time
 * doesn't throw: its readyMs is NaN and the other figures are still returned.
 */
async function measure(browser, screen) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ['geolocation'],
  });
  // Init scripts run before the page's own scripts, so the app finds these entries at its first
  // read of localStorage.
  await context.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('isPage', 'true');
  });
  // The moments the tab frame and the first store card reach the screen, taken
  // in the page at the frame that draws them (the waits below poll more coarsely).
  await context.addInitScript(() => {
    // Kept on window so that the evaluate call after the load can read it.
    const seen = {};
    window.__benchSeen = seen;
    // Each moment is written once only, at the first check that finds the text; later changes to
    // the page don't move it.
    const check = () => {
      if (seen.frame === undefined && [...document.querySelectorAll('nav')].some((n) => n.textContent.includes('首页'))) seen.frame = performance.now();
      if (seen.card === undefined && document.body?.textContent.includes('销量:')) seen.card = performance.now();
      // Once both moments are known the observer stops, so it adds no more work to the page being
      // timed.
      if (seen.frame !== undefined && seen.card !== undefined) observer.disconnect();
    };
    // Merges all changes before the next frame into one check, as reading the text of the whole
    // body on each mutation would itself slow the load.
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        check();
      });
    });
    // Watches the document rather than the body, which doesn't exist yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The Network events used below are sent only after this call.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // Slow 4G: ~150 ms RTT, ~1.6 Mbit/s down, ~750 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  let fcpBytes = { js: 0, css: 0 };
  // The type and address come with the response and the final size comes when loading ends, so the
  // two events are joined by request id.
  const sizes = new Map();
  cdp.on('Network.responseReceived', (e) => sizes.set(e.requestId, { url: e.response.url, type: e.type }));
  const loaded = [];
  cdp.on('Network.loadingFinished', (e) => {
    const info = sizes.get(e.requestId);
    // encodedDataLength counts bytes as transferred, so a compressed file counts at its compressed
    // size. The time is taken from Node's clock, the same one as `start` and `readyAt`, so they
    // can be compared.
    if (info) loaded.push({ ...info, bytes: e.encodedDataLength, at: Date.now() });
  });

  const start = Date.now();
  // Returns as soon as the navigation is committed, not at the load event, so the wait for the
  // ready selector begins early.
  await page.goto(base + screen.path, { waitUntil: 'commit' });
  let readyMs = NaN;
  // Stays Infinity when the screen never gets ready; the sum of scripts fetched by then takes in
  // all that finished loading.
  let readyAt = Infinity;
  try {
    // The time until the button can be clicked is part of the ready figure, as `start` was taken
    // before the navigation.
    if (screen.open) await page.click(screen.open, { timeout: 30000 });
    await page.waitForSelector(screen.ready, { timeout: 30000 });
    readyAt = Date.now();
    readyMs = readyAt - start;
  } catch (error) {
    readyMs = NaN;
    console.log(`  ${screen.name}: not ready: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    // BENCH_SHOTS names a directory for pictures of failed loads. Each run of non-word characters
    // becomes one underscore: "home: first store card" is saved as home_first_store_card.png.
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/${screen.name.replace(/\W+/g, '_')}.png` });
  }
  const fcp = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : NaN;
  });
  // The splash page marks the end of its hold.
  const afterHold = await page.evaluate(() => {
    // The tab frame is timed from the end of the hold and the card from the tab frame: marks at
    // 2000, 2150 and 2600 give 150 and 450. A missing mark makes the difference NaN, which median
    // leaves out.
    const holdEnd = performance.getEntriesByName('splash-hold-end')[0]?.startTime ?? NaN;
    const seen = window.__benchSeen ?? {};
    return { frame: (seen.frame ?? NaN) - holdEnd, card: (seen.card ?? NaN) - (seen.frame ?? NaN) };
  });
  // The paint time counts from the page's navigation, so adding `start` brings it onto Node's
  // clock. Without a paint entry the cutoff falls back to `start` itself.
  const fcpAt = start + (Number.isFinite(fcp) ? fcp : 0);
  for (const r of loaded) {
    // Files finished up to 50 ms past the paint still count: with a paint at 1200 ms, one at 1240
    // is in and one at 1260 is out.
    if (r.at > fcpAt + 50) continue;
    if (r.type === 'Script') fcpBytes.js += r.bytes;
    if (r.type === 'Stylesheet') fcpBytes.css += r.bytes;
  }
  const readyJs = loaded.filter((r) => r.type === 'Script' && r.at <= readyAt).reduce((sum, r) => sum + r.bytes, 0);
  // Must come before the context closes. A failed reading costs only the heap figure, not the
  // whole load.
  const heap = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: NaN }));
  await context.close();
  return { fcp, readyMs, js: fcpBytes.js, css: fcpBytes.css, readyJs, heap: heap.usedSize, afterHold };
}

/**
 * The home list at a thousand rows: the store list is answered with a
 * thousand generated stores, the list is scrolled page after page to the end,
 * then scrolled back through. Reports how long appending a page takes early
 * and late, the frame gaps while scrolling, and how many pictures were fetched.
 */
async function measureLongList(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    localStorage.setItem('isFirst', 'true');
    localStorage.setItem('isPage', 'true');
  });
  // Each third store, beginning with the first, has no ad, so the list mixes both kinds of row.
  // Distances grow down the list: index 25 gives "2.50".
  const stores = Array.from({ length: 1000 }, (_, i) => ({
    id: i + 1,
    name: `测试店铺${i + 1}`,
    image: `/perf-pictures/row${i}.png`,
    distance: (i / 10).toFixed(2),
    latitude: '31.23',
    longitude: '121.47',
    ad: i % 3 ? '满100减10' : null,
    couponlist: [{ id: i, couponPrice: 10, useMinPrice: 100 }],
  }));
  const page = await context.newPage();
  // Photo-like raster pictures, each row its own address, as stores' pictures are.
  const picture = readFileSync('public/images/tab_icon_food_default.png');
  // Both routes are set before the navigation, so the first page of the list is already answered
  // from the generated stores and not by the server.
  await page.route('**/perf-pictures/**', (route) => route.fulfill({ body: picture, contentType: 'image/png' }));
  await page.route('**/api/store_list**', (route) => {
    const url = new URL(route.request().url());
    // A missing, zero or non-numeric value falls back to page 1 and limit 10. Page 3 with limit 10
    // gives slice(20, 30), the stores with ids 21 to 30; a page past the end gives an empty list.
    const n = Number(url.searchParams.get('page')) || 1;
    const limit = Number(url.searchParams.get('limit')) || 10;
    return route.fulfill({ json: { status: 200, msg: 'ok', data: { list: stores.slice((n - 1) * limit, n * limit) }, total: stores.length } });
  });
  const cdp = await context.newCDPSession(page);
  // Only the CPU is slowed here, so the append times hold no emulated network delay.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + '/');
  const scroller = page.getByTestId('home-scroll');
  await scroller.waitFor({ timeout: 30000 });
  await page.waitForSelector('text=/销量:/', { timeout: 30000 });
  // Runs inside the page, so no round trip to Node enters the times. Each turn jumps to the bottom
  // and waits for the row count to change; the wait for a first card above makes sure the list has
  // begun to fill.
  const appendTimes = await scroller.evaluate(async (element) => {
    // Reads the count the list states in its attribute, not the rows present in the DOM, which are
    // counted apart as `drawn`.
    const rows = () => Number(element.querySelector('[data-testid="home-rows"]')?.getAttribute('data-rows') ?? 0);
    const times = [];
    while (rows() < 1000) {
      const before = rows();
      const started = performance.now();
      element.scrollTop = element.scrollHeight;
      // Calls the scroll listeners at once; the browser's own event comes later, and not at all if
      // the position didn't change.
      element.dispatchEvent(new Event('scroll'));
      while (rows() === before) {
        // After 10 seconds without new rows, returns the pages timed so far; the stalled one is
        // not recorded.
        if (performance.now() - started > 10000) return times;
        await new Promise(requestAnimationFrame);
      }
      times.push(performance.now() - started);
    }
    return times;
  });
  // Scrolls down from the top by 60 px a frame for 120 frames, 7200 px in all, and records the
  // time between frames; a long gap means a frame was held up.
  const gaps = await scroller.evaluate(async (element) => {
    element.scrollTop = 0;
    const out = [];
    let last = performance.now();
    for (let i = 0; i < 120; i += 1) {
      await new Promise(requestAnimationFrame);
      const now = performance.now();
      out.push(now - last);
      last = now;
      // Moved after the gap is recorded, so the work a step causes shows in the next gap.
      element.scrollTop += 60;
    }
    return out;
  });
  // Below 1000 when the append loop gave up early.
  const rows = await scroller.evaluate((element) => Number(element.querySelector('[data-testid="home-rows"]')?.getAttribute('data-rows') ?? 0));
  const drawn = await scroller.evaluate((element) => element.querySelectorAll('[role="link"]').length);
  const pictures = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/perf-pictures/')).length);
  const heap = await cdp.send('Runtime.getHeapUsage').catch(() => ({ usedSize: NaN }));
  await context.close();
  return { appendTimes, gaps, rows, drawn, pictures, heap: heap.usedSize };
}

/**
 * Runs in a fixed order: build, bundle sizes, server, cold loads, list runs, then the tables. The
 * build and sizes come before the try, as there is no server to stop until then.
 */
async function main() {
  progress(`building the app into ${OUT}`);
  execSync(`npx vite build --outDir ${OUT}`, { stdio: 'inherit', env: { ...process.env, BUILD_DIR: OUT } });
  const files = walk(OUT).filter((f) => /\.(js|css)$/.test(f));
  // Each file is compressed on its own, as it would be sent, so the sum is larger than one archive
  // of them all would suggest.
  const totalGzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const totalRaw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  // The entry: the module script of index.html and what it preloads.
  const html = readFileSync(path.join(OUT, 'index.html'), 'utf8');
  // Group 1 is the path without its leading slash, so "/assets/a.js" becomes assets/a.js below
  // OUT. The pattern needs type before src and rel before href.
  const entryFiles = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)].map((m) => path.join(OUT, m[1]));
  const entryRaw = entryFiles.reduce((sum, f) => sum + statSync(f).size, 0);
  const entryGzip = entryFiles.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

  // detached puts npx in a process group of its own, which lets the finally block stop it together
  // with the vite process it starts.
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', OUT], {
    stdio: 'ignore',
    env: { ...process.env, BUILD_DIR: OUT },
    detached: true,
  });
  try {
    await waitForServer(base + '/');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const measuredScreens = ONLY_LIST ? [] : screens;
    const loads = measuredScreens.length * RUNS;
    const count = (n, one, many) => `${n} ${n === 1 ? one : many}`;
    progress(`server up at ${base}, Chromium started: ${count(loads, 'cold load', 'cold loads')} (${RUNS} a screen), then ${count(LIST_RUNS, 'run', 'runs')} of the home list at 1000 rows`);
    let load = 0;
    const rows = [];
    const afterHold = [];
    for (const screen of measuredScreens) {
      const results = [];
      for (let i = 0; i < RUNS; i += 1) {
        // Sent before measure is called, so its time is not part of the load.
        await fetch(base + '/api/__demo/reset', { method: 'POST' });
        load += 1;
        // A load that throws becomes a row of NaN, so the rest go on and the medians skip it. It
        // has no afterHold, hence the check when those are collected.
        const result = await measure(browser, screen).catch((error) => {
          console.log(`  ${screen.name}: run ${i + 1} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
          return { fcp: NaN, readyMs: NaN, js: NaN, css: NaN, readyJs: NaN, heap: NaN };
        });
        results.push(result);
        progress(`cold load ${load}/${loads} (${screen.name}, ${i + 1}/${RUNS}): ready in ${msText(result.readyMs)}`);
      }
      // Pools the loads of all screens, since each of them starts at the same path and passes the
      // same splash page.
      for (const r of results) if (r.afterHold) afterHold.push(r.afterHold);
      rows.push({
        screen: screen.name,
        'JS before first paint (gzip kB)': (median(results.map((r) => r.js)) / 1024).toFixed(1),
        'CSS before first paint (gzip kB)': (median(results.map((r) => r.css)) / 1024).toFixed(1),
        'first contentful paint (ms)': median(results.map((r) => r.fcp)).toFixed(0),
        'ready (ms)': median(results.map((r) => r.readyMs)).toFixed(0),
        'JS fetched by ready (gzip kB)': (median(results.map((r) => r.readyJs)) / 1024).toFixed(1),
        'JS heap used (MB)': (median(results.map((r) => r.heap)) / 1024 / 1024).toFixed(1),
      });
    }
    const lists = [];
    for (let i = 0; i < LIST_RUNS; i += 1) {
      progress(`home list run ${i + 1}/${LIST_RUNS}: filling the list with 1000 stores and scrolling it`);
      // A failed list run is logged and left out, so the medians cover only the runs that
      // finished.
      const long = await measureLongList(browser).catch((error) => {
        console.log(`  home list at 1000 rows, run ${i + 1} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        return null;
      });
      if (long) lists.push(long);
      if (long) progress(`home list run ${i + 1}/${LIST_RUNS}: ${long.rows} rows, ${long.appendTimes.length} pages appended`);
    }
    await browser.close();
    progress('done; the figures:');
    console.log(`\nBundle: ${files.length} JS/CSS files, ${(totalRaw / 1024).toFixed(1)} kB raw, ${(totalGzip / 1024).toFixed(1)} kB gzip`);
    console.log(`Entry: ${entryFiles.map((f) => path.basename(f)).join(', ')}: ${(entryRaw / 1024).toFixed(1)} kB raw, ${(entryGzip / 1024).toFixed(1)} kB gzip`);
    if (rows.length > 0) {
      console.log(`Medians of ${RUNS} cold loads (4x CPU slow-down, slow 4G):`);
      console.table(rows);
    }
    if (afterHold.length > 0) {
      console.log(`After the splash's hold, in the page, medians of ${afterHold.length} cold loads:`);
      console.table([
        {
          'tab frame drawn after the hold ends (ms)': median(afterHold.map((r) => r.frame)).toFixed(0),
          'first store card drawn after the tab frame (ms)': median(afterHold.map((r) => r.card)).toFixed(0),
        },
      ]);
    }
    if (lists.length > 0) {
      // Takes the value nine tenths of the way up the sorted gaps: of 120 gaps, index 108, the
      // 109th smallest.
      const p90 = (gaps) => [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.9)];
      // One figure is worked out for each run first and the median is taken over the runs, so a
      // single slow run among three doesn't shift the result much.
      const each = (figure) => median(lists.map(figure));
      console.log(`Home list at 1000 rows (4x CPU slow-down, no network slow-down), medians of ${lists.length} runs:`);
      console.table([
        {
          'rows in the list': each((l) => l.rows),
          'rows drawn': each((l) => l.drawn),
          'append a page, first 10 (median ms)': each((l) => median(l.appendTimes.slice(0, 10))).toFixed(0),
          'append a page, last 10 (median ms)': each((l) => median(l.appendTimes.slice(-10))).toFixed(0),
          'frame gap while scrolling (median ms)': each((l) => median(l.gaps)).toFixed(1),
          'frame gap (90th percentile ms)': each((l) => p90(l.gaps)).toFixed(1),
          'pictures fetched': each((l) => l.pictures),
          'JS heap used (MB)': (each((l) => l.heap) / 1024 / 1024).toFixed(1),
        },
      ]);
      console.log(`  90th percentile of each run: ${lists.map((l) => p90(l.gaps).toFixed(1)).join(', ')} ms`);
    }
  } catch (error) {
    console.log('bench could not finish:', error instanceof Error ? error.message : error);
  } finally {
    try {
      // A negative pid signals the whole process group; killing only npx could leave vite running
      // and holding the port. It throws when the group has already ended.
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

// Reached by failures outside main's try, such as a build that fails or an index.html that can't
// be read.
main().catch((error) => {
  console.log('bench could not run:', error instanceof Error ? error.message : error);
});
