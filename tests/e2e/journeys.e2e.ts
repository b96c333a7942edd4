/*
 * Walks through the whole app as a user would, reaching each listed route by its controls and
 * returning with the browser's back button. A Road keeps the expected stack of screens and
 * compares it with the address after each step. All pages report to one shared Watch, which
 * collects console lines, policy violations, calls into the radar page and the routes seen.
 * Further tests send odd records, refusals and a record that cannot be drawn. The last test judges
 * what the earlier ones gathered, so the tests must run in order and together.
 */
import type { Page } from 'playwright-core';
import { DEMO, loginForTests, readOutbox, resetDemo, setFault } from '../../demo/testing';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { seedToken, tab } from '../support/appSession';

// Whole-app journeys: every route reached through the app's own controls, the browser's back button going
// back one screen at a time, and what must never leak or run along the way.
const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

// The route table of the app: the tab bar, its four screens and every route of the root stack.
const ROUTES = [
  'Index',
  'Home',
  'Store',
  'AuntStore',
  'Mine',
  'Aunt',
  'AuntList',
  'AuntDetail',
  'AuthDeclaration',
  'NoAuth',
  'Face',
  'AuntCredit',
  'AuntEvaluate',
  'AuntComplaint',
  'AuntComplaintList',
  'Setting',
  'Login',
  'Verification',
  'MineInfo',
  'MineFeedBack',
  'ComplaintList',
  'OrderList',
  'Message',
  'MineCreditDescription',
  'MineAboutUs',
  'MineDisclaimer',
  'ComplaintDes',
  'RedBlackNo',
  'ShopDetail',
  'CreditDetail',
  'Evaluate',
  'EvaluateList',
  'ShopOrder',
  'ShopList',
  'SearchGlobal',
  'SearchList',
  'SearchHistroy',
];

/**
 * The tab screens have short lower-case paths, and the first one sits at the root. For other
 * screens the first path segment is the route name itself.
 */
const TAB_PATHS: Record<string, string> = { '': 'Home', store: 'Store', aunts: 'AuntStore', mine: 'Mine' };
/**
 * Turns an address into a route name, ignoring the query: "/" gives Home, "/store" gives Store,
 * and "/ShopDetail?shopCode=1" falls through the table and gives ShopDetail.
 */
const routeOf = (address: string | URL) => {
  const first = new URL(address).pathname.split('/')[1] ?? '';
  return TAB_PATHS[first] ?? first;
};

const shown = (page: Page, text: string | RegExp) =>
  (typeof text === 'string' ? page.getByText(text, { exact: true }) : page.getByText(text))
    .locator('visible=true')
    .first();
/**
 * A plain string must match the whole name, while a pattern may match part of it, for buttons
 * whose label carries changing text.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();
/**
 * Several stacked screens may each have a back control in the page; the last visible one is taken
 * as belonging to the top screen.
 */
const headerBack = (page: Page) => page.getByLabel('返回').locator('visible=true').last().click();

/** What the whole journey saw: console lines, policy violations, radar calls and the routes on screen. */
interface Watch {
  consoleLines: string[];
  violations: string[];
  /**
   * Arguments are kept as JSON text, as they were at the moment of the call.
   */
  radarCalls: Array<{ entry: string; arg: string }>;
  reached: Set<string>;
}

