import { act, cleanup, render, screen } from '@testing-library/react';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHUDState, hidenHUDLoading, HUDHost, showHUDLoading, showHUDMessage } from './hud';
import { tip } from './tip';

/** What the overlay shows: the message text, "loading", or null for no overlay. */
const shown = () => {
  const s = getHUDState();
  return s === null ? null : s.kind === 'loading' ? 'loading' : s.text;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  hidenHUDLoading();
});

type Step = [atMs: number, action: () => void];
type Check = [atMs: number, expected: string | null];

describe('overlay timings', () => {
  it.each<[string, Step[], Check[]]>([
    [
      'a tip lasts 1500 ms',
      [[0, () => tip.showTips('已保存')]],
      [
        [1499, '已保存'],
        [1500, null],
      ],
    ],
    [
      'a tip with its own duration',
      [[0, () => tip.showTips('稍等', 3000)]],
      [
        [2999, '稍等'],
        [3000, null],
      ],
    ],
    [
      'a direct message defaults to 2500 ms',
      [[0, () => showHUDMessage('提示')]],
      [
        [2499, '提示'],
        [2500, null],
      ],
    ],
    [
      'duration zero counts as none',
      [[0, () => showHUDMessage('提示', 0)]],
      [
        [2499, '提示'],
        [2500, null],
      ],
    ],
    [
      'an absent or empty tip shows nothing and removes nothing',
      [
        [0, () => tip.showLoading('上传中……')],
        [10, () => tip.showTips(undefined)],
        [20, () => tip.showTips('')],
        [30, () => showHUDMessage(42)],
      ],
      [[5000, 'loading']],
    ],
    [
      'a tip replaces the spinner, and a later hideLoading does nothing',
      [
        [0, () => tip.showLoading()],
        [100, () => tip.showTips('上传失败')],
        [1700, () => tip.hideLoading()],
      ],
      [
        [100, '上传失败'],
        [1599, '上传失败'],
        [1600, null],
        [1700, null],
      ],
    ],
    [
      'the first tip’s timer removes a second tip shown 1000 ms later',
      [
        [0, () => tip.showTips('第一条')],
        [1000, () => tip.showTips('第二条')],
      ],
      [
        [999, '第一条'],
        [1000, '第二条'],
        [1499, '第二条'],
        [1500, null],
        [2600, null],
      ],
    ],
    [
      'a spinner shown over a tip goes when the tip’s timer fires',
      [
        [0, () => tip.showTips('已发送')],
        [500, () => tip.showLoading()],
      ],
      [
        [1499, 'loading'],
        [1500, null],
      ],
    ],
    [
      'hideLoading removes the spinner',
      [
        [0, () => showHUDLoading('加载中')],
        [300, () => hidenHUDLoading()],
      ],
      [
        [299, 'loading'],
        [300, null],
      ],
    ],
  ])('%s', (_case, steps, checks) => {
    const timeline = [
      ...steps.map(([at, action]) => ({ at, action, expected: undefined as string | null | undefined })),
      ...checks.map(([at, expected]) => ({ at, action: undefined, expected })),
    ].sort((a, b) => a.at - b.at || (a.action ? -1 : 1));
    let now = 0;
    for (const event of timeline) {
      vi.advanceTimersByTime(event.at - now);
      now = event.at;
      if (event.action) event.action();
      else expect(shown(), `at ${event.at} ms`).toBe(event.expected);
    }
  });

  it('works with no host mounted', () => {
    expect(() => {
      tip.hideLoading();
      tip.showLoading('加载中');
      tip.showTips('好');
      vi.advanceTimersByTime(2000);
      tip.hideLoading();
    }).not.toThrow();
    expect(shown()).toBeNull();
  });
});

describe('HUDHost', () => {
  function Screen({ onPress }: { onPress: () => void }) {
    return (
      <View style={{ flex: 1 }}>
        <Pressable onPress={onPress} accessibilityRole="button">
          <Text>提交</Text>
        </Pressable>
        <HUDHost />
      </View>
    );
  }

  it('draws the message, then nothing once the tip is over', () => {
    render(<Screen onPress={() => {}} />);
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
    act(() => tip.showTips('提交成功'));
    expect(screen.getByText('提交成功')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  it('draws the spinner with its text, tinted bucket image, and swaps it for a tip', () => {
    render(<Screen onPress={() => {}} />);
    act(() => tip.showLoading('上传中……'));
    expect(screen.getByText('上传中……')).toBeTruthy();
    const img = screen.getByLabelText('加载中');
    expect(img.outerHTML).toContain('ostra/ostraprod/loading.png');
    act(() => tip.showTips('上传失败，请重试'));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('上传失败，请重试')).toBeTruthy();
  });

  it('covers the whole window above everything and takes the touches', () => {
    render(<Screen onPress={() => {}} />);
    act(() => tip.showLoading());
    const overlay = screen.getByTestId('hud-overlay');
    const style = getComputedStyle(overlay);
    expect(style.position).toBe('absolute');
    expect([style.top, style.right, style.bottom, style.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(style.zIndex).toBe('9999');
    expect(style.pointerEvents).not.toBe('none');
  });
});
