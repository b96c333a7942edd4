/*
 * Draws a strip of top shops above a long shop list and turns the search bar and its panels into
 * changes of one shared query. The constructor fills the state from answers that came with the
 * page, where there are any, and componentDidMount asks for the strip if it is absent or belongs
 * to another city. Once a position is known the list reloads with it, and the city looked up from
 * it serves later requests and the area panel. List records are cut down by keepOfStoreRow, and
 * StoreRow reads the result through readShop.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  bucketUrl,
  Config,
  divisionTable,
  findDistricts,
  MainStyle,
  native,
  SearchBox,
  Sorter,
  Star,
  util,
  type ScreenProps,
  PaintedImage,
} from '../../kvkit';
import { CornerMenu, CornerMenuButton, type CornerMenuEntry } from './CornerMenu';
import { FilterPanel, type FilterKey } from './FilterPanel';
import { Chip, CreditBadge, LevelBadge } from './parts';
import { readShop, rec, text, texts, userCity } from './read';
import { ShopPaths, ShopService, type ShopRecord, type SortInfo } from './ShopService';
import { ShopListScreen, type ShopListState } from './ShopListScreen';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import { CITY_BEFORE_POSITION, STORE_ITEMS, storeListQuery, top10Query } from './shopOpening';

export { CornerMenu } from './CornerMenu';
export type { CornerMenuEntry, CornerMenuProps } from './CornerMenu';

const { StringUtil } = util;

/**
 * Serves both as the row's style height and as the rowHeight given to renderRows, so the two
 * cannot drift apart. The row body inside is 88 high: four lines of 20 leave 8 to spread over
 * three gaps.
 */
export const STORE_ROW_HEIGHT = 110;
const STRIP_HEIGHT = 182;
/**
 * Comes to 172: the search bar covers the last 10 of the strip and has 48 before the panels begin
 * at 220.
 */
const BAR_TOP = STRIP_HEIGHT - 10;
/** The panels open under the search bar, this far below the screen's top. */
export const STORE_OVERLAY_TOP = 220;
const MARK_ORANGE = '#FFA61A';
/**
 * Indexed by place in the strip. The i < 3 test in render has to match the number of pictures
 * here.
 */
const PODIUM = ['tessun/top1.png', 'tessun/top2.png', 'tessun/top3.png'];

/**
 * searchOverlay picks the panel (0 areas, 1 sort, 2 filters), while showPanel decides whether it
 * is drawn. The city and province here choose the area panel's rows, but _queryTop10 falls back on
 * query.city, so a newly found city must be written to both places, as _locate does.
 */
interface State extends ShopListState {
  top10: unknown[];
  visibleTip: boolean;
  searchOverlay: 0 | 1 | 2;
  sortName: string;
  city: string;
  province: string;
  /** The area row highlighted while the area panel is open. */
  district: string;
}

// What a row of the list draws, and the code that opens its shop: the rest of a record (credit dimensions,
// address, hours) is not held for a thousand rows.
const STORE_ROW_KEYS = [
  'shopCode',
  'shopName',
  'logoUrl',
  'creditFlag',
  'level',
  'evalNum',
  'evalAvgScore',
  'district',
  'distanceInfo',
  'markList',
  'productList',
] as const;

// Grades, districts, marks and product names come from small vocabularies: the rows share one copy of each
// text instead of holding one per row.
const WORDS = new Map<string, string>();
/**
 * Returns the copy stored first for an equal text, so later duplicates can be freed. Values that
 * are not texts, and texts over 40 characters, pass through unstored. The map lives as long as the
 * module, hence the cap: from 2000 entries on, known texts are still shared but new ones are no
 * longer added.
 */
function word<V>(v: V): V {
  if (typeof v !== 'string' || v.length > 40) return v;
  const known = WORDS.get(v);
  if (known !== undefined) return known as V;
  if (WORDS.size < 2000) WORDS.set(v, v);
  return v;
}

/**
 * Builds a new object and leaves the record untouched. A field that StoreRow starts to draw must
 * also be added to STORE_ROW_KEYS, or readShop will quietly give its fallback instead.
 */
