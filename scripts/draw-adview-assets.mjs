/**
 * Draws the pictures of the advertisement square and detail pages (the card
 * badge, the money mark of the earners' row, the store and product buttons
 * beside the count-down ring, the earnings dialog and its button) as SVG and
 * renders them with Debian's Chromium into public/images/.
 * Pictures that already exist are left alone; pass --force to redraw them.
 * Run: node scripts/draw-adview-assets.mjs [--force]
 */
import { renderPng, wanted, withChromium } from './lib/renderAssets.mjs';

const BLUE = '#1496f8';
const RED = '#e8382e';
const GOLD = '#ffcf5a';
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** "看完赚" on a rounded orange tag with a small coin. */
const kanwanzhuan = svg(120, 36, `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff9b3d"/><stop offset="1" stop-color="#ff5e3a"/></linearGradient></defs>
<rect x="1" y="2" width="118" height="32" rx="16" fill="url(#k)"/>
<circle cx="19" cy="18" r="10" fill="${GOLD}" stroke="#fff" stroke-width="2"/>
<text x="19" y="22.5" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="bold" fill="#c2410c">¥</text>
<text x="72" y="24" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="bold" fill="#fff">看完赚</text>`);

/** A stack of coins: the mark in front of the earners' pictures. */
const money = svg(40, 80, `<g stroke="#d08a00" stroke-width="1.5">
<ellipse cx="20" cy="62" rx="16" ry="6" fill="${GOLD}"/><rect x="4" y="50" width="32" height="12" fill="${GOLD}" stroke="none"/><ellipse cx="20" cy="50" rx="16" ry="6" fill="#ffe08a"/>
<rect x="4" y="38" width="32" height="12" fill="${GOLD}" stroke="none"/><ellipse cx="20" cy="38" rx="16" ry="6" fill="#ffe08a"/>
<rect x="4" y="26" width="32" height="12" fill="${GOLD}" stroke="none"/><ellipse cx="20" cy="26" rx="16" ry="6" fill="#ffe08a"/>
</g><text x="20" y="30" text-anchor="middle" font-family="${FONT}" font-size="9" font-weight="bold" fill="#b45309">¥</text>`);

/** A tall round button with an icon above two lines of text, for the right edge. */
function sideButton(a, b, icon, first, second) {
  return svg(75, 120, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect x="2" y="2" width="71" height="116" rx="20" fill="url(#s)"/>
<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
<text x="37.5" y="78" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="bold" fill="#fff">${first}</text>
<text x="37.5" y="98" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="bold" fill="#fff">${second}</text>`);
}

const shopIcon = '<path d="M22 30l3-9h25l3 9"/><path d="M22 30a5 5 0 0 0 10 0a5 5 0 0 0 10 0a5 5 0 0 0 11 0"/><path d="M25 35v17h25V35"/>';
const boxIcon = '<path d="M37.5 17l15 7v17l-15 7-15-7V24z"/><path d="M22.5 24l15 7 15-7"/><path d="M37.5 31v17"/>';

/** The earnings dialog: a red card with a gold ribbon, space for the amount and the button. */
const shouyitishi = svg(520, 546, `<defs>
<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6b4a"/><stop offset="1" stop-color="${RED}"/></linearGradient>
<linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffd76e"/><stop offset="1" stop-color="#ffb733"/></linearGradient></defs>
<rect x="20" y="40" width="480" height="504" rx="36" fill="url(#c)"/>
<circle cx="90" cy="110" r="60" fill="#fff" fill-opacity="0.08"/><circle cx="450" cy="470" r="80" fill="#fff" fill-opacity="0.07"/>
<path d="M60 40h400l-30 70H90z" fill="url(#r)"/>
<text x="260" y="88" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="bold" fill="#b3261e">恭喜您获得广告收益</text>
<rect x="90" y="128" width="340" height="150" rx="24" fill="#fff7ea"/>
<text x="260" y="420" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#ffe9d6">收益已存入您的账户，可在我的收益中查看</text>
<circle cx="433" cy="18" r="17" fill="#000" fill-opacity="0.3"/>
<path d="M426 11l14 14M440 11l-14 14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);

/** "我知道了": the gold button of the earnings dialog. */
const wozhidaole = svg(313, 60, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#ffb733"/></linearGradient></defs>
<rect x="2" y="2" width="309" height="56" rx="28" fill="url(#b)"/>
<text x="156.5" y="40" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#b3261e">我知道了</text>`);

const pictures = {
  icon_kanwanzhuan: [kanwanzhuan, 120, 36],
  icon_money: [money, 40, 80],
  icon_chakandianpu: [sideButton('#3fb0ff', BLUE, shopIcon, '查看', '店铺'), 75, 120],
  icon_dianpuxiangqing: [sideButton('#ffa05a', '#ff6a3d', boxIcon, '商品', '详情'), 75, 120],
  icon_shouyitishi: [shouyitishi, 520, 546],
  icon_wozhidaole: [wozhidaole, 313, 60],
};

await withChromium(async (browser) => {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, [text, w, h]] of Object.entries(pictures)) if (wanted(`${name}.png`)) await renderPng(page, name, text, w, h);
  await page.close();
});
