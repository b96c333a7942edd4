import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';

export interface TabItemProps {
  title: string;
  selected?: boolean;
  onPress?: () => void;
  /** What the tab bar shows under the row while this item is selected. */
  children?: React.ReactNode;
}

/** A tab cell on the header colour: white title, and a short white bar under the selected one. */
export function TabItem({ title, selected, onPress }: TabItemProps) {
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: !!selected }}
      aria-selected={!!selected}
    >
      <Text style={[styles.title, !selected && styles.idle]}>{title}</Text>
      <View style={[styles.bar, selected && styles.barOn]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: 45,
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: MainStyle.background.color.assit18,
  },
  title: { fontSize: 14, color: '#fff', marginBottom: 10 },
  idle: { opacity: 0.8 },
  bar: { width: 40, height: 2, marginBottom: 4, backgroundColor: 'transparent' },
  barOn: { backgroundColor: '#fff' },
});
