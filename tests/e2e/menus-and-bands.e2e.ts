/*
 * Drives the demo app in a real browser at two phone sizes and checks what a user sees of its
 * menus, grade ribbons, placeholders, filter panels and failed bands. Each test opens its own page
 * through openPage, loads a screen by address, acts on it, then reads the DOM or, for menu
 * pointers, the pixels of a screenshot. Tests that need slow or failing answers set a fault on a
 * gateway path before loading the screen. The demo is shared by the whole file, so its state is
 * reset after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { DEMO, loginForTests, resetDemo, setFault } from '../../demo/testing';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { seedToken } from '../support/appSession';

// Header menus, grade ribbons, placeholders and the pink bands of the lists, at both phone sizes.
const session = demoAndBrowserForFile();

const SIZES = [
  ['375', { width: 375, height: 812 }],
  ['360', { width: 360, height: 640 }],
] as const;

/**
 * These paths serve two purposes: they tell the demo which answers to disturb, and AUNTS and SHOPS
 * are also matched against the end of request URLs in the filter test.
 */
const AUNTS = '/microstore/aunt/queryPage';
const SHOPS = '/microstore/kvshop/queryKvShopList';
const DETAIL = '/microstore/aunt/queryDetail';
const BANNER = '/microstore/index/queryBannerList';
/** A Nanjing worker of the flagship shop with the level word 高级. */
const GRADED = 'AU3201001';
/** A worker of the same shop whose level word (特级) has no grade. */
const UNGRADED = 'AU3201006';

/**
 * The match is on the whole text, so 评价 does not pick up 五维评价. Narrowing to the first visible
 * match keeps Playwright's strict mode from rejecting a tap when the text occurs more than once.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * With signedIn, the token is seeded after the home page has loaded; the caller's next goto is a
 * full load that starts with it in place. The caller closes the context.
 */
async function openPage(size: { width: number; height: number }, signedIn = false) {
  const { page, context } = await phonePage(session.browser, { viewport: size });
  if (signedIn) {
    await page.goto(`${session.url}/`);
    await seedToken(page, await loginForTests(session.url));
  }
  return { page, context };
}

/**
 * How far the luminance varies along the row 2 px above the top of a menu's box, across its pointer: a white
 * pointer on a white page without an edge of its own varies by a few steps only.
 */
async function pointerContrast(page: Page, pointer: Locator, box: Locator): Promise<number> {
  const p = (await pointer.boundingBox())!;
  const b = (await box.boundingBox())!;
  // Takes a strip 1 CSS px high, with 3 px of page on either side so that both slopes of the
  // pointer are included. A pointer at x 300 and 12 wide, over a box at y 60, gives x 297 to 315
  // and y 58 to 59.
  const clip = { x: p.x - 3, y: b.y - 2, width: p.width + 6, height: 1 };
  const png = PNG.sync.read(await page.screenshot({ clip, scale: 'device' }));
  // Byte offset of the middle pixel row, at 4 bytes a pixel. At device scale 3 the strip is 3 rows
  // high, so row 1 is read; with a width of 54 the offset is 1 * 54 * 4 = 216.
  const row = Math.floor(png.height / 2) * png.width * 4;
  const lums: number[] = [];
  for (let x = 0; x < png.width; x += 1) {
    const i = row + x * 4;
    // The weights add up to 1, so the result stays within 0 to 255: white gives 255 and a grey of
    // 230 gives 230, a spread of 25 that passes the tests' limit of 20.
    lums.push(0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2]);
  }
  return Math.max(...lums) - Math.min(...lums);
}

// Runs after a failed test too, so a fault set by one test cannot disturb the next.
afterEach(() => resetDemo(session.url));

