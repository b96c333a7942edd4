/*
 * Drives the shop screens in a browser against a running demo server: home with its city panel,
 * shop detail, credit file, reviews, shop tab and shop list. The tests share one session but open
 * a page and context of their own; most attach a request listener before the first navigation,
 * then tap through the screens and compare the recorded bodies with what is drawn. Expected counts
 * and the shop to open are fetched from the same server by two helpers at the end. Growth, faults
 * and spoiling are set on the server, which outlives a single test, so hooks or a finally block
 * undo them.
 */
import type { Page } from 'playwright-core';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { tab, chaos as chaosSwitch } from '../support/appSession';

const session = demoAndBrowserForFile();
const SHOP_LIST = '/microstore/kvshop/queryKvShopList';

/** Waits until a visible element shows exactly this text. */
async function visibleText(page: Page, text: string) {
  // The predicate runs inside the page, so the text has to travel as an argument; a closure over
  // it would not exist there. Only elements without child elements count, which keeps out
  // ancestors holding the same text but also means that a text split over nested elements never
  // matches.
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('*')].some(
        (e) => e.childElementCount === 0 && e.textContent === t && e.getBoundingClientRect().width > 0,
      ),
    text,
  );
}

/** Waits for every picture on screen to have loaded (or failed), so that screenshots are complete. */
async function picturesSettled(page: Page) {
  // An image's complete flag is true after a failure as well as after a load, and a page without
  // pictures passes at once. After 5 seconds the wait is given up quietly: a slow picture may
  // spoil a screenshot but must not fail the test.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

describe('shops in the browser', () => {
  it('home: city panel, a shop of 镇江, its credit file and its reviews', async () => {
    const { page, context } = await phonePage(session.browser);
    const bodies: Array<{ path: string; body: any; app: boolean }> = [];
    // Has to be attached before goto, or the opening requests would be missed and the later check
    // that none was sent would prove nothing.
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'POST' && path.startsWith('/microstore/')) {
        // the app's requests carry its credential headers; the test's own look-ups do not
        bodies.push({ path, body: JSON.parse(req.postData() || '{}'), app: 'jwtjson' in req.headers() });
      }
    });
    await page.goto(`${session.url}/`);
    await visibleText(page, '诚信认证' + (await countOf(page, '南京市', true)) + '家');
    await page.getByText(/^附近门店\(\d+\)$/).waitFor();
    // the opening requests were answered in the page the server drew: the browser sends none of them
    const sent = (end: string) => bodies.filter((b) => b.app && b.path.endsWith(end)).map((b) => b.body);
    // Each key of the embedded answers is a path, a space and the JSON body. Without that element
    // the list is empty and the comparison below fails, instead of a parse error. Both sides are
    // sorted, so the order of the answers does not matter.
    const inPage = await page.evaluate(() =>
      Object.keys(JSON.parse(document.getElementById('opening-answers')?.textContent || '{}')),
    );
    // (the shop list's body holds the reference point as well)
    expect(inPage.map((k) => k.replace(/(queryKvShopList \{"city":"南京市").*/, '$1…')).sort()).toEqual(
      [
        '/microstore/index/queryBannerList {"cateId":11}',
        '/microstore/item/queryPage {"cateId":11}',
        '/microstore/kvshop/queryKvShopList {"city":"南京市"…',
        '/microstore/kvshop/queryKvShopCount {"city":"南京市"}',
        '/microstore/kvshop/queryKvShopCount {"authState":1,"city":"南京市"}',
      ].sort(),
    );
    // countOf has already posted queryKvShopCount from this page, so sent has to look at the app
    // flag; without it the last path would find the test's own request.
    for (const end of ['queryBannerList', '/item/queryPage', 'queryKvShopList', 'queryKvShopCount'])
      expect(sent(end), end).toEqual([]);
    await picturesSettled(page);
    await screenshot(page, 'shops-home');

    await page.getByLabel(/^选择城市/).click();
    await page.getByTestId('city-panel').waitFor();
    await screenshot(page, 'shops-home-cities');
    await page.getByTestId('city-panel').getByText('镇江', { exact: true }).click();
    const zhenjiang = await countOf(page, '镇江市', false);
    await visibleText(page, `镇江：${zhenjiang}家门店`);
    // Must stay ahead of certifiedShop below: that helper posts to the same path with the same
    // city, and since this check ignores the app flag, its request alone would satisfy it.
    expect(bodies.some((b) => b.path.endsWith('queryKvShopList') && b.body.city === '镇江市')).toBe(true);
    await picturesSettled(page);
    await screenshot(page, 'shops-home-zhenjiang');

    // a certified shop of the city with reviews, among the first rows of the list
    const shop = await certifiedShop(page, '镇江市');
    await page.getByTestId('home-row').filter({ hasText: shop.shopName }).first().click();
    await page.waitForURL(new RegExp(`/ShopDetail\\?shopCode=${shop.shopCode}`));
    await visibleText(page, '附近门店');
    await page.getByTestId('shop-hours').waitFor();
    await visibleText(page, `评价信息(${shop.evalNum})`);
    await picturesSettled(page);
    await screenshot(page, 'shops-detail');
    await page.getByLabel('更多操作').click();
    await page.getByTestId('corner-menu').waitFor();
    await screenshot(page, 'shops-detail-menu');
    await page.getByLabel('更多操作').click();
    await page.getByTestId('corner-menu').waitFor({ state: 'detached' });
    // the nearby shops end the page above the bottom menu
    await page.getByText('查看更多评论 >').scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so the pointer is put over the page
    // before the wheel turns.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
    await picturesSettled(page);
    await screenshot(page, 'shops-detail-bottom');

    await page.getByText('查看公司诚信信息').click();
    await page.waitForURL(/\/CreditDetail/);
    await page.getByTestId('credit-card-其他').waitFor();
    const frame = page.frameLocator('iframe');
    await frame.locator('[data-role=value]').waitFor();
    await page.getByTestId('credit-entry-on').first().waitFor();
    await screenshot(page, 'shops-credit');
    await page.getByTestId('credit-entry-on').first().click();
    await page.getByLabel('关闭').waitFor();
    await screenshot(page, 'shops-credit-modal');
    await page.getByLabel('关闭').click();
    await page.getByLabel('关闭').waitFor({ state: 'detached' });

    await page.goBack();
    await page.waitForURL(/\/ShopDetail/);
    await page.getByText('查看更多评论 >').click();
    await page.waitForURL(/\/EvaluateList\?shopCode=/);
    await visibleText(page, '全部评价');
    await page.getByTestId('review-row').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-reviews');
    await context.close();
  });

  it('shop tab: a district, a sort and a filter, then the second page; the corner menu to a form', async () => {
    const { page, context } = await phonePage(session.browser);
    const lists: any[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith(SHOP_LIST)) lists.push(JSON.parse(req.postData() || '{}'));
    });
    await page.goto(`${session.url}/`);
    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await page.getByTestId('store-row').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-store');

    await page.getByRole('button', { name: '排序' }).click();
    await screenshot(page, 'shops-store-sort');
    // The wait is set up before the tap, because an answer arriving between the tap and a later
    // wait would be missed. A list request without sortInfos falls through the optional chaining
    // and does not match.
    const sorted = page.waitForResponse(
      (r) => r.url().endsWith(SHOP_LIST) && r.request().postDataJSON()?.sortInfos?.[0]?.field === 'evalNum',
    );
    await page.getByText('人气优先', { exact: true }).click();
    await sorted;
    await page.getByTestId('store-row').first().waitFor();
    expect(lists.at(-1)).toMatchObject({
      sortInfos: [{ field: 'evalNum', sort: 'desc' }],
      pageNum: 0,
      pageSize: 10,
    });

    // down to the second page
    await page.mouse.move(187, 600);
    // Up to ten turns of 800 pixels, each allowed one second to bring out the request for page 1,
    // which is the second page since pages count from 0. A turn that stops short of the end times
    // out, which is swallowed, and the loop goes on until lists holds the request.
    for (let i = 0; i < 10 && !lists.some((q) => q.pageNum === 1); i++) {
      const second = page.waitForRequest(
        (r) => r.url().endsWith(SHOP_LIST) && r.postDataJSON()?.pageNum === 1,
        {
          timeout: 1000,
        },
      );
      await page.mouse.wheel(0, 800);
      await second.catch(() => undefined);
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=store-row]').length > 10);
    expect(lists.at(-1)).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      sortInfos: [{ field: 'evalNum', sort: 'desc' }],
    });
    await screenshot(page, 'shops-store-page2');

    await page.getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('filter-panel').getByText('家政企业', { exact: true }).click();
    await screenshot(page, 'shops-store-filter');
    await page.getByTestId('filter-panel').getByText('确定', { exact: true }).click();
    await page.getByTestId('store-row').first().waitFor();
    // A new filter starts over at page 0, though page 1 was the last asked for, and keeps the
    // sort; with the old page number the first ten matches would be skipped.
    expect(lists.at(-1)).toMatchObject({
      industry: '1',
      pageNum: 0,
      pageSize: 10,
      sortInfos: [{ field: 'evalNum' }],
    });

    await page.getByRole('button', { name: '附近' }).click();
    await screenshot(page, 'shops-store-areas');
    await page.getByRole('button', { name: '玄武区', exact: true }).click();
    await page.getByTestId('store-row').first().waitFor();
    expect(lists.at(-1)).toMatchObject({
      district: '玄武区',
      industry: '1',
      sortInfos: [{ field: 'evalNum' }],
    });
    await picturesSettled(page);
    await screenshot(page, 'shops-store-district');

    await page.getByLabel('更多操作').click();
    await page.getByTestId('corner-menu').waitFor();
    await screenshot(page, 'shops-store-menu');
    await page.getByText('写点评', { exact: true }).click();
    await page.waitForURL(/\/ShopList\?type=evaluate/);
    await page.getByTestId('shop-list-row').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-list');
    await page.getByLabel('筛选').click();
    await page.getByTestId('shop-list-filter').getByText('AAA', { exact: true }).click();
    await screenshot(page, 'shops-list-filter');
    const filtered = page.waitForResponse(
      (r) => r.url().endsWith(SHOP_LIST) && r.request().postDataJSON()?.level === 'AAA',
    );
    await page.getByTestId('shop-list-filter').getByText('确定', { exact: true }).click();
    await filtered;
    await page.getByTestId('shop-list-filter').waitFor({ state: 'detached' });
    await page.getByTestId('shop-list-row').first().waitFor();
    // the first request of the filter starts at page 0 (a short page may at once be followed by the next)
    expect(lists.find((q) => q.level === 'AAA')).toMatchObject({ industry: '', itemId: '', pageNum: 0 });
    // Read before the tap, while the row is still there. The first line of its text must reappear
    // as a whole element on the form, which shows that the picked shop was handed over.
    const picked = await page.getByTestId('shop-list-row').first().innerText();
    await page.getByTestId('shop-list-row').first().click();
    await page.waitForURL(/\/Evaluate$/);
    await visibleText(page, picked.split('\n')[0]);
    await picturesSettled(page);
    await screenshot(page, 'shops-list-to-evaluate');
    await context.close();
  });
});

