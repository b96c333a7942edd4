import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Config,
  IFlatList,
  KVIcon,
  locateOnce,
  MainStyle,
  NavigationComponent,
  openedPage,
  SearchBox,
  Star,
  type PagedCondition,
  type PagedData,
  type PagedResult,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { ShopPaths } from '../shops/ShopService';
import { CreditBadge, OutlineTag, Picture } from './parts';
import { readShop, starsFor, text, type ShopView } from './read';
import { glyphs, searchTexts } from './strings';
import { searchListCondition } from './searchOpening';

type Params = RootStackParamList['SearchList'];
/**
 * Which panel the overlay holds: 0 the area, 1 the sort order, 2 the filters. `SearchBox` passes
 * the number of the button pressed.
 */
type Panel = 0 | 1 | 2;

interface State {
  condition: PagedCondition;
  data: PagedData<unknown>;
  /**
   * A changed value is the signal to load afresh; the number itself is never sent as part of the
   * query.
   */
  refreshList: number;
  /** The name field as typed; it joins the query at the next reload. */
  searchText: string;
  showOverlay: boolean;
  panel: Panel;
}

const ROW_HEIGHT = 120;
const INFO_HEIGHT = 88;
const FILTER_KEYS = ['industry', 'level', 'itemId'] as const;
// dark enough for the small mark text to read on white
const ORANGE = '#C2410C';

/** The shop search results: a paged list of the city's shops with the search box's name, area, sort and filters. */
export class SearchList extends NavigationComponent<Params, State> {
  private listRef = React.createRef<IFlatList>();
  // Each reload needs a token different from the last, even within one millisecond.
  private lastToken = 0;
  // the first page came with the page (one drawn on the server), for the default city
  private readonly opened: boolean;

  constructor(props: ScreenProps) {
    super(props);
    const first = openedPage(ShopPaths.shopList, searchListCondition(this.data, searchTexts.defaultListCity));
    this.opened = !!first;
    this.state = {
      ...(first ?? {
        condition: searchListCondition(this.data, text(Config.userInfo?.city) || searchTexts.defaultListCity),
        data: { dataList: [], totalCount: 0, pageNum: 0 },
      }),
      refreshList: this._token(),
      searchText: '',
      showOverlay: false,
      panel: 0,
    };
  }

  private live = false;

  componentDidMount() {
    this.live = true;
    this.setTitle(searchTexts.listTitle);
    const city = text(Config.userInfo?.city);
    // the page's first page is the default city's: the user's own is asked for
    if (this.opened && city && city !== this.state.condition.city) this._moveTo(city);
    // Opened before the device has answered (an address opened afresh): the list moves to the user's city
    // once the position is known.
    if (!text(Config.userInfo?.city))
      void locateOnce().then(() => {
        const city = text(Config.userInfo?.city);
        if (this.live && city) this._moveTo(city);
      });
  }

