// The resilience sweep: a phone-sized browser walks every screen of the production build while the demo
// platform spoils its answers at random (demo/chaos.ts) and, now and then, the page's network refuses or cuts
// the app's own code chunks and pictures for a while. It counts what a user would see break: uncaught errors,
// React's console errors, blank windows, falls into the root error boundary, and screens still stuck on the
// boundary or on their network failure view once the network is back and the user has asked again.
import type { Browser, Page, Route } from 'playwright-core';
import { createRng, type Rng } from '../demo/seed/prng';
import { DEMO, loginForTests, readChaos, startChaos, stopChaos } from '../demo/testing';
import type { ChaosStats } from '../demo/chaos';
import { phonePage, screenshot } from '../tests/support/browser';
import { seedToken } from '../tests/support/appSession';

/** Switches the face screen needs to get camera frames in a headless browser. */
export const SWEEP_BROWSER_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export interface SweepOptions {
  /** Base URL of a demo platform started with `forTests`, serving the production build. */
  url: string;
  browser: Browser;
  /** Stop once this many answers were spoiled. */
  answers: number;
  seed: number;
  /** Share of answers spoiled (default 0.8). */
  rate?: number;
  /** Longest delay of a slow answer (default 400 ms). */
  slowMs?: number;
  /** Pages walking at once, each with answers of its own (default 1). */
  pages?: number;
  /** Breaks the page in each of the ways the sweep counts, to show that it sees them (its own test). */
  sabotage?: boolean;
  /** Progress lines; quiet when left out. */
  log?: (line: string) => void;
}

export type FaultKind = 'pageerror' | 'console' | 'blank' | 'boundary' | 'stuck';

/** How a file request of an outage fails: refused, the connection reset, or the body cut short. */
export const FILE_FAULTS = ['refused', 'reset', 'cut'] as const;
export type FileFault = (typeof FILE_FAULTS)[number];

export interface FileFaultStats {
  /** Visits during part of which the page's network failed the app's own files. */
  outages: number;
  /** Code chunk and picture requests failed, by how. */
  code: Record<FileFault, number>;
  pictures: Record<FileFault, number>;
  /** Screens found on their network failure view or the boundary once the network was back, and asked again. */
  recoveries: number;
}

export interface SweepFault {
  kind: FaultKind;
  /** The route on screen when it happened. */
  screen: string;
  message: string;
  /** Which page, and which start of its walk, it happened in (replays with the same seed). */
  lane: number;
  visit: number;
}

export interface SweepResult {
  seed: number;
  chaos: ChaosStats;
  counts: Record<FaultKind, number>;
  faults: SweepFault[];
  files: FileFaultStats;
  /** Routes the walk had on screen, with how often. */
  screens: Record<string, number>;
  visits: number;
  /** What the walk did besides following its recipes: random taps, scrolls, form sends, back steps, first rows. */
  actions: { taps: number; scrolls: number; sends: number; backs: number; firstItems: number };
}

type Step = string | RegExp;

interface Visit {
  /** Address the walk starts from. */
  path: string;
  /** Controls tapped in order to reach the screen under test; a missing one (a spoiled answer) ends the recipe. */
  steps?: Step[];
  /** The screen reached is a form: fill it in and send it before the random taps. */
  form?: boolean;
}

const WORKER = DEMO.faceUnsureAunt;
const SHOP = DEMO.flagshipShop;

