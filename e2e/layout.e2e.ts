/*
 * Drives the app in a browser with Playwright and checks its layout by measurement: helpers walk
 * to a page, wait for its route, heading or rows, and hand back a locator whose boxes, scroll
 * sizes and computed styles the tests compare with numbers. Some tests open a page once and resize
 * it through the widths in a loop, others generate one test per width and set the width before the
 * app starts. Expected sizes come from design units scaled by designUnit, so they change with the
 * width. A replaced server reply has to be in place before the app asks for that path, and a box
 * has to be read after the last resize and once the page is at rest. The pictures written by
 * shootAt are not compared with anything; the assertions alone decide the outcome.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, confirmCrop, DEMO_PHONE, startApp, topPage as top } from './fixtures';

/**
 * How pages stand on narrow and wide phones: picture tiles keep their size
 * outside a grid, radio rows show every option whole, labels keep their
 * spacing, and a category page that could not load its categories says so
 * in colours that read.
 */
const MERCHANT_PHONE = '18600186002';
/**
 * Each of these widths lies under the 540 px cap in designUnit, so expected sizes grow in step
 * with the width and the cap itself is not exercised. Several test titles spell out 320, 375 and
 * 430, so they need changing along with this list.
 */
const WIDTHS = [320, 375, 430] as const;
/** Where the screenshots go; LAYOUT_SHOTS keeps runs from different checkouts apart. */
const SHOTS = process.env.LAYOUT_SHOTS ?? '/tmp/layout';

/**
 * The file name is made of name and width alone, so two calls with the same pair overwrite each
 * other; a page photographed in two states needs two names, as with "identity" and
 * "identity-filled".
 */
async function shootAt(page: Page, name: string, width: number): Promise<void> {
  // With recursive set, a folder that already exists is no error, so this can run before each
  // picture.
  mkdirSync(SHOTS, { recursive: true });
  // A fixed pause for the page to settle after a resize or scroll. It only serves the picture: the
  // measurements in the loops are taken before this call.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
}

/**
 * Only the width varies; the height stays at 860 so that results differ by width alone. Resizing
 * lays the page out anew, so a box read before this call no longer holds and has to be read again.
 */
async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 860 });
}

/** The top page, once its slide-in has come to rest (boxes measured during it move between two reads). */
async function restingTop(page: Page): Promise<Locator> {
  // getAnimations without options lists the animations of the screen element itself, not those of
  // its descendants, so a spinner inside the page does not hold this up. An element with no
  // animation yet passes at once, which is why callers first wait for a route, heading or other
  // content of the new page.
  const screen = top(page);
  await expect.poll(() => screen.evaluate((e) => e.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  return screen;
}

/** One design-grid unit in CSS pixels at the viewport's width (the app column is at most 540 wide). */
const designUnit = (width: number) => Math.min(width, 540) / 750;

/**
 * The app is started in here, so whatever must be in force from the start, such as a changed reply
 * or a fixed width, has to be set up before this call. The returned locator is limited to the
 * tab's scroll area, which keeps later clicks off equal words elsewhere on the screen.
 */
async function openMyTab(page: Page, phone: string): Promise<Locator> {
  await startApp(page, { phone });
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).click();
  const tab = page.getByTestId('my-scroll');
  await expect(tab).toBeVisible();
  return tab;
}

/** Each of `tiles` is 115 by 115 on the design grid at every width. */
async function expectTiles(page: Page, tiles: Locator, count: number, shot: string): Promise<void> {
  // The count is awaited first because all() does not wait: on a page still without tiles it would
  // give an empty list, and the loop below would pass without measuring anything.
  await expect(tiles).toHaveCount(count);
  for (const width of WIDTHS) {
    await atWidth(page, width);
    // At 320 px a unit is 320 / 750 = 0.4267 px, so the side is 49.07 px; at 375 px it is 57.5 and
    // at 430 px 65.93.
    const side = 115 * designUnit(width);
    for (const tile of await tiles.all()) {
      const box = await tile.boundingBox();
      // boundingBox gives null for an element that is not visible. This check turns that into a
      // readable failure and makes the non-null marks below valid.
      expect(box, `a tile at ${width} px`).not.toBeNull();
      // The expected side is mostly a fraction of a pixel, so the comparison allows anything under
      // 1 px of difference instead of asking for equality.
      expect(Math.abs(box!.width - side), `tile width ${box!.width} at ${width} px, not ${side}`).toBeLessThan(1);
      expect(Math.abs(box!.height - side), `tile height ${box!.height} at ${width} px, not ${side}`).toBeLessThan(1);
    }
    await shootAt(page, shot, width);
  }
}

/** Picks `picture` from the album in the picture source sheet. */
async function pickFromSheet(page: Page, picture: Buffer): Promise<void> {
  // The wait is started before the click and awaited only afterwards. Awaiting it here would block
  // before the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '相册' }).click();
  // The picture is handed over from memory, so the test needs no image file on disk; the name and
  // type are what the page sees of it.
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: picture });
}

