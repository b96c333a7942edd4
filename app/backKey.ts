import { BackHandler } from 'react-native';

/** Calls `handler` instead of the phone's default when the back key is pressed; returns the undo. */
export function onBackKey(handler: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => sub.remove();
}
