/*
 * Runs the workers screen and a shop's worker list against the demo server and checks two things:
 * the requests they send and the rows they draw. On the workers screen the strip at the top and
 * the list ask the same path, so the helpers tell them apart by page size, and a fault meant for
 * both has to last two requests. Tests on a located city put a position into the shared Config
 * before showing the screen. The last group hands over first pages with beginOpening and expects
 * no requests for them.
 */
import { Dimensions, Text } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Config, MainStyle, util } from '../../kvkit';
import { demoForFile, opened, showScreen, stackRef } from '../../tests/support/searchStack';
import { AuntList } from './AuntList';
import { AuntStore } from './AuntStore';
import { beginOpening, endOpening, openingKey } from '../../kvkit/util/openingAnswers';

const AUNTS = '/microstore/aunt/queryPage';
const SITE = '/microstore/site/querySiteByLocation';
const TOP = [{ field: 'score', sort: 'desc' }];

const demo = demoForFile();
/**
 * A path not asked yet has no entry, so an empty list stands in and lengths can be compared from
 * the start.
 */
const sent = (path: string) => demo.bodies[path] ?? [];
/** The list's own requests (the strip asks with pageSize 10). */
const listSent = () => sent(AUNTS).filter((b) => b.pageSize !== 10);
const topSent = () => sent(AUNTS).filter((b) => b.pageSize === 10);
/**
 * Waits in real time inside act, so that state updates are applied. It is used mainly before
 * checking that something did not happen, when there is no event to wait for.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));

/**
 * The total follows the number of rows unless given: two rows make a totalCount of 2.
 */
const page = (dataList: unknown[], totalCount = dataList.length) => ({
  envelope: { result: 'ok', data: { dataList, totalCount, pageNum: 0 } },
});

/** A worker record with every key a list row reads; `over` replaces or removes (undefined) keys. */
function worker(over: Record<string, unknown> = {}) {
  const base: Record<string, unknown> = {
    auntId: 'AUX1',
    auntHeadPhoto: 'http://127.0.0.1:9/p.png',
    identity: { name: '王秀兰' },
    level: '高级',
    belongShop: { shopName: '百福家政', tel: '025-88886666' },
    evalSummary: { evalNum: 4, evalAvgScore: 3.5 },
    jobIntensionsList: ['育儿嫂', '保洁'],
    skills: { workingLife: 6 },
    description: { description: '做事细心' },
  };
  for (const [k, v] of Object.entries(over)) {
    // The key is removed rather than set to undefined, so worker({ description: undefined }) has
    // no description at all, as in an incomplete answer.
    if (v === undefined) delete base[k];
    else base[k] = v;
  }
  return base;
}

/** A list row with what lies over it (the phone glyph). */
const rowOf = (name: string) =>
  screen
    .getAllByRole('button', { name: new RegExp(`^${name}`) })
    .find((b) => b.querySelector('[data-testid=aunt-photo]'))!.parentElement!;
/**
 * Looks for the test id of list rows; photos in the strip carry top-photo and are not matched.
 */
const photoOf = (row: HTMLElement) => row.querySelector('[data-testid=aunt-photo]') as HTMLElement;
const radius = (el: HTMLElement) => getComputedStyle(el).borderTopLeftRadius;
/** A tap as the browser delivers it: the press starts, ends, and clicks. */
const tap = (el: HTMLElement) => {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
  fireEvent.click(el);
};

beforeEach(() => {
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // At a height of 5000 there is room for 36 whole rows of 136 (4896), so the short pages used
  // here fit without scrolling.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 5000, scale: 1, fontScale: 1 });
  // Config is shared by the tests of the file. An empty user has no position, so no city is looked
  // up unless a test sets one.
  Config.userInfo = {};
});
afterEach(() => {
  // Unmounts first, so that no screen is still up when the user is reset.
  cleanup();
  Config.userInfo = {};
});

