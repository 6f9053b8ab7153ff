/**
 * Draws the pictures of the home tab and the store pages (location bar,
 * carousel, category grid, banners, store page controls, coupon tickets) as
 * SVG and renders them with Debian's Chromium into public/images/.
 * Pictures that already exist are left alone (other pages may have drawn a
 * shared one); pass --force to draw them all again.
 * Run: node scripts/draw-home-assets.mjs [--force]
 */
import { encodeGif } from './lib/gif.mjs';
import { renderPng, svgDataUrl, wanted, withChromium, writeImage } from './lib/renderAssets.mjs';

/**
 * Goes into SVG attributes as it stands, like the other colours here.
 */
const BLUE = '#1496f8';
const RED = '#f0443c';
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";

/**
 * extra is pasted into the root element as raw attributes. Shapes inside inherit what it sets,
 * which is how line() gives a whole icon its stroke and leaves it unfilled, while a shape's own
 * attribute still wins.
 */
const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/** A 48 by 48 line icon. */
const line = (color, body, width = 3.5) =>
  svg(48, 48, body, `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/**
 * With the fill left at 'none' the circle adds no paint of its own and inherits the stroke from
 * line(), so it shows as a ring. With a real fill the circle turns into a solid white dot, which
 * stands out from the filled body.
 */
const pin = (color, fill = 'none') =>
  `<path d="M24 44s-13-13.5-13-24a13 13 0 0 1 26 0c0 10.5-13 24-13 24z" fill="${fill}"/><circle cx="24" cy="20" r="5" ${fill === 'none' ? '' : `fill="#fff" stroke="#fff"`}/>`;

// ---------- small icons ----------

const icons = {
  icon_location_default: line('#ffffff', pin('#ffffff')),
  icon_location_unpress: line('#999999', pin('#999999')),
  icon_shopcollection: line('#ffffff', `<path d="M7 19l3-10h28l3 10"/><path d="M7 19a5.7 5.7 0 0 0 11.3 0a5.7 5.7 0 0 0 11.4 0a5.7 5.7 0 0 0 11.3 0"/><path d="M10 24v16h28V24"/><path d="M20 40v-9h8v9"/>`),
  icon_mall: line(RED, `<path d="M7 19l3-10h28l3 10"/><path d="M7 19a5.7 5.7 0 0 0 11.3 0a5.7 5.7 0 0 0 11.4 0a5.7 5.7 0 0 0 11.3 0"/><path d="M10 24v16h28V24"/><path d="M20 40v-9h8v9"/>`),
  search_icon_search_default: line('#999999', `<circle cx="21" cy="21" r="13"/><path d="M31 31l10 10"/>`, 4),
  icon_news: line('#666666', `<path d="M12 34V21a12 12 0 0 1 24 0v13l4 4H8z"/><path d="M20 42h8"/><circle cx="37" cy="10" r="4" fill="${RED}" stroke="${RED}"/>`),
  icon_back_default: svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#000" fill-opacity="0.35"/><path d="M27 14L17 24l10 10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  icon_back_fault: line('#ffffff', `<path d="M30 8L14 24l16 16"/>`, 4),
  icon_backsmall: line('#999999', `<path d="M18 12l12 12-12 12"/>`, 4),
  icon_index_more: line('#bbbbbb', `<path d="M18 12l12 12-12 12"/>`, 4),
  icon_load_error: svg(48, 48, `<circle cx="24" cy="24" r="21" fill="none" stroke="#999999" stroke-width="3"/><rect x="22" y="12" width="4" height="16" rx="2" fill="#999999"/><circle cx="24" cy="35" r="2.6" fill="#999999"/>`),
  icon_sec: svg(48, 48, `<circle cx="24" cy="24" r="7" fill="#cccccc"/>`),
  icon_collection_shop: line('#999999', `<path d="M24 6l5.6 11.4 12.4 1.8-9 8.8 2.1 12.4L24 34.5 12.9 40.4 15 28l-9-8.8 12.4-1.8z"/>`, 3),
  icon_collection_press: svg(48, 48, `<path d="M24 6l5.6 11.4 12.4 1.8-9 8.8 2.1 12.4L24 34.5 12.9 40.4 15 28l-9-8.8 12.4-1.8z" fill="#ffb400" stroke="#ffb400" stroke-width="3" stroke-linejoin="round"/>`),
  icon_phonecall: svg(48, 48, `<circle cx="24" cy="24" r="23" fill="#21c17a"/><path d="M17 12c2-1 3 0 4 2l2 4c.6 1.4.2 2.6-1 3.4l-1.6 1c1.4 3 3.6 5.2 6.6 6.6l1-1.6c.8-1.2 2-1.6 3.4-1l4 2c2 1 3 2 2 4-1.4 3-4 4.6-7 4-8.4-1.8-15-8.4-16.8-16.8-.6-3 1-5.6 3.4-7.6z" fill="#fff"/>`),
  icon_navigation1_default: svg(48, 48, `<circle cx="24" cy="24" r="23" fill="${BLUE}"/><path d="M34 14L12 23l9 3 3 9z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`),
  icon_navigation2_default: svg(48, 48, `<circle cx="24" cy="24" r="21" fill="none" stroke="${BLUE}" stroke-width="3"/><path d="M33 15L14 23l8 2.5 2.5 8z" fill="${BLUE}" stroke="${BLUE}" stroke-width="2" stroke-linejoin="round"/>`),
};

