import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { CallButton, itemStyles } from './listParts';
import { recordOf, textOf, urlOf } from './values';

// Rows of the paged list are of one fixed height: the head, the shop line, three lines of text and the footer.
export const COMPLAINT_ITEM_HEIGHT = 230;
/**
 * The list counts from one row to the next, so the card's top margin belongs to the cell height.
 * Without it each row would come out that much too short.
 */
export const COMPLAINT_CELL_HEIGHT = COMPLAINT_ITEM_HEIGHT + itemStyles.item.marginTop;

const STATE_WORDS: Record<number, string> = { 0: '未处理', 1: '已处理' };

/**
 * Both 1 and '1' give 已处理, while an unlisted state such as 2 gives an empty word. Null and '' are
 * turned away first because Number makes 0 of them, which would read as 未处理.
 */
export const complaintStateWord = (state: unknown) =>
  typeof state === 'number' || (typeof state === 'string' && state !== '')
    ? (STATE_WORDS[Number(state)] ?? '')
    : '';

/** One of the user's complaints: whom it concerns, its state, its text, and a call to the shop. */
export function ComplaintItem({ item }: { item: unknown }) {
  const rec = recordOf(item);
  const shop = recordOf(rec.defendantBelongShop);
  const shopName = textOf(shop.shopName);
  return (
    <View style={[itemStyles.item, styles.item]}>
      <View style={itemStyles.head}>
        <Image
          source={{ uri: urlOf(rec.defendantHeadPhoto) || MainStyle.headPhoto.A }}
          style={itemStyles.logo}
        />
        <View style={itemStyles.headText}>
          <View style={itemStyles.nameRow}>
            <Text style={itemStyles.name} numberOfLines={1}>
              {textOf(rec.defendantName)}
            </Text>
            <Text style={itemStyles.state}>{complaintStateWord(rec.state)}</Text>
          </View>
          <Text style={itemStyles.time}>{textOf(rec.addTime)}</Text>
        </View>
      </View>
      <Text style={styles.shop} numberOfLines={1}>
        {shopName}
      </Text>
      {/* the grey box holds the padding: on the line-limited text itself a fourth line shows in it */}
      <View style={styles.contentBox}>
        <Text style={styles.content} numberOfLines={3}>
          {textOf(rec.content)}
        </Text>
      </View>
      <View style={styles.spare} />
      <View style={itemStyles.footer}>
        <Text style={itemStyles.footerLeft}>{Number(rec.anonymousFlag) === 1 ? '匿名投诉' : ''}</Text>
        <CallButton tel={shop.tel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { height: COMPLAINT_ITEM_HEIGHT, overflow: 'hidden' },
  shop: {
    marginTop: 6,
    marginLeft: 65,
    marginRight: 15,
    height: 17,
    lineHeight: 17,
    fontSize: 12,
    color: MainStyle.font.color.color3,
  },
  spare: { flex: 1 },
  contentBox: {
    marginTop: 10,
    marginLeft: 65,
    marginRight: 15,
    padding: 10,
    borderRadius: 4,
    backgroundColor: '#f8f8f8',
  },
  content: {
    fontSize: 14,
    lineHeight: 20,
    color: MainStyle.font.color.color3,
  },
});
