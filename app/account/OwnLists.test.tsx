/*
 * Mounts the complaint, order and message screens against a demo backend and checks what they ask
 * for and what they draw. A test signs in, may prepare a page or a fault for one path, then opens
 * the screen and reads the elements outside hidden tabs. Prepared answers must come before the
 * mount, because the lists send their requests on opening. The request log lives in the demo
 * object shared by the tests here.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Linking } from 'react-native';
import { MainStyle } from '../../kvkit';
import { complaintStateWord } from './ComplaintItem';
import { orderStateWord } from './OrderItem';
import { accountDemoForFile, mountScreen, settle } from '../../tests/support/accountKit';

const COMPLAINTS = '/microstore/complain/queryPageList';
const ORDERS = '/microstore/clue/queryDetailPage';
const MESSAGES = '/microstore/taskmessage/queryPage';
const demo = accountDemoForFile();

// What the lists show: texts outside hidden tabs, the tab row and the screens below.
const seen = (text: string | RegExp) =>
  screen.queryAllByText(text).filter((el) => !el.closest('[aria-hidden="true"], [role="tab"]'));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Lists in unselected tabs stay mounted, so without the filter a picture would be counted once for
 * every list that holds it.
 */
const images = () =>
  [...document.querySelectorAll('img')]
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => el.getAttribute('src'));

/**
 * The screen has to send exactly this many requests to the path, one per list, so a tab that
 * loaded only when chosen would fail here.
 */
async function open(name: string, path: string, lists: number) {
  mountScreen(name);
  await waitFor(() => expect(demo.to(path)).toHaveLength(lists));
  // Requests being out does not mean their answers are drawn yet, hence the further wait.
  await settle(100);
}

/**
 * Keeps the test from really opening a tel: address. Spying twice on the same method can return
 * the first spy, so mockClear drops calls recorded earlier.
 */
function dialled() {
  return vi
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockResolvedValue(undefined as never);
}

describe('my complaints', () => {
  it('asks both lists at once, shop complaints first, and shows their states', async () => {
    await demo.signIn();
    await open('ComplaintList', COMPLAINTS, 2);
    expect(demo.bodies(COMPLAINTS).map((b) => b.cateId)).toEqual([1, 2]);
    expect(seen('未处理').length).toBeGreaterThan(0);
    expect(seen('已处理').length).toBeGreaterThan(0);
    tab('服务师');
    expect(seen(/./).length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: '服务师' }).getAttribute('aria-selected')).toBe('true');
  });

  it('draws a complaint: default picture, shop line, anonymity, and a call only where there is a number', async () => {
    await demo.signIn();
    // The closing 2 matches the screen's two lists. Texts are still expected once below, since
    // rows in the hidden tab do not count.
    await demo.page(
      COMPLAINTS,
      [
        {
          defendantHeadPhoto: '',
          defendantName: '周文静',
          state: 1,
          addTime: '2026-12-01 10:00:00',
          content: '长文'.repeat(200),
          anonymousFlag: 1,
          defendantBelongShop: { shopName: '百福家政', tel: '025-8888 1234' },
        },
        { defendantName: '无门店', state: 0, content: '短', anonymousFlag: 0 },
      ],
      2,
    );
    const call = dialled();
    await open('ComplaintList', COMPLAINTS, 2);
    expect(seen('周文静')).toHaveLength(1);
    expect(seen('百福家政')).toHaveLength(1);
    expect(seen('已处理')).toHaveLength(1);
    expect(seen('未处理')).toHaveLength(1);
    expect(seen('匿名投诉')).toHaveLength(1);
    expect(images()).toContain(MainStyle.headPhoto.A);
    // The content is 400 characters long and stays whole in the DOM; only a style limits it to
    // three lines. That style is read from the inline declaration when the computed one lacks the
    // property.
    const text = seen(/^(长文)+$/)[0];
    expect(getComputedStyle(text).webkitLineClamp ?? text.style.webkitLineClamp).toBe('3');
    // Buttons come in row order, so the second belongs to the complaint without a shop. It is
    // pressed first, while the spy must still be untouched.
    const [first, second] = seen('电话联系');
    fireEvent.click(second);
    expect(call).not.toHaveBeenCalled();
    fireEvent.click(first);
    // The hyphen and the space are dropped: "025-8888 1234" is dialled as 02588881234.
    await waitFor(() => expect(call).toHaveBeenCalledWith('tel:02588881234'));
  });

  // A number sent as text counts like the number, but null and "" must stay wordless: Number()
  // turns both into 0, which would read "未处理".
  it.each([
    [0, '未处理'],
    [1, '已处理'],
    [2, ''],
    ['1', '已处理'],
    [null, ''],
    ['', ''],
  ])('state %j reads %j', (state, word) => {
    expect(complaintStateWord(state)).toBe(word);
  });
});

