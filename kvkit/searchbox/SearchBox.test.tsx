/*
 * Drives the search box and its panels over real HTTP: a server on the loopback address plays the
 * API, so the panels' effects, the services and the request layer run together. The server looks
 * each path up in `answers` and logs the request in `received`; both are refilled before every
 * test. A test that needs another answer or position sets it before rendering, because the panels
 * send their lookups on mount. District lists also need the division table, replaced here by a
 * small one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { View } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Config } from '../configs/Config';
import { findDistricts, type DivisionTable } from './divisions';
import { SearchBox } from './SearchBox';

/**
 * `vi.mock` is moved above the imports, so the table its factory hands out is made with
 * `vi.hoisted`, which is moved up as well. 江苏 has two cities so that a changed location shows as
 * different districts.
 */
const table: DivisionTable = vi.hoisted(() => [
  { name: '北京', city: [{ name: '北京', area: ['东城区', '西城区'] }] },
  {
    name: '江苏',
    city: [
      { name: '南京', area: ['玄武区', '秦淮区', '鼓楼区'] },
      { name: '苏州', area: ['姑苏区', '吴中区'] },
    ],
  },
]);

// Near gets no `table` prop in these tests, so it reaches this module through the dynamic import
// in `loadDivisionTable`. The loader then keeps the table in module state, and later tests find it
// there on their first render.
vi.mock('./divisionTable', () => ({ divisionTable: table }));

/**
 * Without a status the answer goes out as 200. A string body is sent as it stands, which is how
 * the HTML pages are made; anything else is turned into JSON.
 */