// ---------- category grid ----------

/** A round coloured tile with a white drawing. */
const tile = (a, b, body) =>
  svg(96, 96, `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="48" cy="48" r="46" fill="url(#t)"/>
<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/**
 * The keys become file names with .png added. Every tile is an SVG document of its own, so the
 * gradient id that tile() repeats does not clash between them. The drawings must stay inside the
 * circle of radius 46 around (48, 48).
 */
const categories = {
  tab_icon_food_default: tile('#ffb24a', '#ff7a2f', `<path d="M34 24v48"/><path d="M28 24v14a6 6 0 0 0 12 0V24"/><path d="M62 72V24c-7 3-10 12-10 22h10"/>`),
  tab_icon_house_default: tile('#6ec8ff', '#2d8cf0', `<path d="M24 48l24-20 24 20"/><path d="M30 44v26h36V44"/><path d="M42 70V56h12v14"/>`),
  tab_icon_scissors_default: tile('#ff8fb3', '#f2507b', `<circle cx="34" cy="62" r="8"/><circle cx="62" cy="62" r="8"/><path d="M39 56l23-32"/><path d="M57 56L34 24"/>`),
  tab_icon_zhuyu_default: tile('#b08cff', '#7b55e8', `<path d="M36 24c-4 10-6 22-4 32 1 8 7 14 15 14h10c5 0 8-4 6-8-2-5-9-6-13-10-4-4-4-14-3-28"/><circle cx="60" cy="30" r="3"/><circle cx="66" cy="38" r="3"/>`),
  tab_icon_travel_default: tile('#5ed6a6', '#1fae77', `<path d="M20 68l18-30 10 16 8-12 20 26z"/><circle cx="64" cy="30" r="6"/>`),
  tab_icon_movie_default: tile('#ff8a80', '#e53935', `<rect x="22" y="32" width="40" height="32" rx="5"/><path d="M62 42l14-8v28l-14-8"/><circle cx="34" cy="24" r="6"/><circle cx="50" cy="24" r="6"/>`),
  tab_icon_fruit_default: tile('#ffd54f', '#ffa000', `<path d="M48 34c-14-8-28 2-26 18 2 14 12 22 20 20 3-1 5-1 8 0 8 2 18-6 20-20 2-16-12-26-22-18z"/><path d="M48 34c0-6 3-10 8-12"/>`),
  tab_icon_market_default: tile('#4dd0e1', '#0097a7', `<rect x="26" y="28" width="44" height="44" rx="8"/><path d="M48 38v24"/><path d="M36 50h24"/>`),
  tab_icon_oilstation_default: tile('#90a4ae', '#546e7a', `<path d="M28 72V28a4 4 0 0 1 4-4h20a4 4 0 0 1 4 4v44"/><path d="M24 72h36"/><path d="M32 36h20"/><path d="M56 40l10 8v18a4 4 0 0 0 8 0V38l-8-8"/>`),
  icon_more_fl: tile('#cfd8dc', '#90a4ae', `<circle cx="32" cy="48" r="3" fill="#fff"/><circle cx="48" cy="48" r="3" fill="#fff"/><circle cx="64" cy="48" r="3" fill="#fff"/>`),
};

// ---------- carousel and wide pictures ----------

/** A wide banner: a gradient field, soft circles, a title and a line of text. */
function banner(w, h, a, b, title, text, id) {
  // Every position and size is a share of w and h, so the layout follows the format: at 1035 by
  // 270 the title is 64.8 high with its baseline at 126.9. The two circles reach past the picture
  // and are cut off at its edge. title and text are inserted unescaped, so they must be valid SVG
  // text.
  return svg(w, h, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#${id})"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" fill-opacity="0.12"/>
<circle cx="${w * 0.72}" cy="${h * 1.05}" r="${h * 0.4}" fill="#fff" fill-opacity="0.1"/>
<text x="${w * 0.06}" y="${h * 0.47}" font-family="${FONT}" font-size="${h * 0.24}" font-weight="bold" fill="#fff">${title}</text>
<text x="${w * 0.06}" y="${h * 0.75}" font-family="${FONT}" font-size="${h * 0.13}" fill="#fff" fill-opacity="0.92">${text}</text>`);
}