// In every frame: report policy violations, and wrap the radar page's entry functions to see what they get.
const WATCH_SCRIPT = () => {
  // The console is the way out of any frame: watchedPage recognises the csp-violation prefix and
  // files the line as a violation.
  document.addEventListener('securitypolicyviolation', (e) =>
    console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`),
  );
  if (location.pathname.includes('h5-radar')) {
    // The entry functions are defined by the page's own scripts, which have not run when this
    // script does. Wrapping waits until the document has been parsed.
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as Record<string, (arg: unknown) => unknown>;
      for (const entry of ['init', 'init2']) {
        const real = w[entry];
        if (typeof real !== 'function') continue;
        w[entry] = function (this: unknown, arg: unknown) {
          // The list hangs on the top window so that the test can read the calls of all radar
          // frames in one place. A full page load throws it away, so read it before any further
          // goto.
          const calls = ((window.top as any).__radarCalls ??= []) as unknown[];
          // The argument is turned into text at once, so later changes to the object cannot alter
          // the record. NaN and Infinity become null in JSON, which the final check for finite
          // numbers still catches.
          calls.push({ entry, arg: JSON.stringify(arg), type: typeof arg });
          return real.call(this, arg);
        };
      }
    });
  }
};

async function watchedPage(watch: Watch) {
  const { page, context } = await phonePage(session.browser);
  // Must be added before the first goto, because init scripts run only in documents created
  // afterwards.
  await context.addInitScript(WATCH_SCRIPT);
  page.on('console', (m) => {
    watch.consoleLines.push(m.text());
    if (m.text().startsWith('csp-violation')) watch.violations.push(m.text());
  });
  // Only the main frame counts, and only on the app's own address; a radar frame loading its page
  // is not a route. This also catches screens that are passed through briefly.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && f.url().startsWith(session.url)) watch.reached.add(routeOf(f.url()));
  });
  return { page, context };
}

const radarCalls = (page: Page) =>
  page.evaluate(
    () => ((window as any).__radarCalls ?? []) as Array<{ entry: string; arg: string; type: string }>,
  );

/**
 * The screens as the user has them stacked: `open` taps a control and expects a route on top, `back` presses
 * the browser's back button and expects exactly the screen below.
 */
class Road {
  /**
   * Bottom screen first, top screen last. The methods change this array in place and are the
   * normal way to update it, but the tests correct it by hand where the app closes screens on its
   * own.
   */
  readonly stack: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly watch: Watch,
  ) {}

  /**
   * Each move ends here: it waits for the address to show the route and marks it as reached. On a
   * timeout it saves a screenshot and names the route found instead, since a bare timeout would
   * not tell where the journey went wrong.
   */
  private async arrive(route: string) {
    await this.page
      .waitForURL((u) => routeOf(u) === route, { timeout: 15000 })
      .catch(async (err) => {
        await screenshot(this.page, `journey-failed-to-${route}`);
        throw new Error(`expected ${route} on screen, found ${routeOf(this.page.url())}: ${err}`);
      });
    this.watch.reached.add(route);
  }

  async start(path: string, route: string) {
    await this.page.goto(`${session.url}${path}`);
    await this.arrive(route);
    // A start is a full page load, so whatever was stacked before is dropped and the route becomes
    // the only entry.
    this.stack.splice(0, this.stack.length, route);
  }

  /** A tab of the bar: the bar stays, its screen replaces the tab on top. */
  async tab(label: string, route: string) {
    await tab(this.page, label).click();
    await this.arrive(route);
    // Only the top entry is swapped, so call this when a tab screen is on top. With ['Home'] and a
    // tap on the shop tab the stack becomes ['Store'], not two entries.
    this.stack[this.stack.length - 1] = route;
  }

  /**
   * The route is pushed only after it has arrived, so the stack holds just screens that were
   * really shown. The optional text proves that the content was drawn too, not merely the address
   * changed.
   */
  async open(route: string, tap: () => Promise<unknown>, ready?: string | RegExp) {
    await tap();
    await this.arrive(route);
    this.stack.push(route);
    if (ready) await shown(this.page, ready).waitFor();
  }

  /**
   * Needs at least two entries; with one there is no screen below to wait for.
   */
  async back(ready?: string | RegExp) {
    this.stack.pop();
    const below = this.stack[this.stack.length - 1];
    await this.page.goBack();
    await this.arrive(below);
    if (ready) await shown(this.page, ready).waitFor();
    // one screen back, never more: the address stays on the screen below for a moment after
    await this.page.waitForTimeout(150);
    expect(routeOf(this.page.url())).toBe(below);
  }

  /** The app's own back control (a screen may close several at once). */
  async headerBack(to: string, ready?: string | RegExp) {
    await headerBack(this.page);
    await this.arrive(to);
    // Drops everything above the last entry of the target. From AuntStore, AuntDetail, NoAuth,
    // AuthDeclaration, Face, AuntCredit a return to AuntDetail finds index 1 and cuts from 2,
    // leaving the first two. The target must be on the stack: for a missing one the index is -1
    // and the cut from 0 empties it.
    this.stack.splice(this.stack.lastIndexOf(to) + 1);
    if (ready) await shown(this.page, ready).waitFor();
  }
}

interface Worker {
  auntId: string;
  identity: { name: string };
  reportCode?: string;
}

/** Nanjing workers with a report, outside the seed's fixed roles, each with a name of her own. */
async function workersWithReports(): Promise<Worker[]> {
  const res = await fetch(`${session.url}/microstore/aunt/queryPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 100 }),
  });
  const list = (await res.json()).data.dataList as Worker[];
  // A name must occur once among the fetched rows, because findWorker searches by name and expects
  // a single hit. The pattern leaves out the ids that end in one digit after the fixed prefix.
  return list.filter(
    (w) =>
      !/^AU320100\d$/.test(w.auntId) &&
      w.reportCode &&
      list.filter((o) => o.identity.name === w.identity.name).length === 1,
  );
}

