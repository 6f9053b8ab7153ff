/**
 * Draws the pictures of the member tab and its pages (the header code icon,
 * the banners, the ranking frames, the privilege tiles, the purchase buttons
 * and posters, the team marks and the demo platform's invitation posters) as
 * SVG and renders them with Debian's Chromium into public/images/. It also
 * makes the introduction clip public/videos/quendal.mp4: frames drawn the same
 * way, encoded with Debian's ffmpeg (apt-get install ffmpeg).
 * Pictures that already exist are left alone; pass --force to draw them again.
 * Run: node scripts/draw-member-assets.mjs [--force]
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IMAGES_DIR, renderPng, svgDataUrl, wanted, withChromium } from './lib/renderAssets.mjs';

/**
 * The clip's background spells out its own colours, so changing this constant leaves the video as
 * it is.
 */
const BLUE = '#1496f8';
const DEEP = '#0070C1';
/**
 * Colours the bars beside the card headers, the bullets of the purchase posters and the progress
 * bar of the clip.
 */
const GOLD = '#f5b93e';
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif";
/**
 * Built from the images folder, so the videos folder stays its sibling if that folder moves.
 */
const VIDEO = join(IMAGES_DIR, '..', 'videos', 'quendal.mp4');
/**
 * Read here for the clip only; the pictures go through wanted().
 */
const force = process.argv.includes('--force');

/**
 * The body is inserted unescaped, and the matching viewBox makes one drawing unit one CSS pixel.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The end point is a fraction of the filled shape's own box: 1, 1 runs corner to corner, 1, 0 left
 * to right and 0, 1 top to bottom. The result belongs inside defs and is used through url(#id), so
 * both places need the same id.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * y is the baseline, not the top of the letters, and x is the left end unless extra sets
 * text-anchor to middle. The text is not escaped, which lets buyButton pass a tspan through it.
 */
