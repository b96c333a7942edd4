import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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
  /** Length of the whole line; when absent the line fills its container across (up to a wide phone's width). */
  length?: number;
  /** Style of every dash, usually its colour. */
  lineStyle?: StyleProp<ViewStyle>;
  /** Style of the line as a whole. */
  style?: StyleProp<ViewStyle>;
}

/** Dashes drawn for a line that fills its container: a wide phone's width; the container cuts what is over. */
export const FILL_LENGTH = 430;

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
  // no size from the window: a page drawn on a server and the browser's first render must be alike
  const count = dashCount(length ?? FILL_LENGTH, width, space);
  const dash: ViewStyle = row
    ? { width, height, marginRight: space }
    : { width: height, height: width, marginTop: space };
  const dashes = [];
  for (let i = 0; i < count; i++) {
    dashes.push(<View key={i} testID="dash" style={[styles.dash, dash, lineStyle]} />);
  }
  return (
    <View
      style={[
        row ? styles.row : styles.column,
        // a line that fills its container wraps the dashes it has too many onto lines the container cuts
        length === undefined
          ? [styles.fill, row ? { height } : { width: height }]
          : row
            ? { width: length }
            : { height: length },
        style,
      ]}
      pointerEvents="none"
    >
      {dashes}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  column: { flexDirection: 'column', overflow: 'hidden' },
  fill: { alignSelf: 'stretch', flexWrap: 'wrap' },
  // Without a colour from the caller the line would be invisible.
  dash: { backgroundColor: MainStyle.border.color.main },
});
