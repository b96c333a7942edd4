/*
 * Mounts the shop list against a demo backend and checks both what is drawn and which requests
 * leave the screen. The backend records each request body by path, so the tests tell a reload from
 * a mere change of the panel by counting the bodies sent to the list path. Answers and faults are
 * set before the action that triggers the request. The last group opens the screen on answers that
 * came with a server-drawn page, where a request is expected only if the user's city differs from
 * the page's.
 */
import { Dimensions } from 'react-native';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Config } from '../../kvkit';
import { ShopList } from './ShopList';
import { ODD_SHOPS, PATHS, opened, settle, shopDemoForFile, showScreen } from '../../tests/support/shopKit';
import { drawnWith, endOpening } from '../../tests/support/openingKit';

const demo = shopDemoForFile();
afterEach(cleanup);

const sent = () => demo.bodies(PATHS.shopList);
const last = () => sent().at(-1);
const layer = () => screen.getByTestId('shop-list-filter');
/**
 * The match is on the whole text, so that "AA" finds its own chip and not "AAA" as well.
 */
const chip = (text: string) => fireEvent.click(within(layer()).getByText(text, { exact: true }));
const chosen = () => [...layer().querySelectorAll('[aria-selected="true"]')].map((e) => e.textContent);
const filterButton = () => fireEvent.click(screen.getByLabelText('筛选'));
/**
 * The input and the button share the label "搜索", so the input is found by its tag and the button
 * by its role.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByLabelText('搜索', { selector: 'input' }), { target: { value: text } });
  fireEvent.click(screen.getAllByLabelText('搜索').find((e) => e.getAttribute('role') === 'button')!);
};

/**
 * Returns only after exactly one list request and at least one drawn row, so the tests that start
 * here count their own requests from 2.
 */
async function open(type: unknown = 'evaluate') {
  await showScreen('ShopList', ShopList, { type });
  await waitFor(() => expect(sent()).toHaveLength(1));
  await waitFor(() => expect(screen.queryAllByTestId('shop-list-row').length).toBeGreaterThan(0));
}