/**
 * Each entry holds the SVG text, then the width and height handed to renderPng, which repeat the
 * numbers in the drawing and must be changed with them. The two icon_quan1 pictures belong
 * together: both are 180 high and cut a radius of 14 out of the corners where they meet, so side
 * by side each pair of cuts forms one notch.
 */
const wide = {
  icon_beijingq1: [banner(1035, 270, '#36a3ff', '#0c6fd8', '商家免费入驻', '开店零门槛 · 附近会员一键到店', 'b1'), 1035, 270],
  icon_beijingq2: [banner(1035, 270, '#ff9a44', '#fc6076', '看广告 赚收益', '每天都有新任务，轻松赚零花', 'b2'), 1035, 270],
  icon_beijingq4: [banner(1035, 270, '#43e97b', '#1fa2a0', '推广好友 享更多权益', '邀请好友加入，收益翻倍', 'b4'), 1035, 270],
  icon_banner_005: [banner(1035, 270, '#a18cd1', '#6a5acd', '会员专享优惠', '到店出示优惠券，立享折扣', 'b5'), 1035, 270],
  icon_xiaofeishengqian: [
    svg(1035, 200, `<defs><linearGradient id="x" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff3e0"/><stop offset="1" stop-color="#ffe0b2"/></linearGradient></defs>
<rect width="1035" height="200" rx="24" fill="url(#x)"/>
<circle cx="110" cy="100" r="62" fill="#ff9800"/><text x="110" y="124" text-anchor="middle" font-family="${FONT}" font-size="66" font-weight="bold" fill="#fff">¥</text>
<text x="210" y="96" font-family="${FONT}" font-size="56" font-weight="bold" fill="#e65100">消费省钱 · 分享赚钱</text>
<text x="210" y="152" font-family="${FONT}" font-size="32" fill="#8d6e63">附近好店优惠券，先领券再消费</text>
<!-- Two coupon tickets as an illustration: the picture has no action, so nothing on it looks like a button. -->
<g transform="translate(842 40) rotate(-10)" opacity="0.55"><rect width="130" height="76" rx="10" fill="#ffb74d"/><circle cx="96" cy="0" r="9" fill="#ffe8c6"/><circle cx="96" cy="76" r="9" fill="#ffe8c6"/><path d="M96 14v48" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/></g>
<g transform="translate(868 88) rotate(6)"><rect width="130" height="76" rx="10" fill="#ff7043"/><circle cx="96" cy="0" r="9" fill="#ffe3bd"/><circle cx="96" cy="76" r="9" fill="#ffe3bd"/><path d="M96 14v48" stroke="#fff" stroke-width="3" stroke-dasharray="6 5"/><text x="46" y="52" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="bold" fill="#fff">券</text></g>`),
    1035,
    200,
  ],
  // Coupon tickets: the left part is stretched across the rest of the row, the right part is a quarter of the screen.
  icon_quan1part1: [
    svg(540, 180, `<mask id="m"><rect width="540" height="180" fill="#fff"/><circle cx="540" cy="0" r="14" fill="#000"/><circle cx="540" cy="180" r="14" fill="#000"/></mask>
<g mask="url(#m)"><rect width="540" height="180" rx="14" fill="#fff"/><rect width="12" height="180" fill="${RED}"/></g>
<path d="M537 22v136" stroke="#f3b3ae" stroke-width="4" stroke-dasharray="10 8"/>`),
    540,
    180,
  ],
  icon_quan1part2: [
    svg(180, 180, `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a5c"/><stop offset="1" stop-color="#e8332a"/></linearGradient>
<mask id="m"><rect width="180" height="180" fill="#fff"/><circle cx="0" cy="0" r="14" fill="#000"/><circle cx="0" cy="180" r="14" fill="#000"/></mask></defs>
<rect width="180" height="180" rx="14" fill="url(#q)" mask="url(#m)"/>`),
    180,
    180,
  ],
};

