/**
 * Draws the pictures of the My tab and its pages (profile header icons, order
 * shortcuts, the entry grid, the studio banner and the agreement check box)
 * as SVG and renders them with Debian's Chromium
 * into public/images/. Pictures that already exist are left alone; pass
 * --force to draw them all again.
 * Run: node scripts/draw-my-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

const BLUE = '#1496f8';
/**
 * The family names use single quotes because this string lands inside a double-quoted
 * `font-family` attribute, which a double quote would end. The generic `sans-serif` comes last so
 * text still draws when neither named font is installed.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * `extra` is written onto the root element, where shapes in `body` inherit its stroke and fill
 * attributes unless they set their own. The viewBox repeats the width and height, so one unit in a
 * path is one CSS pixel.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/** A 48 by 48 line icon. */
const line = (color, body, width = 3.2) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/** A 96 by 96 rounded tile in a gradient with a white line drawing. */
const tile = (a, b, body) =>
  svg(96, 96, `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#t)"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/**
 * Three 13-unit squares fill three corners and smaller marks fill the fourth, which starts at 28.
 * The shapes name no colour of their own, so the stroke given to `line` decides it.
 */
const qr = `<rect x="7" y="7" width="13" height="13" rx="2"/><rect x="28" y="7" width="13" height="13" rx="2"/><rect x="7" y="28" width="13" height="13" rx="2"/>
<path d="M28 28h5v5h-5zM36 36h5v5h-5zM28 38v3M38 28h3"/>`;

/**
 * Each key becomes the file name, so `icon_code` is written as `icon_code.png`, and each body must
 * fit the 48 by 48 box that the loop below passes on. The two select icons call `svg` directly
 * because they are filled circles rather than plain outlines. The lorry's wheels are filled white
 * to cover the body line behind them: the line runs at y 32, and a wheel spans 31 to 39.
 */
const small = {
  icon_code: line('#ffffff', qr),
  icon_daizhifu: line(BLUE, `<rect x="6" y="11" width="36" height="27" rx="4"/><path d="M6 19h36"/><path d="M13 30h8"/>`),
  icon_daishouhuo: line(BLUE, `<path d="M8 15l16-8 16 8v18l-16 8-16-8z"/><path d="M8 15l16 8 16-8"/><path d="M24 23v18"/>`),
  icon_songhuozhong: line(BLUE, `<path d="M4 12h24v20H4z"/><path d="M28 19h9l7 7v6H28"/><circle cx="12" cy="35" r="4" fill="#fff"/><circle cx="35" cy="35" r="4" fill="#fff"/>`),
  icon_daipingjia: line(BLUE, `<path d="M8 9h32v24H22l-9 7v-7H8z"/><path d="M24 15l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" stroke-width="2.2"/>`),
  icon_tuihuanhuo: line(BLUE, `<path d="M38 18a15 15 0 0 0-27-4"/><path d="M10 7v8h8"/><path d="M10 30a15 15 0 0 0 27 4"/><path d="M38 41v-8h-8"/>`),
  icon_select: svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${BLUE}"/><path d="M15 24.5l6.5 6.5L34 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_cicle_select: svg(48, 48, `<circle cx="24" cy="24" r="19" fill="#fff" stroke="#bbbbbb" stroke-width="3"/>`),
};

/**
 * Drawings use the 96 by 96 box, of which the coloured tile covers 4 to 92, so strokes must stay
 * well within that. In `icon_ruzhu` the three awning arcs are 17.3, 17.4 and 17.3 wide; together
 * that is 52, which brings the path from x 22 to the right edge at 74. Change one arc and the
 * others must make up the difference.
 */
const tiles = {
  icon_ruzhu: tile('#ffb24a', '#ff7a2f', `<path d="M22 42l4-14h44l4 14"/><path d="M22 42a8.7 8.7 0 0 0 17.3 0a8.7 8.7 0 0 0 17.4 0a8.7 8.7 0 0 0 17.3 0"/><path d="M26 50v22h44V50"/><path d="M42 72V60h12v12"/>`),
  icon_businessshopcenter: tile('#6ec8ff', '#2d8cf0', `<rect x="24" y="26" width="48" height="44" rx="6"/><path d="M24 40h48"/><path d="M36 52h24M36 60h14"/>`),
  icon_wallet: tile('#ff8fb3', '#f2507b', `<rect x="22" y="30" width="52" height="40" rx="7"/><path d="M30 30l26-10 6 10"/><path d="M74 44H60a6 6 0 0 0 0 12h14"/>`),
  icon_yaoqingma: tile('#5ed6a6', '#1fae77', `<circle cx="42" cy="38" r="10"/><path d="M24 70c2-12 9-18 18-18s16 6 18 18"/><path d="M66 36v16M58 44h16"/>`),
  icon_guanggaofabu: tile('#b08cff', '#7b55e8', `<path d="M26 42h10l22-12v36L36 54H26z"/><path d="M36 54l4 14"/><path d="M66 40c3 3 3 9 0 12"/>`),
  icon_anquanzhongxing: tile('#4dd0e1', '#0097a7', `<path d="M48 22l22 8v16c0 14-10 24-22 28-12-4-22-14-22-28V30z"/><path d="M38 48l7 7 13-13"/>`),
  icon_shezhi: tile('#90a4ae', '#546e7a', `<circle cx="48" cy="48" r="9"/><path d="M48 24v8M48 64v8M24 48h8M64 48h8M31 31l6 6M59 59l6 6M31 65l6-6M59 37l6-6"/>`),
};

/**
 * Unlike the two tables above, an entry here carries its own size after the SVG text. The size is
 * therefore written twice, in the `svg` call and in the tuple, and the two must agree: the tuple
 * sets the screenshot and the box the SVG is fitted into. The pale circles run past the edge on
 * purpose of the layout: the one centred at y 180 shows only its upper half.
 */
const wide = {
  icon_quendalstudio: [
    svg(690, 180, `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3fb2ff"/><stop offset="1" stop-color="#1466e8"/></linearGradient></defs>
<rect width="690" height="180" rx="18" fill="url(#s)"/>
<circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.12"/><circle cx="520" cy="180" r="60" fill="#fff" fill-opacity="0.1"/>
<text x="40" y="84" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">Quendal 工作室</text>
<text x="40" y="132" font-family="${FONT}" font-size="26" fill="#fff" fill-opacity="0.92">更多精彩活动 敬请期待</text>`),
    690,
    180,
  ],
};

await withChromium(async (browser) => {
  // At a scale of 2, a 48 by 48 icon is written as a 96 by 96 PNG and a 96 by 96 tile as 192 by
  // 192.
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  // The pictures are awaited one after another because they share one page, and `renderPng`
  // resizes that page and replaces its content. Run in parallel, they would overwrite each other
  // before the screenshot.
  for (const [name, text] of Object.entries(small)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 48, 48);
  for (const [name, text] of Object.entries(tiles)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 96, 96);
  await sharp.close();
  // The scale is fixed when a page is created, so the banner needs a second page. At a scale of 1
  // it is written at exactly 690 by 180 pixels.
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, [text, w, h]] of Object.entries(wide)) if (wanted(`${name}.png`)) await renderPng(plain, name, text, w, h);
  await plain.close();
});