describe('workers screen', () => {
  it('asks the strip and the list without a city, then again with the located city', async () => {
    // Has to be set before the screen is shown. The lookup sends the pair as longitude, latitude.
    Config.userInfo = { longitude: 118.78, latitude: 32.05 };
    await showScreen({ AuntStore });
    await waitFor(() => expect(sent(SITE)).toEqual([{ location: [118.78, 32.05] }]));
    await waitFor(() => expect(topSent()).toHaveLength(2));
    expect(topSent()[0]).toEqual({ city: '', pageNum: 0, pageSize: 10, sortInfos: TOP });
    expect(topSent()[1]).toMatchObject({ city: '南京市', sortInfos: TOP });
    // At least two, not exactly two, because the list may already have asked for further pages.
    await waitFor(() => expect(listSent().length).toBeGreaterThanOrEqual(2));
    // The two requests differ before the city is known: the strip sends an empty city, the list
    // leaves the key out.
    expect(listSent()[0]).not.toHaveProperty('city');
    expect(listSent().find((b) => b.city)).toMatchObject({ pageNum: 0, pageSize: 20, city: '南京市' });
    expect(await screen.findByText(/^服务师\(\d+\)$/)).toBeTruthy();
    expect(screen.getAllByTestId('top-halo')).toHaveLength(1);
  });

  // Both answers are successful but name no city. The fallback is 南京, without the 市 of the located
  // 南京市, so the two cannot be confused.
  it.each([
    ['without a city', { envelope: { result: 'ok', data: { province: '江苏省' } } }, '南京'],
    ['with null', { envelope: { result: 'ok', data: null } }, '南京'],
  ])('takes 南京 when the site lookup answers %s', async (_, fault, city) => {
    await demo.fault(SITE, 'envelope', fault);
    Config.userInfo = { longitude: 118.78, latitude: 32.05 };
    await showScreen({ AuntStore });
    await waitFor(() => expect(listSent().find((b) => b.city)).toMatchObject({ city, pageNum: 0 }));
  });

  it('keeps no city when the site lookup fails, and asks none without a position', async () => {
    await demo.fault(SITE, '500');
    Config.userInfo = { longitude: 118.78, latitude: 32.05 };
    await showScreen({ AuntStore });
    await waitFor(() => expect(sent(SITE)).toHaveLength(1));
    // Leaves time for a request that should not come, such as a second one with a made-up city.
    await settle(150);
    // Covers the strip's empty city and the list's absent key alike.
    expect(sent(AUNTS).every((b) => !b.city)).toBe(true);
    cleanup();
    Config.userInfo = {};
    // Empties the record of requests for the second half, so that its counts start again from
    // nothing.
    for (const k of Object.keys(demo.bodies)) delete demo.bodies[k];
    await showScreen({ AuntStore });
    await waitFor(() => expect(listSent()).toHaveLength(1));
    expect(sent(SITE)).toHaveLength(0);
  });

  // The count of list requests rises by one with each step, from 1 to 6, so a step that asked
  // twice or not at all would be noticed.
  it('sorts, clears the order with "不限", searches by name and filters by grade', async () => {
    await showScreen({ AuntStore });
    await waitFor(() => expect(listSent()).toHaveLength(1));
    fireEvent.click(screen.getByText('排序'));
    fireEvent.click(await screen.findByText('好评优先'));
    await waitFor(() => expect(listSent()).toHaveLength(2));
    expect(listSent()[1]).toMatchObject({ pageNum: 0, sortInfos: [{ field: 'evalAvgScore', sort: 'desc' }] });
    fireEvent.click(screen.getByText('排序'));
    fireEvent.click(await screen.findByText('不限'));
    await waitFor(() => expect(listSent()).toHaveLength(3));
    // 不限 sends an empty order instead of dropping the key.
    expect(listSent()[2].sortInfos).toEqual([]);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '王' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(listSent()).toHaveLength(4));
    expect(listSent()[3]).toMatchObject({ nameLike: '王', pageNum: 0 });

    fireEvent.click(screen.getByText('筛选'));
    // Choosing a grade and an item sends nothing yet; the fifth request goes out with 确定.
    fireEvent.click(await screen.findByText('AAA'));
    const firstItem = await screen.findByText('日常保洁');
    fireEvent.click(firstItem);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listSent()).toHaveLength(5));
    expect(listSent()[4]).toMatchObject({ level: 'AAA', nameLike: '王', pageNum: 0 });
    // The id comes from the demo's data, so only its type is checked.
    expect(typeof listSent()[4].itemId).toBe('string');

    fireEvent.click(screen.getByText('筛选'));
    // 清空 asks again at once, without 确定. It drops grade and item but leaves the searched name in
    // force.
    fireEvent.click(await screen.findByText('清空'));
    await waitFor(() => expect(listSent()).toHaveLength(6));
    expect(listSent()[5]).not.toHaveProperty('level');
    expect(listSent()[5]).not.toHaveProperty('itemId');
    expect(listSent()[5]).toMatchObject({ nameLike: '王' });
  });

  it('asks the strip again with the list once "重新加载" brings the list back', async () => {
    // Two failures, one for the strip and one for the list, so that both start out empty and the
    // reload finds the server well again.
    await demo.fault(AUNTS, '500', { times: 2 });
    await showScreen({ AuntStore });
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(topSent()).toHaveLength(2));
    expect(topSent()[1]).toEqual(topSent()[0]);
    expect((await screen.findAllByTestId('top-photo')).length).toBeGreaterThan(0);
    // a strip that has answered is not asked again by later loads
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The three are the failed request, the reload and this search.
    await waitFor(() => expect(listSent()).toHaveLength(3));
    await settle(100);
    expect(topSent()).toHaveLength(2);
  });

  it('keeps a name typed while the first page is on its way', async () => {
    // Both first answers take 300 ms, and the 600 ms waited below let them arrive after the
    // typing. An answer that reset the condition would empty the field.
    await demo.fault(AUNTS, 'slow', { ms: 300, times: 2 });
    await showScreen({ AuntStore });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '王' } });
    await waitFor(() => expect(listSent()).toHaveLength(1));
    await settle(600);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('王');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(listSent().at(-1)).toMatchObject({ nameLike: '王', pageNum: 0 }));
  });

  it('shows the count header alone and "暂无内容" for an empty city', async () => {
    await demo.fault(AUNTS, 'envelope', { ...page([], 0), times: 2 });
    await showScreen({ AuntStore });
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // With nothing to count the header shows the bare word, without a number in brackets.
    expect(screen.getByText('服务师', { selector: 'div' })).toBeTruthy();
    expect(screen.queryByText(/^服务师\(/)).toBeNull();
  });

  it('draws variant B rows: square default photo, no count without reviews, no phone', async () => {
    // The first worker has everything, the second lacks photo and reviews, the third has a score
    // without reviews, no years, a level without a grade and no description.
    const records = [
      worker(),
      worker({ auntId: 'AUX2', identity: { name: '李梅' }, auntHeadPhoto: '', evalSummary: undefined }),
      worker({
        auntId: 'AUX3',
        identity: { name: '赵芳' },
        evalSummary: { evalNum: 0, evalAvgScore: 4 },
        skills: { workingLife: 0 },
        level: '特级',
        description: undefined,
      }),
    ];
    // Strip and list receive the same three workers, so a name stands on the screen twice; rowOf
    // picks the one whose button holds a list photo.
    await demo.fault(AUNTS, 'envelope', { ...page(records), times: 2 });
    await showScreen({ AuntStore });
    await screen.findAllByText('赵芳');
    const [full, bare, odd] = ['王秀兰', '李梅', '赵芳'].map(rowOf);

    expect(within(full).getByText('共4条评论')).toBeTruthy();
    // The average of 3.5 is rounded up to four full stars.
    expect(within(full).getAllByTestId('star-on')).toHaveLength(4);
    expect(within(full).getByText('6年经验')).toBeTruthy();
    // The badge shows the converted grade, not the stored word: 高级 becomes AAAA级.
    expect(within(full).getByTestId('aunt-level').textContent).toBe('AAAA级');
    expect(within(full).queryByLabelText('拨打门店电话')).toBeNull();
    // Half of the photo's 64, which makes it a circle.
    expect(radius(photoOf(full))).toBe('32px');

    expect(radius(photoOf(bare))).toBe('0px');
    // the picture element comes with the image's first load step, a moment after the row
    await waitFor(() =>
      expect(photoOf(bare).querySelector('img')?.getAttribute('src')).toBe(MainStyle.headPhoto.A),
    );
    // Without an average no star row is drawn at all, so there are no empty stars either.
    expect(within(bare).queryAllByTestId('star-on')).toHaveLength(0);
    expect(within(bare).queryAllByTestId('star-off')).toHaveLength(0);
    expect(within(bare).queryByText(/评论/)).toBeNull();

    // The average of 4 does not matter here: the count depends on evalNum, which is 0.
    expect(within(odd).queryByText(/评论/)).toBeNull();
    expect(within(odd).queryByText(/年经验/)).toBeNull();
    // a level word without a grade draws no badge at all
    expect(within(odd).queryByTestId('aunt-level')).toBeNull();
    expect(within(odd).getByText('暂无阿姨描述')).toBeTruthy();

    // the strip shows every photo round, the default one too
    const strip = screen.getAllByTestId('top-photo');
    expect(strip).toHaveLength(3);
    expect(getComputedStyle(strip[1]).borderTopLeftRadius).toBe('32px');

    // The row itself is the button that opens the worker; variant B has no phone button beside it.
    fireEvent.click(within(odd).getAllByRole('button')[0]);
    expect(await opened('AuntDetail', { auntId: 'AUX3' })).toBeTruthy();
  });

  it.each([
    ['an HTTP 500', '500', {}, 0],
    ['an HTML page', 'html', {}, 0],
    [
      'rows of the wrong shape',
      'envelope',
      page([null, 'x', 7, { auntId: 'AUX9', identity: null, evalSummary: 'n' }]),
      4,
    ],
    [
      'a page without a list',
      'envelope',
      { envelope: { result: 'ok', data: { dataList: 'x', totalCount: 'many' } } },
      0,
    ],
  ] as const)('stays drawn on %s', async (_, mode, opts, rows) => {
    // The fault strikes the strip as well as the list, so both have to cope with the broken
    // answer.
    await demo.fault(AUNTS, mode, { ...opts, times: 2 });
    await showScreen({ AuntStore });
    await settle(200);
    expect(screen.getByText('排序')).toBeTruthy();
    // The number in brackets is optional, since it depends on the fault whether there is a total
    // to show.
    expect(screen.getByText(/^服务师(\(\d+\))?$/, { selector: 'div' })).toBeTruthy();
    // The missing-description text counts the rows drawn. The four malformed entries, null among
    // them, still give four rows; the other faults give none.
    expect(screen.queryAllByText('暂无阿姨描述')).toHaveLength(rows);
  });
});

