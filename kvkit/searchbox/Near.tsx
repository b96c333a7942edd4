import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../configs/Config';
import { MainStyle } from '../configs/MainStyle';
import { findDistricts, type DivisionTable } from './divisions';
import { useDivisionTable } from './loadDivisions';
import { querySiteByLocation } from './searchService';
import { NEAR_FALLBACK, NEAR_INITIAL, searchBoxTexts } from './strings';

export interface NearProps {
  /** The district highlighted when the panel opens. */
  data?: string;
  /** The chosen district, or the empty text when the highlighted one was pressed again. */
  onSelect?: (district: string) => void;
  /** Province and city to list until the site lookup answers (and if it fails); empty means the defaults. */
  province?: string;
  city?: string;
  /** The division table; the one shipped with the app (fetched on first use) unless given. */
  table?: DivisionTable;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The districts of the user's city, one row each. */
export function Near({ data, onSelect, province, city, table }: NearProps) {
  const shipped = useDivisionTable();
  const divisions = table ?? shipped;
  const [location, setLocation] = useState(() => ({
    province: text(province) || NEAR_INITIAL.province,
    city: text(city) || NEAR_INITIAL.city,
  }));
  const [district, setDistrict] = useState(() => text(data));

  useEffect(() => {
    let live = true;
    const { longitude, latitude } = Config.userInfo ?? {};
    querySiteByLocation({ location: [coord(longitude), coord(latitude)] }).then(
      (site) => {
        if (!live) return;
        setLocation({
          province: text(site?.province) || NEAR_FALLBACK.province,
          city: text(site?.city) || NEAR_FALLBACK.city,
        });
      },
      // The request layer has shown its tip; the panel keeps the location it had.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const districts = useMemo(
    () => (divisions ? findDistricts(divisions, location.province, location.city) : []),
    [divisions, location.province, location.city],
  );

  const press = (name: string) => {
    const cleared = name === district;
    setDistrict(cleared ? '' : name);
    onSelect?.(cleared ? '' : name);
  };

  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll}>
        {!divisions ? null : districts.length === 0 ? (
          <Text style={styles.empty}>{searchBoxTexts.noDistricts}</Text>
        ) : (
          districts.map((name) => {
            const selected = name === district;
            return (
              <Pressable
                key={name}
                style={[styles.row, selected && styles.rowSelected]}
                onPress={() => press(name)}
                accessibilityRole="button"
                accessibilityState={{ selected }}
              >
                {selected ? <View style={styles.mark} /> : null}
                <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
                  {name}
                </Text>
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: '60%', backgroundColor: MainStyle.background.color.assit3 },
  scroll: { flex: 1 },
  row: { ...MainStyle.x_start_center, height: 40, paddingLeft: 20, paddingRight: 15 },
  rowSelected: { backgroundColor: MainStyle.background.color.assit17 },
  mark: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: MainStyle.background.color.assit18,
  },
  rowText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color2 },
  rowTextSelected: { color: MainStyle.font.color.color22 },
  empty: {
    paddingVertical: 30,
    textAlign: 'center',
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color4,
  },
});
