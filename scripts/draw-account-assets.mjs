/**
 * Draws the account pages' pictures (splash, guide pages, logo, input-row
 * icons, back arrow and the splash animation) as SVG and renders them with
 * Debian's Chromium into public/images/. Run: node scripts/draw-account-assets.mjs
 */
import { encodeGif } from './lib/gif.mjs';
import { renderPng, withChromium, writeImage } from './lib/renderAssets.mjs';

/**
 * encodeBlueGif spells out this same colour as three numbers in its base, so a change here has to
 * be made there too, or the animation's palette no longer fits the dots that are drawn with BLUE.
 */
const BLUE = '#1496f8';
const DEEP = '#0072d8';
/**
 * The family names stand in single quotes because the string is pasted into double-quoted SVG
 * attributes; a double quote in it would end the attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

// ---------- drawings ----------

/** The brand mark: a rounded blue tile with a white "Q" whose tail is a map pin. */
function mark(x, y, size) {
  // The shapes below are laid out on a 200 by 200 grid, so size 200 gives scale 1 and size 100
  // would give 0.5. x and y place the tile's top left corner, not its centre.
  const s = size / 200;
  return `<g transform="translate(${x} ${y}) scale(${s})">
  <defs><linearGradient id="mk" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3fb0ff"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
  <rect width="200" height="200" rx="48" fill="url(#mk)"/>
  <circle cx="96" cy="94" r="50" fill="none" stroke="#fff" stroke-width="18"/>
  <path d="M128 120 l28 34" stroke="#fff" stroke-width="18" stroke-linecap="round"/>
  <circle cx="96" cy="94" r="14" fill="#fff"/>
</g>`;
}

/**
 * Drawn at 480 by 400 but handed to renderPng as 240 by 200 on the page with scale factor 2, so
 * one drawing unit matches one device pixel.
 */
function logo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="400" viewBox="0 0 480 400">
${mark(140, 10, 200)}
<text x="240" y="300" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="bold" fill="${BLUE}">Quendal</text>
<text x="240" y="370" text-anchor="middle" font-family="${FONT}" font-size="44" fill="#333333" letter-spacing="12">会员生活</text>
</svg>`;
}

/** Row icons: 48 by 48, blue strokes. */
function icon(body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * Shared by the two password icons, which differ only in what they add on the lock's body.
 */
const lock = `<rect x="10" y="21" width="28" height="21" rx="4"/><path d="M16 21v-6a8 8 0 0 1 16 0v6"/>`;
/**
 * The keys are passed on as the picture names, so their spelling must stay as it is.
 * icon_back_registr writes out its own svg element because icon() fixes the stroke at blue and 3
 * wide, while the arrow is grey and 4 wide.
 */
const icons = {
  icon_phonenumber: icon(`<rect x="13" y="5" width="22" height="38" rx="4"/><path d="M21 36h6"/><path d="M13 11h22"/>`),
  icon_password: icon(`${lock}<circle cx="24" cy="31" r="2.5" fill="${BLUE}"/><path d="M24 33.5v3"/>`),
  icon_passwordcomfirm: icon(`${lock}<path d="M17.5 31.5l4.5 4.5 8.5-9"/>`),
  icon_invitationcode: icon(`<rect x="7" y="19" width="34" height="23" rx="3"/><path d="M5 13h38v6H5z"/><path d="M24 13v29"/><path d="M24 13c-3-7-12-8-12-3s8 3 12 3c4 0 12 2 12-3s-9-4-12 3z"/>`),
  icon_VerificationCode: icon(`<path d="M24 5l16 6v11c0 10-7 17-16 21C15 39 8 32 8 22V11z"/><path d="M17 24l5 5 9-10"/>`),
  icon_back_registr: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="#333333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><path d="M30 8L14 24l16 16"/></svg>`,
};

/** White at every edge, so the page's own white continues it on any screen shape. */
function splash() {
  // The glow's radius is 0.45 of the box, which is 337.5 of the 375 units from the centre to
  // either side, so the gradient has reached white before the left and right edges. The mark
  // starts at x 275 because 275 plus half of 200 is the centre, 375.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><radialGradient id="glow" cx="0.5" cy="0.4" r="0.45"><stop offset="0" stop-color="#dcefff"/><stop offset="1" stop-color="#ffffff"/></radialGradient></defs>
<rect width="750" height="1334" fill="url(#glow)"/>
<circle cx="600" cy="300" r="110" fill="${BLUE}" fill-opacity="0.06"/>
<circle cx="150" cy="520" r="70" fill="${BLUE}" fill-opacity="0.05"/>
${mark(275, 360, 200)}
<text x="375" y="660" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="bold" fill="${BLUE}">Quendal会员</text>
<text x="375" y="740" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#666666" letter-spacing="6">发现身边好店 · 省心又省钱</text>
</svg>`;
}

/** A guide page: a soft background, a large drawing and two lines of text, on a tall phone's shape. */
const GUIDE_HEIGHT = 1624;
/**
 * The drawing is moved to (375, 500), so the fragments passed in are laid out around their own
 * origin and use negative coordinates for left and up. The index only keeps the gradient ids
 * apart. title and line go into the markup unescaped, so a plain & or < in them would break the
 * SVG.
 */
function guide(index, colorA, colorB, title, line, drawing) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${GUIDE_HEIGHT}" viewBox="0 0 750 ${GUIDE_HEIGHT}">
<defs><linearGradient id="bg${index}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colorA}"/><stop offset="1" stop-color="${colorB}"/></linearGradient></defs>
<rect width="750" height="${GUIDE_HEIGHT}" fill="#ffffff"/>
<path d="M0 0h750v900c-120 70-250 90-375 60S120 900 0 940z" fill="url(#bg${index})"/>
<circle cx="120" cy="180" r="60" fill="#ffffff" fill-opacity="0.15"/>
<circle cx="660" cy="760" r="90" fill="#ffffff" fill-opacity="0.12"/>
<g transform="translate(375 500)">${drawing}</g>
<text x="375" y="1130" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="bold" fill="#333333">${title}</text>
<text x="375" y="1210" text-anchor="middle" font-family="${FONT}" font-size="32" fill="#888888">${line}</text>
</svg>`;
}

