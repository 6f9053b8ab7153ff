/**
 * Draws the pictures of the mall pages (mall home header and quick pictures,
 * the carousel, product page badge, detail header and bottom-bar icons) as
 * SVG and renders them with Debian's Chromium into public/images/.
 * Pictures that already exist are left alone; pass --force to draw them again.
 * Run: node scripts/draw-mall-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

/**
 * Interpolated into the filled heart, the stamp and two of the wide pictures, so changing it
 * recolours all of them the next time they are drawn.
 */
const RED = '#ce0000';
/**
 * The family names are in single quotes because the string is placed inside double-quoted
 * font-family attributes; a double quote here would end the attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * Width, height and viewBox agree, so one drawing unit is one CSS pixel. Attributes given in extra
 * sit on the root element and are inherited by each shape that does not set its own. The body is
 * inserted as it stands, so a literal ampersand or less-than sign in a text must be written as an
 * entity.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/** A 48 by 48 line icon. */
const line = (color, body, width = 3.5) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/**
 * Starts at the bottom tip (24, 41), climbs the left side and joins two arcs at (24, 12.6) before
 * coming down the right. The outline and the filled icon share it, so the two shapes coincide.
 */
const heart = 'M24 41S7 30.5 7 18.5A9.5 9.5 0 0 1 24 12.6 9.5 9.5 0 0 1 41 18.5C41 30.5 24 41 24 41z';
/**
 * Takes the colour as a parameter because the table below needs the same drawing in grey and in
 * white.
 */
const headset = (color) =>
  line(color, `<path d="M10 28v-5a14 14 0 0 1 28 0v5"/><rect x="7" y="26" width="8" height="12" rx="3"/><rect x="33" y="26" width="8" height="12" rx="3"/><path d="M37 38c0 3-3 5-8 5h-3"/>`);

/**
 * Each key is a file name without its extension, and each drawing must be 48 by 48, since the loop
 * at the end passes that size for all of them. No background is drawn, so the white icons need a
 * coloured surface behind them.
 */
const icons = {
  icon_kefu: headset('#666666'),
  icon_customeservice: headset('#ffffff'),
  icon_shoucang2: line('#666666', `<path d="${heart}"/>`),
  icon_shoucang: svg(48, 48, `<path d="${heart}" fill="${RED}" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>`),
  // The category button on the blue header: four squares.
  icon_fenglei: line('#ffffff', `<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><rect x="27" y="27" width="13" height="13" rx="3"/>`),
  // At the end of the category tabs: all categories.
  icon_fabufault: line('#333333', `<path d="M10 13h28"/><path d="M10 24h28"/><path d="M10 35h18"/><circle cx="36" cy="35" r="4"/>`),
};

/** The round "正品保障" stamp on the first product picture. */
const badge = svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${RED}" fill-opacity="0.92"/>
<circle cx="60" cy="60" r="47" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/>
<text x="60" y="56" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#fff">正品</text>
<text x="60" y="86" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#fff">保障</text>`);

/**
 * Positions and sizes are fractions of w and h. At 690 by 280 the title is 61.6 high on a baseline
 * at 134.4. The first circle has its centre at (586.5, 70) and a radius of 154, so it runs past
 * the top and right edges, where the picture cuts it off. SVG text does not wrap, so title and
 * text must fit on one line each.
 */
function banner(w, h, a, b, title, text, id) {
  return svg(w, h, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#${id})"/>
<circle cx="${w * 0.85}" cy="${h * 0.25}" r="${h * 0.55}" fill="#fff" fill-opacity="0.13"/>
<circle cx="${w * 0.7}" cy="${h * 1.05}" r="${h * 0.4}" fill="#fff" fill-opacity="0.1"/>
<text x="${w * 0.07}" y="${h * 0.48}" font-family="${FONT}" font-size="${h * 0.22}" font-weight="bold" fill="#fff">${title}</text>
<text x="${w * 0.07}" y="${h * 0.74}" font-family="${FONT}" font-size="${h * 0.12}" fill="#fff" fill-opacity="0.92">${text}</text>`);
}

/** A quick category picture: a soft card with a title, a line and a drawing on the right. */
function quick(w, h, a, b, title, text, drawing, id) {
  // At 340 by 200 the white pill is 112 by 30 with a corner radius of 15, half its height, and its
  // label is centred at 28 + 56 = 84. The drawing's origin lands at (254, 20) and its units shrink
  // to 0.62, so a shape 100 wide takes 62. Drawings carry only geometry, because fill and stroke
  // come from the group around them.
  return svg(w, h, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="20" fill="url(#${id})"/>
<text x="28" y="${h * 0.42}" font-family="${FONT}" font-size="${h * 0.2}" font-weight="bold" fill="#fff">${title}</text>
<text x="28" y="${h * 0.66}" font-family="${FONT}" font-size="${h * 0.11}" fill="#fff" fill-opacity="0.92">${text}</text>
<rect x="28" y="${h * 0.74}" width="${h * 0.56}" height="${h * 0.15}" rx="${h * 0.075}" fill="#fff"/>
<text x="${28 + h * 0.28}" y="${h * 0.85}" text-anchor="middle" font-family="${FONT}" font-size="${h * 0.085}" fill="${b}">去逛逛</text>
<g transform="translate(${w - 86} ${h * 0.1}) scale(0.62)" fill="none" stroke="#fff" stroke-opacity="0.9" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`);
}

