import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KVIcon } from '../KVIcon/KVIcon';

export const STAR_GLYPH = 0xe6dc;
export const STAR_ON = '#FFD23B';
export const STAR_OFF = '#CCCCCC';

export interface StarProps {
  /** Stars to fill, a whole number from 0 to 5. */
  num?: number;
  style?: StyleProp<ViewStyle>;
}

/** Filled stars for a score: its whole part, kept within 0 to 5 whatever the record held. */
export function starCount(num: unknown): number {
  const n = typeof num === 'number' ? num : Number(num);
  if (!Number.isFinite(n)) return 0;
  return Math.min(5, Math.max(0, Math.floor(n)));
}

/** A five-star rating row. */
export function Star({ num = 0, style }: StarProps) {
  const on = starCount(num);
  return (
    <View style={[styles.row, style]} accessibilityLabel={`${on}星`} accessibilityRole="image">
      {[0, 1, 2, 3, 4].map((i) => (
        <KVIcon
          key={i}
          icon={STAR_GLYPH}
          testID={i < on ? 'star-on' : 'star-off'}
          style={[styles.star, i > 0 && styles.gap, { color: i < on ? STAR_ON : STAR_OFF }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { fontSize: 12 },
  gap: { marginLeft: 5 },
});
