/*
 * Exercises the home screen against a demo gateway: which requests an opening, a position or a
 * picked city sends, and what the screen draws from the answers. Expected counts and lists are
 * mostly fetched from the same gateway with `demo.call`, which leaves no trace in the recorded
 * requests, so exact comparisons of those still hold. Answers, faults and positions are set before
 * the screen opens, because its requests start at once. Further cases cover requests sent ahead,
 * answers that came with a drawn page, late answers and malformed data.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Config, native } from '../../kvkit';
import { askAhead } from '../../kvkit/util/askAhead';
import { beginOpening, endOpening, openingKey } from '../../kvkit/util/openingAnswers';
import { HOME_POINT, Home } from './Home';
import { homeOpening } from './homeOpening';
import { ODD_SHOPS, PATHS, opened, settle, shopDemoForFile, showScreen } from '../../tests/support/shopKit';

const demo = shopDemoForFile();
afterEach(cleanup);

const open = () => showScreen('Home', Home);
/**
 * Resolves to a pair in a fixed order: the count of all shops in the city, then that of the
 * certified ones, which differs by `authState: 1` alone.
 */
const counts = (city: string) =>
  Promise.all([demo.call(PATHS.shopCount, { city }), demo.call(PATHS.shopCount, { city, authState: 1 })]);
/**
 * Replaces the native call until the mock is restored, so it must run before `open`.
 */
const position = (pos: object) => vi.spyOn(native.RNOstraMap, 'getLocation').mockResolvedValue(pos as any);
const rows = () => screen.queryAllByTestId('home-row');
const yellow = (row: HTMLElement) => within(row).queryAllByTestId('star-on').length;

