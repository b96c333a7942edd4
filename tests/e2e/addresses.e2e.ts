/*
 * Checks what holds when the app is loaded from an address and not reached by taps: the stored
 * token, the detour over the log-in, the position the tab remembers, and the history behind the
 * face scan. `gatewayLog` records requests as they leave, so the tests can judge what was sent
 * first and not only what was drawn; it has to be attached before the navigation it should cover.
 * `signedInContext` stores the token through a page it closes again, and its callers open their
 * own page in the returned context.
 */
import type { Page, Request } from 'playwright-core';
import { DEMO, loginForTests, readOutbox, resetDemo } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { seedToken, tab } from '../support/appSession';

// Sign-in, position and history as they stand after a reload, and for an address opened in a fresh page.
// The fake camera feeds the face scan of the report's path.
const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

const SMALL = { width: 360, height: 640 };
/**
 * The gateway's `location` lists the longitude first, so this point is expected there as [120.58,
 * 31.3].
 */
const SUZHOU = { latitude: 31.3, longitude: 120.58 };

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** Gateway requests of a page as they leave: path, Authorization and body. */
function gatewayLog(page: Page) {
  // The caller gets this very array and it goes on filling after the return. Tests empty it with
  // `sent.length = 0`, which the listener sees.
  const sent: { path: string; auth: string | undefined; body: any }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only paths under these four prefixes are kept; documents, scripts and pictures are passed
    // over.
    if (!/^\/(microstore|jwt|fw|conceal)\//.test(url.pathname)) return;
    let body: unknown;
    // A body that is not JSON is kept as raw text, so that parsing cannot throw inside the
    // listener. A request without a body is logged with `undefined`.
    try {
      body = r.postData() ? JSON.parse(r.postData()!) : undefined;
    } catch {
      body = r.postData();
    }
    // Playwright gives header names in lower case, however the app wrote them.
    sent.push({ path: url.pathname, auth: r.headers().authorization, body });
  });
  return sent;
}

/** Screenshots at both phone sizes of what the page shows now. */
async function shots(page: Page, name: string) {
  await screenshot(page, name);
  // Remembered before the change and put back at the end, so the steps after a picture run at the
  // size the test began with.
  const size = page.viewportSize()!;
  await page.setViewportSize(SMALL);
  await page.waitForTimeout(150);
  await screenshot(page, `${name}-360`);
  await page.setViewportSize(size);
}

// The browser's store answers a moment late, as on a busy phone: the token arrives after the app's code.
const SLOW_STORE = `(() => {
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    const listen = request.addEventListener.bind(request);
    request.addEventListener = (type, fn, options) =>
      listen(type, type === 'success' ? (e) => setTimeout(() => fn.call(request, e), 400) : fn, options);
    return request;
  };
})()`;

/** A browser context whose store holds the demo user's token, as a past log-in left it. */
async function signedInContext(extra: Parameters<typeof phonePage>[1] = {}) {
  const { context, page } = await phonePage(session.browser, extra);
  // Any page of the app's origin will do for reaching its IndexedDB.
  await page.goto(`${session.url}/MineAboutUs`);
  const token = await loginForTests(session.url);
  await seedToken(page, token);
  await page.close();
  // Init scripts run in pages loaded from now on, before their own code, so the seeding above is
  // not slowed. The script holds back by 400 ms only `success` listeners added with
  // `addEventListener`; handlers set through `onsuccess` still run at once.
  await context.addInitScript(SLOW_STORE);
  return { context, token };
}

const OWN_DETAIL = '/microstore/customer/queryOwnDetail';

