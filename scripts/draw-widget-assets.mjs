/**
 * Draws the shared widgets' pictures (the empty-list picture, the default
 * avatar, the pay-method tick, the genuine-goods badge and the member
 * benefit pictures) as SVG and renders them with Debian's Chromium into
 * public/images/. Pictures that already exist are left alone; pass --force
 * to draw them again.
 * Run: node scripts/draw-widget-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

const BLUE = '#1496f8';

/**
 * Nothing but the size goes on the root element, so each shape or group has to state its own fill
 * and stroke; a path without them would be filled black.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Later shapes paint over earlier ones, so the lens comes after the sheet, and its opaque fill
 * hides the sheet's lower right corner. The handle starts at 186,168, about 25.5 units from the
 * lens centre at 168,150, which puts it on the rim of radius 26.
 */
const emptyList = svg(
  240,
  200,
  `<ellipse cx="120" cy="178" rx="80" ry="10" fill="#e4e4e4"/>
<rect x="62" y="34" width="116" height="136" rx="12" fill="#ffffff" stroke="#cfd8e3" stroke-width="5"/>
<path d="M88 70h64M88 96h64M88 122h40" stroke="#cfd8e3" stroke-width="7" stroke-linecap="round"/>
<circle cx="168" cy="150" r="26" fill="#eaf4fe" stroke="${BLUE}" stroke-width="6"/>
<path d="M186 168l18 18" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>`,
);

const avatar = svg(
  120,
  120,
  `<rect width="120" height="120" rx="14" fill="#dfe6ee"/>
<circle cx="60" cy="46" r="22" fill="#ffffff"/>
<path d="M18 112c4-26 22-38 42-38s38 12 42 38z" fill="#ffffff"/>`,
);

/**
 * The 7-unit stroke reaches 3.5 beyond the path, whose points lie between y 6 and 34. The drawn
 * tick thus spans 2.5 to 37.5 and is not cut off by the 40-unit height.
 */
const tick = svg(60, 40, `<path d="M6 20l16 14L54 6" fill="none" stroke="${BLUE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The sides run straight to y 70 and meet in a point at 27,84. Both characters are anchored by
 * their middle at x 27, half the width, and stacked as two text elements with baselines 24 apart.
 */
const badge = svg(
  54,
  84,
  `<path d="M0 0h54v70l-27 14L0 70z" fill="#ce0000"/>
<text x="27" y="32" font-size="18" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">正</text>
<text x="27" y="56" font-size="18" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">品</text>`,
);

/**
 * Builds one benefit card; `lit` only switches the gradient between blue and grey, so both states
 * share the same layout. The symbol is drawn in a 120-unit box and moved by 70,60, so it fills y
 * 60 to 180 and sits centred in the 240 height. The caption is centred on x 330: four full-width
 * characters at size 44 take about 176 units, from 242 to 418. It goes into the markup unescaped,
 * so it must not contain `<` or `&`.
 */
function benefit(caption, symbol, lit) {
  const a = lit ? '#1496f8' : '#b9c2cc';
  const b = lit ? '#00afd8' : '#d5dbe1';
  return svg(
    500,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="500" height="240" rx="24" fill="url(#g)"/>
<g transform="translate(70 60)" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
<text x="330" y="138" font-size="44" font-weight="bold" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${caption}</text>`,
  );
}
/**
 * The three symbols are drawn within 0 to 120 on both axes and leave out colour and stroke width,
 * which they inherit from the group in `benefit`.
 */
const factory = '<path d="M0 120V50l40 25V50l40 25V20h40v100z"/><path d="M20 100h20M60 100h20"/>';
const coins = '<circle cx="60" cy="60" r="56"/><path d="M38 40l22 24 22-24M34 70h52M34 92h52M60 64v48"/>';
const store = '<path d="M6 40l14-36h80l14 36"/><path d="M14 40v76h92V40"/><path d="M46 116V80h28v36"/>';

/**
 * Each entry holds the SVG text and then its size, which must match the size given to `svg`. The
 * benefit cards come in pairs, with `press` lit and `unpress` grey.
 */
const pictures = {
  icon_noorders_default: [emptyList, 240, 200],
  icon_headportraitcube: [avatar, 120, 120],
  icon_finish: [tick, 60, 40],
  icon_zhengpin: [badge, 54, 84],
  icon_gongchangzhigongpress: [benefit('工厂直供', factory, true), 500, 240],
  icon_gongchangzhigongunpress: [benefit('工厂直供', factory, false), 500, 240],
  icon_guanggaoshouyipress: [benefit('广告收益', coins, true), 500, 240],
  icon_guanggaoshouyiunpress: [benefit('广告收益', coins, false), 500, 240],
  iconshangchengdailipress: [benefit('商城代理', store, true), 500, 240],
  iconshangchengdailiunpress: [benefit('商城代理', store, false), 500, 240],
};

await withChromium(async (browser) => {
  // One page at a scale of 2 serves every entry, so a 500 by 240 card becomes a 1000 by 480 PNG
  // and the 54 by 84 badge becomes 108 by 168.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, [text, w, h]] of Object.entries(pictures)) if (wanted(`${name}.png`)) await renderPng(page, name, text, w, h);
  await page.close();
});