/**
 * Each value is the drawing followed by its width and height. The size is handed to the renderer
 * separately, so it has to repeat the numbers used to build the SVG.
 */
const wide = {
  icon_banner0003: [banner(690, 280, '#ff7e5f', '#feb47b', '工厂直供 源头好价', '省去中间环节，品质看得见', 'a'), 690, 280],
  icon_banner004: [banner(690, 280, '#43cea2', '#185a9d', '新鲜果蔬 产地直发', '当季好物，48小时到家', 'b'), 690, 280],
  icon_banner005: [banner(690, 280, '#8e2de2', '#4a00e0', '会员专享 限时特惠', '下单立减，好物不停', 'c'), 690, 280],
  icon_guoshuchanping: [
    quick(340, 200, '#7bd66a', '#2e9e48', '果蔬产品', '产地直采 新鲜到家', `<path d="M60 24c-30-16-58 4-54 36 4 30 26 46 42 42 6-2 10-2 16 0 16 4 38-12 42-42 4-32-26-52-46-36z" transform="scale(0.9)"/><path d="M54 22c0-12 6-20 16-24"/>`, 'q1'),
    340,
    200,
  ],
  icon_chanlian: [
    quick(340, 200, '#ffb347', '#ff7b25', '产联直供', '粮油茶饮 地方特产', `<rect x="4" y="30" width="100" height="80" rx="10"/><path d="M4 58h100"/><path d="M40 30v28"/><path d="M70 30v28"/><path d="M24 8l30 22 30-22"/>`, 'q2'),
    340,
    200,
  ],
  icon_zhigong: [
    svg(690, 150, `<defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff1f0"/><stop offset="1" stop-color="#ffd6d2"/></linearGradient></defs>
<rect width="690" height="150" rx="20" fill="url(#z)"/>
<circle cx="84" cy="75" r="50" fill="${RED}"/><text x="84" y="92" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="bold" fill="#fff">厂</text>
<text x="160" y="70" font-family="${FONT}" font-size="44" font-weight="bold" fill="${RED}">工厂直供 · 假一赔十</text>
<text x="160" y="114" font-family="${FONT}" font-size="26" fill="#8d6e63">七天无理由退换 · 闪电退款 · 急速审核</text>`),
    690,
    150,
  ],
  icon_chanpinxiangqing: [
    svg(750, 90, `<rect width="750" height="90" fill="#ffffff"/>
<path d="M170 45h110" stroke="#dddddd" stroke-width="2"/><path d="M470 45h110" stroke="#dddddd" stroke-width="2"/>
<circle cx="292" cy="45" r="5" fill="${RED}"/><circle cx="458" cy="45" r="5" fill="${RED}"/>
<text x="375" y="56" text-anchor="middle" font-family="${FONT}" font-size="32" font-weight="bold" fill="#333333">产品详情</text>`),
    750,
    90,
  ],
};

// Both passes share one browser, and the renders are awaited one after another because each pass
// reuses a single page.
await withChromium(async (browser) => {
  // With a scale factor of 2 each CSS pixel covers two device pixels each way, so a 48 pixel icon
  // has 96 to be drawn in.
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  // The check takes the file name with its extension, the renderer the bare name.
  for (const [name, text] of Object.entries(icons)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 48, 48);
  // Kept out of the icons table because it is 120 wide, not 48.
  if (wanted('icon_biaoqian.png')) await renderPng(sharp, 'icon_biaoqian', badge, 120, 120);
  await sharp.close();

  // The wide pictures are already designed at their full size, so they get one device pixel per
  // unit.
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, [text, w, h]] of Object.entries(wide)) if (wanted(`${name}.png`)) await renderPng(plain, name, text, w, h);
  await plain.close();
});
