/*
 * Runs IFlatList against a demo server in its own process and compares the requests sent with the
 * rows drawn. A spy on fetch records each shop query in bodies and forwards it, so a test can
 * check page numbers and counts as well as text. ListScreen plays the owner: it stores the
 * condition and data that callBack reports and passes them back as props, which is how the list
 * learns what it already holds. Faults are set on the server before the request they should hit.
 * The second group needs no server and checks keys and row offsets by arithmetic.
 */
import React, { useState } from 'react';
import { Dimensions, Text, View } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDemoProcess, type DemoProcess } from '../../tests/support/demoProcess';
// the windowing of the browser's list, which finds the rows about a scroll offset from the list's frames
import { elementsThatOverlapOffsets } from 'react-native-web/dist/vendor/react-native/VirtualizeUtils';
import { IFlatList } from './IFlatList';
import type { PagedCondition, PagedData, PagedResult } from './types';

/**
 * Serves three uses that must agree: the list's address, the spy's filter and the path a fault is
 * set on.
 */
const SHOPS = '/microstore/kvshop/queryKvShopList';

let demoUrl = '';
let demo: DemoProcess;
/**
 * Parsed bodies of the shop queries in the order they were sent, emptied before each test.
 */
let bodies: any[];
/**
 * Taken before the spy is installed; the spy forwards to it, and calling globalThis.fetch there
 * would call the spy again without end.
 */
const realFetch = globalThis.fetch;

async function demoCall(path: string, body: object) {
  const res = await realFetch(demoUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails the test here instead of showing up later as a puzzling list
  // result.
  expect((await res.json()).result).toBe('ok');
}

type FaultMode = 'slow' | '500' | 'html' | 'drop' | 'envelope';
/**
 * The fault is asked for one request only, so it must be awaited before the request it is meant
 * for; a reload after it gets a normal answer.
 */
const setFault = (mode: FaultMode, opts: { ms?: number; envelope?: unknown } = {}) =>
  demoCall('/__test/fault', { path: SHOPS, mode, times: 1, ...opts });

beforeAll(async () => {
  demo = await startDemoProcess();
  demoUrl = demo.url;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input: any, init?: RequestInit) => {
    // The body is recorded before the request goes out, so queries that are delayed, dropped or
    // answered with an error are counted too.
    if (String(input).endsWith(SHOPS)) bodies.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  });
}, 60000);
afterAll(() => {
  vi.restoreAllMocks();
  // The process is undefined when its start failed, and the optional call keeps that first error
  // the one reported.
  demo?.stop();
});
beforeEach(async () => {
  bodies = [];
  await demoCall('/__test/reset', {});
});
afterEach(cleanup);

interface Row {
  shopCode: string;
  shopName?: string;
}

// A screen written the way every list screen is: it holds condition, rows and refresh token.
function ListScreen(props: {
  listRef: React.RefObject<IFlatList<Row> | null>;
  requestType?: string;
  contentText?: string;
  pulled?: () => void;
  seen?: PagedResult<Row>[];
  condition?: PagedCondition;
  /** The rows the screen starts with (a drawn page's first page). */
  first?: PagedData<Row>;
  /**
   * Spread last onto the list, so a test can override any property the screen sets.
   */
  listProps?: Partial<React.ComponentProps<typeof IFlatList<Row>>>;
}) {
  // The default condition has no pageNum, which is why the first request is expected without one.
  const [state, setState] = useState<{ condition: PagedCondition; data: PagedData<Row>; token: string }>({
    condition: props.condition ?? { city: '南京', pageSize: 20 },
    data: props.first ?? { dataList: [], totalCount: 0, pageNum: 0 },
    token: '',
  });
  // Counts presses so that each filter change yields a new token: '' at first, then t0, t1 and so
  // on.
  const [changes, setChanges] = useState(0);
  return (
    <View>
      <Text
        onPress={() => {
          setChanges(changes + 1);
          // Condition and token change in one update, so the list never sees the new token with
          // the old city.
          setState((s) => ({
            ...s,
            condition: { city: '苏州', pageSize: 20, pageNum: 0 },
            token: `t${changes}`,
          }));
        }}
      >
        换城市
      </Text>
      <Text>{`共${state.data.dataList.length}/${state.data.totalCount}`}</Text>
      <IFlatList<Row>
        ref={props.listRef}
        url={demoUrl + SHOPS}
        requestType={props.requestType ?? 'post'}
        condition={state.condition}
        data={state.data}
        refreshList={state.token}
        id="shopCode"
        contentText={props.contentText}
        pullDownCallBack={props.pulled}
        callBack={(result) => {
          props.seen?.push(result);
          // result.data holds all rows so far, not just the new page, so it replaces the old data;
          // the condition is stored with it.
          setState((s) => ({ ...s, data: result.data, condition: result.condition }));
        }}
        renderItem={(row, index) => <Text>{`${index}:${row.shopCode}`}</Text>}
        {...props.listProps}
      />
    </View>
  );
}

