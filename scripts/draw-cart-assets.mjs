/**
 * Draws the pictures of the cart, checkout, address and order pages (the
 * location pin, the edit pen, the copy icon, the down arrow, the default
 * product picture and the payment result) as SVG and renders them with
 * Debian's Chromium into public/images/.
 * Pictures that already exist are left alone; pass --force to draw them all again.
 * Run: node scripts/draw-cart-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

const BLUE = '#1496f8';
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

const line = (color, body, width = 3.5) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

const icons = {
  icon_location_signup_default: line(BLUE, `<path d="M24 44s-13-13.5-13-24a13 13 0 0 1 26 0c0 10.5-13 24-13 24z"/><circle cx="24" cy="20" r="5"/>`),
  icon_bianjidizhi: line('#999999', `<path d="M30 8l10 10-22 22H8V30z"/><path d="M26 12l10 10"/>`),
  icon_orderrecord: line(BLUE, `<rect x="16" y="14" width="24" height="28" rx="3"/><path d="M10 34V9a3 3 0 0 1 3-3h19"/>`),
  icon_Downarrow: line('#999999', `<path d="M18 12l12 12-12 12"/>`, 4),
};

const wide = {
  'icon_headpicture2@2x': [
    svg(200, 200, `<rect width="200" height="200" fill="#f2f2f2"/><g fill="none" stroke="#c8c8c8" stroke-width="8" stroke-linejoin="round"><path d="M50 80l50-30 50 30v60l-50 30-50-30z"/><path d="M50 80l50 30 50-30M100 110v60"/></g>`),
    200,
    200,
  ],
  icon_fukuanchenggong: [
    svg(750, 560, `<rect width="750" height="560" fill="#ffffff"/>
<circle cx="375" cy="220" r="110" fill="${BLUE}" fill-opacity="0.12"/>
<circle cx="375" cy="220" r="80" fill="${BLUE}"/>
<path d="M335 222l28 28 52-56" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
<text x="375" y="400" text-anchor="middle" font-family="${FONT}" font-size="44" fill="#333333">支付成功</text>
<text x="375" y="456" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#999999">商家将尽快为您发货</text>`),
    750,
    560,
  ],
};

await withChromium(async (browser) => {
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, text] of Object.entries(icons)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 48, 48);
  await sharp.close();
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, [text, w, h]] of Object.entries(wide)) if (wanted(`${name}.png`)) await renderPng(plain, name, text, w, h, { opaque: true });
  await plain.close();
});
