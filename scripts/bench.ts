// The app as its users feel it, held to budgets: builds the web app, starts the demo platform and Chromium, and
// prints one table. Every figure comes from this one run; where the machine's speed would decide a figure, it is
// a ratio to a bare page measured in alternation with the app.
//
//   npm run bench            (TESSUN_DIST_DIR picks the build folder, dist-bench unless set)
//   BENCH_LIGHTHOUSE_RUNS=1  fewer Lighthouse runs for a quick look (the budget asks for the median of 3)
//   BENCH_PAGES=Home,Store   Lighthouse on those pages alone (BENCH_PAGES=floor: the floor pages)
//   BENCH_ONLY=lighthouse,ttc those measures alone
//   BENCH_SKIP_BUILD=1       the build folder as it is (the floor pages are built if missing)
//   BENCH_SERVER_RENDERING=0 pages as built, drawn in the browser (the figures before server rendering)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { entrySize, ENTRY_GZIP_LIMIT, gzip, kB } from './webBuild.ts';
import { pageRequests, type SentRequest } from './benchFloors/pageRequests.ts';
import { buildFloors, floorAddress, floorOutDir, FLOORS, floorsBuilt } from './benchFloors/floors.ts';

const DIST = process.env.TESSUN_DIST_DIR || 'dist-bench';
// Written back so that the default folder is also seen by modules loaded later and by child
// processes that read the variable.
process.env.TESSUN_DIST_DIR = DIST;
/**
 * An unset, unreadable or zero value gives 3, and a negative one gives 1, so at least one run is
 * made.
 */
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
/**
 * An odd number, so the median is a figure that was really measured and not an average of two.
 */
const TTC_RUNS = 5;
// BENCH_ONLY=store,ttc runs those measures alone, for a quick look after a mend
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/**
 * With `BENCH_ONLY` unset every part runs. The names `main` asks for are ttc, requests, store and
 * lighthouse; the bundle sizes are reported regardless.
 */
const part = (name: string) => ONLY.length === 0 || ONLY.includes(name);
const PHONE = { width: 375, height: 812 };
/**
 * Tells gateway calls from the app's own scripts, styles and pictures by the first segment of the
 * path.
 */
const GATEWAY = /^\/(microstore|jwt|conceal|fw)\//;