describe('the filter panel of the worker lists', () => {
  // The choice is read from aria-selected, so the test does not depend on colours.
  const chosen = (name: string) =>
    screen.getByRole('button', { name }).getAttribute('aria-selected') === 'true';

  it.each([
    ['the workers screen', AuntStore, undefined],
    ["a shop's worker list", AuntList, { shopCode: 'KV32010001' }],
  ])('opens again on %s with the item and grade in force chosen', async (_, component, params) => {
    // Ten empty pages are more than this test asks for, and they give the list nothing to page on
    // with.
    await demo.fault(AUNTS, 'envelope', { ...page([], 0), times: 10 });
    await showScreen({ Screen: component }, params);
    fireEvent.click(await screen.findByText('筛选'));
    fireEvent.click(await screen.findByText('日常保洁'));
    fireEvent.click(screen.getByText('AA'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listSent().at(-1)).toMatchObject({ level: 'AA' }));
    // Kept for comparison: confirming the reopened panel untouched has to send the same item
    // again.
    const itemId = listSent().at(-1).itemId;
    expect(typeof itemId).toBe('string');
    fireEvent.click(screen.getByText('筛选'));
    await screen.findByText('日常保洁');
    expect(['日常保洁', 'AA'].map(chosen)).toEqual([true, true]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listSent().at(-1)).toMatchObject({ level: 'AA', itemId }));
  });
});

