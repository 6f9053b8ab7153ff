/**
 * Draws the tab frame's pictures (tab icons, the centre button's purse) as
 * SVG and renders them with Debian's Chromium into public/images/, and writes
 * the default picture public/images/default.svg. Pictures that already exist
 * are left alone; pass --force to draw them again.
 * Run: node scripts/draw-shell-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium, writeImage } from './lib/renderAssets.mjs';

const ACTIVE = '#00afd8';
const IDLE = '#9a9a9a';

const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;
const line = (color, body, width = 3.5) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

const home = (c, filled) =>
  line(c, `<path d="M6 22L24 7l18 15" /><path d="M11 19v21h26V19" ${filled ? `fill="${c}"` : ''}/><path d="M20 40V29h8v11" ${filled ? 'stroke="#fff"' : ''}/>`);
const member = (c, filled) =>
  line(c, `<path d="M8 16l8 8 8-14 8 14 8-8-4 24H12z" ${filled ? `fill="${c}"` : ''}/>`);
const cart = (c, filled) =>
  line(c, `<path d="M5 8h6l5 24h22l4-16H14" ${filled ? `fill="${c}"` : ''}/><circle cx="19" cy="39" r="3"/><circle cx="35" cy="39" r="3"/>`);
const person = (c, filled) =>
  line(c, `<circle cx="24" cy="16" r="8" ${filled ? `fill="${c}"` : ''}/><path d="M8 42c1-9 8-14 16-14s15 5 16 14z" ${filled ? `fill="${c}"` : ''}/>`);
const purse = svg(
  48,
  48,
  `<path d="M17 9h14l-4 7H21z" fill="#ffd66b"/><path d="M10 24c0-6 6-9 14-9s14 3 14 9v10c0 5-4 8-14 8s-14-3-14-8z" fill="#ffd66b"/><path d="M19 25l5 5 5-5M19 31h10M24 30v7" fill="none" stroke="#e07b00" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// The My tab's files are used the other way round (the "unpressed" one while current), so they are drawn that way.
const icons = {
  tab_icon_home_pressed: home(ACTIVE, true),
  tab_icon_home_unpressed: home(IDLE, false),
  tab_icon_member_pressed: member(ACTIVE, true),
  tab_icon_member_unpressed: member(IDLE, false),
  // The centre button stands over this item's picture, so the picture itself stays clear.
  icon_member_enter2: svg(48, 48, ''),
  icon_gouwuchepress: cart(ACTIVE, true),
  icon_gouwuche: cart(IDLE, false),
  tab_icon_personal_unpressed: person(ACTIVE, true),
  tab_icon_personal_pressed: person(IDLE, false),
  icon_qiandai: purse,
};

const defaultPicture = svg(
  400,
  300,
  `<rect width="400" height="300" fill="#f2f2f2"/><g fill="none" stroke="#c8c8c8" stroke-width="10" stroke-linejoin="round"><rect x="130" y="85" width="140" height="110" rx="10"/><path d="M140 185l40-45 30 30 20-20 35 35"/></g><circle cx="235" cy="120" r="12" fill="#c8c8c8"/>`,
);

if (wanted('default.svg')) writeImage('default.svg', `${defaultPicture}\n`);
await withChromium(async (browser) => {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, text] of Object.entries(icons)) if (wanted(`${name}.png`)) await renderPng(page, name, text, 48, 48);
  await page.close();
});
