/*
 * Checks pull-down refresh by mounting the list in a small screen and calling its RefreshControl's
 * `onRefresh` directly. `fetch` is replaced: each request's body goes into `sent`, and the next
 * function in `pages` supplies the answer. An answer therefore has to be pushed before the mount,
 * pull or press that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React, { useState } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IFlatList } from './IFlatList';
import { PullRefreshFrame } from './PullRefreshFrame';
import type { PagedData } from './types';

const URL = 'http://10.0.2.2:8080/microstore/kvshop/queryKvShopList';
/** The gateway's next answers, in order. */
let pages: Array<() => Promise<Response>>;
/**
 * Request bodies parsed back from JSON, so they keep the values as sent although the list goes on
 * changing its query record.
 */
let sent: any[];

/**
 * The total equals the rows given, so load-more finds nothing due and takes no scripted answer:
 * two codes give a total of 2 with 2 held.
 */
const answer = (codes: string[]) => () =>
  Promise.resolve(
    new Response(
      JSON.stringify({
        result: 'ok',
        data: { dataList: codes.map((shopCode) => ({ shopCode })), totalCount: codes.length, pageNum: 0 },
      }),
    ),
  );

beforeEach(() => {
  pages = [];
  sent = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    sent.push(JSON.parse(String(init?.body)));
    const next = pages.shift();
    if (!next) throw new Error('no answer scripted');
    return next();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Stands in for a screen: the list keeps no rows itself, so they appear only once `callBack` has
 * stored them here.
 */
function Shops({ pulled }: { pulled: () => void }) {
  const [data, setData] = useState<PagedData<{ shopCode: string }>>({ dataList: [], totalCount: 0 });
  const [condition, setCondition] = useState<Record<string, unknown>>({ city: '南京', pageSize: 20 });
  return (
    <IFlatList<{ shopCode: string }>
      url={URL}
      requestType="post"
      condition={condition}
      data={data}
      id="shopCode"
      pullDownCallBack={pulled}
      callBack={(r) => {
        setData(r.data);
        setCondition(r.condition);
      }}
      renderItem={(row) => <Text>{row.shopCode}</Text>}
    />
  );
}

describe('pull to refresh on the phone', () => {
  it('wraps the list in nothing: the list itself is what the frame draws', () => {
    render(
      <PullRefreshFrame refreshing={false} onRefresh={() => undefined} atTop={() => true}>
        <Text>行</Text>
      </PullRefreshFrame>,
    );
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['行'] });
  });

  it("is the list's RefreshControl: a pull asks for the first page again and shows it", async () => {
    pages.push(answer(['KV1', 'KV2']));
    const pulled = jest.fn();
    render(<Shops pulled={pulled} />);
    expect(await screen.findByText('KV1')).toBeOnTheScreen();
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.type).toBe(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    let release!: () => void;
    // `release` is assigned when the request runs this function, not when it is pushed; holding
    // the answer back leaves time to see `refreshing` as true.
    pages.push(() => new Promise<Response>((r) => (release = () => r(answer(['KV9'])() as never))));
    act(() => control().props.onRefresh());
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The first answer moved `pageNum` on to 1, so a 0 here shows that the pull reset it.
    await waitFor(() => expect(sent[1]).toMatchObject({ city: '南京', pageNum: 0 }));

    await act(async () => release());
    expect(await screen.findByText('KV9')).toBeOnTheScreen();
    // An answer to page 0 replaces the rows; one to a later page would be appended, leaving KV1
    // shown.
    expect(screen.queryByText('KV1')).toBeNull();
    expect(control().props.refreshing).toBe(false);
  });

  it('ends the pull when the refresh fails, with the failure view in place of the rows', async () => {
    pages.push(answer(['KV1']));
    render(<Shops pulled={() => undefined} />);
    await screen.findByText('KV1');
    pages.push(() => Promise.reject(new TypeError('Network request failed')));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('重新加载')).toBeOnTheScreen();
    warn.mockRestore();
    // The failed answer left `pageNum` at 0, so the reload asks for the first page again.
    pages.push(answer(['KV3']));
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('KV3')).toBeOnTheScreen();
  });
});