function keepOfStoreRow(shop: ShopRecord): ShopRecord {
  if (!shop || typeof shop !== 'object') return shop;
  const from = shop as Record<string, unknown>;
  const row: Record<string, unknown> = {};
  // Keys the record lacks stay absent rather than becoming undefined. The lines below then replace
  // some of the copied values with shared or shortened ones.
  for (const key of STORE_ROW_KEYS) if (key in from) row[key] = from[key];
  if ('level' in from) row.level = word(from.level);
  if ('district' in from) row.district = word(from.district);
  // a row shows two marks and the first product
  if (Array.isArray(from.markList)) row.markList = texts(from.markList).slice(0, 2).map(word);
  // Only the name survives, since StoreRow reads nothing else of a product: three products become
  // a list of one { name }. A productList that is not an array stays as copied, and readShop reads
  // it as empty.
  if (Array.isArray(from.productList)) {
    row.productList = from.productList
      .slice(0, 1)
      .map((p) => (p && typeof p === 'object' ? { name: word(p.name) } : p));
  }
  return row as ShopRecord;
}

/**
 * An answer of an unexpected shape gives an empty strip instead of an error, because rec turns
 * anything but a plain record into an empty one.
 */
const top10Rows = (page: unknown): unknown[] => {
  const rows = rec(page).dataList;
  return Array.isArray(rows) ? rows : [];
};

/** The shop tab: the top ten of the city, and every shop with a name search, areas, sort and filters. */
export class Store extends ShopListScreen<object, State> {
  // The top ten's last answer failed: it asks again when the list next loads a page, so that the list's own
  // "重新加载" (or any later load) brings the strip back too.
  private top10Failed = false;
  // the top ten of the city the page was drawn for came with it
  private top10Opened = false;
  // the user's city, when it is not the one a page is drawn for
  private ownCity?: string;

  constructor(props: ScreenProps) {
    super(props);
    const city = userCity(Config.userInfo);
    // Both queries are handed over: the one for the city a page is drawn for, and the one for this
    // user's city.
    const first = this.firstState(
      storeListQuery(CITY_BEFORE_POSITION),
      storeListQuery(city),
      STORE_ITEMS,
      keepOfStoreRow,
    );
    const top10 = openingAnswer(ShopPaths.shopList, top10Query(CITY_BEFORE_POSITION));
    // Records that an answer came, not that it had rows, so an empty top ten is not asked for
    // again on mount.
    this.top10Opened = !!top10;
    // Left undefined when the cities agree, which is how componentDidMount knows that the strip
    // already drawn is the right one.
    if (city !== CITY_BEFORE_POSITION) this.ownCity = city;
    this.state = {
      ...first,
      refreshList: '',
      top10: top10 ? top10Rows(top10.data) : [],
      visibleTip: false,
      showPanel: false,
      searchOverlay: 0,
      sortName: '',
      city: '南京',
      province: '江苏',
      district: '',
    };
  }

  componentDidMount() {
    super.componentDidMount();
    this.setTitle('门店');
    this.hideLeftArrow();
    this.setRight(<CornerMenuButton onPress={this._toggleMenu} />);
    this._locate();
    // Skipped only when the strip came with the page and the city matches. With another city the
    // strip already drawn stays until the new answer replaces it; with no ownCity the undefined
    // argument makes _queryTop10 take its default, the query's city.
    if (!this.top10Opened || this.ownCity) this._queryTop10(this.ownCity);
    this.loadItemGroup(STORE_ITEMS);
  }

  /**
   * The flag is cleared before asking, so a page loaded while the request is under way does not
   * send a second one. A failure only sets the flag again: the rows already shown stay, and onPage
   * makes the next attempt.
   */
  private _queryTop10(city = text(this.state.query.city)) {
    this.top10Failed = false;
    ShopService.queryKvShopList(top10Query(city)).then(
      (page) => this.live && this.setState({ top10: top10Rows(page) }),
      () => {
        this.top10Failed = true;
      },
    );
  }

  /**
   * Works in two steps: the list reloads as soon as the position is known, without waiting for the
   * city's name. If the name lookup fails, the earlier city and province stay in force; if the
   * position itself fails, nothing is reloaded and only a warning is logged.
   */
  private _locate() {
    native.RNOstraMap.getLocation().then(
      (pos) => {
        if (!this.live) return;
        const location: [number, number] = [pos.longitude, pos.latitude];
        this._reload({ location });
        ShopService.querySiteByLocation({ location }).then(
          (site) => {
            // Tested again because the screen may have gone away between the position and this
            // second answer.
            if (!this.live) return;
            const city = text(rec(site).city);
            // Used from the next page on; the list is not reloaded for it.
            this.state.query.city = city;
            this.setState({ city, province: text(rec(site).province) });
          },
          () => undefined,
        );
      },
      (err) => console.warn(`store: no position (${err?.code ?? 'error'})`),
    );
  }

  /**
   * Flips the previous state rather than a value read earlier, so two presses handled in one batch
   * cancel out.
   */
  private _toggleMenu = () => this.setState((s) => ({ visibleTip: !s.visibleTip }));

