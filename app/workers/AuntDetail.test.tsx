import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MainStyle, signIn, signOut, util } from '../../kvkit';
import { beginOpening, endOpening, openingKey } from '../../kvkit/util/openingAnswers';
import { demoForFile, showScreen, stackRef } from '../../tests/support/searchStack';
import { AuntDetail } from './AuntDetail';

const DETAIL = '/microstore/aunt/queryDetail';
const REVIEWS = '/microstore/aunt/queryEvalPage';

const demo = demoForFile();
/**
 * The wait runs inside act so that updates arriving in that time are drawn. Tests use it before
 * checking that something is absent, where there is no text to wait for.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
/** A tap as the browser delivers it: the press starts, ends, and clicks. */
const tap = (el: HTMLElement) => {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
};

/** Stand-ins that keep the parameters they were opened with, functions included. */
const openedWith: Record<string, any> = {};
function capture(name: string) {
  return function Captured({ route }: { route: { params?: object } }) {
    openedWith[name] = route.params;
    return <Text>{`opened ${name}`}</Text>;
  };
}
const TARGETS = ['NoAuth', 'AuntCredit', 'AuntEvaluate', 'AuntComplaint', 'ShopOrder', 'EvaluateList'];
const screens = () => ({ AuntDetail, ...Object.fromEntries(TARGETS.map((n) => [n, capture(n)])) });

/**
 * Some values are chosen for their edge cases: an empty nation, an opening hour with a fraction,
 * five photos where three are drawn, and a review average halfway between two stars. Changing one
 * of them shifts the expected texts in many tests.
 */
function aunt(over: Record<string, unknown> = {}) {
  return {
    auntId: 'AUX1',
    auntHeadPhoto: 'http://127.0.0.1:9/head.png',
    identity: { name: '王秀兰', idcard: '320105198905245565', nation: '', constellation: '马' },
    age: 41,
    address: { province: '江苏省', city: '南京市', district: '鼓楼区' },
    level: '中级',
    markList: ['细心'],
    evalSummary: { evalNum: 2, evalAvgScore: 3.5 },
    skills: { language: ['普通话', '粤语'], cuisine: ['苏菜'], auntCert: ['育婴师证'] },
    belongShop: {
      shopCode: 'KV1',
      shopName: '百福家政',
      tel: '025-88886666',
      address: '南京市鼓楼区中山路1号',
      shopOpenHour: 8.3,
      shopCloseHour: 17,
    },
    photoVideo: {
      photos: ['http://h/1.png', 'http://h/2.png', 'http://h/3.png', 'http://h/4.png', 'http://h/5.png'],
    },
    fiveDimensions: {
      skillLevel: 80,
      serviceLevel: 70,
      attitudeLevel: 90,
      experienceLevel: 60,
      creditLevel: 85,
    },
    reportCode: 'RPT1',
    reportFlag: 0,
    ...over,
  };
}

const ok = (data: unknown) => ({ envelope: { result: 'ok', data } });
/**
 * Both answers are set before the screen is shown, because it asks on opening. Reviews default to
 * an empty page, so tests about the record alone draw no review section.
 */
async function showWorker(record: unknown, reviews: unknown = { dataList: [], totalCount: 0 }) {
  await demo.fault(DETAIL, 'envelope', ok(record));
  await demo.fault(REVIEWS, 'envelope', ok(reviews));
  await showScreen(screens(), { auntId: 'AUX1' });
}

beforeEach(() => {
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const k of Object.keys(openedWith)) delete openedWith[k];
});
afterEach(cleanup);

