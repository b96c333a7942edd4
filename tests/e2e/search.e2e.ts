/*
 * Takes the search screens through a browser against the demo server, from the typed word to the
 * request bodies posted and the results, word panels and state views drawn. Listeners attached
 * before navigation fill arrays that keep growing, and the assertions mostly read their last
 * entry. One test feeds hand-made answers through route handlers plus a fault set on the server,
 * and the last block turns on the server's chaos switch. Those two settings outlive a page and are
 * undone after use, while queues and listeners go away with the test's page.
 */
import type { Page } from 'playwright-core';
import { resetDemo, setFault } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

/**
 * Each test opens and closes its own context, so the search words kept in localStorage do not
 * carry over from one test to the next.
 */
const session = demoAndBrowserForFile();

const SEARCH_FIELD = '请输入搜索内容';
const SHOPS = '/microstore/kvshop/queryKvShopList';
const AUNTS = '/microstore/aunt/queryPage';
const HOT_WORDS = '/microstore/index/queryHotSearchWords';

/** The visible element showing exactly `text`. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** Waits for every picture on screen to have loaded (or failed), so that screenshots are complete. */
async function picturesSettled(page: Page) {
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/**
 * 'drop' stands for a connection cut before any answer; the object form is handed to route.fulfill
 * as it is.
 */
type Spoiled = { status: number; contentType: string; body: string } | 'drop';
const htmlPage: Spoiled = {
  status: 502,
  contentType: 'text/html',
  body: '<html><body>502 Bad Gateway</body></html>',
};
/**
 * The status is fixed at 200, so a refusal with status 500 has to be written out by hand, as the
 * failure test does.
 */
const envelope = (value: object): Spoiled => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

/** Bodies the page posts to `path`, in order. */
function bodiesOf(page: Page, path: string): any[] {
  // Nothing is filtered by body here, so the home screen's requests to the same path land in this
  // array as well. Tests therefore look at the last entry or search for a telling key.
  const bodies: any[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** Script errors of the page; a screen that throws while drawing would land here. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

describe('search in the browser', () => {
  it('from the home search box: a popular word, a worker and back, the shop results list and a filter', async () => {
    const { page, context } = await phonePage(session.browser);
    const errors = errorsOf(page);
    const shopSearches = bodiesOf(page, SHOPS);
    await page.goto(`${session.url}/`);
    await page.getByTestId('city-summary').waitFor();
    await page.getByRole('button', { name: /^搜索/ }).first().click();
    await page.waitForURL(/\/SearchGlobal/);
    await shown(page, '热门搜索').waitFor();
    await shown(page, '月子').waitFor();
    await screenshot(page, 'search-global-words');

    // a popular word fills the field and lists the shops of the home screen's city
    await shown(page, '月子').click();
    await shown(page, '仁爱月子会所').waitFor();
    expect(await page.getByLabel(SEARCH_FIELD).inputValue()).toBe('月子');
    // toEqual allows no further fields with a value, so this also shows that the global search
    // sends no paging or sort fields. The city has its 市 here, while the results list further down
    // sends 南京 without it.
    expect(shopSearches.at(-1)).toEqual({ nameLike: '月子', city: '南京市' });
    await picturesSettled(page);
    await screenshot(page, 'search-global-shops');

    // a worker's name finds her; her detail opens and back leads to the same results
    await page.getByLabel(SEARCH_FIELD).fill('周');
    // Filling the field only sets its text; Enter is what submits the search.
    await page.getByLabel(SEARCH_FIELD).press('Enter');
    await shown(page, '周文静').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'search-global-aunts');
    await shown(page, '周文静').click();
    await page.waitForURL(/\/AuntDetail\?auntId=AU3201001/);
    await page.goBack();
    await page.waitForURL(/\/SearchGlobal/);
    // Nothing is typed after going back, so the worker can only be here if the earlier results
    // were restored.
    await shown(page, '周文静').waitFor();

    // clearing the field brings the word panel back, with both searches, newest first
    await page.getByLabel('清除').click();
    await shown(page, '历史搜索').waitFor();
    // The texts come in document order and the pattern must match an element's whole text. The
    // popular word 月子 can match as well, further down, which is why only the first two are
    // compared.
    const history = await page
      .getByText(/^(周|月子)$/)
      .locator('visible=true')
      .allTextContents();
    expect(history.slice(0, 2)).toEqual(['周', '月子']);
    await screenshot(page, 'search-global-history');

    await shown(page, '家政').click();
    await shown(page, '百福家政').waitFor();
    await screenshot(page, 'search-global-both');
    // the shop block's link: the last "查看更多" when workers match too
    await page
      .getByRole('link', { name: /查看更多/ })
      .last()
      .click();
    await page.waitForURL(/\/SearchList/);
    await shown(page, '搜索列表').waitFor();
    await shown(page, '百福家政').waitFor();
    // the list starts without the search text
    expect(shopSearches.at(-1)).toMatchObject({ name: '', pageNum: 0, pageSize: 20, city: '南京' });
    await picturesSettled(page);
    await screenshot(page, 'search-list');

    await shown(page, '筛选').click();
    await shown(page, '月子会所').click();
    await screenshot(page, 'search-list-filters');
    await shown(page, '确定').click();
    await shown(page, '仁爱月子会所').waitFor();
    // The industry code travels as a string, and a new filter starts again from the first page.
    expect(shopSearches.at(-1)).toMatchObject({ industry: '7', pageNum: 0 });
    await picturesSettled(page);
    await screenshot(page, 'search-list-filtered');

    await shown(page, '排序').click();
    await screenshot(page, 'search-list-sort');
    await shown(page, '不限').click();
    // The shop awaited above is already on screen, so no new text marks the end of this step;
    // polling the recorded request does. Choosing 不限 sends an empty sort list, not a missing one.
    await expect.poll(() => shopSearches.at(-1)?.sortInfos).toEqual([]);
    await shown(page, '附近').click();
    await screenshot(page, 'search-list-areas');
    await page.getByRole('button', { name: '玄武区', exact: true }).click();
    await expect.poll(() => shopSearches.at(-1)?.district).toBe('玄武区');
    // The choices add up: picking a district keeps the industry and the cleared sort from the
    // steps before.
    expect(shopSearches.at(-1)).toMatchObject({ industry: '7', sortInfos: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the results list from a home industry, scrolled down and back to the top', async () => {
    const { page, context } = await phonePage(session.browser);
    const shopSearches = bodiesOf(page, SHOPS);
    await page.goto(`${session.url}/`);
    await page.getByTestId('city-summary').waitFor();
    await shown(page, '月子会所').click();
    await page.waitForURL(/\/SearchList/);
    await shown(page, '仁爱月子会所').waitFor();
    // The home screen posts to this path too, so the body is picked by its having an industry key
    // and not by its position.
    expect(shopSearches.find((b) => 'industry' in b)).toMatchObject({ industry: '7', pageNum: 0 });

    // A full page load drops the industry chosen before, but the recorder belongs to the page
    // object and keeps collecting across it.
    await page.goto(`${session.url}/SearchList`);
    await shown(page, '百福家政').waitFor();
    // The pointer has to be over the list for the wheel to scroll it.
    await page.mouse.move(187, 500);
    // Stops as soon as the second page, pageNum 1, has been asked for, or after 10 steps; in the
    // latter case the poll below fails.
    for (let i = 0; i < 10 && !shopSearches.some((q) => q.pageNum === 1); i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(150);
    }
    await expect.poll(() => shopSearches.at(-1)?.pageNum).toBe(1);
    await picturesSettled(page);
    await screenshot(page, 'search-list-scrolled');
    await page.getByLabel('回到顶部').click();
    // isVisible answers at once without waiting, so it is polled while the list moves back up.
    await expect.poll(() => shown(page, '百福家政').isVisible()).toBe(true);
    await context.close();
  });

  it('the browse history with its sample rows and edit mode', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/SearchHistroy`);
    await shown(page, '浏览记录').waitFor();
    await screenshot(page, 'search-history');
    await page.getByLabel('编辑').click();
    await shown(page, '全选').waitFor();
    await screenshot(page, 'search-history-edit');
    // The same control swaps its label between 编辑 and 完成, so seeing 编辑 again shows that edit mode
    // was left.
    await page.getByLabel('完成').click();
    await page.getByLabel('编辑').waitFor();
    await context.close();
  });

  it('keeps its panels through failing and odd answers', async () => {
    const { page, context } = await phonePage(session.browser);
    const errors = errorsOf(page);
    // the global search's own requests (they carry nameLike) get the queued answers; the home screen's
    // beneath goes to the demo platform
    const queued: Record<string, Spoiled[]> = { [AUNTS]: [], [SHOPS]: [], [HOT_WORDS]: [] };
    // Counts answers taken from the queues. It is the only sign to wait on when an answer is meant
    // to change nothing on screen.
    let served = 0;
    for (const path of Object.keys(queued)) {
      await page.route(
        (url) => url.pathname === path,
        (route) => {
          const body = route.request().postDataJSON();
          // The popular words request counts as it is, while the two list paths must carry a
          // non-empty nameLike. Only then is an answer taken off the queue.
          const next = path === HOT_WORDS || body?.nameLike ? queued[path].shift() : undefined;
          if (!next) return route.fallback();
          // Counted before the answer is delivered, so the page may still be working on it when
          // the number rises.
          served += 1;
          return next === 'drop' ? route.abort('connectionreset') : route.fulfill(next);
        },
      );
    }
    // Queued before the navigation, since the page asks for the popular words while opening.
    queued[HOT_WORDS].push(htmlPage);
    await page.goto(`${session.url}/SearchGlobal?city=${encodeURIComponent('南京市')}`);
    await shown(page, '热门搜索').waitFor();
    // the heading is in the page the server drew; the answer comes after
    await expect.poll(() => served).toBe(1);

    // workers refused, shops as odd records: the shop block draws what it can
    queued[AUNTS].push({
      status: 500,
      contentType: 'application/json',
      body: '{"result":"fail","msg":"忙"}',
    });
    // One search posts to both list paths, so each needs its answer in place before Enter is
    // pressed. The records mix null, a bare string, an object as name and an array as code, next
    // to one usable name of 80 characters.
    queued[SHOPS].push(
      envelope({
        result: 'ok',
        data: {
          dataList: [
            null,
            { shopName: '长'.repeat(80), creditFlag: '1', logoUrl: 7 },
            { shopName: { text: 'x' }, shopCode: [] },
            'text',
          ],
        },
      }),
    );
    await page.getByLabel(SEARCH_FIELD).fill('任意');
    await page.getByLabel(SEARCH_FIELD).press('Enter');
    await shown(page, '门店').waitFor();
    // One answer for the popular words plus one each for workers and shops makes 3.
    expect(served).toBe(3);
    await picturesSettled(page);
    await screenshot(page, 'search-global-odd');

    // a dropped and an HTML answer leave the results as they were
    queued[AUNTS].push('drop');
    queued[SHOPS].push(htmlPage);
    await page.getByLabel(SEARCH_FIELD).fill('再找');
    await page.getByLabel(SEARCH_FIELD).press('Enter');
    // Two more answers, the cut connection and the HTML page, bring the count from 3 to 5.
    await expect.poll(() => served).toBe(5);
    // Gives the page time to handle both failures after they were counted; otherwise the checks
    // below could look at the screen before it reacted.
    await page.waitForTimeout(100);
    await shown(page, '门店').waitFor();
    // The long name from the search before is still there exactly once, neither cleared nor
    // doubled, and the workers' block stays hidden because that path has had no good answer yet.
    expect(await page.getByText(/^长+$/).count()).toBe(1);
    expect(await shown(page, '服务师').isVisible()).toBe(false);

    // the results list: an HTML page, then a record that is not a page
    const queue: string[] = [
      '<html><body>502 Bad Gateway</body></html>',
      JSON.stringify({ result: 'ok', data: { dataList: { 0: 'x' }, totalCount: '多' } }),
      JSON.stringify({
        result: 'ok',
        data: {
          totalCount: 2,
          dataList: [
            {
              shopCode: 'L1',
              shopName: '长'.repeat(40),
              creditFlag: 1,
              evalAvgScore: '4.6',
              evalNum: 123456789,
              productList: [{ name: '产后'.repeat(12) }, { name: '保洁'.repeat(12) }],
              address: '地址'.repeat(40),
              markList: ['老字号'.repeat(8), '放心', '诚信', '优选', '好评', '实惠'],
            },
            { shopCode: 'L2', shopName: 42, evalAvgScore: null, productList: [{}], markList: {} },
          ],
        },
      }),
    ];
    // Playwright tries the handler registered last first, so this one sees shop requests before
    // the one set up above, and its fallback passes them on to that one.
    await page.route(
      (url) => url.pathname === SHOPS,
      (route) => {
        // only the results list's own requests: the home screen beneath asks without a page size
        const next = route.request().postDataJSON()?.pageSize === 20 ? queue.shift() : undefined;
        if (!next) return route.fallback();
        // A leading '<' tells the HTML page from the JSON texts and decides status and content
        // type.
        return route.fulfill(
          next.startsWith('<')
            ? { status: 502, contentType: 'text/html', body: next }
            : { status: 200, contentType: 'application/json', body: next },
        );
      },
    );
    // a path with a test switch set is left out of the page the server draws, so the list asks for itself
    await setFault(session.url, SHOPS, 'slow', { ms: 1 });
    // The queue is used up in step with the clicks: the HTML page gives 加载失败, the reload gets the
    // odd record and shows 暂无内容, confirming the filter gets the two long entries, and the sort
    // finds the queue empty and reaches the demo platform.
    await page.goto(`${session.url}/SearchList`);
    await shown(page, '加载失败').waitFor();
    await screenshot(page, 'search-list-error');
    await shown(page, '重新加载').click();
    await shown(page, '暂无内容').waitFor();
    await screenshot(page, 'search-list-empty');
    await shown(page, '筛选').click();
    // Nothing was picked in the filter, yet confirming it must send a new request, or the third
    // answer would never be fetched.
    await shown(page, '确定').click();
    // The second shop's name is the number 42, which has to be drawn as text.
    await shown(page, '42').waitFor();
    await screenshot(page, 'search-list-long');
    await shown(page, '排序').click();
    await shown(page, '不限').click();
    await shown(page, '百福家政').waitFor();
    expect(errors).toEqual([]);
    await context.close();
    // The fault was set on the server, so closing the context does not remove it.
    await resetDemo(session.url);
  });
});

describe('the search history', () => {
  it.each([
    [360, 640],
    [375, 812],
  ])(
    'at %i x %i keeps a word typed with blanks as one entry with the same word typed bare',
    async (width, height) => {
      const { page, context } = await phonePage(session.browser, { viewport: { width, height } });
      await page.goto(`${session.url}/SearchGlobal`);
      await shown(page, '热门搜索').waitFor();
      // The stored list should go from 月 to 月 again, since the bare word equals the trimmed one,
      // and then to 周, 月 with the newest in front.
      for (const word of [' 月 ', '月', '周 ']) {
        await page.getByLabel(SEARCH_FIELD).fill(word);
        await page.getByLabel(SEARCH_FIELD).press('Enter');
        // Lets one search be stored before the next word replaces it in the field.
        await page.waitForTimeout(300);
      }
      await page.getByLabel('清除').click();
      await shown(page, '历史搜索').waitFor();
      // Runs in the page and finds the entry by its content, so the test does not depend on the
      // key's name. Without a match it gives null, which fails the comparison below.
      const stored = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => localStorage.getItem(k)?.includes('月'));
        return key ? JSON.parse(localStorage.getItem(key)!) : null;
      });
      expect(stored).toEqual(['周', '月']);
      await screenshot(page, `search-history-trimmed-${width}`);
      await context.close();
    },
  );
});

describe('search under a spoiling gateway', () => {
  // Runs after a failing seed as well, so the switch is off before the next test starts.
  afterEach(async () => {
    await fetch(`${session.url}/__test/chaos`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ off: true }),
    });
  });

  it.each([11, 12, 13, 14, 15, 16])('seed %i: no screen throws or goes blank', async (seed) => {
    const { page, context } = await phonePage(session.browser);
    const errors = errorsOf(page);
    await fetch(`${session.url}/__test/chaos`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ seed, rate: 0.7, slowMs: 400 }),
    });
    await page.goto(`${session.url}/SearchGlobal?city=${encodeURIComponent('南京市')}`);
    await shown(page, '热门搜索').waitFor();
    for (const word of ['家政', '周']) {
      await page.getByLabel(SEARCH_FIELD).fill(word);
      await page.getByLabel(SEARCH_FIELD).press('Enter');
      // Either outcome is accepted below, so there is no single text to wait for and a fixed pause
      // is used.
      await page.waitForTimeout(500);
      // either results or the word panel, never nothing
      const results = await shown(page, '查看更多').isVisible();
      expect(results || (await shown(page, '热门搜索').isVisible())).toBe(true);
    }
    await screenshot(page, `search-global-chaos-${seed}`);

    await page.goto(`${session.url}/SearchList`);
    await shown(page, '搜索列表').waitFor();
    // The list has settled once an element without children shows the empty text, the error text
    // or a count ending in 条. The function runs in the browser and cannot use this file's helpers.
    await page.waitForFunction(
      () => {
        const texts = [...document.querySelectorAll('*')]
          .filter((e) => e.childElementCount === 0)
          .map((e) => e.textContent);
        return texts.some((t) => t === '暂无内容' || t === '加载失败' || (t ?? '').endsWith('条'));
      },
      undefined,
      { timeout: 10000 },
    );
    // The filter bar has to be there whichever of the three outcomes came up.
    await shown(page, '筛选').waitFor();
    await screenshot(page, `search-list-chaos-${seed}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
