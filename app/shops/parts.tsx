import React from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { bucketUrl, KVIcon, MainStyle, Star } from '../../kvkit';
import type { ReviewView, ShopView } from './read';

export const PINK = MainStyle.color.main;
export const STAR_GLYPH = 0xe6dc;
const CREDIT_BLUE = '#40b0ff';
const STAR_ON = '#FFD23B';

/** The "信" mark of a certified shop. */
export function CreditBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.credit, style]} accessibilityLabel="诚信认证">
      <Text style={styles.creditText}>信</Text>
    </View>
  );
}

/** The grade badge: the level word and "级" on the badge picture; nothing for an empty level. */
export function LevelBadge({ level }: { level: string }) {
  if (!level) return null;
  return (
    <ImageBackground
      source={{ uri: bucketUrl('tessun/level-bg.png') }}
      style={styles.level}
      imageStyle={styles.levelImage}
      resizeMode="stretch"
    >
      <Text style={styles.levelText} numberOfLines={1}>
        {level}级
      </Text>
    </ImageBackground>
  );
}

/**
 * The text beside a shop's logo in its page headers: the name with its badges beside the first line, the stars with
 * the review count, the first product with the district.
 */
export function ShopHeadText({ shop, badges }: { shop: ShopView; badges: React.ReactNode }) {
  const product = shop.products[0]?.name ?? '';
  return (
    <View style={styles.headText}>
      <View style={styles.nameLine}>
        {/* two lines, then cut: branches of one firm differ only at the end of their names */}
        <Text style={styles.name} numberOfLines={2}>
          {shop.shopName || '-'}
        </Text>
        <View style={styles.badges}>{badges}</View>
      </View>
      <View style={styles.headLine}>
        <Star num={shop.avgStars} />
        <Text style={styles.headGrey}>{shop.evalNum}条评价</Text>
      </View>
      <View style={styles.headLine}>
        <Chip label={product} />
        {shop.district ? <Text style={[styles.headGrey, styles.noGap]}>{shop.district}</Text> : null}
      </View>
    </View>
  );
}

/** An outlined chip (a product or a tag). */
export function Chip({ label, color = PINK }: { label: string; color?: string }) {
  if (!label) return null;
  return (
    <Text style={[styles.chip, { borderColor: color, color }]} numberOfLines={1}>
      {label}
    </Text>
  );
}

/** Only filled stars, as many as given (reviews show no empty ones). */
export function SmallStars({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.smallStars} accessibilityLabel={`${count}星`} accessibilityRole="image">
      {Array.from({ length: count }, (_, i) => (
        <KVIcon key={i} icon={STAR_GLYPH} style={styles.smallStar} testID="star-on" />
      ))}
    </View>
  );
}

/** A section title with the pink marker at its left and, optionally, an arrow button at its right. */
export function SectionTitle({
  title,
  onMore,
  moreLabel,
}: {
  title: string;
  onMore?: () => void;
  moreLabel?: string;
}) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.marker} />
      <Text style={styles.sectionText}>{title}</Text>
      {onMore ? (
        <Pressable
          onPress={onMore}
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel={moreLabel ?? `查看全部${title}`}
        >
          <KVIcon icon={0xe649} style={styles.moreGlyph} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const REVIEW_PIC = 64;

/** One review: picture, name, stars, time, the whole text and the thumbnails, wrapping. */
export function ReviewItem({ review }: { review: ReviewView }) {
  return (
    <View style={styles.review}>
      <View style={styles.reviewHead}>
        <Image source={{ uri: review.photo }} style={styles.reviewer} />
        <View style={styles.reviewWho}>
          <Text style={styles.reviewName} numberOfLines={1}>
            {review.name}
          </Text>
          <SmallStars count={review.stars} />
        </View>
        <Text style={styles.reviewTime} numberOfLines={1}>
          {review.time}
        </Text>
      </View>
      <Text style={styles.reviewText} testID="review-text">
        {review.content}
      </Text>
      {review.pics.length === 0 ? null : (
        <View style={styles.thumbWrap}>
          {review.pics.map((uri, i) => (
            <Image
              key={`${i}-${uri}`}
              source={{ uri }}
              style={styles.thumb}
              accessibilityLabel={`评价图片${i + 1}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headText: { flex: 1, marginLeft: 10, minHeight: 80, justifyContent: 'space-between' },
  headLine: { ...MainStyle.x_start_center, minHeight: 22 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: {
    flexShrink: 1,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  // beside the name's first line
  badges: { ...MainStyle.x_start_center, height: 24 },
  headGrey: { marginLeft: 6, fontSize: 12, color: MainStyle.font.color.color4 },
  noGap: { marginLeft: 0 },
  credit: {
    width: 16,
    height: 16,
    borderRadius: 3,
    backgroundColor: CREDIT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  creditText: { color: '#fff', fontSize: 11, lineHeight: 16, fontWeight: 'bold' },
  level: { height: 16, minWidth: 48, paddingHorizontal: 6, marginLeft: 4, justifyContent: 'center' },
  levelImage: { borderRadius: 2 },
  levelText: { color: '#fff', fontSize: 10, lineHeight: 16, textAlign: 'center' },
  // one text, not a box around one: a list draws a few chips on every row
  chip: {
    borderWidth: MainStyle.border.size.assit1,
    borderRadius: 2,
    paddingHorizontal: 4,
    height: 18,
    marginRight: 6,
    maxWidth: 110,
    // with large text the chips give way, not the distance beside them, down to a few characters
    flexShrink: 1,
    minWidth: 30,
    fontSize: 11,
    lineHeight: 16,
  },
  smallStars: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  smallStar: { fontSize: 11, color: STAR_ON, marginRight: 2 },
  sectionTitle: { ...MainStyle.x_start_center, height: 44, paddingLeft: 12 },
  marker: { width: 3, height: 14, borderRadius: 2, backgroundColor: PINK, marginRight: 8 },
  sectionText: { flex: 1, fontSize: 16, fontWeight: 'bold', color: MainStyle.font.color.color2 },
  more: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  moreGlyph: { fontSize: 14, color: MainStyle.font.color.color4 },
  review: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  reviewHead: { ...MainStyle.x_start_center },
  reviewer: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  reviewWho: { flex: 1, marginLeft: 8 },
  reviewName: { fontSize: 14, color: MainStyle.font.color.color2 },
  reviewTime: { fontSize: 12, color: MainStyle.font.color.color4, marginLeft: 8 },
  reviewText: { marginTop: 8, fontSize: 14, lineHeight: 20, color: MainStyle.font.color.color3 },
  thumbWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 6, marginTop: 8 },
  thumb: {
    width: REVIEW_PIC,
    height: REVIEW_PIC,
    borderRadius: 2,
    backgroundColor: '#eee',
  },
});
