/*
 * Drives the kit gallery page in a phone-like browser page and checks what the user would see and
 * touch: stacking of layers, swipes, photo uploads and narrow layouts. Each test opens one gallery
 * section through a shared helper, which returns the page, its context and a live list of uncaught
 * page errors. The test then acts on the page, measures element boxes or captured requests,
 * expects the error list to be empty and closes its context. A warm-up visit runs before the
 * tests, on the same server and browser session that they use.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

// The kit's layers and narrow-window layouts, on the dev build's kit gallery.
const session = demoAndBrowserForFile({ web: 'dev' });

/**
 * Serves both as the viewport of the narrow tests and as the right-hand bound in their box checks,
 * so the two cannot drift apart.
 */
const NARROW = { width: 360, height: 780 };

// A fresh checkout's dev server pre-bundles dependencies on the first visit and may reload once.
beforeAll(async () => {
  // Only the server's state is meant to carry over from this visit; the context is closed and each
  // test gets its own.
  const { page, context } = await phonePage(session.browser);
  await page.goto(`${session.url}/gallery.html`, { timeout: 120_000 });
  await page.locator('#section-Picker').waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await context.close();
}, 180_000);

/**
 * `name` goes into both the query and the awaited `#section-` id, so it must match the gallery's
 * spelling exactly. Without a viewport, the defaults of `phonePage` apply.
 */
async function openSection(name: string, viewport?: { width: number; height: number }) {
  const { page, context } = await phonePage(session.browser, viewport ? { viewport } : {});
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown during loading count too. The returned
  // array keeps filling afterwards, which is why tests check it last.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${session.url}/gallery.html?section=${name}`, { timeout: 120_000 });
  await page.locator(`#section-${name}`).waitFor({ timeout: 120_000 });
  return { page, context, errors };
}

