import type { Page } from 'playwright-core';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

const session = demoAndBrowserForFile();

const SEARCH_FIELD = '请输入搜索内容';

/** The visible element showing exactly `text`. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

describe('search and rankings in the browser', () => {
  it('searches from the global search into a worker, then the shop results list and a filter', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(
      `${session.url}/SearchGlobal?title=${encodeURIComponent('搜索')}&city=${encodeURIComponent('南京市')}`,
    );
    await shown(page, '热门搜索').waitFor();
    await shown(page, '月子').waitFor();
    await screenshot(page, 'search-global-words');

    // a popular word fills the field and lists the shops
    await shown(page, '月子').click();
    await shown(page, '仁爱月子会所').waitFor();
    expect(await page.getByLabel(SEARCH_FIELD).inputValue()).toBe('月子');
    await screenshot(page, 'search-global-shops');

    // a worker's name finds her
    await page.getByLabel(SEARCH_FIELD).fill('周');
    await page.getByLabel(SEARCH_FIELD).press('Enter');
    await shown(page, '周文静').waitFor();
    await screenshot(page, 'search-global-aunts');
    await shown(page, '周文静').click();
    await page.waitForURL(/\/AuntDetail\?auntId=AU3201001/);
    await page.goBack();
    await shown(page, '周文静').waitFor();

    // back on the word panel the history shows both searches, newest first
    await page.getByLabel('清除').click();
    await shown(page, '历史搜索').waitFor();
    await screenshot(page, 'search-global-history');

    await shown(page, '家政').click();
    await shown(page, '百福家政').waitFor();
    await shown(page, '查看更多').click();
    await page.waitForURL(/\/SearchList/);
    await shown(page, '搜索列表').waitFor();
    await shown(page, '百福家政').waitFor();
    await screenshot(page, 'search-list');

    await shown(page, '筛选').click();
    await shown(page, '月子会所').click();
    await screenshot(page, 'search-list-filters');
    await shown(page, '确定').click();
    await shown(page, '仁爱月子会所').waitFor();
    await screenshot(page, 'search-list-filtered');
    await context.close();
  });

  it('shows the shop and worker rankings of the city the user is in', async () => {
    // a position in Suzhou: the ranking narrows to that city once the site lookup answers
    const { page, context } = await phonePage(session.browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 31.3, longitude: 120.62 },
    });
    const cities: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/microstore/kvshop/queryKvShopList')) cities.push(r.postDataJSON().city);
    });
    await page.goto(`${session.url}/RedBlackNo`);
    await shown(page, '店铺红榜').waitFor();
    await page.getByLabel('第1名').waitFor();
    await expect.poll(() => cities).toEqual([undefined, '苏州市']);
    await page.getByLabel('第2名').waitFor();
    await screenshot(page, 'rankings-shops');

    await shown(page, '阿姨红榜').click();
    await shown(page, '等级: LV.高级').waitFor();
    await screenshot(page, 'rankings-aunts');
    await page.getByLabel('第3名').click();
    await page.waitForURL(/\/AuntDetail\?auntId=/);
    await context.close();
  });
});