const shops = `
<rect x="-220" y="-40" width="180" height="200" rx="16" fill="#ffffff"/>
<rect x="-220" y="-40" width="180" height="50" rx="16" fill="#ffb74d"/>
<rect x="-190" y="60" width="50" height="100" fill="#ffe0b2"/>
<rect x="40" y="-90" width="180" height="250" rx="16" fill="#ffffff"/>
<rect x="40" y="-90" width="180" height="50" rx="16" fill="#81c784"/>
<rect x="110" y="60" width="50" height="100" fill="#c8e6c9"/>
<path d="M0 -230c-60 0-100 45-100 100 0 75 100 170 100 170s100-95 100-170c0-55-40-100-100-100z" fill="#ff6f61"/>
<circle cx="0" cy="-130" r="38" fill="#ffffff"/>
<rect x="-260" y="160" width="520" height="16" rx="8" fill="#ffffff" fill-opacity="0.8"/>`;

// The notches sit on the tear line, top and bottom, so no text runs into them.
const coupon = `
<g transform="rotate(-8) scale(0.9)">
<path d="M-240 -120H-64A24 24 0 0 0 -16 -120H240V120H-16A24 24 0 0 0 -64 120H-240z" fill="#ffffff"/>
<path d="M-40 -84v168" stroke="#ffccbc" stroke-width="6" stroke-dasharray="14 12"/>
<text x="-140" y="34" text-anchor="middle" font-family="${FONT}" font-weight="bold" fill="#ff6f61"><tspan font-size="52">¥</tspan><tspan font-size="96">20</tspan></text>
<text x="100" y="-10" text-anchor="middle" font-family="${FONT}" font-size="40" fill="#333333">满100减20</text>
<text x="100" y="48" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#999999">到店买单可用</text>
</g>`;

/**
 * The term (i % 2) * -20 lifts only the middle coin: the three sit at y 200, 180 and 200.
 */
const play = `
<rect x="-230" y="-170" width="460" height="300" rx="28" fill="#ffffff"/>
<circle cx="0" cy="-20" r="80" fill="${BLUE}"/>
<path d="M-25 -65l70 45-70 45z" fill="#ffffff"/>
${[-150, 0, 150].map((x, i) => `<g transform="translate(${x} ${200 + (i % 2) * -20})"><circle r="46" fill="#ffc107"/><circle r="34" fill="none" stroke="#ffa000" stroke-width="6"/><text y="16" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#ff8f00">¥</text></g>`).join('')}`;

/**
 * Later shapes cover earlier ones, so the white figure comes last to stand in front. Each body
 * reaches 100 units to either side of its centre, so the outer two, at -150 and 150, overlap the
 * middle one by 50. The dashes of 2 with round caps show as a row of dots.
 */
const friends = `
${[[-150, 40, '#ffb74d'], [150, 40, '#81c784'], [0, -40, '#ffffff']].map(([x, y, c]) => `<g transform="translate(${x} ${y})"><circle cy="-70" r="60" fill="${c}"/><path d="M-100 110c0-80 45-120 100-120s100 40 100 120z" fill="${c}"/></g>`).join('')}
<path d="M-90 -150q90-90 180 0" fill="none" stroke="#ffffff" stroke-width="10" stroke-dasharray="2 22" stroke-linecap="round"/>`;

/**
 * The position in this array decides the picture's number in the rendering loop; the first
 * argument does not.
 */
const guides = [
  guide(1, '#4fb6ff', BLUE, '附近好店 一键发现', '按距离和分类找到身边的商家', shops),
  guide(2, '#ff9a8b', '#ff6f61', '领券买单 省心省钱', '到店输入金额，优惠自动抵扣', coupon),
  guide(3, '#ffd54f', '#ffa000', '看看广告 轻松赚钱', '观看广告、完成任务即可获得收益', play),
  guide(4, '#7ed3a1', '#2fae67', '邀请好友 共享收益', '好友开通会员，你也有奖励', friends),
];