/** Whether the topmost element at the centre of the text's box belongs to the tips layer. */
async function tipIsOnTop(page: Page, text: string): Promise<boolean> {
  // `boundingBox` gives null for an invisible element, so the text must already be showing. Its
  // coordinates are relative to the viewport, as `elementFromPoint` expects.
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-layer="hud"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Sends raw touch input over a DevTools session, which needs a Chromium browser. The finger moves
 * horizontally in twelve equal steps: from 320 to 60 each is about 21.7 pixels left, and the last
 * lands exactly on 60.
 */
async function touchSwipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 12, y }],
    });
    // Spaces the moves about one 60 Hz frame apart, so the page receives a gradual drag and not
    // one jump.
    await page.waitForTimeout(16);
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('kit layers', () => {
  it('draws a tip above an open dialog and announces it', async () => {
    const { page, context, errors } = await openSection('Display');
    await page.getByText('对话框上的提示').click();
    await page.getByText('按“确定”显示提示，对话框保持打开').waitFor();
    await page.getByText('显示提示', { exact: true }).click();
    const tipText = '提示显示在对话框之上';
    await page.getByText(tipText).waitFor();
    await screenshot(page, 'kit-tip-over-confirm');

    expect(await tipIsOnTop(page, tipText)).toBe(true);
    expect(await page.getByRole('alert').filter({ hasText: tipText }).count()).toBe(1);
    // the dialog stays open under it, and is usable again once the tip is over
    await page.getByText(tipText).waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('关闭', { exact: true }).click();
    await page.getByText('结果：关闭').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a touch swipe in the image viewer: the pictures change and the page stays', async () => {
    const { page, context, errors } = await openSection('Form');
    // a page behind this one, for a browser "back" to go to
    await page.goto(`${session.url}/gallery.html?section=Display`);
    await page.locator('#section-Display').waitFor({ timeout: 120_000 });
    // Address and depth are recorded together because each catches a different escape: going back
    // changes the address but not `history.length`, while a pushed entry raises the length.
    const address = page.url();
    const depth = await page.evaluate(() => history.length);

    await page.getByLabel('查看图片1').click();
    const stage = page.getByTestId('image-viewer-stage');
    await stage.waitFor();
    await page.getByText('1/4').waitFor();
    expect(await stage.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none');
    // The listener sits on the document in the bubble phase, so it sees whether handlers deeper in
    // the tree already cancelled the move. Being passive, it cannot cancel anything itself.
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as any).moves = seen;
      document.addEventListener('touchmove', (e) => seen.push(e.defaultPrevented), { passive: true });
    });

    const y = 400;
    await touchSwipe(page, 320, 60, y);
    await page.getByText('2/4').waitFor();
    await screenshot(page, 'kit-viewer-second');
    // from the left edge towards the right: the gesture a browser takes for "back"
    await touchSwipe(page, 4, 300, y);
    await page.getByText('1/4').waitFor();
    await touchSwipe(page, 4, 300, y);
    // The first picture should stay put, so there is no change to wait for; the pause gives a
    // wrong one time to appear.
    await page.waitForTimeout(400);
    expect(await page.getByText('1/4').isVisible()).toBe(true);

    const moves: boolean[] = await page.evaluate(() => (window as any).moves);
    // Three swipes of twelve moves make 36, so a few may be merged. The lower bound also matters
    // because `every` is true for an empty list.
    expect(moves.length).toBeGreaterThan(30);
    expect(moves.every(Boolean)).toBe(true);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A camera-sized picture: a gradient, so that it is no blank the encoder could shrink to nothing. */
function bigPicture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      // Four bytes per pixel, row by row: in a 2000-wide picture, x 10 and y 2 start at byte
      // 16040.
      const i = (y * width + x) * 4;
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = (y * 255) / height;
      png.data[i + 2] = 128;
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

/** Width and height from a JPEG's frame header, wherever the JPEG starts in `body`. */
function jpegSize(body: Buffer): { width: number; height: number } | null {
  // The upload body has form text before the image, so the search looks for the start marker plus
  // the first byte of the next one. Skipping two bytes then lands on the first segment.
  let i = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (i < 0) return null;
  i += 2;
  while (i + 9 < body.length) {
    if (body[i] !== 0xff) return null;
    const marker = body[i + 1];
    // The length counts its own two bytes but not the two marker bytes, hence the extra 2 when
    // stepping on: a length of 16 moves 18 bytes.
    const length = body.readUInt16BE(i + 2);
    // In these frame headers a precision byte follows the length, which puts height at offset 5
    // and width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

describe('photo uploads', () => {
  it('send the picked photo at the reduced size the photo service makes', async () => {
    const { page, context, errors } = await openSection('Form');
    const sent: Buffer[] = [];
    await page.route('**/fw/upload/img', async (route) => {
      // A request without a body is still recorded, as an empty buffer, so the count stays right.
      sent.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ result: 'ok', data: { url: `${session.url}/oss/uploads/sent.jpg` } }),
      });
    });
    const grid = page.getByTestId('photo-grid');
    await grid.scrollIntoViewIfNeeded();
    // The wait starts before the click and is awaited later; otherwise the chooser event could be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await grid.getByLabel('添加照片').click();
    // 2000 by 1500 scaled to a longer edge of 500 is a quarter, giving 375 for the other edge.
    const picture = bigPicture(2000, 1500);
    await (await chooser).setFiles({ name: 'camera.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => grid.getByLabel(/^查看照片\d$/).count()).toBe(5);

    const body = sent[0];
    // Latin-1 maps every byte to one character, so the binary part cannot upset the match. The
    // picked file was a PNG, so the `.jpg` name shows it was converted.
    expect(body.toString('latin1')).toMatch(/filename="[^"]+\.jpg"/);
    // the longer edge brought down to the service's 500 pixels, the proportions kept
    expect(jpegSize(body)).toEqual({ width: 500, height: 375 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('kit layouts in a 360-wide window', () => {
  it('fits the photo grid’s three columns, shrunk, inside the window', async () => {
    const { page, context, errors } = await openSection('Form', NARROW);
    const grid = page.getByTestId('photo-grid');
    await grid.scrollIntoViewIfNeeded();
    const photos = grid.getByLabel(/^查看照片\d$/);
    await expect.poll(() => photos.count()).toBe(4);
    await page.waitForTimeout(500);
    await screenshot(page, 'kit-imagepage-360');

    // The second photo stands in the third column, because the add tile takes the first.
    const third = (await photos.nth(1).boundingBox())!;
    const first = (await photos.nth(0).boundingBox())!;
    const add = (await grid.getByLabel('添加照片').boundingBox())!;
    // add tile, photo 1, photo 2 on the first row, all inside the 10-point margins
    expect(Math.abs(first.y - add.y)).toBeLessThan(4);
    expect(Math.abs(third.y - add.y)).toBeLessThan(4);
    expect(add.x).toBeGreaterThanOrEqual(9);
    expect(third.x + third.width).toBeLessThanOrEqual(NARROW.width - 9);
    expect(third.width).toBeLessThan(116);
    // One digit of precision allows a difference below 0.05 from about 1.33, so the height must
    // shrink along with the width.
    expect(third.height / third.width).toBeCloseTo(154 / 116, 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('wraps the filter chips in rows and shows long names whole', async () => {
    const longNames = [
      '高端家庭深度保洁服务',
      '住家保姆（含做饭）',
      '老人陪护',
      '月嫂',
      '小儿推拿与辅食指导',
    ];
    const { page, context, errors } = await openSection('SearchBox', NARROW);
    // Registered before the filter is opened, so the names it requests come from this fixed list.
    await page.route('**/microstore/item/queryPage', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          result: 'ok',
          data: { dataList: longNames.map((name, i) => ({ id: i + 1, name })), totalCount: 5, pageNum: 0 },
        }),
      }),
    );
    await page
      .getByText('服务师列表', { exact: false })
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByText('筛选', { exact: true }).nth(1).click();
    await page.getByText(longNames[0]).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'kit-select-chips-360');

    // Collects the distinct rounded top edges; more than one means the chips occupy at least two
    // rows.
    const tops = new Set<number>();
    for (const name of longNames) {
      const text = page.getByText(name, { exact: true });
      const box = (await text.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(NARROW.width);
      // nothing cut: the text needs no more room than it has
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      tops.add(Math.round(box.y));
    }
    expect(tops.size).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the full-width picker rows inside a padded card', async () => {
    const { page, context, errors } = await openSection('Picker', NARROW);
    const card = page.getByTestId('padded-card');
    await card.scrollIntoViewIfNeeded();
    const cardBox = (await card.boundingBox())!;
    for (const placeholder of ['请选择上门日期', '请选择服务类型']) {
      const value = (await page.getByText(placeholder).boundingBox())!;
      // The limit is 12 pixels in from the card's right edge, with one pixel for rounding: a card
      // at x 10, 340 wide, gives 339.
      expect(value.x + value.width).toBeLessThanOrEqual(cardBox.x + cardBox.width - 12 + 1);
    }
    await screenshot(page, 'kit-padded-pickers-360');

    await page.getByText('请选择上门日期').click();
    const half = page.getByTestId('date-dialog-wheel-3');
    await half.waitFor();
    await half.getByText('下午').click();
    await page.waitForTimeout(300);
    await page.getByText('确认').click();
    // The date is whichever one the dialog had selected, so only its shape is checked, together
    // with the chosen half of the day at the end.
    await expect.poll(() => page.getByText(/^上门日期：/).textContent()).toMatch(/\d{4}-\d\d-\d\d 下午$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