describe.each(SIZES)('at %s px wide', (w, size) => {
  it("draws each header menu's pointer with an edge that shows on the white page", async () => {
    const { page, context } = await openPage(size, true);
    await page.goto(`${session.url}/AuntList?shopCode=${DEMO.flagshipShop}`);
    await page.getByLabel('拨打门店电话').locator('visible=true').first().waitFor();
    await page.getByLabel('更多').locator('visible=true').first().click();
    // Locators are resolved again at each use, so menu and the box derived from it also serve on
    // the worker page loaded further down.
    const menu = page.getByTestId('header-menu').locator('visible=true');
    await menu.waitFor();
    await screenshot(page, `menus-shop-workers-${w}`);
    const box = menu.locator('> div').first();
    expect(await pointerContrast(page, page.getByTestId('header-menu-caret'), box)).toBeGreaterThan(20);

    // a worker without a grade ribbon, so that the pointer lies on the white card
    await page.goto(`${session.url}/AuntDetail?auntId=${UNGRADED}`);
    await shown(page, '五维评价').waitFor();
    await page.getByLabel('更多').locator('visible=true').first().click();
    await menu.waitFor();
    await screenshot(page, `menus-worker-detail-${w}`);
    expect(await pointerContrast(page, page.getByTestId('header-menu-caret'), box)).toBeGreaterThan(20);

    await page.goto(`${session.url}/ShopDetail?shopCode=${DEMO.flagshipShop}`);
    await page.getByLabel('更多操作').click();
    const corner = page.getByTestId('corner-menu');
    await corner.waitFor();
    await screenshot(page, `menus-shop-detail-${w}`);
    const body = corner.locator('> div').nth(1);
    expect(await pointerContrast(page, page.getByTestId('corner-menu-pointer'), body)).toBeGreaterThan(20);
    await context.close();
  });

  it('with a header menu open, a tap on a worker or on 评价 closes the menu and opens what was tapped', async () => {
    const { page, context } = await openPage(size, true);
    await page.goto(`${session.url}/AuntList?shopCode=${DEMO.flagshipShop}`);
    await page.getByLabel('拨打门店电话').locator('visible=true').first().waitFor();
    await page.getByLabel('更多').locator('visible=true').first().click();
    await page.getByTestId('header-menu').locator('visible=true').waitFor();
    // a worker row's description, which the menu does not cover
    await page.locator('[data-testid=aunt-photo]').locator('visible=true').nth(1).tap();
    await page.waitForURL(/\/AuntDetail\?auntId=/);
    await shown(page, '五维评价').waitFor();

    await page.getByLabel('更多').locator('visible=true').first().click();
    await page.getByTestId('header-menu').locator('visible=true').waitFor();
    // Playwright taps only once the target itself would receive the touch, so a menu layer lying
    // over 评价 would make this step time out.
    await shown(page, '评价').tap();
    await page.waitForURL(/\/AuntEvaluate/);
    await page.goBack();
    await shown(page, '五维评价').waitFor();
    // count() does not wait, so the worker page must be back on screen before the absence of a
    // menu means anything.
    expect(await page.getByTestId('header-menu').locator('visible=true').count()).toBe(0);
    await context.close();
  });

  it('fits AAAA级 inside the ribbon clear of its notch, and draws no badge for a level without a grade', async () => {
    const { page, context } = await openPage(size);
    await page.goto(`${session.url}/AuntDetail?auntId=${GRADED}`);
    const level = page.getByTestId('detail-level').locator('visible=true');
    await level.waitFor();
    expect(await level.innerText()).toBe('AAAA级');
    const ribbon = (await level.locator('..').boundingBox())!;
    // A range around the contents measures the text itself; the element's own box could be wider
    // than its letters.
    const text = await level.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    // the notch cuts 1/15 of the ribbon's width into its right end
    expect(text.right).toBeLessThanOrEqual(ribbon.x + ribbon.width * (14 / 15) - 2);
    // For a ribbon at x 300 and 75 wide, the notch starts at 370, so the text has to lie between
    // 302 and 368.
    expect(text.left).toBeGreaterThanOrEqual(ribbon.x + 2);
    await page.screenshot({
      path: `test-results/screenshots/ribbon-aaaa-${w}.png`,
      clip: { x: ribbon.x - 40, y: ribbon.y, width: ribbon.width + 40, height: 40 },
    });

    await page.goto(`${session.url}/AuntDetail?auntId=${UNGRADED}`);
    await shown(page, '五维评价').waitFor();
    expect(await page.getByTestId('detail-level').count()).toBe(0);
    await screenshot(page, `ribbon-none-detail-${w}`);

    await page.goto(`${session.url}/AuntList?shopCode=${DEMO.flagshipShop}`);
    const row = page.getByRole('button', { name: /^赵敏/ }).locator('visible=true').first();
    await row.waitFor();
    expect(await row.getByTestId('aunt-level').count()).toBe(0);
    expect(
      await page
        .getByRole('button', { name: /^周文静/ })
        .first()
        .getByTestId('aunt-level')
        .innerText(),
    ).toBe('AAAA级');
    await screenshot(page, `ribbon-shop-workers-${w}`);
    await context.close();
  });

  it('shows placeholders on the worker detail until the record is in, and no bare certificate panel', async () => {
    const { page, context } = await openPage(size);
    // Set before the load, so that the record is held back long enough for the placeholders to be
    // seen.
    await setFault(session.url, DETAIL, 'slow', { ms: 2500, times: 5 });
    await page.goto(`${session.url}/AuntDetail?auntId=${GRADED}`);
    await page.getByTestId('detail-placeholder').first().waitFor();
    // Read while a placeholder is showing: neither the opening hours nor the "no reviews" text may
    // appear before the record does.
    expect(await page.getByText(/营业时间|暂无评论/).count()).toBe(0);
    await screenshot(page, `detail-before-record-${w}`);
    await page.getByText(/^营业时间: /).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('detail-placeholder').count()).toBe(0);
    // this worker holds no certificates
    await shown(page, '技能信息').scrollIntoViewIfNeeded();
    expect(await page.getByText('阿姨证书', { exact: true }).count()).toBe(0);
    await screenshot(page, `detail-no-certificates-${w}`);
    await context.close();
  });

  it('opens each filter panel again with the choices in force chosen', async () => {
    const { page, context } = await openPage(size);
    const chip = (name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
    // Each row has to choose both AA and 日常保洁: the request check expects level AA and an itemId,
    // and the reopened panel is recognised by 日常保洁.
    for (const [name, address, list, chips] of [
      ['workers', '/aunts', AUNTS, ['日常保洁', 'AA']],
      ['shop-workers', `/AuntList?shopCode=${DEMO.flagshipShop}`, AUNTS, ['日常保洁', 'AA']],
      ['picking', `/AuntComplaintList?title=${encodeURIComponent('投诉服务师')}`, AUNTS, ['日常保洁', 'AA']],
      ['shop-search', '/SearchList', SHOPS, ['月子会所', 'AA', '日常保洁']],
    ] as const) {
      await page.goto(`${session.url}${address}`);
      await shown(page, '筛选').click();
      for (const c of chips) await chip(c).click();
      // Listening starts before the tap on 确定, or a quick request could be missed. The body check
      // passes over the unfiltered request that the same path may get when the screen loads.
      const filtered = page.waitForRequest(
        (r) => r.url().endsWith(list) && !!r.postDataJSON()?.itemId && r.postDataJSON()?.level === 'AA',
      );
      await shown(page, '确定').click();
      await filtered;
      await shown(page, '筛选').click();
      await chip('日常保洁').waitFor();
      for (const c of chips) expect(await chip(c).getAttribute('aria-selected'), `${name} ${c}`).toBe('true');
      await screenshot(page, `filter-reopened-${name}-${w}`);
    }
    await context.close();
  });

  it('brings the top-ten strips back with the list after both failed', async () => {
    const { page, context } = await openPage(size);
    for (const [path, address, strip] of [
      [AUNTS, '/aunts', 'top-photo'],
      [SHOPS, '/store', 'top10'],
    ] as const) {
      // every answer of the path fails until the gateway is back
      await setFault(session.url, path, '500');
      await page.goto(`${session.url}${address}`);
      await shown(page, '重新加载').waitFor();
      await screenshot(page, `band-failed-${address.slice(1)}-${w}`);
      // The fault has to be gone before the reload is tapped, or the list would fail again. It
      // also leaves the demo clean for the next round of the loop.
      await resetDemo(session.url);
      await shown(page, '重新加载').click();
      // For top10 a button inside the strip is awaited, so a strip without entries does not pass.
      if (strip === 'top10')
        await page.getByTestId('top10').getByRole('button').first().waitFor({ state: 'visible' });
      else await page.getByTestId(strip).first().waitFor({ state: 'visible' });
      await screenshot(page, `band-reloaded-${address.slice(1)}-${w}`);
    }
    await context.close();
  });

  it('leaves no empty banner card on the home screen when the banner fails', async () => {
    const { page, context } = await openPage(size);
    await setFault(session.url, BANNER, '500', { times: 5 });
    await page.goto(`${session.url}/`);
    await shown(page, '月子会所').waitFor();
    // A block that was never drawn also counts as detached, hence the wait for home content first.
    // A block that is merely hidden would not pass.
    await page.getByTestId('banner-block').waitFor({ state: 'detached' });
    await screenshot(page, `home-banner-failed-${w}`);
    await context.close();
  });
});