describe('the back arrow of the worker lists', () => {
  // Serves only as a screen underneath, so that the list is pushed and has something to go back
  // to.
  const Start = () => <Text>start</Text>;

  it.each([
    ['the workers screen', 'Aunt', AuntStore, undefined],
    ["a shop's worker list", 'AuntList', AuntList, { shopCode: 'KV32010001' }],
  ])('is hidden on %s first of its stack and kept when pushed', async (_, name, component, params) => {
    // empty pages, so that no list pages on after the test
    await demo.fault(AUNTS, 'envelope', { ...page([], 0), times: 10 });
    // Here the list is the only screen, hence the first of its stack.
    await showScreen({ [name]: component }, params);
    await screen.findByText('排序');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    cleanup();
    await showScreen({ Start, [name]: component });
    act(() => stackRef.navigate(name, params));
    await screen.findByText('排序');
    await waitFor(() => expect(screen.getAllByRole('button', { name: '返回' }).length).toBeGreaterThan(0));
  });
});

describe("a shop's worker list", () => {
  it('sends the shop code, then the city once located, and draws variant A rows', async () => {
    // One worker with reviews and a phone, one with zero reviews and a shop without tel, and one
    // with no review summary at all.
    const records = [
      worker(),
      worker({
        auntId: 'AUX2',
        identity: { name: '李梅' },
        auntHeadPhoto: '',
        evalSummary: { evalNum: 0 },
        belongShop: { shopName: '百福家政' },
      }),
      worker({ auntId: 'AUX3', identity: { name: '赵芳' }, evalSummary: undefined }),
    ];
    await demo.fault(AUNTS, 'envelope', { ...page(records), times: 2 });
    Config.userInfo = { longitude: 118.78, latitude: 32.05 };
    await showScreen({ AuntList }, { shopCode: 'KV32010001' });
    // There is no strip on this screen, so the two requests are both the list's: one before the
    // city is known and one after.
    await waitFor(() => expect(sent(AUNTS)).toHaveLength(2));
    // toEqual rejects extra keys, so this also proves that no city is sent at first. The value of
    // _t is left open.
    expect(sent(AUNTS)[0]).toEqual({
      sortInfos: [],
      pageNum: 0,
      pageSize: 20,
      shopCode: 'KV32010001',
      _t: expect.anything(),
    });
    expect(sent(AUNTS)[1]).toMatchObject({ shopCode: 'KV32010001', city: '南京市' });
    await screen.findAllByText('赵芳');
    const [full, bare, none] = ['王秀兰', '李梅', '赵芳'].map(rowOf);
    expect(within(full).getByLabelText('拨打门店电话')).toBeTruthy();
    expect(within(bare).queryByLabelText('拨打门店电话')).toBeNull();
    // Variant A keeps the default picture round; the same worker in variant B has a radius of 0.
    expect(radius(photoOf(bare))).toBe('32px');
    expect(within(bare).getByText('暂无评论')).toBeTruthy();
    // A missing summary reads the same as an evalNum of 0.
    expect(within(none).getByText('暂无评论')).toBeTruthy();
    expect(within(none).queryAllByTestId('star-on')).toHaveLength(0);
  });

  it('types into `name`, and opens the pickers from the header menu', async () => {
    const AuntComplaintList = ({ route }: { route: { params?: object } }) => (
      <Text>{`AuntComplaintList ${JSON.stringify(route.params)}`}</Text>
    );
    await showScreen({ AuntList, AuntComplaintList }, { shopCode: 'KV32010001' });
    await waitFor(() => expect(sent(AUNTS)).toHaveLength(1));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '周' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent(AUNTS)).toHaveLength(2));
    expect(sent(AUNTS)[1]).toMatchObject({ name: '周', shopCode: 'KV32010001' });
    // The two screens name the search key differently, and sending the other one's key would be a
    // mistake.
    expect(sent(AUNTS)[1]).not.toHaveProperty('nameLike');

    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('写点评'));
    expect(await screen.findByText('AuntComplaintList {"title":"评论服务师"}')).toBeTruthy();
  });

  it('with the header menu open, a tap on a worker closes the menu and opens her', async () => {
    await demo.fault(AUNTS, 'envelope', { ...page([worker()]), times: 2 });
    await showScreen({ AuntList }, { shopCode: 'KV32010001' });
    await screen.findAllByText('王秀兰');
    fireEvent.click(screen.getByLabelText('更多'));
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    // A full press on a text inside the row: the one tap has to close the menu and also reach the
    // worker.
    tap(within(rowOf('王秀兰')).getByText('做事细心'));
    expect(await opened('AuntDetail', { auntId: 'AUX1' })).toBeTruthy();
    // The list was kept under the detail screen, so coming back shows whether its menu was really
    // closed.
    act(() => stackRef.goBack());
    await screen.findAllByText('王秀兰');
    expect(screen.queryByTestId('header-menu')).toBeNull();
    // a touch elsewhere on the body closes it as well
    fireEvent.click(screen.getByLabelText('更多'));
    tap(screen.getByText('排序'));
    expect(screen.queryByTestId('header-menu')).toBeNull();
  });

  it('shows a way back when opened without a shop', async () => {
    await showScreen({ AuntList }, {});
    expect(await screen.findByText('未指明门店，无法列出服务师')).toBeTruthy();
    // Without a shop code the list is not drawn, and no request may go out for workers of no shop.
    expect(sent(AUNTS)).toHaveLength(0);
  });
});

