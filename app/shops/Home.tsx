/*
 * Draws a home page with a city picker, banners, a paged service grid, organisation types, shop
 * counts and a list of shops. State is first filled from answers that came with the page; mounting
 * then requests what is still absent, and once a position is found, loads the city it names.
 * Answers pass through small functions that turn unchecked data into parts of the state, and a
 * load number drops those of an earlier city. The list computes row positions from fixed block
 * heights, so the constants, the styles and the conditions for showing banner and grid have to
 * agree.
 */
import React, { startTransition } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  bucketUrl,
  KVIcon,
  locateOnce,
  MainStyle,
  NavigationComponent,
  PaintedImage,
  Pager,
  Star,
  StatusBarInset,
  util,
  type ScreenProps,
} from '../../kvkit';
import { Chip, CreditBadge, PINK } from './parts';
import { list, num, pic, readShop, rec, text, texts } from './read';
import { Industry, type IndustryId } from './ShopService';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import {
  bannerPicture,
  bannerRequest,
  cityRequests,
  HOME_FIRST_CITY,
  HOME_POINT,
  serviceItemsRequest,
} from './homeOpening';

const { request } = util;

/**
 * Names are written without the ending 市, the same form nowSelectCity holds, because the panel
 * finds the selected button by comparing the two strings. Each name is also a React key, so it
 * must stay unique.
 */
export const CITIES = [
  '南京',
  '镇江',
  '常州',
  '无锡',
  '苏州',
  '南通',
  '泰州',
  '扬州',
  '淮安',
  '盐城',
  '宿迁',
  '连云港',
  '徐州',
];

/**
 * The industry value is both the React key of the button and the filter handed to SearchList, so
 * two entries must not share one.
 */
const ORGANISATIONS: { name: string; industry: IndustryId }[] = [
  { name: '月子会所', industry: Industry.maternityClub },
  { name: '产康机构', industry: Industry.postnatalCare },
  { name: '母婴机构', industry: Industry.motherAndBaby },
  { name: '养老机构', industry: Industry.elderCare },
];

export { HOME_POINT };
/**
 * Eight is four columns by two rows: the cell style is 25% wide and 78 high. Another page size
 * needs GRID_ROWS and the cell style changed with it.
 */
export const GRID_PAGE_SIZE = 8;
const BANNER_MS = 3000;
const SLOGAN = '就业一人，幸福两家';

// Read only by the city layer, which opens on a tap, never in the first frame.
const WIDTH = MainStyle.device.width;
/**
 * Shared by the bar's height, the search field's touch height and the top offset of the city
 * layer.
 */
const TOP_BAR = 44;
/**
 * 8 of padding above, 140 for the picture and 8 below; the banner style and the Pager's height
 * both use that 140.
 */
const BANNER_BLOCK = 156;
/** What is left of the banner block without pictures: the gap above the next card. */
const BANNER_GAP = 8;
/**
 * Holds the page's top padding and two rows of cells: 8 + 2 * 78 = 164, which fits into 168.
 */
const GRID_ROWS = 168;
/**
 * The extra 28 is the strip of page bars, 20 high, and the 8 left free under the card, giving 196.
 */
const GRID_BLOCK = GRID_ROWS + 28;
const ORG_BLOCK = 56;
const SUMMARY_BLOCK = 80;
const TITLE_BLOCK = 44;
/**
 * Height of the list header with banner and grid both present: 156 + 196 + 56 + 80 + 44 = 532. A
 * block added to _renderHeader must be added here too, or _layout puts every row at the wrong
 * offset.
 */
const HEADER_HEIGHT = BANNER_BLOCK + GRID_BLOCK + ORG_BLOCK + SUMMARY_BLOCK + TITLE_BLOCK;
/**
 * Rows have this exact height whatever they contain; _layout multiplies by it instead of
 * measuring.
 */
export const HOME_ROW_HEIGHT = 112;

interface ServiceCell {
  id: string;
  name: string;
  icon: string;
}