interface Row {
  what: string;
  value: string;
  budget: string;
  /**
   * Left undefined for a row that only informs: such a row shows no result and does not influence
   * the exit code.
   */
  pass?: boolean;
}
const rows: Row[] = [];
const add = (what: string, value: string, budget = '', pass?: boolean) =>
  rows.push({ what, value, budget, pass });

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: 1, 2, 3, 10 gives 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function build() {
  // Vite allows one build of a project at a time; wait for another one to finish instead of failing.
  for (let attempt = 0; ; attempt++) {
    try {
      execFileSync('node', ['scripts/build-web.mjs', '--logLevel', 'warn'], {
        env: { ...process.env, NODE_ENV: 'production', TESSUN_DIST_DIR: DIST },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return;
    } catch (e) {
      const out = String((e as { stderr?: Buffer }).stderr ?? '');
      if (!out.includes('another Vite build') || attempt > 60) throw new Error(out || String(e));
      execFileSync('sleep', ['5']);
    }
  }
}

/**
 * Judges the entry code against its limit and reports the sum of all scripts without a budget.
 * Each file is compressed on its own before adding up, since each is a separate download.
 */
function bundleSizes() {
  const dir = path.resolve(DIST);
  const entry = entrySize(dir);
  const js = readdirSync(path.join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const total = js.reduce((sum, f) => sum + gzip(readFileSync(path.join(dir, 'assets', f))).length, 0);
  add(
    'Entry JS, minified + gzipped',
    kB(entry.gzipBytes),
    `<= ${kB(ENTRY_GZIP_LIMIT)}`,
    entry.gzipBytes <= ENTRY_GZIP_LIMIT,
  );
  add(`All JS (${js.length} files), gzipped`, kB(total));
}

// ---------- home time to content against the floor ----------

/**
 * Marks the moment the first shop row of the home screen has been painted. Kept as text: functions compiled
 * by tsx carry helpers that the page does not have.
 */
const MARK_FIRST_ROW = `
  const observer = new MutationObserver(() => {
    if (window.__ttc !== undefined || !document.querySelector('[data-testid="home-row"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__ttc = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** The bare page: the home screen's own requests, sent at once, their answers printed, nothing else. */
function writeFloorPage(requests: SentRequest[]) {
  // Keeps only path and query, so the bare page sends the requests to whatever origin serves it.
  const list = requests.map((r) => ({
    method: r.method,
    url: new URL(r.url).pathname + new URL(r.url).search,
    body: r.body,
    contentType: r.contentType,
  }));
  // The script takes its time mark in the same way as the app's page, after a frame and a timeout,
  // so both figures end at a comparable moment. If one request fails, the mark is never set and
  // the wait in `open` runs out.
  writeFileSync(
    path.join(DIST, 'bench-floor.js'),
    `const requests = ${JSON.stringify(list)};
Promise.all(requests.map((r) =>
  fetch(r.url, { method: r.method, headers: r.contentType ? { 'Content-Type': r.contentType, Accept: 'application/json' } : {}, body: r.body ?? undefined })
    .then((res) => res.text())
    .then((text) => { const pre = document.createElement('pre'); pre.textContent = text.slice(0, 2000); document.body.append(pre); }),
)).then(() => requestAnimationFrame(() => setTimeout(() => (window.__ttc = performance.now()), 0)));
`,
  );
  writeFileSync(
    path.join(DIST, 'bench-floor.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>floor</title></head>' +
      '<body><script src="/bench-floor.js"></script></body></html>',
  );
}

async function timeToContent(browser: Browser, url: string) {
  const open = async (address: string, mark: boolean) => {
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const sent: SentRequest[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (GATEWAY.test(u.pathname))
        sent.push({
          method: r.method(),
          url: r.url(),
          body: r.postData(),
          contentType: r.headers()['content-type'] ?? '',
        });
    });
    if (mark) await page.addInitScript({ content: MARK_FIRST_ROW });
    await page.goto(address);
    await page.waitForFunction(
      () => (window as unknown as { __ttc?: number }).__ttc !== undefined,
      undefined,
      {
        timeout: 30000,
      },
    );
    const ttc = await page.evaluate(() => (window as unknown as { __ttc: number }).__ttc);
    await page.waitForLoadState('networkidle');
    const inPage = await page.evaluate(() => {
      try {
        return Object.keys(JSON.parse(document.getElementById('opening-answers')?.textContent || '{}'));
      } catch {
        return [];
      }
    });
    await context.close();
    return { ttc, sent, inPage };
  };
  // a first visit warms the server and tells which requests the home screen's first view needs: those it
  // sent, and those whose answers the server drew into the page
  const first = await open(`${url}/`, true);
  const fromPage = pageRequests(url, first.inPage, first.sent);
  const requests = [...first.sent, ...fromPage];
  if (!requests.length) throw new Error('The home screen neither sent a request nor came with answers');
  writeFloorPage(requests);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < TTC_RUNS; i++) {
    app.push((await open(`${url}/`, true)).ttc);
    floor.push((await open(`${url}/bench-floor.html`, false)).ttc);
  }
  const ratio = median(app) / median(floor);
  add(
    `Home time to content / floor (median of ${TTC_RUNS})`,
    `${ratio.toFixed(2)}x (${Math.round(median(app))} ms / ${Math.round(median(floor))} ms, ` +
      `${requests.length} requests, ${fromPage.length} of them from the page)`,
    '<= 1.50x',
    ratio <= 1.5,
  );
}

// ---------- the pages as they arrive ----------

/** Off (BENCH_SERVER_RENDERING=0), the demo platform sends the page as built and the browser draws it. */
const SERVER_RENDERING = process.env.BENCH_SERVER_RENDERING !== '0';

const PAGE_HTML_LIMIT = 20_000;

/** The largest page of the Lighthouse addresses, compressed as a browser asks for it. */
async function pageSizes(url: string) {
  let largest = 0;
  let name = '';
  for (const [page, address] of LIGHTHOUSE_PAGES) {
    const res = await fetch(url + address, { headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    const bytes = Number(res.headers.get('content-length')) || (await res.arrayBuffer()).byteLength;
    if (bytes > largest) [largest, name] = [bytes, page];
  }
  add(
    `Page HTML, brotli (largest: ${name})`,
    kB(largest),
    `<= ${kB(PAGE_HTML_LIMIT)}`,
    largest <= PAGE_HTML_LIMIT,
  );
}

// ---------- Lighthouse ----------

const LIGHTHOUSE_PAGES: Array<[string, string]> = [
  ['Home', '/'],
  ['Store', '/store'],
  ['ShopDetail', '/ShopDetail?shopCode=KV32010001'],
  ['AuntDetail', '/AuntDetail?auntId=AU3201005'],
  ['CreditDetail', '/CreditDetail?shopCode=KV32010001'],
  ['SearchGlobal', `/SearchGlobal?title=${encodeURIComponent('搜索')}&city=${encodeURIComponent('南京市')}`],
  ['AuntComplaint (form)', '/AuntComplaint'],
];

interface LighthousePage {
  name: string;
  address: string;
  /** A floor's entry, gzipped: floors get no budget, they say what the libraries alone cost. */
  floorEntry?: number;
}

function lighthousePages(): LighthousePage[] {
  const floors = FLOORS.map((f) => ({
    name: f.name,
    address: floorAddress(f),
    floorEntry: entrySize(floorOutDir(DIST, f)).gzipBytes,
  }));
  const pages = [...floors, ...LIGHTHOUSE_PAGES.map(([name, address]) => ({ name, address }))];
  const wanted = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean);
  return wanted.length ? pages.filter(({ name }) => wanted.some((w) => name.startsWith(w))) : pages;
}

async function lighthouseScores(url: string, chromePath: string) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chosen = lighthousePages();
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const categories = ['performance', 'accessibility', 'best-practices'];
  // the timings behind the performance score, so that a low score says where the time goes
  const timings = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'speed-index',
    'cumulative-layout-shift',
  ];
  const runs = chosen.map(() => ({
    scores: Object.fromEntries(categories.map((k) => [k, [] as number[]])),
    timings: Object.fromEntries(timings.map((k) => [k, [] as number[]])),
  }));
  try {
    // the pages in turn, run after run: a busy spell of the machine falls on all of them, floors included
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const [n, { address }] of chosen.entries()) {
        const result = await lighthouse(url + address, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories,
        });
        const got = result?.lhr.categories ?? {};
        for (const key of categories) runs[n].scores[key].push(Math.round((got[key]?.score ?? 0) * 100));
        const audits = result?.lhr.audits ?? {};
        for (const key of timings) runs[n].timings[key].push(audits[key]?.numericValue ?? NaN);
      }
    }
  } finally {
    chrome.kill();
  }
  for (const [n, page] of chosen.entries()) {
    const scores = Object.fromEntries(Object.entries(runs[n].scores).map(([k, v]) => [k, median(v)]));
    const t = Object.fromEntries(Object.entries(runs[n].timings).map(([k, v]) => [k, median(v)]));
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    const figure =
      `${scores.performance} / ${scores.accessibility} / ${scores['best-practices']} (FCP ${s(t['first-contentful-paint'])}, ` +
      `LCP ${s(t['largest-contentful-paint'])}, TBT ${Math.round(t['total-blocking-time'])} ms, ` +
      `SI ${s(t['speed-index'])}, CLS ${t['cumulative-layout-shift'].toFixed(2)})`;
    if (page.floorEntry !== undefined) {
      add(`Lighthouse ${page.name}`, `${figure}, entry ${kB(page.floorEntry)}`, 'floor');
      continue;
    }
    const pass =
      scores.performance >= 98 &&
      scores.accessibility >= 95 &&
      scores['best-practices'] >= 100 &&
      t['first-contentful-paint'] <= 1000 &&
      t['largest-contentful-paint'] <= 1500 &&
      t['total-blocking-time'] <= 150 &&
      t['cumulative-layout-shift'] <= 0.01;
    add(
      `Lighthouse ${page.name}: perf / a11y / best practices`,
      figure,
      'perf >= 98, a11y >= 95, bp 100; FCP <= 1.0 s, LCP <= 1.5 s, TBT <= 150 ms, CLS <= 0.01',
      pass,
    );
  }
}

// ---------- the store tab over 1,000 rows ----------

async function heapBytes(cdp: CDPSession) {
  // Collecting garbage first leaves mostly what the page still holds, so that two readings can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function storeScroll(browser: Browser, url: string) {
  await fetch(`${url}/__test/grow`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京市', total: 1000 }),
  });
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // rows the list holds: the sum of the list's pages answered (the top ten's request carries no `_t`)
  let held = 0;
  let pages = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/microstore/kvshop/queryKvShopList') return;
    if (!r.request().postData()?.includes('"_t"')) return;
    r.json()
      .then((env: { data?: { dataList?: unknown[] } }) => {
        pages += 1;
        held += env.data?.dataList?.length ?? 0;
      })
      .catch(() => undefined);
  });
  const scrollToEnd = () =>
    page.evaluate(() => {
      const row = document.querySelector('[data-testid="store-row"]');
      let el = row?.parentElement ?? null;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 4 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      )
        el = el.parentElement;
      if (el) el.scrollTop = el.scrollHeight;
    });
  /** Scrolls to the list's end again and again, each time waiting for the next page, until `rows` are held. */
  const scrollUntil = async (rows: number) => {
    // a busy machine may miss a scroll now and then: give up only after five in a row bring nothing
    for (let i = 0, stalls = 0; i < 400 && held < rows && stalls < 5; i++) {
      const before = held;
      await scrollToEnd();
      const deadline = Date.now() + 5000;
      while (held === before && Date.now() < deadline) await page.waitForTimeout(25);
      stalls = held === before ? stalls + 1 : 0;
    }
    await page.waitForLoadState('networkidle');
  };
  /** The list draws its window in batches after a scroll: measure once the page stops changing. */
  const still = async () => {
    let last = -1;
    for (let same = 0, i = 0; same < 3 && i < 50; i++) {
      await page.waitForTimeout(200);
      const n = await page.evaluate(() => document.getElementsByTagName('*').length);
      same = n === last ? same + 1 : 0;
      last = n;
    }
  };
  const measure = async () => ({
    dom: await page.evaluate(() => document.getElementsByTagName('*').length),
    heap: await heapBytes(cdp),
    rows: held,
    pages,
  });

  await page.goto(`${url}/store`);
  await page.getByTestId('store-row').first().waitFor();
  await page.waitForLoadState('networkidle');
  // a page drawn on the server came with the list's first page: those rows are held without a request
  const opening = await page.evaluate(() => {
    let block: Record<string, { dataList?: unknown[] } | null> = {};
    try {
      block = JSON.parse(document.getElementById('opening-answers')?.textContent || '{}');
    } catch {
      // no block: every page is asked for
    }
    return (
      Object.entries(block)
        // the list's query as it opens (the top ten's carries no name filter)
        .filter(
          ([key]) => key.startsWith('/microstore/kvshop/queryKvShopList ') && key.includes('"shopNameLike"'),
        )
        .map(([, data]) => (Array.isArray(data?.dataList) ? data.dataList.length : 0))
    );
  });
  pages += opening.length;
  held += opening.reduce((a, b) => a + b, 0);
  await scrollUntil(20);
  await still();
  const at20 = await measure();
  await scrollUntil(1000);
  await still();
  const at1000 = await measure();
  await context.close();
  const growth = at1000.heap / at20.heap - 1;
  add(
    `Store tab, ${at20.rows} rows (${at20.pages} pages)`,
    `${at20.dom} DOM elements, heap ${mb(at20.heap)}`,
  );
  add(
    `Store tab, ${at1000.rows} rows (${at1000.pages} pages)`,
    `${at1000.dom} DOM elements`,
    '<= 1000',
    at1000.dom <= 1000 && at1000.rows >= 1000,
  );
  add(
    `Store tab heap growth, ${at20.rows} -> ${at1000.rows} rows`,
    `${(growth * 100).toFixed(1)} % (${mb(at1000.heap)})`,
    '<= 30 %',
    growth <= 0.3,
  );
  await fetch(`${url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"data":true}',
  });
}

