/*
 * Plays a video through react-native-video, or shows the failure view when the address is unusable
 * or the player reports an error. `playableUri` filters the address first, so the player never
 * receives an empty source.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Video from 'react-native-video';
import { FailureView } from './FailureView';
import { playableUri, videoTexts, type VideoPlayerProps } from './types';

/** A video with the player's own controls; a video that cannot load shows the failure view. */
export function VideoPlayer({ uri, style, onError }: VideoPlayerProps) {
  const source = playableUri(uri);
  const [failed, setFailed] = useState<string | null>(null);
  // `failed` keeps the address rather than a flag: after a.mp4 fails, b.mp4 differs from it and
  // gets a new try without any reset.
  const broken = !source || failed === source;
  return (
    <View style={[styles.box, style]} accessibilityLabel={videoTexts.label}>
      {broken ? (
        <FailureView />
      ) : (
        <Video
          source={{ uri: source }}
          style={StyleSheet.absoluteFill}
          paused
          controls
          resizeMode="contain"
          onError={() => {
            setFailed(source);
            onError?.();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000000', overflow: 'hidden' } });

export { playableUri } from './types';
export type { VideoPlayerProps } from './types';
