/*
 * Drives the shop screen against a demo backend and checks three things: which requests go out,
 * what is drawn from the answers, and which screen a tap opens with which params. Answers and
 * faults are set on the shared demo before the screen is opened, because the screen sends its
 * requests as soon as it mounts. After opening, a test waits for the answers or for a drawn text,
 * and lets things settle before it checks that something is absent. The nested group first puts
 * answers into the page itself, opens the screen on them and then ends the opening phase, so what
 * is still requested can be counted.
 */
import { Linking } from 'react-native';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Config, native } from '../../kvkit';
import { ShopDetail } from './ShopDetail';
import { ODD_SHOPS, PATHS, opened, settle, shopDemoForFile, showScreen } from '../../tests/support/shopKit';
import { drawnWith, endOpening } from '../../tests/support/openingKit';

const demo = shopDemoForFile();
afterEach(cleanup);

const CODE = 'KV32010001';
/**
 * The default code applies to a missing argument alone: open('') really opens the screen with an
 * empty code.
 */
const open = (shopCode: unknown = CODE) => showScreen('ShopDetail', ShopDetail, { shopCode });
/**
 * Waits until each of the four paths has been answered exactly once; failed answers count too, as
 * the test of failed loads relies on it. A count of 1 says that the answer went out, not that it
 * is drawn, so checks for absent things settle afterwards.
 */
const loaded = () =>
  waitFor(() =>
    expect(
      [PATHS.shopDetail, PATHS.evalPage, PATHS.auntPage, PATHS.shopList].map((p) => demo.answered(p)),
    ).toEqual([1, 1, 1, 1]),
  );
const hours = () => screen.getByTestId('shop-hours').textContent;
/**
 * The fields in over are spread last and so replace the defaults, as in review(1, { content: ''
 * }).
 */
const review = (n: number, over: object = {}) => ({
  evalName: `评价人${n}`,
  score: 4,
  content: `第${n}条`,
  addTimeExpression: '今天',
  ...over,
});
/**
 * Three jobs on purpose: the card draws two, so the third shows whether the cut works.
 */
const worker = (n: number) => ({
  auntId: `A${n}`,
  identity: { name: `阿姨${n}` },
  jobIntensionsList: ['保洁', '月嫂', '育儿嫂'],
  age: 36,
  skills: { workingLife: 12 },
});

