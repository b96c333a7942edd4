import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { KVIcon, MainStyle, Star, callPhone, util } from '../../kvkit';
import { readAunt, roundedStars } from './auntRecord';
import type { AuntRecord } from './AuntService';
import { workerTexts } from './strings';

/** Fixed height of one worker row (the lists' `cellHeight`). */
export const AUNT_ITEM_HEIGHT = 136;

export interface AuntItemProps {
  item: AuntRecord | unknown;
  onPress?: (item: AuntRecord) => void;
}

type Variant = 'A' | 'B';

const GOLD = '#E3BA4C';
// dark enough for the small tag text to read on white
const ORANGE = '#C2410C';

function AuntItem({ item, onPress, variant }: AuntItemProps & { variant: Variant }) {
  const a = readAunt(item);
  // a level word without a grade gets no badge: an empty gold tag says nothing
  const grade = util.convertLevel(a.level);
  const hasPhoto = a.photo !== '';
  // Variant B shows the default picture square, so that it reads as "no photo"; A and real photos are round.
  const round = variant === 'A' || hasPhoto;
  const tel = variant === 'A' ? (a.shop?.tel ?? '') : '';
  const count =
    a.evalNum > 0 ? workerTexts.reviewCount(a.evalNum) : variant === 'A' ? workerTexts.noReviews : '';
  // The phone glyph lies over the row rather than inside it: a button within a button is no button on the web.
  return (
    <View style={styles.frame}>
      <Pressable
        style={styles.row}
        onPress={() => onPress?.(item as AuntRecord)}
        // no label of its own: the row is read as one item with all it shows
        accessibilityRole="button"
      >
        <Image
          testID="aunt-photo"
          source={{ uri: hasPhoto ? a.photo : MainStyle.headPhoto.A }}
          style={[styles.photo, round ? styles.round : styles.square]}
        />
        <View style={styles.body}>
          <View style={styles.line1}>
            <Text style={styles.name} numberOfLines={1}>
              {a.name}
            </Text>
            {grade !== '' && (
              <View style={styles.badge} testID="aunt-level">
                <Text style={styles.badgeText}>{grade}</Text>
              </View>
            )}
            <Text style={[styles.shop, tel !== '' && styles.shopBesidePhone]} numberOfLines={1}>
              {a.shop?.shopName ?? ''}
            </Text>
          </View>
          <View style={styles.line2}>
            {a.evalAvgScore !== undefined && <Star num={roundedStars(a.evalAvgScore)} />}
          </View>
          <View style={styles.line3}>
            <View style={styles.tags}>
              {a.jobIntensionsList.map((job, i) => (
                <Text key={`${job}-${i}`} style={styles.tag} numberOfLines={1}>
                  {job}
                </Text>
              ))}
              {a.workingLife > 0 && (
                <Text style={styles.years}>{`${a.workingLife}${workerTexts.years}`}</Text>
              )}
            </View>
            <Text style={styles.count}>{count}</Text>
          </View>
          <View style={styles.descBox}>
            <Text style={styles.desc} numberOfLines={2}>
              {a.description || workerTexts.noDescription}
            </Text>
          </View>
        </View>
      </Pressable>
      {tel !== '' && (
        <Pressable
          style={styles.phone}
          onPress={() => void callPhone(tel)}
          accessibilityRole="button"
          accessibilityLabel={workerTexts.call}
        >
          <KVIcon icon="0xe61a" style={styles.phoneGlyph} />
        </Pressable>
      )}
    </View>
  );
}

/** The worker row of a shop's worker list: round photo, "暂无评论" without reviews, the shop's phone. */
export function AuntItemA(props: AuntItemProps) {
  return <AuntItem {...props} variant="A" />;
}

/** The worker row of the workers screen: no phone, nothing without reviews, the default photo square. */
export function AuntItemB(props: AuntItemProps) {
  return <AuntItem {...props} variant="B" />;
}

const styles = StyleSheet.create({
  frame: { height: AUNT_ITEM_HEIGHT },
  row: {
    height: AUNT_ITEM_HEIGHT,
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  photo: { width: 64, height: 64, backgroundColor: '#f3f4f5' },
  round: { borderRadius: 32 },
  square: { borderRadius: 0 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  line1: { flexDirection: 'row', alignItems: 'center', height: 22 },
  name: { fontSize: 16, color: '#333333', fontWeight: 'bold', flexShrink: 0, maxWidth: 90 },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 16,
    minWidth: 20,
    borderRadius: 2,
    backgroundColor: GOLD,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#ffffff' },
  shop: { flex: 1, marginLeft: 8, fontSize: 12, color: '#999999' },
  shopBesidePhone: { marginRight: 30 },
  // 44 square, centred on the first line (12 padding + 11 half line height).
  phone: {
    position: 'absolute',
    top: 1,
    right: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phoneGlyph: { fontSize: 18, color: MainStyle.background.color.assit18 },
  line2: { height: 16, justifyContent: 'center' },
  line3: { flexDirection: 'row', alignItems: 'center', height: 18 },
  tags: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tag: {
    fontSize: 10,
    color: ORANGE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ORANGE,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 5,
  },
  years: { fontSize: 11, color: '#666666', marginLeft: 2 },
  count: { fontSize: 11, color: '#999999', marginLeft: 6 },
  descBox: {
    backgroundColor: '#f5f5f5',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    height: 40,
  },
  desc: { fontSize: 12, lineHeight: 16, color: '#666666' },
});