describe('worker lists on a drawn page', () => {
  // An opening answer is found by path and parameters, so these must match what the screen asks
  // first: the list without city or order, the strip with an empty city and its order by score.
  const listKey = openingKey(AUNTS, { pageNum: 0, pageSize: 20 });
  const topKey = openingKey(AUNTS, { city: '', pageNum: 0, pageSize: 10, sortInfos: TOP });
  const named = (name: string, over: Record<string, unknown> = {}) =>
    worker({ auntId: name, identity: { name }, reportFlag: 0, ...over });
  // Ends the opening even when a test fails halfway, so that its answers do not reach the next
  // one.
  afterEach(() => endOpening());

  it('the workers tab draws its strip and first page in the first frame and asks for neither', async () => {
    // Twenty rows fill exactly one page of the list, while the total of 45 says that more exist.
    const rows = Array.from({ length: 20 }, (_, i) => named(`页面阿姨${i}`));
    beginOpening({
      [listKey]: { dataList: rows, totalCount: 45, pageNum: 0 },
      [topKey]: { dataList: [named('榜首阿姨')], totalCount: 1, pageNum: 0 },
    });
    await showScreen({ AuntStore }, {});
    // Read with getBy, without waiting: the rows have to be there as soon as the screen is.
    expect(screen.getByText('页面阿姨0')).toBeTruthy();
    expect(screen.getByRole('button', { name: '榜首阿姨' })).toBeTruthy();
    expect(screen.getByText('服务师(45)')).toBeTruthy();
    // From here on answers no longer come from the opening, so a late request would reach the demo
    // and be counted.
    endOpening();
    await settle(150);
    expect(sent(AUNTS)).toEqual([]);
  });

  // The drawn page was made without a city, so for a located user it only bridges the time until
  // the city is known; then list and strip ask once each.
  it('a located user still gets the city list and strip after a drawn page', async () => {
    Config.userInfo = { longitude: 118.78, latitude: 32.05 };
    beginOpening({
      [listKey]: { dataList: [named('页面阿姨')], totalCount: 1, pageNum: 0 },
      [topKey]: { dataList: [], totalCount: 0, pageNum: 0 },
    });
    await showScreen({ AuntStore }, {});
    // (the page's rows give way to the city's as soon as the city is known)
    endOpening();
    await waitFor(() => expect(listSent()).toHaveLength(1));
    await waitFor(() => expect(topSent()).toHaveLength(1));
    expect(listSent()[0]).toMatchObject({ city: expect.any(String), pageNum: 0 });
    expect(topSent()[0]).toMatchObject({ city: expect.any(String), pageSize: 10 });
  });

  it("a shop's list opened by its address draws its page and asks nothing", async () => {
    // The shop's key differs from the workers screen's: it carries the empty order and the shop
    // code, as its first request would.
    beginOpening({
      [openingKey(AUNTS, { sortInfos: [], pageNum: 0, pageSize: 20, shopCode: 'KV1' })]: {
        dataList: [named('本店阿姨')],
        totalCount: 1,
        pageNum: 0,
      },
    });
    await showScreen({ AuntList }, { shopCode: 'KV1' });
    expect(screen.getByText('本店阿姨')).toBeTruthy();
    endOpening();
    await settle(150);
    expect(sent(AUNTS)).toEqual([]);
  });

  it('an empty first page from the page shows the empty view, and a search asks as before', async () => {
    // An empty page is still an answer. If it were taken for a missing one, the screen would ask
    // for it again.
    beginOpening({ [listKey]: { dataList: [], totalCount: 0, pageNum: 0 }, [topKey]: { dataList: [] } });
    await showScreen({ AuntStore }, {});
    expect(screen.getByText(/暂无/)).toBeTruthy();
    endOpening();
    await settle(100);
    expect(sent(AUNTS)).toEqual([]);
  });
});
