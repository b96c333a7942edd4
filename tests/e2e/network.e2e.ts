import { createServer, request as ask, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from 'playwright-core';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { tab } from '../support/appSession';

// The app on a bad network: a screen whose code cannot be fetched is a network failure in the screen's
// place, never a fall into the error boundary, and the navigator around it keeps working.
const session = demoAndBrowserForFile();

const NETWORK_TEXT = '网络差，请稍后再试。';
const SHOP_CHUNK = /\/assets\/shops-screens-[\w-]+\.js/;
const STORE_CHUNK = /\/assets\/shops-Store-[\w-]+\.js/;

/** Every request of the page refused while `down` is set, as when the platform is unreachable. */
async function platformSwitch(page: Page) {
  const net = { down: false, refused: 0 };
  await page.route('**/*', (route) => {
    if (!net.down) return route.continue();
    net.refused += 1;
    return route.abort('connectionrefused');
  });
  return net;
}

const homeRows = (page: Page) => page.locator('[data-testid=home-row]');
const codeError = (page: Page) => page.getByTestId('screen-code-error');
const reload = (page: Page) => codeError(page).getByRole('button', { name: '重新加载' });
const boundary = (page: Page) => page.getByTestId('error-boundary');

async function openHome(page: Page) {
  await page.goto(`${session.url}/`);
  await homeRows(page).first().waitFor();
  // the other tabs' code is fetched once the page is idle; let that finish before the network goes
  await page.waitForLoadState('networkidle');
}

describe('screens whose code cannot be fetched', () => {
  it('show the network tip in their place; "重新加载" opens them once the platform is back, and back works', async () => {
    const { page, context } = await phonePage(session.browser);
    const net = await platformSwitch(page);
    await openHome(page);

    net.down = true;
    await homeRows(page).first().click();
    await page.waitForURL(/\/ShopDetail\?shopCode=/);
    await codeError(page).getByText(NETWORK_TEXT).waitFor();
    expect(await boundary(page).count()).toBe(0);
    // the header and its way back stay
    expect(await page.getByLabel('返回').last().isVisible()).toBe(true);
    await screenshot(page, 'network-screen-code');

    // still down: the tap is seen to try, and the view comes back
    await reload(page).click();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
    await screenshot(page, 'network-screen-code-retry');
    await codeError(page).waitFor();

    net.down = false;
    await reload(page).click();
    await page.getByText('查看公司诚信信息').waitFor();
    expect(await codeError(page).count()).toBe(0);

    await page.goBack();
    await page.waitForURL(`${session.url}/`);
    await tab(page, '首页').waitFor();
    await homeRows(page).first().waitFor();

    // nothing of the failure is kept: the next shop opens as usual
    await homeRows(page).nth(1).click();
    await page.getByText('查看公司诚信信息').waitFor();
    expect(net.refused).toBeGreaterThan(0);
    await context.close();
  });

  it('keep the tab bar usable when a tab screen cannot be fetched', async () => {
    const { page, context } = await phonePage(session.browser);
    let refuse = true;
    await page.route(STORE_CHUNK, (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
    await page.goto(`${session.url}/`);
    await homeRows(page).first().waitFor();

    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await codeError(page).getByText(NETWORK_TEXT).waitFor();
    expect(await tab(page, '首页').isVisible()).toBe(true);
    await screenshot(page, 'network-tab-code');

    await tab(page, '首页').click();
    await homeRows(page).first().waitFor();
    await tab(page, '门店').click();
    refuse = false;
    await reload(page).click();
    await page.getByRole('button', { name: '排序' }).waitFor();
    expect(await codeError(page).count()).toBe(0);
    await context.close();
  });

  it('open after "重新加载" when their code arrived broken, by loading the page again on the same screen', async () => {
    // a copy that arrives whole but cut short is kept by the browser for the page's life
    const { page, context } = await phonePage(session.browser);
    let cut = true;
    await page.route(SHOP_CHUNK, async (route: Route) => {
      if (!cut) return route.continue();
      const body = await (await route.fetch()).body();
      return route.fulfill({
        status: 200,
        contentType: 'text/javascript',
        body: body.subarray(0, body.length >> 1),
      });
    });
    await openHome(page);
    await homeRows(page).first().click();
    await codeError(page).waitFor();
    const address = page.url();

    cut = false;
    await reload(page).click();
    await page.getByText('查看公司诚信信息').waitFor();
    expect(page.url()).toBe(address);
    // the page below is still there
    await page.goBack();
    await homeRows(page).first().waitFor();
    await context.close();
  });
});

describe('the error boundary', () => {
  it('leads home by its button and by the browser back button', async () => {
    // a shop screen whose code arrives but throws as it draws
    const { page, context } = await phonePage(session.browser);
    await page.route(SHOP_CHUNK, async (route: Route) => {
      const text = await (await route.fetch()).text();
      const local = /export\{(\w+) as shopScreens\}/.exec(text)?.[1];
      if (!local) throw new Error('the shop chunk no longer exports shopScreens as expected');
      const broken = `${text}\n${local}.ShopDetail=()=>{throw new TypeError("drawing failed")};`;
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: broken });
    });
    page.on('console', () => undefined);
    await openHome(page);

    await homeRows(page).first().click();
    await boundary(page).getByText('页面出了点问题').waitFor();
    await screenshot(page, 'network-boundary');
    await page.goBack();
    await page.waitForURL(`${session.url}/`);
    await homeRows(page).first().waitFor();
    expect(await boundary(page).count()).toBe(0);

    await homeRows(page).first().click();
    await boundary(page).waitFor();
    await boundary(page).getByRole('button', { name: '返回首页' }).click();
    await homeRows(page).first().waitFor();
    expect(page.url()).toBe(`${session.url}/`);
    // the history goes on working after the way home
    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await page.goBack();
    await page.waitForURL(`${session.url}/`);
    await homeRows(page).first().waitFor();
    await context.close();
  });
});

describe('a page drawn on the server whose code is cut off', () => {
  // the entry and the app's own chunk (what the page names for the start-up script to fetch)
  const APP_CODE = /\/assets\/(index|startApp)-[\w-]+\.js$/;

  // (a copy that came empty, like one cut where a statement ends, runs without error and holds nothing)
  it.each(['refused', 'cut short', 'empty'])(
    'comes alive once the network is back and the user touches it (%s)',
    async (how) => {
      const { page, context } = await phonePage(session.browser, {}, { waitForApp: false });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const net = { down: true, failed: 0 };
      await page.route(
        (u) => APP_CODE.test(u.pathname),
        async (route: Route) => {
          if (!net.down) return route.continue();
          net.failed += 1;
          if (how === 'refused') return route.abort('connectionrefused');
          const answer = await route.fetch();
          const body = await answer.body();
          const kept = how === 'empty' ? 0 : body.length >> 1;
          return route.fulfill({ response: answer, body: body.subarray(0, kept) });
        },
      );
      await page.goto(`${session.url}/`);
      // the drawn page stands, with its data, while its code cannot come
      await homeRows(page).first().waitFor();
      await page.waitForTimeout(2500);
      expect(net.failed).toBeGreaterThan(0);
      expect(await page.locator('#root[data-running]').count()).toBe(0);
      net.down = false;
      await page.keyboard.press('Shift');
      await page.locator('#root[data-running]').waitFor({ state: 'attached', timeout: 10000 });
      // and it answers: a shop opens
      await homeRows(page).first().click();
      await page.waitForURL(/\/ShopDetail\?shopCode=/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('is taken over as drawn when a screen of it could not be fetched at first', async () => {
    const { page, context } = await phonePage(session.browser, {}, { waitForApp: false });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on(
      'console',
      (m) => m.type() === 'error' && !/^Failed to load resource/.test(m.text()) && errors.push(m.text()),
    );
    let refused = 0;
    await page.route(/\/assets\/workers-AuntStore-[\w-]+\.js$/, (route: Route) =>
      refused++ ? route.continue() : route.abort('connectionrefused'),
    );
    await page.goto(`${session.url}/aunts`, { waitUntil: 'domcontentloaded' });
    const drawn = await page.evaluateHandle(() => document.getElementById('root')!.firstElementChild);
    await page.locator('#root[data-running]').waitFor({ state: 'attached', timeout: 8000 });
    expect(refused).toBe(2);
    // the nodes the server drew are the page's still: no second draw after a mismatch
    expect(await page.evaluate((d) => document.getElementById('root')!.firstElementChild === d, drawn)).toBe(
      true,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('comes alive with the network failure view when a screen of it cannot be fetched at all', async () => {
    const { page, context } = await phonePage(session.browser, {}, { waitForApp: false });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(/\/assets\/workers-AuntStore-[\w-]+\.js$/, (route: Route) =>
      route.abort('connectionrefused'),
    );
    await page.goto(`${session.url}/aunts`, { waitUntil: 'domcontentloaded' });
    await page.locator('#root[data-running]').waitFor({ state: 'attached', timeout: 12000 });
    await codeError(page).getByText(NETWORK_TEXT).waitFor();
    await screenshot(page, 'network-drawn-screen-code');
    // the tab bar answers
    await tab(page, '首页').click();
    await homeRows(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('comes alive when a copy of its code came cut short and the browser keeps it in its cache', async () => {
    // a proxy in front of the platform gives up half way once, with a length that matches what it sent: the
    // browser's cache keeps that copy as the build's files are kept, for a year
    let cut = 0;
    const target = new URL(session.url);
    const proxy: Server = createServer((req, res) => {
      const headers = { ...req.headers };
      delete headers['accept-encoding'];
      const out = ask(
        { host: target.hostname, port: target.port, path: req.url, method: req.method, headers },
        (answer) => {
          const parts: Buffer[] = [];
          answer.on('data', (c: Buffer) => parts.push(c));
          answer.on('end', () => {
            let body = Buffer.concat(parts);
            if (/\/assets\/startApp-[\w-]+\.js$/.test(req.url ?? '') && !cut++)
              body = body.subarray(0, body.length >> 1);
            const sent = { ...answer.headers, 'content-length': String(body.length) };
            delete sent['transfer-encoding'];
            res.writeHead(answer.statusCode ?? 502, sent);
            res.end(body);
          });
        },
      );
      req.pipe(out);
    });
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
    try {
      const { page, context } = await phonePage(session.browser, {}, { waitForApp: false });
      await page.goto(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}/`);
      await page.locator('#root[data-running]').waitFor({ state: 'attached', timeout: 10000 });
      expect(cut).toBeGreaterThan(1);
      await homeRows(page).first().click();
      await page.waitForURL(/\/ShopDetail\?shopCode=/);
      await context.close();
    } finally {
      proxy.close();
    }
  });
});