  private _moveTo(city: string) {
    this.setState((s) => ({ condition: { ...s.condition, city, pageNum: 0 }, refreshList: this._token() }));
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  _token() {
    // Takes the clock, or one more than the last token if that is larger. With a last token of
    // 1000 and a clock still at 1000 the result is 1001, so it also keeps rising if the clock is
    // set back.
    this.lastToken = Math.max(Date.now(), this.lastToken + 1);
    return this.lastToken;
  }

  /** Reloads page 0 of the query changed by `change`, with the typed name; `drop` names keys to remove. */
  _reload(change: PagedCondition, drop: readonly string[] = []) {
    // The updater form reads the latest state, so a change made just before is not lost. `name`
    // and `pageNum` come after the spread of `change` and therefore win over it.
    this.setState((s) => {
      const condition: PagedCondition = { ...s.condition, ...change, name: s.searchText, pageNum: 0 };
      // Deletes from the fresh copy, leaving the condition held in the state untouched.
      for (const key of drop) delete condition[key];
      return { condition, refreshList: this._token(), showOverlay: false };
    });
  }

  /**
   * One flag serves all three buttons: a press while the overlay is open closes it, whichever
   * button it was.
   */
  _onPress = (button: Panel) => this.setState((s) => ({ showOverlay: !s.showOverlay, panel: button }));

  _closeOverlay = () => this.setState({ showOverlay: false });

  /**
   * Nothing to change here: the reload itself picks up the typed name.
   */
  _onSearch = () => this._reload({});

  _onDistrict = (district: string) => this._reload({ district });

  /**
   * An empty field means no sorting and sends an empty list; "evalAvgScore" sends one entry, in
   * descending order.
   */
  _onSort = (field: string) => this._reload({ sortInfos: field ? [{ field, sort: 'desc' }] : [] });

  _onFilters = (chosen: Record<string, unknown>) => {
    const change: PagedCondition = {};
    for (const key of FILTER_KEYS) {
      // Values become text, and blank ones are left out of the change, so the merge does not
      // overwrite a key with an empty text.
      const value = text(chosen[key]);
      if (value !== '') change[key] = value;
    }
    this._reload(change);
  };

  // The industry the list was opened with stays; grade and item go.
  _onClearFilters = () => this._reload({}, ['level', 'itemId']);

  /**
   * Stores rows and condition together, so the next page continues from the condition the list
   * reported. The token is left as it is, since a new one would ask for a reload.
   */
  _callBack = ({ data, condition }: PagedResult<unknown>) => this.setState({ data, condition });

  _openShop(shop: ShopView) {
    // A record without a shop code is still drawn, but pressing it opens nothing.
    if (shop.shopCode) this.navigate('ShopDetail', { shopCode: shop.shopCode });
  }

  _renderItem = (raw: unknown) => {
    const shop = readShop(raw);
    return (
      <Pressable style={styles.row} onPress={() => this._openShop(shop)} accessibilityRole="button">
        <View style={styles.logoGround}>
          <Picture url={shop.logoUrl} fallback={MainStyle.headPhoto.B} style={styles.logo} />
        </View>
        <View style={styles.info}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {shop.shopName}
            </Text>
            {shop.creditFlag === 1 ? <CreditBadge /> : null}
          </View>
          <View style={styles.line}>
            <Star num={starsFor(shop.evalAvgScore)} />
            <Text style={styles.evalNum}>{`${shop.evalNum}${searchTexts.evalUnit}`}</Text>
          </View>
          <View style={styles.line}>
            {shop.products.slice(0, 2).map((p, i) => (
              <OutlineTag
                key={`${p}_${i}`}
                label={p}
                color={MainStyle.font.color.color5}
                textColor="#666"
                style={styles.product}
              />
            ))}
            <Text style={styles.address} numberOfLines={1}>
              {shop.address}
            </Text>
          </View>
          <View style={styles.marks}>
            {shop.markList.map((m, i) => (
              <OutlineTag key={`${m}_${i}`} label={m} color={ORANGE} style={styles.mark} />
            ))}
          </View>
        </View>
      </Pressable>
    );
  };

  /**
   * Each panel is given the current condition, so reopening it shows the choices in force.
   */
  _renderPanel() {
    const { condition, panel } = this.state;
    if (panel === 0) {
      return (
        <SearchBox.Near
          data={text(condition.district)}
          city={text(condition.city)}
          province={text(Config.userInfo?.province)}
          onSelect={this._onDistrict}
        />
      );
    }
    if (panel === 1) {
      // The condition may hold no sort list yet. Both that and an empty list end as the empty
      // text, the value `_onSort` treats as no sorting.
      const sorts = Array.isArray(condition.sortInfos) ? condition.sortInfos : [];
      return <SearchBox.Sorter value={text(sorts[0]?.field)} onSelect={this._onSort} />;
    }
    return (
      <SearchBox.Select2
        data={{ industry: condition.industry, level: condition.level, itemId: condition.itemId }}
        onSure={this._onFilters}
        onClear={this._onClearFilters}
      />
    );
  }

  render() {
    const { condition, data, refreshList, searchText, showOverlay } = this.state;
    return (
      <View style={styles.page}>
        <SearchBox
          value={searchText}
          onChange={(t) => this.setState({ searchText: t })}
          onSearch={this._onSearch}
          onPress={this._onPress}
        />
        <IFlatList
          ref={this.listRef}
          url={Config.apiHost + ShopPaths.shopList}
          requestType="post"
          condition={condition}
          data={data}
          callBack={this._callBack}
          refreshList={refreshList}
          opened={this.opened}
          id="shopCode"
          // every mark is shown, wrapping, so a shop with many takes a taller row
          cellHeight={ROW_HEIGHT}
          measureRows
          contentText={searchTexts.empty}
          renderItem={this._renderItem}
          style={styles.list}
        />
        <Pressable
          style={styles.toTop}
          onPress={() => this.listRef.current?.scrollToTop()}
          accessibilityRole="button"
          accessibilityLabel={searchTexts.toTop}
        >
          <KVIcon icon={glyphs.toTop} style={styles.toTopGlyph} />
        </Pressable>
        <SearchBox.Overlay show={showOverlay} onClose={this._closeOverlay}>
          {this._renderPanel()}
        </SearchBox.Overlay>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  list: { flex: 1, backgroundColor: MainStyle.background.color.main },
  row: {
    ...MainStyle.x_start_center,
    minHeight: ROW_HEIGHT,
    paddingHorizontal: 15,
    paddingVertical: (ROW_HEIGHT - INFO_HEIGHT) / 2,
    backgroundColor: MainStyle.background.color.assit3,
  },
  logoGround: {
    ...MainStyle.x_center_center,
    width: INFO_HEIGHT,
    height: INFO_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#EAF3FC',
  },
  logo: { width: 88, height: 88 },
  info: {
    flex: 1,
    minWidth: 0,
    minHeight: INFO_HEIGHT,
    marginLeft: 12,
    justifyContent: 'space-between',
    // the lines keep apart when many marks make the row taller
    rowGap: 4,
  },
  line: { ...MainStyle.x_start_center, height: 18, overflow: 'hidden' },
  name: {
    flexShrink: 1,
    fontSize: MainStyle.font.size.size16,
    fontWeight: 'bold',
    color: MainStyle.font.color.color2,
  },
  evalNum: { marginLeft: 8, fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  address: { flex: 1, minWidth: 0, fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4, minHeight: 18 },
  // a long product name is cut short, so that the address keeps a place beside the two
  product: { maxWidth: '45%' },
  mark: { maxWidth: '100%' },
  toTop: {
    ...MainStyle.x_center_center,
    position: 'absolute',
    right: 16,
    bottom: 30,
    width: 48,
    height: 48,
  },
  toTopGlyph: { fontSize: 44, color: '#D0D0D0' },
});
