/*
 * Covers the worker screens in a browser: workers tab, worker detail with radar and media, face
 * scan, report, a shop's workers and the no-authorization notice. signedInPage logs in against the
 * demo server and leaves a page at home, from where each test opens its own address. Workers are
 * picked from the server's list by what a test needs, or named by the fixed ids in DEMO. The
 * locator helpers narrow to visible elements, so a hidden screen still in the document does not
 * match. The spoiling tests switch chaos on after sign-in, and a hook switches it off.
 */
import type { Page } from 'playwright-core';
import { loginForTests, DEMO } from '../../demo/testing';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { seedToken, tab, chaos as chaosSwitch, anyShown } from '../support/appSession';

/**
 * Chromium's fake device supplies a synthetic camera stream and the fake UI grants the permission
 * without a prompt. Without both, the face scan could not get past asking for the camera on a
 * machine that has none.
 */
const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const headerBack = (page: Page) => page.getByLabel('返回').locator('visible=true').last().click();

interface Worker {
  auntId: string;
  identity: { name: string };
  reportCode?: string;
  photoVideo?: { photos?: string[]; videos?: string[] };
  fiveDimensions?: Record<string, number>;
  evalSummary?: { evalNum?: number };
}

/** The order the worker radar draws its axes in (专业技能, 服务质量, 服务态度, 从业经验, 诚信记录). */
const RADAR_ORDER = ['skillLevel', 'serviceLevel', 'attitudeLevel', 'experienceLevel', 'creditLevel'];

