/*
 * Compares what the server writes into a page with what the browser then asks for. For each
 * address in a table it fetches the HTML, parses the block of answers in it, and opens the same
 * address in a browser to look for requests the block already covers. Both sides use one key, the
 * path, a space and the JSON body: answerOf takes it apart and keyOf builds it from a live
 * request. Keys are compared as plain strings, so the order of the body's fields counts.
 */
import type { Request } from 'playwright-core';
import { DEMO, resetDemo, setFault } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

// The shop screens of a page drawn on the server open on the answers the page carries: their data is in the
// HTML before any script runs, and the browser does not send those requests again.
const session = demoAndBrowserForFile();

/**
 * Keyed by path and body. The values are the data itself without the result envelope, as the table
 * reads dataList straight from them.
 */
type Answers = Record<string, any>;

/** Each address, the paths its page must carry answers for, and a text of those answers its HTML must show. */
const PAGES: [name: string, address: string, paths: string[], shown: (answers: Answers) => string][] = [
  [
    'store',
    '/store',
    [
      '/microstore/kvshop/queryKvShopList',
      '/microstore/kvshop/queryKvShopList',
      '/microstore/item/queryPage',
    ],
    (a) => answerOf(a, '/microstore/kvshop/queryKvShopList', (b) => !b.sortInfos).dataList[0].shopName,
  ],
  [
    'shop-detail',
    `/ShopDetail?shopCode=${DEMO.flagshipShop}`,
    [
      '/microstore/kvshop/queryKvShopDetail',
      '/microstore/kvshop/queryEvalPage',
      '/microstore/aunt/queryPage',
      '/microstore/kvshop/queryKvShopList',
    ],
    (a) => answerOf(a, '/microstore/kvshop/queryEvalPage').dataList.find((r: any) => r.content)?.content,
  ],
  [
    'review-list',
    `/EvaluateList?shopCode=${DEMO.flagshipShop}`,
    ['/microstore/kvshop/queryEvalPage'],
    (a) => answerOf(a, '/microstore/kvshop/queryEvalPage').dataList.find((r: any) => r.content)?.content,
  ],
  [
    'worker-review-list',
    `/EvaluateList?auntId=${DEMO.grantedAunt}&type=aunt`,
    ['/microstore/aunt/queryEvalPage'],
    (a) => answerOf(a, '/microstore/aunt/queryEvalPage').dataList.find((r: any) => r.content)?.content,
  ],
  [
    'shop-picker',
    '/ShopList?type=evaluate',
    ['/microstore/kvshop/queryKvShopList', '/microstore/item/queryPage'],
    (a) => answerOf(a, '/microstore/kvshop/queryKvShopList').dataList[0].shopName,
  ],
  [
    'search-list',
    '/SearchList?title=门店列表',
    ['/microstore/kvshop/queryKvShopList'],
    (a) => answerOf(a, '/microstore/kvshop/queryKvShopList').dataList[0].shopName,
  ],
];

/**
 * The group stops at the first '<', so the pattern matches only while the answers' JSON contains
 * none in raw form.
 */
const BLOCK = /<script type="application\/json" id="opening-answers">([^<]*)<\/script>/;

/**
 * The body test picks one of several answers under the same path, such as the two shop lists of
 * the store page; without it the first one found is taken.
 */
function answerOf(answers: Answers, path: string, body: (b: any) => boolean = () => true) {
  // The space after the path keeps a longer path with the same beginning from matching. For
  // '/microstore/aunt/queryPage', 26 characters long, the body starts at index 27.
  const key = Object.keys(answers).find(
    (k) => k.startsWith(`${path} `) && body(JSON.parse(k.slice(path.length + 1))),
  );
  expect(key, `an answer for ${path}`).toBeDefined();
  return answers[key!];
}

