/*
 * Drives the results list through its real controls and checks the request bodies the demo back
 * end recorded for the shop path. A typical test opens the screen, waits for the first request,
 * presses something, waits for the count to grow and then reads the last body. The count is what
 * shows that a reload happened, so a step that must ask nothing checks that it stayed the same.
 * The last group starts from a page that already carries its shops, where the first request may
 * never come.
 */
import { Dimensions } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Config, forgetPosition, native, util, type IFlatList } from '../../kvkit';
import { SearchList } from './SearchList';
import { demoForFile, opened, showScreen, topScreen } from '../../tests/support/searchStack';
import { drawnWith, endOpening } from '../../tests/support/openingKit';

const SHOPS = '/microstore/kvshop/queryKvShopList';
const demo = demoForFile();

/**
 * Looks the bodies up afresh at each call; before the first request there may be no entry for the
 * path, which reads as an empty list.
 */
const sent = () => demo.bodies[SHOPS] ?? [];
const last = () => sent().at(-1);
/**
 * Waits for a first request, so it would time out on a page that brings its own shops; those tests
 * call showScreen directly.
 */
const open = async (params: object = {}) => {
  await showScreen({ SearchList }, params);
  await waitFor(() => expect(sent().length).toBeGreaterThan(0));
};
/**
 * listRef is private to the screen, hence the cast through unknown.
 */
const list = () =>
  (topScreen<SearchList>() as unknown as { listRef: { current: IFlatList } }).listRef.current;
const press = (text: string) => fireEvent.click(screen.getByText(text));

beforeEach(() => {
  // With no city here the condition falls back to the default one, 南京, which the expected bodies
  // below rely on.
  Config.userInfo = {};
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
});
afterEach(cleanup);