describe('filtered shop list', () => {
  it('first asks the shops of the user city with empty name, item and credit filters', async () => {
    // Has to be set before the screen is mounted, because the constructor reads the city.
    Config.userInfo = { city: '苏州市' };
    await open('complaint');
    expect(screen.getByText('投诉门店')).toBeTruthy();
    expect(sent()[0]).toEqual({
      shopNameLike: '',
      itemId: '',
      creditFlag: '',
      city: '苏州市',
      _t: expect.any(Number),
    });
    expect(demo.bodies(PATHS.itemPage)).toEqual([{ pageSize: 100, pageNum: 0 }]);
  });

  it('"AAA" and "确定" send the grade alone; it is still chosen on reopening; "清空" and "确定" send all empty', async () => {
    await open();
    expect(sent()[0].city).toBe('南京');
    filterButton();
    chip('AAA');
    // A second tap on a chosen chip leaves it chosen; it does not toggle.
    chip('AAA');
    expect(chosen()).toEqual(['AAA']);
    // The pause gives an unwanted request time to show up; without it the count of 1 could pass
    // too early.
    await settle();
    expect(sent()).toHaveLength(1);
    chip('确定');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ level: 'AAA', itemId: '', industry: '', pageNum: 0, pageSize: 10 });
    expect(screen.queryByTestId('shop-list-filter')).toBeNull();

    filterButton();
    // The panel was unmounted in between. The pick survives because it is kept in the screen's
    // groups, not in the panel.
    expect(chosen()).toEqual(['AAA']);
    chip('家政企业');
    chip('清空');
    expect(chosen()).toEqual([]);
    await settle();
    expect(sent()).toHaveLength(2);
    chip('确定');
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(last()).toMatchObject({ level: '', itemId: '', industry: '', pageNum: 0 });
  });

  it('a name search keeps the filters, and a filter change keeps the name', async () => {
    await open();
    filterButton();
    chip('月子会所');
    chip('日常保洁');
    chip('确定');
    await waitFor(() => expect(sent()).toHaveLength(2));
    const itemId = last().itemId;
    expect(itemId).not.toBe('');
    search('月亮湾');
    await waitFor(() => expect(sent()).toHaveLength(3));
    // A reload lays only the changed keys over the present query, so the name arrives while
    // industry "7" and the item id stay, and paging starts again at 0.
    expect(last()).toMatchObject({ shopNameLike: '月亮湾', industry: '7', itemId, pageNum: 0, pageSize: 10 });
    filterButton();
    chip('AA');
    chip('确定');
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(last()).toMatchObject({ shopNameLike: '月亮湾', industry: '7', level: 'AA', itemId });
  });

  it('a search closes an open panel; taps on the dark layer beside the box do nothing', async () => {
    await open();
    filterButton();
    fireEvent.click(layer());
    expect(layer()).toBeTruthy();
    search('百福');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(screen.queryByTestId('shop-list-filter')).toBeNull();
    // the filter button also shuts it
    filterButton();
    filterButton();
    expect(screen.queryByTestId('shop-list-filter')).toBeNull();
  });

  // Only the exact type "complaint" leads to the complaint title and route; "other" shows that
  // anything else ends in the review branch.
  it.each([
    ['evaluate', '评价门店', 'Evaluate'],
    ['complaint', '投诉门店', 'AuntComplaint'],
    ['other', '评价门店', 'Evaluate'],
  ])('opened with type "%s" it is titled %s and a row opens %s with the shop', async (type, title, route) => {
    const shop = { shopCode: 'S1', shopName: '一号', creditFlag: 1, productList: [{ name: '保洁' }] };
    await demo.answer(PATHS.shopList, { totalCount: 1, dataList: [shop] });
    await open(type);
    expect(screen.getByText(title)).toBeTruthy();
    const row = screen.getByTestId('shop-list-row');
    expect(within(row).getByText('信')).toBeTruthy();
    expect(within(row).getByText('保洁')).toBeTruthy();
    // The shop has a name but no district, so the single "-" is the district's fallback. A second
    // one would make getByText throw.
    expect(within(row).getByText('-')).toBeTruthy();
    fireEvent.click(row);
    await opened(route, { shopInfo: shop });
  });

  it('odd rows draw with their fallbacks; a failed item list leaves two groups', async () => {
    await demo.fault(PATHS.itemPage, 'html');
    await demo.answer(PATHS.shopList, { totalCount: ODD_SHOPS.length, dataList: ODD_SHOPS });
    // At 77 a row, a window 1600 high has room for 20 whole rows, so the odd rows can be expected
    // together.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 1600, scale: 1, fontScale: 1 });
    await showScreen('ShopList', ShopList, { type: 'evaluate' });
    await waitFor(() => expect(screen.getAllByTestId('shop-list-row')).toHaveLength(ODD_SHOPS.length));
    expect(screen.getByText('12345')).toBeTruthy();
    // Waits until the item request has been answered. Otherwise the missing group could just mean
    // that the answer was still on its way.
    await waitFor(() => expect(demo.answered(PATHS.itemPage)).toBe(1));
    filterButton();
    expect(within(layer()).queryByText('全部分类')).toBeNull();
    expect(within(layer()).getByText('行业')).toBeTruthy();
    expect(within(layer()).getByText('评定等级')).toBeTruthy();
  });

  it('a failed list shows the failure view and "重新加载" loads it; an empty one says "暂无内容"', async () => {
    await demo.fault(PATHS.shopList, '500');
    await showScreen('ShopList', ShopList, { type: 'evaluate' });
    // The fault is not lifted here, yet this reload gets rows: it spoils one request only.
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('shop-list-row').length).toBeGreaterThan(0));
    await demo.answer(PATHS.shopList, { dataList: [], totalCount: 0 });
    search('没有这家');
    await screen.findByText('暂无内容');
  });

  describe('on a page drawn on the server', () => {
    afterEach(() => endOpening());

    it(`draws the page's shops and service items at once; "确定" asks page 0 with the filters`, async () => {
      // Takes the query out of the first path and query pair the page was drawn with, and asks the
      // backend the same to learn which shops to expect.
      const [[, query]] = await drawnWith(demo, 'ShopList', { type: 'evaluate' });
      const page = await demo.call(PATHS.shopList, query);
      await showScreen('ShopList', ShopList, { type: 'evaluate' });
      endOpening();
      expect(screen.getAllByTestId('shop-list-row')[0].textContent).toContain(page.dataList[0].shopName);
      // Neither the list nor the service items may be asked for again, since both answers came
      // with the page.
      await settle(50);
      expect(demo.sent).toEqual([]);
      filterButton();
      chip('日常保洁');
      fireEvent.click(within(layer()).getByText('确定'));
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(last()).toMatchObject({ city: '南京', itemId: expect.any(String), pageNum: 0, pageSize: 10 });
      expect(last().itemId).not.toBe('');
    });

    it("a user known to be in another city gets that city's shops", async () => {
      Config.userInfo = { city: '苏州市' };
      await drawnWith(demo, 'ShopList', { type: 'complaint' });
      await open('complaint');
      endOpening();
      // The page was drawn for the city used before the user's is known. The one request seen is
      // therefore the screen's own query, sent after mounting because its city is another.
      expect(sent()[0]).toEqual({
        shopNameLike: '',
        itemId: '',
        creditFlag: '',
        city: '苏州市',
        _t: expect.any(Number),
      });
      // The service items do not depend on the city, so those that came with the page are kept
      // even though the list is loaded again.
      expect(demo.bodies(PATHS.itemPage)).toEqual([]);
    });
  });
});
