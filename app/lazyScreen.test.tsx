/*
 * Drives lazyGroup and preloadWhenIdle with fake loaders whose successive answers stand for a
 * dropped, an empty and a good chunk. Tests of lazyGroup build their own group, since a group
 * keeps its fetched module in a closure and would carry one test's success into the next. Failures
 * are followed through the network view and its reload button, with reloadForCode replaced
 * throughout. The last test draws a page to text and hydrates it, using opening answers that are
 * shared state and have to be ended afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyGroup, preloadWhenIdle } from './lazyScreen';
import { reloadForCode } from './reloadForCode';
import { NETWORK_TEXT } from '../kvkit/util/request';
import * as reactDomClient from 'react-dom/client';
import * as reactDomServer from 'react-dom/server';
import { beginOpening, endOpening, openingAnswer } from '../kvkit/util/openingAnswers';

// (the typings here leave these two out)
const { renderToString } = reactDomServer as unknown as { renderToString(node: React.ReactNode): string };
/**
 * React reports a hydration mismatch it repaired by itself through `onRecoverableError`, so the
 * last test has to collect these to notice one.
 */
const { hydrateRoot } = reactDomClient as unknown as {
  hydrateRoot(
    host: Element,
    node: React.ReactNode,
    options: { onRecoverableError(error: unknown): void },
  ): { unmount(): void };
};

// Vitest hoists this above the imports, so lazyScreen gets the fake too. False means no page
// reload is coming, which lets the failure view bring its button back.
vi.mock('./reloadForCode', () => ({ reloadForCode: vi.fn(() => Promise.resolve(false)) }));

const Shop = ({ name }: { name: string }) => <Text>{`门店 ${name}`}</Text>;

