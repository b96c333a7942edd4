import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MainStyle } from '../../kvkit';

export interface PanelProps {
  title: string;
  subtitle?: string;
  /** The report's panels have a title that is not bold. */
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The section frame of the worker pages: a white rounded card with an accent bar before its title. */
export function Panel({ title, subtitle, bold = true, style, children }: PanelProps) {
  return (
    <View style={[styles.card, style]}>
      <View style={styles.head}>
        <View style={styles.bar} />
        <Text style={[styles.title, bold && styles.bold]} accessibilityRole="header">
          {title}
        </Text>
        {!!subtitle && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      {children}
    </View>
  );
}

/** A label and its value, one row of a panel. */
export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 12,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  head: { flexDirection: 'row', alignItems: 'center', height: 48 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: MainStyle.background.color.assit18 },
  title: { marginLeft: 8, fontSize: 18, color: '#333333' },
  bold: { fontWeight: 'bold' },
  subtitle: { marginLeft: 4, fontSize: 14, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  label: { width: 80, fontSize: 14, color: '#999999' },
  value: { flex: 1, fontSize: 14, color: '#333333' },
});
