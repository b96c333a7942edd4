/*
 * Mounts the ranking screen against a demo back end and checks both what it asks for and what it
 * draws. The request bodies recorded under a path tell which ranking, page and city was asked for,
 * and how often. The device position is mocked to fail unless a test supplies one, which keeps the
 * screen to a single opening request. Positions and faulty answers have to be arranged before the
 * request they affect goes out, because mounting already asks for both the list and the position.
 */
import { Dimensions } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { native, util, type IFlatList } from '../../kvkit';
import { demoForFile, opened, showScreen, topScreen } from '../../tests/support/searchStack';
import { RedBlackNo } from './RedBlackNo';

const SHOPS = '/microstore/kvshop/queryKvShopList';
const AUNTS = '/microstore/aunt/queryPage';
const SITE = '/microstore/site/querySiteByLocation';
const SCORE = [{ field: 'score', sort: 'desc' }];

const demo = demoForFile();
/**
 * A path not asked yet has no entry; the empty list lets a test count from zero instead of failing
 * on undefined.
 */
const sent = (path: string) => demo.bodies[path] ?? [];
/**
 * The list is reached through the screen's private ref, hence the cast by way of unknown. jsdom
 * does no layout, so a test cannot scroll to the end and calls the list's handler instead.
 */
const list = () =>
  (topScreen<RedBlackNo>() as unknown as { listRef: { current: IFlatList } }).listRef.current;
/**
 * Waits in real time inside act, so that state changes from late answers are applied. It serves
 * checks that something does not happen, which waitFor would pass at once.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));

let location: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // jsdom has no window size; a tall one lets the list draw every row at once
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 5000, scale: 1, fontScale: 1 });
  location = vi.spyOn(native.RNOstraMap, 'getLocation');
  // With a rejected position rankingCity resolves to null and no city request follows, so the
  // tests that count requests see only their own.
  location.mockRejectedValue(Object.assign(new Error('no position'), { code: 'LOCATION_UNSUPPORTED' }));
});
afterEach(() => {
  cleanup();
  location.mockRestore();
});

/**
 * Page number 0 marks a first page, so the screen takes the first entry as champion and hands the
 * rest to the list.
 */
const page = (dataList: unknown[], totalCount = dataList.length) => ({
  envelope: { result: 'ok', data: { dataList, totalCount, pageNum: 0 } },
});

