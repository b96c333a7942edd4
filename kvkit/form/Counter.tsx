/*
 * Draws a labelled row with a number between a minus and a plus button. A press only reports the
 * stepped number through `onBack`; the display changes when the owner passes a new `value`. The
 * owner's value is first turned into a finite number, and the display and both buttons work from
 * that one result.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { FormLabel, formStyles } from './formStyles';

export const COUNTER_MIN = 1;
export const COUNTER_MAX = 100;

export interface CounterProps {
  leftName?: string;
  value?: number;
  /** Told the new number; the owner passes it back as `value`. */
  onBack?: (value: number) => void;
}

// An owner may hand over a text or nothing; the counter still shows and reports a number.
function current(value: unknown): number {
  // `Number` turns null and "" into 0, which would pass the finite check below, so both are made
  // NaN to reach the fallback of 1. "7" gives 7 and "abc" gives 1.
  const n = value === null || value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : COUNTER_MIN;
}

/** A quantity row: "-", the number, "+", between 1 and 100. Keeps no number of its own. */
export function Counter({ leftName = '', value = 1, onBack }: CounterProps) {
  // Not clamped, so 250 is shown as 250. Each button applies only its own bound: from 250, minus
  // reports 249 and plus reports min(251, 100) = 100. At a limit the sign is only restyled and the
  // button still works, so the owner can be told the number it already has.
  const n = current(value);
  return (
    <View style={formStyles.row}>
      <FormLabel text={leftName} />
      <View style={styles.box}>
        <TouchableOpacity
          style={styles.step}
          onPress={() => onBack?.(Math.max(n - 1, COUNTER_MIN))}
          accessibilityRole="button"
          accessibilityLabel="减少"
          hitSlop={{ top: 10, bottom: 10, left: 6 }}
        >
          <Text style={[styles.stepText, n <= COUNTER_MIN && styles.limit]}>-</Text>
        </TouchableOpacity>
        <View style={styles.value}>
          <Text style={styles.valueText} accessibilityLabel={`数量 ${n}`}>
            {n}
          </Text>
        </View>
        <TouchableOpacity
          style={styles.step}
          onPress={() => onBack?.(Math.min(n + 1, COUNTER_MAX))}
          accessibilityRole="button"
          accessibilityLabel="增加"
          hitSlop={{ top: 10, bottom: 10, right: 6 }}
        >
          <Text style={[styles.stepText, n >= COUNTER_MAX && styles.limit]}>+</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const LINE = MainStyle.border.color.main;

/**
 * The borders leave 98 of the box's 100; the number takes 46 and the two steps share the other 52,
 * 26 each. `hitSlop` widens these small targets on their outer sides, away from the number.
 */
const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 25,
    marginRight: 16,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 2,
    ...MainStyle.x_start_stretch,
  },
  step: { flex: 1, ...MainStyle.x_center_center },
  stepText: { fontSize: 18, lineHeight: 22, color: MainStyle.font.color.color2 },
  limit: { color: MainStyle.font.color.color5 },
  value: {
    width: 46,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: LINE,
    ...MainStyle.x_center_center,
  },
  valueText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
});
