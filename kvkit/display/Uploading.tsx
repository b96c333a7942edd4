/*
 * Dims the whole window and shows a moving picture above a caption for as long as the owner sets
 * `visible`. It keeps no shown/hidden state and reports no dismissal, so the owner alone ends it.
 */
import React from 'react';
import { Image, Modal as RNModal, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { bucketUrl } from '../configs/Config';

export const UPLOADING_GIF = 'ostra/ostraprod/cuser/uploading.gif';
export const UPLOADING_TITLE = '上传中...';

export interface UploadingProps {
  visible?: boolean;
  title?: string;
}

/** Full-window darkened layer with the animated upload picture and a caption. */
export function Uploading({ visible = false, title = UPLOADING_TITLE }: UploadingProps) {
  // Read before the early return, because hooks must run in the same order on every render,
  // visible or not.
  const { height } = useWindowDimensions();
  if (!visible) return null;
  // The empty `onRequestClose` leaves the layer up when the Android back key is pressed. The block
  // starts 50 above the middle: in a window 800 high its top is 350.
  return (
    <RNModal visible transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.layer} accessibilityLiveRegion="polite">
        <View style={[styles.centre, { top: height / 2 - 50 }]}>
          <Image source={{ uri: bucketUrl(UPLOADING_GIF) }} style={styles.gif} />
          <Text style={styles.title}>{title}</Text>
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  centre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  gif: { width: 100, height: 20 },
  title: { marginTop: 10, color: '#ffffff', fontSize: 14 },
});
