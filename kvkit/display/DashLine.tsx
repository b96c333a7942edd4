import React from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

export interface DashLineProps {
  /** "row" draws a horizontal line; any other value a vertical one. */
  type?: string;
  /** Length of one dash along the line. */
  width?: number;
  /** Thickness of a dash across the line. */
  height?: number;
  /** Gap after (horizontal) or before (vertical) each dash. */
  space?: number;
  /** Length of the whole line; the window width when absent. */
  length?: number;
  /** Style of every dash, usually its colour. */
  lineStyle?: StyleProp<ViewStyle>;
  /** Style of the line as a whole. */
  style?: StyleProp<ViewStyle>;
}

/** Number of dashes that cover the length: rounded up, none for a length or step that makes no sense. */
export function dashCount(length: number, width: number, space: number): number {
  const step = width + space;
  if (!Number.isFinite(length) || !Number.isFinite(step) || length <= 0 || step <= 0) return 0;
  return Math.ceil(length / step);
}

/**
 * A dashed line made of small boxes. A line is a hundred or so views that depend only on its own props, so it
 * is drawn again only when they change, not with every update of the screen around it.
 */
export const DashLine = React.memo(function DashLine({
  type = 'row',
  width = 1,
  height = 2,
  space = 3,
  length,
  lineStyle,
  style,
}: DashLineProps) {
  const row = type === 'row';
  const total = length ?? Dimensions.get('window').width;
  const count = dashCount(total, width, space);
  const dash: ViewStyle = row
    ? { width, height, marginRight: space }
    : { width: height, height: width, marginTop: space };
  const dashes = [];
  for (let i = 0; i < count; i++) {
    dashes.push(<View key={i} testID="dash" style={[styles.dash, dash, lineStyle]} />);
  }
  return (
    <View
      style={[row ? styles.row : styles.column, row ? { width: total } : { height: total }, style]}
      pointerEvents="none"
    >
      {dashes}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  column: { flexDirection: 'column', overflow: 'hidden' },
  // Without a colour from the caller the line would be invisible.
  dash: { backgroundColor: MainStyle.border.color.main },
});
