/*
 * Checks with mock loaders that a screen group shares one fetch and recovers from a failed one,
 * and that idle preloading can be cancelled.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { lazyGroup, preloadWhenIdle } from './lazyScreen';

const Shop = ({ name }: { name: string }) => <Text>{`门店 ${name}`}</Text>;

describe('lazy screen groups', () => {
  it('fetch their module once, ahead of use or on first draw, and fetch again after a failure', async () => {
    // The first fetch rejects and later ones resolve; `preload` swallows the rejection, so the
    // await below passes.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue({ Shop });
    const group = lazyGroup(load);
    await group.preload();
    expect(load).toHaveBeenCalledTimes(1);
    const Screen = group('Shop');
    render(<Screen name="一号" />);
    expect(await screen.findByText('门店 一号')).toBeTruthy();
    await group.preload();
    // Still two: the failed fetch and the one the draw made. This preload reuses the settled
    // promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are fetched once the page is idle, and not after the caller has gone', () => {
    vi.useFakeTimers();
    try {
      const a = { preload: vi.fn(() => Promise.resolve()) };
      const b = { preload: vi.fn(() => Promise.resolve()) };
      preloadWhenIdle([a, b]);
      expect(a.preload).not.toHaveBeenCalled();
      // 3000 ms covers both the 1500 ms timer and the idle callback's time limit.
      act(() => void vi.advanceTimersByTime(3000));
      expect(a.preload).toHaveBeenCalledTimes(1);
      expect(b.preload).toHaveBeenCalledTimes(1);
      const c = { preload: vi.fn(() => Promise.resolve()) };
      // The second pair of parentheses cancels at once, before the timer is due.
      preloadWhenIdle([c])();
      act(() => void vi.advanceTimersByTime(3000));
      expect(c.preload).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
