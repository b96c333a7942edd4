/*
 * Measures real layouts in the browser at two phone sizes, with texts and pictures long enough to
 * strain them. Most tests take genuine records from the demo platform, lengthen or empty some
 * fields, and have the platform serve the result as its next answers before opening the screen.
 * Boxes are then measured inside the page and handed back as plain numbers, which the tests
 * compare with the window, a card, a row or a line count. Screenshots are taken along the way but
 * are not compared here. Faked answers are limited in number and the platform is reset after each
 * test, so the order matters: read the real data first, then set the answer, then open the screen.
 */
import type { Page } from 'playwright-core';
import { DEMO, loginForTests, resetDemo, setFault } from '../../demo/testing';
import { seedToken } from '../support/appSession';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';

// Long real-world texts and pictures at the two phone sizes: nothing is cut where the screen does not mean
// to cut it, and nothing reaches past the window's edge.
const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

/**
 * The literal types let pageAt accept just these two sizes. Each test runs once per size, and the
 * width goes into the screenshot names so that the runs do not overwrite each other.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
] as const;

/**
 * Must fill more than four lines at both widths, which the review list test asserts.
 */
const LONG_REVIEW =
  '阿姨是门店顾问推荐的，第一次见面就很有礼貌，做事有条理。每天早上七点准时到家，先把厨房和客厅收拾干净，' +
  '再给宝宝做辅食，午睡时间还会把换下来的衣服分类洗好晾好。有一次宝宝半夜发烧，她一直守在旁边帮忙物理降温，' +
  '真的很感动。唯一的小建议是做菜可以再清淡一点，整体非常满意，已经续签了一年。';
/**
 * Must need more than three lines at both widths, or the clipping it is used to check would not
 * happen.
 */
const LONG_COMPLAINT =
  '约好周六上午九点上门做开荒保洁，阿姨十点半才到，也没有提前打电话说明。打扫过程中把阳台的玻璃门划出了一道很深的痕迹，' +
  '当时说会和门店沟通赔偿，之后再联系门店就一直说在核实，已经过去两个星期了还没有任何答复，希望平台督促处理。';
/**
 * Chosen to need exactly two lines in the headings; a shorter or much longer name would break the
 * line counts expected below.
 */
const LONG_SHOP = '晨曦家政服务中心（雨花台店）';
const LONG_TAGS = ['金牌月嫂（26天）住家服务套餐', '产后修复套餐（含盆底肌修复）'];

const ShopEval = '/microstore/kvshop/queryEvalPage';
const SHOP_LIST = '/microstore/kvshop/queryKvShopList';
const SHOP_DETAIL = '/microstore/kvshop/queryKvShopDetail';
const AUNT_PAGE = '/microstore/aunt/queryPage';
const COMPLAINTS = '/microstore/complain/queryPageList';

/**
 * The success envelope the screens expect around their data. Faked answers go through it so that
 * they are taken for ordinary ones.
 */
const ok = (data: unknown) => ({ result: 'ok', rescode: 200, msg: '', error: '', data });

/**
 * Returns whole rows, so tests can spread a real shop and replace single fields. Call it before
 * faking an answer for the same path, or it receives the fake and uses up one of its turns.
 */
