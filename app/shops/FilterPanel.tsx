/*
 * Builds the groups of filter chips and draws them as a panel. `baseGroups` gives the two fixed
 * groups and `itemGroup` turns an item page answer into a further one; both start with nothing
 * chosen. The panel keeps no state: a tap goes out through `onPick` with the group's key and the
 * chip's value, and the chip looks chosen once the owner passes back groups whose `value` has
 * changed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { MainStyle } from '../../kvkit';
import { INDUSTRY_CHOICES, SHOP_LEVELS } from './ShopService';
import { list, rec, text } from './read';

/**
 * Also serves as the React key of a drawn group, so a key may occur once in the groups handed to
 * the panel.
 */
export type FilterKey = 'industry' | 'level' | 'itemId';

export interface FilterChoice {
  name: string;
  value: string;
}

export interface FilterGroup {
  title: string;
  key: FilterKey;
  /** The chosen chip's value; empty for none. */
  value: string;
  chips: FilterChoice[];
}

/** The two fixed groups; the service items are added as a third when they arrive. */
export function baseGroups(): FilterGroup[] {
  // Each call makes new groups and new chip objects, so an owner that changes a `value` or a chip
  // leaves the shared choice lists as they were.
  return [
    { title: '行业', key: 'industry', value: '', chips: INDUSTRY_CHOICES.map((c) => ({ ...c })) },
    { title: '评定等级', key: 'level', value: '', chips: SHOP_LEVELS.map((l) => ({ name: l, value: l })) },
  ];
}

/** The "全部分类" group from an item page answer (items without an id are left out). */
export function itemGroup(page: unknown): FilterGroup {
  // The filter runs on the value already read as text. A chip with the value '' would equal the
  // empty `value` of a group without a choice and be drawn as chosen.
  const chips = list(rec(page).dataList)
    .map((i) => ({ name: text(rec(i).name), value: text(rec(i).id) }))
    .filter((c) => c.value !== '');
  return { title: '全部分类', key: 'itemId', value: '', chips };
}

export interface FilterPanelProps {
  groups: FilterGroup[];
  /**
   * Called on each tap, also for the chip already chosen; whether that clears the choice is up to
   * the owner.
   */
  onPick: (key: FilterKey, value: string) => void;
  onClear: () => void;
  onSure: () => void;
  height: DimensionValue;
}

/** Chip groups in a scrolling box with "清空" and "确定" at its foot; the owner holds the choices. */
export function FilterPanel({ groups, onPick, onClear, onSure, height }: FilterPanelProps) {
  return (
    <View style={[styles.box, { height }]} testID="filter-panel">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {groups.map((g) => (
          <View key={g.key} style={styles.group}>
            <Text style={styles.title}>{g.title}</Text>
            <View style={styles.chips}>
              {g.chips.map((c) => {
                // Compared by value and not by name, so two items of the same name stay apart.
                const chosen = c.value === g.value;
                return (
                  <Pressable
                    key={c.value}
                    onPress={() => onPick(g.key, c.value)}
                    style={[styles.chip, chosen && styles.chipOn]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={[styles.chipText, chosen && styles.chipTextOn]} numberOfLines={1}>
                      {c.name || '-'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <Pressable onPress={onClear} style={[styles.footButton, styles.clear]} accessibilityRole="button">
          <Text style={styles.clearText}>清空</Text>
        </Pressable>
        <Pressable onPress={onSure} style={[styles.footButton, styles.sure]} accessibilityRole="button">
          <Text style={styles.sureText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The scroll box takes what the 50 high foot leaves of `height`, so the buttons stay in view
 * however many chips there are. On a panel 375 wide, 351 remain inside the padding and three chips
 * of 108 + 7 = 345 fit in a row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', width: '100%' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 10 },
  group: { marginTop: 12 },
  title: { fontSize: 12, color: MainStyle.font.color.color4, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: 108,
    height: 36,
    borderRadius: 4,
    backgroundColor: MainStyle.background.color.assit1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 7,
    marginBottom: 8,
    paddingHorizontal: 4,
  },
  chipOn: { backgroundColor: MainStyle.background.color.assit17 },
  chipText: { fontSize: 13, color: MainStyle.font.color.color3 },
  chipTextOn: { color: MainStyle.font.color.color22 },
  foot: {
    flexDirection: 'row',
    height: 50,
    borderTopWidth: 1,
    borderTopColor: MainStyle.border.color.assit4,
  },
  footButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: '#fff' },
  clearText: { fontSize: 16, color: MainStyle.font.color.color3 },
  sure: { backgroundColor: MainStyle.background.color.assit18 },
  sureText: { fontSize: 16, color: '#fff' },
});
