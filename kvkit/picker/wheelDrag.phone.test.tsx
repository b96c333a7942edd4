/*
 * Drives Wheel with simulated scroll events and presses, then checks the row it reports and the
 * offset it scrolls to. Tests mount it through showWheel with rows 40 high, so an offset divided
 * by 40 gives the row. Timers are faked: waiting happens only where a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nativeView } from '../../tests/phone/native';
import { Wheel } from './Wheel';

/**
 * Rows count from 0, so '5月' is row 4.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function showWheel(index = 0) {
  const onChange = jest.fn();
  render(<Wheel labels={MONTHS} index={index} onChange={onChange} itemHeight={40} />);
  const scroller = nativeView('RCTScrollView');
  const scrollTo = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
  // Forgets scrolls made while mounting, so that assertions see only those the test causes.
  scrollTo.mockClear();
  const send = (event: string, y?: number) =>
    act(() => fireEvent(scroller, event, y === undefined ? {} : at(y)));
  return { onChange, scrollTo, send };
}

describe('the wheel on the phone, driven by the scroll view', () => {
  it('chooses the row a fling comes to rest on, and nothing while the finger is down', () => {
    const { onChange, send } = showWheel();
    send('scrollBeginDrag');
    send('scroll', 50);
    send('scroll', 90);
    // A pause at offset 90 with the finger still down must not report a row.
    act(() => jest.advanceTimersByTime(500));
    expect(onChange).not.toHaveBeenCalled();
    send('scrollEndDrag');
    send('momentumScrollBegin');
    send('scroll', 110);
    send('momentumScrollEnd', 120);
    expect(onChange).toHaveBeenCalledWith(3);
    // Waits again to catch a late second report of row 3 (120 / 40).
    act(() => jest.advanceTimersByTime(500));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('snaps a drag released between rows to the nearest row', () => {
    const { onChange, scrollTo, send } = showWheel(1);
    send('scrollBeginDrag');
    // 83 / 40 is 2.075, so the nearest row is 2, at offset 80.
    send('scroll', 83);
    send('scrollEndDrag');
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 80, animated: true });
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('moves to a tapped row', () => {
    const { onChange, scrollTo } = showWheel(0);
    fireEvent.press(screen.getByText('5月'));
    // Row 4 lies at 4 * 40 = 160; no timer is advanced, so the report must come with the press.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 160, animated: true });
    expect(onChange).toHaveBeenCalledWith(4);
  });
});