describe('shop detail', () => {
  it('starts the four loads together and sends the nearby request without a point when none is known', async () => {
    await open();
    await loaded();
    // The order is the one in which _load starts its requests, and the slice keeps later requests
    // out of the comparison.
    expect(demo.sent.slice(0, 4).map((s) => s.path)).toEqual([
      PATHS.shopDetail,
      PATHS.evalPage,
      PATHS.auntPage,
      PATHS.shopList,
    ]);
    expect(demo.bodies(PATHS.shopDetail)).toEqual([{ shopCode: CODE }]);
    expect(demo.bodies(PATHS.evalPage)).toEqual([
      { pageNum: 0, pageSize: 10, shopCode: CODE, sortInfos: [{ field: 'addTime', sort: 'desc' }] },
    ]);
    expect(demo.bodies(PATHS.auntPage)).toEqual([{ pageNum: 0, pageSize: 3, shopCode: CODE }]);
    // With no position known, the nearby request carries just its page fields and no location.
    expect(demo.bodies(PATHS.shopList)).toEqual([{ pageSize: 3, pageNum: 0 }]);
    await screen.findByText('查看公司诚信信息');
    expect(screen.getByText('附近门店')).toBeTruthy();
  });

  it('sends the known point with the nearby request', async () => {
    // Has to be set before opening, since the position is read while the requests are being
    // started. The pair in the request has the longitude first.
    Config.userInfo = { longitude: 118.8, latitude: 32.05, city: '南京市' };
    await open();
    await loaded();
    expect(demo.bodies(PATHS.shopList)).toEqual([{ pageSize: 3, pageNum: 0, location: [118.8, 32.05] }]);
  });

  // A given hour is drawn without padding (8 gives 8:00), while the fallbacks are 09:00 and 18:00.
  // An opening hour of 0 counts as not given, the string '7' is read as a number, and 'late' falls
  // back to 18:00.
  it.each([
    [{ shopOpenHour: 8 }, '营业时间 8:00-18:00'],
    [{}, '营业时间 09:00-18:00'],
    [{ shopOpenHour: 0, shopCloseHour: 20 }, '营业时间 09:00-20:00'],
    [{ shopOpenHour: '7', shopCloseHour: 'late' }, '营业时间 7:00-18:00'],
  ])('hours of %j: %s', async (record, text) => {
    await demo.answer(PATHS.shopDetail, { shopCode: 'S1', shopName: '一号', ...record });
    await open('S1');
    await screen.findByText('一号');
    expect(hours()).toBe(text);
  });

  it('header: address cut to 12, the call glyph only with a number, badges, stars and first product', async () => {
    // Replaces the real call to the phone's dialler, so that the address handed to it can be
    // checked.
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await demo.answer(PATHS.shopDetail, {
      shopCode: 'S1',
      shopName: '一号',
      address: '南京市玄武区中山路一百二十八号',
      tel: '025-8888 1234',
      creditFlag: 1,
      level: 'AAAA',
      evalAvgScore: 4.8,
      evalNum: 3,
      productList: [{ name: '保洁' }, { name: '月嫂' }],
      district: '玄武区',
    });
    await open('S1');
    await screen.findByText('一号');
    // The address has 15 characters: the first 12 stay and three dots stand for the rest.
    expect(screen.getByText('南京市玄武区中山路一百二...')).toBeTruthy();
    expect(screen.getByText('AAAA级')).toBeTruthy();
    expect(screen.getByText('3条评价')).toBeTruthy();
    expect(screen.getByText('保洁')).toBeTruthy();
    // The header draws the first product alone, so the second of the two must be missing.
    expect(screen.queryByText('月嫂')).toBeNull();
    expect(screen.getByText('玄武区')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('拨打电话'));
    // Dialling drops the dash and the space of '025-8888 1234', whereas the record passed on to
    // the credit file below still has them.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:02588881234'));
    fireEvent.click(screen.getByText('查看公司诚信信息'));
    // An opened screen appears here as its name, a space and its params as JSON, so cutting off
    // the name leaves text that can be parsed.
    const shown = await screen.findByText(/^CreditDetail /);
    expect(JSON.parse(shown.textContent!.slice('CreditDetail '.length))).toMatchObject({
      shopInfo: { shopCode: 'S1', tel: '025-8888 1234' },
    });
  });

  it('a shop without a number, without address and uncertified: no call glyph, "-", no credit link', async () => {
    await demo.answer(PATHS.shopDetail, { shopCode: 'S1', shopName: '一号', creditFlag: 0, evalNum: 2 });
    await open('S1');
    // Once the name is drawn the record is in, so what is missing below is missing because of the
    // record's fields and not because an answer is late.
    await screen.findByText('一号');
    await loaded();
    expect(screen.queryByTestId('shop-call')).toBeNull();
    // getByText fails on more than one match, so this also proves that the address is the one
    // field showing a dash.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('查看公司诚信信息')).toBeNull();
    expect(screen.queryByText('信')).toBeNull();
  });

  it('evalNum 0 hides the reviews even when the page has rows', async () => {
    await demo.answer(PATHS.shopDetail, { shopCode: 'S1', shopName: '一号', evalNum: 0 });
    // Two rows and a total of 2 contradict the shop's own count of 0, and the shop's count
    // decides.
    await demo.answer(PATHS.evalPage, { totalCount: 2, dataList: [review(1), review(2)] });
    await open('S1');
    await loaded();
    // Gives the answers time to be drawn; without it the two absence checks could pass simply by
    // being early.
    await settle();
    expect(screen.queryByTestId('shop-reviews')).toBeNull();
    expect(screen.queryByText('第1条')).toBeNull();
  });

  it('evalNum 25 shows its count, the ten reviews in order and the link; stars are the whole score', async () => {
    await demo.answer(PATHS.shopDetail, { shopCode: 'S1', shopName: '一号', evalNum: 25 });
    const rows = Array.from({ length: 10 }, (_, i) => review(i + 1));
    // The first row collects the edge cases: a fractional score, no text, no name, no photo of the
    // author, and two pictures.
    rows[0] = review(1, {
      score: 4.6,
      content: '',
      evalName: '',
      evalPhoto: null,
      picUrls: ['a.png', 'b.png'],
    });
    await demo.answer(PATHS.evalPage, { totalCount: 25, dataList: rows });
    await open('S1');
    const section = await screen.findByTestId('shop-reviews');
    await within(section).findByText('第10条');
    expect(within(section).getByText('评价信息(25)')).toBeTruthy();
    // The first review has no text, so the pattern finds the second to the tenth, nine in all and
    // in the order of the answer.
    expect(
      within(section)
        .getAllByText(/^第\d+条$/)
        .map((e) => e.textContent),
    ).toEqual(Array.from({ length: 9 }, (_, i) => `第${i + 2}条`));
    expect(within(section).getByText('暂无文字评价。')).toBeTruthy();
    expect(within(section).getAllByLabelText(/^评价图片/)).toHaveLength(2);
    const stars = within(section).getAllByLabelText(/^\d星$/);
    // The score 4.6 is cut down to 4 rather than rounded up to 5.
    expect(stars[0].getAttribute('aria-label')).toBe('4星');
    expect(within(stars[0]).getAllByTestId('star-on')).toHaveLength(4);
    // Stars that are not earned are left out instead of being drawn empty, so a score of 4 gives
    // four stars and nothing more.
    expect(within(section).queryAllByTestId('star-off')).toHaveLength(0);
    fireEvent.click(within(section).getByText('查看更多评论 >'));
    await opened('EvaluateList', { shopCode: 'S1' });
  });

  it('a review page without rows shows only the title and the link', async () => {
    await demo.answer(PATHS.shopDetail, { shopCode: 'S1', evalNum: 4 });
    // The answer has no dataList at all; the 4 in the title comes from the shop record.
    await demo.answer(PATHS.evalPage, { totalCount: 4 });
    await open('S1');
    const section = await screen.findByTestId('shop-reviews');
    expect(within(section).getByText('评价信息(4)')).toBeTruthy();
    expect(within(section).getByText('查看更多评论 >')).toBeTruthy();
  });

  it('five workers show three and the count 5; each with name, two chips and age and years', async () => {
    const five = Array.from({ length: 5 }, (_, i) => worker(i + 1));
    // The third worker is still among those drawn, so a record with nothing but an id has to get
    // through the card as well.
    five[2] = { auntId: 'A3' } as any;
    await demo.answer(PATHS.auntPage, { totalCount: 5, dataList: five });
    await open();
    await screen.findByText('服务师(5)');
    const shown = screen.getAllByTestId('shop-worker');
    expect(shown).toHaveLength(3);
    expect(within(shown[0]).getByText('阿姨1')).toBeTruthy();
    expect(within(shown[0]).getByText('月嫂')).toBeTruthy();
    expect(within(shown[0]).queryByText('育儿嫂')).toBeNull();
    expect(within(shown[0]).getByText('36岁 | 从业12年')).toBeTruthy();
    expect(within(shown[2]).getByText('-')).toBeTruthy();
    // With neither age nor years the line shrinks to its separator. The loose match finds it, and
    // textContent keeps the spaces around it that the exact comparison needs.
    expect(within(shown[2]).getByText('|', { exact: false }).textContent).toBe(' | ');
    fireEvent.click(shown[1]);
    await opened('AuntDetail', { auntId: 'A2' });
  });

  it('the arrow of the workers opens the shop worker list', async () => {
    await demo.answer(PATHS.auntPage, { totalCount: 1, dataList: [worker(1)] });
    await open();
    await screen.findByText('服务师(1)');
    fireEvent.click(screen.getByLabelText('查看全部服务师'));
    await opened('AuntList', { shopCode: CODE });
  });

  it('no workers: no worker section', async () => {
    await demo.answer(PATHS.auntPage, { totalCount: 0, dataList: [] });
    await open();
    await loaded();
    expect(screen.queryByText(/^服务师/)).toBeNull();
  });

  it.each([
    ['评价', 'Evaluate'],
    ['投诉', 'AuntComplaint'],
    ['预约下单', 'ShopOrder'],
  ])('"%s" before the record has arrived passes an empty record to %s', async (text, route) => {
    // The delay of two seconds keeps the shop record away while the button is tapped.
    await demo.fault(PATHS.shopDetail, 'slow', { ms: 2000 });
    await open();
    // The match must be exact, because the header already shows a review count that ends in the
    // same two characters as the first button.
    fireEvent.click(screen.getByText(text, { exact: true }));
    await opened(route, { shopInfo: {} });
  });

  it.each([
    ['写点评', 'Evaluate'],
    ['投诉门店', 'AuntComplaint'],
  ])('the corner menu "%s" passes the record as loaded to %s and closes', async (text, route) => {
    // The product list is part of the record on purpose: the form must receive the record as it
    // was answered, not the few fields the header reads from it.
    const record = { shopCode: 'S1', shopName: '一号', productList: [{ id: 'P1', name: '保洁' }] };
    await demo.answer(PATHS.shopDetail, record);
    await open('S1');
    await screen.findByText('一号');
    fireEvent.click(screen.getByLabelText('更多操作'));
    // The search is limited to the corner menu, so the buttons at the bottom of the screen cannot
    // be hit instead.
    fireEvent.click(within(screen.getByTestId('corner-menu')).getByText(text));
    await opened(route, { shopInfo: record });
  });

  it('a nearby shop opens its credit file with its own record', async () => {
    const near = { shopCode: 'N1', shopName: '附近的一家店', logoUrl: '' };
    await demo.answer(PATHS.shopList, { dataList: [near] });
    await open();
    // The card is found by its label, which holds the full name, while the drawn name is cut to
    // four characters and three dots.
    fireEvent.click(await screen.findByLabelText('附近的一家店'));
    expect(screen.getByText('附近的一...')).toBeTruthy();
    await opened('CreditDetail', { shopInfo: near, shopCode: 'N1' });
  });

  it('failed loads leave the fallbacks: "-", 09:00 to 18:00, no credit link, reviews or workers', async () => {
    // The four requests fail in four different ways, and the screen has to treat them all alike:
    // the load counts as settled and the starting values stay.
    await demo.fault(PATHS.shopDetail, '500');
    await demo.fault(PATHS.auntPage, 'html');
    await demo.fault(PATHS.evalPage, 'drop');
    await demo.fault(PATHS.shopList, 'envelope', { envelope: { result: 'fail', msg: '服务繁忙' } });
    await open();
    await loaded();
    await settle();
    // The two dashes are the shop's name and its address.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(hours()).toBe('营业时间 09:00-18:00');
    expect(screen.getByText('0条评价')).toBeTruthy();
    expect(screen.queryByText('查看公司诚信信息')).toBeNull();
    expect(screen.queryByTestId('shop-reviews')).toBeNull();
    expect(screen.queryByText(/^服务师/)).toBeNull();
    // The nearby title is drawn last, so seeing it proves that the three failures above it did not
    // block the sections below.
    expect(screen.getByText('附近门店')).toBeTruthy();
    expect(screen.getByText('预约下单')).toBeTruthy();
  });

  it('odd records in every answer still draw a whole screen', async () => {
    await demo.answer(PATHS.shopDetail, { ...(ODD_SHOPS[0] as object), evalNum: 3 });
    // The total arrives as the string '4' and the rows are a null and a record with wrong types
    // throughout. The title must still say 4, and both rows must still be drawn.
    await demo.answer(PATHS.auntPage, {
      totalCount: '4',
      dataList: [null, { auntId: { x: 1 }, identity: 'x', jobIntensionsList: 'x', age: 'old', skills: null }],
    });
    await demo.answer(PATHS.evalPage, { dataList: [null, 'x', { score: 'high', picUrls: 'a.png' }] });
    await demo.answer(PATHS.shopList, { dataList: ODD_SHOPS });
    await open();
    await loaded();
    await settle();
    expect(hours()).toBe('营业时间 09:00-18:00');
    expect(screen.getByText('查看公司诚信信息')).toBeTruthy();
    expect(screen.getByText('评价信息(3)')).toBeTruthy();
    // Null, a plain string and a record without text each give a review with the placeholder,
    // hence three.
    expect(screen.getAllByText('暂无文字评价。')).toHaveLength(3);
    expect(screen.getByText('服务师(4)')).toBeTruthy();
    expect(screen.getAllByTestId('shop-worker')).toHaveLength(2);
    // a worker without a usable id stays where it is
    fireEvent.click(screen.getAllByTestId('shop-worker')[1]);
    await settle();
    expect(screen.queryByText(/^AuntDetail/)).toBeNull();
  });

  it('draws the sections from the top down, so a late answer never pushes a drawn one', async () => {
    await demo.fault(PATHS.auntPage, 'slow', { ms: 800 });
    await open();
    // The sum reaches 2 when the reviews and the nearby shops have both been answered, with the
    // workers still on their way.
    await waitFor(() => expect(demo.answered(PATHS.evalPage) + demo.answered(PATHS.shopList)).toBe(2));
    await waitFor(() => expect(screen.getByText('查看公司诚信信息')).toBeTruthy());
    // reviews and nearby shops are in, but wait below the workers' place
    expect(screen.queryByText(/^服务师/)).toBeNull();
    expect(screen.queryByTestId('shop-reviews')).toBeNull();
    expect(screen.queryByText('附近门店')).toBeNull();
    await loaded();
    // The workers' answer is the last one missing, so the sections below can be checked at once,
    // without another wait.
    await screen.findByText(/^服务师\(\d+\)$/);
    expect(screen.getByTestId('shop-reviews')).toBeTruthy();
    expect(screen.getByText('附近门店')).toBeTruthy();
  });

  it('opened without a shop code says so and asks nothing', async () => {
    await open('');
    expect(screen.getByText('没有指定门店')).toBeTruthy();
    await settle();
    // The count is taken after settling, so a request sent late would be noticed too.
    expect(demo.sent).toHaveLength(0);
  });

  describe('on a page drawn on the server', () => {
    // Ends the opening phase even when a test fails before its own call, so the page's answers do
    // not reach the next test.
    afterEach(() => endOpening());
    // The optional filter picks by path which answers the page carries; without it the page has
    // all four.
    const drawn = (only?: Parameters<typeof drawnWith>[3]) =>
      drawnWith(demo, 'ShopDetail', { shopCode: CODE }, only);

    it('draws the shop, its workers, reviews and nearby shops from the page and asks for none of them', async () => {
      await drawn();
      // Fetches the record to compare with, as the demo would answer it. The empty list expected
      // at the end shows that this call is not counted among the screen's requests.
      const shop = await demo.call(PATHS.shopList, { shopCode: CODE });
      await open();
      // Comes after opening, because the screen takes the page's answers while it is being
      // constructed.
      endOpening();
      // all there in the first frame, before any answer could have come
      expect(screen.getAllByText(shop.dataList[0].shopName).length).toBeGreaterThan(0);
      expect(screen.getByText('查看公司诚信信息')).toBeTruthy();
      expect(screen.getByText(/^服务师\(\d+\)$/)).toBeTruthy();
      expect(screen.getAllByTestId('shop-worker').length).toBeGreaterThan(0);
      expect(screen.getByTestId('shop-reviews')).toBeTruthy();
      expect(screen.getByText('附近门店')).toBeTruthy();
      await settle(50);
      expect(demo.sent).toEqual([]);
    });

    // Either way the page already has nearby shops without a point, and exactly one request with
    // the point must replace them. The first case has the position before mounting, the second
    // gets it from the device afterwards.
    it.each([
      ['a point known at once', true, false],
      ['a point found after opening', false, true],
    ])('%s asks for the nearby shops of that point alone', async (_, known, found) => {
      if (known) Config.userInfo = { longitude: 118.8, latitude: 32.05, city: '南京市' };
      if (found)
        vi.spyOn(native.RNOstraMap, 'getLocation').mockResolvedValue({
          longitude: 118.8,
          latitude: 32.05,
          city: '南京市',
          province: '江苏省',
        });
      await drawn();
      await open();
      endOpening();
      await waitFor(() => expect(demo.answered(PATHS.shopList)).toBe(1));
      // Leaves time for a second request to show up; the comparison below allows just one.
      await settle();
      expect(demo.sent.map((s) => s.body)).toEqual([{ pageSize: 3, pageNum: 0, location: [118.8, 32.05] }]);
      expect(screen.getByText('附近门店')).toBeTruthy();
    });

    it('a page without the reviews asks for them alone and draws the nearby shops once they are in', async () => {
      await demo.fault(PATHS.evalPage, 'slow', { ms: 300 });
      await drawn(([path]) => path !== PATHS.evalPage);
      await open();
      endOpening();
      expect(screen.getByText(/^服务师\(\d+\)$/)).toBeTruthy();
      // The nearby shops came with the page, but they wait for the reviews above them.
      expect(screen.queryByText('附近门店')).toBeNull();
      await screen.findByTestId('shop-reviews');
      expect(screen.getByText('附近门店')).toBeTruthy();
      expect(demo.sent.map((s) => s.path)).toEqual([PATHS.evalPage]);
    });
  });
});