interface State {
  /**
   * City name without 市; the search screen gets it with the ending put back.
   */
  nowSelectCity: string;
  showSelectCity: boolean;
  /**
   * Entries as the server gave them; bannerPicture turns them into picture addresses when the
   * carousel draws.
   */
  banner: string[];
  /** The banner answer has come (or failed): without pictures the banner then takes no room. */
  bannerSettled: boolean;
  serviceList: ServiceCell[];
  /**
   * Index, from 0, of the grid page in view; it decides which bar under the grid is lit.
   */
  servicePage: number;
  /** The service item answer has come (or failed): an empty grid then takes no room. */
  servicesSettled: boolean;
  /**
   * Records are kept raw and go through readShop wherever a field is needed, so a malformed one is
   * dealt with at the point of use.
   */
  shops: unknown[];
  /**
   * Both counts come from requests of their own and are independent of the list: the summary card
   * shows them, while the title above the rows shows shops.length.
   */
  allShopCount: number;
  authShopCount: number;
}

/** Service items cut into grid pages of eight. */
export function gridPages<T>(items: T[]): T[][] {
  // The last page may be short, and no items give no pages: 17 items become pages of 8, 8 and 1.
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += GRID_PAGE_SIZE) pages.push(items.slice(i, i + GRID_PAGE_SIZE));
  return pages;
}

/**
 * Brings a count to a whole number not below zero, so 3.7 becomes 3 and -2 becomes 0.
 */
const count = (v: unknown) => Math.max(0, Math.floor(num(v)));

// What each opening answer makes of the screen's state.
const bannerState = (data: unknown) => ({ bannerSettled: true, banner: texts(rec(data).dataList) });
/**
 * The flag and the items travel in one object so that they reach the state together. Set apart,
 * the flag could arrive first, and the grid would collapse and then open again, moving the rows
 * below it.
 */
const servicesState = (data: unknown) => ({
  servicesSettled: true,
  serviceList: list(rec(data).dataList).map((i) => {
    const r = rec(i);
    return { id: text(r.id), name: text(r.name), icon: text(r.icon) };
  }),
});
/**
 * Touches the list alone, as the two below touch one count each, so the three city answers can
 * arrive in any order without overwriting one another.
 */
const shopsState = (data: unknown) => ({ shops: list(rec(data).dataList) });
const allState = (n: unknown) => ({ allShopCount: count(n) });
const certifiedState = (n: unknown) => ({ authShopCount: count(n) });

/** The state the page's answers give (a page drawn on the server), and which requests they spare. */
function openedState() {
  const city = cityRequests(HOME_FIRST_CITY);
  // Pairs each request with the function that reads its answer. The keys are the names
  // componentDidMount and _loadCity look up in the answered set; a key renamed here alone would
  // make an already answered request go out again.
  const parts: Record<string, [readonly [string, object], (data: unknown) => Partial<State>]> = {
    banner: [bannerRequest(), bannerState],
    services: [serviceItemsRequest(), servicesState],
    shops: [city.shops, shopsState],
    all: [city.all, allState],
    certified: [city.certified, certifiedState],
  };
  let state: Partial<State> = {};
  const answered = new Set<string>();
  for (const [name, [[path, body], make]] of Object.entries(parts)) {
    const answer = openingAnswer(path, body);
    // The test is on the answer object and not on its data, so a count of 0 still counts as
    // answered. A request without an answer keeps its default state and is sent after mounting.
    if (!answer) continue;
    // The make functions write different fields, so the order of merging does not matter.
    state = { ...state, ...make(answer.data) };
    answered.add(name);
  }
  return { state, answered };
}

/** The home tab: banners, the service grid, organisation types, the city's counts and its shops. */
export class Home extends NavigationComponent<object, State> {
  /**
   * True between mounting and unmounting. Answers and the position can arrive after the screen is
   * gone, and they check this before setting state.
   */
  private live = false;
  // Each shop list load of a city has a number; answers of an earlier load are dropped, so the list, the
  // counts and the summary always belong to the city shown.
  private load = 0;

