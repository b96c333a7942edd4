/*
 * Drives the global search page through its text field and checks the stored history, the requests
 * sent and the results drawn. A search goes in by typing and pressing Enter, or by tapping a
 * popular word. The history lives in the window's localStorage, which outlasts an unmounted page,
 * so it is cleared before each test and can be seeded before the page opens. The other checks read
 * the bodies recorded by the demo back end, or look for the screen that a tap opened.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { native, util } from '../../kvkit';
import { SearchGlobal } from './SearchGlobal';
import { HOT_WORDS_PATH } from './SearchService';
import { demoForFile, opened, showScreen } from '../../tests/support/searchStack';

const AUNTS = '/microstore/aunt/queryPage';
const SHOPS = '/microstore/kvshop/queryKvShopList';
/**
 * Taking the key from the native layer makes the tests seed and read the same entry as the page.
 */
const KEY = native.globalSearchLocationItemKey;

const demo = demoForFile();

const open = (params: object = { title: '搜索', city: '南京市' }) => showScreen({ SearchGlobal }, params);
/**
 * The field is looked up on every call, since reopening the page after a cleanup creates a new
 * element.
 */
const field = () => screen.getByLabelText('请输入搜索内容') as HTMLInputElement;

/**
 * The change event has to come first, so that the page holds the word by the time Enter starts the
 * search.
 */
