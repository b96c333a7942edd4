/*
 * Drives the demo in a phone-sized browser page and checks the tab bar, the look of a pushed
 * screen's header, and what survives a reload. One demo and browser session serves the tests here,
 * while each test opens its own page with phonePage and closes that context as its last step. The
 * reload tests compare three things: the address, what is drawn, and the route list that
 * storedRoutes reads from session storage. Most steps wait for an address or an element first,
 * because the checks after them read the page once.
 */
import type { Page } from 'playwright-core';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { iconFontCovers, seedToken, tab } from '../support/appSession';

const session = demoAndBrowserForFile();

/**
 * These code points lie in Unicode's private use area, so an ordinary text font has no agreed
 * picture for them and the icon font must supply each one. The last, 0xe648, is the glyph the
 * header test below finds inside the back button.
 */
const TAB_GLYPHS = [0xe7df, 0xe7e0, 0xe7e1, 0xe7e2, 0xe7e3, 0xe7e4, 0xe7e5, 0xe7e6, 0xe648];

describe('app shell in the browser', () => {
  it('shows the four tabs with their glyphs and sends "我的" to the log-in screen without a token', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/`);
    for (const label of ['首页', '门店', '阿姨', '我的']) await tab(page, label).waitFor();
    expect(await iconFontCovers(page, TAB_GLYPHS)).toBe(true);
    // every tab label sits inside the bar, none cut by the window's bottom edge
    for (const label of ['首页', '门店', '阿姨', '我的']) {
      // Measures the label text rather than the whole tab. boundingBox gives null for an element
      // that is not visible, so the waits above are what make the non-null assertion hold.
      const box = (await tab(page, label).getByText(label).boundingBox())!;
      // A label at y 790 with height 14 ends at 804 and passes; one at y 800 ends at 814 and
      // fails.
      expect(box.y + box.height).toBeLessThanOrEqual(812);
    }
    await screenshot(page, 'shell-home');

    // Leaves the first tab before opening the log-in screen. Going back must then restore 门店,
    // which a reset to the starting tab could not imitate.
    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await tab(page, '我的').click();
    await page.waitForURL(/\/Login$/);
    await page.getByText('登录').first().waitFor();
    await screenshot(page, 'shell-login');

    // the browser's back button is the phone's back key: one screen back, to the tab that was selected
    await page.goBack();
    await page.waitForURL(/\/store$/);
    // The address alone would not show that the tab bar followed it, so the selected state is read
    // too.
    expect(await tab(page, '门店').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('false');
    await context.close();
  });

  it('shows the mine screen when a token was stored earlier', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/`);
    // Browser storage belongs to an origin, so the page has to be on the app's address before the
    // token is stored. The reload then starts the app with the token already there.
    await seedToken(page, 'stored-token');
    await page.reload();
    await tab(page, '我的').click();
    await page.waitForURL(/\/mine$/);
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'shell-mine');
    await context.close();
  });

  it('covers the tab bar with a pushed route and goes back to the tab bar', async () => {
    const { page, context } = await phonePage(session.browser);
    // Opens the pushed screen straight from its address, with no tap on a tab before it. The back
    // button at the end must still lead to the tab bar.
    await page.goto(`${session.url}/ShopDetail?shopCode=S0001`);
    await page.getByLabel('返回').last().waitFor();
    // isVisible answers at once without waiting, so the wait for the back button has to come
    // first.
    expect(await tab(page, '首页').isVisible()).toBe(false);
    // the screen arrives with its chunk and then sets its title
    await page.waitForFunction(() =>
      [...document.querySelectorAll('*')].some(
        (e) => e.childElementCount === 0 && e.textContent === '门店' && e.getBoundingClientRect().width > 0,
      ),
    );
    // Everything is measured in one call, so the numbers belong to the same layout. Elements
    // cannot be handed back to the test, hence the plain object of sizes and colours.
    const header = await page.evaluate(() => {
      const backs = [...document.querySelectorAll('[aria-label="返回"]')] as HTMLElement[];
      // A screen that is kept but hidden can have a back button too; its box has width 0 and is
      // passed over.
      const back = backs.find((b) => b.getBoundingClientRect().width > 0)!;
      const glyph = [...back.querySelectorAll('*')].find((e) => e.textContent === '\ue648')!;
      // the bar's background is drawn by a layer beside the buttons: take the coloured box behind the back button
      const at = back.getBoundingClientRect();
      // Takes the first match in document order. The height limit keeps out full-screen
      // backgrounds: a bar 44 high qualifies, a container 812 high does not.
      const bar = [...document.querySelectorAll('*')].find((e) => {
        const r = e.getBoundingClientRect();
        return (
          getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          r.width > 0 &&
          r.top <= at.top &&
          r.bottom >= at.bottom &&
          r.height < 100
        );
      })!;
      const title = [...document.querySelectorAll('*')].find(
        (e) => e.childElementCount === 0 && e.textContent === '门店' && e.getBoundingClientRect().width > 0,
      )!;
      const box = (e: Element) => e.getBoundingClientRect();
      const css = (e: Element) => getComputedStyle(e);
      return {
        bar: { height: box(bar).height, color: css(bar).backgroundColor, shadow: css(bar).boxShadow },
        barBorder: css(bar).borderBottomWidth,
        back: { width: box(back).width, height: box(back).height },
        glyph: { size: css(glyph).fontSize, color: css(glyph).color, family: css(glyph).fontFamily },
        title: {
          size: css(title).fontSize,
          color: css(title).color,
          centre: box(title).x + box(title).width / 2,
        },
      };
    });
    expect(header.bar).toMatchObject({ height: 44, color: 'rgb(255, 98, 142)' });
    // Having no shadow can be computed as "none" or as a fully transparent colour with offsets;
    // both pass.
    expect(header.bar.shadow).toMatch(/^(none|rgba\(0, 0, 0, 0\).*)$/);
    expect(header.barBorder).toBe('0px');
    expect(header.back).toEqual({ width: 44, height: 44 });
    expect(header.glyph).toEqual({ size: '18px', color: 'rgb(247, 247, 247)', family: 'iconfont' });
    expect(header.title).toMatchObject({ size: '18px', color: 'rgb(255, 255, 255)' });
    // Half of 375 is 187.5, so a title 36 wide starting at x 169.5 is exactly centred. The
    // tolerance of less than one pixel allows for fractional text widths.
    expect(Math.abs(header.title.centre - 375 / 2)).toBeLessThan(1);
    await screenshot(page, 'shell-pushed');
    await page.getByLabel('返回').last().click();
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});

