/*
 * Checks the worker credit screen by feeding it made-up reports and reading back the words, glyphs
 * and colours it draws. A test first sets the server's answers, then shows the screen and waits
 * for the summary heading, because the tables are drawn only with a report. Helpers turn a table
 * row into lists of words and glyph names, so whole tables can be compared at once. The cases run
 * from full and empty reports to malformed and failed ones, and to the extra parts drawn for one
 * configured name.
 */
import { Dimensions, Image } from 'react-native';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { settings, util } from '../../kvkit';
import { demoForFile, showScreen } from '../../tests/support/searchStack';
import { AuntCredit } from './AuntCredit';

const REPORT = '/conceal/report/queryAuntOpen';
const DETAIL = '/microstore/aunt/queryDetail';
/**
 * Colours are written in the rgb form that getComputedStyle reports; a hex value would never match
 * as a text.
 */
const PALE = 'rgb(255, 249, 230)';
const WHITE = 'rgb(255, 255, 255)';

const demo = demoForFile();
/**
 * Waits in real time inside act, so that answers and state changes arriving meanwhile are drawn
 * before the next check.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
const ok = (data: unknown) => ({ envelope: { result: 'ok', data } });

/**
 * The names a bill gets through its itemId. The ids skip from 2 to 6, so a lookup by position in
 * the list would give wrong names.
 */
const ITEMS = [
  { id: 1, name: '身份' },
  { id: 2, name: '涉诉' },
  { id: 6, name: '运营商' },
];

/**
 * The overrides are spread last, so a key given as undefined or null replaces the default. That is
 * how a test takes the age or the review summary away.
 */
function aunt(name = '王秀兰', over: Record<string, unknown> = {}) {
  return {
    auntId: 'AUX1',
    reportCode: 'RPT1',
    identity: { name, idcard: '320105198905245565' },
    age: 41,
    address: { province: '江苏省', city: '南京市', district: '鼓楼区' },
    phone: '13912345678',
    evalSummary: { evalNum: 3, evalAvgScore: 4.5 },
    markList: ['细心'],
    belongShop: { shopName: '百福家政' },
    ...over,
  };
}

/**
 * The answer has to be set before the screen is shown, since showing it sends the request. Waiting
 * for the heading means that the row helpers, which do not wait, find the tables drawn.
 */
async function showReport(report: unknown, auntInfo: object = aunt()) {
  await demo.fault(REPORT, 'envelope', ok(report));
  await showScreen({ AuntCredit }, { auntInfo });
  await screen.findByText('报告摘要');
}

const rows = (id: string) => screen.queryAllByTestId(id);
// The glyphs are characters of the icon font's private range: the cells are compared by their words.
const words = (el: Element) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
const cells = (row: HTMLElement) => [...row.children].map(words);
const background = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
/**
 * Checks are listed before warnings whatever their order in the row. This is enough here because
 * the rows compared hold one glyph.
 */
const glyphs = (el: HTMLElement) => [
  ...within(el)
    .queryAllByTestId('glyph-check')
    .map(() => 'check'),
  ...within(el)
    .queryAllByTestId('glyph-warn')
    .map(() => 'warn'),
];

let getSize: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  getSize = vi.spyOn(Image, 'getSize');
  // Clears the calls recorded earlier, so a check that no image was measured counts the present
  // test only.
  getSize.mockReset();
});
afterEach(cleanup);

