/*
 * Wraps a list in a touch-driven pull gesture and draws an indicator row above the children. A
 * touch that begins at the top records its start height, moves turn the finger's travel into a
 * damped pull, and the end of the touch resets both before onRefresh is called for a long enough
 * pull. The refreshing prop belongs to the parent: a touch begun while it is true pulls nothing.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import type { PullRefreshFrameProps } from './PullRefreshFrame';

export type { PullRefreshFrameProps } from './PullRefreshFrame';

const PULL_TEXT = '下拉刷新';
const RELEASE_TEXT = '松开刷新';
const REFRESHING_TEXT = '正在刷新';
/** How far (after damping) the list must be pulled before letting go refreshes it. */
const PULL_THRESHOLD = 50;
const MAX_PULL = 80;

const touchY = (e: GestureResponderEvent) => {
  const ev = e.nativeEvent as any;
  return Number(ev.touches?.[0]?.pageY ?? ev.pageY ?? 0);
};

// The browser's RefreshControl draws nothing, so the web build brings its own pull gesture and indicator.
export function PullRefreshFrame({ refreshing, onRefresh, atTop, children }: PullRefreshFrameProps) {
  const startY = useRef<number | null>(null);
  // Mirrors the pull state so that onTouchEnd reads the newest distance even if the last move has
  // not been rendered yet.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);

  const setPulled = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const onTouchStart = (e: GestureResponderEvent) => {
    startY.current = !refreshing && atTop() ? touchY(e) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (startY.current === null) return;
    const dy = touchY(e) - startY.current;
    if (dy <= 0 || !atTop()) {
      // Moving above the start point ends the gesture until the next touch; a dy of exactly 0, or
      // a list that has left its top, only hides the row, so the pull can resume.
      if (dy < 0) startY.current = null;
      setPulled(0);
      return;
    }
    // Half the finger's travel, capped: 60 gives 30, 100 reaches the threshold of 50, and from 160
    // on it stays at 80.
    setPulled(Math.min(dy / 2, MAX_PULL));
  };
  const onTouchEnd = () => {
    // Read before setPulled(0) clears the ref, or the threshold test would see 0.
    const pulled = pullRef.current;
    startY.current = null;
    setPulled(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  const label = refreshing ? REFRESHING_TEXT : pull >= PULL_THRESHOLD ? RELEASE_TEXT : PULL_TEXT;
  return (
    <View
      style={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {refreshing || pull > 0 ? (
        <View style={[styles.indicator, !refreshing && { height: Math.max(pull, 1) }]}>
          {refreshing ? <ActivityIndicator size="small" color={MainStyle.color.main} /> : null}
          <Text style={styles.text}>{label}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1 },
  indicator: { height: 40, overflow: 'hidden', ...MainStyle.x_center_center },
  text: { marginLeft: 6, fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
});