describe('worker detail', () => {
  it('draws the sections of a full record', async () => {
    await showWorker(aunt(), {
      totalCount: 7,
      dataList: [
        {
          evalName: '张女士',
          generalScore: 3.4,
          addTime: '2026-01-02',
          content: '很好',
          picUrls: ['', 'http://h/p.png'],
        },
        { evalName: '李先生', generalScore: 5, picUrls: null },
      ],
    });
    // The hour 8.3 is drawn as 8:30:00, its decimal read as tens of minutes, while the whole hour
    // 17 becomes 17:00. Many tests wait for this text as the sign that the record is in, since a
    // missing shop gives other hours.
    expect(await screen.findByText('营业时间: 8:30:00-17:00')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '王秀兰' })).toBeTruthy();
    expect(screen.getByText('41岁 |江苏省南京市')).toBeTruthy();
    expect(screen.getByTestId('detail-level').textContent).toBe('AAA级');
    // The first star image belongs to the head and the rest to the reviews. Scores are rounded to
    // the nearest star: 3.5 gives 4, and 3.4 gives 3.
    const [headStars, ...reviewStars] = screen.getAllByRole('img', { name: /星$/ });
    expect(headStars.getAttribute('aria-label')).toBe('4星');
    expect(reviewStars.map((s) => s.getAttribute('aria-label'))).toEqual(['3星', '5星']);
    // Two counts are in play. This one is evalNum from the record, while the (7) further down is
    // totalCount from the review page.
    expect(screen.getByText('共2条评论')).toBeTruthy();
    expect(screen.getByText('南京市鼓楼区中山路1号')).toBeTruthy();
    expect(screen.getByLabelText('拨打门店电话')).toBeTruthy();
    expect(screen.getByText('阿姨诚信榜单上榜')).toBeTruthy();
    expect(screen.getAllByTestId('detail-photo')).toHaveLength(3);
    expect(screen.queryByLabelText('视频')).toBeNull();
    // The record's nation is an empty text, so this is the fallback and not a value from the
    // record.
    expect(screen.getByText('汉族')).toBeTruthy();
    expect(screen.getByText('普通话/粤语')).toBeTruthy();
    expect(screen.getByText('育婴师证')).toBeTruthy();
    expect(screen.getByText('(7)')).toBeTruthy();
    // Of the first review's two picture addresses the empty one is dropped, and the second
    // review's null list gives none, which leaves one picture.
    expect(screen.getAllByTestId('review-pic')).toHaveLength(1);
    expect(screen.getByText('查看更多评论 >>')).toBeTruthy();
    // the radar's address is set once the screen is up
    await waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(
        /\/tessun\/assets\/h5-radar\/index\.html\?t0\.\d+$/,
      ),
    );
  });

  // The flag runs against the code on purpose: the rows without a code have flag 1 and the one
  // with a code has flag 0. The entry therefore has to depend on the code alone.
  it.each([
    ['empty', '', 1, false],
    ['absent', undefined, 1, false],
    ['set', 'RPT1', 0, true],
  ])('shows the report entry for a %s report code only', async (_, reportCode, reportFlag, shown) => {
    await showWorker(aunt({ reportCode, reportFlag }));
    await screen.findByText('营业时间: 8:30:00-17:00');
    expect(!!screen.queryByText('阿姨诚信榜单上榜')).toBe(shown);
  });

  // Just the number 1 opens the report, as a later test shows. A 0, a missing flag and a text that
  // would count as true all lead to the notice instead.
  it.each([[0], [undefined], ['yes']])(
    'leads a reportFlag of %j to the notice, with the reload handed on as refresh',
    async (reportFlag) => {
      const record = aunt({ reportFlag });
      await showWorker(record);
      fireEvent.click(await screen.findByText('阿姨诚信榜单上榜'));
      await screen.findByText('opened NoAuth');
      const params = openedWith.NoAuth;
      expect(params).toMatchObject({
        auntId: 'AUX1',
        photo: 'http://127.0.0.1:9/head.png',
        identity: record.identity,
        auntInfo: { auntId: 'AUX1', reportCode: 'RPT1' },
      });
      // Requests are counted before and after, because the screen has already asked for the
      // reviews once. Calling the handed-on function must add exactly one, which shows that it
      // still reaches the detail screen beneath the notice.
      const before = (demo.bodies[REVIEWS] ?? []).length;
      act(() => params.refresh());
      await waitFor(() => expect((demo.bodies[REVIEWS] ?? []).length).toBe(before + 1));
    },
  );

  it('draws the sections with the record and the reviews after them, never the reviews first', async () => {
    await demo.fault(
      REVIEWS,
      'envelope',
      ok({ totalCount: 1, dataList: [{ evalName: '张女士', content: '很好' }] }),
    );
    // the record answers late and holds the reviews back, which are already in
    await demo.fault(DETAIL, 'slow', { ms: 700 });
    await showScreen(screens(), { auntId: 'AU3201005' });
    // At 400 ms the reviews have had time to arrive, while the record is held for 700 ms. Neither
    // section may be there yet; if the reviews were drawn on their own, the record would push them
    // down when it came.
    await settle(400);
    expect(screen.queryByText('评价信息')).toBeNull();
    expect(screen.queryByText('基本信息')).toBeNull();
    await screen.findByText('基本信息');
    expect(screen.getByText('评价信息')).toBeTruthy();
    expect(screen.getByText('很好')).toBeTruthy();
  });

  // The fallbacks for no reviews and for default hours would be false statements while the record
  // is still on its way. Halfway through the 600 ms delay two placeholders stand in their place,
  // and both go once the hours appear.
  it('states no review count and no opening hours until the record is in', async () => {
    await demo.fault(DETAIL, 'slow', { ms: 600 });
    await showScreen(screens(), { auntId: 'AU3201005' });
    await settle(300);
    expect(screen.queryByText('暂无评论')).toBeNull();
    expect(screen.queryByText(/营业时间/)).toBeNull();
    expect(screen.queryByRole('img', { name: /星$/ })).toBeNull();
    expect(screen.getAllByTestId('detail-placeholder')).toHaveLength(2);
    await screen.findByText(/^营业时间: /);
    expect(screen.queryByTestId('detail-placeholder')).toBeNull();
    expect(screen.getAllByRole('img', { name: /星$/ }).length).toBeGreaterThan(0);
  });

  // Unknown and empty levels must give no ribbon at all. The missing element is turned into null,
  // so one comparison serves both the drawn and the absent case.
  it.each([
    ['高级', 'AAAA级'],
    ['低级', 'AA级'],
    ['特级', null],
    ['', null],
  ])('draws the level %j as the ribbon %j', async (level, grade) => {
    await showWorker(aunt({ level }));
    await screen.findByText('营业时间: 8:30:00-17:00');
    expect(screen.queryByTestId('detail-level')?.textContent ?? null).toBe(grade);
  });

  it('draws no certificate panel without certificates', async () => {
    await showWorker(aunt({ skills: { auntCert: [] } }));
    await screen.findByText('技能信息');
    expect(screen.queryByText('阿姨证书')).toBeNull();
  });

  // The full press is needed because a bare click event would skip the mouse down and mouse up
  // that a real tap sends. One tap has to do both things: after going back, the menu must not
  // still be open.
  it('with the header menu open, a tap on the bottom bar closes the menu and opens the form', async () => {
    await showWorker(aunt());
    await screen.findByText('营业时间: 8:30:00-17:00');
    fireEvent.click(screen.getByLabelText('更多'));
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    tap(screen.getByText('评价'));
    await screen.findByText('opened AuntEvaluate');
    act(() => stackRef.goBack());
    await screen.findByText('预约下单');
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  it('opens the report at once with reportFlag 1', async () => {
    await showWorker(aunt({ reportFlag: 1 }));
    fireEvent.click(await screen.findByText('阿姨诚信榜单上榜'));
    await screen.findByText('opened AuntCredit');
    expect(openedWith.AuntCredit).toEqual({
      auntInfo: expect.objectContaining({ auntId: 'AUX1', reportFlag: 1 }),
    });
  });

  // The three forms get different shapes. The review form gets four picked fields including the
  // shop code, the booking form gets the record itself, and the complaint form gets the picked
  // fields without a shop. Going back between them is wrapped in act so that the detail screen is
  // in front again before the next tap.
  it('hands the review, booking and complaint forms their records', async () => {
    await showWorker(aunt());
    fireEvent.click(await screen.findByText('评价'));
    await screen.findByText('opened AuntEvaluate');
    expect(openedWith.AuntEvaluate).toEqual({
      auntInfo: { auntId: 'AUX1', photo: 'http://127.0.0.1:9/head.png', name: '王秀兰', shopCode: 'KV1' },
    });
    act(() => stackRef.goBack());
    fireEvent.click(await screen.findByText('预约下单'));
    await screen.findByText('opened ShopOrder');
    expect(openedWith.ShopOrder).toEqual({
      auntInfo: expect.objectContaining({ auntId: 'AUX1', reportCode: 'RPT1' }),
    });
    act(() => stackRef.goBack());
    fireEvent.click(await screen.findByText('投诉'));
    await screen.findByText('opened AuntComplaint');
    expect(openedWith.AuntComplaint).toEqual({
      photo: 'http://127.0.0.1:9/head.png',
      auntId: 'AUX1',
      name: '王秀兰',
    });
  });

  // Booking does not depend on the record. The slow answer takes 2000 ms, so the tap comes first;
  // with the failure, 300 ms are given for it to arrive. In both cases the form receives the id
  // alone, with no empty record beside it.
  it.each([
    ['before her record has come', 'slow'],
    ['after her record failed', '500'],
  ] as const)('opens the booking form by her id %s', async (_, mode) => {
    await demo.fault(DETAIL, mode, { ms: 2000 });
    await demo.fault(REVIEWS, '500');
    await showScreen(screens(), { auntId: 'AUX1' });
    if (mode === '500') await settle(300);
    fireEvent.click(screen.getByText('预约下单'));
    await screen.findByText('opened ShopOrder');
    expect(openedWith.ShopOrder).toEqual({ auntId: 'AUX1' });
  });

  it('opens the complaint form from the header menu', async () => {
    await showWorker(aunt());
    await screen.findByText('营业时间: 8:30:00-17:00');
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('投诉服务师'));
    await screen.findByText('opened AuntComplaint');
    expect(openedWith.AuntComplaint).toEqual({
      photo: 'http://127.0.0.1:9/head.png',
      auntId: 'AUX1',
      name: '王秀兰',
    });
  });

  // Several absences are combined in one record. A district without province and city adds nothing
  // after the age, a score of 3.4 still draws 3 stars although the review count is 0, and of the
  // four videos three are drawn.
  it('draws a record without shop, address, photo, media and reviews with the fallbacks', async () => {
    await showWorker(
      aunt({
        belongShop: undefined,
        address: { district: '鼓楼区' },
        auntHeadPhoto: '',
        evalSummary: { evalNum: 0, evalAvgScore: 3.4 },
        photoVideo: {
          photos: [],
          videos: ['http://h/a.mp4', 'http://h/b.mp4', 'http://h/c.mp4', 'http://h/d.mp4'],
        },
      }),
    );
    expect(await screen.findByText('营业时间: 09:00-18:00')).toBeTruthy();
    expect(screen.getByText('41岁')).toBeTruthy();
    expect(screen.getByRole('img', { name: '3星' })).toBeTruthy();
    expect(screen.getByText('暂无评论')).toBeTruthy();
    expect(screen.queryByLabelText('拨打门店电话')).toBeNull();
    expect(screen.queryByTestId('detail-photo')).toBeNull();
    expect(document.querySelectorAll('video')).toHaveLength(3);
    expect(screen.queryByText('评价信息')).toBeNull();
    expect(screen.queryByText('查看更多评论 >>')).toBeNull();
    expect(document.querySelector('img[src="' + MainStyle.headPhoto.A + '"]')).toBeTruthy();
    fireEvent.click(screen.getByText('评价'));
    await screen.findByText('opened AuntEvaluate');
    // The key itself has to be missing. Comparing with toEqual would not tell a missing key from
    // one set to undefined.
    expect(openedWith.AuntEvaluate.auntInfo).not.toHaveProperty('shopCode');
  });

  // Failed requests, answers that are no record, and a record with wrong types in its keys must
  // all end in the same screen: sections present, default hours, and a bottom bar that still
  // offers booking.
  it.each([
    ['an HTTP 500', { mode: '500' }],
    ['an HTML page', { mode: 'html' }],
    ['a dropped connection', { mode: 'drop' }],
    ['null', { mode: 'envelope', envelope: { result: 'ok', data: null } }],
    ['a list', { mode: 'envelope', envelope: { result: 'ok', data: [1, 2] } }],
    [
      'keys of the wrong types',
      {
        mode: 'envelope',
        envelope: {
          result: 'ok',
          data: {
            identity: 'x',
            age: 'old',
            evalSummary: [],
            skills: { language: 'yue', cuisine: {} },
            belongShop: 'none',
            photoVideo: { photos: [null, 5], videos: 'v' },
            reportCode: 7,
            markList: 'a',
            fiveDimensions: 'x',
          },
        },
      },
    ],
  ])('keeps its sections in their empty forms on %s', async (_, fault) => {
    await demo.fault(DETAIL, fault.mode as never, { envelope: (fault as { envelope?: unknown }).envelope });
    // The reviews fail as well, so the missing review section is checked without any reviews to
    // draw.
    await demo.fault(REVIEWS, '500');
    await showScreen(screens(), { auntId: 'AUX1' });
    await settle(300);
    expect(screen.getByText('五维评价')).toBeTruthy();
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('汉族')).toBeTruthy();
    expect(screen.getByText('营业时间: 09:00-18:00')).toBeTruthy();
    expect(screen.queryByText('评价信息')).toBeNull();
    expect(screen.getByText('预约下单')).toBeTruthy();
  });

  it('shows a way back when opened without a worker', async () => {
    await showScreen(screens(), {});
    expect(await screen.findByText('未指明服务师，无法显示详情')).toBeTruthy();
  });
});

