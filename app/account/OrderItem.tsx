/*
 * Draws one booking of the paged order list as a card of fixed height. The row arrives untyped, so
 * it and its nested shop and product go through recordOf, textOf and urlOf before anything is
 * shown. State code and worker list become words in two exported helpers that need no component.
 * The height constants tie the card to the list, which is told the row height through OrderList.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { CallButton, itemStyles } from './listParts';
import { recordOf, textOf, urlOf } from './values';

// Rows of the paged list are of one fixed height.
export const ORDER_ITEM_HEIGHT = 146;
/**
 * Card plus the margin above it, the full step from one row to the next. OrderList hands it to the
 * list as cellHeight, so a change to the card's height or margin has to go through these
 * constants.
 */
export const ORDER_CELL_HEIGHT = ORDER_ITEM_HEIGHT + itemStyles.item.marginTop;

/**
 * Codes 2, 3 and 4 share a word, as do 5 and 9. The same grouping stands in the stateList values
 * of OrderList's tabs, so a new code has to be added in both places.
 */
const STATE_WORDS: Record<number, string> = {
  1: '未接单',
  2: '已接单',
  3: '已接单',
  4: '已接单',
  5: '已完成',
  9: '已完成',
};

/**
 * Takes a code as number or numeric text: "3" becomes 3 and reads 已接单. Code 7, or "x" which turns
 * into NaN, finds no entry and gives "". The type check keeps null and "" away from Number, which
 * would read both as 0.
 */
export const orderStateWord = (state: unknown) =>
  typeof state === 'number' || (typeof state === 'string' && state !== '')
    ? (STATE_WORDS[Number(state)] ?? '')
    : '';

/** Names of the workers assigned, joined with ",". */
export const workerNames = (auntList: unknown) =>
  (Array.isArray(auntList) ? auntList : [])
    .map((a) => textOf(recordOf(a).name))
    .filter((n) => n !== '')
    .join(',');

/** One booking: the shop, its state, the service, the workers, and a call to the shop. */
export function OrderItem({ item }: { item: unknown }) {
  const rec = recordOf(item);
  // Asked of the raw field, because the record below no longer tells a missing shop from an empty
  // one. A shop without a logo gets the default portrait, no shop gets a blank box.
  const hasShop = !!rec.shop && typeof rec.shop === 'object';
  const shop = recordOf(rec.shop);
  const product = recordOf(rec.product);
  const service = textOf(product.name);
  const workers = workerNames(rec.auntList);
  return (
    <View style={[itemStyles.item, styles.item]}>
      <View style={itemStyles.head}>
        {hasShop ? (
          <Image source={{ uri: urlOf(shop.logoUrl) || MainStyle.headPhoto.A }} style={itemStyles.logo} />
        ) : (
          <View style={styles.noLogo} />
        )}
        <View style={itemStyles.headText}>
          <View style={itemStyles.nameRow}>
            <Text style={itemStyles.name} numberOfLines={1}>
              {textOf(shop.shopName)}
            </Text>
            <Text style={itemStyles.state}>{orderStateWord(rec.state)}</Text>
          </View>
          <Text style={itemStyles.time}>{textOf(rec.createTime)}</Text>
        </View>
      </View>
      <View style={styles.service}>
        {service ? (
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {service}
            </Text>
          </View>
        ) : null}
        <Text style={styles.address} numberOfLines={1}>
          {textOf(shop.address)}
        </Text>
      </View>
      <View style={itemStyles.footer}>
        <Text style={itemStyles.footerLeft} numberOfLines={1}>
          {workers ? (
            <>
              选择服务师 <Text style={styles.workers}>{workers}</Text>
            </>
          ) : (
            ''
          )}
        </Text>
        <CallButton tel={shop.tel} />
      </View>
    </View>
  );
}

/**
 * The fixed height with hidden overflow cuts long content off instead of letting a row outgrow the
 * height promised to the list. noLogo holds a 40 by 40 gap so that the head text stays in its
 * column.
 */
const styles = StyleSheet.create({
  item: { height: ORDER_ITEM_HEIGHT, overflow: 'hidden' },
  noLogo: { width: 40, height: 40 },
  service: {
    marginTop: 10,
    marginLeft: 65,
    marginRight: 15,
    minHeight: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tag: {
    marginRight: 8,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 2,
    backgroundColor: '#FF7C3B',
    justifyContent: 'center',
    maxWidth: '50%',
  },
  tagText: { fontSize: 11, color: '#fff' },
  address: { flex: 1, fontSize: 12, color: MainStyle.font.color.color3 },
  workers: { color: MainStyle.font.color.color2 },
});