// Drags the list down from a row by `dy` pixels and lets go, as a finger does at the top of the list.
function pullDown(from: HTMLElement, dy: number) {
  // The events bubble from the row up to whatever handler the list has. The drag comes in two
  // moves, half way and then the full distance, and ends with no finger left.
  fireEvent.touchStart(from, { touches: [{ pageY: 100 }] });
  fireEvent.touchMove(from, { touches: [{ pageY: 100 + dy / 2 }] });
  fireEvent.touchMove(from, { touches: [{ pageY: 100 + dy }] });
  fireEvent.touchEnd(from, { touches: [] });
}

// Scrolls the list holding `row` as the browser would, reporting the new offset.
function scrollRowsTo(row: HTMLElement, y: number) {
  // The test does not know which ancestor is the scroller, so every one gets the offset and a
  // scroll event. Defining the property makes the value stick without any real layout.
  for (let el = row.parentElement; el; el = el.parentElement) {
    Object.defineProperty(el, 'scrollTop', { value: y, configurable: true });
    fireEvent.scroll(el);
  }
}

/**
 * A short wait in real time, used before asserting that nothing more was sent or changed.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * A request without a pageNum shows as undefined, so [undefined, 1, 2] reads as first page,
 * second, third.
 */
const pageNums = () => bodies.map((b) => b.pageNum);