/** The request as the page's block names it: path and body (a GET's query), without the list's time stamp. */
function keyOf(request: Request): string | undefined {
  const url = new URL(request.url());
  // Scripts, pictures and the page itself get no key, and the callers skip them.
  if (!url.pathname.startsWith('/microstore/')) return undefined;
  let body: Record<string, unknown> = Object.fromEntries(url.searchParams);
  // A POST without a body counts as an empty object, so its key ends in {}.
  if (request.method() === 'POST') body = JSON.parse(request.postData() || '{}');
  delete body._t;
  return `${url.pathname} ${JSON.stringify(body)}`;
}

describe('shop screens on a drawn page', () => {
  it.each(PAGES)(
    '%s: the answers are in the HTML and the browser asks none of them again',
    async (name, address, paths, shown) => {
      // A plain fetch runs no scripts, so this is the page just as the server wrote it.
      const html = await (
        await fetch(`${session.url}${address}`, { headers: { accept: 'text/html' } })
      ).text();
      const block = BLOCK.exec(html);
      expect(block, 'the page carries its answers').not.toBeNull();
      const answers: Answers = JSON.parse(block![1]);
      // Repeats matter: a path listed twice needs two answers with different bodies. The table's
      // list is copied because sort works in place.
      expect(
        Object.keys(answers)
          .map((k) => k.split(' ')[0])
          .sort(),
      ).toEqual([...paths].sort());
      // the drawn screen shows them (a long name or text is cut short on the screen)
      const root = html.slice(html.indexOf('<div id="root">'), block!.index);
      const text = String(shown(answers));
      expect(text.length).toBeGreaterThan(0);
      // root ends where the block begins, so a match cannot come from the answers' own JSON.
      expect(root).toContain(text.slice(0, 4));

      const { page, context } = await phonePage(session.browser);
      const asked: string[] = [];
      page.on('request', (r) => {
        const key = keyOf(r);
        if (key) asked.push(key);
      });
      await page.goto(`${session.url}${address}`);
      await page.waitForLoadState('networkidle');
      // The check below proves an absence, so late requests get a little more time to appear.
      await page.waitForTimeout(300);
      // Requests the block has no answer for are allowed; only repeated ones count.
      expect(asked.filter((k) => k in answers)).toEqual([]);
      await page.getByText(text.slice(0, 4)).locator('visible=true').first().waitFor();
      await screenshot(page, `opening-${name}`);
      await context.close();
    },
  );

  it('look the same drawn, before any script runs', async () => {
    // With scripts off, the pictures show the server's HTML and styles alone.
    const { page, context } = await phonePage(session.browser, { javaScriptEnabled: false });
    for (const [name, address] of PAGES) {
      await page.goto(`${session.url}${address}`);
      await screenshot(page, `opening-drawn-${name}`);
    }
    await context.close();
  });

  it('a request the page has no answer for is asked by the browser, in the form the block names', async () => {
    const path = '/microstore/kvshop/queryEvalPage';
    // While this path is set slow the server leaves its answer out, which the empty block below
    // confirms, so the browser has to ask.
    await setFault(session.url, path, 'slow', { ms: 200, times: 1 });
    const address = `/EvaluateList?shopCode=${DEMO.flagshipShop}`;
    const html = await (await fetch(`${session.url}${address}`, { headers: { accept: 'text/html' } })).text();
    expect(JSON.parse(BLOCK.exec(html)![1])).toEqual({});
    const { page, context } = await phonePage(session.browser);
    const asked: string[] = [];
    page.on('request', (r) => {
      const key = keyOf(r);
      if (key) asked.push(key);
    });
    await page.goto(`${session.url}${address}`);
    await page.getByTestId('review-row').first().waitFor();
    // The fields stand in the order the browser sends them, and the empty auntId is part of the
    // key; leaving it out would not match.
    expect(asked).toContain(
      `${path} ${JSON.stringify({ shopCode: DEMO.flagshipShop, auntId: '', type: 'shop' })}`,
    );
    await context.close();
    await resetDemo(session.url);
  });
});