describe('search results list', () => {
  it('first asks page 0 of 20 of the city with the opening industry, which "清空" keeps', async () => {
    await open({ industry: '7', title: '门店列表' });
    expect(sent()[0]).toMatchObject({
      pageNum: 0,
      pageSize: 20,
      name: '',
      city: '南京',
      industry: '7',
      itemId: '',
    });
    await screen.findByText('仁爱月子会所');
    expect(screen.getByText('搜索列表')).toBeTruthy();

    press('筛选');
    fireEvent.click(await screen.findByText('AAA'));
    press('确定');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ industry: '7', level: 'AAA', pageNum: 0 });

    press('筛选');
    press('清空');
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(last()).toMatchObject({ industry: '7', pageNum: 0 });
    // Clearing deletes these keys from the condition instead of blanking them, so itemId, sent as
    // '' at first, is now absent.
    expect(last()).not.toHaveProperty('level');
    expect(last()).not.toHaveProperty('itemId');
  });

  it('takes a service item and the city of the user information', async () => {
    Config.userInfo = { city: '苏州市' };
    await open({ itemId: 3 });
    // The numeric 3 is written out as text, and the industry that was not given becomes the empty
    // text.
    expect(sent()[0]).toMatchObject({ itemId: '3', industry: '', city: '苏州市' });
  });

  it('opened before the device has given a position, asks for the user’s city once it is known', async () => {
    forgetPosition();
    // The promise runs its callback at once, so answer is set by the time the mock is in place,
    // while the position stays pending until the test calls it.
    let answer!: (p: object) => void;
    const ask = vi
      .spyOn(native.RNOstraMap, 'getLocation')
      .mockReturnValue(new Promise((r) => (answer = r as never)));
    await open();
    expect(sent()[0]).toMatchObject({ city: '南京' });
    // The screen ignores the value the promise gives and reads the city from Config.userInfo
    // afterwards, so the second request also shows that the position got there.
    await act(async () => answer({ longitude: 120.58, latitude: 31.3, city: '苏州市', province: '江苏省' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ city: '苏州市', pageNum: 0, pageSize: 20 });
    ask.mockRestore();
    forgetPosition();
  });

  // A choice without a field sends an empty list, which replaces an earlier order; a choice with
  // one sends a single descending entry.
  it.each([
    ['不限', []],
    ['好评优先', [{ field: 'evalAvgScore', sort: 'desc' }]],
  ])('sort "%s" sends sortInfos %j', async (choice, sortInfos) => {
    await open();
    await screen.findByText('百福家政');
    press('排序');
    press(choice);
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ pageNum: 0, sortInfos });
    // the panel has closed
    expect(screen.queryByText('人气优先')).toBeNull();
  });

  it('a search after three pages loads page 0 of the name and shows only its rows', async () => {
    await open();
    await screen.findByText('百福家政');
    // n is both the number of requests so far and of pages loaded: 40 rows after the second, then
    // 45 rather than 60 after the third.
    for (const n of [2, 3]) {
      act(() => list()._onEndReached());
      await waitFor(() => expect(sent()).toHaveLength(n));
      // the page is in before the next end of the list is reached (45 shops in Nanjing)
      await waitFor(() => expect(list().props.data.dataList).toHaveLength(Math.min(45, n * 20)));
    }
    expect(sent().map((b) => b.pageNum)).toEqual([0, 1, 2]);
    fireEvent.change(screen.getByLabelText('搜索', { selector: 'input' }), { target: { value: '百福' } });
    // typing alone asks nothing
    expect(sent()).toHaveLength(3);
    // The input and the button share the label 搜索, so the role tells them apart.
    fireEvent.click(screen.getAllByLabelText('搜索').find((e) => e.getAttribute('role') === 'button')!);
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(last()).toMatchObject({ pageNum: 0, name: '百福' });
    // the list empties for the new search, then shows the name's rows alone
    await waitFor(() => {
      expect(screen.queryByText('月亮湾家政服务有限公司')).toBeNull();
      expect(screen.getByText('百福家政')).toBeTruthy();
    });
  });

  it('a district sets the query and tapping beside the panel only closes it', async () => {
    await open();
    await screen.findByText('百福家政');
    press('附近');
    fireEvent.click(await screen.findByText('玄武区'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ district: '玄武区', pageNum: 0 });
    press('附近');
    await screen.findByText('玄武区');
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByText('玄武区')).toBeNull();
    // Closing changes showOverlay alone; the refresh token stays as it was, so nothing is asked
    // again.
    expect(sent()).toHaveLength(2);
  });

  it('rows: stars from the rounded average, the mark only for exactly 1, two products, and odd records drawn', async () => {
    await demo.fault(SHOPS, 'envelope', {
      envelope: {
        result: 'ok',
        data: {
          totalCount: 7,
          dataList: [
            {
              shopCode: 'S1',
              shopName: '一号',
              evalAvgScore: 3.6,
              creditFlag: 1,
              evalNum: 12,
              productList: [{ name: '保洁' }, { name: '月嫂' }, { name: '育儿嫂' }],
              markList: ['老字号'],
            },
            { shopCode: 'S2', shopName: '二号', evalAvgScore: '4.4', creditFlag: '1' },
            { shopCode: 'S3', shopName: '三号', evalAvgScore: 4.5, creditFlag: 0 },
            { shopCode: 'S4', shopName: '四号', evalAvgScore: 9 },
            { shopName: null, evalAvgScore: 'abc', productList: 'x', markList: [null, 3] },
            null,
            'text',
          ],
        },
      },
    });
    // jsdom has no window size; a tall one lets the list draw every row at once
    const dims = vi
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 1600, scale: 1, fontScale: 1 });
    await open();
    await screen.findByText('一号');
    dims.mockRestore();
    // Seven rows for seven records: null and 'text' are read as empty records and still drawn.
    await waitFor(() => expect(screen.getAllByLabelText(/^\d星$/)).toHaveLength(7));
    // 3.6 rounds to 4, the text '4.4' is read as a number and gives 4, 4.5 rounds up to 5, 9 is
    // capped at 5, and 'abc' or no score gives 0.
    expect(screen.getAllByLabelText(/^\d星$/).map((e) => e.getAttribute('aria-label'))).toEqual([
      '4星',
      '4星',
      '5星',
      '5星',
      '0星',
      '0星',
      '0星',
    ]);
    // Only 一号 carries the number 1; the text '1' of 二号 does not count.
    expect(screen.getAllByText('信')).toHaveLength(1);
    expect(screen.getByText('月嫂')).toBeTruthy();
    expect(screen.queryByText('育儿嫂')).toBeNull();
    expect(screen.getByText('12条')).toBeTruthy();
    expect(screen.getAllByText('0条')).toHaveLength(6);
    // From the marks [null, 3] the null is dropped and the number is written out.
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.click(screen.getByText('二号'));
    await opened('ShopDetail', { shopCode: 'S2' });
  });

  it.each([
    ['an empty result', { result: 'ok', data: { dataList: [], totalCount: 0 } }, '暂无内容'],
    ['a refused request', { result: 'fail', rescode: 500, msg: '服务繁忙' }, '加载失败'],
  ])('shows the list view of %s', async (_, envelope, text) => {
    // Must be in place before opening, since the first request goes out as the list mounts.
    await demo.fault(SHOPS, 'envelope', { envelope });
    await open();
    await screen.findByText(text);
  });

  describe('on a page drawn on the server', () => {
    // Runs even if a test fails before its own call to endOpening.
    afterEach(() => endOpening());
    const params = { industry: '7', title: '门店列表' };

    it("draws the page's shops at once, asks for them no more, and pages on from them", async () => {
      const all = { title: '门店列表' };
      await drawnWith(demo, 'SearchList', all);
      await showScreen({ SearchList }, all);
      endOpening();
      expect(screen.getAllByRole('button').some((b) => b.textContent?.includes('家政'))).toBe(true);
      // A request that must not happen cannot be waited for, so this leaves time for a late one to
      // show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(sent()).toEqual([]);
      act(() => list()._onEndReached());
      await waitFor(() => expect(sent()).toHaveLength(1));
      // Page 0 came with the page, so the end of the list asks for page 1 of the same condition.
      expect(last()).toMatchObject({ industry: '', city: '南京', pageNum: 1, pageSize: 20 });
    });

    it("the industry it was opened with is in the page's shops", async () => {
      await drawnWith(demo, 'SearchList', params);
      await showScreen({ SearchList }, params);
      endOpening();
      expect(screen.getByText('仁爱月子会所')).toBeTruthy();
      await new Promise((r) => setTimeout(r, 50));
      expect(sent()).toEqual([]);
    });

    it("a user known to be in another city gets that city's shops", async () => {
      // The screen looks its opening page up under the default city. Once mounted it sees that the
      // user's city differs and reloads, so the single request is page 0 of 苏州市, with the industry
      // kept.
      Config.userInfo = { city: '苏州市' };
      await drawnWith(demo, 'SearchList', params);
      await open(params);
      endOpening();
      expect(sent()).toHaveLength(1);
      expect(last()).toMatchObject({ industry: '7', city: '苏州市', pageNum: 0, pageSize: 20 });
    });
  });
});
