/*
 * Drives the RedBlackNo ranking screen in a browser against a demo server and checks both the
 * request bodies the screen posts and what it draws for good, odd and failing answers. Recorders
 * and route handlers are attached before the first navigation so that they catch the first
 * request, and the tests then click through the tabs and compare the recorded bodies with the rows
 * on screen. The demo server is shared by the tests here, so a fault or chaos setting made in one
 * has to be undone before the next.
 */
import type { Page } from 'playwright-core';
import { resetDemo, setFault } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { chaos as chaosSwitch } from '../support/appSession';

const session = demoAndBrowserForFile();

const SHOPS = '/microstore/kvshop/queryKvShopList';
const AUNTS = '/microstore/aunt/queryPage';
const SITE = '/microstore/site/querySiteByLocation';

/**
 * Several elements can carry the same text, some of them on a screen lying beneath. The visibility
 * filter drops the hidden ones, and first() keeps the locator from failing when more than one is
 * left.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

async function picturesSettled(page: Page) {
  // A picture that failed to load counts as complete too. One that hangs costs at most 5 seconds,
  // and the swallowed timeout lets the test go on.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** The ranking's requests to `path` (score order), in order. */
function rankingBodies(page: Page, path: string): any[] {
  // The listener goes on filling this array after it is returned, so tests hold on to it and read
  // at(-1) after each click.
  const bodies: any[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== path) return;
    const body = r.postDataJSON();
    if (isRanking(body)) bodies.push(body);
  });
  return bodies;
}

/**
 * The home screen may post to the same paths, so the page size and first sort field single out the
 * ranking's requests. The optional chaining makes a request without a body count as no match.
 */
const isRanking = (body: any) => body?.pageSize === 20 && body?.sortInfos?.[0]?.field === 'score';

type Answer = { status: number; contentType: string; body: string };

/** An envelope, or an HTML page for a text, as the gateway would send it. */
const answer = (value: object | string, status = 200): Answer =>
  typeof value === 'string'
    ? { status, contentType: 'text/html', body: value }
    : { status, contentType: 'application/json', body: JSON.stringify(value) };

/**
 * Queues answers for the next ranking requests of `path`; every other request (the home screen's beneath
 * included) goes to the demo platform.
 */
async function spoiler(page: Page, path: string) {
  const queue: Answer[] = [];
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      // Only a ranking request takes an answer off the queue, so other requests to the path cannot
      // use one up. With the queue empty the ranking also gets the real answer.
      const next = isRanking(route.request().postDataJSON()) ? queue.shift() : undefined;
      return next ? route.fulfill(next) : route.fallback();
    },
  );
  // Answers are served first in, first out, so a test queues one before the click or reload whose
  // request should receive it.
  return (a: Answer) => queue.push(a);
}

