/*
 * Compares pages drawn by the server with the gateway's own answers: their data must stand in the
 * HTML, must show with scripts switched off, and must not be requested again by the browser.
 * `PAGES` is the table that the first and the last test walk through. Its `shown` functions ask
 * the gateway at run time for the text to expect, so no names from the seed are written down here.
 * The signed-in test stands apart, because there the worker record is fetched once more.
 */
import type { Page } from 'playwright-core';
import { DEMO, loginForTests } from '../../demo/testing';
import { seedToken } from '../support/appSession';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';

// The worker screens and the credit file on a page the server drew: their data is in the HTML before any
// script runs, and the browser does not ask their opening requests again (a signed-in user's worker record
// aside, which carries what that user may see).
const session = demoAndBrowserForFile();

const DETAIL = '/microstore/aunt/queryDetail';
const REVIEWS = '/microstore/aunt/queryEvalPage';
const WORKERS = '/microstore/aunt/queryPage';
const CREDIT = '/microstore/company/queryBusinessByShopCode';
const SHOP = '/microstore/kvshop/queryKvShopDetail';

/**
 * With `get` the fields travel in the query string, otherwise as a JSON body. Only the `data` part
 * of the answer is returned.
 */
async function gateway(path: string, body: Record<string, unknown>, get = false): Promise<any> {
  const url = get
    ? `${session.url}${path}?${new URLSearchParams(body as Record<string, string>)}`
    : `${session.url}${path}`;
  const res = await fetch(url, {
    method: get ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

/** The gateway paths the app asks while the page opens. */
function gatewayRequests(page: Page) {
  // The list keeps filling after the return, so the listener has to be attached before the page is
  // opened.
  const asked: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/microstore/')) asked.push(path);
  });
  return asked;
}

const AUNT = 'AU3201005';
const PAGES: Array<{ name: string; address: string; opening: string[]; shown: () => Promise<string> }> = [
  {
    name: 'worker',
    address: `/AuntDetail?auntId=${AUNT}`,
    opening: [DETAIL, REVIEWS],
    shown: async () => (await gateway(DETAIL, { auntId: AUNT }, true)).identity.name,
  },
  {
    name: 'credit',
    address: `/CreditDetail?shopCode=${DEMO.flagshipShop}`,
    opening: [CREDIT, SHOP],
    shown: async () => (await gateway(SHOP, { shopCode: DEMO.flagshipShop }, true)).shopName,
  },
  {
    name: 'workers-tab',
    address: '/aunts',
    opening: [WORKERS],
    // The first row of the first page is taken, as that is the worker at the top of the list.
    shown: async () => (await gateway(WORKERS, { pageNum: 0, pageSize: 20 })).dataList[0].identity.name,
  },
  {
    name: 'shop-workers',
    address: `/AuntList?shopCode=${DEMO.flagshipShop}`,
    opening: [WORKERS],
    shown: async () =>
      (await gateway(WORKERS, { sortInfos: [], pageNum: 0, pageSize: 20, shopCode: DEMO.flagshipShop }))
        .dataList[0].identity.name,
  },
  {
    name: 'worker-picker',
    address: '/AuntComplaintList?title=投诉服务师',
    opening: [WORKERS],
    shown: async () =>
      (await gateway(WORKERS, { name: '', pageNum: 0, pageSize: 20 })).dataList[0].identity.name,
  },
];

describe('worker pages drawn with their data', () => {
  it('carry the data in their HTML, and the browser sends none of their opening requests', async () => {
    // Collected and compared at the end, so one run names every page that fails.
    const failures: string[] = [];
    for (const { name, address, opening, shown } of PAGES) {
      const text = await shown();
      const html = await (
        await fetch(`${session.url}${address}`, { headers: { accept: 'text/html' } })
      ).text();
      // The angle brackets demand the text as the whole content of an element. The same value
      // inside embedded script data or an attribute would not match.
      if (!html.includes(`>${text}<`)) failures.push(`${name}: "${text}" not in the page's HTML`);

      const { page, context } = await phonePage(session.browser);
      const asked = gatewayRequests(page);
      await page.goto(`${session.url}${address}`);
      // Waits until the network has been quiet for a while, so a late repeat is caught as well.
      await page.waitForLoadState('networkidle');
      await page.getByText(text, { exact: true }).first().waitFor();
      // Other gateway requests are allowed; only the page's listed opening paths count.
      const again = asked.filter((p) => opening.includes(p));
      if (again.length) failures.push(`${name}: asked again ${again.join(', ')}`);
      await context.close();
    }
    expect(failures).toEqual([]);
  });

  it('a signed-in user asks for the worker record again and reaches the report they may open', async () => {
    const token = await loginForTests(session.url);
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/MineAboutUs`);
    await seedToken(page, token);
    // Attached after the token is stored, so the requests of the page used for seeding stay out of
    // the counts.
    const asked = gatewayRequests(page);
    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.grantedAunt}`);
    await page.waitForLoadState('networkidle');
    expect(asked.filter((p) => p === DETAIL)).toHaveLength(1);
    expect(asked.filter((p) => p === REVIEWS)).toHaveLength(0);
    // For this worker the tap leads straight to the report, with no face scan between.
    await page.getByText('阿姨诚信榜单上榜').click();
    await page.waitForURL(/\/AuntCredit/);
    await context.close();
  });

  it.each([360, 412])('show their data before any script has run, at %i wide', async (width) => {
    // With JavaScript off, only the server's HTML and its styles can put the text on the screen.
    const { page, context } = await phonePage(session.browser, {
      viewport: { width, height: 760 },
      javaScriptEnabled: false,
    });
    for (const { name, address, shown } of PAGES) {
      const text = await shown();
      await page.goto(`${session.url}${address}`);
      await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
      await screenshot(page, `drawn-${name}-${width}`);
    }
    await context.close();
  });
});
