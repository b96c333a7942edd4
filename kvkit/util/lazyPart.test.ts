/*
 * Checks that a lazily fetched component draws nothing before its code arrives, that calls made
 * meanwhile share one fetch, and that a failed fetch can be repeated. The first test holds the
 * fetch open by hand and settles it inside act; the second uses a mock that rejects once and then
 * resolves.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyPart } from './lazyPart';

function Label({ text }: { text: string }) {
  return React.createElement(Text, null, text);
}

/** A part whose code arrives when the test says so. */
function gated() {
  let release: () => void = () => {};
  let fail: (e: Error) => void = () => {};
  const fetch = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        release = () => resolve(Label);
        fail = reject;
      }),
  );
  // The arrows look up release and fail when called, because both are replaced only once fetch
  // runs; passed directly, they would stay the empty starting functions.
  return { part: lazyPart(fetch), fetch, release: () => release(), fail: (e: Error) => fail(e) };
}

describe('lazyPart', () => {
  it('draws nothing until the code arrives, then the component with its props; later mounts draw at once', async () => {
    const { part, fetch, release } = gated();
    render(React.createElement(part.Part, { text: '选择地址' }));
    expect(screen.queryByText('选择地址')).toBeNull();

    const loading = part.load();
    // Joins the promise still pending, so fetch is not called again.
    void part.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => {
      release();
      await loading;
    });
    expect(screen.getByText('选择地址')).toBeTruthy();

    render(React.createElement(part.Part, { text: '请正对屏幕' }));
    expect(screen.getByText('请正对屏幕')).toBeTruthy();
    expect(part.current()).toBe(Label);
  });

  it('tries again after a failed fetch', async () => {
    const fetch = vi
      .fn<() => Promise<typeof Label>>()
      .mockRejectedValueOnce(new Error('chunk dropped'))
      .mockResolvedValueOnce(Label);
    const part = lazyPart(fetch);
    await expect(part.load()).rejects.toThrow('chunk dropped');
    expect(part.current()).toBeNull();
    await expect(part.load()).resolves.toBe(Label);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
