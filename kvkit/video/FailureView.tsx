/*
 * Draws a centred glyph and a short text on a dark box that fills its parent. It holds no state
 * and takes no props: both players decide when to show it, and its texts come from `videoTexts`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';
import { videoTexts } from './types';

/** Shown in place of a video that could not be loaded. */
export function FailureView() {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel={videoTexts.failed}>
      <KVIcon icon="0xe7d2" style={styles.glyph} />
      <Text style={styles.text}>{videoTexts.failed}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b2b2b' },
  glyph: { fontSize: 28, color: '#999999' },
  text: { marginTop: 8, fontSize: 12, color: '#cccccc' },
});