  // requests of the first city whose answers came with the page
  private opened: Set<string>;

  /**
   * The opening answers are read here and not on mounting, so the first render already contains
   * them.
   */
  constructor(props: ScreenProps) {
    super(props);
    const opened = openedState();
    this.opened = opened.answered;
    // The spread stands last so that opening answers replace the empty defaults. With none, both
    // settled flags stay false and the banner and grid keep their room until their answers come.
    this.state = {
      nowSelectCity: HOME_FIRST_CITY,
      showSelectCity: false,
      banner: [],
      bannerSettled: false,
      serviceList: [],
      servicePage: 0,
      servicesSettled: false,
      shops: [],
      allShopCount: 0,
      authShopCount: 0,
      ...opened.state,
    };
  }

  // Answers are drawn as transitions: React draws the rows in slices between which the page stays
  // responsive, instead of in one long task.
  private _show(change: Partial<State>) {
    // The cast is there because setState's type does not take a Partial; at run time the given
    // fields are merged and the others stay as they are.
    startTransition(() => this.setState(change as State));
  }

  componentDidMount() {
    this.live = true;
    this.setHeader(null);
    const opened = this.opened;
    // The answers count for this mount alone: with the set emptied, mounting the same instance
    // again would request everything afresh.
    this.opened = new Set();
    // A failure also marks the banner as settled, without touching its pictures. Otherwise the
    // empty card would hold its 156 of height for good.
    if (!opened.has('banner'))
      request.post(...bannerRequest()).then(
        (data) => this.live && this._show(bannerState(data)),
        () => this.live && this._show({ bannerSettled: true }),
      );
    // Same pattern as the banner: after a failure with no items the grid's 196 of height is given
    // up.
    if (!opened.has('services'))
      request.post(...serviceItemsRequest()).then(
        (data) => this.live && this._show(servicesState(data)),
        () => this.live && this._show({ servicesSettled: true }),
      );
    // Passing the answered set skips those city requests that came with the page; later loads
    // leave it out and send all three.
    this._loadCity(HOME_FIRST_CITY, opened);
    // the position start-up asked for (see locateOnce), which it has put into Config.userInfo
    locateOnce().then((pos) => {
      // Strips 市 so the name matches the form used in CITIES: "南京市" becomes "南京". A position
      // without a city leaves an empty string, and the first city then stays.
      const city = text(rec(pos).city).replace(/市/g, '').trim();
      if (this.live && city) {
        this.setState({ nowSelectCity: city });
        // Runs even if the position names the city already shown; the new load number then makes
        // answers still due from the first load stale.
        this._loadCity(city);
      }
    });
  }

  /**
   * Clearing the flag turns every pending answer into a no-op; the requests themselves are not
   * cancelled.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  private _loadCity(name: string, answered: ReadonlySet<string> = new Set()) {
    // Kept in a local so each callback remembers its own load. If load 1 is still waiting when a
    // tap starts load 2, this.load is 2, and the answers of load 1 fail the comparison below.
    const load = ++this.load;
    const current = () => this.live && load === this.load;
    const asked = cityRequests(name);
    // The three requests run side by side and are drawn as they come. One that fails is swallowed
    // here and changes no state, so the other two still show.
    if (!answered.has('shops'))
      request.post(...asked.shops).then(
        (data) => current() && this._show(shopsState(data)),
        () => undefined,
      );
    if (!answered.has('all'))
      request.post(...asked.all).then(
        (n) => current() && this._show(allState(n)),
        () => undefined,
      );
    if (!answered.has('certified'))
      request.post(...asked.certified).then(
        (n) => current() && this._show(certifiedState(n)),
        () => undefined,
      );
  }

  private _pickCity(name: string) {
    // A plain update, not a transition: the panel closes and the new name appears at once, while
    // the answers follow through _show.
    this.setState({ showSelectCity: false, nowSelectCity: name });
    this._loadCity(name);
  }

  /**
   * True while the answer is awaited, to reserve the room, and afterwards if there are pictures.
   * _renderBanner and _layout both ask here, which keeps the drawn height and the computed offsets
   * equal.
   */
  private get _bannerShown() {
    return this.state.banner.length > 0 || !this.state.bannerSettled;
  }

