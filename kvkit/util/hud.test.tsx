/*
 * Drives the overlay through `tip` and the functions of `hud`, first as bare state and then as
 * drawn by `HUDHost`. The timing table replays actions and checks on a fake clock and reads the
 * state through `shown`, with no component mounted. The host tests render a small screen, wrap
 * each change in `act` and look at the resulting DOM. The overlay state lives in the module and is
 * shared by all tests, so it has to be emptied after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Confirm } from '../display/Confirm';
import { clearHUD, getHUDState, hidenHUDLoading, HUDHost, showHUDLoading, showHUDMessage } from './hud';
import { tip } from './tip';

/** What the overlay draws: the message text, "loading", or null for no overlay. */
const shown = () => {
  // The message is asked first because `HUDHost` does the same: a tip hides a spinner that is
  // still set.
  const { message, loading } = getHUDState();
  return message ? message.text : loading ? 'loading' : null;
};

beforeEach(() => {
  // Must come before a test shows anything, as `showHUDMessage` starts its `setTimeout` at once.
  vi.useFakeTimers();
});
afterEach(() => {
  // The host is unmounted first, so the `clearHUD` at the end notifies no mounted component
  // outside `act`. Pending tip timers are dropped while the fake clock is still installed; after
  // the switch to real timers they could no longer be reached this way.
  cleanup();
  vi.clearAllTimers();
  vi.useRealTimers();
  clearHUD();
});

/**
 * Times in steps and checks are absolute, in milliseconds from the start of the row, not delays
 * after the previous entry.
 */
type Step = [atMs: number, action: () => void];
type Check = [atMs: number, expected: string | null];