describe('worker detail on a drawn page', () => {
  // Counts the calls to the mocked fetch whose address contains the path. Calls from earlier tests
  // may be included, so the tests compare with a count taken beforehand and not with a fixed
  // number.
  const asked = (path: string) =>
    vi.mocked(globalThis.fetch).mock.calls.filter(([url]) => String(url).includes(path)).length;
  const REVIEW_PAGE = { totalCount: 1, dataList: [{ evalName: '张女士', content: '很好' }] };
  // An answer is filed under its path and its query, so the query has to be the one the screen
  // asks with. For the reviews that is page 0 with a size of 3; another page size in the screen
  // would need the same change here.
  function openOn(answers: { detail?: unknown; reviews?: unknown }) {
    beginOpening({
      ...(answers.detail ? { [openingKey(DETAIL, { auntId: 'AUX1' })]: answers.detail } : {}),
      ...(answers.reviews
        ? { [openingKey(REVIEWS, { auntId: 'AUX1', pageNum: 0, pageSize: 3 })]: answers.reviews }
        : {}),
    });
  }
  // The opened answers and the sign-in outlive a single screen, so both are undone after each
  // test. Otherwise a later test could draw a stored record or send its requests as a signed-in
  // user.
  afterEach(async () => {
    endOpening();
    await signOut();
  });

  it('draws the record and the reviews in its first frame and asks for neither', async () => {
    const before = [asked(DETAIL), asked(REVIEWS)];
    openOn({ detail: aunt(), reviews: REVIEW_PAGE });
    await showScreen(screens(), { auntId: 'AUX1' });
    // no wait: the first frame has them
    expect(screen.getByText('营业时间: 8:30:00-17:00')).toBeTruthy();
    expect(screen.getByText('很好')).toBeTruthy();
    expect(screen.queryByTestId('detail-placeholder')).toBeNull();
    // The opened answers are withdrawn before the wait. A request sent late would then go out to
    // fetch and raise the counts, so equal counts show that the screen sent none.
    endOpening();
    await settle(200);
    expect([asked(DETAIL), asked(REVIEWS)]).toEqual(before);
    // the chart is loaded once the screen runs
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/h5-radar\/index\.html\?t0\.\d+$/);
  });

  // The record is there without waiting, but the reviews have to be waited for. The single extra
  // request shows that a missing answer is fetched on its own account.
  it('asks only for what the page did not bring', async () => {
    const before = asked(REVIEWS);
    await demo.fault(REVIEWS, 'envelope', ok(REVIEW_PAGE));
    openOn({ detail: aunt() });
    await showScreen(screens(), { auntId: 'AUX1' });
    expect(screen.getByText('营业时间: 8:30:00-17:00')).toBeTruthy();
    expect(await screen.findByText('很好')).toBeTruthy();
    expect(asked(REVIEWS)).toBe(before + 1);
  });

  // The page brings flag 0 and the server answers with flag 1, so the two records can be told
  // apart by where the report entry leads. Reaching the report and not the notice proves that the
  // fetched record replaced the drawn one.
  it('asks for the record again for a signed-in user, whose report may be open to them', async () => {
    await signIn('token-of-the-test');
    await demo.fault(DETAIL, 'envelope', ok(aunt({ reportFlag: 1 })));
    const before = asked(DETAIL);
    openOn({ detail: aunt({ reportFlag: 0 }), reviews: REVIEW_PAGE });
    await showScreen(screens(), { auntId: 'AUX1' });
    await waitFor(() => expect(asked(DETAIL)).toBe(before + 1));
    // The request is counted when it is sent, not when it is answered. This pause gives the new
    // record time to be drawn; a tap before that would still follow the old flag.
    await settle(100);
    fireEvent.click(screen.getByText('阿姨诚信榜单上榜'));
    await screen.findByText('opened AuntCredit');
  });
});