  /**
   * Kept as a field, so CornerMenu is given the same array on every render.
   */
  private _menuEntries: CornerMenuEntry[] = [
    { icon: 0xe6d9, label: '投诉门店', onPress: () => this._openList('complaint') },
    { icon: 0xe646, label: '写点评', onPress: () => this._openList('evaluate') },
  ];

  private _openList(type: 'complaint' | 'evaluate') {
    this.setState({ visibleTip: false });
    this.navigate('ShopList', { type });
  }

  /**
   * Takes a trimmed list row as well as a full record from the strip, since both carry shopCode.
   * The menu is closed first so that it is not still open when this screen is shown again.
   */
  private _openShop(shop: unknown) {
    this.setState({ visibleTip: false });
    this.navigate('ShopDetail', { shopCode: readShop(shop).shopCode });
  }

  // The area panel opens with no row highlighted, even with a district in force.
  private _onButton = (i: 0 | 1 | 2) =>
    this.setState((s) => ({ showPanel: !s.showPanel, searchOverlay: i, district: '' }));

  /**
   * A chosen field gives one descending sort. An empty value still passes sortInfos, as an empty
   * list, rather than leaving the key out.
   */
  private _onSort = (value: string) => {
    const sortInfos: SortInfo[] = value ? [{ field: value as SortInfo['field'], sort: 'desc' }] : [];
    this.setState({ sortName: value });
    this._reload({ sortInfos });
  };

  /**
   * The name goes to two places: the state's copy highlights the row, the one passed to _reload
   * narrows the list. _onButton resets only the first.
   */
  private _onDistrict = (district: string) => {
    this.setState({ district });
    this._reload({ district });
  };

  private _onPick = (key: FilterKey, value: string) => {
    // The choice goes into the query at once; it is sent with the next load.
    this.state.query[key] = value;
    this.pickInPanel(key, value);
  };

  /**
   * Empties the query key of each group in the state, so the name search, district and sort are
   * untouched. Nothing is loaded here; the panel's onSure does that.
   */
  private _onClear = () => {
    for (const g of this.state.groups) this.state.query[g.key] = '';
    this.clearPanel();
  };

  /**
   * The retry names no city, so it uses the query's current one, which may have changed since the
   * failed request.
   */
  protected onPage() {
    if (this.top10Failed) this._queryTop10();
  }

  private _renderRow = (item: ShopRecord) => <StoreRow shop={item} onPress={() => this._openShop(item)} />;

