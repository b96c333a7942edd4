/*
 * Draws the list of shops from which the user picks one to complain about or to review, the
 * route's type deciding which. The base class holds the query, the loaded rows and the filter
 * groups in its state and does the loading; this class supplies the first query, the search bar,
 * the rows and the panel. Picks in the panel change only the groups. A search or "确定" turns its
 * values into a changed query, which reloads the list from page 0 and shuts the panel.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Config, MainStyle, SearchBar, type ScreenProps } from '../../kvkit';
import type { RootStackParamList } from '../params';
import { FilterPanel, type FilterKey } from './FilterPanel';
import { Chip, CreditBadge } from './parts';
import { readShop, rec, text, userCity } from './read';
import type { ShopRecord } from './ShopService';
import { ShopListScreen, type ShopListState } from './ShopListScreen';
import { CITY_BEFORE_POSITION, SHOP_LIST_ITEMS, shopListQuery } from './shopOpening';

/**
 * Serves both as the height in the row's style and as the cell height given to the list, so the
 * two cannot drift apart.
 */
export const SHOP_LIST_ROW_HEIGHT = 77;

/** The shops of the user's city, from which one is picked to complain about or to review. */
export class ShopList extends ShopListScreen<RootStackParamList['ShopList'], ShopListState> {
  private readonly complaint: boolean;

  constructor(props: ScreenProps) {
    super(props);
    // Any type but "complaint", a missing one included, means a review.
    this.complaint = rec(this.data).type === 'complaint';
    // The first query is the one a server-drawn page was made for, the second the user's own. If
    // they differ and such a page came, the base asks the second once mounted. The user's city is
    // read here and not followed afterwards.
    this.state = {
      ...this.firstState(
        shopListQuery(CITY_BEFORE_POSITION),
        shopListQuery(userCity(Config.userInfo)),
        SHOP_LIST_ITEMS,
      ),
      refreshList: '',
      showPanel: false,
    };
  }

  componentDidMount() {
    // Marks the screen as live; without this call the answer with the service items would be
    // dropped and the user's own query never asked after a server-drawn page.
    super.componentDidMount();
    this.setTitle(this.complaint ? '投诉门店' : '评价门店');
    this.loadItemGroup(SHOP_LIST_ITEMS);
  }

  private _search = (t: string) => this._reload({ shopNameLike: text(t) });

  private _pick = (key: FilterKey, value: string) => this.pickInPanel(key, value);

  // Clears the panel only; the list keeps its filters until "确定".
  private _clear = () => this.clearPanel();

  private _sure = () => {
    // A group may be absent, as the item group is when its request failed; its value is then
    // empty.
    const chosen = (key: FilterKey) => this.state.groups.find((g) => g.key === key)?.value ?? '';
    // All three keys are passed even when empty, because the reload merges them over the old query
    // and a key left out would keep its former filter. With just "AAA" picked this gives level
    // "AAA" and empty itemId and industry.
    this._reload({ itemId: chosen('itemId'), level: chosen('level'), industry: chosen('industry') });
  };

  private _open(item: ShopRecord) {
    const shopInfo = rec(item);
    if (this.complaint) this.navigate('AuntComplaint', { shopInfo });
    else this.navigate('Evaluate', { shopInfo });
  }

  private _renderItem = (item: ShopRecord) => {
    // The readable form is for drawing only; a tap hands on the record as the list delivered it.
    const shop = readShop(item);
    return (
      <Pressable
        onPress={() => this._open(item)}
        style={styles.row}
        accessibilityRole="button"
        testID="shop-list-row"
      >
        <Image source={{ uri: shop.logo }} style={styles.logo} />
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {shop.shopName || '-'}
            </Text>
            {shop.certified ? <CreditBadge /> : null}
          </View>
          <View style={styles.line}>
            <Chip label={shop.products[0]?.name ?? ''} />
            <Text style={styles.district} numberOfLines={1}>
              {shop.district || '-'}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

  render() {
    // Shutting the panel unmounts it but leaves the groups alone, so picks not yet confirmed show
    // again on reopening although the query lacks them.
    const { query, showPanel, groups } = this.state;
    return (
      <View style={styles.page}>
        <SearchBar
          placeholder="搜索"
          text={text(query.shopNameLike)}
          color={MainStyle.background.color.assit18}
          searchAction={this._search}
          filter={() => this.setState((s) => ({ showPanel: !s.showPanel }))}
        />
        {this.renderRows({ rowHeight: SHOP_LIST_ROW_HEIGHT, renderItem: this._renderItem })}
        {showPanel ? (
          // Taps on the dark layer beside the box do nothing; the panel shuts by its buttons or the filter button.
          <View style={styles.layer} testID="shop-list-filter">
            <View style={styles.triangle} />
            <FilterPanel
              groups={groups}
              onPick={this._pick}
              onClear={this._clear}
              onSure={this._sure}
              height={400}
            />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * In a row of 77 the body of 48 is centred, with 14.5 above and below; its two lines of 22 leave a
 * gap of 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  row: {
    height: SHOP_LIST_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  logo: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 10, height: 48, justifyContent: 'space-between' },
  line: { ...MainStyle.x_start_center, height: 22 },
  name: { flexShrink: 1, fontSize: 15, color: MainStyle.font.color.color2 },
  district: { flexShrink: 1, minWidth: 0, fontSize: 12, color: MainStyle.font.color.color4 },
  layer: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 50,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingTop: 8,
  },
  triangle: {
    position: 'absolute',
    top: 0,
    right: 26,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#fff',
  },
});