// ---------- the splash animation as a GIF ----------

/** Maps RGBA frames drawn in white and shades of the brand blue onto a 64-step white-to-blue palette. */
function encodeBlueGif(width, height, frames, delayCs) {
  const steps = 64;
  // The same colour as BLUE, as red, green and blue.
  const base = [0x14, 0x96, 0xf8];
  const palette = [];
  // Dividing by steps - 1 makes both ends exact: entry 0 is pure white and entry 63 is the base
  // colour itself.
  for (let i = 0; i < steps; i += 1) {
    const t = i / (steps - 1);
    palette.push(base.map((c) => Math.round(255 + (c - 255) * t)));
  }
  const indexed = frames.map((rgba) => {
    const indices = new Array(width * height);
    for (let p = 0; p < width * height; p += 1) {
      const a = rgba[p * 4 + 3] / 255;
      // Flatten on white, then read how far the red channel moved towards the blue.
      const r = 255 + (rgba[p * 4] - 255) * a;
      // Red is the channel to measure because it travels furthest, from 255 down to 20, while
      // green covers 105 levels and blue only 7. A red of 255 gives index 0, 138 gives 117 / 235
      // and so index 31, and 20 gives 63.
      const t = (255 - r) / (255 - base[0]);
      // The clamp keeps the index inside the palette for a red below 20, which would push t above
      // 1.
      indices[p] = Math.max(0, Math.min(steps - 1, Math.round(t * (steps - 1))));
    }
    return { indices, delayCs };
  });
  return encodeGif(width, height, palette, indexed);
}

/**
 * The drawing function runs inside the browser and cannot see this module's constants, so size,
 * count and the colour travel as an argument. It returns the finished GIF's data and leaves the
 * writing to the caller.
 */
async function drawSplashAnimation(page) {
  const size = 220;
  // Used for both the dots and the frames: each frame moves the brightest dot on by one place, so
  // the last frame leads straight back to the first.
  const count = 12;
  const frames = await page.evaluate(
    ({ size, count, blue }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const ctx = canvas.getContext('2d');
      const result = [];
      for (let f = 0; f < count; f += 1) {
        // All frames share one canvas, so it is painted white first; otherwise the translucent
        // dots of earlier frames would pile up.
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, size, size);
        for (let d = 0; d < count; d += 1) {
          // The quarter turn taken off puts dot 0 at the top, and since y grows downwards the dots
          // follow clockwise, 30 degrees apart.
          const angle = (d / count) * Math.PI * 2 - Math.PI / 2;
          // Counts how many frames ago the brightest spot was at this dot. Adding count avoids a
          // negative remainder: frame 2 and dot 11 give (2 - 11 + 12) % 12 = 3.
          const age = (f - d + count) % count;
          // Age 0 is fully opaque and age 10 is about 0.17; only age 11, at 0.083, is raised to
          // the floor of 0.12.
          ctx.globalAlpha = Math.max(0.12, 1 - age / count);
          ctx.fillStyle = blue;
          ctx.beginPath();
          ctx.arc(size / 2 + Math.cos(angle) * 70, size / 2 + Math.sin(angle) * 70, 14 - age * 0.6, 0, Math.PI * 2);
          ctx.fill();
        }
        // Without this reset the next frame's white fill would be translucent and leave traces of
        // this one.
        ctx.globalAlpha = 1;
        const data = ctx.getImageData(0, 0, size, size).data;
        let text = '';
        // Turns each byte into one character with a code of at most 255, which is the range btoa
        // accepts. The text form lets the pixels survive the trip out of evaluate.
        for (let i = 0; i < data.length; i += 1) text += String.fromCharCode(data[i]);
        result.push(btoa(text));
      }
      return result;
    },
    { size, count, blue: BLUE },
  );
  const rgba = frames.map((b64) => new Uint8Array(Buffer.from(b64, 'base64')));
  // Eight hundredths of a second for each of 12 frames makes one turn last 0.96 seconds.
  return encodeBlueGif(size, size, rgba, 8);
}

// ---------- rendering ----------

await withChromium(async (browser) => {
  const big = await browser.newPage({ deviceScaleFactor: 1 });
  await renderPng(big, 'icon_qidongye', splash(), 750, 1334, { opaque: true });
  // The pictures share one page, so each render is awaited before the next starts. i + 1 yields
  // the names icon_qidongye1 to icon_qidongye4, while the splash above has the bare name.
  for (const [i, svg] of guides.entries()) await renderPng(big, `icon_qidongye${i + 1}`, svg, 750, GUIDE_HEIGHT, { opaque: true });
  // The size label is written by hand and has to follow the size constant in drawSplashAnimation.
  writeImage('111.gif', await drawSplashAnimation(big), '220x220');
  await big.close();

  // The scale factor is fixed when a page is opened, so the small pictures need a second page,
  // where each CSS pixel covers two device pixels in both directions.
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  await renderPng(sharp, 'icon_logo', logo(), 240, 200);
  for (const [name, svg] of Object.entries(icons)) await renderPng(sharp, name, svg, 48, 48);
  await sharp.close();
});