/**
 * Decimal megabytes. The constant stands below its user, which works because `main` is called at
 * the end of the module, when it is already set.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

// ---------- requests each screen sends when it opens ----------

interface Opening {
  name: string;
  path: string;
  /**
   * Set for screens that are to be opened with a token already in the browser's storage.
   */
  login?: boolean;
  /** Gateway paths the screen must ask when it opens. */
  expect: string[];
}

/** Answers that depend on who asks: a worker's record says whether her report is open to the user. */
const PERSONAL = ['/microstore/aunt/queryDetail'];

/**
 * Home has to stay first: its requests are recorded when its turn comes, and the stack screens
 * after it are judged with them taken off.
 */
const OPENINGS: Opening[] = [
  {
    name: 'Home',
    path: '/',
    expect: [
      '/microstore/index/queryBannerList',
      '/microstore/item/queryPage',
      '/microstore/kvshop/queryKvShopCount',
      '/microstore/kvshop/queryKvShopList',
    ],
  },
  { name: 'Store', path: '/store', expect: ['/microstore/kvshop/queryKvShopList'] },
  { name: 'AuntStore', path: '/aunts', expect: ['/microstore/aunt/queryPage'] },
  { name: 'Mine', path: '/mine', login: true, expect: ['/microstore/customer/queryOwnDetail'] },
  {
    name: 'ShopDetail',
    path: '/ShopDetail?shopCode=KV32010001',
    expect: [
      '/microstore/kvshop/queryKvShopDetail',
      '/microstore/aunt/queryPage',
      '/microstore/kvshop/queryEvalPage',
      '/microstore/kvshop/queryKvShopList',
    ],
  },
  {
    name: 'CreditDetail',
    path: '/CreditDetail?shopCode=KV32010001',
    expect: ['/microstore/company/queryBusinessByShopCode'],
  },
  {
    name: 'EvaluateList',
    path: '/EvaluateList?shopCode=KV32010001',
    expect: ['/microstore/kvshop/queryEvalPage'],
  },
  { name: 'AuntList', path: '/AuntList?shopCode=KV32010001', expect: ['/microstore/aunt/queryPage'] },
  {
    name: 'AuntDetail',
    path: '/AuntDetail?auntId=AU3201005',
    login: true,
    expect: ['/microstore/aunt/queryDetail', '/microstore/aunt/queryEvalPage'],
  },
  {
    name: 'SearchGlobal',
    path: '/SearchGlobal?title=搜索&city=南京市',
    expect: ['/microstore/index/queryHotSearchWords'],
  },
  { name: 'SearchList', path: '/SearchList?title=门店列表', expect: ['/microstore/kvshop/queryKvShopList'] },
  { name: 'ShopList', path: '/ShopList?type=evaluate', expect: ['/microstore/kvshop/queryKvShopList'] },
  {
    name: 'RedBlackNo',
    path: '/RedBlackNo',
    expect: ['/microstore/kvshop/queryKvShopList'],
  },
  { name: 'MineInfo', path: '/MineInfo', login: true, expect: ['/microstore/customer/queryOwnDetail'] },
  {
    name: 'ComplaintList',
    path: '/ComplaintList',
    login: true,
    expect: ['/microstore/complain/queryPageList'],
  },
  { name: 'OrderList', path: '/OrderList', login: true, expect: ['/microstore/clue/queryDetailPage'] },
  { name: 'Message', path: '/Message', login: true, expect: ['/microstore/taskmessage/queryPage'] },
  {
    name: 'AuntComplaintList',
    path: '/AuntComplaintList?title=投诉服务师',
    expect: ['/microstore/aunt/queryPage'],
  },
];