test.describe('picture tiles outside a grid', () => {
  test('the identity page draws both card sides as 115 by 115 tiles at every width', async ({ app }) => {
    const tab = await openMyTab(app, DEMO_PHONE);
    await tab.getByRole('button', { name: '头像' }).click();
    await top(app).getByRole('button', { name: '身份认证' }).click();
    // From here on `app` is the browser page, needed for resizing and screenshots, while `page` is
    // a locator for the app screen on top.
    const page = top(app);
    await expect(page.getByRole('heading', { name: '个人认证' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(2);
    await expectTiles(app, page.getByRole('button', { name: '添加图片' }), 2, 'identity');

    // A filled side shows its picture in the same tile.
    await page.getByRole('button', { name: '添加图片' }).first().click();
    // A clip of the app's own screen serves as the picture, which gives a real PNG without a
    // stored sample. expectTiles has left the viewport at 430 px, so a clip 320 wide and 200 high
    // fits inside it.
    await pickFromSheet(app, await app.screenshot({ clip: { x: 0, y: 0, width: 320, height: 200 } }));
    await confirmCrop(app);
    // Exactly one delete button means that one side is filled and the other is still empty, so the
    // "查看图片" locator below finds a single tile.
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(1);
    // The tile is the framed box around the picture.
    await expectTiles(app, page.getByRole('button', { name: '查看图片' }).locator('xpath=..'), 1, 'identity-filled');
  });
});

/** The merchant advertisement form, opened from the merchant centre's menu. */
async function openMerchantAdForm(page: Page): Promise<Locator> {
  // The way leads through two screens, and the route is checked after each change. Without that
  // wait, top(page) could still mean the previous screen when the next button is looked up.
  const tab = await openMyTab(page, MERCHANT_PHONE);
  await tab.getByRole('button', { name: '商家中心' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'newbusinesscenter');
  await top(page).getByRole('button', { name: '菜单' }).click();
  await top(page).getByRole('button', { name: '发布新广告' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'advertising');
  return top(page);
}

test.describe('radio rows', () => {
  test('every option of the merchant advertisement form is whole and inside the screen at 320, 375 and 430 px', async ({ app }) => {
    const form = await openMerchantAdForm(app);
    // Each entry pairs a group's accessible name with the options expected in it; the inner lists
    // drive the loop, so an option added to the form is not measured until it is added here.
    const groups = [
      ['广告受众性别', ['男', '女', '全部']],
      ['做单次数', ['每人一次', '每人多次', '每天一次']],
    ] as const;
    for (const width of WIDTHS) {
      await atWidth(app, width);
      for (const [group, options] of groups) {
        const row = form.getByRole('radiogroup', { name: group });
        await row.scrollIntoViewIfNeeded();
        // Nothing of the row hides past its edge, so it need not scroll sideways.
        const row_ = await row.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
        // scrollWidth is never below clientWidth, so "at most" here means equal: the content needs
        // no more room than the row has. A row that could scroll sideways would report a larger
        // scrollWidth even while it looks tidy.
        expect(row_.scroll, `"${group}" scrolls sideways at ${width} px`).toBeLessThanOrEqual(row_.client);
        for (const option of options) {
          // Names match by substring unless exact is set; with exact, an option is found only by
          // its full name.
          const radio = row.getByRole('radio', { name: option, exact: true });
          const box = await radio.boundingBox();
          expect(box, `"${option}" at ${width} px`).not.toBeNull();
          expect(box!.x, `"${option}" starts off screen at ${width} px`).toBeGreaterThanOrEqual(0);
          expect(box!.x + box!.width, `"${option}" ends beyond ${width} px`).toBeLessThanOrEqual(width);
          // The box checks above say where the radio stands, not whether its words fit in it. A
          // radio well inside the screen can still clip its own text, which shows as a scrollWidth
          // above its clientWidth.
          const cut = await radio.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
          expect(cut.scroll, `"${option}" is cut at ${width} px`).toBeLessThanOrEqual(cut.client);
        }
      }
      // The loop ends with the last group scrolled into view, so each group is brought back before
      // its own picture is taken.
      await form.getByRole('radiogroup', { name: '广告受众性别' }).scrollIntoViewIfNeeded();
      await shootAt(app, 'advertising-audience', width);
      await form.getByRole('radiogroup', { name: '做单次数' }).scrollIntoViewIfNeeded();
      await shootAt(app, 'advertising-count', width);
    }
  });
});

/** Where each piece of a row stands: its text or box, its rectangles (one per line it takes) and its font size. */
interface RowPiece { text: string; rects: { left: number; right: number; top: number; bottom: number }[]; fontSize: number; box: boolean }

/**
 * The pieces of the row that holds `label` (labels, unit words and boxes) and the card's inner edges.
 * Text is measured by ranges, so a word that breaks over two lines shows as two rectangles.
 */
async function rowPieces(label: Locator) {
  return label.evaluate((labelElement) => {
    // The structure is taken for granted here: the label's parent is the row and the row's parent
    // is the card. A wrapper put around the label in the form would shift both and make the
    // measurements concern the wrong boxes.
    const row = labelElement.parentElement!;
    const card = row.parentElement!;
    const cardRect = card.getBoundingClientRect();
    const cardStyle = getComputedStyle(card);
    const inner = {
      left: cardRect.left + parseFloat(cardStyle.paddingLeft),
      right: cardRect.right - parseFloat(cardStyle.paddingRight),
    };
    const pieces: RowPiece[] = [];
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    // Buttons go into the list first, in document order, and the texts follow, so the list is not
    // in left-to-right order. Callers split it by the `box` flag before comparing. The font size
    // of 0 is a filler, since the line-height check skips boxes.
    for (const box of row.querySelectorAll('button')) {
      pieces.push({ text: box.getAttribute('aria-label') ?? '', rects: [plain(box.getBoundingClientRect())], fontSize: 0, box: true });
    }
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Blank text nodes between elements are no pieces, and text inside a button already counts
      // as part of that button's box; taking it again would upset the expected list of unit words.
      if (!text.trim() || node.parentElement?.closest('button')) continue;
      // A range over one text node yields a rectangle for each line the text occupies. The parent
      // element's box would merge them into one and hide a break.
      const range = document.createRange();
      range.selectNodeContents(node);
      // A space at a line break takes a rectangle of no width: only drawn pieces count.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0).map(plain);
      pieces.push({ text, rects, fontSize: parseFloat(getComputedStyle(node.parentElement!).fontSize), box: false });
    }
    return { inner, pieces };
  });
}

test.describe('range rows', () => {
  test('the age and the daily time rows of the merchant advertisement form stay whole inside the card at 320, 375 and 430 px', async ({ app }) => {
    const form = await openMerchantAdForm(app);
    const rows = [
      { label: '请输入广告受众年龄', boxes: ['最低年龄', '最高年龄'], units: ['岁 至', '岁'] },
      { label: '发布时间', boxes: ['开始时间', '结束时间'], units: ['时 至', '时 每日'] },
    ];
    const sheet = app.locator('[data-wheel-sheet]');
    // Run twice, for empty and for filled boxes; `state` goes into the failure messages and the
    // picture name, so the two passes can be told apart.
    const measure = async (state: string) => {
      for (const width of WIDTHS) {
        await atWidth(app, width);
        for (const { label, boxes, units } of rows) {
          const labelText = form.getByText(label, { exact: true });
          await labelText.scrollIntoViewIfNeeded();
          const { inner, pieces } = await rowPieces(labelText);
          // The names are compared in full and in order before anything is measured. Otherwise a
          // box or unit word missing from the row would simply leave fewer pieces to check, and
          // the test would pass.
          expect(pieces.filter((p) => p.box).map((p) => p.text)).toEqual(boxes);
          expect(pieces.filter((p) => !p.box).map((p) => p.text.trim())).toEqual([label, ...units]);
          for (const piece of pieces) {
            const where = `"${piece.text.trim()}" (${state}) at ${width} px`;
            // One rectangle: the piece is on one line, not broken in two.
            expect(piece.rects, `${where} breaks over lines`).toHaveLength(1);
            const [rect] = piece.rects;
            if (!piece.box) {
              // The limit scales with the text: at a font size of 14 px a rectangle must stay
              // under 21 px, which leaves room for one line but not for two.
              expect(rect.bottom - rect.top, `${where} is taller than one line`).toBeLessThan(piece.fontSize * 1.5);
            }
            // Half a pixel of slack on either side absorbs fractional layout positions without
            // letting a visible overflow through.
            expect(rect.left, `${where} starts left of the card`).toBeGreaterThanOrEqual(inner.left - 0.5);
            expect(rect.right, `${where} ends beyond the card`).toBeLessThanOrEqual(inner.right + 0.5);
          }
        }
        await form.getByText('请输入广告受众年龄', { exact: true }).scrollIntoViewIfNeeded();
        await shootAt(app, `advertising-ranges-${state}`, width);
      }
    };
    await measure('empty');
    // Filled boxes are as wide as their values ("00:00" is wider than an empty box).
    for (const box of ['最低年龄', '最高年龄', '开始时间', '结束时间']) {
      // The wheel is confirmed without being turned, so each box takes the value the sheet opens
      // with.
      await form.getByRole('button', { name: box }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
      // The sheet must be gone before the next box is clicked; a closing sheet could still cover
      // the form, or be the one in which the next "确定" is found.
      await expect(sheet).toHaveCount(0);
    }
    // Proves that confirming really put a value in the last box, so the second pass measures
    // filled boxes and not the empty state again.
    await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('00:00');
    await measure('filled');
  });
});

test.describe('store addresses', () => {
  test('the store favourites show each address joined, without the stored separator', async ({ app }) => {
    await startApp(app, { phone: DEMO_PHONE, waitForStores: true });
    await app.locator('[data-route="tabs"]').getByRole('button', { name: '店铺' }).click();
    // The locator stands for whichever screen is on top when it is used, so the heading check on
    // the next line is what waits for the favourites to arrive.
    const favourites = top(app);
    await expect(favourites.getByRole('heading', { name: '店铺收藏' })).toBeVisible();
    const go = favourites.getByRole('button', { name: '去看看' });
    await expect(go).toHaveCount(3);
    // The seeded addresses are stored as street, separator, room.
    await expect(favourites.getByText(/^上海市.+室$/)).toHaveCount(3);
    // This comes after the three joined addresses have been found. On a list still loading, a
    // count of zero would hold for the wrong reason.
    await expect(favourites.getByText(/%quendal%/)).toHaveCount(0);
    for (const width of WIDTHS) {
      await atWidth(app, width);
      await shootAt(app, 'storecollect', width);
    }
  });
});

test.describe('label spacing', () => {
  test('my advertisements show "剩余  " and "消耗  " with both spaces on screen', async ({ app }) => {
    const tab = await openMyTab(app, DEMO_PHONE);
    await tab.getByText('广告发布', { exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myadvlist');
    const row = top(app).getByTestId('own-advertisement').first();
    await expect(row).toBeVisible();
    // innerText is the text as drawn: collapsed spaces show as one there.
    const shown = await row.evaluate((e) => (e as HTMLElement).innerText);
    // The pattern asks for exactly two spaces followed by a digit; with one or three spaces
    // between the word and the number it does not match. The string is tested directly because
    // Playwright's own text matchers fold runs of white space into one.
    expect(shown).toMatch(/剩余 {2}\d/);
    expect(shown).toMatch(/消耗 {2}\d/);
    for (const width of WIDTHS) {
      await atWidth(app, width);
      await shootAt(app, 'myadvlist', width);
    }
  });
});

/** sRGB relative luminance of a CSS "rgb(…)" / "rgba(…)" colour. */
function luminance(css: string): number {
  // Takes the first three numbers of the string and ignores a fourth, so an alpha value has no
  // effect: "rgba(0, 0, 0, 0.5)" counts as solid black. A string without numbers leads to NaN, and
  // a contrast of NaN fails the comparisons below.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return luminanceOf(r, g, b);
}

/**
 * Channels run from 0 to 255 and the result from 0 for black to 1 for white. Each channel is first
 * made linear, with a straight part for very dark values, then weighted, green most. Mid grey
 * (128, 128, 128) gives about 0.216, far below half, which is why plain averages will not do for
 * contrast.
 */
function luminanceOf(r: number, g: number, b: number): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The lighter value always goes on top, so the order of the arguments does not matter. The ratio
 * runs from 1 for equal colours to 21 for black on white (1.05 / 0.05). Grey 128 on white gives
 * 1.05 / 0.266, about 3.95: enough for the picture's limit of 3, too little for the text's 4.5.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The failure of the left column: its text's colour, the column's background, and the failure picture. */
async function columnFailure(page: Locator) {
  // toBeVisible fails when a locator matches more than one element, so this also requires that the
  // screen has a single retry button. The way from that button to its hint would otherwise be
  // ambiguous.
  const retry = page.getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  // The hint that holds "重新加载" is the column's: its text and picture are beside the button.
  const hint = retry.locator('xpath=..');
  const text = hint.getByText('加载失败', { exact: true });
  const picture = hint.locator('img');
  const colours = await text.evaluate((e) => {
    // An element's own background is usually transparent and the colour seen behind it belongs to
    // an ancestor. The walk starts at the text and stops at the first element that paints
    // something, since anything further up lies behind it.
    let node: Element | null = e;
    let background = 'rgba(0, 0, 0, 0)';
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') {
        background = bg;
        break;
      }
      node = node.parentElement;
    }
    return { text: getComputedStyle(e).color, background };
  });
  return { colours, picture };
}

/** The luminance of the darkest drawn pixel of a screenshot, read back through a canvas in the page. */
async function darkestLuminance(page: Page, png: Buffer): Promise<number> {
  // The picture goes into the page as base64 because arguments to evaluate must be serialisable. A
  // data URL also keeps the canvas readable; an image from another origin could block
  // getImageData.
  const rgb = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Until decoding is done the image has no usable size or pixels, and the canvas below takes
    // its size from it.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let darkest = [255, 255, 255];
    // Starting at Infinity makes the first pixel the darkest so far, whatever its colour.
    let least = Infinity;
    // The data holds four bytes per pixel: red, green, blue and alpha. The step of 4 moves from
    // pixel to pixel, and alpha is left out of the sum. Pixels are ranked by the plain sum of
    // their channels, so (10, 20, 30) with 60 beats (40, 40, 40) with 120; on a tie the first one
    // stays.
    for (let i = 0; i < data.length; i += 4) {
      const sum = data[i] + data[i + 1] + data[i + 2];
      if (sum < least) {
        least = sum;
        darkest = [data[i], data[i + 1], data[i + 2]];
      }
    }
    return darkest;
  }, png.toString('base64'));
  return luminanceOf(rgb[0], rgb[1], rgb[2]);
}

test.describe('a category page whose categories fail to load', () => {
  const pages = [
    {
      name: 'the category browser',
      shot: 'retaillist-failed',
      // The failing route is added after the app has started, so it affects only requests made
      // from then on, and before the click that opens the category page, whose request must meet
      // it. The same order is kept in the other entry.
      open: async (page: Page) => {
        await startApp(page, { phone: DEMO_PHONE });
        await page.route('**/api/Qncategory', (route) => route.fulfill({ status: 500, body: '' }));
        await page.locator('[data-route="tabs"]').getByRole('button', { name: '更 多' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'retaillist');
      },
    },
    {
      name: 'the coupons by category',
      shot: 'couponlist-failed',
      open: async (page: Page) => {
        const tab = await openMyTab(page, DEMO_PHONE);
        await page.route('**/api/Qncategory', (route) => route.fulfill({ status: 500, body: '' }));
        // The button's name includes the number 2, so the entry is found only while the demo
        // account shows that count.
        await tab.getByRole('button', { name: '优惠券 2' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'couponlist');
      },
    },
  ];

  // Two tests are made for each page, and each opens the page itself, so either can run alone.
  for (const { name, shot, open } of pages) {
    test(`${name}: the right pane says the failure instead of waiting`, async ({ app }) => {
      await open(app);
      const page = top(app);
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      // Two: the column's and the right pane's; nothing is still said to be loading.
      await expect(page.getByText('加载失败', { exact: true })).toHaveCount(2);
      await expect(page.getByText('加载失败', { exact: true }).last()).toBeVisible();
      // Checked after both failure texts have appeared. Earlier, the absence of a loading text
      // could merely mean that loading had not begun.
      await expect(page.getByText('加载中...')).toHaveCount(0);
      for (const width of WIDTHS) {
        await atWidth(app, width);
        await shootAt(app, shot, width);
      }
    });

    test(`${name}: the column's failure text and picture read on its grey`, async ({ app }) => {
      await open(app);
      const { colours, picture } = await columnFailure(top(app));
      const background = luminance(colours.background);
      // 4.5 is the WCAG AA contrast for normal text, and the 3 used for the picture below is its
      // limit for graphics.
      expect(contrast(luminance(colours.text), background), `"加载失败" in ${colours.text} on ${colours.background}`).toBeGreaterThanOrEqual(4.5);
      // An element screenshot also contains what shows through the picture. If nothing in it is
      // darker than the column, the darkest pixel is the column's own colour, the ratio comes out
      // near 1 and the test fails.
      const darkest = await darkestLuminance(app, await picture.screenshot());
      expect(contrast(darkest, background), 'the failure picture on the column').toBeGreaterThanOrEqual(3);
    });
  }
});

/**
 * Same shape as the result of boundingBox, without its null.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Fails with `what` as its message when the element is not visible, so callers can calculate with
 * the result without checking it again.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, what).not.toBeNull();
  return box!;
}

/** Whether `a` and `b` come within `gap` of each other (0: they intersect). */
const within = (a: Box, b: Box, gap: number) =>
  a.x < b.x + b.width + gap && b.x < a.x + a.width + gap && a.y < b.y + b.height + gap && b.y < a.y + a.height + gap;

test.describe('boxes in their slots', () => {
  test('my advertisements: each picture fills its 112 by 112 slot exactly at 320, 375 and 430 px', async ({ app }) => {
    const tab = await openMyTab(app, DEMO_PHONE);
    await tab.getByText('广告发布', { exact: true }).click();
    await expect(top(app)).toHaveAttribute('data-route', 'myadvlist');
    const rows = top(app).getByTestId('own-advertisement');
    await expect(rows.first()).toBeVisible();
    // Called for its wait alone; the rows were already located above. The position checks below
    // read the frame and the slot in separate calls, so a moving screen would make them seem
    // apart.
    await restingTop(app);
    for (const width of WIDTHS) {
      await atWidth(app, width);
      // 112 units come to 47.79 px at 320, 56 px at 375 and 64.21 px at 430.
      const side = 112 * designUnit(width);
      // Every row, the one whose picture fails (it shows the fallback in the same box) included.
      for (const row of await rows.all()) {
        // The picture is the first image of the card; its box is the image's frame, the slot the frame's holder.
        const picture = row.locator('img').first().locator('xpath=..');
        const frame = await boxOf(picture, `a picture at ${width} px`);
        const slot = await boxOf(picture.locator('xpath=..'), `a picture slot at ${width} px`);
        for (const [name, box] of [['slot', slot], ['picture', frame]] as const) {
          // Frame and slot are each held to the expected size, and their top left corners are then
          // compared. Size alone would accept a picture shifted out of its slot, and position
          // alone one too small for it.
          expect(Math.abs(box.width - side), `${name} width ${box.width} at ${width} px, not ${side}`).toBeLessThan(1);
          expect(Math.abs(box.height - side), `${name} height ${box.height} at ${width} px, not ${side}`).toBeLessThan(1);
        }
        expect(Math.abs(frame.x - slot.x), `picture left at ${width} px`).toBeLessThan(0.5);
        expect(Math.abs(frame.y - slot.y), `picture top at ${width} px`).toBeLessThan(0.5);
      }
      await shootAt(app, 'myadvlist-pictures', width);
    }
  });

  test('the order center: the "优惠券 | 商品" switch stands centred in the bar, level with the back arrow, at 320, 375 and 430 px', async ({ app }) => {
    await openMyTab(app, DEMO_PHONE);
    await app.locator('[data-route="tabs"]').getByText('待发货', { exact: true }).click();
    const page = top(app);
    await expect(page.getByRole('radio', { name: '商品' })).toBeVisible();
    const toggle = page.getByRole('radiogroup');
    for (const width of WIDTHS) {
      await atWidth(app, width);
      // Padding is taken off, so the middle is that of the area the bar gives to its content. With
      // a bar from 0 to 64 and a top padding of 20, the switch should be centred at 42, not at 32.
      const bar = await toggle.evaluate((e) => {
        const bar = e.parentElement!;
        const rect = bar.getBoundingClientRect();
        const style = getComputedStyle(bar);
        return { top: rect.top + parseFloat(style.paddingTop), bottom: rect.bottom - parseFloat(style.paddingBottom) };
      });
      const options = [await boxOf(page.getByRole('radio', { name: '优惠券' }), `"优惠券" at ${width} px`), await boxOf(page.getByRole('radio', { name: '商品' }), `"商品" at ${width} px`)];
      const back = await boxOf(page.getByRole('button', { name: '返回' }), `the back arrow at ${width} px`);
      // Both options are measured, not the group around them, so an option that sits off centre
      // inside a well-placed group is still caught.
      for (const option of options) {
        const middle = option.y + option.height / 2;
        expect(Math.abs(middle - (bar.top + bar.bottom) / 2), `switch middle ${middle} in a bar of ${bar.top}…${bar.bottom} at ${width} px`).toBeLessThanOrEqual(1);
        expect(Math.abs(middle - (back.y + back.height / 2)), `switch not level with the back arrow at ${width} px`).toBeLessThanOrEqual(1);
        expect(option.y, `switch above the bar at ${width} px`).toBeGreaterThanOrEqual(bar.top);
        expect(option.y + option.height, `switch below the bar at ${width} px`).toBeLessThanOrEqual(bar.bottom);
        expect(option.x, `switch off the left edge at ${width} px`).toBeGreaterThanOrEqual(0);
        expect(option.x + option.width, `switch off the right edge at ${width} px`).toBeLessThanOrEqual(width);
      }
      await shootAt(app, 'orderlist-daifahuo', width);
    }
  });

  test('the cart: the total stays clear of the raised centre button at 320, 375 and 430 px', async ({ app }) => {
    await startApp(app, { phone: DEMO_PHONE });
    await app.getByRole('navigation').getByText('购物车').click();
    const cart = app.locator('[data-route="tabs"]');
    await expect(cart.getByRole('heading', { name: '购物车' })).toBeVisible();
    const total = cart.getByText(/^合计:/);
    // Waits for the final wording before measuring, because the width of the text decides how near
    // it comes to the button.
    await expect(total).toHaveText('合计:￥0.00');
    const centre = app.getByRole('button', { name: '赚钱中心' });
    for (const width of WIDTHS) {
      await atWidth(app, width);
      // With the gap of 1 passed to `within`, a total ending at x = 100 is clear of a button
      // starting at 101, since 101 < 101 is false, but meets one starting at 100.5. Boxes far
      // enough apart vertically are clear whatever their x.
      const text = await boxOf(total, `the total at ${width} px`);
      const button = await boxOf(centre, `the centre button at ${width} px`);
      // A box that merely touches the button reads as stuck to it: 1 px at least between them.
      expect(within(text, button, 1), `the total ${JSON.stringify(text)} meets the centre button ${JSON.stringify(button)} at ${width} px`).toBe(false);
      await shootAt(app, 'tab-cart', width);
    }
  });
});

/** The texts among `texts` that do not show whole: they, or a box inside them, run past their box. */
function cutTexts(texts: Locator): Promise<string[]> {
  // Descendants are looked at too, because the clipping may happen in a box inside the cell while
  // the cell itself fits. evaluateAll does not wait and gives an empty list when nothing matches,
  // so callers make sure beforehand that the texts are there.
  return texts.evaluateAll((elements) =>
    elements
      .filter((e) => [e, ...e.querySelectorAll('*')].some((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight))
      .map((e) => e.textContent ?? ''),
  );
}

/** The My tab's "钱包" entry: the earnings hub with the day's earning lines. */
async function openWalletHub(page: Page): Promise<Locator> {
  // Gives back the table of the hub. Callers heading further on ignore it and continue from the
  // screen on top.
  const tab = await openMyTab(page, DEMO_PHONE);
  await tab.getByText('钱包', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'profit');
  return top(page).getByRole('table', { name: '今日收益' });
}

/**
 * Anchored at both ends: four, two and two digits, a space, then three pairs, 19 characters in
 * all. A time without its seconds, or with dots at its end, does not match.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

test.describe('bill lines', () => {
  // Each `open` ends by returning the table to be measured, so the test body below serves three
  // different screens without knowing the way to them.
  const pages = [
    { shot: 'profit', open: openWalletHub },
    {
      shot: 'bill',
      open: async (page: Page) => {
        await openWalletHub(page);
        await top(page).getByRole('button', { name: '账单', exact: true }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'bill');
        return top(page).getByRole('table', { name: '账单' });
      },
    },
    {
      shot: 'profitrecord',
      // Reached through the hub and then the earnings page. The route is checked after each step
      // so that the next text is looked up on the new screen.
      open: async (page: Page) => {
        await openWalletHub(page);
        await top(page).getByRole('button', { name: '我的收益' }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'myprofit');
        await top(page).getByText('收益记录', { exact: true }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'profitrecord');
        return top(page).getByRole('table', { name: '收益记录' });
      },
    },
  ];

  // A phone has one width: each run opens the page at its width, as the app starts there.
  for (const { shot, open } of pages) {
    for (const width of WIDTHS) {
      test(`${shot} at ${width} px: every line shows its whole time, between the category and the amount`, async ({ app }) => {
        await atWidth(app, width);
        const table = await open(app);
        const lines = table.getByRole('row');
        // More than two rows means the column head and at least two lines, so the checks per line
        // cannot pass on an empty table.
        await expect.poll(() => lines.count()).toBeGreaterThan(2);
        await restingTop(app);
        const times = lines.locator('[role="cell"]:nth-child(2)');
        // The column head, then the lines' times.
        const texts = await times.allTextContents();
        expect(texts[0]).toBe('时间');
        for (const text of texts.slice(1)) expect(text).toMatch(TIME);
        // Comparing the list of cut texts with an empty one, instead of a count, makes a failure
        // print which cells were cut.
        expect(await cutTexts(lines.getByRole('cell')), 'cells not shown whole').toEqual([]);
        // Still three columns side by side on each line: the category left of the time, the amount right of it.
        for (const line of await lines.all()) {
          // The boxes of one line are read together and compared with each other only. The half
          // pixel below allows columns that touch, and equal tops of the first and last cell show
          // that neither wrapped onto a second line.
          const [category, time, amount] = await Promise.all([0, 1, 2].map((i) => line.getByRole('cell').nth(i).boundingBox()));
          expect(category!.x + category!.width, 'category before the time').toBeLessThanOrEqual(time!.x + 0.5);
          expect(time!.x + time!.width, 'amount after the time').toBeLessThanOrEqual(amount!.x + 0.5);
          expect(Math.abs(category!.y - amount!.y), 'one line').toBeLessThan(1);
        }
        await shootAt(app, shot, width);
      });
    }
  }

  for (const width of WIDTHS) {
    test(`profit at ${width} px: the day's lines stand at even distances, the text halfway between the rules above and below it`, async ({ app }) => {
      await atWidth(app, width);
      const table = await openWalletHub(app);
      await expect.poll(() => table.getByRole('row').count()).toBeGreaterThan(2);
      // Each line ends with its rule; the text's gap to the rule above and to its own rule.
      const gaps = await table.evaluate((t) => {
        // Because the first row is sliced off, `i` lags one behind: for the row at index 1 it is
        // 0, so rows[i] is the row above. Its last element is the rule that closes it. All
        // distances come from a single call in the page, so they belong to the same moment.
        const rows = [...t.querySelectorAll('[role="row"]')];
        return rows.slice(1).map((row, i) => {
          const text = row.querySelector('[role="cell"]')!.getBoundingClientRect();
          return {
            above: text.top - rows[i].lastElementChild!.getBoundingClientRect().bottom,
            below: row.lastElementChild!.getBoundingClientRect().top - text.bottom,
          };
        });
      });
      for (const [index, { above, below }] of gaps.entries()) {
        // Two conditions together give the even spacing: each text is centred between its rules,
        // and each gap equals the first. A line with 12.4 px above and 12.0 below passes the
        // first, a line with 15 and 15 in a list of 12s fails the second.
        expect(Math.abs(above - below), `line ${index + 1}: ${above} above, ${below} below`).toBeLessThan(1);
        expect(Math.abs(above - gaps[0].above), `line ${index + 1} spaced like the first`).toBeLessThan(1);
      }
    });
  }
});

/** The member tab, once it has run itself to its end (it does so for 5 seconds after each change). */
async function memberTab(page: Page): Promise<Locator> {
  await startApp(page, { phone: DEMO_PHONE });
  await page.getByRole('navigation').getByText('会员', { exact: true }).click();
  // More than one element can carry this test id; the last in document order is used, for
  // scrolling and for everything the callers look up in it.
  const screen = page.getByTestId('member-screen').last();
  await expect(screen).toBeVisible();
  await scrolledToEnd(screen);
  return screen;
}

async function scrolledToEnd(screen: Locator): Promise<void> {
  // What remains to scroll is the full height less the visible height less the distance scrolled:
  // 2000 - 800 - 1200 = 0 at the end. The limit of 8 seconds is set above the 5 seconds the screen
  // runs, and a screen with nothing to scroll passes at once.
  await expect.poll(() => screen.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop), { timeout: 8000 }).toBeLessThan(1);
  // The last frames of the ease-out still move by less than a pixel.
  await screen.page().waitForTimeout(700);
}

test.describe('the member ranking', () => {
  for (const width of WIDTHS) {
    test(`the first three show their whole names at ${width} px`, async ({ app }) => {
      await atWidth(app, width);
      const screen = await memberTab(app);
      const ranking = screen.getByRole('region', { name: '收益排行榜' });
      // Second, first and third place from left to right.
      const names = ['省钱专家', '财富小达人', '推广能手'];
      for (const [index, text] of names.entries()) {
        // The names are tied to positions: the first must lie within the first "ranking-place" in
        // document order, and so on, so a change in the demo ranking or in the order of the places
        // breaks the pairing.
        const name = ranking.getByText(text, { exact: true });
        await expect(name).toBeVisible();
        const place = await ranking.getByTestId('ranking-place').nth(index).boundingBox();
        const box = await name.boundingBox();
        expect(box!.x, `${text} inside its place`).toBeGreaterThanOrEqual(place!.x - 0.5);
        expect(box!.x + box!.width, `${text} inside its place`).toBeLessThanOrEqual(place!.x + place!.width + 0.5);
        // Lying inside the place is not enough, since a shortened name would also fit; this asks
        // that none of its text is clipped.
        expect(await cutTexts(name), `${text} cut`).toEqual([]);
      }
      await ranking.evaluate((card) => card.scrollIntoView({ block: 'center' }));
      await shootAt(app, 'member-ranking', width);
    });
  }
});

/** Answers `path` with the demo platform's own reply, changed by `change` (its "data"). */
async function changeReply(page: Page, path: string, change: (data: Record<string, unknown>) => void): Promise<void> {
  // Must be called before the app requests the path. The request still goes through route.fetch,
  // and passing `response` on keeps its status and headers while `json` replaces the body.
  // `change` edits the data in place; what it returns is ignored. Only the pathname is compared,
  // so a query string makes no difference.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      change(body.data);
      await route.fulfill({ response, json: body });
    },
  );
}

/** Whether the element's text is cut at its end with an ellipsis, on one line. */
function cutWithEllipsis(text: Locator): Promise<{ cut: boolean; ellipsis: boolean; oneLine: boolean }> {
  return text.evaluate((e) => {
    const style = getComputedStyle(e);
    // A lineHeight of "normal" parses to NaN, and the fallback is then 1.6 times the font size. At
    // 14 px that is 22.4, so a height under 33.6 counts as one line, while two lines would need
    // 44.8.
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.6;
    // Three separate facts: `cut` says the text is really too long, `ellipsis` only that the style
    // is set, `oneLine` that it did not wrap. A short name therefore gives cut false with ellipsis
    // true.
    return { cut: e.scrollWidth > e.clientWidth, ellipsis: style.textOverflow === 'ellipsis', oneLine: e.clientHeight < line * 1.5 };
  });
}

/**
 * Fifteen full-width characters, chosen against tiles of 55 to 75 px; it has to stay too long for
 * one tile, or the test's `cut: true` no longer holds.
 */
const LONG_NICKNAME = '一个名字特别特别长的会员小伙伴';

test.describe('team tiles and personal-info rows', () => {
  for (const width of WIDTHS) {
    test(`the team at ${width} px: a long nickname stays one centred line cut with an ellipsis inside its 130-unit tile, four tiles in one row`, async ({ app }) => {
      // Only the first member is renamed. The others keep their names, which leaves the second
      // tile as the short-name case in the same picture.
      await changeReply(app, '/api/listSubordinate', (data) => {
        const members = data.members as { nickname: string }[];
        members[0].nickname = LONG_NICKNAME;
      });
      await atWidth(app, width);
      const screen = await memberTab(app);
      await screen.getByRole('button', { name: '我的团队' }).click();
      await expect(top(app)).toHaveAttribute('data-route', 'myteam');
      const page = await restingTop(app);
      const tiles = page.getByRole('region', { name: '会员', exact: true }).getByRole('button');
      await expect(tiles).toHaveCount(6);
      // Shows that the changed reply has reached the first tile before any sizes are read.
      await expect(tiles.first()).toHaveAccessibleName(LONG_NICKNAME);
      // 55.47 px at 320, 65 px at 375 and 74.53 px at 430. Four tiles take 520 of the 750 units,
      // so a row of four has room to spare.
      const side = 130 * designUnit(width);
      const boxes = await Promise.all([0, 1, 2, 3].map((i) => boxOf(tiles.nth(i), `tile ${i + 1}`)));
      for (const [index, box] of boxes.entries()) {
        expect(Math.abs(box.width - side), `tile ${index + 1} is ${box.width} wide, not ${side}`).toBeLessThan(1);
        expect(Math.abs(box.y - boxes[0].y), `tile ${index + 1} in the first tile's row`).toBeLessThan(1);
        expect(box.x + box.width, `tile ${index + 1} inside the screen`).toBeLessThanOrEqual(width + 0.5);
      }
      for (const [index, box] of boxes.entries()) {
        const avatar = await boxOf(tiles.nth(index).locator('img').first(), `avatar ${index + 1}`);
        expect(avatar.x, `avatar ${index + 1} inside its tile`).toBeGreaterThanOrEqual(box.x - 0.5);
        expect(avatar.x + avatar.width, `avatar ${index + 1} inside its tile`).toBeLessThanOrEqual(box.x + box.width + 0.5);
        // The avatar's top has to match the top of the tile row, so the long name below it cannot
        // have pushed its own tile's content up or down.
        expect(Math.abs(avatar.y - boxes[0].y), `avatar ${index + 1} level with the first tile`).toBeLessThan(1);
      }
      const name = tiles.first().getByText(LONG_NICKNAME, { exact: true });
      const nameBox = await boxOf(name, 'the long name');
      expect(nameBox.x, 'the long name inside its tile').toBeGreaterThanOrEqual(boxes[0].x - 0.5);
      expect(nameBox.x + nameBox.width, 'the long name inside its tile').toBeLessThanOrEqual(boxes[0].x + boxes[0].width + 0.5);
      expect(await cutWithEllipsis(name), 'the long name').toEqual({ cut: true, ellipsis: true, oneLine: true });
      // A short name stands whole in the middle of its tile.
      const short = tiles.nth(1).getByText('周末', { exact: true });
      expect(await cutWithEllipsis(short), 'a short name').toEqual({ cut: false, ellipsis: true, oneLine: true });
      expect(await short.evaluate((e) => getComputedStyle(e).textAlign), 'a short name centred').toBe('center');
      await shootAt(app, 'myteam-long-name', width);
    });

    test(`personal information at ${width} px: a long nickname, cut with an ellipsis, leaves a gap after its label "昵称"`, async ({ app }) => {
      // Longer than the row at every width.
      const nickname = LONG_NICKNAME.repeat(3);
      // Registered before openMyTab, because that call starts the app and the nickname may be
      // asked for at once.
      await changeReply(app, '/api/userinfo', (data) => {
        data.nickname = nickname;
      });
      await atWidth(app, width);
      const tab = await openMyTab(app, DEMO_PHONE);
      await tab.getByRole('button', { name: '头像' }).click();
      await expect(top(app).getByRole('heading', { name: '个人信息' })).toBeVisible();
      const page = await restingTop(app);
      const row = page.getByRole('button', { name: '昵称' });
      // The complete nickname is still in the document when the ellipsis hides its end, so it can
      // be looked up by its full text.
      const value = row.getByText(nickname, { exact: true });
      await expect(value).toBeVisible();
      const gap = 20 * designUnit(width);
      const label = await boxOf(row.getByText('昵称', { exact: true }), 'the label');
      const shown = await boxOf(value, 'the nickname');
      // 20 units are 8.53 px at 320, 10 px at 375 and 11.47 px at 430. The label's right edge plus
      // that gap may not pass the left edge of the nickname's box.
      expect(label.x + label.width + gap, `the nickname ${gap} px or more after its label`).toBeLessThanOrEqual(shown.x + 0.5);
      expect(await cutWithEllipsis(value), 'the long nickname').toEqual({ cut: true, ellipsis: true, oneLine: true });
      await shootAt(app, 'userinfo-long-name', width);
    });
  }
});

/** Where `element` stands against the box of `clip`: inside it, outside it, or across its edge (cut). */
type Placement = 'inside' | 'outside' | 'cut';

/**
 * The placement of each of `items` in `clip` (the box that shows them), and
 * whether an item's own text runs past its box.
 */
async function placements(items: Locator, clip: Locator): Promise<{ text: string; placement: Placement; overflows: boolean }[]> {
  // The clip is passed in as a handle so that the items and the clip are measured in one call in
  // the page. As evaluateAll does not wait, callers first check that the items exist; for none the
  // result is an empty list.
  const clipElement = await clip.elementHandle();
  return items.evaluateAll((elements, box) => {
    const edge = (box as Element).getBoundingClientRect();
    return elements.map((e) => {
      const r = e.getBoundingClientRect();
      // The half pixel works in favour of both clear answers, and "cut" is what remains. With a
      // clip from 0 to 320, an item at 300 to 320.4 is inside, one at 320 to 350 is outside and
      // one at 300 to 330 is cut. The same holds vertically.
      const inside = r.left >= edge.left - 0.5 && r.right <= edge.right + 0.5 && r.top >= edge.top - 0.5 && r.bottom <= edge.bottom + 0.5;
      const outside = r.right <= edge.left + 0.5 || r.left >= edge.right - 0.5 || r.bottom <= edge.top + 0.5 || r.top >= edge.bottom - 0.5;
      return {
        text: e.textContent ?? '',
        placement: inside ? 'inside' : outside ? 'outside' : 'cut',
        overflows: e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight,
      } as const;
    });
  }, clipElement);
}

/** Whether the element's content runs past it sideways (it scrolls, or hides the rest). */
const scrollsSideways = (element: Locator) => element.evaluate((e) => e.scrollWidth > e.clientWidth);

test.describe('the store application\'s steps', () => {
  const STEPS = ['门店信息', '资质信息', '开店人信息', '设置优惠券'];

  for (const width of WIDTHS) {
    test(`all four steps stand whole on the screen at ${width} px, with no sideways scrolling`, async ({ app }) => {
      await atWidth(app, width);
      const tab = await openMyTab(app, DEMO_PHONE);
      await tab.getByRole('button', { name: '商家入驻' }).click();
      const dialog = app.getByRole('dialog', { name: '开店证照准备' });
      await dialog.getByRole('checkbox').click();
      await dialog.getByRole('button', { name: '准备好了,进入下一步' }).click();
      await expect(top(app)).toHaveAttribute('data-route', 'businesssettlement');
      const page = await restingTop(app);
      const header = page.getByRole('tablist');
      const tabs = header.getByRole('tab');
      // Given a list, toHaveText checks the number and the order of the steps as well as their
      // words.
      await expect(tabs).toHaveText(STEPS);
      expect(await scrollsSideways(header), `the steps scroll sideways at ${width} px`).toBe(false);
      // The expression "." selects the element itself, so the clip is the box of the screen on
      // top.
      const screen = page.locator('xpath=.');
      for (const { text, placement, overflows } of await placements(tabs, screen)) {
        expect(placement, `"${text}" on the screen at ${width} px`).toBe('inside');
        expect(overflows, `"${text}" runs past its box at ${width} px`).toBe(false);
      }
      // Each title's text is drawn in full: the step is as wide as its icon and its words.
      for (const step of await tabs.all()) {
        // Measures the words themselves against the step's box, on both sides. Text spilling out
        // to the left does not add to scrollWidth, so the overflow check above would miss a
        // centred title that is too wide.
        const cut = await step.evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          const text = range.getBoundingClientRect();
          const box = e.getBoundingClientRect();
          return text.left < box.left - 0.5 || text.right > box.right + 0.5;
        });
        expect(cut, `"${await step.textContent()}" cut at ${width} px`).toBe(false);
      }
      await shootAt(app, 'settlement-steps', width);
    });
  }
});

/** A coupon tag's text: "满300.0减28.0". */
const COUPON_TAG = /^满[\d.]+减[\d.]+$/;

test.describe('coupon tags', () => {
  for (const width of WIDTHS) {
    test(`the store page at ${width} px: every tag of 浦江夜游码头 shows whole, the row scrolls no tag out of sight`, async ({ app }) => {
      await atWidth(app, width);
      await startApp(app, { phone: DEMO_PHONE, waitForStores: true });
      await app.locator('[data-route="tabs"]').getByRole('link').filter({ hasText: '浦江夜游码头' }).click();
      await expect(top(app)).toHaveAttribute('data-route', 'prductdetail');
      const page = await restingTop(app);
      const tags = page.getByText(COUPON_TAG);
      // Fixes the full set first. With a tag missing from the page, the loops below would only
      // look at those left.
      await expect(tags).toHaveText(['满100.0减20.0', '满200.0减32.0', '满300.0减28.0']);
      const row = tags.first().locator('xpath=..');
      expect(await scrollsSideways(row), `the tags scroll sideways at ${width} px`).toBe(false);
      // Being whole in the row does not mean being on the screen, since the row could itself reach
      // past the edge; hence the second pass with the screen as clip.
      for (const { text, placement, overflows } of await placements(tags, row)) {
        expect(placement, `"${text}" in its row at ${width} px`).toBe('inside');
        expect(overflows, `"${text}" runs past its box at ${width} px`).toBe(false);
      }
      for (const { text, placement } of await placements(tags, page.locator('xpath=.'))) {
        expect(placement, `"${text}" on the screen at ${width} px`).toBe('inside');
      }
      await shootAt(app, 'store-coupon-tags', width);
    });

    test(`the home cards at ${width} px: a tag shows whole or not at all`, async ({ app }) => {
      await atWidth(app, width);
      await startApp(app, { phone: DEMO_PHONE, waitForStores: true });
      const cards = app.locator('[data-route="tabs"]').getByRole('link');
      await expect.poll(() => cards.count()).toBeGreaterThan(3);
      // Counts the tags seen whole. A card may leave tags out of view entirely, so without this
      // count the test would also pass if the cards showed none.
      let shown = 0;
      for (const card of (await cards.all()).slice(0, 10)) {
        const tags = card.getByText(COUPON_TAG);
        // A card without coupon tags has nothing to measure, and tags.first() would wait for an
        // element that does not come.
        if ((await tags.count()) === 0) continue;
        const row = tags.first().locator('xpath=..');
        expect(await scrollsSideways(row), `the tags of a card scroll sideways at ${width} px`).toBe(false);
        for (const { text, placement, overflows } of await placements(tags, row)) {
          // Looser than on the store page: "outside" is accepted here, and only a tag that crosses
          // the edge of its row fails.
          expect(placement, `"${text}" cut at the edge of its card at ${width} px`).not.toBe('cut');
          expect(overflows, `"${text}" runs past its box at ${width} px`).toBe(false);
          if (placement === 'inside') shown += 1;
        }
        // The row itself stays inside its card.
        expect((await placements(row, card))[0].placement, `a tag row leaves its card at ${width} px`).toBe('inside');
      }
      expect(shown, 'tags shown on the first cards').toBeGreaterThan(0);
      await cards.nth(1).scrollIntoViewIfNeeded();
      await shootAt(app, 'home-coupon-tags', width);
    });
  }
});