describe('a signed-in address', () => {
  it.each([
    ['/MineInfo', 'profile'],
    ['/mine', 'mine'],
  ])(
    '%s sends the stored token from its first request, opened afresh and reloaded',
    async (address, name) => {
      const { context, token } = await signedInContext();
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sent = gatewayLog(page);
      // The mine screen shows the name as text, but the profile holds the phone number in a
      // read-only input, whose value has to be read from the element. Asking for `readOnly` keeps
      // an editable phone field from matching.
      const profileShown = () =>
        address === '/mine'
          ? shown(page, '林晓雨').waitFor()
          : page.waitForFunction(
              (phone) =>
                [...document.querySelectorAll('input')].some(
                  (i) => (i as HTMLInputElement).value === phone && (i as HTMLInputElement).readOnly,
                ),
              DEMO.phone,
            );
      await page.goto(`${session.url}${address}`);
      await profileShown();
      // Three reloads after the first load make four loads in all. The count of 4 expected below
      // therefore allows exactly one profile request per load, and a repeated one would fail the
      // test.
      for (let i = 0; i < 3; i += 1) {
        await page.reload();
        await profileShown();
      }
      await expect.poll(() => sent.filter((s) => s.path === OWN_DETAIL).length).toBe(4);
      // Covers the requests sent while the slowed store has not answered yet: one that left
      // without the token shows up here with its path.
      expect(sent.filter((s) => s.auth !== token).map((s) => s.path)).toEqual([]);
      expect(await page.getByText('未登录，请登陆后再试').count()).toBe(0);
      await shots(page, `addresses-signed-in-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

/** Signs the demo user in on the log-in screen shown, with the SMS code the demo platform sent. */
async function logIn(page: Page) {
  // Restoring the seed lets the same number ask for a code again, so it has to come before the
  // number is sent. The page itself stays on the log-in screen.
  await resetDemo(session.url, { data: true });
  await page.getByLabel('手机号').locator('visible=true').fill(DEMO.phone);
  await page.getByRole('button', { name: '下一步', exact: true }).locator('visible=true').click();
  await page
    .getByText(/^\d+s 后重发$/)
    .first()
    .waitFor();
  const code = (await readOutbox(session.url, DEMO.phone))!;
  await page.getByLabel('验证码第1位').click();
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Deletes the token behind the app's back, without a log-out. The test has to reload the page to
 * make the app look into the store again.
 */
const removeStoredToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('tessun-secure');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          tx.objectStore(db.objectStoreNames[0]).delete('token');
          // Waits for the whole transaction, not just the delete request, so the removal is
          // committed before the test goes on.
          tx.oncomplete = () => (db.close(), resolve());
        };
      }),
  );

describe('an address of the own account while signed out', () => {
  // Checks the address as well as the screen. The one visible close glyph shows that the log-in
  // can be left, and the missing log-out button that no account screen shows behind it.
  const loginShown = async (page: Page) => {
    await shown(page, '手机号登录').waitFor();
    await page.waitForURL(/\/Login$/);
    expect(await page.getByLabel('关闭').locator('visible=true').count()).toBe(1);
    expect(await page.getByText('退出登录').locator('visible=true').count()).toBe(0);
  };

  it.each([
    [
      '/mine',
      async (page: Page) => {
        await shown(page, '林晓雨').waitFor();
        await page.waitForURL(/\/mine$/);
        // The tab bar has to mark 我的 even though the screen was reached by address and not by a
        // tap on the tab.
        expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true');
      },
    ],
    ['/Setting', (page: Page) => shown(page, '个人资料').waitFor()],
    [
      '/MineInfo',
      (page: Page) =>
        page.waitForFunction(
          (phone) =>
            [...document.querySelectorAll('input')].some((i) => (i as HTMLInputElement).value === phone),
          DEMO.phone,
        ),
    ],
  ])(
    '%s opened afresh shows the log-in, which a reload keeps, and then the screen',
    async (address, screenShown) => {
      const { context, page } = await phonePage(session.browser);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const sent = gatewayLog(page);
      await page.goto(`${session.url}${address}`);
      await loginShown(page);
      await page.reload();
      await loginShown(page);
      // Only the leading slash is replaced, so '/MineInfo' gives 'addresses-login-for-MineInfo'.
      await shots(page, `addresses-login-for${address.replace('/', '-')}`);
      // nothing of the account was asked for while signed out
      expect(sent.filter((s) => s.path.startsWith('/microstore/customer/'))).toEqual([]);

      await logIn(page);
      await screenShown(page);
      // The address asked for has survived a reload at /Login, so it cannot be held in the page's
      // memory alone.
      expect(page.url()).toBe(`${session.url}${address}`);
      await shots(page, `addresses-after-login${address.replace('/', '-')}`);
      // the log-in screens are gone from the way back
      await page.goBack();
      // Going back takes effect with a delay, hence the poll. The test fixes only where the step
      // must not end, since it may even leave the app.
      await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/(Login|Verification)$/);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('closes to the home tab, and a reload of a signed-in page after the token went opens the log-in', async () => {
    const { context } = await signedInContext();
    const page = await context.newPage();
    await page.goto(`${session.url}/Setting`);
    await shown(page, '个人资料').waitFor();
    await removeStoredToken(page);
    await page.reload();
    await loginShown(page);
    // Closing goes to the home tab, not back to /Setting, which would only ask for the log-in
    // again.
    await page.getByLabel('关闭').locator('visible=true').click();
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});

describe('the position of a page opened on another screen than home', () => {
  // Only the beginning of the button's name is fixed, so it is matched by prefix.
  const near = (page: Page) => page.getByRole('button', { name: /^附近/ }).locator('visible=true').first();

  it('reaches the search results opened afresh, and stays after a reload without the device', async () => {
    const { context, page } = await phonePage(session.browser, {
      geolocation: SUZHOU,
      permissions: ['geolocation'],
    });
    const sent = gatewayLog(page);
    // A function, not a value, because the log grows during the test and is emptied before the
    // reload.
    const lists = () => sent.filter((s) => s.path === '/microstore/kvshop/queryKvShopList');
    await page.goto(`${session.url}/SearchList`);
    // Looks at the latest list request, so an earlier one sent before the position was known does
    // no harm. After the reload the test is stricter and takes the first one.
    await expect.poll(() => lists().at(-1)?.body?.city).toBe('苏州市');
    await near(page).click();
    await expect
      .poll(() => sent.filter((s) => s.path === '/microstore/site/querySiteByLocation').at(-1)?.body)
      .toEqual({ location: [SUZHOU.longitude, SUZHOU.latitude] });
    await shown(page, '姑苏区').waitFor();
    await shots(page, 'addresses-search-near');

    // the device gives no position any more: the tab still knows it, from the first request on
    await context.clearPermissions();
    // Emptied before the reload, so that index 0 below is the first list request of the new load.
    sent.length = 0;
    await page.reload();
    await expect.poll(() => lists().length).toBeGreaterThan(0);
    expect(lists()[0].body.city).toBe('苏州市');
    await near(page).click();
    await expect
      .poll(() => sent.filter((s) => s.path === '/microstore/site/querySiteByLocation').at(-1)?.body)
      .toEqual({ location: [SUZHOU.longitude, SUZHOU.latitude] });
    await shown(page, '姑苏区').waitFor();
    await context.close();
  });

  it('is the one the home screen takes its city from, asked once', async () => {
    const { context, page } = await phonePage(session.browser, {
      geolocation: SUZHOU,
      permissions: ['geolocation'],
    });
    // Wraps the browser's call before any code of the app runs, so no question goes uncounted.
    // `bind` is needed because the native method throws when it is called without its
    // `geolocation` object.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      (window as { __asked?: number }).__asked = 0;
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (window as { __asked?: number }).__asked! += 1;
        ask(...args);
      };
    });
    await page.goto(`${session.url}/`);
    await page.getByText(/^苏州：\d+家门店$/).waitFor();
    expect(await page.evaluate(() => (window as { __asked?: number }).__asked)).toBe(1);
    await shots(page, 'addresses-home-suzhou');
    await context.close();
  });

  it('reaches the shop detail’s nearby shops, opened afresh and reloaded', async () => {
    const { context, page } = await phonePage(session.browser, {
      geolocation: SUZHOU,
      permissions: ['geolocation'],
    });
    const sent = gatewayLog(page);
    // The page size of 3 tells the nearby shops apart from other lists asked on the same path.
    const nearby = () =>
      sent.filter((s) => s.path === '/microstore/kvshop/queryKvShopList' && s.body?.pageSize === 3);
    await page.goto(`${session.url}/ShopDetail?shopCode=${DEMO.flagshipShop}`);
    await expect.poll(() => nearby().at(-1)?.body?.location).toEqual([SUZHOU.longitude, SUZHOU.latitude]);
    await shown(page, '附近门店').scrollIntoViewIfNeeded();
    await shots(page, 'addresses-shop-nearby');
    await context.clearPermissions();
    sent.length = 0;
    await page.reload();
    await expect.poll(() => nearby().length).toBeGreaterThan(0);
    expect(nearby()[0].body.location).toEqual([SUZHOU.longitude, SUZHOU.latitude]);
    await context.close();
  });
});

describe('the way back from the report after a reload', () => {
  const button = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).locator('visible=true').first();
  const FACE_PATH = /^\/(Face|AuthDeclaration|NoAuth|AuntDetail|AuntCredit)$/;

  /** A Nanjing worker with a report the demo user may not see yet, outside the seed's fixed roles. */
  async function workerWithReport(): Promise<string> {
    // Asks the demo server directly from the test, with no page and no token involved.
    const res = await fetch(`${session.url}/microstore/aunt/queryPage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 100 }),
    });
    const list = (await res.json()).data.dataList as { auntId: string; reportCode?: string }[];
    // The pattern leaves out AU320100 followed by exactly one digit, such as AU3201005. Of the
    // remaining workers the first with a report code is taken.
    const found = list.find((w) => !/^AU320100\d$/.test(w.auntId) && w.reportCode);
    if (!found) throw new Error('the seed has no worker with a report');
    return found.auntId;
  }

  it('skips the screens the face path closed, for the worker opened by address in a fresh page', async () => {
    // Comes first so that a right to see the report gained in an earlier run is gone before the
    // worker is chosen.
    await resetDemo(session.url, { data: true });
    const auntId = await workerWithReport();
    const { context } = await signedInContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Puts the home address into the history ahead of the worker. The last step back in this test
    // has to land on it.
    await page.goto(`${session.url}/`);
    await tab(page, '首页').waitFor();
    await page.goto(`${session.url}/AuntDetail?auntId=${auntId}`);
    await shown(page, '阿姨诚信榜单上榜').click();
    await button(page, '人脸识别').click();
    await button(page, '同意').click();
    await button(page, '开始检测').click();
    await shown(page, '报告摘要').waitFor();
    await page.waitForURL(/\/AuntCredit/);

    // The reload drops whatever the app held in memory about its screens, while the browser's
    // history stays.
    await page.reload();
    await shown(page, '报告摘要').waitFor();
    await shots(page, 'addresses-report-reloaded');
    // the report's back arrow closes the face path at once
    await page.getByLabel('返回').locator('visible=true').last().click();
    await page.waitForURL(new RegExp(`/AuntDetail\\?auntId=${auntId}$`));
    await shown(page, '五维评价').waitFor();
    await shots(page, 'addresses-report-back');

    // and the browser's back button goes on to the page before the worker, not through the closed screens
    await page.goBack();
    // Lets the app get past the entries of the closed screens before the path is compared with
    // '/'.
    await page.waitForURL((url) => !FACE_PATH.test(url.pathname));
    expect(new URL(page.url()).pathname).toBe('/');
    await tab(page, '首页').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