describe('lazy screen groups', () => {
  it('fetch their module once, ahead of use or on first draw, and fetch again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue({ Shop });
    const group = lazyGroup(load);
    // preload swallows the rejection, so this line passes; the group has dropped the failed
    // promise and will ask again.
    await group.preload();
    expect(load).toHaveBeenCalledTimes(1);
    const Screen = group('Shop');
    render(<Screen name="一号" />);
    expect(await screen.findByText('门店 一号')).toBeTruthy();
    await group.preload();
    // One failed preload and one fetch for the draw; the last preload reuses the promise already
    // settled.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fail a caller that cannot go on without their code while it cannot be had', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('chunk dropped'))
      // a copy that came empty: the group's map names the screen, without it
      .mockResolvedValueOnce({ Shop: undefined })
      .mockResolvedValue({ Shop });
    const group = lazyGroup(load);
    // Unlike preload, load passes the failure on. Every failure clears the pending promise, so
    // these three calls take the loader's three answers in order.
    await expect(group('Shop').load()).rejects.toThrow('chunk dropped');
    await expect(group.load()).rejects.toThrow('screen module without its screens');
    await expect(group('Shop').load()).resolves.toBeUndefined();
  });

  it('show the network failure view when their code cannot be fetched, and draw the screen once it can', async () => {
    const dropped = new TypeError('Failed to fetch dynamically imported module: /assets/shops-screens-x.js');
    const load = vi
      .fn()
      .mockRejectedValueOnce(dropped)
      .mockRejectedValueOnce(dropped)
      .mockResolvedValue({ Shop });
    const group = lazyGroup(load);
    const Screen = group('Shop');
    const first = render(<Screen name="一号" />);
    // A first failure shows the button at once: the 600 ms wait and reloadForCode belong to
    // retries.
    const reload = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();

    // still failing: the page is not reloaded while the server cannot be reached; the view comes back
    await act(async () => fireEvent.click(reload));
    // The retry has already failed here, but its failure view starts as the placeholder and holds
    // it for 600 ms. The next query waits up to a second by default, long enough for the button to
    // return.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await screen.findByRole('button', { name: '重新加载' });
    expect(reloadForCode).toHaveBeenCalledWith(dropped);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(await screen.findByText('门店 一号')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // the module is kept: another screen of the group draws at once, without fetching
    first.unmount();
    // The synchronous query below matters: a screen mounted with the module loaded skips Suspense,
    // so no placeholder comes first.
    render(<Screen name="二号" />);
    expect(screen.getByText('门店 二号')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetch anew for the next screen after a failure, and count a module without its screens as one', async () => {
    // a chunk that arrives empty runs and exports nothing
    const load = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValue({ Shop });
    const group = lazyGroup(load);
    const Screen = group('Shop');
    const first = render(<Screen name="一号" />);
    await screen.findByRole('button', { name: '重新加载' });
    // A failed component is replaced when a screen mounts, so the first is taken down rather than
    // drawn again.
    first.unmount();
    render(<Screen name="二号" />);
    expect(await screen.findByText('门店 二号')).toBeTruthy();
  });

  it('leave the page to reload itself when the server answers but the code still does not come', async () => {
    vi.mocked(reloadForCode).mockResolvedValueOnce(true);
    const broken = new SyntaxError('Unexpected end of input');
    const load = vi.fn().mockRejectedValue(broken);
    const Screen = lazyGroup(load)('Shop');
    render(<Screen name="一号" />);
    const reload = await screen.findByRole('button', { name: '重新加载' });
    await act(async () => fireEvent.click(reload));
    expect(reloadForCode).toHaveBeenLastCalledWith(broken);
    // the placeholder stays while the page goes
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('are fetched once the page is idle, and not after the caller has gone', () => {
    vi.useFakeTimers();
    try {
      const a = { preload: vi.fn(() => Promise.resolve()) };
      const b = { preload: vi.fn(() => Promise.resolve()) };
      preloadWhenIdle([a, b]);
      expect(a.preload).not.toHaveBeenCalled();
      // 3000 ms covers both ways of waiting: the 1500 ms timer and the idle callback's 3000 ms
      // timeout.
      act(() => void vi.advanceTimersByTime(3000));
      expect(a.preload).toHaveBeenCalledTimes(1);
      expect(b.preload).toHaveBeenCalledTimes(1);
      const c = { preload: vi.fn(() => Promise.resolve()) };
      preloadWhenIdle([c])();
      act(() => void vi.advanceTimersByTime(3000));
      expect(c.preload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('taken over from a drawn page, draw with its answers though their part hydrates after the first commit', async () => {
    // as the app does: the answers end once the first screens are drawn, and a screen opened later asks
    class Shell extends React.Component<{ children: React.ReactNode }> {
      componentDidMount() {
        endOpening();
      }
      render() {
        return this.props.children;
      }
    }
    // The answer is read once, as the instance is made, so the text shows whether that happened
    // before Shell's mount ended the answers.
    class Drawn extends React.Component {
      name = openingAnswer<string>('/shop', {})?.data ?? '加载中';
      render() {
        return <Text>{`门店 ${this.name}`}</Text>;
      }
    }
    const group = lazyGroup(() => Promise.resolve({ Drawn }));
    // With the module loaded, both draws take the path without a Suspense boundary; otherwise the
    // text would hold the placeholder.
    await group.preload();
    const Screen = group('Drawn');
    const page = () => (
      <Shell>
        <Screen />
      </Shell>
    );
    const host = document.createElement('div');
    document.body.appendChild(host);
    const errors: unknown[] = [];
    try {
      beginOpening({ '/shop {}': '一号' });
      host.innerHTML = renderToString(page());
      // Drawing to text runs no componentDidMount. The answers are begun anew for the hydration,
      // as a browser opening the page would do.
      beginOpening({ '/shop {}': '一号' });
      const root = await act(async () =>
        hydrateRoot(host, page(), { onRecoverableError: (e) => void errors.push(e) }),
      );
      expect(host.textContent).toBe('门店 一号');
      expect(errors).toEqual([]);
      // spent: the same screen opened afresh asks
      expect(openingAnswer('/shop', {})).toBeUndefined();
      act(() => root.unmount());
    } finally {
      // Runs after a failed assertion too, so that no answers stay in force for later code.
      endOpening();
      host.remove();
    }
  });
});