// ---------- the two banners, as GIFs with a gleam passing over ----------

function bannerFrame(w, h, a, b, title, text, gleamX) {
  // Between the frames of one banner only gleamX differs. The gleam is drawn last so that it
  // passes over the text and the button. Its skew leans the band to the left towards the bottom,
  // by about 79 units at a height of 216. The button's label is centred at 0.23 of the width,
  // which is the button's left edge at 0.08 plus half its width of 0.3.
  return svg(w, h, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.45"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.78}" r="${h * 0.42}" fill="#fff" fill-opacity="0.16"/>
<text x="${w * 0.08}" y="${h * 0.42}" font-family="${FONT}" font-size="${h * 0.2}" font-weight="bold" fill="#fff">${title}</text>
<text x="${w * 0.08}" y="${h * 0.68}" font-family="${FONT}" font-size="${h * 0.115}" fill="#fff">${text}</text>
<rect x="${w * 0.08}" y="${h * 0.76}" width="${w * 0.3}" height="${h * 0.14}" rx="${h * 0.07}" fill="#fff" fill-opacity="0.95"/>
<text x="${w * 0.23}" y="${h * 0.865}" text-anchor="middle" font-family="${FONT}" font-size="${h * 0.085}" fill="${b}">立即查看</text>
<g transform="translate(${gleamX} 0) skewX(-20)"><rect width="${w * 0.22}" height="${h}" fill="url(#s)"/></g>`);
}

/**
 * Keys are the file names without .gif. The colour b is used twice, as the end of the gradient and
 * for the label on the white button, so it has to be readable on white.
 */
const gifs = {
  banner2: { w: 402, h: 216, a: '#ffb347', b: '#ff5f6d', title: '工厂直供', text: '源头好货 · 品质商城' },
  banner1: { w: 402, h: 216, a: '#5b86e5', b: '#36d1dc', title: '开通会员', text: '尊享特权 · 看广告赚钱' },
};

/** A palette of the 256 most used colours (4 bits a channel) over all frames. */
function paletteOf(frames) {
  // Maps a coarse colour to four numbers: how many pixels fell into it and the sums of their full
  // red, green and blue values, from which the average is taken at the end.
  const counts = new Map();
  for (const rgba of frames) {
    for (let p = 0; p < rgba.length; p += 4) {
      // Keeps the top four bits of each channel, so similar colours share one of 4096 groups. The
      // pixel (255, 179, 71) gives the digits f, b and 4 and so the key 0xfb4, the same as (240,
      // 176, 64).
      const key = ((rgba[p] >> 4) << 8) | ((rgba[p + 1] >> 4) << 4) | (rgba[p + 2] >> 4);
      // The array is changed in place, so storing it again below matters only for a colour group
      // seen for the first time.
      const c = counts.get(key) ?? [0, 0, 0, 0];
      c[0] += 1;
      c[1] += rgba[p];
      c[2] += rgba[p + 1];
      c[3] += rgba[p + 2];
      counts.set(key, c);
    }
  }
  // Sorting before the cut keeps the largest groups. Each entry is the mean of the real pixels,
  // not the corner of its group: reds of 240 and 250 in one group come out as 245. Frames with
  // fewer than 256 groups give a shorter list.
  return [...counts.values()]
    .sort((x, y) => y[0] - x[0])
    .slice(0, 256)
    .map(([n, r, g, b]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)]);
}

/** RGBA frames as palette indices over the frames' own 256 colours; the last frame rests longer. */
function indexedFrames(frames, delayCs) {
  // One palette is built over all frames together, because the whole GIF is encoded with a single
  // one and an index has to mean the same colour in every frame.
  const palette = paletteOf(frames);
  // Fills a short palette up to 256 entries with black. Adding at the end leaves the existing
  // indices as they are.
  while (palette.length < 256) palette.push([0, 0, 0]);
  // Remembers the answer for each exact colour. A banner of 402 by 216 has 86,832 pixels in each
  // of 14 frames, and without this each of them would be compared with all 256 entries. The map is
  // valid for this palette only, so it lives and ends with the call.
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    // Uses all eight bits of each channel, unlike the key in paletteOf, so two colours share an
    // answer only if they are identical.
    const key = (r << 16) | (g << 8) | b;
    let best = nearest.get(key);
    // Compares with undefined because 0 is a valid index and would fail a plain truth test.
    if (best !== undefined) return best;
    let bestDistance = Infinity;
    for (let i = 0; i < palette.length; i += 1) {
      const [pr, pg, pb] = palette[i];
      // The squared distance puts the entries in the same order as the true distance, so no square
      // root is needed.
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      // On a tie the earlier entry stays. The palette is sorted by use, so that is the more common
      // colour, and a real black wins over the black added as filling.
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    nearest.set(key, best);
    return best;
  };
  const indexed = frames.map((rgba, f) => {
    const indices = new Array(rgba.length / 4);
    // Only red, green and blue are read. The alpha byte can be left out because bannerFrame covers
    // the whole picture with an opaque gradient.
    for (let p = 0; p < indices.length; p += 1) indices[p] = indexOf(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2]);
    // The gleam passes quickly, then the banner rests for a while.
    return { indices, delayCs: f === frames.length - 1 ? 180 : delayCs };
  });
  return { palette, indexed };
}

// ---------- rendering ----------

async function pixelsOf(page, svgText, width, height) {
  // Lets the browser rasterise the SVG and brings the raw pixels back, four bytes each in the
  // order red, green, blue, alpha, row by row. The page only has to hold a document in which a
  // canvas can be made; neither the image nor the canvas is attached to it.
  const b64 = await page.evaluate(
    async ({ src, width, height }) => {
      const img = new Image();
      img.src = src;
      // The image has to be loaded and decoded before drawImage, which would otherwise paint
      // nothing. An SVG that cannot be parsed makes this reject, and the error ends the run
      // instead of giving an empty frame.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, width, height);
      // A canvas that has drawn an image from another origin refuses to be read. The data URL
      // carries the picture inside itself, so the pixels stay readable.
      const data = ctx.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 1) text += String.fromCharCode(data[i]);
      // Base64 keeps the bytes intact while evaluate serialises its result for Node, where they
      // are decoded again.
      return btoa(text);
    },
    { src: svgDataUrl(svgText), width, height },
  );
  return new Uint8Array(Buffer.from(b64, 'base64'));
}

await withChromium(async (browser) => {
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  // wanted() is asked for the full file name, whereas renderPng gets the name without its
  // extension. Asking first means that a skipped picture costs no rendering.
  for (const [name, text] of Object.entries(icons)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 48, 48);
  for (const [name, text] of Object.entries(categories)) if (wanted(`${name}.png`)) await renderPng(sharp, name, text, 96, 96);
  await sharp.close();

  // Scale factor 1 suits the wide pictures, which are already drawn at their full pixel size.
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  // No opaque option is passed here, since the coupon tickets have notches and rounded corners
  // where nothing is painted.
  for (const [name, [text, w, h]] of Object.entries(wide)) if (wanted(`${name}.png`)) await renderPng(plain, name, text, w, h);
  // Replaces whatever the last render left in the page with an empty document before pixelsOf uses
  // it.
  await plain.setContent('<!doctype html><html><body></body></html>');
  for (const [name, g] of Object.entries(gifs)) {
    // Skips before the costly part, which is rendering 14 frames and matching their colours.
    if (!wanted(`${name}.gif`)) continue;
    const frames = [];
    const count = 14;
    for (let f = 0; f < count; f += 1) {
      // Moves the gleam from -0.3 to 1.1 of the width. At 402 wide that is from -120.6 to 442.2 in
      // 13 steps of about 43.3. The band is 88.4 wide, so in the first frame it still lies wholly
      // to the left of the picture. Dividing by count - 1 makes the last frame land exactly on the
      // end value.
      const x = -g.w * 0.3 + (f / (count - 1)) * g.w * 1.4;
      // Awaited one at a time, so the frames are stored in the order in which they will play.
      frames.push(await pixelsOf(plain, bannerFrame(g.w, g.h, g.a, g.b, g.title, g.text, x), g.w, g.h));
    }
    // The 6 is in hundredths of a second. Thirteen frames at 6 and the last at 180 add up to 2.58
    // seconds a round.
    const { palette, indexed } = indexedFrames(frames, 6);
    writeImage(`${name}.gif`, encodeGif(g.w, g.h, palette, indexed), `${g.w}x${g.h}`);
  }
  await plain.close();
});
