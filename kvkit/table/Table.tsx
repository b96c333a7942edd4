import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

const BORDER = '#E8D9DD';

export interface TableCell {
  /** Text, or any content drawn in the cell. */
  content: React.ReactNode;
  /** Share of the row's width (flex); 1 unless given. */
  flex?: number;
  align?: 'left' | 'center' | 'right';
}

export interface TableRowProps {
  cells: (TableCell | string)[];
  /** A head row: accent background, white bold text. */
  head?: boolean;
  background?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A bordered table of the kit's own (the same on the phone and the web): rows of cells divided by lines, the outer frame drawn once. */
export function Table({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.table, style]}>{children}</View>;
}

export function TableRow({ cells, head, background, textStyle, style, testID }: TableRowProps) {
  return (
    <View
      testID={testID}
      style={[styles.row, head && styles.headRow, background ? { backgroundColor: background } : null, style]}
    >
      {cells.map((c, i) => {
        const cell: TableCell = typeof c === 'string' ? { content: c } : c;
        const align = cell.align ?? (head ? 'center' : 'left');
        return (
          <View
            key={i}
            style={[
              styles.cell,
              { flex: cell.flex ?? 1, justifyContent: justify[align] },
              i > 0 && styles.divider,
            ]}
          >
            {typeof cell.content === 'string' || typeof cell.content === 'number' ? (
              <Text style={[styles.text, head && styles.headText, { textAlign: align }, textStyle]}>
                {cell.content}
              </Text>
            ) : (
              cell.content
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: BORDER, borderBottomWidth: 0, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'stretch', borderBottomWidth: 1, borderBottomColor: BORDER },
  headRow: { backgroundColor: MainStyle.background.color.assit18 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 6,
    paddingVertical: 8,
  },
  divider: { borderLeftWidth: 1, borderLeftColor: BORDER },
  text: { fontSize: 12, lineHeight: 17, color: '#333333', flexShrink: 1 },
  headText: { color: '#ffffff', fontWeight: 'bold', fontSize: 13 },
});