/** Whether the page shows one of these texts in a visible element. */
function showsOneOf(page: Page, texts: Array<string | RegExp>, timeout = 10000) {
  // Gives a wait, not a boolean: it rejects when none of the texts appears in time. Patterns
  // travel as a kind and their source, /条评价$/ as ['re', '条评价$'], so flags such as i are lost and
  // must not be relied on.
  return page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('*')].some((e) => {
        if (e.childElementCount !== 0 || e.getBoundingClientRect().width === 0) return false;
        const t = e.textContent ?? '';
        return wanted.some(([kind, w]) => (kind === 're' ? new RegExp(w).test(t) : t === w));
      }),
    texts.map((t) => (typeof t === 'string' ? ['text', t] : ['re', t.source])),
    { timeout },
  );
}

/** Waits until a paged list shows rows, its empty view or its failure view. */
function listShown(page: Page, rowTestId: string) {
  // Any of the three outcomes is accepted, since a spoiled answer may lead to each of them; a list
  // that stays blank or keeps loading runs into the 10 seconds and fails.
  return page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid=${id}]`) !== null ||
      [...document.querySelectorAll('*')].some(
        (e) => e.childElementCount === 0 && (e.textContent === '暂无内容' || e.textContent === '加载失败'),
      ),
    rowTestId,
    { timeout: 10000 },
  );
}

describe('a long shop list', () => {
  // Runs after a failed test too, so that the standing fault of the fifty-page test does not reach
  // the tests that follow in this session.
  afterEach(async () => {
    await fetch(`${session.url}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
  });

  it('a scroll to the end of a thousand shops asks for one page more, and draws only a window of rows', async () => {
    // The city is grown before the page opens, so that the page's first request already meets the
    // long list.
    await fetch(`${session.url}/__test/grow`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ city: '南京市', total: 1000 }),
    });
    const { page, context } = await phonePage(session.browser);
    try {
      let more = 0;
      // Counts requests after the first page only: pageNum 0 and a missing pageNum both fail the
      // comparison.
      page.on('request', (r) => {
        if (r.url().endsWith(SHOP_LIST) && r.postDataJSON()?.pageNum > 0) more++;
      });
      await page.goto(`${session.url}/store`);
      await page.getByTestId('store-row').first().waitFor();
      await page.waitForLoadState('networkidle');
      // the list's scrolling node, found from a row
      const scroller = () =>
        page.evaluateHandle(() => {
          // Climbs from the first row to the nearest ancestor that both overflows by more than 4
          // pixels and scrolls by its style. A layout without such a node throws here, instead of
          // letting the scroll do nothing.
          let el = document.querySelector('[data-testid="store-row"]')?.parentElement ?? null;
          while (
            el &&
            !(el.scrollHeight > el.clientHeight + 4 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          if (!el) throw new Error('no scrolling list');
          return el;
        });
      const scrollToEnd = async () =>
        (await scroller()).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
      const drawnRows = () =>
        page.evaluate(() => document.querySelectorAll('[data-testid=store-row]').length);

      // the page added below the end must not pull the list down to the new end, page after page
      await scrollToEnd();
      // There is no event to wait for when nothing should happen, so unwanted requests get two
      // seconds to show. A list that followed its moving end would go on asking for pages, and
      // more would rise above 1.
      await page.waitForTimeout(2000);
      expect(more).toBe(1);

      // ...and, scrolled to the end again, the list draws a few screens of rows about the end, not all it holds
      await scrollToEnd();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      expect(await drawnRows()).toBeLessThan(60);
      // of the first screen's rows, only the first is kept drawn at the top
      const nearTop = await (
        await scroller()
      ).evaluate((el) => {
        // Where the content begins in window coordinates. With the scroller at 100 and scrollTop
        // at 5000 this is -4900; a row at -4600 then lies 300 pixels into the content and counts
        // as near the top, below the 2000 limit.
        const top = el.getBoundingClientRect().top - el.scrollTop;
        return [...el.querySelectorAll('[data-testid=store-row]')].filter(
          (r) => r.getBoundingClientRect().top - top < 2000,
        ).length;
      });
      expect(nearTop).toBe(1);
      await screenshot(page, 'shops-store-thousand');
    } finally {
      // The page is closed before the data is put back, so it cannot ask for the list in between.
      // This sits in finally because a thousand shops left behind by a failed check would change
      // what later tests see.
      await context.close();
      await fetch(`${session.url}/__test/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"data":true}',
      });
    }
  });

  it('fifty pages of the shop tab keep the page light', async () => {
    const { page, context } = await phonePage(session.browser);
    // The same ten rows are answered for every page, so the shop codes repeat all the way down. A
    // total of 600 makes sixty pages of ten, enough for the fifty wanted without reaching the end.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      shopCode: `L${i}`,
      shopName: `长列表门店${i}`,
      evalAvgScore: 4,
      evalNum: 9,
      productList: [{ name: '保洁' }],
      markList: ['老字号'],
      district: '玄武区',
    }));
    // every page of the list answers ten more rows of a total of 600
    await fetch(`${session.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: SHOP_LIST,
        mode: 'envelope',
        envelope: { result: 'ok', data: { totalCount: 600, dataList: rows } },
      }),
    });
    // pages after the first, as the list asks for them
    let pages = 0;
    const more = (r: { url(): string; postDataJSON(): any }): boolean =>
      r.url().endsWith(SHOP_LIST) && r.postDataJSON()?.pageNum > 0;
    page.on('request', (r) => {
      if (more(r)) pages++;
    });
    await page.goto(`${session.url}/store`);
    await page.getByTestId('store-row').first().waitFor();
    await page.mouse.move(187, 600);
    // Waits for the answer and not just the request, so that the next turn of the wheel can have
    // new rows to move over. A turn that triggers nothing costs 400 ms, and 200 turns are the
    // limit if paging stops.
    for (let i = 0; i < 200 && pages < 50; i++) {
      const answered = page.waitForResponse((r) => more(r.request()), { timeout: 400 });
      await page.mouse.wheel(0, 2500);
      await answered.catch(() => undefined);
    }
    expect(pages).toBeGreaterThanOrEqual(50);
    await page.getByText('长列表门店9').last().waitFor();
    const drawn = await page.evaluate(() => ({
      rows: document.querySelectorAll('[data-testid=store-row]').length,
      nodes: document.querySelectorAll('*').length,
    }));
    // five hundred rows held, a few screens of them drawn
    expect(drawn.rows).toBeLessThan(60);
    expect(drawn.nodes).toBeLessThan(3000);
    await screenshot(page, 'shops-store-long');
    await context.close();
  });
});