type Answer = { status?: number; body: unknown };
let server: Server;
let answers: Record<string, Answer | (() => Answer)>;
let received: { path: string; body: any }[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      // The query string is cut off, so the keys of `answers` are bare paths.
      const path = (req.url ?? '').split('?')[0];
      received.push({ path, body: raw ? JSON.parse(raw) : null });
      const a = answers[path];
      // A function is called anew for each request; a path without an entry gets a 404 with an
      // HTML body.
      const answer = typeof a === 'function' ? a() : (a ?? { status: 404, body: '<html>404</html>' });
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system pick a free port. Its number is known only once the server listens, so
  // `apiHost` is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  Config.apiHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const SITE = '/microstore/site/querySiteByLocation';
const ITEMS = '/microstore/item/queryPage';
const ok = (data: unknown): Answer => ({ body: { result: 'ok', data } });
/**
 * Five entries give three chips: 11 保洁, 12 月嫂, and 13 shown as "-" for want of a name. `itemChips`
 * drops the null and the entry without an id.
 */
const items = ok({
  dataList: [{ id: 11, name: '保洁' }, { id: 12, name: '月嫂' }, null, { name: '无编号' }, { id: 13 }],
});

// The usual site is 苏州 while Near starts at 南京, so a test that sees 姑苏区 knows the answer was
// applied.
beforeEach(() => {
  received = [];
  answers = { [SITE]: ok({ province: '江苏省', city: '苏州市' }), [ITEMS]: items };
  Config.userInfo = {};
});
// Unmounting runs the effect cleanups too, so an answer that arrives after its test sets no state.
afterEach(cleanup);

const requestsTo = (path: string) => received.filter((r) => r.path === path);
/**
 * Climbs from the label to the button around it, where the selected state ends up as
 * `aria-selected`. `getByText` throws if the label is absent, so false means drawn but not
 * selected.
 */
const isSelected = (text: string) =>
  screen.getByText(text).closest('[role="button"]')?.getAttribute('aria-selected') === 'true';

describe('findDistricts', () => {
  // Matching asks whether the given text contains the table's name: "江苏省" contains 江苏, while "浙江省"
  // contains neither province. Empty texts contain no name and give an empty list.
  it.each([
    ['江苏省', '南京市', ['玄武区', '秦淮区', '鼓楼区']],
    ['江苏', '南京', ['玄武区', '秦淮区', '鼓楼区']],
    ['江苏省', '苏州市', ['姑苏区', '吴中区']],
    ['浙江省', '南京市', []],
    ['江苏省', '杭州市', []],
    ['', '', []],
  ])('%s %s', (province, city, expected) => {
    expect(findDistricts(table, province, city)).toEqual(expected);
  });

  // Null provinces and cities are stepped over, and only non-empty strings survive from `area`, so
  // ['玄武区', null, 3] gives one district. A table that is no array gives none.
  it('survives a malformed table', () => {
    const bad = [null, { name: '江苏', city: [null, { name: '南京', area: ['玄武区', null, 3] }] }] as any;
    expect(findDistricts(bad, '江苏省', '南京市')).toEqual(['玄武区']);
    expect(findDistricts(null as any, '江苏', '南京')).toEqual([]);
  });
});

describe('SearchBox bar', () => {
  it('reports edits, the search glyph and the three buttons', () => {
    const onChange = vi.fn();
    const onSearch = vi.fn();
    const onPress = vi.fn();
    render(<SearchBox value="阿姨" onChange={onChange} onSearch={onSearch} onPress={onPress} />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    expect(input.value).toBe('阿姨');
    fireEvent.change(input, { target: { value: '阿姨好' } });
    expect(onChange).toHaveBeenCalledWith('阿姨好');
    // The input's placeholder is the same word, so the selector asks for the element with the
    // button role.
    fireEvent.click(screen.getByLabelText('搜索', { selector: '[role="button"]' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    for (const t of ['附近', '排序', '筛选']) fireEvent.click(screen.getByText(t));
    expect(onPress.mock.calls).toEqual([[0], [1], [2]]);
  });

  // The caller writes to a plain object, so no new `value` prop follows the edit and the input has
  // to hold 保洁 by itself. The later render with 月嫂 must still replace it.
  it('keeps typed text the caller stores without re-rendering, and shows a value it sets later', () => {
    const query = { name: '' };
    const { rerender } = render(<SearchBox value={query.name} onChange={(t) => (query.name = t)} />);
    const input = screen.getByPlaceholderText('搜索') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '保洁' } });
    expect([input.value, query.name]).toEqual(['保洁', '保洁']);
    rerender(<SearchBox value="月嫂" onChange={(t) => (query.name = t)} />);
    expect(input.value).toBe('月嫂');
  });
});

describe('Overlay', () => {
  it('draws nothing while hidden', () => {
    render(
      <SearchBox.Overlay show={false}>
        <SearchBox.Sorter />
      </SearchBox.Overlay>,
    );
    expect(screen.queryByText('不限')).toBeNull();
  });

  // The backdrop is a sibling of the panel, not its parent, so a press on a row does not bubble
  // into `onClose`. The last check shows that the backdrop tap selected nothing further.
  it('closes on a tap beside the panel, and a tap on the panel does not close it', () => {
    const onClose = vi.fn();
    const onSelect = vi.fn();
    render(
      <View>
        <SearchBox.Overlay show onClose={onClose}>
          <SearchBox.Sorter onSelect={onSelect} />
        </SearchBox.Overlay>
      </View>,
    );
    fireEvent.click(screen.getByText('好评优先'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls).toEqual([['evalAvgScore']]);
  });
});

describe('Sorter', () => {
  it('highlights the order in force and reports the value of a pressed row', () => {
    const onSelect = vi.fn();
    render(<SearchBox.Sorter value="creditFlag" onSelect={onSelect} />);
    expect(['不限', '人气优先', '诚信优先', '好评优先'].map(isSelected)).toEqual([false, false, true, false]);
    fireEvent.click(screen.getByText('不限'));
    fireEvent.click(screen.getByText('人气优先'));
    expect(onSelect.mock.calls).toEqual([[''], ['evalNum']]);
  });
});

describe('Near', () => {
  // Both the table and the site answer arrive asynchronously, hence `findByText`. Missing
  // coordinates become null, so the body still carries a pair, and the exact list proves a single
  // lookup.
  it('without a known position sends an empty pair and lists the districts of the answer', async () => {
    render(<SearchBox.Near />);
    expect(await screen.findByText('姑苏区')).toBeTruthy();
    expect(requestsTo(SITE).map((r) => r.body)).toEqual([{ location: [null, null] }]);
  });

  it('sends the known position, longitude first', async () => {
    Config.userInfo = { longitude: 118.8, latitude: 32.06 };
    render(<SearchBox.Near />);
    await screen.findByText('姑苏区');
    expect(requestsTo(SITE)[0].body).toEqual({ location: [118.8, 32.06] });
  });

  // The first three answers hold no usable text, so Near switches to `NEAR_FALLBACK`. The last two
  // are failures, and a rejected lookup leaves `NEAR_INITIAL` in place. Both name 南京, so the same
  // district is expected.
  it.each<[string, Answer]>([
    ['an answer without province and city', ok({})],
    ['an answer with null data', ok(null)],
    ['an answer with wrong types', ok({ province: 7, city: ['x'] })],
    ['a refused lookup', { status: 500, body: { result: 'fail', rescode: 500, msg: '服务异常' } }],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }],
  ])('falls back to 南京 in 江苏 on %s', async (_name, answer) => {
    answers[SITE] = answer;
    render(<SearchBox.Near />);
    expect(await screen.findByText('玄武区')).toBeTruthy();
    // 玄武区 can already be drawn from the initial location, so the request itself is waited for
    // separately.
    await waitFor(() => expect(requestsTo(SITE)).toHaveLength(1));
  });

  it('shows the empty panel when the city is not in the table', async () => {
    answers[SITE] = ok({ province: '江苏省', city: '无名市' });
    render(<SearchBox.Near />);
    expect(await screen.findByText('暂无区域')).toBeTruthy();
  });

  // The highlight lives in Near's own state: `data` stays 秦淮区 throughout, yet pressing that row
  // clears it and 鼓楼区 can then take over.
  it('reports a district, and the empty text when the highlighted one is pressed again', async () => {
    answers[SITE] = ok({ province: '江苏', city: '南京' });
    const onSelect = vi.fn();
    render(<SearchBox.Near data="秦淮区" onSelect={onSelect} />);
    await screen.findByText('玄武区');
    expect(isSelected('秦淮区')).toBe(true);
    fireEvent.click(screen.getByText('秦淮区'));
    expect(onSelect).toHaveBeenLastCalledWith('');
    expect(isSelected('秦淮区')).toBe(false);
    fireEvent.click(screen.getByText('鼓楼区'));
    expect(onSelect).toHaveBeenLastCalledWith('鼓楼区');
    expect(isSelected('鼓楼区')).toBe(true);
  });

  it('lists the given city while the lookup is pending', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers[SITE] = ok({ province: '江苏', city: '南京' });
    // Runs ahead of the server's own handler and swaps `res.end` before that handler calls it, so
    // the answer stays unsent until the gate opens. Being a once listener, it holds back this
    // request alone.
    server.prependOnceListener('request', (_req, res) => {
      const end = res.end.bind(res);
      (res as any).end = (...args: any[]) => gate.then(() => end(...args));
    });
    render(<SearchBox.Near province="江苏" city="苏州" />);
    // Read without waiting, which relies on an earlier Near test having loaded the division table.
    expect(screen.getByText('吴中区')).toBeTruthy();
    release();
    expect(await screen.findByText('玄武区')).toBeTruthy();
  });
});