/**
 * Puts a token into the IndexedDB store of the page's origin, so the page must already be on the
 * app's address.
 */
async function seedToken(page: Page, token: string) {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tessun-secure', 1);
        // Runs only when the database does not exist yet at this version; if the app has created
        // it, its own store is used.
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, 'token');
          // Waits for the whole transaction and not just for the `put`, so the token is stored
          // before the caller navigates on.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    token,
  );
}

async function openingRequests(browser: Browser, url: string) {
  const { loginForTests } = await import('../demo/testing.ts');
  const token = await loginForTests(url);
  const problems: string[] = [];
  // A screen opened by its address sits on the tab bar, whose home tab loads too: its requests are the home
  // screen's, taken off once each before a stack screen's own are judged.
  const TABS = new Set(['/', '/store', '/aunts', '/mine']);
  const same = (s: string) => s.replace(/"_t":\d+/, '"_t":0');
  let home: string[] = [];
  for (const screen of OPENINGS) {
    const context: BrowserContext = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    if (screen.login) {
      await page.goto(`${url}/Login`);
      await seedToken(page, token);
      await page.waitForLoadState('networkidle');
    }
    let sent: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (!GATEWAY.test(u.pathname)) return;
      // `_t` is the time the list was first shown: the same list repeats it, so it is part of the key
      sent.push(`${r.method()} ${u.pathname}${u.search} ${r.postData() ?? ''}`);
    });
    await page.goto(url + screen.path);
    // the screen's code may still be on its way when the wire falls quiet: give its requests time to leave
    const seen = () => screen.expect.every((p) => sent.some((s) => s.split(' ')[1].split('?')[0] === p));
    for (const until = Date.now() + 8000; !seen() && Date.now() < until;) await page.waitForTimeout(50);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    // a page drawn on the server carries the answers its first screens were drawn with
    const inPage: string[] = await page.evaluate(() => {
      try {
        return Object.keys(JSON.parse(document.getElementById('opening-answers')?.textContent || '{}'));
      } catch {
        return [];
      }
    });
    await context.close();
    if (screen.path === '/') home = sent.map(same);
    else if (!TABS.has(screen.path)) {
      const left = [...home];
      sent = sent.filter((s) => {
        const i = left.indexOf(same(s));
        if (i < 0) return true;
        left.splice(i, 1);
        return false;
      });
    }
    const paths = sent.map((s) => s.split(' ')[1].split('?')[0]);
    const pagePaths = inPage.map((k) => k.split(' ')[0]);
    // sent twice, or sent although the page had its answer (a GET is matched by its path)
    const answered = (s: string) => {
      const [method, address, body] = [s.split(' ')[0], s.split(' ')[1], s.split(' ').slice(2).join(' ')];
      const path = address.split('?')[0];
      return method === 'GET' ? pagePaths.includes(path) : inPage.includes(`${path} ${body || '{}'}`);
    };
    // a signed-in user's screen asks again for an answer that depends on who asks (the page's is signed out)
    const personal = (s: string) => !!screen.login && PERSONAL.includes(s.split(' ')[1].split('?')[0]);
    const dupes = sent.filter((s, i) => sent.indexOf(s) !== i || (answered(s) && !personal(s)));
    const missing = screen.expect.filter((p) => !paths.includes(p) && !pagePaths.includes(p));
    const counts = [
      ...[...new Set(paths)].map((p) => {
        const n = paths.filter((x) => x === p).length;
        return `${p.split('/').slice(-1)[0]}${n > 1 ? ` x${n}` : ''}`;
      }),
      ...[...new Set(pagePaths)].map((p) => {
        const n = pagePaths.filter((x) => x === p).length;
        return `${p.split('/').slice(-1)[0]}${n > 1 ? ` x${n}` : ''} (in page)`;
      }),
    ];
    const ok = dupes.length === 0 && missing.length === 0;
    if (!ok)
      problems.push(
        `${screen.name}: ${dupes.length ? `duplicate ${dupes.join('; ')}` : ''} ${missing.length ? `missing ${missing.join(', ')}` : ''}`,
      );
    add(
      `Opening requests ${screen.name}`,
      counts.join(', ') || 'none',
      'each sent at most once or in the page, none missing',
      ok,
    );
  }
  return problems;
}