interface StoredRoute {
  name: string;
  params?: Record<string, unknown>;
}

/** The root stack's routes as this browser tab keeps them for a reload, under the current history entry. */
async function storedRoutes(page: Page): Promise<StoredRoute[]> {
  // The store keeps its entries by the id found in history.state. A missing store, id or entry
  // gives an empty list instead of an error, so callers can poll before anything has been written.
  return page.evaluate(() => {
    const store = JSON.parse(sessionStorage.getItem('tessun.navigation') ?? '{}');
    const id = (history.state as { id?: string } | null)?.id;
    return (id && store.entries?.[id]?.state?.routes) || [];
  });
}

describe('web reloads', () => {
  it('keep a pushed screen with its record and the screens below it', async () => {
    const { page, context } = await phonePage(session.browser);
    const errors: string[] = [];
    // Registered before the first load so that uncaught errors during start-up count as well. The
    // listener stays on the page through the reload.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${session.url}/`);
    const row = page.getByTestId('home-row').first();
    await row.waitFor();
    await row.click();
    await page.waitForURL(/\/ShopDetail\?shopCode=/);
    await page.getByText('查看公司诚信信息').click();
    await page.waitForURL(/\/CreditDetail/);
    await page.getByTestId('credit-card-其他').waitFor();
    const address = page.url();
    // The address and the screen can be ready before the store is written, so this polls until the
    // top route is the new one. The record is read from that route next.
    await expect.poll(async () => (await storedRoutes(page)).at(-1)?.name).toBe('CreditDetail');
    const record = (await storedRoutes(page)).at(-1)!.params!.shopInfo as Record<string, unknown>;
    expect(typeof record?.shopName).toBe('string');

    await page.reload();
    await page.getByTestId('credit-card-其他').waitFor();
    // the record's shop drawn without asking the gateway again
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('div')].some((e) => {
          // Requires the name to start within the window's height, so a copy scrolled or moved off
          // the screen does not count.
          const r = e.getBoundingClientRect();
          return (
            e.childElementCount === 0 && e.textContent === name && r.width > 0 && r.top >= 0 && r.top < 812
          );
        }),
      record.shopName as string,
    );
    expect(page.url()).toBe(address);
    expect((await storedRoutes(page)).map((r) => r.name)).toEqual(['Index', 'ShopDetail', 'CreditDetail']);
    await screenshot(page, 'shell-reload-credit');
    // the screen below came back too: back goes to the shop, not out of the app
    await page.getByLabel('返回').last().click();
    await page.waitForURL(/\/ShopDetail\?shopCode=/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('give a digit id of the address back as a number, before and after a reload', async () => {
    const { page, context } = await phonePage(session.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${session.url}/AuntDetail?auntId=12`);
    await page.getByLabel('返回').last().waitFor();
    // Reads the store afresh on each call, which lets the polls below see later writes. It gives
    // undefined while the route is not stored.
    const aunt = async () => (await storedRoutes(page)).find((r) => r.name === 'AuntDetail')?.params?.auntId;
    // toBe compares strictly, so the string '12' would fail here.
    await expect.poll(aunt).toBe(12);
    await page.reload();
    await page.getByLabel('返回').last().waitFor();
    await expect.poll(aunt).toBe(12);
    expect(page.url()).toBe(`${session.url}/AuntDetail?auntId=12`);
    // no such worker in the demo: the screen settles on a state of its own, not the loading view
    await page.getByText('加载中').waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'shell-reload-aunt-12');
    expect(errors).toEqual([]);
    await context.close();
  });
});
