/*
 * Drives the shop tab in jsdom against a demo back end and checks both what the screen draws and
 * which request bodies it sends. `demo` records the bodies by path and can be told to answer or
 * fail the next requests; the helpers split the shop list bodies into the paged list and the top
 * ten, which share one path. Most checks count requests: a tap is followed by a wait for the next
 * count, or by `settle` where nothing may be sent. The last group starts from a page drawn on the
 * server, where data already on the page must not be asked for again.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { Config, native, type IFlatList } from '../../kvkit';
import { Store } from './Store';
import {
  ODD_SHOPS,
  PATHS,
  opened,
  settle,
  shopDemoForFile,
  showScreen,
  topScreen,
} from '../../tests/support/shopKit';
import { drawnWith, endOpening } from '../../tests/support/openingKit';

const demo = shopDemoForFile();
afterEach(cleanup);

/** The bodies of the paged list, without the top-ten request (the one with the "score" sort). */
const listed = () =>
  demo.bodies(PATHS.shopList).filter((b) => !(b.sortInfos?.[0]?.field === 'score' && b.pageSize === 10));
/**
 * The newest paged-list body; undefined while none has been sent.
 */
const last = () => listed().at(-1);
/**
 * Looks through the whole screen and throws when the text occurs twice, so entries inside a panel
 * are mostly looked up with `within` instead.
 */
const press = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const panel = () => screen.getByTestId('filter-panel');
const areas = () => screen.getByTestId('area-panel');
/** Texts of the highlighted entries under an element. */
const chosen = (el: HTMLElement) =>
  [...el.querySelectorAll('[aria-selected="true"]')].map((e) => e.textContent);
/**
 * The screen's list object itself. Tests call its end-reached and refresh handlers directly, as
 * jsdom has no layout that scrolling could act on.
 */
const list = () => (topScreen<Store>() as unknown as { list: { current: IFlatList } }).list.current;

// jsdom has no window size; a tall one lets the list draw every row at once
const tallWindow = () =>
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 1600, scale: 1, fontScale: 1 });

/**
 * Leaves the screen with exactly one paged-list request sent and rows drawn, so in tests that
 * begin here the first reload is request number 2.
 */
async function open() {
  await showScreen('Store', Store);
  await waitFor(() => expect(listed().length).toBe(1));
  await waitFor(() => expect(screen.queryAllByTestId('store-row').length).toBeGreaterThan(0));
}