// Every screen, reached from a start address the way a user reaches it; the random taps that follow go further.
const VISITS: Visit[] = [
  { path: '/' },
  { path: '/', steps: [/^选择城市/] },
  { path: '/', steps: [/^搜索/] },
  { path: '/store', steps: ['排序'] },
  { path: '/store', steps: ['筛选'] },
  { path: '/store', steps: ['附近'] },
  { path: '/store', steps: ['更多操作', '写点评'] },
  { path: '/store', steps: ['更多操作', '投诉门店'] },
  { path: '/aunts' },
  { path: '/aunts', steps: ['排序'] },
  { path: '/mine' },
  { path: '/mine', steps: ['设置', '个人资料'], form: true },
  { path: '/mine', steps: ['设置', '意见反馈'], form: true },
  { path: '/mine', steps: ['设置', '关于我们'] },
  { path: '/mine', steps: ['订单'] },
  { path: '/mine', steps: ['投诉'] },
  { path: '/mine', steps: ['消息'] },
  { path: '/mine', steps: ['平台信用分'] },
  { path: `/ShopDetail?shopCode=${SHOP}` },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['查看公司诚信信息'] },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['评价'], form: true },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['投诉', '联合惩戒'] },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['预约下单'], form: true },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['投诉'], form: true },
  { path: `/ShopDetail?shopCode=${SHOP}`, steps: ['查看全部评价'] },
  { path: `/AuntList?shopCode=${SHOP}`, steps: ['更多', '投诉服务师'] },
  { path: `/AuntList?shopCode=${SHOP}`, steps: ['更多', '写点评'] },
  { path: `/AuntDetail?auntId=${WORKER}`, steps: ['阿姨诚信榜单上榜', '人脸识别', '同意', '开始检测'] },
  { path: `/AuntDetail?auntId=${DEMO.grantedAunt}`, steps: ['阿姨诚信榜单上榜'] },
  { path: `/AuntDetail?auntId=${WORKER}`, steps: ['评价'], form: true },
  { path: `/AuntDetail?auntId=${WORKER}`, steps: ['投诉'], form: true },
  { path: `/AuntDetail?auntId=${WORKER}`, steps: ['预约下单'], form: true },
  { path: `/AuntDetail?auntId=${WORKER}`, steps: [/^查看更多评论/] },
  { path: '/RedBlackNo' },
  { path: '/SearchList?title=门店列表' },
  { path: '/SearchHistroy' },
  { path: '/Aunt' },
  { path: '/Login', steps: ['手机号'], form: true },
  { path: '/MineDisclaimer' },
  { path: '/ComplaintDes' },
];

// Controls the random taps leave alone: they end the session or leave the app.
const AVOID = /退出登录|拨打|电话|微信登录|清除|清空|删除/;

const SCREEN_NAMES: Record<string, string> = { '': 'Home', store: 'Store', aunts: 'AuntStore', mine: 'Mine' };

const screenOf = (page: Page) => {
  if (!/^https?:/.test(page.url())) return `browser page ${page.url().slice(0, 40)}`;
  const first = new URL(page.url()).pathname.split('/')[1] ?? '';
  return SCREEN_NAMES[first] ?? first;
};

// Messages of the browser's own network layer: a refused or cut answer is what the sweep asks for.
const NETWORK_NOISE = /^Failed to load resource|net::ERR_/;

// A share of the visits has an outage of the app's own files (code chunks and pictures) from its start until
// some way through its random taps; it fails this share of their requests. The document and the modules it
// names itself always come: without them there is no app to test, only the browser's error page.
const OUTAGE_CHANCE = 0.35;
const OUTAGE_SHARES = [0.5, 1];
const isAppFile = (u: URL) => u.pathname.startsWith('/assets/') || u.pathname.startsWith('/oss/');