describe('home screen', () => {
  it('without a position loads 南京市 at the fixed point and names 南京 with its counts', async () => {
    const [all, auth] = await counts('南京市');
    await open();
    await screen.findByText(`南京：${all}家门店`);
    await screen.findByText(`诚信认证${auth}家`);
    expect(demo.bodies(PATHS.shopList)).toEqual([{ city: '南京市', location: HOME_POINT }]);
    expect(demo.bodies(PATHS.shopCount)).toEqual([{ city: '南京市' }, { authState: 1, city: '南京市' }]);
    expect(demo.bodies(PATHS.banner)).toEqual([{ cateId: 11 }]);
    expect(demo.bodies(PATHS.itemPage)).toEqual([{ cateId: 11 }]);
    const nanjing = await demo.call(PATHS.shopList, { city: '南京市', location: HOME_POINT });
    await screen.findByText(`附近门店(${nanjing.dataList.length})`);
    expect(rows().length).toBeGreaterThan(0);
    // The city loaded by default is not written to the shared user information; a position is what
    // fills it.
    expect(Config.userInfo).toEqual({});
  });

  it('takes over the opening requests sent while the app started: each reaches the gateway once', async () => {
    const [all] = await counts('南京市');
    // Sends the opening requests before the screen exists. The screen has to pick up these pending
    // answers; if it asked again, the list of five paths below would hold duplicates.
    for (const asked of homeOpening()) void askAhead(...asked);
    await open();
    await screen.findByText(`南京：${all}家门店`);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(demo.sent.map((s) => s.path).sort()).toEqual(
      [PATHS.banner, PATHS.itemPage, PATHS.shopList, PATHS.shopCount, PATHS.shopCount].sort(),
    );
    // a city picked afterwards asks the gateway itself
    fireEvent.click(screen.getByRole('button', { name: /^选择城市/ }));
    fireEvent.click(within(screen.getByTestId('city-panel')).getByText('镇江'));
    // The two requests are the one sent ahead for 南京市 and the one for the picked city, which shows
    // that the answers sent ahead are not reused for another city.
    await waitFor(() => expect(demo.bodies(PATHS.shopList)).toHaveLength(2));
    expect(demo.bodies(PATHS.shopList)[1].city).toBe('镇江市');
  });

  it('opens on the answers a drawn page came with, sending only what they lack', async () => {
    // The opening requests come in a fixed order: banner, service items, then those of the city,
    // with the shop list first among them. The slices here and below depend on that order.
    const city = homeOpening().slice(2);
    const [all, auth] = await counts('南京市');
    const shops = await demo.call(...city[0]);
    // the banner answer is not in the page (it failed on the server): the screen asks for it alone
    beginOpening(
      Object.fromEntries(
        await Promise.all(
          homeOpening()
            .slice(1)
            .map(async ([path, body]) => [openingKey(path, body), await demo.call(path, body)]),
        ),
      ),
    );
    try {
      await open();
      // drawn at once, before any answer could have come
      expect(screen.getByText(`南京：${all}家门店`)).toBeTruthy();
      expect(screen.getByText(`诚信认证${auth}家`)).toBeTruthy();
      expect(screen.getByText(`附近门店(${shops.dataList.length})`)).toBeTruthy();
    } finally {
      // The opening answers live outside the screen, so they are ended even when a check fails;
      // otherwise they would reach the next test.
      endOpening();
    }
    await settle();
    // The four answers in the page are not asked for again; the banner, left out of it, is.
    expect(demo.sent.map((s) => s.path)).toEqual([PATHS.banner]);
    // a city picked afterwards asks the gateway itself
    fireEvent.click(screen.getByRole('button', { name: /^选择城市/ }));
    fireEvent.click(within(screen.getByTestId('city-panel')).getByText('镇江'));
    await waitFor(() =>
      expect(demo.bodies(PATHS.shopList)).toEqual([expect.objectContaining({ city: '镇江市' })]),
    );
  });

  it('a 苏州市 position picks 苏州, reloads list and both counts for it and keeps other user keys', async () => {
    const [all, auth] = await counts('苏州市');
    Config.userInfo = { nickName: '小林', city: '旧城' };
    position({ longitude: 120.58, latitude: 31.3, city: '苏州市', province: '江苏省' });
    await open();
    await screen.findByText(`苏州：${all}家门店`);
    await screen.findByText(`诚信认证${auth}家`);
    // The default city is loaded without waiting for the position, so the list is asked for twice:
    // first for 南京市, then for the positioned city.
    expect(demo.bodies(PATHS.shopList).map((b) => b.city)).toEqual(['南京市', '苏州市']);
    // The position changes the city but not the point sent with the request, which stays the fixed
    // one.
    expect(demo.bodies(PATHS.shopList)[1].location).toEqual(HOME_POINT);
    expect(demo.bodies(PATHS.shopCount).slice(2)).toEqual([
      { city: '苏州市' },
      { authState: 1, city: '苏州市' },
    ]);
    // The position is merged into the user information: `nickName` survives, while the old `city`
    // is overwritten.
    expect(Config.userInfo).toEqual({
      nickName: '小林',
      longitude: 120.58,
      latitude: 31.3,
      city: '苏州市',
      province: '江苏省',
    });
    expect(screen.getByLabelText('选择城市，当前苏州')).toBeTruthy();
  });

  it('a position with an empty city keeps 南京 and stores only what it has', async () => {
    position({ longitude: 118.8, latitude: 32.05, city: '', province: '' });
    await open();
    await waitFor(() => expect(Config.userInfo).toMatchObject({ longitude: 118.8, latitude: 32.05 }));
    // Gives a second load time to appear, so that the single list request below means the empty
    // city started none.
    await settle();
    expect(demo.bodies(PATHS.shopList)).toHaveLength(1);
    expect(screen.getByLabelText('选择城市，当前南京')).toBeTruthy();
  });

  it('a late answer of the 南京 load never replaces the list and counts of 苏州', async () => {
    const [all, auth] = await counts('苏州市');
    const suzhou = await demo.call(PATHS.shopList, { city: '苏州市', location: HOME_POINT });
    // The 南京 list and its two counts answer only after the 苏州 load has been shown.
    await demo.fault(PATHS.shopList, 'slow', { ms: 700 });
    // `times: 2` covers both counts of the first city. The third and fourth count requests, those
    // of 苏州, are answered without the delay and can be shown first.
    await demo.fault(PATHS.shopCount, 'slow', { ms: 700, times: 2 });
    position({ longitude: 120.58, latitude: 31.3, city: '苏州市', province: '江苏省' });
    await open();
    await screen.findByText(`苏州：${all}家门店`);
    // The late answers must have arrived before the final checks, or those would pass simply
    // because nothing had come to replace the 苏州 data. The longer timeout leaves room for the
    // delay of 700 ms.
    await waitFor(() => expect(demo.answered(PATHS.shopList)).toBe(2), { timeout: 3000 });
    await waitFor(() => expect(demo.answered(PATHS.shopCount)).toBe(4), { timeout: 3000 });
    await settle();
    expect(screen.getByText(`苏州：${all}家门店`)).toBeTruthy();
    expect(screen.getByText(`诚信认证${auth}家`)).toBeTruthy();
    expect(screen.getByText(`附近门店(${suzhou.dataList.length})`)).toBeTruthy();
    expect(screen.getByText(suzhou.dataList[0].shopName)).toBeTruthy();
  });

  it('the city panel: a city closes it and loads that city; the chosen one loads again', async () => {
    await open();
    await waitFor(() => expect(demo.answered(PATHS.shopList)).toBe(1));
    fireEvent.click(screen.getByLabelText('选择城市，当前南京'));
    const panel = screen.getByTestId('city-panel');
    // Thirteen cities in display order; the last button has no text, being the clear area that
    // closes the panel.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...'南京 镇江 常州 无锡 苏州 南通 泰州 扬州 淮安 盐城 宿迁 连云港 徐州'.split(' '), '']);
    fireEvent.click(within(panel).getByText('镇江'));
    expect(screen.queryByTestId('city-panel')).toBeNull();
    const [all] = await counts('镇江市');
    await screen.findByText(`镇江：${all}家门店`);
    // the shared user information keeps the positioned city
    expect(Config.userInfo).toEqual({});
    fireEvent.click(screen.getByLabelText('选择城市，当前镇江'));
    fireEvent.click(within(screen.getByTestId('city-panel')).getByText('镇江'));
    await waitFor(() => expect(demo.bodies(PATHS.shopList)).toHaveLength(3));
    expect(demo.bodies(PATHS.shopList).map((b) => b.city)).toEqual(['南京市', '镇江市', '镇江市']);
    // Three loads with two counts each make 6: the opening, the picked city and the same city
    // picked again.
    expect(demo.bodies(PATHS.shopCount)).toHaveLength(6);
    // the clear area under the cities only closes the panel
    fireEvent.click(screen.getByLabelText('选择城市，当前镇江'));
    fireEvent.click(screen.getByLabelText('关闭城市选择'));
    expect(screen.queryByTestId('city-panel')).toBeNull();
    expect(demo.bodies(PATHS.shopList)).toHaveLength(3);
  });

  // A grid page holds 8 cells: 8 items fill one page exactly, without an empty second one, and the
  // ninth starts a new page on which it stands alone.
  it.each([
    [8, 1, 8],
    [9, 2, 1],
  ])('%i service items make %i grid pages, the last with %i cells', async (n, pages, last) => {
    const items = Array.from({ length: n }, (_, i) => ({ id: `I${i}`, name: `服务${i}`, icon: '' }));
    await demo.answer(PATHS.itemPage, { dataList: items });
    await open();
    await screen.findByLabelText('服务0');
    const bars = [...screen.getAllByTestId(/^grid-bar/)];
    expect(bars).toHaveLength(pages);
    expect(bars[0].getAttribute('data-testid')).toBe('grid-bar-on');
    const grid = screen.getByTestId('service-grid');
    // Relies on the markup: the pages are the divs two levels below the grid, so another wrapper
    // in the component would break this selector.
    const pageViews = grid.querySelectorAll(':scope > div > div');
    expect(pageViews).toHaveLength(pages);
    expect(within(pageViews[pages - 1] as HTMLElement).getAllByRole('button')).toHaveLength(last);
    // Opens the last item, which with 9 items lies on the second page, to check that a cell keeps
    // its own id across pages.
    fireEvent.click(screen.getByLabelText(`服务${n - 1}`));
    await opened('SearchList', { itemId: `I${n - 1}` });
  });

  it('rows: stars count the reviews, two product chips of three, the slogan; a row opens its shop', async () => {
    await demo.answer(PATHS.shopList, {
      dataList: [
        {
          shopCode: 'S1',
          shopName: '一号',
          evalNum: 12,
          creditFlag: 1,
          productList: [{ name: '保洁' }, { name: '月嫂' }, { name: '育儿嫂' }],
          district: '玄武区',
          distanceInfo: '1.2km',
        },
        { shopCode: 'S2', shopName: '二号', creditFlag: 0 },
        { shopCode: 'S3', shopName: '三号', evalNum: 3 },
      ],
    });
    await open();
    await screen.findByText('一号');
    const [one, two, three] = rows();
    // Lit stars follow the number of reviews and stop at 5: 12 reviews light 5, 3 light 3, and a
    // missing `evalNum` lights none and reads as 0.
    expect(yellow(one)).toBe(5);
    expect(within(one).getByText('12条')).toBeTruthy();
    expect(within(one).getByText('月嫂')).toBeTruthy();
    expect(within(one).queryByText('育儿嫂')).toBeNull();
    expect(within(one).getByText('1.2km')).toBeTruthy();
    expect(yellow(two)).toBe(0);
    expect(within(two).getByText('0条')).toBeTruthy();
    expect(yellow(three)).toBe(3);
    expect(screen.getAllByText('就业一人，幸福两家')).toHaveLength(3);
    // the mark is kept in place but hidden when the shop is not certified
    const marks = screen.getAllByLabelText('诚信认证');
    // Opacity is compared because the mark is in the tree for all three rows. A missing
    // `creditFlag` hides it just as 0 does.
    expect(marks.map((m) => getComputedStyle(m).opacity)).toEqual(['1', '0', '0']);
    expect(screen.getByText('附近门店(3)')).toBeTruthy();
    fireEvent.click(two);
    await opened('ShopDetail', { shopCode: 'S2' });
  });

  it('the search box, an organisation and the summary row lead on', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('搜索 育儿嫂'));
    // The search gets the full city name used in requests, not the short one shown on the screen.
    await opened('SearchGlobal', { title: '搜索', city: '南京市' });
  });

  it.each([
    ['产康机构', 'SearchList', { industry: '6' }],
    ['诚信认证0家', 'RedBlackNo', {}],
  ])('"%s" opens %s', async (text, route, params) => {
    // Both counts answer a text that is not a number and so read as 0, which gives the certified
    // label a known wording to tap on.
    await demo.answer(PATHS.shopCount, 'x', 2);
    await open();
    fireEvent.click(await screen.findByText(text));
    await opened(route, params);
  });

  it('odd records, an HTML banner page, a failed grid and counts that are not numbers leave a whole screen', async () => {
    await demo.fault(PATHS.banner, 'html');
    await demo.fault(PATHS.itemPage, '500');
    await demo.answer(PATHS.shopCount, { n: 3 }, 2);
    await demo.answer(PATHS.shopList, { dataList: ODD_SHOPS });
    await open();
    await waitFor(() => expect(rows()).toHaveLength(ODD_SHOPS.length));
    expect(screen.getByText('南京：0家门店')).toBeTruthy();
    expect(screen.getByText('诚信认证0家')).toBeTruthy();
    // The heading counts the entries of the answer, odd ones included, and so agrees with the
    // number of rows.
    expect(screen.getByText(`附近门店(${ODD_SHOPS.length})`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^grid-bar/)).toHaveLength(0);
    // a failed grid takes no room
    await waitFor(() => expect(demo.answered(PATHS.itemPage)).toBe(1));
    // An answer is counted when the gateway gives it, which may be before the screen has reacted,
    // so the absence checks wait a little longer.
    await settle();
    expect(screen.queryByTestId('service-grid')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
    expect(screen.getByText('12345')).toBeTruthy();
  });

  it.each([
    ['fails', () => demo.fault(PATHS.banner, '500')],
    ['answers no pictures', () => demo.answer(PATHS.banner, { dataList: [] })],
  ])('takes the banner card away when the banner %s', async (_, spoil) => {
    await spoil();
    await open();
    await waitFor(() => expect(demo.answered(PATHS.banner)).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('banner-block')).toBeNull());
    // Taking the banner away must leave the rest of the page standing.
    expect(screen.getByText('月子会所')).toBeTruthy();
  });

  it.each([
    ['a list without dataList', { totalCount: 3 }],
    ['a list that is a text', 'none'],
  ])('%s shows no rows and the count 0', async (_, data) => {
    await demo.answer(PATHS.shopList, data);
    await open();
    await waitFor(() => expect(demo.answered(PATHS.shopList)).toBe(1));
    // No rows and a count of 0 could also be what the screen shows before any answer, so the
    // checks wait until the malformed one has been dealt with.
    await settle();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('附近门店(0)')).toBeTruthy();
  });
});
