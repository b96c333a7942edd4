import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FailureView } from './FailureView';
import { playableUri, videoTexts, type VideoPlayerProps } from './types';

const fill: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

/** A video with the browser's own controls; a video that cannot load shows the failure view. */
export function VideoPlayer({ uri, style, onError }: VideoPlayerProps) {
  const source = playableUri(uri);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !source || failed === source;
  const video = useRef<HTMLVideoElement>(null);
  const fail = () => {
    setFailed(source);
    onError?.();
  };
  // A page the server drew starts loading its videos before the app runs: one that failed then did so before
  // its handler was there.
  useEffect(() => {
    const v = video.current;
    // (only its error: a video element just made is between sources for a moment while it picks one)
    if (v?.error) fail();
    // once per address; `fail` is new every render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return (
    <View style={[styles.box, style]} accessibilityLabel={videoTexts.label}>
      {broken ? (
        <FailureView />
      ) : (
        <video
          key={source}
          ref={video}
          src={source}
          style={fill}
          controls
          playsInline
          preload="metadata"
          aria-label={videoTexts.label}
          onError={fail}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000000', overflow: 'hidden' } });

export { playableUri } from './types';
export type { VideoPlayerProps } from './types';
