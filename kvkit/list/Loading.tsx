/*
 * Draws a small picture with a line of text under it in a box that carries the progressbar role,
 * labelled with that same text.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { bucketUrl } from '../configs/Config';
import { MainStyle } from '../configs/MainStyle';
import { stateStyles } from './stateStyles';

export const LOADING_PICTURE = 'ostra/ostraprod/system/jzz.gif';
export const LOADING_TEXT = '加载中';

export interface LoadingProps {
  /**
   * Applied last, so it overrides both the shared box style and the background set here.
   */
  style?: StyleProp<ViewStyle>;
}

/** The view a list shows while its first page is on the way. */
export function Loading({ style }: LoadingProps) {
  return (
    <View
      style={[stateStyles.box, styles.box, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_TEXT}
    >
      <Image source={{ uri: bucketUrl(LOADING_PICTURE) }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

/**
 * React Native takes no size from a picture loaded by URI, so without a fixed width and height it
 * would not show.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: MainStyle.background.color.assit17 },
  picture: { width: 49, height: 30 },
  text: { marginTop: 16, fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color3 },
});
