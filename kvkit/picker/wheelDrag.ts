import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface WheelDragHandlers {
  onDragStart: () => void;
  onDragEnd: () => void;
}

/** On a phone the scroll view's own drag and momentum events serve; nothing to add. */
export function useWheelDrag(_ref: RefObject<ScrollView | null>, _handlers: WheelDragHandlers): void {}
