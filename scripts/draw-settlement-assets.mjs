/**
 * Draws the pictures of the store application (the step header's unreached
 * icon and arrow, the success page's tick) as SVG and renders them with
 * Debian's Chromium into public/images/. Pictures that already exist are left
 * alone; pass --force to draw them all again.
 * Run: node scripts/draw-settlement-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const pictures = {
  icon_unfinish_unpress: [svg(48, 48, '<circle cx="24" cy="24" r="19" fill="none" stroke="#bbbbbb" stroke-width="4"/>'), 48, 48],
  icon_next_default: [svg(48, 48, '<path d="M18 10l14 14-14 14" fill="none" stroke="#bbbbbb" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'), 48, 48],
  button_finish_default: [
    svg(180, 180, '<circle cx="90" cy="90" r="84" fill="#1496f8"/><path d="M52 92l26 26 52-54" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>'),
    180,
    180,
  ],
};

await withChromium(async (browser) => {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, [text, w, h]] of Object.entries(pictures)) if (wanted(`${name}.png`)) await renderPng(page, name, text, w, h);
  await page.close();
});
