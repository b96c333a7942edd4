/*
 * Draws a failure state from the shared box, picture and text styles and adds an outlined button
 * under them. It keeps no state and starts no request itself: a press goes straight to the
 * caller's `reload`, and the caller decides what to show next.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { bucketUrl } from '../configs/Config';
import { MainStyle } from '../configs/MainStyle';
import { stateStyles } from './stateStyles';

export const LOADING_ERROR_PICTURE = 'ostra/ostraprod/system/jzsb@2x.png';
export const LOADING_ERROR_TEXT = '加载失败';
export const RELOAD_TEXT = '重新加载';

export interface LoadingErrorProps {
  /** Called by the "重新加载" button. */
  reload?: () => void;
  /**
   * Merged after the shared box style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** The view of a list whose page request failed, with a button to ask again. */
export function LoadingError({ reload, style }: LoadingErrorProps) {
  // Without `reload` the button is still drawn, but a press does nothing.
  return (
    <View style={[stateStyles.box, style]}>
      <Image
        source={{ uri: bucketUrl(LOADING_ERROR_PICTURE) }}
        style={stateStyles.picture}
        resizeMode="contain"
      />
      <Text style={stateStyles.text}>{LOADING_ERROR_TEXT}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={reload}
        style={styles.button}
        hitSlop={{ top: 8, bottom: 8, left: 0, right: 0 }}
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The button is 28 high; with the `hitSlop` of 8 above and below, its touch area is 44 high.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    width: 90,
    height: 28,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: MainStyle.color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: MainStyle.font.size.size14, color: MainStyle.color.main },
});