describe('worker credit report', () => {
  it('draws the head card, the basic data and the summary and body tables', async () => {
    await showReport({
      addTime: '2026-03-01 10:00:00',
      itemPoList: ITEMS,
      apiBillPoList: [
        { itemId: 1, commonBo: { checkResult: 2, des: '照片相似度较低' } },
        { itemId: 2, commonBo: { checkResult: 2, des: '查得3条', contentList: ['案一', '案二', '案三'] } },
        { itemId: 6, commonBo: { checkResult: 1, des: '实名本人', contentList: ['号码正常'] } },
        { itemId: 9, commonBo: { checkResult: 7, des: '' } },
      ],
    });
    expect(screen.getByRole('heading', { name: '王秀兰诚信信息' })).toBeTruthy();
    expect(screen.getByText('41岁 | 江苏省南京市')).toBeTruthy();
    expect(screen.getByRole('img', { name: '5星' })).toBeTruthy();
    expect(screen.getByText('共3条评论')).toBeTruthy();
    for (const v of ['320105198905245565', '13912345678', '百福家政', '2026-03-01 10:00:00']) {
      expect(screen.getByText(v)).toBeTruthy();
    }

    const summary = rows('summary-row');
    expect(summary.map(cells)).toEqual([
      ['身份信息', '验证异常', '照片相似度较低'],
      ['涉诉信息', '验证异常', '查得3条'],
      ['运营商信息', '验证成功', '实名本人'],
      ['信息', '', ''],
    ]);
    expect(summary.map(glyphs)).toEqual([['warn'], ['warn'], ['check'], ['warn']]);

    expect(cells(rows('id-row')[0])).toEqual(['身份证照', '验证异常', '', '照片相似度较低']);
    expect(glyphs(rows('id-row')[0])).toEqual(['warn']);
    // The three texts of the court item's contentList become three white lines, and the fallback
    // line checked below is then absent.
    expect(rows('law-line').map((r) => [r.textContent, background(r)])).toEqual([
      ['案一', WHITE],
      ['案二', WHITE],
      ['案三', WHITE],
    ]);
    expect(rows('law-none')).toHaveLength(0);
    expect(rows('phone-row')[0].textContent).toBe('手机号属本人手机号');
    expect(background(rows('phone-row')[0])).toBe(WHITE);
    expect(rows('summary-special')).toHaveLength(0);
    expect(rows('bad-row')).toHaveLength(0);
    expect(screen.queryByTestId('appendix')).toBeNull();
  });

  // Without bills the summary has no rows, but the body keeps its identity row with empty cells
  // and a warning, and the other two sections show their fallback texts on the pale colour.
  it('shows an empty report as head rows and the body fallbacks', async () => {
    await showReport({ itemPoList: ITEMS, apiBillPoList: [] });
    expect(rows('summary-row')).toHaveLength(0);
    expect(cells(rows('id-row')[0])).toEqual(['身份证照', '', '', '']);
    expect(glyphs(rows('id-row')[0])).toEqual(['warn']);
    expect(background(rows('law-none')[0])).toBe(PALE);
    expect(rows('law-none')[0].textContent).toBe('未能查得相关裁判文书摘要信息');
    expect(rows('phone-row')[0].textContent).toBe('手机号不一致');
    expect(background(rows('phone-row')[0])).toBe(PALE);
  });

  // The carrier row takes its words and its colour from different values. Status 1 gives the
  // wording for the holder's own number, while the null contentList keeps the row pale; the first
  // test has the same status with a list and gets white.
  it('words an empty explanation by its status, and keeps a verified carrier without texts pale', async () => {
    await showReport({
      itemPoList: ITEMS,
      apiBillPoList: [
        { itemId: 2, commonBo: { checkResult: 3, des: '' } },
        { itemId: 6, commonBo: { checkResult: 1, des: '本人', contentList: null } },
      ],
    });
    const [law] = rows('summary-row');
    expect(cells(law)).toEqual(['涉诉信息', '查无结果', '查无结果']);
    expect(glyphs(law)).toEqual(['warn']);
    expect(rows('phone-row')[0].textContent).toBe('手机号属本人手机号');
    expect(background(rows('phone-row')[0])).toBe(PALE);
  });

  it('adds the bad-record row, table and appendix images for the special candidate only', async () => {
    // Fixes the window at 375 wide, so the limit of 375 - 10 = 365 for the appendix images does
    // not depend on the test environment.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 1, fontScale: 1 });
    const asked: string[] = [];
    // Keeps the file name after the last slash, so the order of the images can be checked without
    // their full addresses. Only two of the seven get a size.
    getSize.mockImplementation((uri: string, done: (w: number, h: number) => void) => {
      asked.push(uri.slice(uri.lastIndexOf('/') + 1));
      // a wide image, one narrower than half the window, and one that never answers
      if (uri.endsWith('credit09.png')) done(1100, 600);
      if (uri.endsWith('credit07.png')) done(100, 40);
    });
    await showReport({ itemPoList: ITEMS, apiBillPoList: [] }, aunt(settings.specialCandidateName));
    expect(cells(rows('summary-special')[0])).toEqual(['不良信息', '验证成功', '无不良记录']);
    expect(glyphs(rows('summary-special')[0])).toEqual(['check']);
    expect(rows('bad-row')[0].textContent).toBe('未查得不良信息记录');
    expect(asked).toEqual([
      'credit09.png',
      'credit07.png',
      'credit03.png',
      'credit05.png',
      'credit06.png',
      'credit02.png',
      'credit04.png',
    ]);
    const images = screen.getAllByTestId('appendix-image');
    expect(images).toHaveLength(7);
    // 1100 / (375 - 10) rounds to 3, which would leave it 366.7 wide: it is held to the window less 10
    expect(parseFloat(getComputedStyle(images[0]).width)).toBeCloseTo(365);
    // The height follows the reduced width: 600 * 365 / 1100 is about 199.1. The second image, 100
    // wide, is below half the window (187.5) and keeps its own 100 by 40.
    expect(parseFloat(getComputedStyle(images[0]).height)).toBeCloseTo((600 * 365) / 1100);
    expect(getComputedStyle(images[1]).width).toBe('100px');
    expect(getComputedStyle(images[1]).height).toBe('40px');
    // This image was never given a size, so it has no width of its own, yet it is still among the
    // seven drawn.
    expect(getComputedStyle(images[2]).width).toBe('');
  });

  // The name has to match as a whole. The longer and shorter variants would slip through a prefix
  // or substring comparison.
  it.each([
    ['one character more', (n: string) => `${n}子`],
    ['one character changed', (n: string) => `${n.slice(0, -1)}敏`],
    ['one character fewer', (n: string) => n.slice(0, -1)],
  ])('treats a name with %s as anyone else', async (_, change) => {
    await showReport({ itemPoList: ITEMS, apiBillPoList: [] }, aunt(change(settings.specialCandidateName)));
    expect(rows('summary-special')).toHaveLength(0);
    expect(rows('bad-row')).toHaveLength(0);
    expect(screen.queryByTestId('appendix')).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP 500', '500'],
    ['an HTML page', 'html'],
    ['a refusal', 'envelope'],
  ] as const)('keeps the querying view after %s', async (_, mode) => {
    await demo.fault(REPORT, mode, { envelope: { result: 'fail', msg: '您尚未获得该服务师的授权' } });
    await showScreen({ AuntCredit }, { auntInfo: aunt() });
    // The absence of a report can only be checked after the failed answer has had time to arrive;
    // checked at once, the querying view would prove nothing.
    await settle(300);
    expect(screen.getByText('查询中...')).toBeTruthy();
    expect(screen.queryByText('报告摘要')).toBeNull();
  });

  // The last report is broken at several depths: a number for the time, a text for the item list,
  // and bills that are null or hold a text for their result. The worker has gaps too, so the
  // heading is left without a name.
  it.each([
    ['null', null],
    ['a list', [1]],
    [
      'keys of the wrong types',
      { addTime: 5, itemPoList: 'x', apiBillPoList: [null, { itemId: '1', commonBo: 'x' }] },
    ],
  ])('draws a report of %s with its fallbacks', async (_, report) => {
    await showReport(report, aunt('', { age: undefined, evalSummary: null, belongShop: 'x' }));
    expect(screen.getByRole('heading', { name: '诚信信息' })).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.getByText('报告正文')).toBeTruthy();
    expect(rows('phone-row')[0].textContent).toBe('手机号不一致');
  });

  // The worker's answer supplies the name in the heading, as only an id was passed in. The cleanup
  // in the middle takes the first screen away, so the message found afterwards belongs to the one
  // opened without parameters.
  it('fetches the worker first when opened with her id only, and shows a way back without one', async () => {
    await demo.fault(DETAIL, 'envelope', ok(aunt('李梅')));
    await demo.fault(REPORT, 'envelope', ok({ itemPoList: ITEMS, apiBillPoList: [] }));
    await showScreen({ AuntCredit }, { auntInfo: { auntId: 'AUX1' } });
    await screen.findByText('报告摘要');
    await waitFor(() => expect(screen.getByRole('heading', { name: '李梅诚信信息' })).toBeTruthy());
    cleanup();
    await showScreen({ AuntCredit }, {});
    expect(await screen.findByText('未找到该服务师的诚信报告')).toBeTruthy();
  });
});
