/*
 * Shows the search bar with its panels twice, each time over a fixed set of rows, and prints the
 * query that the choices build up. The bar decides which panel is open, and the panel reports a
 * choice. Search and all panel choices go through one function that closes the overlay and merges
 * the change into the query. The query then flows back into the panels as their current selection.
 * No request is sent and the rows are not filtered; the printed query is the result to look at.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit/configs/MainStyle';
import { SearchBox, type SearchBoxButton, type SelectResult } from '../../kvkit/searchbox';

type Query = Record<string, unknown>;

interface DemoProps {
  title: string;
  /** Which filter panel the "筛选" button opens. */
  filter: 'Select' | 'Select2';
  /**
   * Read once, when the demo mounts; a later change of this prop has no effect on the query.
   */
  initial: Query;
}

/**
 * The names double as React keys, so they must stay unique.
 */
const SAMPLE_ROWS = ['金陵家政服务中心', '秦淮月子会所', '鼓楼养老服务站', '玄武母婴护理'];

// A list screen in miniature: the bar over a white card, the panels in the overlay under it.
function ListDemo({ title, filter, initial }: DemoProps) {
  const [query, setQuery] = useState<Query>(initial);
  const [show, setShow] = useState(false);
  // 0 opens the district panel, 1 the sorter, and any other value the filter panel.
  const [panel, setPanel] = useState<SearchBoxButton>(0);
  // The draft in the input. It reaches the query as name when a search is submitted, so typing
  // alone changes nothing there.
  const [text, setText] = useState('');

  // Closes the overlay, merges the change and goes back to page 0, because a page number from the
  // old conditions means nothing under new ones.
  const apply = (change: Query, drop: string[] = []) => {
    setShow(false);
    setQuery((q) => {
      // A fresh copy, so the deletes below don't alter the previous state object.
      const next: Query = { ...q, ...change, pageNum: 0 };
      // Runs after the merge, so a dropped key is gone even if the change contains it. Clearing {
      // level: 'AAAA' } leaves { pageNum: 0 }, with no empty level behind.
      for (const k of drop) delete next[k];
      return next;
    });
  };

  // A missing sortInfos and an empty array both give '', the value the sorter gets when no sort is
  // set. With [{ field: 'x', sort: 'desc' }] it is 'x'.
  const sortField = (query.sortInfos as { field: string }[] | undefined)?.[0]?.field ?? '';
  // Both panels are rendered with the same three props, so a replacement has to accept data,
  // onSure and onClear.
  const FilterPanel = filter === 'Select' ? SearchBox.Select : SearchBox.Select2;

  return (
    <View style={styles.demo}>
      <Text style={styles.caption}>{title}</Text>
      <View style={styles.band}>
        <View style={styles.card}>
          <SearchBox
            value={text}
            onChange={setText}
            onSearch={() => apply({ name: text })}
            onPress={(b) => {
              setShow((s) => !s);
              setPanel(b);
            }}
          />
          <View style={styles.list}>
            {SAMPLE_ROWS.map((name) => (
              <View key={name} style={styles.row}>
                <View style={styles.thumb} />
                <Text style={styles.rowText}>{name}</Text>
              </View>
            ))}
            <Text style={styles.query} numberOfLines={4}>
              条件：{JSON.stringify(query)}
            </Text>
          </View>
          <SearchBox.Overlay show={show} onClose={() => setShow(false)}>
            {panel === 0 ? (
              <SearchBox.Near data={String(query.district ?? '')} onSelect={(d) => apply({ district: d })} />
            ) : panel === 1 ? (
              <SearchBox.Sorter
                value={sortField}
                onSelect={(v) => apply({ sortInfos: v ? [{ field: v, sort: 'desc' }] : [] })}
              />
            ) : (
              <FilterPanel
                data={query}
                onSure={(r: SelectResult) => apply(r)}
                onClear={() => apply({}, ['level', 'itemId'])}
              />
            )}
          </SearchBox.Overlay>
        </View>
      </View>
    </View>
  );
}

/** The search bar with its district, sort and filter panels, on a shop list and a worker list. */
export function SearchBoxSection() {
  // Each demo keeps its own query and overlay state, so the two don't affect each other.
  return (
    <View>
      <ListDemo title="门店搜索（筛选：行业、等级、分类）" filter="Select2" initial={{ industry: '7' }} />
      <ListDemo title="服务师列表（筛选：分类、等级）" filter="Select" initial={{ level: 'AAAA' }} />
    </View>
  );
}

/**
 * The card's fixed height of 520 is what gives the list's flex: 1 a remainder to fill.
 */
const styles = StyleSheet.create({
  demo: { paddingBottom: 12 },
  caption: { fontSize: 12, color: MainStyle.font.color.color3, paddingHorizontal: 16, paddingVertical: 8 },
  band: { backgroundColor: MainStyle.background.color.assit18, paddingHorizontal: 10, paddingTop: 12 },
  card: {
    height: 520,
    backgroundColor: MainStyle.background.color.main,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  list: { flex: 1, backgroundColor: MainStyle.background.color.assit3, marginTop: 8 },
  row: {
    ...MainStyle.x_start_center,
    height: 72,
    paddingHorizontal: 12,
    borderBottomWidth: MainStyle.border.size.assit1,
    borderBottomColor: MainStyle.border.color.assit4,
  },
  thumb: { width: 52, height: 52, borderRadius: 4, backgroundColor: MainStyle.background.color.assit10 },
  rowText: { marginLeft: 12, fontSize: 14, color: MainStyle.font.color.color2 },
  query: { padding: 12, fontSize: 11, color: MainStyle.font.color.color4 },
});