describe('shop tab', () => {
  it('first asks the default page of the city, the top ten by score and the service items', async () => {
    Config.userInfo = { city: '南京市' };
    await open();
    // An exact match: the very first request carries no page number or size, unlike the reloads,
    // which send page 0 of 10. `_t` differs from run to run, so only its type is checked.
    expect(listed()[0]).toEqual({ shopNameLike: '', city: '南京市', _t: expect.any(Number) });
    expect(demo.bodies(PATHS.shopList)).toContainEqual({
      pageNum: 0,
      pageSize: 10,
      city: '南京市',
      sortInfos: [{ field: 'score', sort: 'desc' }],
    });
    expect(demo.bodies(PATHS.itemPage)).toEqual([{ pageNum: 0, pageSize: 100 }]);
    press('筛选');
    expect(within(panel()).getByText('全部分类')).toBeTruthy();
    expect(within(panel()).getByText('日常保洁')).toBeTruthy();
    // without a position the areas are those of 南京
    press('附近');
    // The first tap only closed the open filter panel; this second one opens the areas.
    press('附近');
    expect(within(areas()).getByText('玄武区')).toBeTruthy();
  });

  it('asks the top ten again with the list once "重新加载" brings the list back', async () => {
    // Whatever `listed` filters out is a top-ten request.
    const top = () => demo.bodies(PATHS.shopList).length - listed().length;
    // Two failures, one for the list and one for the top ten, since both ask the same path on
    // opening.
    await demo.fault(PATHS.shopList, '500', { times: 2 });
    await showScreen('Store', Store);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(top()).toBe(2));
    await waitFor(() =>
      expect(within(screen.getByTestId('top10')).getAllByRole('button').length).toBeGreaterThan(0),
    );
    press('排序');
    press('好评优先');
    // Failed opening, reload, sort: three list requests. The top ten stays at two, because a sort
    // does not ask for it again.
    await waitFor(() => expect(listed()).toHaveLength(3));
    // An unwanted request would come late, so time must pass before its absence proves anything.
    await settle(100);
    expect(top()).toBe(2);
  });

  it('a name typed is sent by the search glyph and kept across a sort; every reload is page 0 of 10', async () => {
    await open();
    // The input and the search glyph share one label; the selector picks the input here, and the
    // role picks the button further down.
    const field = screen.getByLabelText('搜索', { selector: 'input' });
    fireEvent.change(field, { target: { value: '百福' } });
    // neither typing nor the keyboard's enter key searches
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
    fireEvent.keyPress(field, { key: 'Enter', code: 'Enter', keyCode: 13, charCode: 13 });
    await settle();
    // Still the opening request alone.
    expect(listed()).toHaveLength(1);
    fireEvent.click(screen.getAllByLabelText('搜索').find((e) => e.getAttribute('role') === 'button')!);
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(last()).toMatchObject({ shopNameLike: '百福', pageNum: 0, pageSize: 10 });
    await screen.findByText('百福家政');

    press('排序');
    press('好评优先');
    await waitFor(() => expect(listed()).toHaveLength(3));
    expect(last()).toMatchObject({
      shopNameLike: '百福',
      sortInfos: [{ field: 'evalAvgScore', sort: 'desc' }],
      pageNum: 0,
      pageSize: 10,
    });
    expect(screen.queryByText('人气优先')).toBeNull();
    // the chosen order is highlighted when the panel opens again; "不限" sends the default order
    press('排序');
    expect(chosen(document.body)).toEqual(['好评优先']);
    press('不限');
    await waitFor(() => expect(listed()).toHaveLength(4));
    // "不限" sends an empty array, not a missing key, and the typed name survives it.
    expect(last()).toMatchObject({ shopNameLike: '百福', sortInfos: [], pageNum: 0 });
  });

  it('pages on from the answer and a later reload starts again at page 0', async () => {
    await open();
    // Stands in for scrolling to the end. The opening request named no page, so page 1 has to
    // follow from its answer.
    act(() => list()._onEndReached());
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(last()).toMatchObject({ pageNum: 1 });
    await waitFor(() => expect(screen.queryAllByTestId('store-row').length).toBeGreaterThan(0));
    // Lets the second page finish loading before the sort starts a new request.
    await settle();
    press('排序');
    press('人气优先');
    await waitFor(() => expect(listed()).toHaveLength(3));
    expect(last()).toMatchObject({ pageNum: 0, pageSize: 10 });
  });

  it('chips are sent by "确定"; after "清空" the list stays until "确定" sends the three filters empty', async () => {
    await open();
    press('筛选');
    fireEvent.click(within(panel()).getByText('AAA'));
    fireEvent.click(within(panel()).getByText('家政企业'));
    // the chosen chip stays chosen when tapped again
    fireEvent.click(within(panel()).getByText('AAA'));
    // Entries come in document order, not in the order of the taps: AAA was tapped first yet
    // stands second.
    expect(chosen(panel())).toEqual(['家政企业', 'AAA']);
    await settle();
    // Choosing chips sends nothing by itself.
    expect(listed()).toHaveLength(1);
    fireEvent.click(within(panel()).getByText('确定'));
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(last()).toMatchObject({ level: 'AAA', industry: '1', pageNum: 0, pageSize: 10 });
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await waitFor(() => expect(screen.queryAllByTestId('store-row').length).toBeGreaterThan(0));
    // Row texts kept for comparison, to show that "清空" changes the chips and leaves the rows
    // alone.
    const before = screen.getAllByTestId('store-row').map((r) => r.textContent);

    press('筛选');
    expect(chosen(panel())).toEqual(['家政企业', 'AAA']);
    fireEvent.click(within(panel()).getByText('清空'));
    await settle();
    expect(listed()).toHaveLength(2);
    expect(chosen(panel())).toEqual([]);
    expect(screen.getAllByTestId('store-row').map((r) => r.textContent)).toEqual(before);
    fireEvent.click(within(panel()).getByText('确定'));
    await waitFor(() => expect(listed()).toHaveLength(3));
    // All three keys go out as '', which the list query takes as no filter.
    expect(last()).toMatchObject({ level: '', industry: '', itemId: '', pageNum: 0 });
  });

  it('a position adds the point, reloads, and the site lookup sets the areas and the next city', async () => {
    // The position comes with a city of its own, yet the reload below still asks for 南京; the new
    // city takes effect only through the site lookup.
    vi.spyOn(native.RNOstraMap, 'getLocation').mockResolvedValue({
      longitude: 120.62,
      latitude: 31.3,
      city: '苏州市',
      province: '江苏省',
    });
    await demo.answer(PATHS.site, { city: '苏州市', province: '江苏省' });
    await showScreen('Store', Store);
    await waitFor(() => expect(demo.bodies(PATHS.site)).toHaveLength(1));
    expect(demo.bodies(PATHS.site)[0]).toEqual({ location: [120.62, 31.3] });
    // Request one went out without a position and request two follows once the point is known.
    await waitFor(() => expect(listed().length).toBeGreaterThanOrEqual(2));
    expect(listed()[1]).toMatchObject({ location: [120.62, 31.3], pageNum: 0, pageSize: 10, city: '南京' });
    await waitFor(() => expect(demo.answered(PATHS.site)).toBe(1));
    await settle();
    // no reload for the city, and the top ten is not asked again
    expect(listed()).toHaveLength(2);
    expect(demo.bodies(PATHS.shopList).filter((b) => b.sortInfos?.[0]?.field === 'score')).toHaveLength(1);
    press('附近');
    expect(within(areas()).getByText('姑苏区')).toBeTruthy();
    expect(within(areas()).queryByText('玄武区')).toBeNull();
    fireEvent.click(within(areas()).getByText('姑苏区'));
    await waitFor(() => expect(listed()).toHaveLength(3));
    // The first list request after the lookup is where the new city shows, together with the
    // district and the point.
    expect(last()).toMatchObject({ city: '苏州市', district: '姑苏区', location: [120.62, 31.3] });
  });

  it('a district reloads; the panel opens again with no row highlighted and no way to clear it', async () => {
    await open();
    press('附近');
    fireEvent.click(within(areas()).getByText('玄武区'));
    await waitFor(() => expect(listed()).toHaveLength(2));
    expect(last()).toMatchObject({ district: '玄武区', pageNum: 0, pageSize: 10 });
    expect(screen.queryByTestId('area-panel')).toBeNull();
    press('附近');
    expect(within(areas()).getByText('秦淮区')).toBeTruthy();
    // The district was sent, but the panel keeps no mark of it.
    expect(chosen(areas())).toEqual([]);
    expect(within(areas()).queryByText('全部')).toBeNull();
    // a second button while open closes the panel; the next tap opens the new one
    press('排序');
    expect(screen.queryByTestId('area-panel')).toBeNull();
    expect(screen.queryByText('人气优先')).toBeNull();
    press('排序');
    expect(screen.getByText('人气优先')).toBeTruthy();
  });

  it('top ten: podium pictures for as many as there are, names cut to four', async () => {
    // The same two shops are served twice, so the top ten and the list both get them whichever
    // asks first.
    await demo.answer(
      PATHS.shopList,
      {
        dataList: [
          { shopCode: 'T1', shopName: '五个字的店' },
          { shopCode: 'T2', shopName: '四字店名' },
        ],
      },
      2,
    );
    tallWindow();
    await showScreen('Store', Store);
    const strip = await screen.findByTestId('top10');
    // Five characters are cut to four plus dots, while the four-character name below stays whole.
    await within(strip).findByText('五个字的...');
    expect(within(strip).getByText('四字店名')).toBeTruthy();
    // Two shops give two podium pictures; no third place is drawn for a missing shop.
    expect(screen.getAllByTestId('podium')).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('四字店名'));
    await opened('ShopDetail', { shopCode: 'T2' });
  });

  it('rows: stars from the average, review count, first product, two marks, distance, badges', async () => {
    // the first list answer goes to whichever asks first: the top ten and the list get the same rows
    await demo.answer(
      PATHS.shopList,
      {
        totalCount: 2,
        dataList: [
          {
            shopCode: 'R1',
            shopName: '十一个字的家政服务公司',
            evalAvgScore: 3.9,
            creditFlag: 1,
            level: 'AAA',
            productList: [{ name: '保洁' }, { name: '月嫂' }],
            markList: ['老字号', '持证', '准时'],
            distanceInfo: '2.5km',
          },
          { shopCode: 'R2', shopName: '二号', evalAvgScore: '4.2', evalNum: 7 },
        ],
      },
      2,
    );
    tallWindow();
    await showScreen('Store', Store);
    await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(2));
    const [one, two] = screen.getAllByTestId('store-row');
    // The name has eleven characters and the row keeps ten.
    expect(within(one).getByText('十一个字的家政服务公...')).toBeTruthy();
    // The average is rounded down: 3.9 lights three stars, and the text '4.2' in the second row
    // lights four.
    expect(within(one).getAllByTestId('star-on')).toHaveLength(3);
    // `evalNum` is missing in this record and counts as 0.
    expect(within(one).getByText('0条评价')).toBeTruthy();
    expect(within(one).getByText('保洁')).toBeTruthy();
    expect(within(one).queryByText('月嫂')).toBeNull();
    // `getByText` fails on a second match, so this also proves that the row has only one dash.
    expect(within(one).getByText('-')).toBeTruthy();
    expect(within(one).getByText('持证')).toBeTruthy();
    expect(within(one).queryByText('准时')).toBeNull();
    expect(within(one).getByText('2.5km')).toBeTruthy();
    expect(within(one).getByText('AAA级')).toBeTruthy();
    expect(within(one).getByText('信')).toBeTruthy();
    expect(within(two).getAllByTestId('star-on')).toHaveLength(4);
    expect(within(two).getByText('7条评价')).toBeTruthy();
    expect(within(two).queryByText('信')).toBeNull();
    fireEvent.click(two);
    await opened('ShopDetail', { shopCode: 'R2' });
  });

  it('odd records, a failed top ten and a failed item list leave a whole screen with two filter groups', async () => {
    await demo.fault(PATHS.itemPage, '500');
    // the list and the top ten both get an HTML page; the list, loaded again, gets odd records
    await demo.fault(PATHS.shopList, 'html', { times: 2 });
    tallWindow();
    await showScreen('Store', Store);
    await screen.findByText('加载失败');
    // Both failing answers must be used up before the next one is set, or the odd records would
    // not be what the reload receives.
    await waitFor(() => expect(demo.answered(PATHS.shopList)).toBe(2));
    await demo.answer(PATHS.shopList, { totalCount: ODD_SHOPS.length, dataList: ODD_SHOPS });
    fireEvent.click(screen.getByText('重新加载'));
    // Each odd record still gets a row; none is dropped and none breaks the list.
    await waitFor(() => expect(screen.getAllByTestId('store-row')).toHaveLength(ODD_SHOPS.length));
    expect(screen.getAllByText('0条评价')).toHaveLength(ODD_SHOPS.length);
    expect(screen.getByText('12345')).toBeTruthy();
    press('筛选');
    // With no service items the whole category group goes, its title included, while the grading
    // group stays.
    expect(within(panel()).queryByText('全部分类')).toBeNull();
    expect(within(panel()).getByText('评定等级')).toBeTruthy();
  });

  it('a failed list shows the failure view, and "重新加载" loads it again', async () => {
    // One failure each for the list and the top ten; the reload then gets the demo's normal
    // answer.
    await demo.fault(PATHS.shopList, '500', { times: 2 });
    await showScreen('Store', Store);
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('store-row').length).toBeGreaterThan(0));
  });

  // Each pair is the menu entry and the `type` the list screen must be opened with.
  it.each([
    ['投诉门店', 'complaint'],
    ['写点评', 'evaluate'],
  ])('the corner menu "%s" opens the filtered list', async (entry, type) => {
    await open();
    expect(screen.queryByTestId('corner-menu')).toBeNull();
    fireEvent.click(screen.getByLabelText('更多操作'));
    fireEvent.click(within(screen.getByTestId('corner-menu')).getByText(entry));
    await opened('ShopList', { type });
  });

  describe('on a page drawn on the server', () => {
    afterEach(() => endOpening());
    // Repeats the row's cut at ten characters, so a name from the demo's data can be compared with
    // the drawn text.
    const rowName = (name: string) => (name.length > 10 ? `${name.slice(0, 10)}...` : name);
    // Goes by the sort field alone, without the page size that `listed` also looks at.
    const top10Asked = () => demo.bodies(PATHS.shopList).filter((b) => b.sortInfos?.[0]?.field === 'score');

    it("opens on the page's list, top ten and service items, asks none of them, and pages on from it", async () => {
      // The first entry belongs to the shop list; its second element is the query the page was
      // drawn with.
      const [[, firstQuery]] = await drawnWith(demo, 'Store');
      // Fetches the expected rows by the same query. The bodies are still expected to be empty
      // below, so this call does not count as one of the screen's requests.
      const page = await demo.call(PATHS.shopList, firstQuery);
      await showScreen('Store', Store);
      endOpening();
      expect(screen.getAllByTestId('store-row').length).toBeGreaterThan(0);
      expect(screen.getAllByTestId('store-row')[0].textContent).toContain(rowName(page.dataList[0].shopName));
      expect(screen.getAllByTestId('podium')).toHaveLength(3);
      // Gives a stray request time to go out before the two empty checks.
      await settle(50);
      expect(demo.bodies(PATHS.shopList)).toEqual([]);
      expect(demo.bodies(PATHS.itemPage)).toEqual([]);
      press('筛选');
      expect(within(panel()).getByText('日常保洁')).toBeTruthy();
      // The second tap closes the panel again.
      press('筛选');
      // the next page is the page's second, and a pull asks the first afresh
      act(() => list()._onEndReached());
      await waitFor(() => expect(listed()).toHaveLength(1));
      // Everything but the page number and `_t` must equal the page's own query, so the list goes
      // on where the drawn page ended.
      expect(last()).toEqual({ ...firstQuery, pageNum: 1, _t: expect.any(Number) });
      await settle();
      act(() => list()._onRefresh());
      await waitFor(() => expect(listed()).toHaveLength(2));
      expect(last()).toMatchObject({ city: '南京', pageNum: 0 });
    });

    it("a user known to be in another city gets that city's list and top ten once the page is taken over", async () => {
      // Set before the page is drawn and shown; the page is for 南京 unless told otherwise, so its
      // list and top ten do not fit this user.
      Config.userInfo = { city: '苏州市' };
      await drawnWith(demo, 'Store');
      await showScreen('Store', Store);
      endOpening();
      await waitFor(() => expect(listed()).toHaveLength(1));
      expect(listed()[0]).toEqual({ shopNameLike: '', city: '苏州市', _t: expect.any(Number) });
      expect(top10Asked().map((b) => b.city)).toEqual(['苏州市']);
      // The service items do not depend on the city, so those on the page are kept.
      expect(demo.bodies(PATHS.itemPage)).toEqual([]);
      // The name is compared uncut, which holds for a shop name of up to ten characters.
      const suzhou = await demo.call(PATHS.shopList, { shopNameLike: '', city: '苏州市' });
      await waitFor(() =>
        expect(screen.getAllByTestId('store-row')[0].textContent).toContain(suzhou.dataList[0].shopName),
      );
    });

    // The number is the position of the request left out while the page is drawn: 0 the list, 1
    // the top ten, 2 the service items. The object holds the requests the screen must then make
    // itself.
    it.each([
      ['the list', 0, { list: 1, top10: 0, items: 0 }],
      ['the top ten', 1, { list: 0, top10: 1, items: 0 }],
      ['the service items', 2, { list: 0, top10: 0, items: 1 }],
    ])('a page without %s asks for it alone', async (_, missing, asks) => {
      let i = 0;
      // The callback runs once per request and returns false only for the one to leave out; with
      // `missing` 1 it gives true, false, true.
      await drawnWith(demo, 'Store', {}, () => i++ !== missing);
      await showScreen('Store', Store);
      endOpening();
      await waitFor(() => expect(screen.queryAllByTestId('store-row').length).toBeGreaterThan(0));
      await settle(50);
      expect({
        list: listed().length,
        top10: top10Asked().length,
        items: demo.bodies(PATHS.itemPage).length,
      }).toEqual(asks);
      // Three podium pictures in all cases, whether the top ten came with the page or was asked
      // for afterwards.
      expect(screen.getAllByTestId('podium')).toHaveLength(3);
    });
  });
});