/**
 * Expects the worker list to be on screen, and ends with her detail page pushed on the road.
 */
async function findWorker(page: Page, road: Road, name: string) {
  await page.getByRole('textbox').locator('visible=true').first().fill(name);
  await button(page, '搜索').click();
  // The counter is the sign that the search has answered with exactly one worker. Clicking before
  // it could hit a row of the old list.
  await page.getByText('服务师(1)', { exact: true }).waitFor();
  await road.open('AuntDetail', () => shown(page, name).click(), '五维评价');
}

/** Through the notice, the declaration and the face scan to the report. */
async function faceRoad(page: Page, road: Road, name: string) {
  // Adds four screens above the worker's page, which is why the app's own back control later has
  // to close four at once. Call it with her detail page on top.
  await road.open('NoAuth', () => shown(page, '阿姨诚信榜单上榜').click(), '暂时没有权限');
  await road.open('AuthDeclaration', () => button(page, '人脸识别').click(), '同意');
  await road.open('Face', () => button(page, '同意').click(), '人脸识别扫描');
  await road.open('AuntCredit', () => button(page, '开始检测').click(), `${name}诚信信息`);
}

describe('whole-app journeys', () => {
  // Shared by the tests of this suite and never reset between them, since the last test looks at
  // everything they saw.
  const watch: Watch = { consoleLines: [], violations: [], radarCalls: [], reached: new Set() };
  // Filled by the first test in a fixed order (token, code, whole log-in answer), which the last
  // test relies on when it takes them apart.
  const secrets: string[] = [];
  const demoLines: string[] = [];

  beforeAll(async () => {
    await resetDemo(session.url, { data: true });
    // the demo platform runs in this process: what it logs goes through the console here
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // The real method is kept before the spy replaces it; calling console inside the spy would
      // otherwise end in endless recursion.
      const real = console[level].bind(console);
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        demoLines.push(args.map(String).join(' '));
        real(...args);
      });
    }
  });

  afterAll(() => vi.restoreAllMocks());

  it('reaches every route through the app, with the back button going back one screen', async () => {
    const { page, context } = await watchedPage(watch);
    const road = new Road(page, watch);
    const answers: string[] = [];
    // Attached before the log-in so that its answer is caught. The raw text is kept because the
    // whole answer is later searched for in the logs.
    page.on('response', async (r) => {
      if (r.url().includes('/jwt/oauth/phoneLoginCuser')) answers.push(await r.text());
    });
    const documentPolicy: string[] = [];
    page.on('response', (r) => {
      // Only documents loaded into the main frame are of interest. A missing header is stored as
      // an empty string, so it fails the policy check at the end instead of being passed over.
      if (r.request().isNavigationRequest() && r.frame() === page.mainFrame())
        documentPolicy.push(r.headers()['content-security-policy'] ?? '');
    });
    // Two workers are needed because the road to the report is walked twice: once left by the
    // app's own back control, once by the browser's.
    const [first, second] = await workersWithReports();

    // log in through the mine tab, the number and the code
    await road.start('/', 'Home');
    await page.getByTestId('city-summary').waitFor();
    // Goes through open and not through the road's tab method: while signed out, the tab leads to
    // the log-in screen on top of Home instead of switching tabs.
    await road.open('Login', () => tab(page, '我的').click(), '手机号登录');
    await page.getByLabel('手机号').fill(DEMO.phone);
    await road.open('Verification', () => button(page, '下一步').click());
    await page.getByLabel('验证码第1位').waitFor();
    const code = (await readOutbox(session.url, DEMO.phone))!;
    expect(code).toMatch(/^\d{4,6}$/);
    await page.getByLabel('验证码第1位').click();
    await page.keyboard.type(code);
    await page.waitForURL((u) => routeOf(u) === 'Home');
    // A successful log-in closes both the log-in and the code screen by itself, so the stack is
    // cut back to Home without any back step.
    road.stack.splice(0, road.stack.length, 'Home');
    // The tab bar is a route without an address of its own here, since the root address counts as
    // Home. It is therefore marked by hand once the tabs are back.
    watch.reached.add('Index');
    await shown(page, /^附近门店/).waitFor();
    expect(answers).toHaveLength(1);
    const token = (JSON.parse(answers[0]).data?.token ?? '') as string;
    // An empty token would later be found in each log line, as any text contains the empty string.
    // The length check stops the journey here with a clearer cause.
    expect(token.length).toBeGreaterThan(8);
    secrets.push(token, code, answers[0]);

    // home: the search, its two "more" lists, a service, an organisation and the ranking
    await road.open('SearchGlobal', () => button(page, /^搜索/).click(), '热门搜索');
    await page.getByLabel('请输入搜索内容').fill('周');
    await page.getByLabel('请输入搜索内容').press('Enter');
    await shown(page, '周文静').waitFor();
    // The results carry two links with this wording: the first leads to the workers, the last to
    // the other list, which is opened further down.
    await road.open(
      'Aunt',
      () =>
        page
          .getByRole('link', { name: /^查看更多/ })
          .first()
          .click(),
      '服务师',
    );
    // The search results must still be there after going back; an emptied search screen would keep
    // its address but fail this text.
    await road.back('周文静');
    await page.getByLabel('请输入搜索内容').fill('月子');
    await page.getByLabel('请输入搜索内容').press('Enter');
    await shown(page, '仁爱月子会所').waitFor();
    await road.open('SearchList', () =>
      page
        .getByRole('link', { name: /^查看更多/ })
        .last()
        .click(),
    );
    await road.back('仁爱月子会所');
    await road.back();
    await road.open('SearchList', () => button(page, '日常保洁').click());
    await road.back();
    await road.open('RedBlackNo', () => page.getByTestId('city-summary').click());
    await screenshot(page, 'journey-rankings');
    await road.back();

    // a shop found by name: its credit file, reviews, workers and its three forms
    await road.open('SearchGlobal', () => button(page, /^搜索/).click(), '热门搜索');
    await page.getByLabel('请输入搜索内容').fill('百福');
    await page.getByLabel('请输入搜索内容').press('Enter');
    await road.open('ShopDetail', () => shown(page, '百福家政').click(), '查看公司诚信信息');
    await road.open('CreditDetail', () => shown(page, '查看公司诚信信息').click());
    // The value is drawn inside the radar's frame, so finding it shows that the frame loaded and
    // ran under the page's policy.
    await page.frameLocator('iframe').first().locator('[data-role=value]').waitFor();
    await road.back('查看公司诚信信息');
    await road.open('EvaluateList', () => button(page, '查看全部评价').click(), '全部评价');
    await road.back();
    await road.open('AuntList', () => button(page, '查看全部服务师').click());
    // The menu has to be opened before its entry can be tapped. Both taps form one step, as they
    // lead to a single new screen.
    await road.open('AuntComplaintList', async () => {
      await button(page, '更多').click();
      await shown(page, '投诉服务师').click();
    });
    await road.back();
    await road.back('查看公司诚信信息');
    await road.open('Evaluate', () => button(page, '评价').click());
    await road.back();
    await road.open('AuntComplaint', () => button(page, '投诉').click(), '提交申请');
    await road.open('ComplaintDes', () => shown(page, '联合惩戒').click());
    await road.back('提交申请');
    await road.back();
    await road.open('ShopOrder', () => button(page, '预约下单').click());
    await road.back();
    // Two steps back in a row, from the shop to the search and from the search to Home, because
    // the tab bar used next belongs to the bottom screen.
    await road.back();
    await road.back();

    // the shop tab and its corner menu
    await road.tab('门店', 'Store');
    await page.getByTestId('store-row').first().waitFor();
    await road.open('ShopList', async () => {
      await page.getByLabel('更多操作').click();
      await shown(page, '写点评').click();
    });
    await page.getByTestId('shop-list-row').first().waitFor();
    await road.back();

    // the typical road: a worker from the workers tab to her report and back to her in one step
    await road.tab('阿姨', 'AuntStore');
    await findWorker(page, road, first.identity.name);
    // Waits until the detail page has drawn its radar. Moving on earlier could leave the frame
    // without having made the call that is checked at the end.
    await page.waitForFunction(() =>
      ((window as any).__radarCalls ?? []).some((c: { entry: string }) => c.entry === 'init'),
    );
    await faceRoad(page, road, first.identity.name);
    await screenshot(page, 'journey-report');
    await road.headerBack('AuntDetail', '五维评价');
    // The four screens of the road must be gone together, with the worker's page directly above
    // the tab again.
    expect(road.stack.slice(-2)).toEqual(['AuntStore', 'AuntDetail']);
    await road.open('AuntEvaluate', () => button(page, '评价').click());
    await road.back('五维评价');
    await road.open('AuntComplaint', () => button(page, '投诉').click(), '提交申请');
    await road.back('五维评价');
    await road.open('ShopOrder', () => button(page, '预约下单').click());
    await road.back('五维评价');
    await road.open('EvaluateList', () => shown(page, /^查看更多评论/).click());
    await road.back('五维评价');
    await road.back();

    // the same road for another worker, and the browser's back button from her report: one screen, not four
    await findWorker(page, road, second.identity.name);
    await faceRoad(page, road, second.identity.name);
    // Unlike the header control before, the browser's button must stop at the scan screen, one
    // below the report.
    await road.back('人脸识别扫描');
    expect(road.stack.slice(-2)).toEqual(['AuthDeclaration', 'Face']);
    await road.back();
    await road.back('暂时没有权限');
    await road.back('五维评价');
    await road.back();

    // the mine tab and everything under it
    await road.tab('我的', 'Mine');
    await road.open('Setting', () =>
      page.getByLabel('设置', { exact: true }).locator('visible=true').click(),
    );
    await road.open('MineInfo', () => button(page, '个人资料').click());
    await road.back();
    await road.open('MineFeedBack', () => button(page, '意见反馈').click(), '反馈类型');

    // uploads take pictures only: a text file is refused before anything is sent
    const uploads: string[] = [];
    // Records each request to either upload path from here on, so the array is still empty when
    // the false picture is tried.
    page.on('request', (r) => {
      if (/\/uploadPic|\/fw\/upload\/img/.test(r.url())) uploads.push(r.url());
    });
    let chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    await shown(page, '从照片库中选择').click();
    // The chooser itself should offer pictures only. The file given next gets past such a filter
    // by its name and type.
    expect(await (await chooser).element().getAttribute('accept')).toBe('image/*');
    // a file that calls itself a picture but is none
    const fake = { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') };
    // Both the extension and the type say PNG, so only a look at the content can tell that it is
    // none.
    await (await chooser).setFiles(fake);
    await shown(page, '请选择图片文件').waitFor();
    expect(await page.getByLabel('查看图片1').count()).toBe(0);
    // Checked once the tip is visible: by then the app has refused the file, and no request may
    // have gone out.
    expect(uploads).toEqual([]);
    chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    await shown(page, '从照片库中选择').click();
    await (await chooser).setFiles('demo/bucket/tessun/face1.png');
    await page.getByLabel('查看图片1').waitFor();
    expect(uploads.length).toBeGreaterThan(0);
    await road.back();

    await road.open('MineAboutUs', () => button(page, '关于我们').click());
    await road.open('MineDisclaimer', () => page.getByRole('link', { name: '服务条款 | 免责声明' }).click());
    await road.back();
    await road.back();
    await road.back();
    await road.open('OrderList', () => button(page, '订单').click());
    await road.back();
    await road.open('ComplaintList', () => button(page, '投诉').click());
    await road.back();
    await road.open('Message', () =>
      page.getByLabel('消息', { exact: true }).locator('visible=true').click(),
    );
    await road.back();
    await road.open('MineCreditDescription', () =>
      page.getByLabel('平台信用分').locator('visible=true').click(),
    );
    await road.back();

    // Has to be read now, because the browse history below is opened with a full page load, which
    // discards the list kept on the window.
    const calls = await radarCalls(page);
    expect(calls.map((c) => c.entry)).toEqual(expect.arrayContaining(['init', 'init2']));
    watch.radarCalls.push(...calls);

    // no screen of the app opens the browse history: it is reached by its address
    await road.open('SearchHistroy', () => page.goto(`${session.url}/SearchHistroy`), '浏览记录');
    await screenshot(page, 'journey-history');

    // Naming the missing routes instead of comparing counts makes a failure say which screens the
    // journey no longer reaches.
    const missing = ROUTES.filter((r) => !watch.reached.has(r));
    console.info(`journeys: ${ROUTES.length - missing.length} of ${ROUTES.length} routes reached`);
    expect(missing).toEqual([]);

    // the whole journey ran under the platform's policy, with nothing refused
    expect(documentPolicy.length).toBeGreaterThan(0);
    // Each main document must carry the policy. Without it the empty list of violations below
    // would prove nothing.
    expect(documentPolicy.every((p) => p.includes("default-src 'self'"))).toBe(true);
    expect(watch.violations).toEqual([]);
    await context.close();
  });

  it('hands the radar numbers only and draws gateway text as text, whatever the record holds', async () => {
    const { page, context } = await watchedPage(watch);
    // Text that would show itself if it were read as markup: the picture cannot load, so its
    // onerror would set the flag, and the bold tag would become a real element. Both signs are
    // checked below.
    const odd = '<img src=x onerror="window.__injected=1"><b>粗体</b>';
    // Takes the third worker, so the seed must hold at least three that pass the filter. The
    // journey used the first two.
    const detail = await (
      await fetch(
        `${session.url}/microstore/aunt/queryDetail?auntId=${(await workersWithReports())[2].auntId}`,
      )
    ).json();
    // Starts from a real record and spoils only the name and the radar values, so the rest of the
    // screen draws as usual. The values mix a tag, an object, null and strings with one proper
    // number, 50.
    const record = {
      ...detail.data,
      identity: { ...detail.data.identity, name: odd },
      fiveDimensions: {
        skillLevel: '<script>1</script>',
        serviceLevel: { x: 1 },
        value: ['9', null, 'x', 50, { n: 1 }],
      },
    };
    await setFault(session.url, '/microstore/aunt/queryDetail', 'envelope', {
      envelope: { result: 'ok', rescode: 200, msg: '', error: '', data: record },
      times: 1,
    });
    await page.goto(`${session.url}/AuntDetail?auntId=${detail.data.auntId}`);
    await shown(page, odd).waitFor();
    await page.frameLocator('iframe').first().locator('[data-role=value]').waitFor();
    // The calls are collected only after at least one has been made, otherwise an empty list would
    // be handed to the final test.
    await page.waitForFunction(() => ((window as any).__radarCalls ?? []).length > 0);
    await screenshot(page, 'journey-odd-record');
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    expect(await page.locator('b', { hasText: '粗体' }).count()).toBe(0);
    // Adds these calls to the shared record, so the last test checks that the bad values were
    // turned into numbers before they reached the radar.
    watch.radarCalls.push(...(await radarCalls(page)));
    expect(watch.violations).toEqual([]);
    await context.close();
  });

  // The shop and worker forms are checked against every kind of failure by their own screen tests; the two
  // account forms there meet dropped connections, 500s and HTML pages. These are the refusals left.
  const REFUSALS: Array<[string, object, string]> = [
    ['a refusal', { result: 'fail', rescode: 400, msg: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
    ['the log-in refusal 202', { result: 'fail', rescode: 202, msg: '' }, '未登录，请登陆后再试'],
  ];

  it('keeps the feedback and the profile through a refusal and a log-in refusal, then sends them', async () => {
    const { page, context } = await watchedPage(watch);
    const road = new Road(page, watch);
    await road.start('/', 'Home');
    // The page must be open to receive the token. The next start loads the app again, this time
    // signed in.
    await seedToken(page, await loginForTests(session.url));
    await road.start('/Setting', 'Setting');

    await road.open('MineFeedBack', () => button(page, '意见反馈').click(), '反馈类型');
    await page.getByRole('radio', { name: '功能不全' }).click();
    const content = page.getByLabel('反馈内容').locator('visible=true');
    await content.fill('门店列表翻到第三页时偶尔重复。');
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    await shown(page, '从照片库中选择').click();
    await (await chooser).setFiles('demo/bucket/tessun/face1.png');
    await page.getByLabel('查看图片1').waitFor();
    await shown(page, '请选择发生时间').click();
    await button(page, '确认').click();
    // The form proposes the time itself, so it is read from the screen and used below to check
    // that it survives each refusal.
    const time = await shown(page, /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/).innerText();
    for (const [what, envelope, tipText] of REFUSALS) {
      // The fault is set anew in each round and used up by one send. After the loop none is left,
      // so the last press succeeds.
      await setFault(session.url, '/fw/feedback/add', 'envelope', { envelope, times: 1 });
      await button(page, '提交').click();
      await shown(page, tipText).waitFor();
      // The second argument names the refusal in a failure message, which tells the two rounds
      // apart.
      expect(routeOf(page.url()), what).toBe('MineFeedBack');
      expect(await content.inputValue(), what).toBe('门店列表翻到第三页时偶尔重复。');
      expect(await page.getByRole('radio', { name: '功能不全' }).getAttribute('aria-checked'), what).toBe(
        'true',
      );
      expect(await page.getByLabel('查看图片1').count(), what).toBe(1);
      await shown(page, time).waitFor();
      // The tip must be gone before the next send, or it could be taken for the answer to that
      // one.
      await shown(page, tipText).waitFor({ state: 'hidden' });
    }
    await button(page, '提交').click();
    await shown(page, '提交成功').waitFor();
    await page.waitForURL((u) => routeOf(u) === 'Setting');
    // The form closes by itself after sending, so its entry is removed here without a back step.
    // Otherwise later steps would expect a screen that is no longer there.
    road.stack.pop();

    await road.open('MineInfo', () => button(page, '个人资料').click());
    const name = page.getByLabel('姓名').locator('visible=true');
    await name.fill('林晓雨三');
    // The profile goes through the same two refusals: the screen stays and the changed name is
    // kept each time, until the save without a fault goes through.
    for (const [what, envelope, tipText] of REFUSALS) {
      await setFault(session.url, '/microstore/customer/modifyInfo', 'envelope', { envelope, times: 1 });
      await button(page, '保存').click();
      await shown(page, tipText).waitFor();
      expect(routeOf(page.url()), what).toBe('MineInfo');
      expect(await name.inputValue(), what).toBe('林晓雨三');
      await shown(page, tipText).waitFor({ state: 'hidden' });
    }
    await button(page, '保存').click();
    await shown(page, '保存成功').waitFor();
    await context.close();
  });

  it('shows the error boundary for a screen that cannot draw, and its way back gives the tabs as they were', async () => {
    const { page, context } = await watchedPage(watch);
    // Set by an init script, so the flag is already there when the app's own code starts.
    await context.addInitScript(() => Object.assign(window, { __TESSUN_E2E__: true }));
    await page.goto(`${session.url}/`);
    await page.getByTestId('city-summary').waitFor();
    // a record whose every read throws: no answer of the gateway can do this, only a fault of the app
    await page.evaluate(() => {
      // Built inside the page because arguments handed to evaluate are serialised, which would not
      // carry a throwing getter across. Being enumerable, the property also throws when the record
      // is spread or copied.
      const broken = Object.defineProperty({}, 'shopCode', {
        enumerable: true,
        get() {
          throw new Error('unreadable record');
        },
      });
      (window as any).__TESSUN_NAV__.navigate('ShopDetail', broken);
    });
    await page.getByTestId('error-boundary').waitFor();
    await shown(page, '页面出了点问题').waitFor();
    // The tab bar must be gone as well: the boundary has taken the place of the screens, not just
    // covered one of them.
    expect(await tab(page, '首页').count()).toBe(0);
    await screenshot(page, 'journey-error-boundary');
    await button(page, '返回首页').click();
    // The address alone could be right over an empty page, so the next lines also wait for the
    // home content and the tab bar.
    await page.waitForURL((u) => routeOf(u) === 'Home');
    await shown(page, /^附近门店/).waitFor();
    await tab(page, '首页').waitFor();
    // the tab screens draw their own bars, as on a first start
    expect(await page.getByText('Home', { exact: true }).locator('visible=true').count()).toBe(0);
    await screenshot(page, 'journey-error-boundary-back');
    await context.close();
  });

  it('sent only records of numbers to the radar, and no secret reached a log line', () => {
    // Fails when the earlier tests were skipped or gathered too little, since the loop below would
    // pass on an empty list.
    expect(watch.radarCalls.length).toBeGreaterThanOrEqual(3);
    for (const call of watch.radarCalls) {
      const arg = JSON.parse(call.arg);
      expect(typeof arg).toBe('object');
      // A value may be a number or a list of numbers; wrapping and flattening treats both alike,
      // so 5 gives [5] and [5, 6] stays [5, 6]. Strings, nulls and nested objects are not finite
      // numbers and fail.
      for (const value of Object.values(arg))
        for (const n of [value].flat()) expect(Number.isFinite(n), call.arg).toBe(true);
    }
    expect(secrets).toHaveLength(3);
    const [token, code, answer] = secrets;
    // Joins the browser's console with the lines logged by the demo platform in this process, so
    // both sides are searched for the same secrets.
    const lines = [...watch.consoleLines, ...demoLines];
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.includes(token) || line.includes(answer), line).toBe(false);
      // The code is short and could turn up by chance inside a longer number, so it counts only
      // when no digit touches it: 1234 is found in "code=1234" but not in "912345".
      expect(new RegExp(`(^|\\D)${code}(\\D|$)`).test(line), line).toBe(false);
      // The names of the headers that carry the token may not appear either, which catches request
      // headers logged in any form.
      expect(/authorization|jwtJson/i.test(line), line).toBe(false);
    }
  });
});
