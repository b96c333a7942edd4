/*
 * Draws workers as a horizontally scrolling row of photo buttons, in the order of the list it is
 * given. Sorting and cutting to length are left to the caller, so the gold ring and halo go to
 * index 0 whatever its score. Each record is read through `readAunt` for drawing, while a press
 * hands back the untouched record.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MainStyle, bucketUrl } from '../../kvkit';
import { readAunt } from './auntRecord';
import type { AuntRecord } from './AuntService';

export interface TopTenProps {
  list: AuntRecord[];
  onPress: (item: AuntRecord) => void;
}

const HALO = bucketUrl('tessun/halo@3x.png');

/** The ten best-scored workers as a row of round photos; the first wears a gold ring and a halo. */
export function TopTen({ list, onPress }: TopTenProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {list.map((item, i) => {
        // Wrong or missing values arrive here as empty text, which is why `||` is enough to fall
        // back to the stock photo and to drop the label.
        const a = readAunt(item);
        // The index in the key keeps entries apart when ids are missing or repeated: two records
        // without an id get "-0" and "-1".
        return (
          <Pressable
            key={`${String(a.auntId ?? '')}-${i}`}
            style={styles.cell}
            onPress={() => onPress(item)}
            accessibilityRole="button"
            accessibilityLabel={a.name || undefined}
          >
            <View style={[styles.photoBox, i === 0 && styles.first]}>
              <Image
                testID="top-photo"
                source={{ uri: a.photo || MainStyle.headPhoto.A }}
                style={styles.photo}
              />
              {i === 0 && <Image testID="top-halo" source={{ uri: HALO }} style={styles.halo} />}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {a.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingTop: 16, alignItems: 'flex-start' },
  cell: { width: 76, alignItems: 'center' },
  photoBox: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', backgroundColor: '#ffffff' },
  first: { borderWidth: 2, borderColor: '#FFC11C' },
  photo: { width: '100%', height: '100%', borderRadius: 32 },
  halo: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 16, width: '100%' },
  name: { marginTop: 6, fontSize: 12, color: '#ffffff', maxWidth: 72 },
});
