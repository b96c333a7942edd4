import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { itemQueryPage } from './searchService';
import { searchBoxTexts } from './strings';

export type ChipId = string | number;

export interface Chip {
  name: string;
  id: ChipId;
}

export interface ChipGroup {
  title: string;
  /** The key under which the chosen chip's id is reported. */
  field: string;
  /** The chosen chip's id; the empty text for none. */
  value: ChipId;
  data: Chip[];
}

/** The filter record reported by "确定": one key per group with a chosen chip. */
export type SelectResult = Record<string, ChipId>;

export interface SelectData {
  level?: unknown;
  industry?: unknown;
  itemId?: unknown;
  [key: string]: unknown;
}

export interface SelectProps {
  /** The filters in force, shown chosen when the panel opens (`level`, `itemId`, and for `Select2` `industry`). */
  data?: SelectData;
  onSure?: (result: SelectResult) => void;
  onClear?: () => void;
}

export const LEVEL_CHIPS: Chip[] = ['AAAAA', 'AAAA', 'AAA', 'AA', 'A'].map((l) => ({ name: l, id: l }));

export const INDUSTRY_CHIPS: Chip[] = [
  { name: '家政企业', id: '1' },
  { name: '月子会所', id: '7' },
  { name: '产康机构', id: '6' },
  { name: '母婴机构', id: '3' },
  { name: '养老机构', id: '5' },
];

// Route parameters may bring a number where the chips carry text ids.
const initialValue = (v: unknown): ChipId =>
  typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';

const sameId = (a: ChipId, b: ChipId) => a !== '' && String(a) === String(b);

/** The service items of an answer as chips, skipping entries without an id and repeated ids. */
export function itemChips(page: unknown): Chip[] {
  const list = (page as { dataList?: unknown } | null)?.dataList;
  if (!Array.isArray(list)) return [];
  const chips: Chip[] = [];
  const seen = new Set<string>();
  for (const item of list) {
    const raw = (item as { id?: unknown } | null)?.id;
    const usable = typeof raw === 'number' ? Number.isFinite(raw) : typeof raw === 'string' && raw !== '';
    if (!usable) continue;
    const id = raw as ChipId;
    if (seen.has(String(id))) continue;
    seen.add(String(id));
    const name = (item as { name?: unknown }).name;
    chips.push({ id, name: typeof name === 'string' && name !== '' ? name : '-' });
  }
  return chips;
}

/** The record "确定" reports: the field and value of every group with a chosen chip. */
export function chosenFilters(groups: ChipGroup[]): SelectResult {
  const out: SelectResult = {};
  for (const g of groups) if (g.value !== '') out[g.field] = g.value;
  return out;
}

interface ChipPanelProps extends SelectProps {
  initialGroups: ChipGroup[];
  /** Where the "全部分类" group goes once the items have arrived. */
  itemsFirst: boolean;
}

function ChipPanel({ initialGroups, itemsFirst, data, onSure, onClear }: ChipPanelProps) {
  const [groups, setGroups] = useState<ChipGroup[]>(initialGroups);
  // The item in force when the panel opened; its group comes later, with the items.
  const [initialItem] = useState(() => initialValue(data?.itemId));

  useEffect(() => {
    let live = true;
    itemQueryPage({ pageNum: 0, pageSize: 100 }).then(
      (page) => {
        const chips = itemChips(page);
        if (!live || chips.length === 0) return;
        const group: ChipGroup = {
          title: searchBoxTexts.groupItem,
          field: 'itemId',
          // the chip's own id when it is there; else the item stays in force though no chip shows it
          value: chips.find((c) => sameId(initialItem, c.id))?.id ?? initialItem,
          data: chips,
        };
        setGroups((gs) =>
          gs.some((g) => g.field === 'itemId') ? gs : itemsFirst ? [group, ...gs] : [...gs, group],
        );
      },
      // The request layer has shown its tip; the panel goes on without the item group.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [itemsFirst, initialItem]);

  const choose = (field: string, id: ChipId) =>
    setGroups((gs) => gs.map((g) => (g.field === field ? { ...g, value: id } : g)));

  const clear = () => {
    setGroups((gs) => gs.map((g) => ({ ...g, value: '' })));
    onClear?.();
  };

  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {groups.map((g) => (
          <View key={g.field} style={styles.group}>
            <Text style={styles.title}>{g.title}</Text>
            <View style={styles.chips}>
              {g.data.map((c) => {
                const selected = sameId(g.value, c.id);
                return (
                  <View key={String(c.id)} style={styles.cell}>
                    <Pressable
                      style={[styles.chip, selected && styles.chipSelected]}
                      onPress={() => choose(g.field, c.id)}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                    >
                      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{c.name}</Text>
                    </Pressable>
                  </View>
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.clear]} onPress={clear} accessibilityRole="button">
          <Text style={styles.clearText}>{searchBoxTexts.clear}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.sure]}
          onPress={() => onSure?.(chosenFilters(groups))}
          accessibilityRole="button"
        >
          <Text style={styles.sureText}>{searchBoxTexts.sure}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Filter chips of the worker lists: "全部分类" (once loaded) and "评定等级", starting at the filters in force. */
export function Select({ data, onSure, onClear }: SelectProps) {
  const [initialGroups] = useState<ChipGroup[]>(() => [
    { title: searchBoxTexts.groupLevel, field: 'level', value: initialValue(data?.level), data: LEVEL_CHIPS },
  ]);
  return <ChipPanel initialGroups={initialGroups} itemsFirst data={data} onSure={onSure} onClear={onClear} />;
}

/** Filter chips of the shop search: "行业", "评定等级", then "全部分类" (once loaded), starting at the filters in force. */
export function Select2({ data, onSure, onClear }: SelectProps) {
  const [initialGroups] = useState<ChipGroup[]>(() => [
    {
      title: searchBoxTexts.groupIndustry,
      field: 'industry',
      value: initialValue(data?.industry),
      data: INDUSTRY_CHIPS,
    },
    { title: searchBoxTexts.groupLevel, field: 'level', value: initialValue(data?.level), data: LEVEL_CHIPS },
  ]);
  return (
    <ChipPanel
      initialGroups={initialGroups}
      itemsFirst={false}
      data={data}
      onSure={onSure}
      onClear={onClear}
    />
  );
}

const styles = StyleSheet.create({
  panel: { height: '60%', backgroundColor: MainStyle.background.color.assit3 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 11, paddingBottom: 10 },
  group: { paddingTop: 15 },
  title: {
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color4,
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  // Chips as wide as their names, wrapping into rows; short ones keep four to a row. A name longer than the
  // row wraps inside its chip instead of being cut.
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { maxWidth: '100%', paddingHorizontal: 4, marginBottom: 8 },
  chip: {
    ...MainStyle.x_center_center,
    minWidth: 76,
    minHeight: 32,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: MainStyle.background.color.assit1,
  },
  chipSelected: { backgroundColor: MainStyle.background.color.assit17 },
  chipText: { fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color2, textAlign: 'center' },
  chipTextSelected: { color: MainStyle.font.color.color22 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: MainStyle.border.size.assit1,
    borderTopColor: MainStyle.border.color.assit4,
  },
  button: { ...MainStyle.x_center_center, flex: 1, height: 50 },
  clear: { backgroundColor: MainStyle.background.color.assit3 },
  clearText: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color3 },
  sure: { backgroundColor: MainStyle.background.color.assit18 },
  sureText: { fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color6 },
});
