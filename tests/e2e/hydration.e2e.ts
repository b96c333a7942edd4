import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEMO, setFault } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

// Every address is drawn by the demo platform and taken over by the browser as it stands: no hydration
// mismatch (React's errors 418, 419, 423, 425) and no second draw, at three phone widths.
const session = demoAndBrowserForFile();

const WIDTHS = [360, 375, 412];

/** One address per route of the route table (and the tabs), with the parameters it needs. */
const ADDRESSES: Record<string, string> = {
  Home: '/',
  Store: '/store',
  AuntStore: '/aunts',
  Mine: '/mine',
  Aunt: '/Aunt',
  AuntList: `/AuntList?shopCode=${DEMO.flagshipShop}`,
  AuntDetail: `/AuntDetail?auntId=${DEMO.grantedAunt}`,
  AuthDeclaration: `/AuthDeclaration?auntId=${DEMO.specialAunt}`,
  NoAuth: `/NoAuth?auntId=${DEMO.specialAunt}`,
  Face: `/Face?auntId=${DEMO.specialAunt}`,
  AuntCredit: `/AuntCredit?auntId=${DEMO.grantedAunt}`,
  AuntEvaluate: `/AuntEvaluate?auntId=${DEMO.grantedAunt}`,
  AuntComplaint: '/AuntComplaint',
  AuntComplaintList: '/AuntComplaintList?title=投诉服务师',
  Setting: '/Setting',
  Login: '/Login',
  Verification: '/Verification',
  MineInfo: '/MineInfo',
  MineFeedBack: '/MineFeedBack',
  ComplaintList: '/ComplaintList',
  OrderList: '/OrderList',
  Message: '/Message',
  MineCreditDescription: '/MineCreditDescription',
  MineAboutUs: '/MineAboutUs',
  MineDisclaimer: '/MineDisclaimer',
  ComplaintDes: '/ComplaintDes',
  RedBlackNo: '/RedBlackNo',
  ShopDetail: `/ShopDetail?shopCode=${DEMO.flagshipShop}`,
  CreditDetail: `/CreditDetail?shopCode=${DEMO.flagshipShop}`,
  Evaluate: `/Evaluate?shopCode=${DEMO.flagshipShop}`,
  EvaluateList: `/EvaluateList?shopCode=${DEMO.flagshipShop}`,
  ShopOrder: `/ShopOrder?shopCode=${DEMO.flagshipShop}`,
  ShopList: '/ShopList?type=evaluate',
  SearchGlobal: '/SearchGlobal?title=搜索&city=南京市',
  SearchList: '/SearchList?title=门店列表',
  SearchHistroy: '/SearchHistroy',
};

// Keeps the node the server drew and records React's hydration errors, before any script of the page runs.
const WATCH = `(() => {
  window.__hydration = { errors: [] };
  const keep = () => { window.__hydration.drawn = document.getElementById('root')?.firstElementChild ?? null; };
  document.addEventListener('DOMContentLoaded', keep, { once: true });
  const seen = (text) => {
    if (/(Minified React error #|react\\.dev\\/errors\\/)(418|419|423|425)\\b|Hydration failed|hydrat/i.test(text))
      window.__hydration.errors.push(text.slice(0, 300));
  };
  const error = console.error;
  console.error = (...args) => { seen(args.map(String).join(' ')); error.apply(console, args); };
  window.addEventListener('error', (e) => seen(String(e.message)));
})()`;

async function takenOver(page: Page) {
  return page.evaluate(() => {
    const h = (window as unknown as { __hydration: { errors: string[]; drawn: Element | null } }).__hydration;
    const root = document.getElementById('root')!;
    return {
      drawn: !!h.drawn,
      kept: !!h.drawn && h.drawn.isConnected && root.firstElementChild === h.drawn,
      errors: h.errors,
    };
  });
}

describe('pages drawn on the server', () => {
  it('has an address for every route of the table', () => {
    const names = new Set(
      [...readFileSync('app/routes.ts', 'utf8').matchAll(/entry\('(\w+)'/g)].map((m) => m[1]),
    );
    expect([...names].filter((n) => !ADDRESSES[n])).toEqual([]);
  });

  it.each(WIDTHS)('are taken over without a mismatch or a second draw at %i wide', async (width) => {
    const { page, context } = await phonePage(session.browser, { viewport: { width, height: 760 } });
    await context.addInitScript(WATCH);
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
    for (const [name, address] of Object.entries(ADDRESSES)) {
      // a fresh history entry each time: an entry whose screens the tab keeps from before is drawn afresh
      await page.goto('about:blank');
      await page.goto(`${session.url}${address}`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(100);
      const { drawn, kept, errors } = await takenOver(page);
      if (!drawn) failures.push(`${name}: not drawn by the server`);
      else if (!kept) failures.push(`${name}: drawn again in the browser`);
      for (const e of errors) failures.push(`${name}: ${e}`);
    }
    expect(failures).toEqual([]);
    await context.close();
  });

  it('books a worker from her drawn page tapped before her record has come', async () => {
    const { page, context } = await phonePage(session.browser);
    const detail = `/microstore/aunt/queryDetail?auntId=${DEMO.grantedAunt}`;
    await setFault(session.url, '/microstore/aunt/queryDetail', 'slow', { ms: 1500, times: 1 });
    // the screen asks for the record once it is live: the tap lands on the hydrated page, the record still out
    const asked = page.waitForRequest((r) => r.url().endsWith(detail));
    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.grantedAunt}`);
    await asked;
    await page.getByText('预约下单', { exact: true }).locator('visible=true').first().click();
    await page.waitForURL(new RegExp(`/ShopOrder\\?auntId=${DEMO.grantedAunt}$`));
    const worker = await (await fetch(`${session.url}${detail}`)).json();
    await page
      .getByText(worker.data.identity.name, { exact: true })
      .locator('visible=true')
      .first()
      .waitFor();
    await context.close();
  });

  it.each([360, 412])('show their screen before any script has run, at %i wide', async (width) => {
    const { page, context } = await phonePage(session.browser, {
      viewport: { width, height: 760 },
      javaScriptEnabled: false,
    });
    for (const [name, address, text] of [
      ['home', '/', '首页'],
      ['shop-detail', ADDRESSES.ShopDetail, '预约下单'],
      ['store', '/store', '门店'],
    ]) {
      await page.goto(`${session.url}${address}`);
      await page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
      // the tab bar (or the header) lies within the window: the page is laid out, not a raw dump
      const boxes = await page.evaluate(
        () =>
          [...document.querySelectorAll('#root *')].filter((e) => {
            const r = e.getBoundingClientRect();
            // a dashed line draws dashes for a wide phone and cuts what is over
            if (!(r.width > 0) || e.getAttribute('data-testid') === 'dash') return false;
            // what a clipping box around it cuts off (a carousel's next pages) is not seen
            let right = r.right;
            for (let up = e.parentElement; up; up = up.parentElement) {
              const overflow = getComputedStyle(up).overflowX;
              if (overflow !== 'visible') right = Math.min(right, up.getBoundingClientRect().right);
            }
            return right > window.innerWidth + 1 && right > r.left;
          }).length,
      );
      expect(boxes, `${name}: boxes past the right edge`).toBe(0);
      await screenshot(page, `drawn-${name}-${width}`);
    }
    await context.close();
  });
});