describe('shop screens under a spoiling gateway', () => {
  const chaos = (body: object) => chaosSwitch(session.url, body);
  afterEach(async () => {
    await chaos({ off: true });
  });

  it.each([21, 22, 23, 24])('seed %i: no shop screen throws or goes blank', async (seed) => {
    const { page, context } = await phonePage(session.browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await chaos({ seed, rate: 0.7, slowMs: 300 });

    await page.goto(`${session.url}/`);
    // A pattern and not a number from countOf, since a spoiled answer may change the count: any
    // city with any count will do.
    await showsOneOf(page, [/^.+：\d+家门店$/]);
    await showsOneOf(page, [/^附近门店\(\d+\)$/]);
    await screenshot(page, `shops-chaos-${seed}-home`);

    await tab(page, '门店').click();
    await page.getByRole('button', { name: '排序' }).waitFor();
    await listShown(page, 'store-row');
    await screenshot(page, `shops-chaos-${seed}-store`);

    await page.goto(`${session.url}/ShopDetail?shopCode=KV32010001`);
    await showsOneOf(page, [/^营业时间 /]);
    await page.getByText('预约下单').waitFor();
    await screenshot(page, `shops-chaos-${seed}-detail`);

    await page.goto(`${session.url}/CreditDetail?shopCode=KV32010001`);
    await page.getByTestId('credit-card-其他').waitFor();
    await showsOneOf(page, [/条评价$/]);
    await screenshot(page, `shops-chaos-${seed}-credit`);

    await page.goto(`${session.url}/EvaluateList?shopCode=KV32010001`);
    await listShown(page, 'review-row');
    await screenshot(page, `shops-chaos-${seed}-reviews`);

    await page.goto(`${session.url}/ShopList?type=complaint`);
    await page.getByLabel('筛选').waitFor();
    await listShown(page, 'shop-list-row');
    await screenshot(page, `shops-chaos-${seed}-list`);

    // Looked at once, after all six screens, so an uncaught error on any of them fails the seed.
    // The waits above cover the other half: a blank screen shows none of the expected texts.
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Asks the server from inside the page with a relative address, so the page must already be on the
 * site. For certified false, authState is left out of the body altogether, which is the same
 * request the app makes for its plain count.
 */
async function countOf(page: Page, city: string, certified: boolean): Promise<number> {
  return page.evaluate(
    async ([c, auth]) => {
      const res = await fetch('/microstore/kvshop/queryKvShopCount', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(auth ? { city: c, authState: 1 } : { city: c }),
      });
      return (await res.json()).data as number;
    },
    [city, certified] as const,
  );
}

/** The first certified shop with reviews among the first five home rows of the city. */
async function certifiedShop(
  page: Page,
  city: string,
): Promise<{ shopCode: string; shopName: string; evalNum: number }> {
  // Looks at five rows only, because the shop is tapped on the home screen right afterwards and
  // has to be among the rows drawn. Reviews are needed for the review list opened later. The demo
  // data must hold such a shop; otherwise the result is undefined and the caller stops at
  // shop.shopName.
  return page.evaluate(async (c) => {
    const res = await fetch('/microstore/kvshop/queryKvShopList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ city: c, location: [118.744973, 31.940525] }),
    });
    const rows = (await res.json()).data.dataList as Array<{
      shopCode: string;
      shopName: string;
      creditFlag: number;
      evalNum: number;
    }>;
    return rows.slice(0, 5).find((r) => r.creditFlag === 1 && r.evalNum > 0)!;
  }, city);
}
