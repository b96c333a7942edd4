/*
 * Renders a page of demo sections, one for each matching module in this folder that has a
 * component. The section list is built once, when the module loads: every file is reduced to a
 * short name and a component, then sorted by name. From there one piece of state, the chosen name,
 * drives the page: it starts from the query string, the chips change it, and it decides which
 * sections are mounted. AppOverlays is rendered last, outside both scroll views.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import { AppOverlays } from '../../app/AppOverlays';

type SectionModule = Record<string, React.ComponentType | unknown>;

// Every kit family contributes one `<Family>Section.tsx`; they are picked up here without a list to keep.
const modules = import.meta.glob<SectionModule>('./*Section.tsx', { eager: true });

const sections = Object.entries(modules)
  .map(([path, mod]) => {
    // './PickerSection.tsx' becomes 'PickerSection' here, the export name looked up next, and
    // 'Picker' once the suffix is cut for display.
    const name = path.replace(/^\.\//, '').replace(/\.tsx$/, '');
    // The export named like the file wins; failing that, the first exported function is taken. A
    // module with neither gives undefined and is filtered out below.
    const component = (mod[name] ?? Object.values(mod).find((v) => typeof v === 'function')) as
      React.ComponentType | undefined;
    return { name: name.replace(/Section$/, ''), component };
  })
  .filter((s): s is { name: string; component: React.ComponentType } => !!s.component)
  .sort((a, b) => a.name.localeCompare(b.name));

export function Gallery() {
  // The query string is read once, on mount, so '?section=Picker' opens on that section. Without
  // the parameter, get returns null, which means all sections.
  const [only, setOnly] = useState<string | null>(() =>
    new URLSearchParams(window.location.search).get('section'),
  );
  // The match is exact and case-sensitive, so an unknown name shows no section. Sections left out
  // are unmounted and lose their state.
  const shown = only ? sections.filter((s) => s.name === only) : sections;
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title}>组件库</Text>
      </View>
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsRow}>
        {[null, ...sections.map((s) => s.name)].map((name) => (
          <TouchableOpacity
            key={name ?? 'all'}
            accessibilityRole="button"
            onPress={() => setOnly(name)}
            style={[styles.chip, only === name && styles.chipOn]}
          >
            <Text style={[styles.chipText, only === name && styles.chipTextOn]}>{name ?? '全部'}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {shown.map(({ name, component: Section }) => (
          <View key={name} style={styles.section} nativeID={`section-${name}`}>
            <Text style={styles.sectionTitle}>{name}</Text>
            <Section />
          </View>
        ))}
      </ScrollView>
      <AppOverlays />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  fill: { flex: 1 },
  bar: { height: 44, backgroundColor: MainStyle.background.color.assit18, ...MainStyle.x_center_center },
  title: { color: '#fff', fontSize: 18 },
  chips: { flexGrow: 0, backgroundColor: '#fff' },
  chipsRow: { paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#F8F8F8',
    marginRight: 8,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: MainStyle.background.color.assit17 },
  chipText: { fontSize: 13, color: '#666' },
  chipTextOn: { color: MainStyle.font.color.color22 },
  content: { paddingBottom: 40 },
  section: { marginTop: 10, backgroundColor: '#fff' },
  sectionTitle: { fontSize: 13, color: '#999', paddingHorizontal: 16, paddingTop: 10 },
});