describe('IFlatList against the demo gateway', () => {
  function show(extra: Partial<Parameters<typeof ListScreen>[0]> = {}) {
    const listRef = React.createRef<IFlatList<Row>>();
    render(<ListScreen listRef={listRef} {...extra} />);
    return listRef;
  }
  // Calls the handler directly, because the test DOM has no layout from which the list could tell
  // that its end was reached.
  const endReached = (ref: React.RefObject<IFlatList<Row> | null>) => act(() => ref.current!._onEndReached());

  it('shows the loading view, then the first page, sending the record with _t and no pageNum', async () => {
    // Lower bound for _t, taken before the first render; the clock read after the answer is the
    // upper bound.
    const before = Date.now();
    show();
    expect(screen.getByText('加载中')).toBeTruthy();
    await screen.findByText('0:KV32010001');
    expect(screen.getByText('共20/45')).toBeTruthy();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ city: '南京', pageSize: 20 });
    expect(bodies[0]).not.toHaveProperty('pageNum');
    expect(bodies[0]._t).toBeGreaterThanOrEqual(before);
    expect(bodies[0]._t).toBeLessThanOrEqual(Date.now());
  });

  it('opened on a first page, shows it at once and asks only for the pages after it', async () => {
    // Codes P0 to P19 differ from the server's KV codes, so finding P0 after the next page loads
    // proves the given rows were kept.
    const rows = Array.from({ length: 20 }, (_, i) => ({ shopCode: `P${i}` }));
    const ref = show({ first: { dataList: rows, totalCount: 45, pageNum: 0 }, listProps: { opened: true } });
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('0:P0')).toBeTruthy();
    await settle();
    expect(bodies).toEqual([]);
    // The given data says pageNum 0, so the next request must be page 1, and 20 given rows plus 20
    // loaded ones make 40.
    endReached(ref);
    await screen.findByText('共40/45');
    expect(screen.getByText('0:P0')).toBeTruthy();
    expect(pageNums()).toEqual([1]);
    // a pull from the top starts again from the first page
    act(() => ref.current!._onRefresh());
    await waitFor(() => expect(pageNums()).toEqual([1, 0]));
  });

  it('opened on an empty first page, shows the empty view without asking', async () => {
    show({
      first: { dataList: [], totalCount: 0, pageNum: 0 },
      contentText: '没有门店',
      listProps: { opened: true },
    });
    expect(screen.getByText('没有门店')).toBeTruthy();
    await settle();
    expect(bodies).toEqual([]);
  });

  it('pages to a total of 45 and asks nothing more after the third page', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    endReached(ref);
    await screen.findByText('共40/45');
    endReached(ref);
    await screen.findByText('共45/45');
    // Pages of 20, 20 and 5 rows make 45, equal to the total, so these two calls must send
    // nothing.
    endReached(ref);
    endReached(ref);
    await settle();
    expect(pageNums()).toEqual([undefined, 1, 2]);
    // _t stays the one of the first showing on every page
    expect(new Set(bodies.map((b) => b._t)).size).toBe(1);
  });

  it('holds only what keepOfRow keeps of each record, on the first page and on those appended', async () => {
    const seen: PagedResult<Row>[] = [];
    const ref = show({ seen, listProps: { keepOfRow: (r) => ({ shopCode: r.shopCode }) } });
    await screen.findByText('共20/45');
    endReached(ref);
    await screen.findByText('共40/45');
    // The last result reported holds both pages, so the checks cover first and appended rows
    // together; 40 distinct codes also show that no page was added twice.
    const rows = seen[seen.length - 1].data.dataList;
    expect(rows).toHaveLength(40);
    expect(rows.every((r) => Object.keys(r).join() === 'shopCode')).toBe(true);
    expect(new Set(rows.map((r) => r.shopCode)).size).toBe(40);
  });

  it('sends one load-more request for two quick end-reached events', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    // The delay keeps the first request unanswered while the second event arrives.
    await setFault('slow', { ms: 300 });
    // Both calls share one act, so the guard against a second request cannot wait for a render in
    // between.
    act(() => {
      ref.current!._onEndReached();
      ref.current!._onEndReached();
    });
    await screen.findByText('共40/45');
    expect(pageNums()).toEqual([undefined, 1]);
    // the flag clears with the answer, so the next end-reached goes out
    endReached(ref);
    await screen.findByText('共45/45');
    expect(pageNums()).toEqual([undefined, 1, 2]);
  });

  it('a scroll near the end asks for the next page once, even when the end notice does not come', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    const scroll = (y: number) =>
      act(() =>
        (ref.current as any)._onScroll({
          nativeEvent: {
            contentOffset: { y },
            contentSize: { height: 2000 },
            layoutMeasurement: { height: 500 },
          },
        }),
      );
    // 2000 − 600 − 500 leaves 900 pixels below the window, too far from the end to load.
    scroll(600);
    await settle();
    expect(pageNums()).toEqual([undefined]);
    // Now 50 pixels are left, then 0. Both reports are near the end, yet only one request may
    // follow.
    scroll(1450);
    scroll(1500);
    await screen.findByText('共40/45');
    expect(pageNums()).toEqual([undefined, 1]);
  });

  it('replaces the rows after a filter change, showing the loading view in between', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    endReached(ref);
    await screen.findByText('共40/45');
    fireEvent.click(screen.getByText('换城市'));
    // Checked right after the click, before any answer can arrive: the old rows must give way at
    // once.
    expect(screen.getByText('加载中')).toBeTruthy();
    await screen.findByText('0:KV32050001');
    expect(screen.getByText('共20/24')).toBeTruthy();
    expect(screen.queryByText('0:KV32010001')).toBeNull();
    const last = bodies.at(-1);
    expect(last).toMatchObject({ city: '苏州', pageNum: 0 });
    // A filter change restarts the paging but keeps the time stamp of the first showing.
    expect(last._t).toBe(bodies[0]._t);
  });

  it('after a scroll and a filter change, draws the new first screen of rows at once', async () => {
    // A fixed window size makes the number of rows on the first screen the same before and after
    // the change. The constant hides the global window inside this test.
    const window = vi
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 860, scale: 1, fontScale: 1 });
    try {
      const ref = show();
      await screen.findByText('共20/45');
      const firstScreen = screen.getAllByText(/^\d+:KV/).length;
      expect(firstScreen).toBeGreaterThan(1);
      // Leaves the list with a remembered offset of 600. If that survived the filter change, the
      // new rows would be windowed around it and the count below would differ. With 900 pixels
      // left it triggers no load.
      act(() =>
        (ref.current as any)._onScroll({
          nativeEvent: {
            contentOffset: { y: 600 },
            contentSize: { height: 2000 },
            layoutMeasurement: { height: 500 },
          },
        }),
      );
      fireEvent.click(screen.getByText('换城市'));
      await screen.findByText('0:KV32050001');
      expect(screen.getAllByText(/^\d+:KV/)).toHaveLength(firstScreen);
    } finally {
      // Restored even when an assertion fails, so later tests see the real dimensions.
      window.mockRestore();
    }
  });

  it('pull-down asks for page 0 and replaces the rows, whatever page was reached', async () => {
    const pulled = vi.fn();
    const ref = show({ pulled });
    await screen.findByText('共20/45');
    endReached(ref);
    await screen.findByText('共40/45');
    // a short drag is not a refresh
    pullDown(screen.getByText('0:KV32010001'), 40);
    expect(pulled).not.toHaveBeenCalled();
    // Delays the refresh answer so that the refreshing text can be seen before the rows are
    // replaced.
    await setFault('slow', { ms: 200 });
    pullDown(screen.getByText('0:KV32010001'), 200);
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await screen.findByText('共20/45');
    expect(screen.queryByText('正在刷新')).toBeNull();
    expect(pageNums()).toEqual([undefined, 1, 0]);
  });

  it('after a reload the rows are at the top again and a pull-down refreshes them', async () => {
    const pulled = vi.fn();
    show({ pulled });
    await screen.findByText('共20/45');
    // Puts the list 300 pixels down. The filter change later must also reset this offset, or the
    // second pull would be taken for a scroll too.
    scrollRowsTo(screen.getByText('0:KV32010001'), 300);
    // scrolled away from the top, a drag scrolls instead of refreshing
    pullDown(screen.getByText('0:KV32010001'), 200);
    expect(pulled).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('换城市'));
    await screen.findByText('0:KV32050001');
    pullDown(screen.getByText('0:KV32050001'), 200);
    expect(pulled).toHaveBeenCalledTimes(1);
  });

  it('drops a load-more answer that arrives after a pull-down has renewed the rows', async () => {
    const seen: PagedResult<Row>[] = [];
    const ref = show({ seen });
    await screen.findByText('共20/45');
    await setFault('slow', { ms: 400 });
    endReached(ref);
    // Waits until the load-more is out, so that the delay falls on it and the refresh is answered
    // first.
    await waitFor(() => expect(bodies).toHaveLength(2));
    act(() => ref.current!._onRefresh());
    // The two results are the first page and the refresh; the load-more is still pending.
    await waitFor(() => expect(seen).toHaveLength(2));
    // Outlasts the 400 ms delay, so the late answer has arrived by the time the count is checked
    // again.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(seen).toHaveLength(2);
    expect(screen.getByText('共20/45')).toBeTruthy();
    // the next load-more is not blocked by the dropped one and asks for page 1 again
    endReached(ref);
    await screen.findByText('共40/45');
    expect(pageNums()).toEqual([undefined, 1, 0, 1]);
  });

  it.each([
    ['HTTP 500 with a fail envelope', '500' as const],
    ['an HTML error page', 'html' as const],
    ['a dropped connection', 'drop' as const],
  ])(
    'a failed load-more (%s) shows "加载失败"; its reload asks for the same page and keeps the old rows',
    async (_, fault) => {
      // The failure view hides the rows, but the screen still holds them. That is why the reload
      // can ask for page 1 again and end at 40 rows with the first one back.
      const ref = show();
      await screen.findByText('共20/45');
      await setFault(fault);
      endReached(ref);
      await screen.findByText('加载失败');
      expect(screen.queryByText('0:KV32010001')).toBeNull();
      // Slows the retry so the test can see that the failure view stays until the answer comes.
      await setFault('slow', { ms: 200 });
      fireEvent.click(screen.getByText('重新加载'));
      await waitFor(() => expect(bodies).toHaveLength(3));
      expect(screen.getByText('加载失败')).toBeTruthy();
      await screen.findByText('共40/45');
      expect(screen.getByText('0:KV32010001')).toBeTruthy();
      expect(pageNums()).toEqual([undefined, 1, 1]);
    },
  );

  it('draws a header above the rows and a separator of the screen between them, and passes scrolls on', async () => {
    const scrolls: number[] = [];
    const Dash = () => <Text>--</Text>;
    const ref = show({
      listProps: {
        ListHeaderComponent: <Text>冠军门店</Text>,
        ItemSeparatorComponent: Dash,
        separatorHeight: 10,
        onScroll: (e) => scrolls.push(e.nativeEvent.contentOffset.y),
      },
    });
    const first = await screen.findByText('0:KV32010001');
    const header = screen.getByText('冠军门店');
    // The bit is set when the argument comes after the node it is called on, so this says the
    // first row follows the header.
    expect(header.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Keeps only the separators that come after the first row, since one drawn above it would
    // prove nothing.
    const after = screen
      .getAllByText('--')
      .filter((d) => first.compareDocumentPosition(d) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(after.length).toBeGreaterThan(0);
    scrollRowsTo(first, 120);
    expect(scrolls).toContain(120);
    expect(ref.current).toBeTruthy();
  });

  it('a failed first page reloads into the rows', async () => {
    // Set before rendering, because the first request leaves as soon as the list is shown.
    await setFault('500');
    show();
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('0:KV32010001');
  });

  it.each([
    ['the empty view text', undefined, '暂无内容'],
    ["the screen's own text", '暂无门店', '暂无门店'],
  ])('a first page with totalCount 0 shows %s', async (_, contentText, shown) => {
    // The name matches no shop, so the server itself answers with a total of 0.
    show({ contentText, condition: { city: '南京', shopNameLike: '没有这样的门店' } });
    await screen.findByText(shown);
  });

  it.each([
    ['data null', { result: 'ok', data: null }, '暂无内容'],
    ['dataList not a list', { result: 'ok', data: { dataList: 'x', totalCount: '9' } }, '暂无内容'],
    ['no rows under a total', { result: 'ok', data: { dataList: [], totalCount: 45 } }, '暂无内容'],
    ['no totalCount', { result: 'ok', data: { dataList: [{ shopCode: 'A' }] } }, '0:A'],
    ['an unknown result', { result: 'boom', error: '服务异常' }, '加载失败'],
  ])('survives an odd answer: %s', async (_, envelope, shown) => {
    // The envelope replaces the server's whole answer, so each case reaches the list exactly as
    // written in the table.
    await setFault('envelope', { envelope });
    const ref = show();
    await screen.findByText(shown);
    if (shown === '0:A') {
      // without a total, the row held is all there is
      endReached(ref);
      await settle();
      expect(bodies).toHaveLength(1);
    }
  });

  it('with a requestType other than "post" stays loading and sends nothing', async () => {
    const ref = show({ requestType: 'get' });
    // Tries the other two ways to start a load, a refresh and a filter change, besides the first
    // showing.
    act(() => ref.current!._onRefresh());
    fireEvent.click(screen.getByText('换城市'));
    await settle();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(bodies).toHaveLength(0);
  });
});