  private _renderBanner() {
    const { banner } = this.state;
    // The gap keeps the next card 8 below the top bar once the banner has gone.
    if (!this._bannerShown) return <View style={styles.bannerGap} />;
    return (
      <View style={styles.bannerBlock} testID="banner-block">
        <View style={styles.bannerCard}>{banner.length > 0 ? <BannerCarousel banner={banner} /> : null}</View>
      </View>
    );
  }

  /**
   * Follows the banner's rule and is likewise shared with _layout; unlike the banner, a hidden
   * grid leaves no gap behind.
   */
  private get _gridShown() {
    return this.state.serviceList.length > 0 || !this.state.servicesSettled;
  }

  private _renderGrid() {
    if (!this._gridShown) return null;
    // While the answer is awaited there are no pages, so neither cells nor bars are drawn, but the
    // card keeps its fixed height.
    const pages = gridPages(this.state.serviceList);
    const { servicePage } = this.state;
    return (
      <View style={styles.gridBlock}>
        <View style={styles.gridCard}>
          <Pager
            testID="service-grid"
            height={GRID_ROWS}
            pages={pages.map((page, p) => (
              <View key={p} style={styles.gridPage}>
                {page.map((item, i) => (
                  <Pressable
                    key={`${item.id}-${i}`}
                    style={styles.cell}
                    onPress={() => this.navigate('SearchList', { itemId: item.id })}
                    accessibilityRole="button"
                    accessibilityLabel={item.name || '服务'}
                  >
                    <Image source={{ uri: pic(item.icon, MainStyle.headPhoto.B) }} style={styles.cellIcon} />
                    <Text style={styles.cellName} numberOfLines={1}>
                      {item.name || '-'}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ))}
            onPageChange={(p) => this.setState({ servicePage: p })}
          />
          <View style={styles.gridBars}>
            {pages.map((_, p) => (
              <View
                key={p}
                testID={p === servicePage ? 'grid-bar-on' : 'grid-bar'}
                style={[styles.gridBar, p === servicePage && styles.gridBarOn]}
              />
            ))}
          </View>
        </View>
      </View>
    );
  }

  /**
   * An arrow field because FlatList uses it as a component type: a function created anew in each
   * render would be taken for a different component and remount the header, sending the carousel
   * back to its first picture. Being outside the list's data, its changes reach the list through
   * extraData.
   */
  private _renderHeader = () => {
    const { nowSelectCity, allShopCount, authShopCount, shops } = this.state;
    return (
      <View>
        {this._renderBanner()}
        {this._renderGrid()}
        <View style={styles.orgBlock}>
          <View style={styles.orgCard}>
            {ORGANISATIONS.map((o) => (
              <Pressable
                key={o.industry}
                style={styles.org}
                onPress={() => this.navigate('SearchList', { industry: o.industry })}
                accessibilityRole="button"
              >
                <View style={styles.orgBar} />
                <Text style={styles.orgText}>{o.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.summaryBlock}>
          <Pressable
            style={styles.summary}
            onPress={() => this.navigate('RedBlackNo')}
            accessibilityRole="button"
            testID="city-summary"
          >
            <Image source={{ uri: bucketUrl('tessun/xin.png') }} style={styles.xin} />
            <View style={styles.summaryText}>
              <Text style={styles.summarySmall}>{`${nowSelectCity}：${allShopCount}家门店`}</Text>
              <Text style={styles.summaryBig}>{`诚信认证${authShopCount}家`}</Text>
            </View>
            <KVIcon icon={0xe649} style={styles.summaryArrow} />
          </Pressable>
        </View>
        <View style={styles.titleBlock}>
          <View style={styles.titleMarker} />
          <Text style={styles.title}>{`附近门店(${shops.length})`}</Text>
        </View>
      </View>
    );
  };

  /**
   * The shop code is read when the row is tapped, from the raw record.
   */
  private _renderRow = ({ item }: { item: unknown }) => (
    <HomeRow shop={item} onPress={() => this.navigate('ShopDetail', { shopCode: readShop(item).shopCode })} />
  );

  /**
   * Gives FlatList each row's place without measuring. With everything shown, row 2 starts at 532
   * + 2 * 112 = 756; with banner and grid both hidden the header shrinks by 148 and 196 to 188,
   * which is 8 + 56 + 80 + 44.
   */
  private _layout = (_: unknown, index: number) => ({
    length: HOME_ROW_HEIGHT,
    offset:
      HEADER_HEIGHT -
      (this._bannerShown ? 0 : BANNER_BLOCK - BANNER_GAP) -
      (this._gridShown ? 0 : GRID_BLOCK) +
      HOME_ROW_HEIGHT * index,
    index,
  });

  /**
   * Lies over the list below the top bar. The dimmed area under the buttons closes it without a
   * change of city.
   */
  private _renderCityPanel() {
    const { nowSelectCity } = this.state;
    return (
      <View style={styles.cityLayer} testID="city-panel">
        <View style={styles.cityBox}>
          <KVIcon icon={0xe7dc} style={styles.pointer} />
          <View style={styles.cityGrid}>
            {CITIES.map((c) => {
              // A located city that is not in CITIES matches none of them, so no button is marked.
              const on = c === nowSelectCity;
              return (
                <Pressable
                  key={c}
                  style={[styles.cityButton, on && styles.cityButtonOn]}
                  onPress={() => this._pickCity(c)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.cityText, on && styles.cityTextOn]}>{c}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <Pressable
          style={styles.cityClear}
          onPress={() => this.setState({ showSelectCity: false })}
          accessibilityRole="button"
          accessibilityLabel="关闭城市选择"
        />
      </View>
    );
  }

  render() {
    // The search button adds 市 again, the reverse of what is done to the located name: "南京" goes
    // out as "南京市".
    const { nowSelectCity, showSelectCity, shops } = this.state;
    return (
      <View style={styles.page}>
        <StatusBarInset color={PINK} />
        <View style={styles.topBar}>
          <Pressable
            style={styles.cityPick}
            onPress={() => this.setState((s) => ({ showSelectCity: !s.showSelectCity }))}
            accessibilityRole="button"
            accessibilityLabel={`选择城市，当前${nowSelectCity}`}
          >
            <Text style={styles.cityName} numberOfLines={1}>
              {nowSelectCity}
            </Text>
            <KVIcon icon={0xe600} style={styles.cityArrow} />
          </Pressable>
          <Pressable
            style={styles.searchTouch}
            onPress={() => this.navigate('SearchGlobal', { title: '搜索', city: `${nowSelectCity}市` })}
            accessibilityRole="button"
            accessibilityLabel="搜索 育儿嫂"
          >
            <View style={styles.search}>
              <KVIcon icon={0xe64b} style={styles.searchGlyph} />
              <Text style={styles.searchText}>育儿嫂</Text>
            </View>
          </Pressable>
        </View>
        <FlatList
          style={styles.list}
          data={shops}
          extraData={this.state}
          ListHeaderComponent={this._renderHeader}
          // the space under the last row; without rows there is nothing to keep apart (and a spacer that
          // the rows then push down would count as moved content)
          ListFooterComponent={shops.length > 0 ? <View style={styles.footer} /> : null}
          renderItem={this._renderRow}
          keyExtractor={(item, i) => `${readShop(item).shopCode}_${i}`}
          getItemLayout={this._layout}
          initialNumToRender={6}
          windowSize={5}
        />
        {showSelectCity ? this._renderCityPanel() : null}
      </View>
    );
  }
}

/** The banners turning by themselves, with a short bar per picture. */
class BannerCarousel extends React.Component<{ banner: string[] }, { page: number }> {
  /**
   * The page is kept here and not in Home because it changes every three seconds while the banner
   * plays; each turn then redraws the carousel alone and not the header and list.
   */
  state = { page: 0 };
  render() {
    const { banner } = this.props;
    return (
      <View>
        <Pager
          testID="banner"
          height={140}
          autoPlayMs={BANNER_MS}
          pages={banner.map(bannerPicture).map((uri, i) =>
            // the first picture is in the page as drawn; the others, and the small ones, come with the app
            i === 0 ? (
              <PaintedImage key={i} uri={uri} first style={styles.bannerImage} accessibilityLabel="广告1" />
            ) : (
              <Image
                key={i}
                source={{ uri }}
                style={styles.bannerImage}
                accessibilityLabel={`广告${i + 1}`}
              />
            ),
          )}
          onPageChange={(page) => this.setState({ page })}
        />
        <View style={styles.bannerBars} pointerEvents="none">
          {banner.map((_, i) => (
            <View key={i} style={[styles.bannerBar, i === this.state.page && styles.bannerBarOn]} />
          ))}
        </View>
      </View>
    );
  }
}

/** One shop of the home list. */
export function HomeRow({ shop: record, onPress }: { shop: unknown; onPress: () => void }) {
  // Reads the raw record once for the whole row. The badge of an uncertified shop is made
  // transparent instead of left out, so it still takes its width and the name is cut at the same
  // place in every row.
  const shop = readShop(record);
  // Four lines of 20 share a body 88 high, beside a logo of 88, inside the fixed 112. At most two
  // products are shown as chips, which leaves room on their line for district and distance.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID="home-row">
      <Image source={{ uri: shop.logo }} style={styles.logo} />
      <View style={styles.rowBody}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {shop.shopName || '-'}
          </Text>
          <CreditBadge style={{ opacity: shop.certified ? 1 : 0 }} />
        </View>
        <View style={styles.line}>
          {/* Here the filled stars count the reviews, up to five. */}
          <Star num={Math.min(5, shop.evalNum)} />
          <Text style={styles.grey}>{`${shop.evalNum}条`}</Text>
        </View>
        <View style={styles.line}>
          {shop.products.slice(0, 2).map((p, i) => (
            <Chip key={`${i}-${p.name}`} label={p.name} />
          ))}
          <Text style={[styles.grey, styles.district]} numberOfLines={1}>
            {shop.district}
          </Text>
          <Text style={styles.distance} numberOfLines={1}>
            {shop.distanceInfo}
          </Text>
        </View>
        <View style={styles.line}>
          <View style={styles.slogan}>
            <KVIcon icon={0xe7e8} style={styles.sloganGlyph} />
            <Text style={styles.sloganText}>{SLOGAN}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Block and row heights come from the constants above because _layout counts on them; letting one
 * grow with its content would shift the rows against their computed offsets. City buttons take a
 * third of the width less 24 for the box's padding and 24 for the two gaps: on a 375 wide screen
 * (375 - 48) / 3 = 109, with 12 between buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  topBar: {
    height: TOP_BAR,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PINK,
    paddingRight: 12,
  },
  cityPick: { ...MainStyle.x_start_center, height: 44, minWidth: 72, paddingLeft: 12, paddingRight: 6 },
  cityName: { fontSize: 16, color: '#fff', maxWidth: 60 },
  cityArrow: { fontSize: 12, color: '#fff', marginLeft: 4 },
  // the whole bar's height answers a tap; the pill drawn in it is 30 high
  searchTouch: { flex: 1, height: TOP_BAR, justifyContent: 'center' },
  search: {
    height: 30,
    borderRadius: 15,
    backgroundColor: MainStyle.background.color.searchBar,
    ...MainStyle.x_start_center,
    paddingHorizontal: 12,
  },
  searchGlyph: { fontSize: 14, color: '#fff', marginRight: 6 },
  searchText: { fontSize: 14, color: '#fff' },
  list: { flex: 1 },
  bannerBlock: { height: BANNER_BLOCK, paddingHorizontal: 8, paddingTop: 8, paddingBottom: 8 },
  bannerGap: { height: BANNER_GAP },
  bannerCard: { flex: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: '#fff' },
  bannerImage: { width: '100%', height: 140 },
  bannerBars: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bannerBar: {
    width: 12,
    height: 3,
    borderRadius: 2,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  bannerBarOn: { backgroundColor: '#fff' },
  gridBlock: { height: GRID_BLOCK, paddingHorizontal: 8 },
  gridCard: { height: GRID_BLOCK - 8, borderRadius: 6, backgroundColor: '#fff', overflow: 'hidden' },
  gridPage: {
    width: '100%',
    height: GRID_ROWS,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingTop: 8,
  },
  cell: { width: '25%', height: 78, paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  cellIcon: { width: 50, height: 50, borderRadius: 25 },
  cellName: {
    marginTop: 4,
    fontSize: 12,
    color: MainStyle.font.color.color2,
    maxWidth: '100%',
  },
  gridBars: { height: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gridBar: { width: 12, height: 3, borderRadius: 2, marginHorizontal: 3, backgroundColor: '#FFD0DD' },
  gridBarOn: { backgroundColor: PINK },
  orgBlock: { height: ORG_BLOCK, paddingHorizontal: 8, paddingBottom: 8 },
  orgCard: { flex: 1, flexDirection: 'row', borderRadius: 6, backgroundColor: '#fff', alignItems: 'center' },
  org: { flex: 1, height: '100%', ...MainStyle.x_center_center },
  orgBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: PINK, marginRight: 5 },
  orgText: { fontSize: 14, color: PINK, fontWeight: 'bold' },
  summaryBlock: { height: SUMMARY_BLOCK, paddingHorizontal: 8, paddingBottom: 8 },
  summary: {
    flex: 1,
    borderRadius: 6,
    backgroundColor: PINK,
    ...MainStyle.x_start_center,
    paddingHorizontal: 14,
  },
  xin: { width: 44, height: 44 },
  summaryText: { flex: 1, marginLeft: 12 },
  summarySmall: { fontSize: 12, color: '#fff' },
  summaryBig: { marginTop: 4, fontSize: 20, fontWeight: 'bold', color: '#fff' },
  summaryArrow: { fontSize: 16, color: '#fff' },
  titleBlock: {
    height: TITLE_BLOCK,
    ...MainStyle.x_start_center,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  titleMarker: { width: 3, height: 14, borderRadius: 2, backgroundColor: PINK, marginRight: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: MainStyle.font.color.color2 },
  footer: { height: 20 },
  row: {
    height: HOME_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: MainStyle.border.size.assit1,
    borderBottomColor: MainStyle.border.color.assit4,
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
  slogan: {
    ...MainStyle.x_start_center,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: '#E8F4FF',
  },
  sloganGlyph: { fontSize: 11, color: '#40b0ff', marginRight: 4 },
  // darker than the glyph, so the slogan reads on its light-blue chip
  sloganText: { fontSize: 11, color: '#1B6AAE' },
  cityLayer: { position: 'absolute', top: TOP_BAR, left: 0, right: 0, bottom: 0, zIndex: 50 },
  cityBox: { backgroundColor: '#fff', paddingHorizontal: 12, paddingBottom: 14 },
  pointer: { position: 'absolute', top: -10, left: 28, fontSize: 12, color: '#fff' },
  cityGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingTop: 14 },
  cityButton: {
    width: (WIDTH - 24 - 24) / 3,
    height: 36,
    borderRadius: 4,
    backgroundColor: MainStyle.background.color.assit1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  cityButtonOn: { backgroundColor: PINK },
  cityText: { fontSize: 14, color: MainStyle.font.color.color3 },
  cityTextOn: { color: '#fff' },
  cityClear: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
});