/** Scrolls the ranking's list down until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(187, 600);
  // Gives up quietly after 15 steps, at most 22500 pixels; the caller's next wait is what reports
  // a page that was not loaded.
  for (let i = 0; i < 15 && !done(); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
}

describe('integrity rankings in the browser', () => {
  it('from the home summary row: both tabs of the city the user is in, places across pages', async () => {
    // a position in Suzhou: the ranking narrows to that city once the site lookup answers
    const { page, context } = await phonePage(session.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 31.3, longitude: 120.62 },
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shops = rankingBodies(page, SHOPS);
    const aunts = rankingBodies(page, AUNTS);
    await page.goto(`${session.url}/`);
    await page.getByTestId('city-summary').click();
    await page.waitForURL(/\/RedBlackNo/);
    await shown(page, '家政行业诚信排行榜').waitFor();
    await page.getByLabel('第1名').waitFor();
    // The first request leaves without a city and the second carries the one from the site lookup.
    // Comparing the full list also catches an extra request made by then.
    await expect.poll(() => shops.map((b) => b.city)).toEqual([undefined, '苏州市']);
    await page.getByLabel('第2名').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'rankings-shops');

    // Pages count from 0 with 20 entries each, so pageNum 1 begins at place 1 * 20 + 1 = 21, the
    // label awaited next.
    await scrollUntil(page, () => shops.some((b) => b.pageNum === 1));
    await page.getByLabel('第21名').waitFor();
    expect(shops.at(-1)).toMatchObject({ pageNum: 1, city: '苏州市' });
    await page.getByLabel('第21名').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'rankings-shops-page2');

    await shown(page, '阿姨红榜').click();
    await shown(page, '等级: LV.高级').waitFor();
    // The other tab starts from its own first page but keeps the city already found.
    expect(aunts.at(-1)).toMatchObject({ pageNum: 0, city: '苏州市' });
    expect(await page.getByLabel('第21名').count()).toBe(0);
    await picturesSettled(page);
    await screenshot(page, 'rankings-aunts');

    await shown(page, '店铺红榜').click();
    await page.getByLabel('第2名').waitFor();
    // The last shop request before this was for page 1, so a 0 here proves that coming back asks
    // afresh, and place 21 has to be gone again.
    expect(shops.at(-1)).toMatchObject({ pageNum: 0, city: '苏州市' });
    expect(await page.getByLabel('第21名').count()).toBe(0);

    await shown(page, '阿姨红榜').click();
    await page.getByLabel('第3名').click();
    await page.waitForURL(/\/AuntDetail\?auntId=/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a position ranks all cities, and stands odd and failing answers', async () => {
    const { page, context } = await phonePage(session.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const shops = rankingBodies(page, SHOPS);
    const spoilShops = await spoiler(page, SHOPS);
    const spoilAunts = await spoiler(page, AUNTS);
    spoilShops(
      answer({
        result: 'ok',
        data: {
          totalCount: 5,
          dataList: [
            { shopCode: 'S1', shopName: '长'.repeat(60), creditFlag: 1, level: 'AAAAA', productList: 'x' },
            null,
            { shopCode: 7, shopName: null, level: 5, productList: [null, { name: '育儿嫂' }], address: {} },
            {
              shopCode: 'S4',
              shopName: '长级别',
              level: '长'.repeat(30),
              productList: [{ name: '日常保洁（4小时）' }, { name: '钟点工（包月）' }],
            },
            { shopName: '好邻居', creditFlag: '1', logoUrl: 3, markList: [1, 2] },
          ],
        },
      }),
    );
    await page.goto(`${session.url}/RedBlackNo`);
    // The second record is null, yet place 5 must appear: a broken record still takes up its
    // place.
    await page.getByLabel('第5名').waitFor();
    await shown(page, '育儿嫂').waitFor();
    expect(shops.map((b) => b.city)).toEqual([undefined]);
    await picturesSettled(page);
    await screenshot(page, 'rankings-odd');

    // workers: an HTML page gives the error view, whose reload brings the list
    spoilAunts(answer('<html><body>502 Bad Gateway</body></html>', 502));
    await shown(page, '阿姨红榜').click();
    await shown(page, '加载失败').waitFor();
    await screenshot(page, 'rankings-error');
    await shown(page, '重新加载').click();
    await page.getByLabel('第2名').waitFor();

    // a refusal with its envelope, then a record that is not a page, then an empty ranking
    spoilShops(answer({ result: 'fail', rescode: 500, msg: '服务繁忙' }, 500));
    await shown(page, '店铺红榜').click();
    await shown(page, '加载失败').waitFor();
    // Queued before the reload is pressed. Here dataList is an object instead of an array, which
    // has to end in the empty view and not in the error view.
    spoilShops(answer({ result: 'ok', data: { dataList: { 0: 'x' }, totalCount: '多' } }));
    await shown(page, '重新加载').click();
    await shown(page, '暂无内容').waitFor();
    spoilAunts(
      answer({
        result: 'ok',
        data: {
          dataList: [{ auntId: 'A1', identity: { name: '唯一' }, level: '长'.repeat(40), markList: ['稳'] }],
        },
      }),
    );
    await shown(page, '阿姨红榜').click();
    await shown(page, '唯一').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'rankings-single');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failing site lookup leaves the ranking across all cities', async () => {
    const { page, context } = await phonePage(session.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 32.05, longitude: 118.78 },
    });
    const shops = rankingBodies(page, SHOPS);
    // every lookup fails, the home screen's beneath included
    await setFault(session.url, SITE, '500');
    await page.goto(`${session.url}/RedBlackNo`);
    await page.getByLabel('第2名').waitFor();
    // Leaves time for a second request with a city to show up; checking at once could pass too
    // early.
    await page.waitForTimeout(300);
    expect(shops.map((b) => b.city)).toEqual([undefined]);
    await resetDemo(session.url);
    await context.close();
  });
});

describe('rankings under a spoiling gateway', () => {
  const chaos = (body: object) => chaosSwitch(session.url, body);
  // Runs after a failed test as well, so one seed's setting does not reach the next.
  afterEach(() => chaos({ off: true }));

  it.each([21, 22, 23, 24, 25, 26])('seed %i: both tabs draw entries or a state view', async (seed) => {
    const { page, context } = await phonePage(session.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 32.05, longitude: 118.78 },
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await chaos({ seed, rate: 0.7, slowMs: 400 });
    await page.goto(`${session.url}/RedBlackNo`);
    // This runs inside the browser and accepts either a first row or a state text. Only elements
    // without children are compared by text.
    const settled = () =>
      page.waitForFunction(
        () =>
          [...document.querySelectorAll('*')].some(
            (e) =>
              e.getAttribute('aria-label') === '第1名' ||
              (e.childElementCount === 0 && (e.textContent === '暂无内容' || e.textContent === '加载失败')),
          ),
        undefined,
        { timeout: 10000 },
      );
    // Each name describes the tab on screen when the picture is taken, while the tab beside it is
    // the one clicked afterwards: the first round pictures the shops, then opens 阿姨红榜.
    for (const [tab, name] of [
      ['阿姨红榜', 'shops'],
      ['店铺红榜', 'aunts'],
      ['阿姨红榜', 'shops-again'],
    ]) {
      await settled();
      await screenshot(page, `rankings-chaos-${seed}-${name}`);
      await shown(page, tab).click();
    }
    // The last click in the loop opens a tab that nothing has waited for yet; errors thrown while
    // it draws must be in before the check.
    await settled();
    expect(errors).toEqual([]);
    await context.close();
  });
});
