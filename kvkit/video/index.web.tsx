/*
 * Plays a video in the browser's own video element and swaps it for the failure view once the
 * element reports an error. The address goes through `playableUri` first, and the element is keyed
 * by the result, so another address gets a new element.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FailureView } from './FailureView';
import { playableUri, videoTexts, type VideoPlayerProps } from './types';

const fill: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** A video with the browser's own controls; a video that cannot load shows the failure view. */
export function VideoPlayer({ uri, style, onError }: VideoPlayerProps) {
  const source = playableUri(uri);
  const [failed, setFailed] = useState<string | null>(null);
  // An empty source counts as broken at once. Otherwise only the address that failed is refused,
  // so a changed `uri` is tried afresh.
  const broken = !source || failed === source;
  return (
    <View style={[styles.box, style]} accessibilityLabel={videoTexts.label}>
      {broken ? (
        <FailureView />
      ) : (
        <video
          key={source}
          src={source}
          style={fill}
          controls
          playsInline
          preload="metadata"
          aria-label={videoTexts.label}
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