describe('integrity rankings', () => {
  it('asks the score order of all cities, then of the site of the position once it is known', async () => {
    location.mockResolvedValue({ longitude: 118.78, latitude: 32.05, city: '', province: '' });
    await showScreen({ RedBlackNo });
    expect(await screen.findByText('家政行业诚信排行榜')).toBeTruthy();
    await waitFor(() => expect(sent(SHOPS)).toHaveLength(2));
    expect(sent(SHOPS)[0]).toMatchObject({ pageNum: 0, pageSize: 20, sortInfos: SCORE });
    expect(sent(SHOPS)[0]).not.toHaveProperty('city');
    expect(sent(SITE)).toEqual([{ location: [118.78, 32.05] }]);
    // The mocked position has an empty city, so this name can only come from the answer of the
    // site lookup.
    expect(sent(SHOPS)[1]).toMatchObject({ pageNum: 0, pageSize: 20, sortInfos: SCORE, city: '南京市' });
  });

  // Each case ends rankingCity with null at a different step: the rejected position, the check for
  // finite coordinates, and the caught lookup error.
  it.each([
    ['no position', () => location.mockRejectedValue(new Error('denied'))],
    ['a position without coordinates', () => location.mockResolvedValue({ longitude: null } as any)],
    ['a failing site lookup', () => demo.fault(SITE, '500')],
  ])('stays across all cities with %s', async (_, arrange) => {
    // This case needs usable coordinates; with the default rejection the lookup would never be
    // reached and its fault never tried.
    if (_ === 'a failing site lookup')
      location.mockResolvedValue({ longitude: 118.78, latitude: 32.05, city: '', province: '' });
    await arrange();
    await showScreen({ RedBlackNo });
    await waitFor(() => expect(sent(SHOPS)).toHaveLength(1));
    await settle(150);
    expect(sent(SHOPS)).toHaveLength(1);
    expect(sent(SHOPS)[0]).not.toHaveProperty('city');
  });

  it('counts places across pages and restarts from the first page on each tab change', async () => {
    await showScreen({ RedBlackNo });
    // A full page of 20 gives the champion place 1 and list rows 0 to 18 places 2 to 20. The next
    // page's first entry is row 19, hence place 21.
    await screen.findByLabelText('第20名');
    const champion = screen.getByLabelText('第1名');
    act(() => list()._onEndReached());
    await screen.findByLabelText('第21名');
    expect(screen.getByLabelText('第21名').textContent).toBe('21');
    // Comparing the element itself shows that the second page neither replaced the champion with
    // its own head nor mounted the card anew.
    expect(screen.getByLabelText('第1名')).toBe(champion);
    expect(sent(SHOPS).map((b) => b.pageNum)).toEqual([0, 1]);

    fireEvent.click(screen.getByText('阿姨红榜'));
    await waitFor(() => expect(sent(AUNTS)).toHaveLength(1));
    expect(sent(AUNTS)[0]).toMatchObject({ pageNum: 0, pageSize: 20, sortInfos: SCORE });
    await screen.findByLabelText('第20名');
    expect(screen.queryByLabelText('第21名')).toBeNull();

    fireEvent.click(screen.getByText('店铺红榜'));
    // Two pages were asked before, so the third request is the restart, which must begin at page 0
    // again.
    await waitFor(() => expect(sent(SHOPS)).toHaveLength(3));
    expect(sent(SHOPS)[2]).toMatchObject({ pageNum: 0 });
    await screen.findByLabelText('第20名');
    expect(screen.queryByLabelText('第21名')).toBeNull();
  });

  it('draws the level texts, two products of three, the mark only for 1, and odd records', async () => {
    await demo.fault(
      SHOPS,
      'envelope',
      page([
        {
          shopCode: 'S1',
          shopName: '冠军店',
          level: 'AAAAA',
          creditFlag: 1,
          productList: [{ name: '保洁' }, { name: '月嫂' }, { name: '育儿嫂' }],
        },
        {
          shopCode: 'S2',
          shopName: '二店',
          level: 'AA',
          productList: [null, { name: 7 }],
          address: '玄武区',
        },
        { shopCode: 'S3', shopName: '三店', level: null, creditFlag: '1' },
        null,
      ]),
    );
    await showScreen({ RedBlackNo });
    await screen.findByText('冠军店');
    expect(screen.getByText('等级: LV.AAAAA')).toBeTruthy();
    expect(screen.getByText('等级: AA')).toBeTruthy();
    // Only the first two entries have a level; the null level and the null entry must draw no
    // level text.
    expect(screen.getAllByText(/^等级/)).toHaveLength(2);
    expect(screen.getByText('月嫂')).toBeTruthy();
    expect(screen.queryByText('育儿嫂')).toBeNull();
    // The flag counts only as the number 1, so the text '1' of the third shop draws no mark.
    expect(screen.getAllByText('信')).toHaveLength(1);
    expect(screen.getByLabelText('第4名')).toBeTruthy();
    fireEvent.click(screen.getByText('二店'));
    await opened('ShopDetail', { shopCode: 'S2' });
  });

  it('gives place 1 to an odd first entry, so that the places of the others stay right', async () => {
    // The null head is held as { raw: null }, which is not null itself, so the champion card is
    // still drawn and the shop keeps place 2.
    await demo.fault(SHOPS, 'envelope', page([null, { shopCode: 'S2', shopName: '二店' }]));
    await showScreen({ RedBlackNo });
    await screen.findByText('二店');
    expect(screen.getByLabelText('第1名')).toBeTruthy();
    expect(screen.getByLabelText('第2名').parentElement!.textContent).toContain('二店');
  });

  it('draws workers with their city and district and opens one', async () => {
    await showScreen({ RedBlackNo });
    await screen.findByLabelText('第2名');
    // The fault is set while the shop tab is showing, before the tap below sends the first worker
    // request.
    await demo.fault(
      AUNTS,
      'envelope',
      page([
        { auntId: 'A1', identity: { name: '冠军' }, level: '高级', creditFlag: 1, markList: ['细心'] },
        {
          auntId: 'A2',
          identity: { name: '无信' },
          creditFlag: 0,
          address: { city: '南京市', district: '鼓楼区' },
        },
        { auntId: 3, identity: null, address: 'x', markList: 'y' },
      ]),
    );
    fireEvent.click(screen.getByText('阿姨红榜'));
    await screen.findByText('冠军');
    expect(screen.getByText('等级: LV.高级')).toBeTruthy();
    expect(screen.getByText('细心')).toBeTruthy();
    expect(screen.getByText('南京市鼓楼区')).toBeTruthy();
    expect(screen.getAllByText('信')).toHaveLength(1);
    fireEvent.click(screen.getByText('无信'));
    await opened('AuntDetail', { auntId: 'A2' });
  });

  it('shows the error view of a failed list', async () => {
    await demo.fault(SHOPS, 'html');
    await showScreen({ RedBlackNo });
    await screen.findByText('加载失败');
  });
});