// ---------- the run ----------

function printTable() {
  const w = [0, 1, 2].map((i) => Math.max(...rows.map((r) => [r.what, r.value, r.budget][i].length), 6));
  // Chinese characters take two columns in a terminal, so each counts twice: a text of two of them
  // fills four columns and gets two blanks at a width of 6.
  const pad = (s: string, n: number) =>
    s + ' '.repeat(Math.max(0, n - [...s].length - (s.match(/[\u4e00-\u9fff]/g)?.length ?? 0)));
  const line = (a: string, b: string, c: string, d: string) =>
    `${pad(a, w[0])} | ${pad(b, w[1])} | ${pad(c, w[2])} | ${d}`;
  console.log('\n' + line('Measure', 'Figure', 'Budget', 'Result'));
  console.log(line('-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '------'));
  for (const r of rows)
    console.log(line(r.what, r.value, r.budget, r.pass === undefined ? '' : r.pass ? 'pass' : 'FAIL'));
  // Only an explicit false counts as over budget, so rows that merely inform appear in neither
  // total.
  const failed = rows.filter((r) => r.pass === false).length;
  console.log(`\n${rows.filter((r) => r.pass !== undefined).length - failed} within budget, ${failed} over`);
  return failed;
}

async function main() {
  const started = Date.now();
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`Building into ${DIST} ...`);
    build();
  }
  // the floors are small (seconds to build); a skipped build still builds them when they are missing
  if (process.env.BENCH_SKIP_BUILD !== '1' || !floorsBuilt(DIST)) {
    console.log('Building the floor pages ...');
    await buildFloors(DIST);
  }
  bundleSizes();
  const { findChromium, CHROMIUM_HINT } = await import('../tests/support/chromium.ts');
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_HINT);
  const { startDemo } = await import('../demo/server.ts');
  const demo = await startDemo({ port: 0, forTests: true, web: 'dist', serverRendering: SERVER_RENDERING });
  console.log(
    SERVER_RENDERING ? 'Pages drawn on the server' : 'Pages drawn in the browser (BENCH_SERVER_RENDERING=0)',
  );
  await pageSizes(demo.url);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    if (part('ttc')) {
      console.log('Home time to content ...');
      await timeToContent(browser, demo.url);
    }
    if (part('requests')) {
      console.log('Requests on opening ...');
      await openingRequests(browser, demo.url);
    }
    if (part('store')) {
      console.log('Store tab over 1,000 rows ...');
      await storeScroll(browser, demo.url);
    }
    await browser.close();
    if (part('lighthouse')) {
      console.log(`Lighthouse (${LIGHTHOUSE_RUNS} runs a page) ...`);
      await lighthouseScores(demo.url, chromePath);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await demo.close();
  }
  const failed = printTable();
  console.log(`Bench took ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(failed ? 1 : 0);
}

// Code 2 means that the run itself broke off, which a caller can tell from a budget that was
// missed.
main().catch((e) => {
  console.error(e);
  process.exit(2);
});
