/**
 * Draws the pictures of the two merchant consoles (the tab pictures with
 * their names, the coupon card's edit and delete icons, the promotion
 * banner, the recharge heading and its button) as SVG and renders them with
 * Debian's Chromium into public/images/. Pictures that already exist are
 * left alone; pass --force to draw them all again.
 * Run: node scripts/draw-merchant-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

/**
 * Single quotes around the names keep the double-quoted font-family attributes intact.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";
/**
 * Whatever is passed as extra lands on the root element, which is how line() gives its stroke
 * settings to the shapes inside.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

// Line drawings on a 48 by 48 grid, placed in the tab pictures' round badge.
const GLYPHS = {
  promote: `<path d="M9 20h8l17-9v26l-17-9H9z"/><path d="M17 28l3 10"/><path d="M39 19c3 3 3 7 0 10"/>`,
  coupon: `<path d="M7 14h34v7a4 4 0 0 0 0 8v7H7v-7a4 4 0 0 0 0-8z"/><path d="M19 14v22" stroke-dasharray="3 3"/><path d="M26 22h9M26 29h6"/>`,
  activity: `<path d="M12 42V8"/><path d="M12 10h22l-5 7 5 7H12"/>`,
  advert: `<rect x="8" y="9" width="32" height="30" rx="4"/><path d="M8 18h32"/><path d="M15 26h8M15 32h14"/>`,
  manage: `<path d="M7 14h26v7a4 4 0 0 0 0 8v7H7z"/><path d="M16 22h9M16 29h6"/><circle cx="37" cy="34" r="5"/><path d="M37 25v3M37 40v3M28 34h3M43 34h3"/>`,
  issue: `<path d="M7 14h26v7a4 4 0 0 0 0 8v7H7z"/><path d="M16 22h9M16 29h6"/><path d="M39 22v16M31 30h16"/>`,
};

/** A tab picture, 180 by 200: the glyph in a round badge and the tab's name under it. */
function tabPicture(glyph, name, pressed) {
  // Only colours and font weight depend on the state. Badge, glyph and name keep their places, so
  // swapping the two pictures of a tab does not make it jump.
  const [a, b] = pressed ? ['#178eff', '#00d4c1'] : ['#c9cfd6', '#b3bac3'];
  const textColor = pressed ? '#1496f8' : '#777777';
  // Names of five characters get the smaller size: 5 at 30 is about 150 of the 180 width, while at
  // 34 they would take 170 and nearly touch the edges. Four at 34 take about 136.
  const size = name.length >= 5 ? 30 : 34;
  // Scaled by 1.5, the 48 unit grid becomes 72 wide, and the shift to (54, 36) puts its middle at
  // (90, 72), the centre of the badge. Its corners lie about 51 from there, inside the radius of
  // 56. The stroke grows with it, from 3.2 to 4.8. The glyph argument must be a key of GLYPHS.
  return svg(180, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="90" cy="72" r="56" fill="url(#g)"/>
<g transform="translate(54 36) scale(1.5)" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>
<text x="90" y="172" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="${pressed ? 'bold' : 'normal'}" fill="${textColor}">${name}</text>`);
}

/**
 * Keys are file name prefixes to which press or unpress is added directly, so the trailing
 * underscore in two of them is part of the name, as in icon_managecoupons_press. Each value is a
 * GLYPHS key and the text under the badge.
 */
const TABS = {
  icon_shangjiatehui: ['promote', '商家推广'],
  icon_youhuiquan: ['coupon', '优惠券'],
  icon_huodong: ['activity', '店铺活动'],
  icon_fabu: ['advert', '我的广告'],
  icon_managecoupons_: ['manage', '管理优惠券'],
  icon_issuecoupons_: ['issue', '发布优惠券'],
};

/**
 * The shapes inherit their stroke from the root, so the bodies below hold only paths.
 */
const line = (color, body) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"`);

/**
 * Each entry must be 48 by 48, the size the loop below passes for all of them.
 */
const small = {
  icon_edit_fault: line('#666666', `<path d="M30 9l9 9-21 21H9v-9z"/><path d="M25 14l9 9"/><path d="M26 41h14"/>`),
  icon_delete_fault: line('#666666', `<path d="M8 13h32"/><path d="M19 13V8h10v5"/><path d="M12 13l2 27h20l2-27"/><path d="M20 20v13M28 20v13"/>`),
};

/**
 * Width and height after each drawing repeat the size in its svg() call. In the heading, bar and
 * text use the same gradient, but each stretches it over its own box, so both show the full run of
 * colour. The button's pill is 88 high in a picture of 100, leaving 6 clear above and below.
 */
const wide = {
  icon_shangjiatuiguang: [
    svg(690, 250, `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fa6ff"/><stop offset="1" stop-color="#00c8b4"/></linearGradient></defs>
<rect width="690" height="250" rx="18" fill="url(#s)"/>
<circle cx="600" cy="50" r="110" fill="#fff" fill-opacity="0.12"/><circle cx="520" cy="250" r="70" fill="#fff" fill-opacity="0.1"/>
<text x="44" y="104" font-family="${FONT}" font-size="52" font-weight="bold" fill="#fff">开通商家会员</text>
<text x="44" y="156" font-family="${FONT}" font-size="28" fill="#fff" fill-opacity="0.92">店铺推广 · 广告投放 · 优惠券引流</text>
<rect x="44" y="180" width="176" height="46" rx="23" fill="#fff"/>
<text x="132" y="212" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#1496f8">立即开通 ›</text>
<g transform="translate(500 70)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M10 60h40l70-40v120l-70-40H10z"/><path d="M50 100l12 44"/><path d="M140 55c12 12 12 38 0 50"/></g>`),
    690,
    250,
  ],
  icon_guanggaochongzhi: [
    svg(240, 60, `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#178eff"/><stop offset="1" stop-color="#00d4c1"/></linearGradient></defs>
<rect x="0" y="12" width="8" height="36" rx="4" fill="url(#h)"/>
<text x="22" y="43" font-family="${FONT}" font-size="32" font-weight="bold" fill="url(#h)">广告充值</text>`),
    240,
    60,
  ],
  icon_chongzhifabu: [
    svg(690, 100, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#008ff5"/><stop offset="1" stop-color="#0072d8"/></linearGradient></defs>
<rect x="0" y="6" width="690" height="88" rx="44" fill="url(#b)"/>
<text x="345" y="62" text-anchor="middle" font-family="${FONT}" font-size="36" fill="#fff">立即充值</text>`),
    690,
    100,
  ],
};

// Tabs and small icons share the double scale page; the wide pictures follow on a page of their
// own.
await withChromium(async (browser) => {
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [prefix, [glyph, name]] of Object.entries(TABS)) {
    // Two states for each of the six tabs make twelve files.
    for (const pressed of [true, false]) {
      const file = `${prefix}${pressed ? 'press' : 'unpress'}`;
      // The tab is drawn only once its file is known to be wanted, whereas the small and wide
      // tables are built on loading.
      if (wanted(`${file}.png`)) await renderPng(sharp, file, tabPicture(glyph, name, pressed), 180, 200);
    }
  }
  for (const [name, text] of Object.entries(small)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 48, 48);
  await sharp.close();
  // Single scale, because the wide pictures already have their final pixel size.
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, [text, w, h]] of Object.entries(wide)) if (wanted(`${name}.png`)) await renderPng(plain, name, text, w, h);
  await plain.close();
});
