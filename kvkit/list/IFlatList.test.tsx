import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IFlatList } from './IFlatList';
import type { PagedCondition, PagedData, PagedResult } from './types';

// A paged endpoint that records every body it gets; `script` queues special answers for the next requests.
type Scripted = 'fail' | 'html' | 'hold' | ((body: any) => unknown);
interface Gateway {
  url: string;
  bodies: any[];
  script: Scripted[];
  release: () => void;
  close: () => Promise<void>;
}

async function startGateway(totalFor: (city: string) => number): Promise<Gateway> {
  const bodies: any[] = [];
  const script: Scripted[] = [];
  const held: Array<() => void> = [];
  const answer = (res: ServerResponse, status: number, text: string, type = 'application/json') => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(text);
  };
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    req.on('end', () => {
      const body = JSON.parse(raw || '{}');
      bodies.push(body);
      const step = script.shift();
      const page = () => {
        const total = totalFor(String(body.city ?? ''));
        const size = body.pageSize ?? 20;
        const num = body.pageNum ?? 0;
        const dataList = [];
        for (let i = num * size; i < Math.min(total, (num + 1) * size); i++) {
          dataList.push({ id: `${body.city}${i}`, name: `${body.city}-${i}` });
        }
        return { result: 'ok', data: { dataList, totalCount: total, pageNum: num } };
      };
      if (step === 'fail') return answer(res, 500, JSON.stringify({ result: 'fail', rescode: 500, msg: '' }));
      if (step === 'html') return answer(res, 502, '<html><body>Bad Gateway</body></html>', 'text/html');
      if (typeof step === 'function') return answer(res, 200, JSON.stringify(step(body)));
      if (step === 'hold') return held.push(() => answer(res, 200, JSON.stringify(page())));
      answer(res, 200, JSON.stringify(page()));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/microstore/test/queryPage`,
    bodies,
    script,
    release: () => held.splice(0).forEach((go) => go()),
    close: () => new Promise((r) => server.close(() => r())),
  };
}

interface Row {
  id: string;
  name: string;
}

// A screen written the way every list screen is: it holds condition, rows and refresh token.
function ListScreen(props: {
  url: string;
  listRef: React.RefObject<IFlatList<Row> | null>;
  requestType?: string;
  contentText?: string;
  pulled?: () => void;
  seen?: PagedResult<Row>[];
}) {
  const [state, setState] = useState<{ condition: PagedCondition; data: PagedData<Row>; token: string }>({
    condition: { city: '南京', pageSize: 20 },
    data: { dataList: [], totalCount: 0, pageNum: 0 },
    token: '',
  });
  const [changes, setChanges] = useState(0);
  return (
    <View>
      <Text
        onPress={() => {
          setChanges(changes + 1);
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
        url={props.url}
        requestType={props.requestType ?? 'post'}
        condition={state.condition}
        data={state.data}
        refreshList={state.token}
        id="id"
        contentText={props.contentText}
        pullDownCallBack={props.pulled}
        callBack={(result) => {
          props.seen?.push(result);
          setState((s) => ({ ...s, data: result.data, condition: result.condition }));
        }}
        renderItem={(row, index) => <Text>{`${index}:${row.name}`}</Text>}
      />
    </View>
  );
}

// Drags the list down from a row by `dy` pixels and lets go, as a finger does at the top of the list.
function pullDown(from: HTMLElement, dy: number) {
  fireEvent.touchStart(from, { touches: [{ pageY: 100 }] });
  fireEvent.touchMove(from, { touches: [{ pageY: 100 + dy / 2 }] });
  fireEvent.touchMove(from, { touches: [{ pageY: 100 + dy }] });
  fireEvent.touchEnd(from, { touches: [] });
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('IFlatList against a paged endpoint', () => {
  let gw: Gateway;
  const totals: Record<string, number> = { 南京: 45, 苏州: 3, 无锡: 0 };
  beforeEach(async () => {
    gw = await startGateway((city) => totals[city] ?? 0);
  });
  afterEach(async () => {
    cleanup();
    await gw.close();
  });

  function show(extra: Partial<Parameters<typeof ListScreen>[0]> = {}) {
    const listRef = React.createRef<IFlatList<Row>>();
    render(<ListScreen url={gw.url} listRef={listRef} {...extra} />);
    return listRef;
  }

  it('shows the loading view, then the first page, sending the record with _t and no pageNum', async () => {
    const before = Date.now();
    show();
    expect(screen.getByText('加载中')).toBeTruthy();
    await screen.findByText('0:南京-0');
    expect(screen.getByText('共20/45')).toBeTruthy();
    expect(gw.bodies).toHaveLength(1);
    expect(gw.bodies[0]).toMatchObject({ city: '南京', pageSize: 20 });
    expect(gw.bodies[0]).not.toHaveProperty('pageNum');
    expect(gw.bodies[0]._t).toBeGreaterThanOrEqual(before);
    expect(gw.bodies[0]._t).toBeLessThanOrEqual(Date.now());
  });

  it('pages to a total of 45 and asks nothing more after the third page', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    act(() => ref.current!._onEndReached());
    await screen.findByText('共40/45');
    act(() => ref.current!._onEndReached());
    await screen.findByText('共45/45');
    act(() => ref.current!._onEndReached());
    act(() => ref.current!._onEndReached());
    await settle();
    expect(gw.bodies.map((b) => b.pageNum)).toEqual([undefined, 1, 2]);
    // _t stays the one of the first showing on every page
    expect(new Set(gw.bodies.map((b) => b._t)).size).toBe(1);
  });

  it('sends one load-more request for two quick end-reached events', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    gw.script.push('hold');
    act(() => {
      ref.current!._onEndReached();
      ref.current!._onEndReached();
    });
    await waitFor(() => expect(gw.bodies).toHaveLength(2));
    await settle();
    expect(gw.bodies).toHaveLength(2);
    gw.release();
    await screen.findByText('共40/45');
    // the flag clears with the answer, so the next end-reached goes out
    act(() => ref.current!._onEndReached());
    await screen.findByText('共45/45');
    expect(gw.bodies.map((b) => b.pageNum)).toEqual([undefined, 1, 2]);
  });

  it('replaces the rows after a filter change, showing the loading view in between', async () => {
    const ref = show();
    await screen.findByText('共20/45');
    act(() => ref.current!._onEndReached());
    await screen.findByText('共40/45');
    gw.script.push('hold');
    fireEvent.click(screen.getByText('换城市'));
    expect(screen.getByText('加载中')).toBeTruthy();
    await waitFor(() => expect(gw.bodies).toHaveLength(3));
    gw.release();
    await screen.findByText('0:苏州-0');
    expect(screen.getByText('共3/3')).toBeTruthy();
    expect(screen.queryByText('0:南京-0')).toBeNull();
    const last = gw.bodies.at(-1);
    expect(last).toMatchObject({ city: '苏州', pageNum: 0 });
    expect(last._t).toBe(gw.bodies[0]._t);
  });

  it('pull-down asks for page 0 and replaces the rows, whatever page was reached', async () => {
    const pulled = vi.fn();
    const ref = show({ pulled });
    await screen.findByText('共20/45');
    act(() => ref.current!._onEndReached());
    await screen.findByText('共40/45');
    // a short drag is not a refresh
    pullDown(screen.getByText('0:南京-0'), 40);
    expect(pulled).not.toHaveBeenCalled();
    gw.script.push('hold');
    pullDown(screen.getByText('0:南京-0'), 200);
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新')).toBeTruthy();
    await waitFor(() => expect(gw.bodies).toHaveLength(3));
    gw.release();
    await screen.findByText('共20/45');
    expect(screen.queryByText('正在刷新')).toBeNull();
    expect(gw.bodies.map((b) => b.pageNum)).toEqual([undefined, 1, 0]);
    expect(screen.getByText('0:南京-0')).toBeTruthy();
  });

  it('drops a load-more answer that arrives after a pull-down has renewed the rows', async () => {
    const seen: PagedResult<Row>[] = [];
    const ref = show({ seen });
    await screen.findByText('共20/45');
    gw.script.push('hold');
    act(() => ref.current!._onEndReached());
    await waitFor(() => expect(gw.bodies).toHaveLength(2));
    act(() => ref.current!._onRefresh());
    await waitFor(() => expect(seen).toHaveLength(2));
    gw.release();
    await settle();
    expect(screen.getByText('共20/45')).toBeTruthy();
    // the next load-more is not blocked by the dropped one and asks for page 1 again
    act(() => ref.current!._onEndReached());
    await screen.findByText('共40/45');
    expect(gw.bodies.map((b) => b.pageNum)).toEqual([undefined, 1, 0, 1]);
  });

  it.each([
    ['HTTP 500 with a fail envelope', 'fail' as const],
    ['an HTML error page', 'html' as const],
  ])(
    'a failed load-more (%s) shows "加载失败"; its reload asks for the same page and keeps the old rows',
    async (_, fault) => {
      const ref = show();
      await screen.findByText('共20/45');
      gw.script.push(fault);
      act(() => ref.current!._onEndReached());
      await screen.findByText('加载失败');
      expect(screen.queryByText('0:南京-0')).toBeNull();
      gw.script.push('hold');
      fireEvent.click(screen.getByText('重新加载'));
      await waitFor(() => expect(gw.bodies).toHaveLength(3));
      expect(screen.getByText('加载失败')).toBeTruthy();
      gw.release();
      await screen.findByText('共40/45');
      expect(screen.getByText('0:南京-0')).toBeTruthy();
      expect(gw.bodies.map((b) => b.pageNum)).toEqual([undefined, 1, 1]);
    },
  );

  it('a failed first page reloads into the rows', async () => {
    gw.script.push('fail');
    show();
    await screen.findByText('加载失败');
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByText('0:南京-0');
  });

  it.each([
    ['the empty view text', undefined, '暂无内容'],
    ["the screen's own text", '暂无门店', '暂无门店'],
  ])('a first page with totalCount 0 shows %s', async (_, contentText, shown) => {
    totals.南京 = 0;
    try {
      show({ contentText });
      await screen.findByText(shown);
    } finally {
      totals.南京 = 45;
    }
  });

  it.each([
    ['data null', { result: 'ok', data: null }, '暂无内容'],
    ['dataList not a list', { result: 'ok', data: { dataList: 'x', totalCount: '9' } }, '暂无内容'],
    ['no totalCount', { result: 'ok', data: { dataList: [{ id: 'a', name: 'A' }] } }, '0:A'],
    ['an unknown result', { result: 'boom', error: '服务异常' }, '加载失败'],
  ])('survives an odd answer: %s', async (_, envelope, shown) => {
    gw.script.push(() => envelope);
    const ref = show();
    await screen.findByText(shown);
    if (shown === '0:A') {
      // without a total, the row held is all there is
      act(() => ref.current!._onEndReached());
      await settle();
      expect(gw.bodies).toHaveLength(1);
    }
  });

  it('with a requestType other than "post" stays loading and sends nothing', async () => {
    const ref = show({ requestType: 'get' });
    act(() => ref.current!._onRefresh());
    fireEvent.click(screen.getByText('换城市'));
    await settle();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(gw.bodies).toHaveLength(0);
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
    const list = ref.current as any;
    expect(list._keyExtractor({ code: 'S7' }, 3)).toBe('IFlatList_S7_3');
    expect(list._getItemLayout(null, 4)).toEqual({ length: 50, offset: 204, index: 4 });
  });
});
