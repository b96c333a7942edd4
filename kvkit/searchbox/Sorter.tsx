/*
 * Draws the sort orders as pressable rows and reports the pressed row's field through `onSelect`.
 * It holds no state, so the highlight moves only once the caller passes the chosen field back as
 * `value`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../configs/MainStyle';

/** The sort orders offered, with the field each one reports ("" for the back end's default order). */
export const SORT_ORDERS: { text: string; value: string }[] = [
  { text: '不限', value: '' },
  { text: '人气优先', value: 'evalNum' },
  { text: '诚信优先', value: 'creditFlag' },
  { text: '好评优先', value: 'evalAvgScore' },
];

export interface SorterProps {
  /** The sort field in force; its row is highlighted. */
  value?: string;
  /**
   * Pressing the row already in force reports it again.
   */
  onSelect?: (value: string) => void;
}

/** The list of sort orders. */
export function Sorter({ value, onSelect }: SorterProps) {
  // An absent `value` highlights the row of the default order; a field that is not in the list
  // highlights no row.
  const current = value ?? '';
  return (
    <View style={styles.panel}>
      {SORT_ORDERS.map((o, i) => {
        // Exact comparison: "evalNum" selects the second row alone, as the listed values all
        // differ.
        const selected = o.value === current;
        return (
          <Pressable
            key={o.text}
            style={[styles.row, i > 0 && styles.divider, selected && styles.rowSelected]}
            onPress={() => onSelect?.(o.value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{o.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: MainStyle.background.color.assit3 },
  row: { paddingVertical: 20, paddingHorizontal: 20 },
  divider: {
    borderTopWidth: MainStyle.border.size.assit1,
    borderTopColor: MainStyle.border.color.assit4,
  },
  rowSelected: { backgroundColor: '#F8F8F8' },
  text: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  textSelected: { color: MainStyle.font.color.color22 },
});
