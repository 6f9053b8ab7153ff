/**
 * What the draw-*-assets scripts share: Debian's Chromium through
 * playwright-core, SVG text rendered to PNG files in public/images/, and the
 * "draw only what is missing unless --force" rule. PNGs are quantized with
 * pngquant (Debian's package) when it is installed, so the pictures stay
 * small on a phone's network.
 *
 *   await withChromium(async (browser) => {
 *     const page = await browser.newPage({ deviceScaleFactor: 2 });
 *     await renderPng(page, 'icon_finish', tickSvg, 60, 40);
 *   });
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'images');

const force = process.argv.includes('--force');

/** True when the picture is missing or the script was run with --force. */
export function wanted(file) {
  return force || !existsSync(join(IMAGES_DIR, file));
}

function hasPngquant() {
  try {
    execSync('command -v pngquant', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const quantize = hasPngquant();

/** Writes one picture into public/images/ and says so. */
export function writeImage(file, data, note = '') {
  mkdirSync(IMAGES_DIR, { recursive: true });
  const path = join(IMAGES_DIR, file);
  writeFileSync(path, data);
  if (quantize && file.endsWith('.png')) {
    // Exit codes 98/99: quality or size not improved; the original stays.
    try {
      execSync(`pngquant --quality=70-90 --speed 1 --skip-if-larger --force --ext .png -- "${path}"`, { stdio: 'ignore' });
    } catch {
      // keep the unquantized picture
    }
  }
  console.log(note ? `${file} ${note}` : file);
}

export function svgDataUrl(svgText) {
  return `data:image/svg+xml;base64,${Buffer.from(svgText).toString('base64')}`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('which chromium', { encoding: 'utf8' }).trim();
}

/** Runs `draw` with a launched browser and closes it whatever happens. */
export async function withChromium(draw) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    return await draw(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Renders SVG text at width by height CSS pixels (times the page's device
 * scale) into public/images/<name>.png; transparent unless `opaque`, which
 * puts it on white.
 */
export async function renderPng(page, name, svgText, width, height, { opaque = false } = {}) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${opaque ? '#fff' : 'transparent'}">
<img style="display:block;width:${width}px;height:${height}px" src="${svgDataUrl(svgText)}"></body></html>`,
  );
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const png = await page.screenshot({ omitBackground: !opaque, clip: { x: 0, y: 0, width, height } });
  // The PNG header holds the pixel size actually written.
  writeImage(`${name}.png`, png, `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`);
}