describe('overlay timings', () => {
  // Checks come in pairs around a boundary: the last millisecond at which something must still
  // show and the first at which it must be gone. A tip shown at 100 for 1500 ms is thus checked at
  // 1599 and 1600.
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
      'a tip over the spinner shows in its place, and the hideLoading after it leaves the tip for its time',
      [
        [0, () => tip.showLoading()],
        [100, () => tip.showTips('上传失败')],
        [200, () => tip.hideLoading()],
      ],
      [
        [100, '上传失败'],
        [200, '上传失败'],
        [1599, '上传失败'],
        [1600, null],
      ],
    ],
    [
      'a spinner still wanted comes back once the tip over it is over',
      [
        [0, () => tip.showLoading()],
        [100, () => tip.showTips('已保存')],
        [3000, () => tip.hideLoading()],
      ],
      [
        [1599, '已保存'],
        [1600, 'loading'],
        [2999, 'loading'],
        [3000, null],
      ],
    ],
    [
      'an earlier tip’s timer leaves a second tip shown 1000 ms later',
      [
        [0, () => tip.showTips('第一条')],
        [1000, () => tip.showTips('第二条')],
      ],
      [
        [999, '第一条'],
        [1000, '第二条'],
        [1500, '第二条'],
        [2499, '第二条'],
        [2500, null],
      ],
    ],
    [
      'the same text shown twice lasts from the second time',
      [
        [0, () => tip.showTips('请稍候')],
        [1000, () => tip.showTips('请稍候')],
      ],
      [
        [1500, '请稍候'],
        [2500, null],
      ],
    ],
    [
      'a spinner shown over a tip replaces it, and the tip’s timer leaves the spinner',
      [
        [0, () => tip.showTips('已发送')],
        [500, () => tip.showLoading()],
        [6000, () => tip.hideLoading()],
      ],
      [
        [500, 'loading'],
        [1500, 'loading'],
        [5999, 'loading'],
        [6000, null],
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
    // Steps and checks are merged into one list ordered by time. At equal times the action goes
    // first, so a check at 1000 already sees the tip shown at 1000.
    const timeline = [
      ...steps.map(([at, action]) => ({ at, action, expected: undefined as string | null | undefined })),
      ...checks.map(([at, expected]) => ({ at, action: undefined, expected })),
    ].sort((a, b) => a.at - b.at || (a.action ? -1 : 1));
    let now = 0;
    for (const event of timeline) {
      // The clock takes a distance, not a target, hence the subtraction. Timers due exactly at the
      // new time run too: going from 1499 to 1500 ends a 1500 ms tip before the check reads the
      // state.
      vi.advanceTimersByTime(event.at - now);
      now = event.at;
      if (event.action) event.action();
      else expect(shown(), `at ${event.at} ms`).toBe(event.expected);
    }
  });

  // The state does not depend on a host. The 2000 ms outlast the tip, which leaves the spinner
  // set, and the last `hideLoading` removes it; without that call `shown` would give "loading".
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
  // Stands in for an app screen, with the host as the last child beside ordinary content.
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
    // `act` lets React render the store's change before the next query; without it the query could
    // still see the old screen.
    act(() => tip.showTips('提交成功'));
    expect(screen.getByText('提交成功')).toBeTruthy();
    // The tip's timer changes the state when it fires, so moving the clock needs `act` as well.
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
    // The label belongs to the image alone, while the caption is a text of its own, so the two are
    // found separately.
    const img = screen.getByLabelText('加载中');
    // Compares just the path within the bucket, so the test does not depend on the host that
    // `bucketUrl` puts before it.
    expect(img.outerHTML).toContain('ostra/ostraprod/loading.png');
    act(() => tip.showTips('上传失败，请重试'));
    // The loading state is still set here; the spinner is missing because the message branch is
    // drawn in its place.
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('上传失败，请重试')).toBeTruthy();
  });

  it('covers the whole window above everything and takes the touches', () => {
    render(<Screen onPress={() => {}} />);
    act(() => tip.showLoading());
    const overlay = screen.getByTestId('hud-overlay');
    const style = getComputedStyle(overlay);
    expect(style.position).toBe('absolute');
    // Absolute position with all four offsets at zero stretches the overlay over its parent,
    // whatever the size of its content.
    expect([style.top, style.right, style.bottom, style.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(style.zIndex).toBe('9999');
    // With "none" touches would pass through to the button underneath.
    expect(style.pointerEvents).not.toBe('none');
  });

  it('brings the spinner back when a tip over it is over', () => {
    render(<Screen onPress={() => {}} />);
    act(() => tip.showLoading('提交中'));
    act(() => tip.showTips('网络差，请稍后再试。'));
    // The tip replaces the drawing and leaves `loading` untouched, so once 1500 ms are over the
    // host draws the same spinner again, caption included.
    expect(screen.queryByText('提交中')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(screen.getByTestId('hud-overlay')).toBeTruthy();
  });

  it('tells screen readers: a live region mounted before anything shows, the tip as an alert', () => {
    render(<Screen onPress={() => {}} />);
    // Looked up before anything is shown and kept: the later checks search this same node, so they
    // fail if the region is replaced when content arrives. "polite" also tells it from the message
    // box, which is an assertive region.
    const region = document.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull();
    act(() => tip.showLoading('上传中……'));
    expect(region!.querySelector('[role="progressbar"]')?.textContent).toContain('上传中……');
    act(() => tip.showTips('保存成功'));
    expect(within(region as HTMLElement).getByRole('alert').textContent).toBe('保存成功');
  });

  it('draws in a body layer of its own, after and above the layers of open dialogs', () => {
    // The host comes before the dialog in the tree, so its place on top has to come from its layer
    // and not from the order of the children.
    render(
      <View>
        <HUDHost />
        <Confirm modalVisible content="确定删除吗？" />
      </View>,
    );
    act(() => tip.showTips('删除失败'));
    const dialog = screen.getByText('确定删除吗？');
    const tipText = screen.getByText('删除失败');
    // Climbs from the tip's text to the enclosing layer, which must hang directly under the body
    // and not contain the dialog.
    const layer = tipText.closest('[data-layer="hud"]') as HTMLElement;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.contains(dialog)).toBe(false);
    expect(layer.style.zIndex).toBe('9999');
    expect(layer.style.position).toBe('fixed');
  });
});