describe('IFlatList rows', () => {
  it('keys rows by id and index and lays them out at a fixed height', () => {
    const ref = React.createRef<IFlatList>();
    render(
      <IFlatList
        ref={ref}
        data={{ dataList: [], totalCount: 0 }}
        callBack={() => {}}
        id="code"
        cellHeight={50}
        renderItem={() => null}
      />,
    );
    // The cast reaches methods that are not part of the component's typed surface.
    const list = ref.current as any;
    expect(list._keyExtractor({ code: 'S7' }, 3)).toBe('IFlatList_S7_3');
    // a cell is the row and the hairline below it, with no gap to the next one
    expect(list._getItemLayout(null, 4)).toEqual({ length: 51, offset: 204, index: 4 });
    // Each row must end exactly where the next begins: row 0 spans 0 to 51 and row 1 starts at 51.
    for (const i of [0, 1, 999]) {
      const cell = list._getItemLayout(null, i);
      expect(cell.offset + cell.length).toBe(list._getItemLayout(null, i + 1).offset);
    }
    // every offset lies in some row: one in a gap would leave the window's edge open, drawing every row to it
    const frames = { data: [], getItemCount: () => 1000 };
    // 409 offsets from 255, the top of row 5, to 357, the top of row 7, in quarter-pixel steps, so
    // even a gap of a fraction of a pixel between rows would be hit.
    const offsets = Array.from({ length: 4 * 102 + 1 }, (_, k) => 5 * 51 + k / 4);
    const found = elementsThatOverlapOffsets(offsets, frames as any, (i) => list._getItemLayout(null, i));
    // An offset that lies in no row has no index in found, so the list of such offsets must be
    // empty.
    expect(offsets.filter((_, k) => typeof found[k] !== 'number')).toEqual([]);
  });

  // Expected offsets of row 3 under an 80 pixel header: 80 + 3 × (50 + 10) = 260 with the
  // separator, and 80 + 3 × 50 = 230 without one, where the default hairline pixel is gone too.
  it.each([
    ['a separator of the screen', { ItemSeparatorComponent: () => null, separatorHeight: 10 }, 80 + 3 * 60],
    ['no separator', { ItemSeparatorComponent: null }, 80 + 3 * 50],
  ])('places rows below the header with %s', (_, props, offset) => {
    const ref = React.createRef<IFlatList>();
    render(
      <IFlatList
        ref={ref}
        data={{ dataList: [], totalCount: 0 }}
        callBack={() => {}}
        id="code"
        cellHeight={50}
        renderItem={() => null}
        ListHeaderComponent={<View />}
        {...props}
      />,
    );
    const list = ref.current as any;
    // Set by hand, since nothing measures the header without layout.
    list.headerHeight = 80;
    expect(list._getItemLayout(null, 3).offset).toBe(offset);
  });
});
