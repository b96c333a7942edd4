/*
 * Renders the phone's GestureRoot and checks that the library's root view receives the style and
 * holds the children.
 */
import { expect, it } from '@jest/globals';
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { GestureRoot } from './GestureRoot';

it("puts the gesture handlers' root view above the app, with the app's style", () => {
  render(
    <GestureRoot style={{ flex: 1 }}>
      <Text>首页</Text>
    </GestureRoot>,
  );
  const root = screen.UNSAFE_getByType(GestureHandlerRootView);
  expect(root.props.style).toEqual({ flex: 1 });
  expect(screen.getByText('首页')).toBeOnTheScreen();
  // Searching from the root view, not the whole screen, proves that the text is drawn inside it.
  expect(root.findByType(Text).props.children).toBe('首页');
});