/** The files the page itself names (its entry module, what that preloads, the early script and the font). */
async function entryFiles(url: string): Promise<Set<string>> {
  const page = await (await fetch(`${url}/`)).text();
  return new Set([...page.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
}

// FNV-1a: each file request's own draw, whatever order the browser sends them in.
function hash(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The network failure view or the boundary, when one is in front with its button: where to tap it. */
function offered(page: Page) {
  return page
    .evaluate(() => {
      for (const which of ['screen-code-error', 'error-boundary']) {
        for (const view of document.querySelectorAll(`[data-testid=${which}]`)) {
          const button = view.querySelector<HTMLElement>('[role=button]');
          const r = button?.getBoundingClientRect();
          if (!button || !r || r.width < 4 || r.height < 4) continue;
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const top = document.elementFromPoint(x, y);
          if (top && (top === button || button.contains(top))) return { which, x, y };
        }
      }
      return null;
    })
    .catch(() => null);
}

/** A failure view that stays when asked again: the sweep's own check of its stuck count. */
function stuckView() {
  const view = document.createElement('div');
  view.setAttribute('data-testid', 'screen-code-error');
  view.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff';
  const button = document.createElement('div');
  button.setAttribute('role', 'button');
  button.textContent = '重新加载';
  button.style.cssText = 'position:absolute;left:120px;top:400px;width:140px;height:44px';
  view.append(button);
  document.body.append(view);
}

interface Target {
  x: number;
  y: number;
  name: string;
  role: string;
  /** Which choice group (radiogroup) a choice belongs to, -1 for none. */
  group: number;
}

/** Visible controls a finger could tap, top-most at their centre. */
function tappables(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const out: Array<{ x: number; y: number; name: string; role: string; group: number }> = [];
    const groups = [...document.querySelectorAll('[role=radiogroup]')];
    const sel =
      '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],[data-testid$="-row"]';
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      if (
        r.width < 4 ||
        r.height < 4 ||
        r.bottom < 0 ||
        r.top > innerHeight ||
        r.right < 0 ||
        r.left > innerWidth
      )
        continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue;
      if (el.getAttribute('aria-disabled') === 'true') continue;
      // icon-font glyphs (private-use code points) are not part of what a control says
      const said = el.getAttribute('aria-label') || el.innerText || '';
      const name = said
        .replace(/[\ue000-\uf8ff]/g, '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const group = el.closest('[role=radiogroup]');
      out.push({
        x,
        y,
        name,
        role: el.getAttribute('role') ?? '',
        group: group ? groups.indexOf(group) : -1,
      });
    }
    return out;
  });
}

const FIELD_TEXT: Array<[RegExp, string]> = [
  [/手机|电话|联系方式/, '13912345678'],
  [/身份证/, '320102199001011234'],
  [/验证码第/, '1'],
  [/姓名|名字|称呼/, '王小明'],
];

/** Fills every visible text field the way a user would, a number where a number is asked for. */
async function fillFields(page: Page) {
  const fields = page.locator('input:visible, textarea:visible');
  const n = Math.min(await fields.count(), 8);
  for (let i = 0; i < n; i++) {
    const field = fields.nth(i);
    const hint = `${(await field.getAttribute('aria-label')) ?? ''}${(await field.getAttribute('placeholder')) ?? ''}`;
    const type = (await field.getAttribute('type')) ?? 'text';
    if (type === 'file' || type === 'checkbox' || type === 'radio') continue;
    const value = FIELD_TEXT.find(([re]) => re.test(hint))?.[1] ?? '服务很细心，准时到达，厨房收拾得很干净。';
    await field.fill(value, { timeout: 800 }).catch(() => undefined);
  }
}

const SEND = /^(提交|提交申请|保存|确定|确认|发送|下一步|搜索)$/;

// A tip or the spinner takes every touch while it is up: a user waits for it to go.
const overlayGone = (page: Page) =>
  page
    .waitForFunction(() => !document.querySelector('[data-testid=hud-overlay]'), undefined, { timeout: 1600 })
    .catch(() => undefined);

async function tapNamed(page: Page, step: Step): Promise<boolean> {
  await overlayGone(page);
  const targets = await tappables(page);
  const hit = targets.find((t) => (typeof step === 'string' ? t.name === step : step.test(t.name)));
  if (hit) {
    await page.mouse.click(hit.x, hit.y);
    return true;
  }
  // a field or a plain text that takes taps
  const text = typeof step === 'string' ? page.getByText(step, { exact: true }) : page.getByText(step);
  const labelled = typeof step === 'string' ? page.getByLabel(step, { exact: true }) : page.getByLabel(step);
  const loc = text.or(labelled).locator('visible=true').first();
  return loc
    .click({ timeout: 1200 })
    .then(() => true)
    .catch(() => false);
}

// What the sweep looks for, done to the page by hand.
const SABOTAGE: Array<() => void> = [
  () => {
    setTimeout(() => {
      throw new Error('sweep check');
    });
  },
  () => console.error('Warning: sweep check'),
  () => {
    const fallen = document.createElement('div');
    fallen.setAttribute('data-testid', 'error-boundary');
    fallen.textContent = '页面出了点问题';
    document.getElementById('root')!.append(fallen);
  },
  () => document.getElementById('root')!.replaceChildren(),
];

interface Tally {
  counts: Record<FaultKind, number>;
  faults: SweepFault[];
  screens: Record<string, number>;
  visits: number;
  actions: SweepResult['actions'];
  files: FileFaultStats;
  /** Set once enough answers were spoiled; every lane then ends its visit. */
  done: boolean;
}

/** One page walking the visits, from its own place in the list, with its own answers (its chaos lane). */
async function walkLane(
  opts: SweepOptions,
  lane: number,
  lanes: number,
  token: string,
  entry: Set<string>,
  tally: Tally,
) {
  const { url, browser, seed } = opts;
  const log = opts.log ?? (() => undefined);
  const rng: Rng = createRng((seed ^ 0x5eed) + lane);
  const { counts, faults, screens } = tally;
  let visit = Math.floor((lane * VISITS.length) / lanes);
  const { context, page } = await phonePage(
    browser,
    { extraHTTPHeaders: { 'x-chaos-lane': String(lane) } },
    // the sweep judges for itself when the app has come (a page drawn on the server looks ready before)
    { waitForApp: false },
  );
  const fault = (kind: FaultKind, message: string) => {
    counts[kind] += 1;
    const f = { kind, screen: screenOf(page), message: message.slice(0, 300), visit, lane };
    faults.push(f);
    log(`  ${kind} on ${f.screen} (lane ${lane}, visit ${visit}): ${f.message}`);
  };
  page.on('pageerror', (err) => fault('pageerror', `${err.name}: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !NETWORK_NOISE.test(msg.text())) fault('console', msg.text());
  });
  page.on('filechooser', (chooser) =>
    chooser.setFiles('demo/bucket/tessun/face1.png').catch(() => undefined),
  );
  page.on('dialog', (d) => d.dismiss().catch(() => undefined));
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });

  // The page's network for the app's own files: everything comes, or an outage fails a share of it.
  const net = { share: 0, asked: new Map<string, number>() };
  const passFile = async (route: Route) => {
    const request = route.request();
    const type = request.resourceType();
    const kind = type === 'script' ? 'code' : type === 'image' ? 'pictures' : undefined;
    const path = new URL(request.url()).pathname;
    if (!net.share || !kind || entry.has(path)) return route.continue();
    const key = `${lane}|${visit}|${path}`;
    const n = net.asked.get(key) ?? 0;
    net.asked.set(key, n + 1);
    const draw = createRng(hash(`${key}#${n}`, seed));
    if (!draw.chance(net.share)) return route.continue();
    const how = draw.pick(FILE_FAULTS);
    tally.files[kind][how] += 1;
    if (how === 'refused') return route.abort('connectionrefused');
    if (how === 'reset') return route.abort('connectionreset');
    // the answer arrives whole but short, as through a proxy that gave up
    const answer = await route.fetch();
    const body = await answer.body();
    return route.fulfill({
      status: answer.status(),
      contentType: answer.headers()['content-type'],
      body: body.subarray(0, body.length >> 1),
    });
  };
  await page.route(isAppFile, (route) => passFile(route).catch(() => undefined));

  // Answers still on their way: an action settles when none is left or a short while has passed.
  let inFlight = 0;
  const isGateway = (u: string) => /\/(microstore|jwt|conceal|fw)\/|\/uploadPic/.test(u);
  page.on('request', (r) => isGateway(r.url()) && (inFlight += 1));
  const done = (r: { url(): string }) => isGateway(r.url()) && (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const settle = async (most = 1500) => {
    const until = Date.now() + most;
    await page.waitForTimeout(120);
    while (inFlight > 0 && Date.now() < until) await page.waitForTimeout(60);
    await page.waitForTimeout(80);
  };

  // The network is back: a screen left on its network failure view or on the boundary must come back when the
  // user asks once ("重新加载", "返回首页"). True when nothing of the kind is left in front.
  // (a page being loaded again, as the app does when its code came broken, has not been taken over yet)
  const takenOver = () =>
    page
      .evaluate(() => {
        const root = document.getElementById('root');
        return !root?.firstElementChild || root.hasAttribute('data-running');
      })
      .catch(() => false);
  const recover = async (): Promise<boolean> => {
    await overlayGone(page);
    // a page drawn on the server whose code had not come must come alive once the user touches it
    if (!(await takenOver())) {
      tally.files.recoveries += 1;
      await page.keyboard.press('Shift').catch(() => undefined);
      for (let i = 0; i < 40 && !(await takenOver()); i++) await page.waitForTimeout(250);
      if (!(await takenOver())) {
        fault('stuck', 'a page drawn on the server that the app never took over after the network came back');
        await screenshot(page, `sweep-stuck-${seed}-${visit}`);
        return false;
      }
    }
    const found = await offered(page);
    if (!found) return true;
    tally.files.recoveries += 1;
    await page.mouse.click(found.x, found.y);
    // code the browser kept broken comes back with a reload of the page
    await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    await settle(2500);
    for (let i = 0; i < 20 && (await offered(page)); i++) await page.waitForTimeout(250);
    const still = await offered(page);
    if (still) {
      const what = still.which === 'error-boundary' ? 'the error boundary' : 'its network failure view';
      fault('stuck', `still on ${what} after the network came back and the user asked again`);
      await screenshot(page, `sweep-stuck-${seed}-${visit}`);
    }
    return !still;
  };
  const networkBack = async () => {
    net.share = 0;
    await recover();
  };

  // Whether the boundary was up at the last look: one fall is counted once.
  let fallen = false;
  const look = async () => {
    const screen = screenOf(page);
    screens[screen] = (screens[screen] ?? 0) + 1;
    const state = () =>
      page.evaluate(() => {
        const boundary = document.querySelector('[data-testid=error-boundary]');
        const root = document.getElementById('root');
        const text = (root?.innerText ?? '').trim();
        const pictures = root?.querySelectorAll('img, iframe, video').length ?? 0;
        return {
          boundary: !!boundary,
          blank: !text && pictures === 0,
          why: `${document.readyState} ${location.pathname} ${root?.innerHTML.length ?? -1} ${document.body.innerText.length}`,
        };
      });
    const none = { boundary: false, blank: false, why: '' };
    let s = await state().catch(() => none);
    if (s.blank) {
      // a screen between two frames of a transition; blank only if it stays so
      await page.waitForTimeout(700);
      s = await state().catch(() => none);
      if (s.blank) {
        fault('blank', `nothing drawn (${s.why})`);
        await screenshot(page, `sweep-blank-${seed}-${visit}`);
      }
    }
    if (s.boundary && !fallen) {
      fault('boundary', 'fell into the error boundary');
      await screenshot(page, `sweep-boundary-${seed}-${visit}`);
    }
    fallen = s.boundary;
    // during an outage the user waits for the network before leaving the boundary
    if (s.boundary && !net.share && (await recover())) fallen = false;
  };

  // A form as a user fills it: every field, the first choice of each group, full stars, then its send button.
  const sendForm = async () => {
    await overlayGone(page);
    // the form's chunk and its record may still be on their way
    for (let i = 0; i < 20 && !(await tappables(page)).some((t) => SEND.test(t.name)); i++)
      await page.waitForTimeout(100);
    await fillFields(page);
    const targets = await tappables(page);
    const seen = new Set<number>();
    for (const t of targets) {
      if (t.role !== 'radio' || t.group < 0 || seen.has(t.group)) continue;
      seen.add(t.group);
      await page.mouse.click(t.x, t.y);
    }
    for (const t of targets.filter((c) => /5星$/.test(c.name))) await page.mouse.click(t.x, t.y);
    // a long form keeps its send button below the fold
    let send = (await tappables(page)).filter((t) => SEND.test(t.name));
    for (let i = 0; i < 4 && !send.length; i++) {
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
      send = (await tappables(page)).filter((t) => SEND.test(t.name));
    }
    if (send.length) {
      await page.mouse.click(send[send.length - 1].x, send[send.length - 1].y);
      tally.actions.sends += 1;
    }
  };

  const poke = async () => {
    const roll = rng.next();
    await overlayGone(page);
    if (roll < 0.45) {
      const targets = (await tappables(page)).filter((t) => !AVOID.test(t.name));
      if (targets.length) {
        const t = targets[Math.floor(rng.next() * targets.length)];
        await page.mouse.click(t.x, t.y);
        tally.actions.taps += 1;
      }
    } else if (roll < 0.65) {
      await page.mouse.move(187, 500);
      for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 700);
      tally.actions.scrolls += 1;
    } else if (roll < 0.8) {
      await fillFields(page);
      const send = (await tappables(page)).filter((t) => SEND.test(t.name));
      if (send.length) {
        await page.mouse.click(send[0].x, send[0].y);
        tally.actions.sends += 1;
      }
    } else if (roll < 0.88) {
      // the system back key; past the first screen it would leave the app, which a phone does too
      await page.goBack({ timeout: 3000 }).catch(() => undefined);
      if (!page.url().startsWith(url)) await page.goForward({ timeout: 3000 }).catch(() => undefined);
      tally.actions.backs += 1;
    } else {
      const rows = (await tappables(page)).filter((t) => !AVOID.test(t.name) && t.y > 120 && t.y < 720);
      if (rows.length) {
        await page.mouse.click(rows[0].x, rows[0].y);
        tally.actions.firstItems += 1;
      }
    }
  };

  await page.goto(`${url}/`);
  await seedToken(page, token);
  try {
    while (!tally.done) {
      const v = VISITS[visit % VISITS.length];
      if (rng.chance(OUTAGE_CHANCE)) {
        net.share = rng.pick(OUTAGE_SHARES);
        tally.files.outages += 1;
      }
      await page.goto(`${url}${v.path}`, { waitUntil: 'domcontentloaded' }).catch(() => undefined);
      // the app has started once it draws something; a screen that never does is counted by look()
      await page
        .waitForFunction(() => !!document.getElementById('root')?.innerText.trim(), undefined, {
          timeout: 5000,
        })
        .catch(() => undefined);
      await settle(2500);
      await look();
      if (opts.sabotage && tally.visits === 0) {
        for (const breakIt of SABOTAGE) {
          await page.evaluate(breakIt).catch(() => undefined);
          await page.waitForTimeout(50);
          await look();
        }
        await page.evaluate(stuckView).catch(() => undefined);
        await networkBack();
      }
      let arrived = true;
      for (const step of v.steps ?? []) {
        arrived = await tapNamed(page, step);
        if (!arrived) break;
        await settle();
        await look();
      }
      if (v.form && arrived) {
        await sendForm().catch(() => undefined);
        await settle();
        await look();
      }
      const pokes = 3 + Math.floor(rng.next() * 4);
      const back = net.share ? Math.floor(rng.next() * (pokes + 1)) : -1;
      for (let i = 0; i < pokes; i++) {
        if (i === back) await networkBack();
        await poke().catch(() => undefined);
        await settle();
        await look();
      }
      if (net.share) await networkBack();
      visit += 1;
      tally.visits += 1;
    }
  } finally {
    await context.close();
  }
}

export async function runSweep(opts: SweepOptions): Promise<SweepResult> {
  const { url, seed } = opts;
  const log = opts.log ?? (() => undefined);
  const lanes = Math.max(1, opts.pages ?? 1);
  const none = () => Object.fromEntries(FILE_FAULTS.map((f) => [f, 0])) as Record<FileFault, number>;
  const tally: Tally = {
    counts: { pageerror: 0, console: 0, blank: 0, boundary: 0, stuck: 0 },
    faults: [],
    files: { outages: 0, code: none(), pictures: none(), recoveries: 0 },
    screens: {},
    visits: 0,
    actions: { taps: 0, scrolls: 0, sends: 0, backs: 0, firstItems: 0 },
    done: false,
  };
  const token = await loginForTests(url);
  const entry = await entryFiles(url);
  await startChaos(url, { seed, rate: opts.rate ?? 0.8, slowMs: opts.slowMs ?? 400 });
  const started = Date.now();
  const watch = (async () => {
    let shown = 0;
    while (!tally.done) {
      const stats = (await readChaos(url))!;
      if (stats.mutated >= opts.answers) tally.done = true;
      else if (stats.mutated >= shown + 250) {
        shown = stats.mutated;
        log(
          `${stats.mutated} of ${stats.answers} answers spoiled, ${tally.visits} visits, ${Math.round((Date.now() - started) / 1000)} s`,
        );
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  try {
    await Promise.all(
      Array.from({ length: lanes }, (_, lane) => walkLane(opts, lane, lanes, token, entry, tally)),
    );
  } finally {
    tally.done = true;
    await watch;
  }
  const chaos = (await stopChaos(url))!;
  const { counts, faults, files, screens, visits, actions } = tally;
  return { seed, chaos, counts, faults, files, screens, visits, actions };
}

/** The counts as one line, and the faults below it. */
export function describeSweep(r: SweepResult): string {
  const c = r.counts;
  const lines = [
    `sweep seed ${r.seed}: ${r.chaos.mutated} of ${r.chaos.answers} answers spoiled over ${r.visits} visits, ` +
      `${Object.keys(r.screens).length} screens; pageerror ${c.pageerror}, console errors ${c.console}, ` +
      `blank screens ${c.blank}, error-boundary falls ${c.boundary}, stuck after the network came back ${c.stuck}`,
  ];
  const f = r.files;
  const hows = (by: Record<FileFault, number>) => FILE_FAULTS.map((h) => `${by[h]} ${h}`).join(', ');
  lines.push(
    `  app files failed in ${f.outages} outages: code chunks ${hows(f.code)}; pictures ${hows(f.pictures)}; ` +
      `${f.recoveries} screens asked again once the network was back`,
  );
  const a = r.actions;
  lines.push(
    `  ${a.taps} taps, ${a.scrolls} scrolls, ${a.sends} form sends, ${a.backs} back steps, ${a.firstItems} first items`,
  );
  lines.push(`  screens: ${Object.keys(r.screens).sort().join(' ')}`);
  for (const f of r.faults)
    lines.push(`  ${f.kind} on ${f.screen} (lane ${f.lane}, visit ${f.visit}): ${f.message}`);
  return lines.join('\n');
}
