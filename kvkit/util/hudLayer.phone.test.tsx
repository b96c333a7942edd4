/*
 * Renders the phone layer and the HUD host and checks what reaches the native tree. Calls on `tip`
 * change HUD state held outside React, and a mounted `HUDHost` redraws from it, so those calls run
 * inside `act`. The same state outlives a rendered tree, which is why it is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { clearHUD, HUDHost } from './hud';
import { HUDLayer } from './hudLayer';
import { tip } from './tip';

afterEach(() => {
  act(() => clearHUD());
  jest.useRealTimers();
});

describe('the overlay on the phone', () => {
  it('draws where it stands, at the app root after the navigator, with no layer of its own', () => {
    render(
      <View testID="root">
        <Text>导航</Text>
        <HUDLayer>
          <Text>浮层</Text>
        </HUDLayer>
      </View>,
    );
    expect(screen.getByTestId('root').props.children).toHaveLength(2);
    // `HUDLayer` returns a fragment, which adds no native node, so the second child is the overlay
    // text itself.
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      children: [{ children: ['导航'] }, { children: ['浮层'] }],
    });
  });

  it('shows a tip over the screen, takes the touches while it shows, and goes after its time', () => {
    jest.useFakeTimers();
    render(
      <View>
        <Text>页面</Text>
        <HUDHost />
      </View>,
    );
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
    act(() => tip.showTips('网络异常，请稍后重试'));
    expect(screen.getByText('网络异常，请稍后重试').parent?.parent?.props.accessibilityRole).toBe('alert');
    // The responder prop is called directly: true claims the touch for the overlay.
    expect(screen.getByTestId('hud-overlay').props.onStartShouldSetResponder()).toBe(true);
    // `showTips` got no duration, so this step covers the default one.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('hud-overlay')).toBeNull();
  });

  it('shows the spinner until it is hidden', () => {
    render(<HUDHost />);
    act(() => tip.showLoading('提交中'));
    expect(screen.getByText('提交中')).toBeOnTheScreen();
    act(() => tip.hideLoading());
    expect(screen.queryByText('提交中')).toBeNull();
  });
});
