import React from 'react';
import { View } from 'react-native';
import type { GestureRootProps } from './GestureRoot';

export type { GestureRootProps };

/** No screen on the web uses the gesture handlers, so their root view (and its library) stays out of the page. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