  private _renderPanel() {
    const { searchOverlay, sortName, groups, province, city, district } = this.state;
    if (searchOverlay === 1) return <Sorter value={sortName} onSelect={this._onSort} />;
    if (searchOverlay === 2) {
      return (
        <FilterPanel
          groups={groups}
          onPick={this._onPick}
          onClear={this._onClear}
          onSure={() => this._reload()}
          height="70%"
        />
      );
    }
    // Reached for overlay 0. The names come from the local division table, so no request is
    // needed, and a city without entries there shows the empty text.
    const areas = findDistricts(divisionTable, province, city);
    return (
      <View style={styles.areaPanel} testID="area-panel">
        <ScrollView>
          {areas.length === 0 ? <Text style={styles.areaEmpty}>暂无区域</Text> : null}
          {areas.map((name) => {
            const chosen = name === district;
            return (
              <Pressable
                key={name}
                onPress={() => this._onDistrict(name)}
                style={[styles.area, chosen && styles.areaOn]}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
              >
                {chosen ? <View style={styles.areaMark} /> : null}
                <Text style={[styles.areaText, chosen && styles.areaTextOn]}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  /**
   * The overlay starts below the search bar, so the bar's buttons stay reachable while a panel is
   * open. Typing writes the name into the query without setState, so it causes no redraw here;
   * onSearch starts the load.
   */
  render() {
    const { query, top10, showPanel, visibleTip } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          testID="top10"
        >
          {top10.map((item, i) => {
            // Strip records are stored as received, so they are read here on each render. The key
            // adds the index because codes can repeat or be empty.
            const shop = readShop(item);
            return (
              <Pressable
                key={`${shop.shopCode}-${i}`}
                onPress={() => this._openShop(item)}
                style={styles.topShop}
                accessibilityRole="button"
                accessibilityLabel={shop.shopName || '门店'}
              >
                {i === 0 ? (
                  <PaintedImage uri={shop.logo} first style={styles.topLogo} />
                ) : (
                  <PaintedImage uri={shop.logo} style={styles.topLogo} />
                )}
                {i < 3 ? (
                  <PaintedImage uri={bucketUrl(PODIUM[i])} style={styles.podium} testID="podium" />
                ) : null}
                <Text style={styles.topName} numberOfLines={1}>
                  {StringUtil.minStr(shop.shopName, 4) || '-'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.barWrap}>
          <SearchBox
            value={text(query.shopNameLike)}
            onChange={(t) => (this.state.query.shopNameLike = t)}
            onSearch={() => this._reload()}
            onPress={this._onButton}
            style={styles.bar}
          />
        </View>
        <View style={styles.listWrap}>
          {this.renderRows({
            rowHeight: STORE_ROW_HEIGHT,
            renderItem: this._renderRow,
            keepOfRow: keepOfStoreRow,
          })}
        </View>
        {showPanel ? (
          <View style={styles.overlay}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => this.setState({ showPanel: false })}
              accessibilityRole="button"
              accessibilityLabel="关闭筛选"
            />
            {this._renderPanel()}
          </View>
        ) : null}
        <CornerMenu show={visibleTip} entries={this._menuEntries} />
      </View>
    );
  }
}

/** One shop of the list, 110 high. */
export function StoreRow({ shop: record, onPress }: { shop: unknown; onPress: () => void }) {
  const shop = readShop(record);
  // A shop without products gives an empty label, for which Chip draws nothing.
  const product = shop.products[0]?.name ?? '';
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="store-row">
      <PaintedImage uri={shop.logo} style={styles.logo} />
      <View style={styles.rowBody}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {StringUtil.minStr(shop.shopName, 10) || '-'}
          </Text>
          {shop.certified ? <CreditBadge /> : null}
          <LevelBadge level={shop.level} />
        </View>
        <View style={styles.line}>
          <Star num={shop.avgStars} />
          <Text style={styles.grey}>{shop.evalNum}条评价</Text>
        </View>
        <View style={styles.line}>
          <Chip label={product} />
          <Text style={[styles.grey, styles.district]} numberOfLines={1}>
            {shop.district || '-'}
          </Text>
          {shop.distanceInfo ? (
            <Text style={styles.distance} numberOfLines={1}>
              {shop.distanceInfo}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          {shop.marks.slice(0, 2).map((m, i) => (
            <Chip key={`${i}-${m}`} label={m} color={MARK_ORANGE} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * listWrap's margin is 220 - 182 = 38, which starts the list level with the top of the panels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  strip: { height: STRIP_HEIGHT, flexGrow: 0, backgroundColor: MainStyle.color.main },
  stripContent: { paddingHorizontal: 6, paddingTop: 16 },
  topShop: { width: 96, alignItems: 'center', marginHorizontal: 2 },
  topLogo: { width: 88, height: 88, borderRadius: 4, backgroundColor: '#fff' },
  podium: { position: 'absolute', top: -6, left: 0, width: 28, height: 32 },
  topName: { marginTop: 8, fontSize: 14, color: '#fff' },
  barWrap: { position: 'absolute', top: BAR_TOP, left: 8, right: 8, zIndex: 10 },
  bar: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  listWrap: { flex: 1, marginTop: STORE_OVERLAY_TOP - STRIP_HEIGHT },
  overlay: {
    position: 'absolute',
    top: STORE_OVERLAY_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  areaPanel: { height: '60%', backgroundColor: '#fff' },
  area: { ...MainStyle.x_start_center, height: 40, paddingLeft: 20 },
  areaOn: { backgroundColor: MainStyle.background.color.assit15 },
  areaMark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: '#40b0ff' },
  areaText: { fontSize: 14, color: MainStyle.font.color.color2 },
  areaTextOn: { color: '#40b0ff' },
  areaEmpty: { padding: 20, fontSize: 14, color: MainStyle.font.color.color4, textAlign: 'center' },
  row: {
    height: STORE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  logo: { width: 88, height: 88, borderRadius: 4, backgroundColor: '#eee' },
  rowBody: { flex: 1, height: 88, marginLeft: 10, justifyContent: 'space-between' },
  line: { ...MainStyle.x_start_center, height: 20 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: MainStyle.font.color.color2 },
  grey: { marginLeft: 6, fontSize: 12, color: MainStyle.font.color.color4 },
  // a long district gives way (a text keeps its whole width unless allowed below it); the distance stays
  district: { flexShrink: 1, minWidth: 0, marginLeft: 0 },
  distance: {
    flexShrink: 0,
    maxWidth: 80,
    marginLeft: 'auto',
    paddingLeft: 6,
    fontSize: 12,
    color: MainStyle.font.color.color4,
  },
});
