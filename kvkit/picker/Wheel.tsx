/*
 * Shows a column of rows that scrolls under a fixed band and reports the row that stops there. The
 * owner holds the choice: `index` comes in, `onChange` goes out, and an effect moves the wheel
 * whenever the two disagree. Scroll position, drag flag and timer live in refs, so scrolling
 * causes no render until a row is reported.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useWheelDrag } from './wheelDrag';

export interface WheelProps {
  labels: string[];
  /** Row under the centre line. */
  index: number;
  /** Called when the wheel comes to rest on another row, or a row is tapped. */
  onChange: (row: number) => void;
  itemHeight?: number;
  /**
   * Give an odd number: 5 leaves two rows on each side of the band, while 4 would leave two above
   * and one below.
   */
  visibleRows?: number;
  fontSize?: number;
  color?: string;
  flex?: number;
  testID?: string;
}

/** Rest time after the last scroll event; the web has no momentum-end event. */
const SETTLE_MS = 120;

/** One scroll-snapping wheel: the row that comes to rest on the centre line is the chosen one. */
export function Wheel({
  labels,
  index,
  onChange,
  itemHeight = 40,
  visibleRows = 5,
  fontSize = 16,
  color = 'rgba(31,31,31,1)',
  flex = 1,
  testID,
}: WheelProps) {
  const ref = useRef<ScrollView>(null);
  // Last known scroll position; row n sits on the centre line at n * itemHeight.
  const offset = useRef(0);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Row that a tap is animating to, so the index change it causes does not jump the animation.
  const target = useRef<number | null>(null);
  const latest = useRef({ labels, index, onChange, itemHeight });
  // Runs after every render and ahead of the effect that follows `index`, so the callbacks with
  // fixed identity read the current props.
  useEffect(() => {
    latest.current = { labels, index, onChange, itemHeight };
  });
  // Blank space that lets the first and last rows reach the centre: 40 * 2 = 80 with the defaults.
  const pad = itemHeight * Math.floor(visibleRows / 2);

  // A jump records its offset at once; an animated scroll leaves that to the scroll events it
  // causes.
  const scrollToRow = useCallback((row: number, animated: boolean) => {
    const y = row * latest.current.itemHeight;
    if (!animated) offset.current = y;
    ref.current?.scrollTo({ x: 0, y, animated });
  }, []);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Picks the nearest row, clamped to the list. With 40-high rows an offset of 93 gives
  // round(2.325) = 2, so the wheel glides on to 80 and reports row 2. An empty wheel or one still
  // held reports nothing.
  const settle = useCallback(() => {
    clearTimer();
    const { labels: rows, index: current, onChange: report, itemHeight: h } = latest.current;
    if (!rows.length || dragging.current) return;
    const row = Math.max(0, Math.min(rows.length - 1, Math.round(offset.current / h)));
    if (Math.abs(offset.current - row * h) > 0.5) {
      target.current = row;
      scrollToRow(row, true);
    }
    // Once the owner has taken the row, the settle that follows the glide finds it unchanged and
    // stays silent.
    if (row !== current) report(row);
  }, [scrollToRow]);

  // Each call restarts the wait, so a run of scroll events settles once, after the last.
  const scheduleSettle = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  useEffect(() => clearTimer, []);

  // Follow the index the owner gives (preselection, a linked wheel starting over, `select`).
  useEffect(() => {
    if (target.current === index) return;
    target.current = null;
    // Within half a pixel counts as already there, which avoids a needless scroll.
    if (Math.abs(offset.current - index * itemHeight) > 0.5) scrollToRow(index, false);
  }, [index, labels, itemHeight, scrollToRow]);

  useWheelDrag(ref, {
    onDragStart: () => {
      dragging.current = true;
      target.current = null;
      clearTimer();
    },
    onDragEnd: () => {
      dragging.current = false;
      scheduleSettle();
    },
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (!dragging.current) scheduleSettle();
  };

  return (
    <View style={[styles.frame, { flex, height: itemHeight * visibleRows }]} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          clearTimer();
        }}
        onScrollEndDrag={() => {
          // A release without a glide brings no momentum event, so the timer has to do the
          // settling.
          dragging.current = false;
          scheduleSettle();
        }}
        onMomentumScrollBegin={clearTimer}
        onMomentumScrollEnd={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
          settle();
        }}
        onContentSizeChange={() => {
          // New rows change the height that can be scrolled, which can leave the wheel off the
          // owner's row; put it back without animation.
          const { index: current, itemHeight: h } = latest.current;
          if (Math.abs(offset.current - current * h) > 0.5) scrollToRow(current, false);
        }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {labels.map((label, row) => (
          <Pressable
            key={`${row}:${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: row === index }}
            style={[styles.row, { height: itemHeight }]}
            onPress={() => {
              if (row === latest.current.index) return;
              // Set before `onChange`, because the new index it brings makes the effect above
              // compare against this row.
              target.current = row;
              scrollToRow(row, true);
              latest.current.onChange(row);
            }}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { fontSize, color }, row !== index && styles.faded]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.band, { top: pad, height: itemHeight }]} />
    </View>
  );
}

/**
 * The band lies over the rows; `pointerEvents: 'none'` lets taps through to the centre row.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  label: { textAlign: 'center' },
  faded: { opacity: 0.4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdcdc',
    pointerEvents: 'none',
  },
});
