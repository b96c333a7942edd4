import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { CreditBadge, OutlineTag, Picture } from '../search/parts';
import type { AuntView, ShopView } from '../search/read';
import { rankingColors, rankingPictures, rankingTexts } from './strings';

/**
 * Height of the row without the gap. RankRow's outer cell is 90 + 10 = 100 high, so code that
 * works out offsets from these heights must add ROW_GAP.
 */
export const SHOP_ROW = 90;
/**
 * A worker's cell comes to 85 + 10 = 95. The text column takes 22 + 4 + 17 + 6 + 21 = 70, which
 * fits both row heights.
 */
export const AUNT_ROW = 85;
/** Space between two rows of the ranking. */
export const ROW_GAP = 10;
/**
 * Has to hold the full card: 40 padding, 64 photo, 8 + 26 name, 4 + 17 level and 6 + 21 tags make
 * 186 of the 212. ROW_GAP comes on top as a margin.
 */
export const CHAMPION_HEIGHT = 212;

/** One entry of either tab, in the terms the rows draw. */
export interface RankEntry {
  kind: 'shop' | 'aunt';
  name: string;
  photo: string;
  /**
   * Only the number 1 draws the badge; the comparison is strict.
   */
  creditFlag: 0 | 1;
  /**
   * When empty, the whole level text is left out, prefix included.
   */
  level: string;
  /** The shop's address, or the worker's city and district. */
  place: string;
  /**
   * May hold duplicates, since the index is part of each tag's key.
   */
  tags: string[];
}

/**
 * Keeps the first two products in their given order: of 保洁, 月嫂 and 育儿嫂, the last is dropped. A
 * shorter list passes whole.
 */
export function shopEntry(shop: ShopView): RankEntry {
  return {
    kind: 'shop',
    name: shop.shopName,
    photo: shop.logoUrl,
    creditFlag: shop.creditFlag,
    level: shop.level,
    place: shop.address,
    tags: shop.products.slice(0, 2),
  };
}

/**
 * Unlike a shop's products, the marks are not cut to two. City and district are joined without a
 * separator, 南京市 and 鼓楼区 giving 南京市鼓楼区; both must be strings, as an undefined would be drawn as a
 * word.
 */
export function auntEntry(aunt: AuntView): RankEntry {
  return {
    kind: 'aunt',
    name: aunt.name,
    photo: aunt.photo,
    creditFlag: aunt.creditFlag,
    level: aunt.level,
    place: `${aunt.city}${aunt.district}`,
    tags: aunt.markList,
  };
}

const fallbackPhoto = (e: RankEntry) => (e.kind === 'shop' ? MainStyle.headPhoto.B : MainStyle.headPhoto.A);

function Tags({ entry, level, centred }: { entry: RankEntry; level?: boolean; centred?: boolean }) {
  return (
    <View style={[styles.tags, centred && styles.tagsCentred]}>
      {entry.tags.map((t, i) => (
        <OutlineTag
          key={`${t}_${i}`}
          label={t}
          color={rankingColors.tagOutline}
          textColor={rankingColors.tagText}
          style={[styles.tag, styles.tagShrinks]}
          textStyle={styles.tagText}
        />
      ))}
      {level && entry.level ? (
        <Text style={styles.rowLevel} numberOfLines={1}>{`${rankingTexts.rowLevel}${entry.level}`}</Text>
      ) : null}
    </View>
  );
}

const Badge = () => <CreditBadge style={styles.credit} textStyle={styles.creditText} />;

/** The first of the ranking, on its banner. */
export function ChampionCard({ entry, onPress }: { entry: RankEntry; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <ImageBackground
        source={{ uri: rankingPictures.champion }}
        style={styles.champion}
        imageStyle={styles.championImage}
        testID="champion"
      >
        <Picture
          url={entry.photo}
          fallback={fallbackPhoto(entry)}
          style={[styles.championPhoto, entry.kind === 'aunt' ? styles.round : styles.championSquare]}
        />
        <View style={styles.championName}>
          <Text style={styles.championNameText} numberOfLines={1}>
            {entry.name}
          </Text>
          {entry.creditFlag === 1 ? <Badge /> : null}
        </View>
        {entry.level ? (
          <Text style={styles.championLevel} numberOfLines={1}>
            {`${rankingTexts.championLevel}${entry.level}`}
          </Text>
        ) : null}
        <Tags entry={entry} centred />
        <Image source={{ uri: rankingPictures.first }} style={styles.no1} accessibilityLabel="第1名" />
      </ImageBackground>
    </Pressable>
  );
}