describe('orders', () => {
  it('asks the four lists at once with their states', async () => {
    await demo.signIn();
    await open('OrderList', ORDERS, 4);
    // The bodies follow the tab order, so moving a tab or changing its states in OrderList breaks
    // this line.
    expect(demo.bodies(ORDERS).map((b) => b.stateList)).toEqual([[1, 2, 3, 4, 5, 9], [1], [2, 3, 4], [5, 9]]);
    // Each tab shows only its own state word.
    for (const [title, words] of [
      ['已接单', ['已接单']],
      ['已完成', ['已完成']],
      ['未接单', ['未接单']],
    ] as const) {
      tab(title);
      // Tab titles use the same words as the row states; seen leaves out the tabs, so only rows
      // are compared.
      const states = seen(/^(未接单|已接单|已完成)$/);
      expect(states.length).toBeGreaterThan(0);
      // The set folds repeated words, so the number of rows is free while a single row of another
      // state fails.
      expect(new Set(states.map((el) => el.textContent))).toEqual(new Set(words));
    }
  });

  it('draws an order: workers joined by ",", and without a shop no logo, no name and a silent call', async () => {
    await demo.signIn();
    await demo.page(
      ORDERS,
      [
        {
          clueNo: 'C1',
          state: 3,
          createTime: '2026-12-01 09:00:00',
          shop: { logoUrl: '', shopName: '百福家政', address: '中山路1号', tel: '025-8888 1234' },
          product: { name: '保洁' },
          auntList: [{ name: '周文静' }, { name: '李梅' }],
        },
        { clueNo: 'C2', state: 9, createTime: '2026-12-02 09:00:00', auntList: [] },
      ],
      4,
    );
    const call = dialled();
    await open('OrderList', ORDERS, 4);
    expect(seen('周文静,李梅')).toHaveLength(1);
    // The empty auntList of the second order yields this prompt in place of names.
    expect(seen(/选择服务师/)).toHaveLength(1);
    expect(seen('已接单')).toHaveLength(1);
    expect(seen('已完成')).toHaveLength(1);
    expect(seen('保洁')).toHaveLength(1);
    // One picture: the default logo of the shop without one; the order without shop has none.
    expect(images()).toEqual([MainStyle.headPhoto.A]);
    const [withShop, without] = seen('电话联系');
    fireEvent.click(without);
    expect(call).not.toHaveBeenCalled();
    fireEvent.click(withShop);
    await waitFor(() => expect(call).toHaveBeenCalledWith('tel:02588881234'));
  });

  // States 2 to 4 share a word, as do 5 and 9, matching the grouping of the OrderList tabs;
  // unknown values give an empty word.
  it.each([
    [1, '未接单'],
    [2, '已接单'],
    [3, '已接单'],
    [4, '已接单'],
    [5, '已完成'],
    [9, '已完成'],
    [7, ''],
    ['x', ''],
  ])('state %j reads %j', (state, word) => {
    expect(orderStateWord(state)).toBe(word);
  });
});

describe('messages', () => {
  it('shows the name, time and one line of text, and no picture for a sender without one', async () => {
    await demo.signIn();
    await demo.page(MESSAGES, [
      { senderPhoto: '', senderName: '平台', addTime: '2026-12-01 08:00:00', content: '很长'.repeat(100) },
      { senderPhoto: 5, senderName: '门店', addTime: '2026-12-02 08:00:00', content: '好' },
    ]);
    await open('Message', MESSAGES, 1);
    expect(demo.bodies(MESSAGES)[0]).not.toHaveProperty('cateId');
    expect(seen('平台')).toHaveLength(1);
    expect(seen('2026-12-01 08:00:00')).toHaveLength(1);
    // Both an empty text and the number 5 count as no picture, and unlike complaints no default
    // stands in.
    expect(images()).toEqual([]);
    const line = seen(/^(很长)+$/)[0];
    // A limit of one line shows up as nowrap, not as the line clamp used for three lines.
    expect(getComputedStyle(line).whiteSpace).toBe('nowrap');
  });
});

describe('the own lists of a new user', () => {
  it.each([
    ['ComplaintList', COMPLAINTS, 2],
    ['OrderList', ORDERS, 4],
    ['Message', MESSAGES, 1],
  ])('%s says "暂无内容" in every tab', async (name, path, lists) => {
    await demo.signIn('13900000003');
    await open(name, path, lists);
    // Queries the whole screen instead of seen, so hidden tabs count too: four texts for orders.
    expect(screen.getAllByText('暂无内容')).toHaveLength(lists);
  });
});

describe('odd answers', () => {
  // Four rows that are no records and an empty list among them, then a record whose fields have
  // the wrong types.
  const rows = [null, 5, 'x', [], { state: 'abc', shop: 'x', auntList: 'y', product: null, content: {} }];
  const page = (data: unknown) => ({ mode: 'envelope', envelope: { result: 'ok', rescode: 200, data } });
  // The last column tells whether rows carry a call button; for messages that check is skipped and
  // the screen only has to survive.
  it.each([
    ['ComplaintList', COMPLAINTS, 2, true],
    ['OrderList', ORDERS, 4, true],
    ['Message', MESSAGES, 1, false],
  ])(
    '%s survives rows of every type, 500, HTML, cut connections and null data',
    async (name, path, lists, calls) => {
      await demo.signIn();
      // Failed requests must offer a reload, while null data or a dataList that is no list may
      // read as either empty or failed.
      const cases: [object, (shown: (t: string | RegExp) => HTMLElement[]) => void][] = [
        [
          page({ dataList: rows, totalCount: 'x' }),
          (s) => calls && expect(s('电话联系').length).toBeGreaterThan(0),
        ],
        [{ mode: '500' }, (s) => expect(s('重新加载')).toHaveLength(1)],
        [{ mode: 'html' }, (s) => expect(s('重新加载')).toHaveLength(1)],
        [{ mode: 'drop' }, (s) => expect(s('重新加载')).toHaveLength(1)],
        [page(null), (s) => expect(s(/^(暂无内容|重新加载)$/)).toHaveLength(1)],
        [page({ dataList: 'x' }), (s) => expect(s(/^(暂无内容|重新加载)$/)).toHaveLength(1)],
      ];
      for (const [fault, check] of cases) {
        // The fault is limited to this path and repeated for each list, so no tab gets a normal
        // answer.
        await demo.call('/__test/fault', { path, times: lists, ...fault });
        // Without the reset the second round of orders would count 8 requests where open expects
        // 4.
        demo.sent = [];
        await open(name, path, lists);
        check(seen);
        // Automatic cleanup runs between tests, not between rounds; a screen left mounted would
        // double the texts expected once.
        cleanup();
      }
    },
  );
});
