import type { ViewStyle } from 'react-native';

/**
 * A browser takes a horizontal swipe for "go back" and a pinch for page zoom unless the element claims them;
 * the viewer handles swipes, pinches and pans itself.
 */
export const claimGesturesStyle = {
  touchAction: 'none',
  overscrollBehaviorX: 'none',
  overscrollBehaviorY: 'none',
} as ViewStyle;

const hold = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

/** Browsers that ignore `touch-action` still drop a gesture whose moves are cancelled. */
export function claimTouches(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  node.addEventListener('touchmove', hold, { passive: false });
  return () => node.removeEventListener('touchmove', hold);
}