/** A ranked shop or worker with its place in the corner. */
export function RankRow({ entry, place, onPress }: { entry: RankEntry; place: number; onPress: () => void }) {
  const aunt = entry.kind === 'aunt';
  // The gap is bottom padding of the outer cell, outside the Pressable, so a press between two
  // rows opens nothing. The corner badge comes last in the row so that it is drawn on top.
  return (
    <View style={[styles.cell, { height: (aunt ? AUNT_ROW : SHOP_ROW) + ROW_GAP }]}>
      <Pressable
        style={[styles.row, { height: aunt ? AUNT_ROW : SHOP_ROW }]}
        onPress={onPress}
        accessibilityRole="button"
      >
        <Picture
          url={entry.photo}
          fallback={fallbackPhoto(entry)}
          style={[styles.rowPhoto, aunt ? styles.round : styles.slightlyRound]}
        />
        <View style={styles.rowInfo}>
          <View style={styles.rowName}>
            <Text style={styles.rowNameText} numberOfLines={1}>
              {entry.name}
            </Text>
            {entry.creditFlag === 1 ? <Badge /> : null}
          </View>
          <Text style={styles.rowPlace} numberOfLines={1}>
            {entry.place}
          </Text>
          <Tags entry={entry} level />
        </View>
        <View style={styles.placeBadge} accessible accessibilityLabel={`第${place}名`}>
          <ImageBackground source={{ uri: rankingPictures.place }} style={styles.fill} resizeMode="stretch">
            {/* centred in the circle the corner triangle holds, so that "21" or "100" still fits */}
            <View style={styles.placeSpot}>
              <Text style={styles.placeText} numberOfLines={1}>
                {place}
              </Text>
            </View>
          </ImageBackground>
        </View>
      </Pressable>
    </View>
  );
}

// The corner triangle's legs are PLACE_SIZE long; its inscribed circle has this radius.
const PLACE_SIZE = 45;
/**
 * Side of the square around that circle, so twice the radius: 45 × 0.2929 is 13.18, doubled 26.36,
 * rounded 26. The circle touches both legs, which is why the square sits at left 0, top 0.
 */
const PLACE_SPOT = Math.round(PLACE_SIZE * (1 - Math.SQRT1_2) * 2);
// The photo starts where the triangle's long side has passed its top corner.
const ROW_PADDING_LEFT = 34;

/**
 * Shared MainStyle pieces are spread first so that the keys after them win. Style arrays work the
 * same way: tagsCentred must come after tags to decide justifyContent. The radius in round is half
 * the photo size of 64; change one without the other and the photo may stop being a circle.
 */
const styles = StyleSheet.create({
  champion: {
    ...MainStyle.y_start_center,
    height: CHAMPION_HEIGHT,
    paddingTop: 40,
    marginBottom: ROW_GAP,
    borderRadius: 8,
    overflow: 'hidden',
  },
  championImage: { borderRadius: 8 },
  championPhoto: { width: 64, height: 64, backgroundColor: 'rgba(255,255,255,0.3)' },
  championSquare: { borderRadius: 8 },
  round: { borderRadius: 32 },
  slightlyRound: { borderRadius: 6 },
  championName: { ...MainStyle.x_center_center, maxWidth: '80%', height: 26, marginTop: 8 },
  championNameText: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: MainStyle.font.color.color6 },
  championLevel: {
    maxWidth: '80%',
    marginTop: 4,
    lineHeight: 17,
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color6,
  },
  no1: { position: 'absolute', left: 0, top: 0, width: 47, height: 59 },
  credit: { backgroundColor: MainStyle.background.color.assit19 },
  creditText: { color: rankingColors.creditText },
  tags: { ...MainStyle.x_start_center, height: 21, marginTop: 6, overflow: 'hidden' },
  tagsCentred: { justifyContent: 'center', maxWidth: '90%' },
  tag: { height: 21, backgroundColor: MainStyle.background.color.assit3, borderRadius: 4 },
  // the tags give way, to the level after them in a row and to the card's sides on the champion, down to
  // a glimpse of their text each
  tagShrinks: { flexShrink: 1, minWidth: 40 },
  tagText: { fontSize: 12, lineHeight: 16 },
  // whole when it is a grade word; an odd long value is cut so that the tags keep some room
  rowLevel: {
    flexShrink: 0,
    maxWidth: '60%',
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color4,
  },
  cell: { paddingBottom: ROW_GAP },
  row: {
    ...MainStyle.x_start_center,
    paddingLeft: ROW_PADDING_LEFT,
    paddingRight: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: MainStyle.background.color.assit3,
  },
  rowPhoto: { width: 64, height: 64, backgroundColor: MainStyle.background.color.main },
  rowInfo: { flex: 1, minWidth: 0, marginLeft: 12 },
  // fixed line heights: a record without a name or an address keeps the row's shape
  rowName: { ...MainStyle.x_start_center, height: 22 },
  rowNameText: {
    flexShrink: 1,
    fontSize: MainStyle.font.size.size16,
    lineHeight: 22,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  rowPlace: {
    height: 17,
    marginTop: 4,
    lineHeight: 17,
    fontSize: MainStyle.font.size.size12,
    color: MainStyle.font.color.color4,
  },
  placeBadge: { position: 'absolute', left: 0, top: 0, width: PLACE_SIZE, height: PLACE_SIZE },
  fill: { width: '100%', height: '100%' },
  placeSpot: {
    ...MainStyle.x_center_center,
    position: 'absolute',
    left: 0,
    top: 0,
    width: PLACE_SPOT,
    height: PLACE_SPOT,
  },
  placeText: { fontSize: 11, lineHeight: 13, fontWeight: 'bold', color: rankingColors.place },
});
