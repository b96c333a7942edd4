import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** Address of the video; an empty one shows the failure view at once. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once when the video cannot be loaded or played. */
  onError?: () => void;
}

export const videoTexts = {
  failed: '视频加载失败',
  label: '视频',
};

/** A usable video address: only http(s) and blob addresses are handed to the player. */
export function playableUri(uri: unknown): string {
  if (typeof uri !== 'string') return '';
  const trimmed = uri.trim();
  return /^(https?:|blob:)/i.test(trimmed) ? trimmed : '';
}