async function nanjingShops(): Promise<any[]> {
  const res = await fetch(`${session.url}${SHOP_LIST}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 100 }),
  });
  return (await res.json()).data.dataList;
}

async function shopDetail(shopCode: string): Promise<any> {
  const res = await fetch(`${session.url}${SHOP_DETAIL}?shopCode=${shopCode}`);
  return (await res.json()).data;
}

/** Makes the next answers of `path` carry `data`. */
const answer = (path: string, data: unknown, times = 4) =>
  setFault(session.url, path, 'envelope', { envelope: ok(data), times });

/**
 * Cycles through eight seeded pictures: seven photos get numbers 1 to 7, a ninth would be number 1
 * again, and zero gives an empty list.
 */
const reviewPics = (n: number) =>
  Array.from({ length: n }, (_, i) => `${session.url}/oss/seed/reviews/review-pic-0${(i % 8) + 1}.png`);

/**
 * When signed in, the page is left on the home address with the token seeded, and the caller
 * navigates on from there. Tests that fake an answer after this call keep the home page from
 * spending it.
 */
async function pageAt(size: (typeof SIZES)[number], signedIn = false) {
  const { page, context } = await phonePage(session.browser, { viewport: size });
  if (signedIn) {
    await page.goto(`${session.url}/`);
    await seedToken(page, await loginForTests(session.url));
  }
  return { page, context };
}

async function picturesSettled(page: Page) {
  // Failed images count as complete, and after five seconds the wait ends without an error. Checks
  // that need a picture to have really loaded look at its natural width as well.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** The page does not scroll sideways, and no visible box reaches past the window's right or left edge. */
async function overreach(page: Page) {
  // Half a pixel of slack absorbs fractional layout: at 360 wide a right edge of 360.5 passes and
  // 361 is reported. Boxes that an ancestor clips are still counted, since only their own
  // rectangle is looked at.
  return page.evaluate(() => {
    const doc = document.scrollingElement!;
    const past = [...document.querySelectorAll('body *')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ e, r }) => r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden')
      .filter(({ r }) => r.right > window.innerWidth + 0.5 || r.left < -0.5)
      .map(({ e, r }) => `${(e.textContent ?? '').slice(0, 12)} ${r.left}..${r.right}`);
    // Each offender is given by the start of its text and its two edges, so a failed comparison
    // with the empty list shows what stuck out and how far.
    return { sideways: doc.scrollWidth > doc.clientWidth, past };
  });
}

/**
 * Plain values only, because the boxes are measured in the page and must be serialized on the way
 * back. Coordinates are CSS pixels relative to the window, not to the document.
 */
interface TextBox {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Lines the box is high, by its line height. */
  lines: number;
  /** Its text runs past the box that shows it. */
  cut: boolean;
}

/** The visible leaf texts equal to one of `texts` (or starting with it, with `prefix`). */
const textBoxes = (page: Page, texts: string[], prefix = false) =>
  page.evaluate(
    ([list, starts]) =>
      [...document.querySelectorAll('body *')]
        .filter((e) => e.childElementCount === 0 && e.getBoundingClientRect().width > 0)
        .filter((e) =>
          (list as string[]).some((t) => (starts ? e.textContent!.startsWith(t) : e.textContent === t)),
        )
        .map((e): TextBox => {
          const r = e.getBoundingClientRect();
          // A line height of normal does not parse as a number; the box's own height then stands
          // in and the text counts as one line. Otherwise a box 44 high with lines of 22 counts as
          // two. The one-pixel slack in the cut test below allows for rounded scroll sizes.
          const lh = parseFloat(getComputedStyle(e).lineHeight) || r.height;
          return {
            text: e.textContent!,
            left: r.left,
            right: r.right,
            top: r.top,
            bottom: r.bottom,
            lines: Math.round(r.height / lh),
            cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
          };
        }),
    [texts, prefix] as const,
  );

/** The box of the first element with this test id. */
const boxOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });

/**
 * Compares horizontal edges only; a box above or below the outer one still counts as within.
 */
const within = (inner: { left: number; right: number }, outer: { left: number; right: number }) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

// Answers are often set for more requests than a test makes. Resetting even after a failure keeps
// the leftovers out of the next test.
afterEach(() => resetDemo(session.url));

describe('layout of long texts and pictures', () => {
  it.each(SIZES)(
    'the review list shows every review whole and wraps its photos, paging rows of measured heights (%j)',
    async (size) => {
      // The three shapes repeat by index: row 0 has the long text and seven photos, row 1 the
      // short text and one, row 2 neither. Row 0 is the one measured closely below.
      const reviews = Array.from({ length: 20 }, (_, i) => ({
        evalName: `用户${i + 1}`,
        score: 5,
        addTimeExpression: `${i + 1}天前`,
        // long, short and empty texts, with seven, one or no photos
        content: [LONG_REVIEW, '很好。', ''][i % 3],
        picUrls: reviewPics([7, 1, 0][i % 3]),
      }));
      // Twenty rows out of a stated 25 tell the list that more are to come. The answer is good for
      // one request, so the second page is not served these same rows.
      await answer(ShopEval, { totalCount: 25, pageNum: 0, dataList: reviews }, 1);
      const { page, context } = await pageAt(size);
      await page.goto(`${session.url}/EvaluateList?shopCode=${DEMO.flagshipShop}`);
      await page.getByTestId('review-row').first().waitFor();
      await picturesSettled(page);
      await screenshot(page, `layout-reviews-${size.width}`);

      // Measured in one call inside the page, so text, thumbnails and row all belong to the same
      // moment of layout.
      const first = await page
        .getByTestId('review-row')
        .first()
        .evaluate((row) => {
          const text = row.querySelector('[data-testid="review-text"]')!;
          const thumbs = [...row.querySelectorAll('[aria-label^="评价图片"]')].map((e) =>
            e.getBoundingClientRect(),
          );
          return {
            textCut: text.scrollHeight > text.clientHeight + 1,
            textLines: Math.round(
              text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
            ),
            thumbs: thumbs.map((r) => ({ left: r.left, right: r.right, top: r.top })),
            rowBottom: row.getBoundingClientRect().bottom,
          };
        });
      expect(first.textCut).toBe(false);
      // Guards the check before it: a text that fitted in a few lines would show nothing about
      // long reviews being whole.
      expect(first.textLines).toBeGreaterThan(4);
      expect(first.thumbs).toHaveLength(7);
      for (const t of first.thumbs) expect(t.right).toBeLessThanOrEqual(size.width - 12);
      // more than one line of thumbnails, all inside the row
      expect(new Set(first.thumbs.map((t) => t.top)).size).toBeGreaterThan(1);
      // A row given too little height would let its later lines of thumbnails fall below its
      // bottom edge.
      for (const t of first.thumbs) expect(t.top).toBeLessThan(first.rowBottom);

      // rows stand one below the other at their own heights; the end of the rows asks for the next page
      await answer(
        ShopEval,
        {
          totalCount: 25,
          pageNum: 1,
          dataList: reviews.slice(0, 5).map((r, i) => ({ ...r, evalName: `第二页${i + 1}` })),
        },
        1,
      );
      // The first page used the same path, so the page number in the body tells the two apart. The
      // wait is set up before the scrolling that triggers the request.
      const more = page.waitForRequest(
        (r) => r.url().endsWith(ShopEval) && /"pageNum":1/.test(r.postData() ?? ''),
      );
      // The pointer must be over the list for the wheel to move it. The short pauses leave time
      // for rows to be drawn and measured between steps.
      for (let i = 0; i < 20; i++) {
        await page.mouse.move(size.width / 2, size.height / 2);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await more;
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
      // The last of the five added rows, so the list has been scrolled to its very end.
      await page.getByText('第二页5', { exact: true }).waitFor();
      await picturesSettled(page);
      await screenshot(page, `layout-reviews-end-${size.width}`);
      const tops = await page.$$eval('[data-testid="review-row"]', (rows) =>
        rows.map((r) => {
          const b = r.getBoundingClientRect();
          return [b.top, b.bottom];
        }),
      );
      // Each row must start at or below the bottom of the one before; a wrong height or offset
      // would make neighbours overlap.
      for (let i = 1; i < tops.length; i++) expect(tops[i][0]).toBeGreaterThanOrEqual(tops[i - 1][1]);
      // The three kinds of row must differ in height. A list giving every row one fixed height
      // would yield a single value here.
      expect(new Set(tops.map(([t, b]) => Math.round(b - t))).size).toBeGreaterThan(2);
      expect(await overreach(page)).toEqual({ sideways: false, past: [] });
      await context.close();
    },
  );
});

describe('names, chips and tags', () => {
  it.each(SIZES)(
    'a long shop name wraps to two lines on the shop detail and its credit file (%j)',
    async (size) => {
      const shop = await shopDetail(DEMO.flagshipShop);
      // The real record with a long name and the fields for the credit entry set. It may be served
      // several times, since the test goes on from the shop detail to the credit file.
      await answer(SHOP_DETAIL, { ...shop, shopName: LONG_SHOP, creditFlag: 1, level: 'AAAA' });
      const { page, context } = await pageAt(size);
      await page.goto(`${session.url}/ShopDetail?shopCode=${DEMO.flagshipShop}`);
      await page.getByText(LONG_SHOP, { exact: true }).first().waitFor();
      await picturesSettled(page);
      await screenshot(page, `layout-shop-detail-${size.width}`);
      const [onDetail] = await textBoxes(page, [LONG_SHOP]);
      // Both parts are needed: two lines show that the name wrapped, and no cut shows that the
      // second line holds all the rest.
      expect(onDetail).toMatchObject({ lines: 2, cut: false });
      expect(onDetail.right).toBeLessThanOrEqual(size.width);

      await page.getByText('查看公司诚信信息').click();
      await page.getByText('诚信等级').first().waitFor();
      await picturesSettled(page);
      await screenshot(page, `layout-credit-detail-${size.width}`);
      // The detail screen stays in the page beneath the credit file and carries the same name, so
      // the last match is the one on top.
      const onCredit = (await textBoxes(page, [LONG_SHOP])).at(-1)!;
      expect(onCredit).toMatchObject({ lines: 2, cut: false });
      expect(await overreach(page)).toEqual({ sideways: false, past: [] });
      await context.close();
    },
  );

  it.each(SIZES)('search results show every mark whole, wrapping in a taller row (%j)', async (size) => {
    const [first, second, ...rest] = await nanjingShops();
    const marks = [
      '持证上岗',
      '免费试工',
      '服务保险',
      '24小时客服',
      '不满意可换人',
      '背景核查',
      '专业培训',
      '合同保障',
      '售后无忧',
    ];
    // Only the first shop carries the tested marks. The second has one short mark and serves as
    // the next row, and the others have none, so every match below belongs to the first row.
    const rows = [
      { ...first, shopName: LONG_SHOP, markList: marks },
      { ...second, markList: ['老字号'] },
      ...rest.slice(0, 8).map((r) => ({ ...r, markList: [] })),
    ];
    await answer(SHOP_LIST, { totalCount: rows.length, pageNum: 0, dataList: rows });
    const { page, context } = await pageAt(size);
    await page.goto(`${session.url}/SearchList`);
    await page.getByText('不满意可换人', { exact: true }).first().waitFor();
    await picturesSettled(page);
    await screenshot(page, `layout-search-list-${size.width}`);
    const shown = await textBoxes(page, marks);
    // Comparing the whole list in document order shows that no mark was dropped, repeated or
    // replaced by a shortened text.
    expect(shown.map((m) => m.text)).toEqual(marks);
    for (const m of shown) {
      expect(m.cut).toBe(false);
      expect(m.right).toBeLessThanOrEqual(size.width - 15);
    }
    // the chips wrap onto more lines, and the next row starts below the last of them
    expect(new Set(shown.map((m) => Math.round(m.top))).size).toBeGreaterThan(1);
    const [next] = await textBoxes(page, [second.shopName]);
    // Measured against the lowest chip, so a row that did not grow with its wrapped marks would be
    // caught.
    expect(next.top).toBeGreaterThan(Math.max(...shown.map((m) => m.bottom)));
    expect(await overreach(page)).toEqual({ sideways: false, past: [] });
    await context.close();
  });

  it.each(SIZES)("the rankings' champion keeps long product tags on its card (%j)", async (size) => {
    const shops = await nanjingShops();
    const champion = {
      ...shops[0],
      productList: LONG_TAGS.map((name, i) => ({ id: `p${i}`, itemId: '3', name })),
    };
    // The long tags go to the first shop of the list, which the rankings show as champion; nine
    // untouched shops follow it.
    await answer(SHOP_LIST, { totalCount: 10, pageNum: 0, dataList: [champion, ...shops.slice(1, 10)] }, 4);
    const { page, context } = await pageAt(size);
    await page.goto(`${session.url}/RedBlackNo`);
    await page.getByTestId('champion').waitFor();
    await picturesSettled(page);
    await screenshot(page, `layout-rankings-champion-${size.width}`);
    const card = await boxOf(page, 'champion');
    const tags = await textBoxes(page, LONG_TAGS);
    expect(tags).toHaveLength(2);
    for (const t of tags) expect(within(t, card)).toBe(true);
    expect(await overreach(page)).toEqual({ sideways: false, past: [] });
    await context.close();
  });

  it.each(SIZES)('the review form widens a chip to its product name (%j)', async (size) => {
    const shop = (await nanjingShops()).find((s) =>
      (s.productList ?? []).some((p: { name: string }) => p.name === '钟点工（包月）'),
    );
    // Fails here with a plain cause if the seed has no such shop, rather than on a field of
    // undefined below.
    expect(shop).toBeTruthy();
    const { page, context } = await pageAt(size, true);
    await page.goto(`${session.url}/Evaluate?shopCode=${shop.shopCode}`);
    await page.getByText('钟点工（包月）', { exact: true }).first().waitFor();
    await screenshot(page, `layout-review-form-${size.width}`);
    const chips = await textBoxes(
      page,
      shop.productList.map((p: { name: string }) => p.name),
    );
    // The loop below would pass on an empty list, so at least one chip must have been found first.
    expect(chips.length).toBeGreaterThan(0);
    for (const c of chips) {
      expect(c.cut).toBe(false);
      expect(c.right).toBeLessThanOrEqual(size.width);
    }
    await page.goto(`${session.url}/ShopOrder?shopCode=${shop.shopCode}`);
    await page.getByText('钟点工（包月）', { exact: true }).first().waitFor();
    await screenshot(page, `layout-booking-form-${size.width}`);
    for (const c of await textBoxes(page, ['钟点工（包月）'])) expect(c.cut).toBe(false);
    expect(await overreach(page)).toEqual({ sideways: false, past: [] });
    await context.close();
  });
});

describe('boxes and pictures inside the window', () => {
  it.each(SIZES)("the rankings' loading and empty boxes stay inside the window (%j)", async (size) => {
    // Holds the list back long enough for the loading box to be seen and measured before any rows
    // replace it.
    await setFault(session.url, SHOP_LIST, 'slow', { ms: 2500, times: 4 });
    const { page, context } = await pageAt(size);
    await page.goto(`${session.url}/RedBlackNo`);
    await page.getByText('加载中', { exact: true }).first().waitFor();
    await screenshot(page, `layout-rankings-loading-${size.width}`);
    expect(await overreach(page)).toEqual({ sideways: false, past: [] });
    // Set before the tab is opened, so the workers' ranking is empty from its first request.
    await answer(AUNT_PAGE, { totalCount: 0, pageNum: 0, dataList: [] });
    await page.getByRole('tab', { name: '阿姨红榜' }).click();
    await page.getByText('暂无内容', { exact: true }).first().waitFor();
    await picturesSettled(page);
    await screenshot(page, `layout-rankings-empty-${size.width}`);
    expect(await overreach(page)).toEqual({ sideways: false, past: [] });
    await context.close();
  });

  it.each(SIZES)('a long complaint shows three whole lines and no sliver of a fourth (%j)', async (size) => {
    const { page, context } = await pageAt(size, true);
    // Faked after signing in and before the screen opens. The one complaint is complete in itself,
    // so the total of 1 leaves no further page to ask for.
    await answer(COMPLAINTS, {
      totalCount: 1,
      pageNum: 0,
      dataList: [
        {
          defendantName: '王秀英',
          addTime: '2026-12-20 09:30',
          state: 0,
          content: LONG_COMPLAINT,
          defendantBelongShop: { shopName: LONG_SHOP, tel: '025-52345678' },
        },
      ],
    });
    await page.goto(`${session.url}/ComplaintList`);
    await page.getByText(LONG_SHOP, { exact: true }).first().waitFor();
    await picturesSettled(page);
    await screenshot(page, `layout-complaints-${size.width}`);
    // Found by its first eight characters, so the match does not depend on how the end of the text
    // is rendered.
    const [text] = await textBoxes(page, [LONG_COMPLAINT.slice(0, 8)], true);
    // the box that clips the text is three lines high: a fourth line would show in any height beyond
    expect(text.lines).toBe(3);
    // Here a cut is wanted: it proves that the text is longer than three lines and that the limit
    // was really at work.
    expect(text.cut).toBe(true);
    await context.close();
  });

  it.each(SIZES)("the messages fit the platform's wide logo inside its round frame (%j)", async (size) => {
    const { page, context } = await pageAt(size, true);
    await page.goto(`${session.url}/Message`);
    // Waiting for the element to be attached is enough: the picture is painted by a box beside it,
    // and the img itself need not count as visible.
    await page.locator('img[src*="velora_logo"]').first().waitFor({ state: 'attached' });
    await picturesSettled(page);
    await screenshot(page, `layout-messages-${size.width}`);
    const logos = await page.$$eval('img[src*="velora_logo"]', (imgs) =>
      (imgs as HTMLImageElement[]).map((img) => {
        const painted = img.parentElement!.querySelector('div') ?? img.parentElement!;
        const box = img.parentElement!.getBoundingClientRect();
        // the round frame: the nearest box with rounded corners that clips what it holds
        let ring: Element = img;
        // Climbs from the image until a box has rounded corners, or stops at the document's root.
        while (ring.parentElement && parseFloat(getComputedStyle(ring).borderTopLeftRadius) === 0) {
          ring = ring.parentElement;
        }
        const frame = ring.getBoundingClientRect();
        const fit = getComputedStyle(painted).backgroundSize;
        // Contain takes the smaller ratio and shows the whole picture, anything else is treated as
        // cover and takes the larger. A 200 by 100 logo in a 40 by 40 box is drawn 40 by 20 when
        // contained, but 80 by 40 when covering.
        const scale =
          fit === 'contain'
            ? Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
            : Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const half = { w: (img.naturalWidth * scale) / 2, h: (img.naturalHeight * scale) / 2 };
        const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        // The frame is taken as a circle, with half its width as the radius.
        const radius = frame.width / 2;
        const frameCentre = { x: frame.left + radius, y: frame.top + frame.height / 2 };
        // the farthest corner of the drawn logo from the frame's centre
        const dx = Math.abs(centre.x - frameCentre.x) + half.w;
        const dy = Math.abs(centre.y - frameCentre.y) + half.h;
        // In the contained example, centred in its frame, the corner lies hypot(20, 10), about
        // 22.4, from the centre: inside a frame of radius 24. Covering, it would be hypot(40, 20),
        // about 44.7, and the frame would cut it.
        return { natural: img.naturalWidth, reach: Math.hypot(dx, dy), radius };
      }),
    );
    expect(logos.length).toBeGreaterThan(0);
    for (const l of logos) {
      // A logo that did not load has a natural width of 0 and no meaningful reach, so this is
      // checked before the comparison.
      expect(l.natural).toBeGreaterThan(0);
      expect(l.reach).toBeLessThanOrEqual(l.radius);
    }
    await context.close();
  });

  it.each(SIZES)(
    "the special candidate's appendix images fit the window less its margins (%j)",
    async (size) => {
      // a fresh seed: the face path again, not the authorization left by the other size's run
      await resetDemo(session.url, { data: true });
      const { page, context } = await pageAt(size, true);
      await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.specialAunt}`);
      await page.getByText('阿姨诚信榜单上榜', { exact: true }).locator('visible=true').first().click();
      await page
        .getByRole('button', { name: '人脸识别', exact: true })
        .locator('visible=true')
        .first()
        .click();
      // Consent comes before the check can start. The camera it uses is Chromium's fake one,
      // granted without a prompt by the launch arguments above.
      await page.getByRole('button', { name: '同意', exact: true }).locator('visible=true').first().click();
      await page
        .getByRole('button', { name: '开始检测', exact: true })
        .locator('visible=true')
        .first()
        .click();
      await page.getByText('不良信息记录', { exact: true }).locator('visible=true').first().waitFor();
      // All seven must have loaded with a real width; being complete is not enough, as a failed
      // image is complete too.
      await page.waitForFunction(
        () =>
          [...document.images].filter((i) => /credit0\d\.png/.test(i.src) && i.naturalWidth > 0).length === 7,
      );
      await page.locator('img[src*="credit04.png"]').scrollIntoViewIfNeeded();
      await picturesSettled(page);
      await screenshot(page, `layout-report-appendix-${size.width}`);
      // The box measured is the image's parent, the one that gives the picture its place on the
      // screen.
      const boxes = await page.$$eval('img[src*="/credit0"]', (imgs) =>
        imgs.map((i) => {
          const r = (i.parentElement as HTMLElement).getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width };
        }),
      );
      expect(boxes).toHaveLength(7);
      // A margin of five pixels on both sides, with half a pixel of slack: at 360 wide, left is at
      // least 4.5 and right at most 355.5. The width check rules out a collapsed box, which would
      // meet both limits.
      for (const b of boxes) {
        expect(b.width).toBeGreaterThan(0);
        expect(b.left).toBeGreaterThanOrEqual(5 - 0.5);
        expect(b.right).toBeLessThanOrEqual(size.width - 5 + 0.5);
      }
      expect(await overreach(page)).toEqual({ sideways: false, past: [] });
      await context.close();
    },
  );
});
