/*
 * Drives the shared `WheelPicker` through a mounted `PickerHost`, the way an app does: `init` and
 * `show` change the store, clicks on the drawn rows and buttons go back to it, and the spies
 * record what the callers hear. The store is module state and outlives each render, so every test
 * ends by hiding the wheel.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { PickerHost } from './PickerHost';
import { WheelPicker } from './WheelPicker';
import type { WheelData } from './wheelData';

/**
 * 北京 is both a province and its own city, and 无锡 has no districts, which gives the empty third
 * wheel.
 */
const REGIONS: WheelData = [
  { 北京: [{ 北京: ['东城区', '西城区'] }] },
  {
    江苏: [{ 南京: ['玄武区', '秦淮区', '鼓楼区'] }, { 苏州: ['姑苏区', '吴中区'] }, { 无锡: [] }],
  },
];

const wheel = (i: number) => within(screen.getByTestId(`wheel-picker-wheel-${i}`));
/**
 * Every row is a button; the `queryAll` form returns an empty list for a wheel without rows
 * instead of throwing.
 */
const labelsOf = (i: number) =>
  wheel(i)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const chosen = (i: number) =>
  wheel(i)
    .queryAllByRole('button')
    .find((b) => b.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Works because `isPickerShow` calls back before it returns.
 */
const shown = () => {
  let s = false;
  WheelPicker.isPickerShow((v) => (s = v));
  return s;
};

/**
 * Mounts a host and opens the wheel at indexes [1, 1, 1]. `extra` is spread last, so a callback
 * given there replaces the spy of that name.
 */
function open(extra: Parameters<typeof WheelPicker.init>[0] = {}) {
  const calls = { confirm: vi.fn(), cancel: vi.fn(), select: vi.fn() };
  render(<PickerHost />);
  act(() => {
    WheelPicker.init({
      pickerData: REGIONS,
      selectedValue: ['江苏', '苏州', '吴中区'],
      pickerTitleText: '请选择常住城市',
      onPickerConfirm: calls.confirm,
      onPickerCancel: calls.cancel,
      onPickerSelect: calls.select,
      ...extra,
    });
    WheelPicker.show();
  });
  return calls;
}

afterEach(() => {
  // Must come before `cleanup`, while the host is still mounted to take the change.
  act(() => WheelPicker.hide());
  cleanup();
  vi.useRealTimers();
});

describe('WheelPicker', () => {
  it('shows linked wheels at the preselected labels with the default texts', () => {
    open();
    expect(screen.getByText('请选择常住城市')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(labelsOf(1)).toEqual(['南京', '苏州', '无锡']);
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['江苏', '苏州', '吴中区']);
  });

  it('turning an upper wheel refills the wheels below from their first row', () => {
    const calls = open();
    fireEvent.click(wheel(1).getByText('南京'));
    expect(labelsOf(2)).toEqual(['玄武区', '秦淮区', '鼓楼区']);
    expect(chosen(2)).toBe('玄武区');
    expect(calls.select).toHaveBeenLastCalledWith(['江苏', '南京', '玄武区'], [1, 0, 0]);

    fireEvent.click(wheel(0).getByText('北京'));
    expect(labelsOf(1)).toEqual(['北京']);
    expect(labelsOf(2)).toEqual(['东城区', '西城区']);

    fireEvent.click(wheel(0).getByText('江苏'));
    fireEvent.click(wheel(1).getByText('无锡'));
    // A city without districts leaves an empty wheel, and the answer has two labels.
    expect(labelsOf(2)).toEqual([]);
    fireEvent.click(screen.getByText('确认'));
    // The answer leaves out wheels without rows, labels and indexes alike: 江苏 is row 1, 无锡 row 2,
    // and the third wheel adds nothing.
    expect(calls.confirm).toHaveBeenCalledWith(['江苏', '无锡'], [1, 2]);
    expect(shown()).toBe(false);
  });

  it('tapping the dimming layer hides the wheel without calling back', () => {
    const calls = open();
    fireEvent.click(screen.getByLabelText('关闭选择器'));
    expect(shown()).toBe(false);
    expect(screen.queryByText('确认')).toBeNull();
    expect(calls.confirm).not.toHaveBeenCalled();
    expect(calls.cancel).not.toHaveBeenCalled();
  });

  it('cancel calls back with the labels under the wheels, then hides', () => {
    const calls = open();
    fireEvent.click(screen.getByText('取消'));
    expect(calls.cancel).toHaveBeenCalledWith(['江苏', '苏州', '吴中区'], [1, 1, 1]);
    expect(shown()).toBe(false);
  });

  // The store counts calls of `show`; a count that rose during the callback tells it not to hide
  // the wheel afterwards.
  it('a confirm callback that opens the next wheel keeps it on screen', () => {
    open({
      onPickerConfirm: () => {
        WheelPicker.init({ pickerData: ['下一步'] });
        WheelPicker.show();
      },
    });
    fireEvent.click(screen.getByText('确认'));
    expect(shown()).toBe(true);
    expect(labelsOf(0)).toEqual(['下一步']);
  });

  it('select, toggle and hide', async () => {
    open();
    const done = vi.fn();
    act(() => WheelPicker.select(['北京', '北京', '西城区'], done));
    expect([chosen(0), chosen(2)]).toEqual(['北京', '西城区']);
    // The completion runs from a zero timeout, so it needs a real wait.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(done).toHaveBeenCalled();
    act(() => WheelPicker.toggle());
    expect(shown()).toBe(false);
    act(() => WheelPicker.toggle());
    expect(shown()).toBe(true);
  });

  // The bare host mounts first and draws; the one that `open` adds returns null, hence a single
  // confirm button.
  it('a second host draws nothing while the first is mounted', () => {
    render(<PickerHost />);
    open();
    expect(screen.getAllByText('确认')).toHaveLength(1);
  });

  it('a wheel scrolled by hand chooses the row that comes to rest on the centre line', () => {
    vi.useFakeTimers();
    const calls = open({ pickerData: ['一', '二', '三', '四'], selectedValue: [] });
    // The test ID sits on the frame, whose first child is the scroll view.
    const scroller = screen.getByTestId('wheel-picker-wheel-0').firstElementChild as HTMLElement;
    // 93 lies 13 past row 2, and round(93 / 40) = 2 picks 三.
    scroller.scrollTop = 2 * 40 + 13;
    fireEvent.scroll(scroller);
    expect(calls.select).not.toHaveBeenCalled();
    // Well past the 120 ms rest time that starts with the scroll event.
    act(() => vi.advanceTimersByTime(400));
    expect(calls.select).toHaveBeenLastCalledWith(['三'], [2]);
    expect(chosen(0)).toBe('三');
  });
});