describe('Select and Select2', () => {
  // Group titles in the order drawn.
  const order = () =>
    Array.from(document.querySelectorAll('div[dir="auto"]'))
      .map((e) => e.textContent)
      .filter((t) => t === '行业' || t === '评定等级' || t === '全部分类');

  // `creditFlag` belongs to no chip group, so it is missing from the reported record; so is
  // `itemId`, whose group has nothing chosen.
  it('Select starts at the given level, puts the loaded items first and asks for 100 of them', async () => {
    const onSure = vi.fn();
    render(<SearchBox.Select data={{ level: 'AAA', creditFlag: 1 }} onSure={onSure} />);
    await screen.findByText('保洁');
    expect(order()).toEqual(['全部分类', '评定等级']);
    expect(requestsTo(ITEMS).map((r) => r.body)).toEqual([{ pageNum: 0, pageSize: 100 }]);
    expect(screen.getByText('-')).toBeTruthy(); // the item without a name
    expect(screen.queryByText('无编号')).toBeNull();
    expect(screen.queryByText('重复')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenLastCalledWith({ level: 'AAA' });
  });

  // The number 7 becomes '7' to match the industry chips. The text '12' is matched to chip 12 by
  // its string form, and the chip's own numeric id is what gets reported.
  it('Select2 starts with the given industry, level and item chosen, and the items last', async () => {
    const onSure = vi.fn();
    render(<SearchBox.Select2 data={{ industry: 7, level: 'AA', itemId: '12' }} onSure={onSure} />);
    await screen.findByText('月嫂');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(order()).toEqual(['行业', '评定等级', '全部分类']);
    expect(['月子会所', 'AA', '月嫂'].map(isSelected)).toEqual([true, true, true]);
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenLastCalledWith({ industry: '7', level: 'AA', itemId: 12 });
  });

  // With 'gone' no chip matches, so the item group keeps that id as its value: nothing looks
  // selected, yet "确定" still reports it.
  it.each([
    ['a chip it lists', 12, { itemId: 12 }, true],
    ['an item it does not list', 'gone', { itemId: 'gone' }, false],
  ])('Select shows the item in force chosen, and keeps %s in force', async (_, itemId, sure, shown) => {
    const onSure = vi.fn();
    render(<SearchBox.Select data={{ itemId }} onSure={onSure} />);
    await screen.findByText('月嫂');
    // the buttons take their new handlers in an effect after the group is drawn
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(isSelected('月嫂')).toBe(shown);
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenLastCalledWith(sure);
  });

  it('"确定" without any chosen chip reports an empty record', async () => {
    const onSure = vi.fn();
    render(<SearchBox.Select2 onSure={onSure} />);
    await screen.findByText('保洁');
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenCalledWith({});
  });

  // Each group holds one value, so 养老机构 replaces the initial '1' with '5'. AAAA is pressed twice
  // because `choose` sets the id and does not toggle it.
  it('chosen chips are reported by field; pressing a chosen chip keeps it; "清空" empties every group', async () => {
    const onSure = vi.fn();
    const onClear = vi.fn();
    render(<SearchBox.Select2 data={{ industry: '1' }} onSure={onSure} onClear={onClear} />);
    await screen.findByText('月嫂');
    for (const t of ['养老机构', 'AAAA', 'AAAA', '月嫂']) fireEvent.click(screen.getByText(t));
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenLastCalledWith({ industry: '5', level: 'AAAA', itemId: 12 });
    fireEvent.click(screen.getByText('清空'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(['养老机构', 'AAAA', '月嫂'].some(isSelected)).toBe(false);
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenLastCalledWith({});
  });

  // Failed requests and a `dataList` that is no array end alike: no item group is added, and the
  // level group keeps its choice.
  it.each<[string, Answer]>([
    ['a refused request', { body: { result: 'fail', rescode: 1, msg: '查询失败' } }],
    ['an HTML error page', { status: 500, body: '<html>error</html>' }],
    ['an answer without a list', ok({ dataList: 'none' })],
  ])('without the item group after %s', async (_name, answer) => {
    answers[ITEMS] = answer;
    render(<SearchBox.Select data={{ level: 'A' }} />);
    await waitFor(() => expect(requestsTo(ITEMS)).toHaveLength(1));
    // A group that never appears cannot be waited for, so the answer gets 50 ms after its request
    // to be handled.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(order()).toEqual(['评定等级']);
    expect(isSelected('A')).toBe(true);
  });
});