function search(word: string) {
  fireEvent.change(field(), { target: { value: word } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

// The history chips are the only one-letter Latin texts on the page.
const historyShown = () => screen.queryAllByText(/^[A-Z]$/).map((e) => e.textContent);
/**
 * A missing entry is read as the text 'null', which parses to null, so an unwritten history does
 * not throw here.
 */
const stored = () => JSON.parse(window.localStorage.getItem(KEY) ?? 'null');
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
});
afterEach(cleanup);

describe('global search history', () => {
  it('keeps the last five words, newest first, leaves a known word where it is, and survives a restart', async () => {
    await open();
    // Six words go into a history of five, so A, the oldest, drops out. The short pause lets one
    // search take effect before the next is typed.
    for (const w of ['A', 'B', 'C', 'D', 'E', 'F']) {
      search(w);
      await settle(20);
    }
    await waitFor(() => expect(historyShown()).toEqual(['F', 'E', 'D', 'C', 'B']));
    // C is already third and must stay there; moving it to the front would give C, F, E, D, B.
    search('C');
    await settle();
    expect(historyShown()).toEqual(['F', 'E', 'D', 'C', 'B']);
    expect(stored()).toEqual(['F', 'E', 'D', 'C', 'B']);

    // Unmounting leaves localStorage alone, so the second page can get these words only from the
    // stored list.
    cleanup();
    await open();
    await waitFor(() => expect(historyShown()).toEqual(['F', 'E', 'D', 'C', 'B']));
    expect(screen.getByText('历史搜索')).toBeTruthy();
  });

  // None of these values is an array made up of texts only. One number spoils the whole list: A is
  // dropped too, and the next search stores just B.
  it.each([
    ['text that is not JSON', 'A,B'],
    ['a JSON record', '{"0":"A"}'],
    ['an array with a number', '["A",1]'],
    ['a JSON text', '"A"'],
    ['null', 'null'],
  ])('starts empty when the stored value is %s, and a search writes a clean list', async (_, value) => {
    window.localStorage.setItem(KEY, value);
    await open();
    await screen.findByText('热门搜索');
    expect(screen.queryByText('历史搜索')).toBeNull();
    search('B');
    await screen.findByText('历史搜索');
    expect(stored()).toEqual(['B']);
  });

  it('a search made before the stored history is read keeps both, the new word first', async () => {
    window.localStorage.setItem(KEY, '["A","B"]');
    // The original function is kept before the spy replaces it; calling getItem by name inside the
    // mock would call the mock again, without end.
    const read = native.storage.getItem;
    const slow = vi
      .spyOn(native.storage, 'getItem')
      .mockImplementation((key) => new Promise((r) => setTimeout(() => r(read(key)), 200)));
    await open();
    search('C');
    await settle(20);
    // The read takes 200 ms, so at about 20 ms the history is still unread and the new word is not
    // drawn yet.
    expect(historyShown()).toEqual([]);
    await waitFor(() => expect(historyShown()).toEqual(['C', 'A', 'B']));
    expect(stored()).toEqual(['C', 'A', 'B']);
    slow.mockRestore();
  });

  it('stores a word without its surrounding blanks, so " A " and "A" are one entry, also in an older list', async () => {
    // Trimming turns the first entry into B, the same as the second, so the page shows B and C.
    window.localStorage.setItem(KEY, '[" B ","B","C"]');
    await open();
    await waitFor(() => expect(historyShown()).toEqual(['B', 'C']));
    search(' A ');
    await waitFor(() => expect(historyShown()).toEqual(['A', 'B', 'C']));
    search('A');
    search('\u3000B ');
    await settle();
    expect(stored()).toEqual(['A', 'B', 'C']);
    expect(historyShown()).toEqual(['A', 'B', 'C']);
  });

  it('a blank search neither asks nor remembers', async () => {
    await open();
    await screen.findByText('热门搜索');
    search('   ');
    await settle();
    expect(demo.bodies[AUNTS]).toBeUndefined();
    // Null means the entry was never written, not even as an empty list.
    expect(window.localStorage.getItem(KEY)).toBeNull();
  });
});

describe('global search results', () => {
  it('sends both searches at once with the name and the city, and a popular word fills the field', async () => {
    await open({ title: '搜索', city: '苏州市' });
    fireEvent.click(await screen.findByText('家政'));
    expect(field().value).toBe('家政');
    await screen.findByText('门店');
    // Comparing the whole array also proves that the tap sent exactly one worker request, just as
    // the next line does for shops.
    expect(demo.bodies[AUNTS]).toEqual([{ nameLike: '家政', city: '苏州市' }]);
    expect(demo.bodies[SHOPS]).toEqual([{ nameLike: '家政', city: '苏州市' }]);
    expect(demo.bodies[HOT_WORDS_PATH]).toEqual([{}]);
  });

  it('shows only the worker block when workers match and no shops, and opens a worker', async () => {
    await open();
    search('周');
    await screen.findByText('服务师');
    await screen.findByText('周文静');
    expect(screen.queryByText('门店')).toBeNull();
    fireEvent.click(screen.getByText('周文静'));
    await opened('AuntDetail', { auntId: 'AU3201001' });
  });

  it('keeps the word panel when nothing matches', async () => {
    await open();
    await screen.findByText('家政');
    search('没有这样的名字');
    // A body is recorded when the request arrives, which may be before the page has its answer;
    // the pause below gives that answer time to be drawn.
    await waitFor(() => expect(demo.bodies[SHOPS]).toHaveLength(1));
    await settle();
    expect(screen.queryByText('服务师')).toBeNull();
    expect(screen.queryByText('门店')).toBeNull();
    expect(screen.getByText('家政')).toBeTruthy();
  });

  it('hides the results as soon as the field is emptied, also from an answer still on its way', async () => {
    await open();
    search('家政');
    await screen.findByText('百福家政');
    fireEvent.change(field(), { target: { value: '' } });
    // Nothing is awaited after the change, so the results must vanish with the emptied field
    // itself.
    expect(screen.queryByText('百福家政')).toBeNull();
    expect(screen.queryByText('门店')).toBeNull();

    await demo.fault(AUNTS, 'slow', { ms: 300 });
    search('周');
    fireEvent.click(screen.getByLabelText('清除'));
    // 450 ms outlasts the 300 ms delay, so the late worker answer has arrived by now and would
    // show if the page still accepted it.
    await settle(450);
    expect(screen.queryByText('周文静')).toBeNull();
  });

  it('opens a shop of the results', async () => {
    await open();
    search('百福');
    fireEvent.click(await screen.findByText('百福家政'));
    await opened('ShopDetail', { shopCode: 'KV32010001' });
  });

  // findByText fails on more than one match, so each word must bring up a single block: shops for
  // 家政, workers for 周.
  it.each([
    ['shops', '家政', 'SearchList', { title: '门店列表' }],
    ['workers', '周', 'Aunt', {}],
  ])('"查看更多" of the %s opens its list without the search text', async (_, word, route, params) => {
    await open();
    search(word);
    fireEvent.click(await screen.findByText('查看更多'));
    await opened(route, params);
  });

  it('still shows "热门搜索" when the popular words fail, and keeps results when a later search fails', async () => {
    await demo.fault(HOT_WORDS_PATH, '500');
    await open();
    await screen.findByText('热门搜索');
    await settle();
    expect(screen.queryByText('家政')).toBeNull();

    search('百福');
    await screen.findByText('百福家政');
    await demo.fault(SHOPS, 'html');
    await demo.fault(AUNTS, 'drop');
    search('月子');
    // The first request was the successful search for 百福; the second shows that the failing one
    // really went out before the old results are checked.
    await waitFor(() => expect(demo.bodies[SHOPS]).toHaveLength(2));
    await settle(150);
    expect(screen.getByText('百福家政')).toBeTruthy();
  });

  it('draws records with missing keys, nulls and wrong types', async () => {
    await demo.fault(AUNTS, 'envelope', {
      envelope: {
        result: 'ok',
        data: {
          dataList: [null, 7, { identity: null, auntId: {} }, { identity: { name: 42 }, auntHeadPhoto: 5 }],
        },
      },
    });
    await demo.fault(SHOPS, 'envelope', {
      envelope: {
        result: 'ok',
        data: {
          dataList: [
            { shopName: ['x'], creditFlag: '1', logoUrl: null },
            { shopName: '好邻居', shopCode: 3 },
          ],
        },
      },
    });
    await open();
    search('任意');
    // The numeric name 42 is drawn as text, which also shows that the null, the bare 7 and the
    // record without identity did not stop the list.
    await screen.findByText('42');
    await screen.findByText('好邻居');
    // a worker without an id opens nothing
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === '')!);
    fireEvent.click(screen.getByText('好邻居'));
    // The shop code arrives as the number 3 and is handed to the detail screen as text.
    await opened('ShopDetail', { shopCode: '3' });
  });
});
