import type { Page } from 'playwright-core';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { tab } from '../support/appSession';

const session = demoAndBrowserForFile();

/** Waits until a visible element shows exactly this text. */
async function visibleText(page: Page, text: string) {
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
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

describe('shops in the browser', () => {
  it('home: city panel, a shop of 镇江, its credit file and its reviews', async () => {
    const { page, context } = await phonePage(session.browser);
    const bodies: Array<{ path: string; body: any }> = [];
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname;
      if (req.method() === 'POST' && path.startsWith('/microstore/')) {
        bodies.push({ path, body: JSON.parse(req.postData() || '{}') });
      }
    });
    await page.goto(`${session.url}/`);
    await visibleText(page, '诚信认证' + (await countOf(page, '南京市', true)) + '家');
    await page.getByText(/^附近门店\(\d+\)$/).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-home');

    await page.getByLabel(/^选择城市/).click();
    await page.getByTestId('city-panel').waitFor();
    await screenshot(page, 'shops-home-cities');
    await page.getByTestId('city-panel').getByText('镇江', { exact: true }).click();
    const zhenjiang = await countOf(page, '镇江市', false);
    await visibleText(page, `镇江：${zhenjiang}家门店`);
    expect(bodies.some((b) => b.path.endsWith('queryKvShopList') && b.body.city === '镇江市')).toBe(true);
    await picturesSettled(page);
    await screenshot(page, 'shops-home-zhenjiang');

    await page.getByTestId('home-row').first().click();
    await page.waitForURL(/\/ShopDetail\?shopCode=KV/);
    await visibleText(page, '附近门店');
    await page.getByTestId('shop-hours').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-detail');

    // a certified shop of the city leads to its credit file
    const certified = await firstCertified(page, '镇江市');
    await page.goto(`${session.url}/ShopDetail?shopCode=${certified}`);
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
    await page.waitForFunction(() => document.querySelectorAll('img').length > 2);
    await picturesSettled(page);
    await screenshot(page, 'shops-reviews');
    await context.close();
  });

  it('shop tab: a district, a sort and a filter, then the second page; the corner menu to a form', async () => {
    const { page, context } = await phonePage(session.browser);
    const lists: any[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/microstore/kvshop/queryKvShopList'))
        lists.push(JSON.parse(req.postData() || '{}'));
    });
    await page.goto(`${session.url}/`);
    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await page.getByTestId('store-row').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'shops-store');

    await page.getByRole('button', { name: '排序' }).click();
    await screenshot(page, 'shops-store-sort');
    await page.getByText('人气优先', { exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=store-row]').length === 10);
    expect(lists.at(-1)).toMatchObject({
      sortInfos: [{ field: 'evalNum', sort: 'desc' }],
      pageNum: 0,
      pageSize: 10,
    });

    // down to the second page
    await page.mouse.move(187, 600);
    for (let i = 0; i < 10 && !lists.some((q) => q.pageNum === 1); i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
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
    await page.getByTestId('shop-list-filter').getByText('确定', { exact: true }).click();
    await page.getByTestId('shop-list-row').first().click();
    await page.waitForURL(/\/Evaluate$/);
    await context.close();
  });
});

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

async function firstCertified(page: Page, city: string): Promise<string> {
  return page.evaluate(async (c) => {
    const res = await fetch('/microstore/kvshop/queryKvShopList', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ city: c, pageSize: 50 }),
    });
    const rows = (await res.json()).data.dataList as Array<{
      shopCode: string;
      creditFlag: number;
      evalNum: number;
    }>;
    return rows.find((r) => r.creditFlag === 1 && r.evalNum > 0)!.shopCode;
  }, city);
}