/** A Nanjing worker with a report, photos and a playable video, outside the seed's fixed roles. */
async function pickWorker(): Promise<Worker> {
  const res = await fetch(`${session.url}/microstore/aunt/queryPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 100 }),
  });
  const list = (await res.json()).data.dataList as Worker[];
  // The pattern leaves out the ten ids AU3201000 to AU3201009. The name has to occur once in the
  // list, counting the worker herself, because the first test searches by name and expects exactly
  // one hit. The scores are needed to compare the radar with, and the photos to check how many the
  // detail draws.
  const worker = list.find(
    (w) =>
      !/^AU320100\d$/.test(w.auntId) &&
      w.reportCode &&
      (w.photoVideo?.photos?.length ?? 0) >= 2 &&
      (w.photoVideo?.videos ?? []).some((v) => v.includes('clip-')) &&
      w.fiveDimensions &&
      (w.evalSummary?.evalNum ?? 0) > 0 &&
      list.filter((o) => o.identity.name === w.identity.name).length === 1,
  );
  if (!worker) throw new Error('the seed has no worker for the journey');
  return worker;
}

async function signedInPage(viewport?: { width: number; height: number }) {
  // The site is opened once before the token is seeded, and nothing here reloads it; the caller's
  // next goto opens the wanted screen with the token in place. Without a viewport argument
  // phonePage keeps its own default.
  const { page, context } = await phonePage(session.browser, viewport ? { viewport } : {});
  await page.goto(`${session.url}/`);
  await seedToken(page, await loginForTests(session.url));
  return { page, context };
}

/** The radar page inside the detail has drawn its five values. */
async function radarDrawn(page: Page) {
  const frame = page.frameLocator('iframe').first();
  await frame.locator('[data-role=value]').waitFor();
  // Reads the numbers from the window of the embedded page, which works only while that page is of
  // the same origin. A missing radarState gives an empty list, so a comparison with the five
  // values fails plainly.
  return page.evaluate(() => {
    const f = document.querySelector('iframe') as HTMLIFrameElement;
    return (f.contentWindow as unknown as { radarState?: { values: number[] } }).radarState?.values ?? [];
  });
}

describe('workers in the browser', () => {
  it('goes from the workers tab through the face scan to the report and back to the worker', async () => {
    const worker = await pickWorker();
    const name = worker.identity.name;
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/aunts`);
    await tab(page, '阿姨').waitFor();
    await shown(page, '服务师').waitFor();
    await page.getByTestId('top-halo').first().waitFor();
    await page.getByText(/^服务师\(\d+\)$/).waitFor();
    await screenshot(page, 'workers-tab');

    // a filter: the grade panel (cleared again), the sort panel, then a name search
    await shown(page, '筛选').click();
    await shown(page, '评定等级').waitFor();
    await shown(page, '全部分类').waitFor();
    await screenshot(page, 'workers-filter-panel');
    await button(page, '清空').click();
    await page
      .getByText('评定等级')
      .locator('visible=true')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await shown(page, '排序').click();
    await shown(page, '好评优先').waitFor();
    await screenshot(page, 'workers-sort-panel');
    await shown(page, '好评优先').click();
    // The search relies on pickWorker's choice of a name that occurs once: the header must then
    // read 服务师(1).
    await page.getByRole('textbox').first().fill(name);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('服务师(1)', { exact: true }).waitFor();
    // a row is read as one item, its name first
    await page
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .locator('visible=true')
      .first()
      .click();

    // her detail, with the radar drawn and the photos shown
    await shown(page, '五维评价').waitFor();
    await page.waitForFunction(
      (n) => document.title.includes(n) || !!document.body.innerText.includes(n),
      name,
    );
    const values = await radarDrawn(page);
    // The scores come as named fields but the radar holds a bare list, so they are lined up in
    // RADAR_ORDER; two axes swapped would fail here.
    expect(values).toEqual(RADAR_ORDER.map((k) => worker.fiveDimensions![k]));
    expect(await page.getByTestId('detail-photo').count()).toBe(
      Math.min(3, worker.photoVideo!.photos!.length),
    );
    await screenshot(page, 'workers-detail');
    // A readyState of 4 is HAVE_ENOUGH_DATA and a networkState of 1 is NETWORK_IDLE; a videoWidth
    // above 0 means that the size of the picture is known.
    await page.waitForFunction(() =>
      // loaded as far as the player wants and idle: the controls show no spinner
      [...document.querySelectorAll('video')].some(
        (v) => v.readyState >= 4 && v.networkState === 1 && v.videoWidth > 0,
      ),
    );
    await page.locator('video').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-detail-media');
    await shown(page, '技能信息').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-detail-info');
    await shown(page, '查看更多评论 >>').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-detail-reviews');
    await page.getByLabel('更多').locator('visible=true').first().click();
    await shown(page, '写点评').waitFor();
    await screenshot(page, 'workers-detail-menu');

    // the report entry (the tap closes the menu on its way) leads through the notice, the declaration and
    // the face scan
    await shown(page, '阿姨诚信榜单上榜').click();
    await shown(page, '暂时没有权限').waitFor();
    // Six digits, eight stars and four more characters make 18, the length of a resident identity
    // number, so the middle eight must arrive on the screen masked.
    expect(await page.getByTestId('noauth-idcard').innerText()).toMatch(/^\d{6}\*{8}[\dX]{4}$/);
    await screenshot(page, 'workers-noauth');
    await button(page, '人脸识别').click();
    await shown(page, '同意').waitFor();
    await screenshot(page, 'workers-declaration');
    await button(page, '同意').click();
    await shown(page, '人脸识别扫描').waitFor();
    await screenshot(page, 'workers-face');
    await button(page, '开始检测').click();
    // the camera preview of the scan, fed by Chromium's fake camera
    await shown(page, '请正对屏幕').waitFor();
    // srcObject tells the camera from a video that plays from an address, such as the one on the
    // detail screen, which may still be in the document.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('video')].some((v) => !!v.srcObject && v.videoWidth > 0),
    );
    await screenshot(page, 'workers-face-camera');

    // the report
    await shown(page, '报告摘要').waitFor();
    await shown(page, `${name}诚信信息`).waitFor();
    await screenshot(page, 'workers-report');
    await shown(page, '报告正文').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-report-body');

    // back straight to the worker, whose report now opens at once
    await headerBack(page);
    // A single step back has to land here, past the face scan, the declaration and the notice; the
    // checks below make sure that the scan is not left showing and that the radar still has the
    // values read before.
    await shown(page, '五维评价').waitFor();
    expect(await page.getByText('人脸识别扫描').locator('visible=true').count()).toBe(0);
    expect(await radarDrawn(page)).toEqual(values);
    await screenshot(page, 'workers-detail-back');
    await shown(page, '阿姨诚信榜单上榜').click();
    await shown(page, '报告摘要').waitFor();
    expect(await page.getByText('暂时没有权限').locator('visible=true').count()).toBe(0);
    await headerBack(page);
    await shown(page, '五维评价').waitFor();
    await context.close();
  });

  it('keeps the face screen with the tip when the comparison finds a different person', async () => {
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.faceDifferentAunt}`);
    await shown(page, '阿姨诚信榜单上榜').click();
    await button(page, '人脸识别').click();
    await button(page, '同意').click();
    await button(page, '开始检测').click();
    await shown(page, '系统判定为不同人').waitFor();
    await screenshot(page, 'workers-face-different');
    await shown(page, '人脸识别扫描').waitFor();
    // Counted without the visible filter, so a report opened behind the face screen would fail
    // too.
    expect(await page.getByText('报告摘要').count()).toBe(0);
    await context.close();
  });

  // Each row holds a title, a slug for the screenshot's name and a function that runs inside the
  // page. The function is sent as source text, so it may use nothing from this file.
  it.each([
    [
      'a refused camera',
      'refused',
      () => {
        // Replaces the method that the browser's fake camera would have answered, and rejects with
        // the error a browser gives when the user refuses.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      },
    ],
    [
      'no camera at all',
      'none',
      () => {
        // mediaDevices is a getter on the prototype, so a plain assignment would not take effect;
        // an own property on navigator shadows it.
        Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
      },
    ],
  ])('tells "检测失败" for %s and keeps the face screen usable', async (_, slug, spoil) => {
    const { page, context } = await signedInPage();
    await page.addInitScript(spoil);
    await page.goto(`${session.url}/Face?auntId=${DEMO.faceDifferentAunt}`);
    await button(page, '开始检测').click();
    await shown(page, '检测失败').waitFor();
    await screenshot(page, `workers-face-no-camera-${slug}`);
    // The first tip must be gone before the second try, or the wait after that try would be met by
    // the old tip and show nothing about the button still working.
    await shown(page, '检测失败').waitFor({ state: 'detached', timeout: 5000 });
    await button(page, '开始检测').click();
    await shown(page, '检测失败').waitFor();
    expect(await shown(page, '人脸识别扫描').isVisible()).toBe(true);
    await context.close();
  });

  it('shows the failure view for a video the bucket does not hold', async () => {
    const res = await fetch(`${session.url}/microstore/aunt/queryPage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageNum: 0, pageSize: 400 }),
    });
    const list = (await res.json()).data.dataList as Worker[];
    // Any worker with a video not named clip- will do; no city is sent and up to 400 workers are
    // asked for, to have more to search.
    const broken = list.find((w) => (w.photoVideo?.videos ?? []).some((v) => !v.includes('clip-')));
    expect(broken).toBeTruthy();
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/AuntDetail?auntId=${broken!.auntId}`);
    await shown(page, '视频加载失败').waitFor();
    await shown(page, '视频加载失败').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'workers-detail-video-failed');
    await context.close();
  });

  it("lists a shop's workers with the shop's phone and the header menu", async () => {
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/AuntList?shopCode=${DEMO.flagshipShop}`);
    await shown(page, '全部服务师').waitFor();
    await page.getByLabel('拨打门店电话').locator('visible=true').first().waitFor();
    await screenshot(page, 'workers-shop-list');
    await page.getByLabel('更多').locator('visible=true').first().click();
    await shown(page, '写点评').waitFor();
    await screenshot(page, 'workers-shop-list-menu');
    await shown(page, '投诉服务师').click();
    await page.waitForURL(/AuntComplaintList/);
    await context.close();
  });

  it('shows the special candidate her bad-record table and the appendix images', async () => {
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.specialAunt}`);
    await shown(page, '阿姨诚信榜单上榜').click();
    await button(page, '人脸识别').click();
    await button(page, '同意').click();
    await button(page, '开始检测').click();
    await shown(page, '不良信息记录').waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter(
          (i) => /credit0\d\.png/.test(i.src) && i.naturalWidth > 0,
        ).length === 7,
    );
    await shown(page, '不良信息记录').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-report-special');
    await page.locator('img[src*="credit04.png"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-report-appendix');
    // every appendix image fits the window
    const widths = await page.$$eval('img[src*="/credit0"]', (imgs) =>
      imgs.map((i) => (i.parentElement as HTMLElement).getBoundingClientRect().width),
    );
    // The number is checked first, since the loop over an empty list would pass without testing
    // anything.
    expect(widths).toHaveLength(7);
    for (const w of widths) expect(w).toBeLessThanOrEqual(375);
    await context.close();
  });
});

describe('the face scan called off', () => {
  // Every camera stream the page is given, so that a test can tell whether it was freed.
  const keepStreams = () => {
    // Runs in the page ahead of the app's scripts and wraps getUserMedia: each stream is noted and
    // passed on unchanged. The original has to be bound to mediaDevices, because called on its own
    // it fails with an illegal invocation error. Each newly loaded document starts with an empty
    // list.
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (c) => {
      const s = await ask(c);
      w.__streams.push(s);
      return s;
    };
  };
  const cameraState = (page: Page) =>
    page.evaluate(() => {
      // A stopped track reads ended, so live counts the tracks still holding the camera; 0 means
      // that whatever was opened has been given back. The streams count tells whether there was
      // one at all.
      const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
      return {
        streams: streams.length,
        live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
      };
    });

  /** The face screen opened from the declaration, with the comparisons the page sends recorded. */
  async function faceOverDeclaration(viewport?: { width: number; height: number }) {
    // The recorders are installed before goto, so they cover the document from its start.
    // Beginning at the declaration, and not at the face screen, gives goBack a screen of the app
    // to return to.
    const worker = await pickWorker();
    const { page, context } = await signedInPage(viewport);
    await page.addInitScript(keepStreams);
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/photoIdCheck')) checks.push(r.url());
    });
    await page.goto(`${session.url}/AuthDeclaration?auntId=${worker.auntId}`);
    await button(page, '同意').click();
    await shown(page, '人脸识别扫描').waitFor();
    return { page, context, checks };
  }

  it.each([
    ['at once', false],
    ['with the camera showing', true],
  ])(
    'going back %s stops the camera and sends no face image, and the report does not open',
    async (_, waitForCamera) => {
      const { page, context, checks } = await faceOverDeclaration();
      await button(page, '开始检测').click();
      // Without this wait the user leaves while the camera may still be opening; a stream that
      // arrives after that has to be stopped as well.
      if (waitForCamera) await shown(page, '请正对屏幕').waitFor();
      await page.goBack();
      await page.waitForURL(/\/AuthDeclaration/);
      // the scan would have taken its picture after a second and had its answer soon after
      await page.waitForTimeout(3000);
      expect(page.url()).toMatch(/\/AuthDeclaration/);
      expect(checks).toEqual([]);
      expect(await page.getByText('请正对屏幕').count()).toBe(0);
      expect(await page.getByText('报告摘要').count()).toBe(0);
      expect(await page.getByText('检测失败').count()).toBe(0);
      const camera = await cameraState(page);
      expect(camera.live).toBe(0);
      // In the other case the stream may or may not have been handed over in time, so its number
      // is left open. Finding 1 here also shows that going back kept the document, as a new one
      // would have started a fresh list.
      if (waitForCamera) expect(camera.streams).toBe(1);
      await shown(page, '同意').waitFor();
      await screenshot(page, `workers-face-left-${waitForCamera ? 'camera' : 'at-once'}`);
      await context.close();
    },
  );

  it.each([
    [360, 640],
    [375, 812],
  ])(
    'at %i x %i the camera layer hides the page, its hint and button stand apart, and a cancel says nothing',
    async (width, height) => {
      const { page, context, checks } = await faceOverDeclaration({ width, height });
      await button(page, '开始检测').click();
      await shown(page, '请正对屏幕').waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some((v) => !!v.srcObject && v.videoWidth > 0),
      );
      await screenshot(page, `workers-face-camera-${width}`);
      const layout = await page.evaluate(() => {
        const frame = document.querySelector('[aria-label="人脸取景框"]') as HTMLElement;
        // Climbs from the viewfinder to the nearest ancestor with a background of its own; rgba(0,
        // 0, 0, 0) is how a computed style writes fully transparent. A half-transparent layer such
        // as rgba(0, 0, 0, 0.5) ends the climb too, but then fails the check for rgb( below, as
        // does the empty string given when no layer is found.
        let backdrop = frame.parentElement;
        while (backdrop && getComputedStyle(backdrop).backgroundColor === 'rgba(0, 0, 0, 0)') {
          backdrop = backdrop.parentElement;
        }
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const hint = [...document.querySelectorAll('div')].find(
          (d) => d.childElementCount === 0 && d.textContent === '请正对屏幕',
        )!;
        const cancel = document.querySelector('[aria-label="取消"][role="button"]')!;
        return {
          backdrop: backdrop ? getComputedStyle(backdrop).backgroundColor : '',
          cover: backdrop ? box(backdrop) : null,
          parts: [box(frame), box(hint), box(cancel)],
        };
      });
      // opaque and over the whole window: none of the notes shows through
      expect(layout.backdrop).toMatch(/^rgb\(/);
      expect(layout.cover).toEqual({ left: 0, top: 0, right: width, bottom: height });
      const [frame, hint, cancel] = layout.parts;
      for (const part of layout.parts) {
        expect(part.left).toBeGreaterThanOrEqual(0);
        expect(part.right).toBeLessThanOrEqual(width);
        expect(part.bottom).toBeLessThanOrEqual(height);
      }
      expect(hint.top).toBeGreaterThanOrEqual(frame.bottom);
      // At least 16 pixels between hint and button: a hint ending at 500 needs the button to start
      // at 516 or lower.
      expect(cancel.top).toBeGreaterThanOrEqual(hint.bottom + 16);

      await button(page, '取消').click();
      await page.getByText('请正对屏幕').waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      expect(await page.getByText('检测失败').count()).toBe(0);
      expect(checks).toEqual([]);
      expect((await cameraState(page)).live).toBe(0);
      await screenshot(page, `workers-face-cancelled-${width}`);
      await context.close();
    },
  );
});

describe('the no-authorization notice by its address', () => {
  it.each([
    [360, 640],
    [375, 812],
  ])('at %i x %i shows the worker it was opened for, also after a reload', async (width, height) => {
    const worker = await pickWorker();
    const { page, context } = await signedInPage({ width, height });
    await page.goto(`${session.url}/NoAuth?auntId=${worker.auntId}`);
    const card = page.getByTestId('noauth-idcard');
    // Both rounds make the same checks. After the reload nothing held in the page's memory is
    // left, so a notice that relied on an earlier screen for its worker would lose her in the
    // second round.
    for (const step of ['opened', 'reloaded']) {
      if (step === 'reloaded') await page.reload();
      // in the title bar and on the card
      await expect
        .poll(() => page.getByText(worker.identity.name, { exact: true }).locator('visible=true').count())
        .toBe(2);
      await expect.poll(() => card.innerText()).toMatch(/^\d{6}\*{8}[\dX]{4}$/);
    }
    await page
      .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
      .catch(() => undefined);
    await screenshot(page, `workers-noauth-address-${width}`);
    await button(page, '人脸识别').click();
    await shown(page, '同意').waitFor();
    await context.close();
  });
});

describe('workers under a spoiling gateway', () => {
  const chaos = (body: object) => chaosSwitch(session.url, body);

  // Returning the promise makes the runner wait until the spoiling is off before the next test
  // begins.
  afterEach(() => chaos({ off: true }));

  it.each([31, 32, 33, 34])('seed %i: the worker screens neither throw nor go blank', async (seed) => {
    const { page, context } = await signedInPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Switched on only after signedInPage, so the login and the first visit are answered
    // unspoiled.
    await chaos({ seed, rate: 0.7, slowMs: 400 });

    await page.goto(`${session.url}/aunts`);
    await shown(page, '排序').waitFor();
    await anyShown(page, ['暂无内容', '加载失败', '暂无阿姨描述', '暂无评论']).catch(() =>
      // rows with descriptions of their own and no count: at least the count header
      page
        .getByText(/^服务师(\(\d+\))?$/)
        .first()
        .waitFor(),
    );
    await screenshot(page, `workers-chaos-tab-${seed}`);

    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.grantedAunt}`);
    await shown(page, '五维评价').waitFor();
    await shown(page, '预约下单').waitFor();
    // the detail and review answers (slow ones included) have come in
    await page.waitForLoadState('networkidle');
    await screenshot(page, `workers-chaos-detail-${seed}`);
    const entry = shown(page, '阿姨诚信榜单上榜');
    // isVisible answers at once and does not wait, which is why the network has to be idle first.
    // A spoiled detail may lack the entry; then this part is passed over and the seed goes on with
    // the shop's list.
    if (await entry.isVisible()) {
      await entry.click();
      await anyShown(page, ['报告摘要', '查询中...', '暂时没有权限']);
      await screenshot(page, `workers-chaos-report-${seed}`);
    }

    await page.goto(`${session.url}/AuntList?shopCode=${DEMO.flagshipShop}`);
    await shown(page, '排序').waitFor();
    await anyShown(page, ['暂无内容', '加载失败', '暂无阿姨描述', '暂无评论']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