const label = (x, y, size, text, fill = '#fff', extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${text}</text>`;

// ---------- small icons ----------

/** A square code sign in white lines, for the header's invitation entry. */
const code = svg(
  80,
  80,
  `<g fill="none" stroke="#fff" stroke-width="5"><rect x="8" y="8" width="24" height="24" rx="3"/><rect x="48" y="8" width="24" height="24" rx="3"/><rect x="8" y="48" width="24" height="24" rx="3"/></g>
<g fill="#fff"><rect x="16" y="16" width="8" height="8"/><rect x="56" y="16" width="8" height="8"/><rect x="16" y="56" width="8" height="8"/>
<rect x="46" y="46" width="9" height="9"/><rect x="63" y="46" width="9" height="9"/><rect x="54" y="55" width="9" height="9"/><rect x="46" y="63" width="9" height="9"/><rect x="63" y="63" width="9" height="9"/></g>`,
);
const arrow = (color) =>
  svg(24, 24, `<path d="M9 5l7 7-7 7" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The shoulders close with an arc of radius 44, the same as the disc, so their lower edge follows
 * the rim and leaves about 2 units of it showing.
 */
const defaultHead = svg(
  88,
  88,
  `<circle cx="44" cy="44" r="44" fill="#dfe6ee"/><circle cx="44" cy="34" r="15" fill="#fff"/><path d="M16 76c5-16 16-23 28-23s23 7 28 23a44 44 0 0 1-56 0z" fill="#fff"/>`,
);

/** A round merchant mark with one character. */
const mark = (color, char) =>
  svg(32, 32, `<circle cx="16" cy="16" r="15" fill="${color}" stroke="#fff" stroke-width="2"/>${label(16, 22, 17, char, '#fff', 'text-anchor="middle" font-weight="bold"')}`);

/** The ranking frames: a ring with a crown or a ribbon and the place number. */
function frame(a, b, place) {
  // Only first place gets a crown. It ends at y = 30, just above the ring's outer edge at 76 - 40
  // - 4 = 32, and the other places get an empty string, so the ring sits at the same spot in all
  // three frames.
  const crown =
    place === 1
      ? `<path d="M36 30l10-18 14 12 14-12 10 18z" fill="${a}" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><circle cx="46" cy="12" r="3" fill="#fff"/><circle cx="74" cy="12" r="3" fill="#fff"/><circle cx="60" cy="22" r="3" fill="#fff"/>`
      : '';
  // The ring is 8 thick on a radius of 40, which leaves an opening 72 across around (76, 76) and
  // touches the right and bottom edges at 120. All frames use the gradient id f, so their SVG must
  // not be placed inline in one page, where the first definition would win.
  return svg(
    120,
    120,
    `<defs>${grad('f', a, b)}</defs>
${crown}<circle cx="76" cy="76" r="40" fill="none" stroke="url(#f)" stroke-width="8"/>
<circle cx="22" cy="98" r="16" fill="url(#f)" stroke="#fff" stroke-width="3"/>${label(22, 105, 20, String(place), '#fff', 'text-anchor="middle" font-weight="bold"')}`,
  );
}

// ---------- privilege tiles ----------

const factory = '<path d="M22 76V42l16 10V42l16 10V30h24v46z"/><path d="M30 66h8M46 66h8"/>';
/**
 * Holds geometry only; privilege() supplies the white stroke, so one string serves both the lit
 * and the grey tile.
 */
const coins = '<circle cx="50" cy="50" r="28"/><path d="M39 38l11 12 11-12M36 54h28M36 64h28M50 50v22"/>';
const shop = '<path d="M22 44l7-18h42l7 18"/><path d="M26 44v32h48V44"/><path d="M43 76V60h14v16"/>';
/**
 * Without lit the two greys are used and a and b are ignored, so callers leave them out for the
 * grey tiles.
 */
function privilege(symbol, lit, a, b) {
  return svg(
    100,
    100,
    `<defs>${grad('p', lit ? a : '#c7ced6', lit ? b : '#dde2e8')}</defs><circle cx="50" cy="50" r="48" fill="url(#p)"/>
<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`,
  );
}

// ---------- wide pictures ----------

/** A card header: a title between two short bars, centred. */
function header(text, color = '#333') {
  // Chinese characters are about one font size wide, Latin letters about half.
  const width = [...text].reduce((sum, ch) => sum + (/[\u4e00-\u9fff]/.test(ch) ? 36 : 20), 0);
  // Half the estimated text width plus 24 of space. Five Chinese characters give 180 and a gap of
  // 114: the text spans about 255 to 435, the left bar 161 to 231, and the right bar starts at
  // 459. The 36 per character matches the label's font size, so the two must change together.
  const gap = width / 2 + 24;
  return svg(
    690,
    90,
    `<rect x="${345 - gap - 70}" y="43" width="70" height="4" rx="2" fill="${GOLD}"/><rect x="${345 + gap}" y="43" width="70" height="4" rx="2" fill="${GOLD}"/>
${label(345, 58, 36, text, color, 'text-anchor="middle" font-weight="bold"')}`,
  );
}

/**
 * Everything scales with w and h: at a height of 200 the title is 48 high on baseline 96 and the
 * line below 26 high on baseline 152. Neither text wraps, so a longer one needs a wider picture or
 * a smaller factor.
 */
function banner(w, h, a, b, title, text, id) {
  return svg(
    w,
    h,
    `<defs>${grad(id, a, b)}</defs><rect width="${w}" height="${h}" rx="20" fill="url(#${id})"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.6}" fill="#fff" fill-opacity="0.13"/><circle cx="${w * 0.7}" cy="${h * 1.05}" r="${h * 0.42}" fill="#fff" fill-opacity="0.1"/>
${label(w * 0.06, h * 0.48, h * 0.24, title, '#fff', 'font-weight="bold"')}${label(w * 0.06, h * 0.76, h * 0.13, text, '#fff', 'fill-opacity="0.92"')}`,
  );
}

/** A pill-shaped buy button with the price and what it opens. */
function buyButton(w, h, a, b, price, text, id) {
  // An empty price drops the currency sign along with the number, as on the button for privileges
  // already bought. The corner radius of h / 2 makes the ends half circles.
  return svg(
    w,
    h,
    `<defs>${grad(id, a, b, 1, 0)}</defs><rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#${id})"/>
${label(w / 2, h * 0.64, h * 0.38, `${price ? `<tspan font-size="${h * 0.3}">￥</tspan>${price}  ` : ''}${text}`, '#fff', 'text-anchor="middle" font-weight="bold"')}`,
  );
}

/** A tall purchase poster: title, price, and the list of what the level brings. */
function poster(a, b, title, price, lines, id) {
  // Rows are 96 apart, starting at y = 640. The text baseline lies 12 below the bullet's centre so
  // that the two look level.
  const rows = lines
    .map(
      (line, i) =>
        `<circle cx="140" cy="${640 + i * 96}" r="14" fill="${GOLD}"/>${label(176, 652 + i * 96, 34, line, '#333')}`,
    )
    .join('');
  // The white card grows with the list: four lines give 120 + 384 = 504, ending at 1034. Five
  // lines still fit above the bottom edge at 1200, six would not. The price takes the colour a
  // from the top of the gradient.
  return svg(
    750,
    1200,
    `<defs>${grad(id, a, b, 0, 1)}</defs><rect width="750" height="1200" fill="url(#${id})"/>
<circle cx="640" cy="120" r="190" fill="#fff" fill-opacity="0.1"/><circle cx="80" cy="420" r="120" fill="#fff" fill-opacity="0.08"/>
${label(375, 210, 76, title, '#fff', 'text-anchor="middle" font-weight="bold"')}
${label(375, 310, 40, 'Quendal会员 · 联合3000家工厂', '#fff', 'text-anchor="middle" fill-opacity="0.9"')}
<rect x="235" y="360" width="280" height="96" rx="48" fill="#fff"/>${label(375, 424, 52, `￥${price}`, a, 'text-anchor="middle" font-weight="bold"')}
<rect x="70" y="530" width="610" height="${120 + lines.length * 96}" rx="28" fill="#fff"/>${label(375, 590, 36, '专享权益', '#333', 'text-anchor="middle" font-weight="bold"')}${rows}`,
  );
}

/** One of the demo platform's invitation posters: a slogan, a code box and the brand. */
function invitePoster(a, b, slogan, id) {
  // The squares in the white box are a fixed pattern worked out from the cell index, so each run
  // draws the same picture and nothing is encoded in it. i * 37 % 5 goes 0, 2, 4, 1, 3 and
  // repeats; values below 3 are drawn, which fills 30 of the 49 cells. Seven columns 36 apart run
  // from 180 to 424, inside the box from 150 to 450.
  return svg(
    600,
    880,
    `<defs>${grad(id, a, b, 0, 1)}</defs><rect width="600" height="880" rx="24" fill="url(#${id})"/>
<circle cx="520" cy="90" r="150" fill="#fff" fill-opacity="0.12"/><circle cx="60" cy="700" r="140" fill="#fff" fill-opacity="0.1"/>
${label(300, 170, 58, '邀请好友', '#fff', 'text-anchor="middle" font-weight="bold"')}
${label(300, 250, 32, slogan, '#fff', 'text-anchor="middle"')}
<rect x="150" y="330" width="300" height="300" rx="20" fill="#fff"/>
<g fill="${a}">${Array.from({ length: 49 }, (_, i) => ((i * 37) % 5 < 3 ? `<rect x="${180 + (i % 7) * 36}" y="${360 + Math.floor(i / 7) * 36}" width="28" height="28" rx="4"/>` : '')).join('')}</g>
${label(300, 700, 30, '扫码下载Quendal会员APP', '#fff', 'text-anchor="middle"')}
${label(300, 800, 44, 'Quendal会员', '#fff', 'text-anchor="middle" font-weight="bold"')}`,
  );
}

/**
 * Keys are the output file names without extension, spelled exactly as written to disk. Each value
 * holds the drawing, its width and its height; the width also decides the scale in the loop at the
 * end. All the SVG strings are built when the script loads, even for pictures that are then
 * skipped.
 */
const pictures = {
  icon_code: [code, 80, 80],
  icon_enter3: [arrow('#ffffff'), 24, 24],
  icon_enter1_default: [arrow('#999999'), 24, 24],
  icon_headportraitcicle: [defaultHead, 88, 88],
  icon_shang: [mark('#ce0000', '商'), 32, 32],
  icon_weishang: [mark('#f58a1f', '微'), 32, 32],
  icon_frist: [frame('#ffc53d', '#f59a00', 1), 120, 120],
  icon_second: [frame('#cfd8e3', '#8d9aab', 2), 120, 120],
  icon_third: [frame('#e7a97a', '#b8703c', 3), 120, 120],
  icon_discount: [privilege(factory, false), 100, 100],
  icon_business: [privilege(factory, true, '#ff9a3d', '#f5572b'), 100, 100],
  icon_servant: [privilege(coins, false), 100, 100],
  icon_Rebate: [privilege(coins, true, '#4bb6ff', BLUE), 100, 100],
  icon_shangchengdaili: [privilege(shop, false), 100, 100],
  icon_shangchengdailiunpress: [privilege(shop, true, '#40d39c', '#12a86e'), 100, 100],
  icon_rankinglist: [header('收益排行榜'), 690, 90],
  icon_becomemember: [header('会员专享特权'), 690, 90],
  icon_guanyuquendal: [header('关于Quendal'), 690, 90],
  icon_bannerhuiyuan: [banner(750, 200, '#ffb54a', '#f2663a', '开通合伙人 享团队分红', '邀请好友加入，收益实时到账 ›', 'b1'), 750, 200],
  icon_banner0002: [banner(690, 200, '#31c7b8', BLUE, '工厂直供 正品低价', '3000家工厂联合推出，没有中间商挣差价 ›', 'b2'), 690, 200],
  icon_kaitonghuiyuan15: [buyButton(690, 100, '#ffb54a', '#f2663a', '15', '立即开通会员', 'k1'), 690, 100],
  icon_hehuoren9999: [buyButton(710, 100, '#ffb54a', '#f2663a', '9999', '立即开通合伙人', 'k2'), 710, 100],
  icon_kaitongshangjiahuiyuan: [buyButton(710, 100, '#4bb6ff', DEEP, '119', '开通商家礼包', 'k3'), 710, 100],
  icon_yichongzhifabu: [buyButton(710, 100, '#c7ced6', '#a7b0ba', '', '已开通商家特权', 'k4'), 710, 100],
  icon_hehuorenhaibao: [
    poster('#f2663a', '#ffb54a', '开通合伙人', '9999', ['团队会员消费持续分红', '广告收益额外奖励', '商城代理专属价格', '合伙人专属客服'], 'h1'),
    750,
    1200,
  ],
  icon_shangjiahuiyuan: [
    poster(DEEP, '#4bb6ff', '商家会员礼包', '119', ['店铺入驻平台首页推荐', '发布优惠券引流到店', '广告投放专属折扣', '商户账单实时查看'], 'h2'),
    750,
    1200,
  ],
  poster_invite_1: [invitePoster('#f2663a', '#ffb54a', '一起省钱 一起赚钱', 'i1'), 600, 880],
  poster_invite_2: [invitePoster(DEEP, '#4bb6ff', '工厂直供 正品低价', 'i2'), 600, 880],
  poster_invite_3: [invitePoster('#12a86e', '#40d39c', '推广挣钱 实时到账', 'i3'), 600, 880],
};

// ---------- the introduction clip ----------

const VIDEO_W = 480;
/**
 * Both sides of the clip must stay even, because the yuv420p format used for encoding stores
 * colour at half the resolution each way.
 */
const VIDEO_H = 320;
/**
 * Sets both the number of frames drawn and the rate given to ffmpeg, so changing it alters the
 * smoothness but not the length.
 */
const FPS = 12;
const SECONDS = 6;

/**
 * The scenes share the clip equally: four of them over 72 frames get 18 frames, or 1.5 seconds,
 * each. Adding one shortens the others unless SECONDS grows too.
 */
const scenes = [
  ['Quendal会员', '实现数据价值 为实体商家引流'],
  ['联合3000家工厂', '工厂直供优质商品'],
  ['海量优惠券', '会员消费省钱'],
  ['邀请好友', '推广挣钱的模式'],
];

/** One frame: the scene's words sliding in over a slowly turning field. */
function videoFrame(index, total) {
  // Runs from 0 to just under 1, since the last index is total - 1. In the last of 72 frames it is
  // about 0.986, so the progress bar stops at 394 of its 400 units.
  const t = index / total;
  // The upper bound keeps the index inside the list even if t were 1.
  const scene = Math.min(scenes.length - 1, Math.floor(t * scenes.length));
  // Progress within the current scene, from 0 up to 1. Frame 20 of 72 gives t * 4 = 1.11, so scene
  // 1 with local 0.11.
  const local = t * scenes.length - scene;
  // Reaches 1 after a third of the scene, 6 frames or half a second, and then holds. For frame 20
  // it is 0.33, so the words are one third opaque and still 40 units right of their place.
  const slide = Math.min(1, local * 3);
  const [title, text] = scenes[scene];
  // One full turn over the clip, 5 degrees a frame at 72 frames. The circle's centre lies 60 units
  // from the pivot; without that offset the turning would not show.
  const angle = Math.round(t * 360);
  return svg(
    VIDEO_W,
    VIDEO_H,
    `<defs>${grad('v', '#1496f8', '#0b5fa8')}</defs><rect width="${VIDEO_W}" height="${VIDEO_H}" fill="url(#v)"/>
<g transform="rotate(${angle} 380 70)"><circle cx="440" cy="70" r="90" fill="#fff" fill-opacity="0.12"/></g>
<circle cx="${60 + 40 * Math.sin(t * 6.28)}" cy="270" r="70" fill="#fff" fill-opacity="0.08"/>
<g opacity="${slide}" transform="translate(${(1 - slide) * 60} 0)">
${label(VIDEO_W / 2, 150, 42, title, '#fff', 'text-anchor="middle" font-weight="bold"')}
${label(VIDEO_W / 2, 200, 22, text, '#fff', 'text-anchor="middle" fill-opacity="0.9"')}</g>
<rect x="40" y="280" width="${(VIDEO_W - 80) * t}" height="4" rx="2" fill="${GOLD}"/>`,
  );
}

/**
 * Each frame is loaded into one page, photographed and saved as a numbered PNG; ffmpeg then joins
 * the files.
 */
async function drawVideo(browser) {
  // Only the file's existence counts, so a changed scene or colour shows up after a run with
  // --force or once the old clip is deleted.
  if (!force && existsSync(VIDEO)) return;
  // The system adds random characters to the prefix, so runs at the same time do not share frames.
  const frames = mkdtempSync(join(tmpdir(), 'quendal-frames-'));
  // The frames are removed on every way out of this block, while an error still reaches the
  // caller.
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setViewportSize({ width: VIDEO_W, height: VIDEO_H });
    const total = FPS * SECONDS;
    for (let i = 0; i < total; i += 1) {
      // Without the zero margin the browser's default body margin would shift the image, and the
      // screenshot would cut off its right and bottom edges.
      await page.setContent(`<!doctype html><body style="margin:0"><img src="${svgDataUrl(videoFrame(i, total))}"></body>`);
      // Waits until the image has finished loading, so that the screenshot does not catch an empty
      // page.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: VIDEO_W, height: VIDEO_H } });
      // Four digits to match the f%04d.png pattern given to ffmpeg: f0000.png to f0071.png. Change
      // both together.
      writeFileSync(join(frames, `f${String(i).padStart(4, '0')}.png`), png);
    }
    await page.close();
    // ffmpeg does not create missing folders.
    mkdirSync(join(VIDEO, '..'), { recursive: true });
    // Arguments go as a list without a shell, so spaces in paths do no harm. -y replaces an old
    // clip without asking, -framerate comes before -i because it describes the input, and
    // faststart puts the index at the front so playback can begin before the whole file has
    // arrived. A non-zero exit throws, so the size is logged only after success.
    execFileSync(
      'ffmpeg',
      ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(frames, 'f%04d.png'),
        '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow', '-movflags', '+faststart', VIDEO],
      { stdio: 'inherit' },
    );
    console.log(`videos/quendal.mp4 ${statSync(VIDEO).size} bytes`);
  } finally {
    rmSync(frames, { recursive: true, force: true });
  }
}

// Pictures come first, so a failure in ffmpeg costs only the clip.
await withChromium(async (browser) => {
  // Icons are drawn at twice their design size for sharp screens; the wide pictures already are.
  const sharp = await browser.newPage({ deviceScaleFactor: 2 });
  // Both pages stay open through the loop because the table mixes small and wide pictures.
  const plain = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, [text, w, h]] of Object.entries(pictures)) {
    // The table's widths are either at most 120 or at least 600, so 200 separates them cleanly: an
    // 88 pixel head is drawn at double scale, a 690 pixel banner at single.
    if (wanted(`${name}.png`)) await renderPng(w > 200 ? plain : sharp, name, text, w, h);
  }
  await sharp.close();
  await plain.close();
  // Awaited inside the callback because it still needs the browser passed in here.
  await drawVideo(browser);
});
