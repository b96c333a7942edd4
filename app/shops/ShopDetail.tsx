/*
 * Draws one shop's page from four independent answers: the shop record, its reviews, its workers
 * and the shops nearby. The constructor takes over the answers that came with the page, and after
 * mounting _load asks for the others. Every request ends in _settle, which merges what the answer
 * gives and marks the load as done, after a failure too. From these marks _shown derives which
 * sections may be drawn, from the top down. The state keeps the records as received, and the
 * render methods read the values they draw from them, so the forms and other screens get a record
 * and not its drawn form.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  bucketUrl,
  callPhone,
  Config,
  locateOnce,
  DashLine,
  KVIcon,
  MainStyle,
  NavigationComponent,
  util,
  type ScreenProps,
  PaintedImage,
} from '../../kvkit';
import type { Rec, RootStackParamList } from '../params';
import { CornerMenu, CornerMenuButton, type CornerMenuEntry } from './CornerMenu';
import { CreditBadge, LevelBadge, PINK, ReviewItem, SectionTitle, ShopHeadText } from './parts';
import { list, num, pic, readPage, readReview, readShop, rec, text, texts, userLocation } from './read';
import { ShopPaths, ShopService } from './ShopService';
import { MissingRecord } from './MissingRecord';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import { nearbyQuery, shopDetailRequests } from './shopOpening';

const { StringUtil } = util;
/**
 * Serves both as the height of the bottom menu and as the margin under the nearby shops. The menu
 * lies over the page, so with a smaller margin it would cover the end of the last section.
 */
const BOTTOM_MENU = 50;
const ORANGE = '#FFA61A';

/**
 * The lists hold raw rows, already cut to what is drawn: ten reviews, three workers, three nearby
 * shops. auntCount is the total the server reports and may well be larger than the number of rows.
 */
interface State {
  shopCode: string;
  shopInfo: Rec;
  evalList: unknown[];
  auntList: unknown[];
  auntCount: number;
  shopList: unknown[];
  visibleTip: boolean;
  /** Which of the four opening answers are in (or have failed). */
  settled: Record<Load, boolean>;
}

/**
 * A further load needs a part in openedState, a request in _load and a place in the chain of
 * _shown; otherwise it is not settled or does not hold back the sections below it.
 */
type Load = 'detail' | 'workers' | 'reviews' | 'nearby';

// What each answer makes of the screen's state.
const detailState = (data: unknown): Partial<State> => ({ shopInfo: rec(data) });
/**
 * Cuts to ten even if the answer brings more, and keeps the order of the answer.
 */
const reviewsState = (data: unknown): Partial<State> => ({ evalList: list(rec(data).dataList).slice(0, 10) });
/**
 * The total is brought to a whole number of at least 0: 4.7 becomes 4, and -2 becomes 0, which
 * hides the section. It is taken from the answer and not from the rows, so five workers give three
 * cards under a title that says 5.
 */
const workersState = (data: unknown): Partial<State> => ({
  auntList: readPage(data).rows.slice(0, 3),
  auntCount: Math.max(0, Math.floor(num(rec(data).totalCount))),
});
/**
 * Three shops fill the row, as a card is a third of its width.
 */
const nearbyState = (data: unknown): Partial<State> => ({ shopList: list(rec(data).dataList).slice(0, 3) });

/**
 * The state the page's answers give (a page drawn on the server) and the loads they settle. The workers'
 * records carry the signed-in user's report flag, which the page (asked signed out) does not; this screen
 * draws nothing of it and opens a worker by id alone, so the page's answer stands for every user. The nearby
 * shops are those without a point, as the server knows none.
 */
function openedState(shopCode: string) {
  // Answers are looked up by path and body, so the bodies come from the same function that _load
  // uses. A body built differently here would not match, and the load would be asked for again.
  const asked = shopDetailRequests(shopCode);
  // A part ties together the load, the request that identifies its answer, and the function that
  // turns the data into state.
  const parts: [Load, readonly [string, object], (data: unknown) => Partial<State>][] = [
    ['detail', asked.detail, detailState],
    ['reviews', asked.reviews, reviewsState],
    ['workers', asked.workers, workersState],
    ['nearby', [ShopPaths.shopList, nearbyQuery(null)], nearbyState],
  ];
  let state: Partial<State> = {};
  const settled: Record<Load, boolean> = { detail: false, workers: false, reviews: false, nearby: false };
  for (const [load, [path, body], make] of parts) {
    const answer = openingAnswer(path, body);
    // A load without an answer stays false in settled, which is what makes _load ask for it.
    if (!answer) continue;
    // The order of the parts does not matter, because the four functions write different fields.
    state = { ...state, ...make(answer.data) };
    settled[load] = true;
  }
  // Fields of loads without an answer are left out altogether, so the constructor's starting
  // values remain for them.
  return { ...state, settled };
}

/** One shop: its header data, credit link, workers, latest reviews and nearby shops, with the forms' menu. */
export class ShopDetail extends NavigationComponent<RootStackParamList['ShopDetail'], State> {
  /**
   * True between mounting and unmounting. Answers and positions that arrive after the screen is
   * gone are dropped by checking it.
   */
  private live = false;

  // the loads whose answers came with the page
  private opened: Record<Load, boolean>;

  /**
   * The page's answers are read here and not after mounting, so that the very first render can
   * already draw their sections.
   */
  constructor(props: ScreenProps) {
    super(props);
    // A code made of blanks becomes empty and counts as no code at all.
    const shopCode = text(this.data.shopCode).trim();
    // Without a code there is nothing to look up, and no load is settled.
    const opened = shopCode
      ? openedState(shopCode)
      : { settled: { detail: false, workers: false, reviews: false, nearby: false } };
    // Stays as it was at the opening: _settle builds a new settled object for the state and leaves
    // this one alone.
    this.opened = opened.settled;
    // The spread has to come last, so that the page's answers replace the empty starting values.
    this.state = {
      shopCode,
      shopInfo: {},
      evalList: [],
      auntList: [],
      auntCount: 0,
      shopList: [],
      visibleTip: false,
      ...opened,
    };
  }

  componentDidMount() {
    this.live = true;
    this.setTitle('门店');
    this.setRight(<CornerMenuButton onPress={this._toggleMenu} />);
    // With no shop code nothing is requested, and render shows a notice instead.
    if (this.state.shopCode) this._load(this.state.shopCode, this.opened);
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  /**
   * Called without a change when a request failed: the fields keep their values, but the load
   * still counts as done. A failed workers request thus leaves auntCount at 0, draws no worker
   * section and lets the reviews appear. The updater form matters because several answers may
   * arrive before the next render, and a mark taken from an older state would be lost.
   */
  private _settle(load: Load, change: Partial<State> = {}) {
    if (!this.live) return;
    this.setState((s) => ({ ...(change as State), settled: { ...s.settled, [load]: true } }));
  }

  /**
   * The requests are started one after the other without waiting, and each has its own failure
   * handler, so neither a slow nor a failed one holds up another. Loads that came with the page
   * are skipped, apart from the nearby shops when a position is known.
   */
  private _load(shopCode: string, opened: Record<Load, boolean>) {
    const asked = shopDetailRequests(shopCode);
    if (!opened.detail)
      ShopService.queryKvShopDetail(asked.detail[1]).then(
        (data) => this._settle('detail', detailState(data)),
        () => this._settle('detail'),
      );
    if (!opened.reviews)
      ShopService.queryEvalPage(asked.reviews[1]).then(
        (data) => this._settle('reviews', reviewsState(data)),
        () => this._settle('reviews'),
      );
    if (!opened.workers)
      ShopService.queryAuntPage(asked.workers[1]).then(
        (data) => this._settle('workers', workersState(data)),
        () => this._settle('workers'),
      );
    // Null as long as no position is known.
    const location = userLocation(Config.userInfo);
    // the page's nearby shops are those without a point: a known point asks for its own
    if (!opened.nearby || location) this._loadNearby(location);
    // A page opened before the device has answered asks again once the position is known.
    if (!location)
      void locateOnce().then(() => {
        // What locateOnce resolves to is not used; the position is read again from Config.userInfo
        // once it is done. If there is still none, the shops without a point stay.
        const found = userLocation(Config.userInfo);
        if (found && this.live) this._loadNearby(found);
      });
  }

  /**
   * Number of the latest nearby request. If request 1 went out without a point and request 2 with
   * one, a late answer to 1 finds the counter at 2 and is ignored, as is its failure.
   */
  private nearbyAsked = 0;

  /**
   * May run twice in the life of a screen: at the start, and again when the position is found.
   * Shops already drawn stay until the new answer replaces them, and they stay for good if that
   * request fails.
   */
  private _loadNearby(location: [number, number] | null) {
    // only the latest ask counts: the one without a position may answer last
    const ask = ++this.nearbyAsked;
    // The number is compared when the answer arrives, not when the request is sent, so a newer
    // request started in between is noticed.
    ShopService.queryKvShopList(nearbyQuery(location)).then(
      (data) => ask === this.nearbyAsked && this._settle('nearby', nearbyState(data)),
      () => ask === this.nearbyAsked && this._settle('nearby'),
    );
  }

  /**
   * The sections under the header come in from the top down: one is drawn once its own answer and every
   * answer above it are in, so a late answer adds below what the user sees instead of pushing it down.
   */
  private get _shown() {
    // With the record and the reviews in but the workers still missing, credit is true while
    // workers, reviews and nearby are false. The workers' answer then releases the reviews in the
    // same render, and the nearby shops too if they are in.
    const { detail, workers, reviews, nearby } = this.state.settled;
    return {
      credit: detail,
      workers: detail && workers,
      reviews: detail && workers && reviews,
      nearby: detail && workers && reviews && nearby,
    };
  }

  /**
   * Turns the current value around inside the updater, so two quick taps cancel each other out.
   */
  private _toggleMenu = () => this.setState((s) => ({ visibleTip: !s.visibleTip }));

  /**
   * The entries wrap _complain and _review in functions because those fields are assigned further
   * down. Passing them directly would store undefined, as class fields are set in the order they
   * are written.
   */
  private _menu: CornerMenuEntry[] = [
    { icon: 0xe6d9, label: '投诉门店', onPress: () => this._closeMenuAnd(() => this._complain()) },
    { icon: 0xe646, label: '写点评', onPress: () => this._closeMenuAnd(() => this._review()) },
  ];

  /**
   * Closes the menu before going on, so it does not lie open over the shop when the user comes
   * back to this screen.
   */
  private _closeMenuAnd(go: () => void) {
    this.setState({ visibleTip: false });
    go();
  }

  // Each form gets the record as loaded at the moment of the tap (an empty one before it has arrived).
  private _review = () => this.navigate('Evaluate', { shopInfo: this.state.shopInfo });
  private _complain = () => this.navigate('AuntComplaint', { shopInfo: this.state.shopInfo });
  private _book = () => this.navigate('ShopOrder', { shopInfo: this.state.shopInfo });
  /**
   * Uses the code the screen was opened with, so the list can be opened before the shop record has
   * arrived.
   */
  private _reviews = () => this.navigate('EvaluateList', { shopCode: this.state.shopCode });

  /**
   * Serves this shop's credit link as well as the nearby cards. The code is taken from the record
   * passed in, since a nearby shop has a different one from the screen's.
   */
  private _openCredit(shopInfo: Rec) {
    this.navigate('CreditDetail', { shopInfo, shopCode: text(shopInfo.shopCode) });
  }

  /**
   * Drawn from the first render on, even while the record is still empty; name and address then
   * show a dash, and the hours are 09:00-18:00. The call button and the divider before it appear
   * only when there is a number to dial.
   */
  private _renderHeader() {
    const shop = readShop(this.state.shopInfo);
    return (
      <View style={styles.card}>
        <View style={styles.headTop}>
          <PaintedImage uri={shop.logo} first style={styles.logo} />
          <ShopHeadText
            shop={shop}
            badges={
              <>
                {shop.certified ? <CreditBadge /> : null}
                <LevelBadge level={shop.level} />
              </>
            }
          />
        </View>
        <DashLine lineStyle={styles.dash} style={styles.dashRow} />
        <View style={styles.infoRow}>
          <View style={styles.infoText}>
            <View style={styles.line}>
              <KVIcon icon={0xe7dd} style={styles.infoGlyph} />
              <Text style={styles.info} testID="shop-hours">{`营业时间 ${shop.open}-${shop.close}`}</Text>
            </View>
            <View style={styles.line}>
              <KVIcon icon={0xe7de} style={styles.infoGlyph} />
              <Text style={styles.info} numberOfLines={1}>
                {StringUtil.minStr(shop.address, 12) || '-'}
              </Text>
            </View>
          </View>
          {shop.tel ? (
            <>
              <DashLine
                type="column"
                length={40}
                width={1}
                height={1}
                lineStyle={styles.dash}
                style={styles.vDash}
              />
              <Pressable
                onPress={() => callPhone(shop.tel)}
                style={styles.call}
                accessibilityRole="button"
                accessibilityLabel="拨打电话"
                testID="shop-call"
              >
                <KVIcon icon={0xe61a} style={styles.callGlyph} />
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    );
  }

  private _renderWorkers() {
    const { auntList, auntCount, shopCode } = this.state;
    // The reported total decides, not the rows: with a total of 0 nothing is drawn even if rows
    // came along.
    if (auntCount <= 0) return null;
    return (
      <View style={styles.section}>
        <SectionTitle
          title={`服务师(${auntCount})`}
          onMore={() => this.navigate('AuntList', { shopCode })}
          moreLabel="查看全部服务师"
        />
        <View style={styles.workers}>
          {auntList.map((a, i) => {
            // A row may be null or something other than a record. Reading it through rec still
            // gives a card, with a dash for the name.
            const r = rec(a);
            const age = num(r.age);
            // Age and years are drawn when they are above 0: 36 and 12 give "36岁 | 从业12年", and
            // with both missing just the separator is left.
            const years = num(rec(r.skills).workingLife);
            // Kept as received, so the worker screen gets a number as a number. An id of another
            // type leaves the card without effect when tapped. The key adds the row's position,
            // because ids may be missing or occur twice.
            const auntId = r.auntId;
            return (
              <Pressable
                key={`${text(auntId)}-${i}`}
                style={styles.worker}
                onPress={() =>
                  typeof auntId === 'string' || typeof auntId === 'number'
                    ? this.navigate('AuntDetail', { auntId })
                    : undefined
                }
                accessibilityRole="button"
                testID="shop-worker"
              >
                <Image
                  source={{ uri: pic(r.auntHeadPhoto, MainStyle.headPhoto.A) }}
                  style={styles.workerPhoto}
                />
                <Text style={styles.workerName} numberOfLines={1}>
                  {text(rec(r.identity).name) || '-'}
                </Text>
                <View style={styles.jobs}>
                  {texts(r.jobIntensionsList)
                    .slice(0, 2)
                    .map((j, k) => (
                      <View key={`${k}-${j}`} style={styles.job}>
                        <Text style={styles.jobText} numberOfLines={1}>
                          {j}
                        </Text>
                      </View>
                    ))}
                </View>
                <Text style={styles.workerLine} numberOfLines={1}>
                  {`${age > 0 ? `${age}岁` : ''} | ${years > 0 ? `从业${years}年` : ''}`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  private _renderReviews() {
    // The count comes from the shop record and not from the page of reviews, which is one reason
    // why this section has to wait for the record.
    const shop = readShop(this.state.shopInfo);
    // A count of 0 hides the section even when rows have arrived. A count of 4 without rows still
    // draws the title and the link to the full list.
    if (shop.evalNum <= 0) return null;
    return (
      <View style={styles.section} testID="shop-reviews">
        <SectionTitle title={`评价信息(${shop.evalNum})`} onMore={this._reviews} moreLabel="查看全部评价" />
        {this.state.evalList.map((r, i) => (
          <View key={i} style={i > 0 ? styles.reviewLine : undefined}>
            <ReviewItem review={readReview(r)} />
          </View>
        ))}
        <Pressable onPress={this._reviews} style={styles.moreReviews} accessibilityRole="button">
          <Text style={styles.moreReviewsText}>查看更多评论 &gt;</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * There is no check for an empty list: the title stays even when no shop was found or the
   * request failed.
   */
  private _renderNearby() {
    return (
      <View style={[styles.section, styles.nearby]}>
        <SectionTitle title="附近门店" />
        <View style={styles.nearbyRow}>
          {this.state.shopList.map((s, i) => {
            // The values read here are for drawing; a tap passes on the raw record. The label
            // holds the full name, since the drawn one is cut to four characters.
            const shop = readShop(s);
            return (
              <Pressable
                key={`${shop.shopCode}-${i}`}
                style={styles.near}
                onPress={() => this._openCredit(rec(s))}
                accessibilityRole="button"
                accessibilityLabel={shop.shopName || '门店'}
              >
                <Image source={{ uri: shop.logo }} style={styles.nearLogo} />
                <Text style={styles.nearName} numberOfLines={1}>
                  {StringUtil.minStr(shop.shopName, 4) || '-'}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  render() {
    // Applies the same test as the constructor, so the notice appears exactly when no request was
    // made.
    if (!text(this.data.shopCode).trim()) {
      return <MissingRecord text="没有指定门店" onBack={() => this.goBack()} />;
    }
    const shop = readShop(this.state.shopInfo);
    // Governs the sections under the header alone. The header and the bottom menu are drawn at
    // once, so a form can be opened before the record is in and then receives an empty one.
    const shown = this._shown;
    return (
      <View style={styles.page}>
        <View style={styles.band} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {this._renderHeader()}
          {shown.credit && shop.certified ? (
            <Pressable
              style={styles.creditLink}
              onPress={() => this._openCredit(this.state.shopInfo)}
              accessibilityRole="link"
            >
              <Image source={{ uri: bucketUrl('tessun/group2.png') }} style={styles.creditPic} />
              <Text style={styles.creditText}>查看公司诚信信息</Text>
              <KVIcon icon={0xe649} style={styles.creditArrow} />
            </Pressable>
          ) : null}
          {shown.workers ? this._renderWorkers() : null}
          {shown.reviews ? this._renderReviews() : null}
          {shown.nearby ? this._renderNearby() : null}
        </ScrollView>
        <View style={styles.menu}>
          <Pressable style={styles.menuItem} onPress={this._review} accessibilityRole="button">
            <KVIcon icon={0xe646} style={styles.menuGlyph} />
            <Text style={styles.menuText}>评价</Text>
          </Pressable>
          <DashLine type="column" length={24} width={1} height={1} lineStyle={styles.dash} />
          <Pressable style={styles.menuItem} onPress={this._complain} accessibilityRole="button">
            <KVIcon icon={0xe6d9} style={styles.menuGlyph} />
            <Text style={styles.menuText}>投诉</Text>
          </Pressable>
          <Pressable style={styles.book} onPress={this._book} accessibilityRole="button">
            <KVIcon icon={0xe659} style={styles.bookGlyph} />
            <Text style={styles.bookText}>预约下单</Text>
          </Pressable>
        </View>
        <CornerMenu show={this.state.visibleTip} entries={this._menu} />
      </View>
    );
  }
}

/**
 * The coloured band lies behind the scrolling part and shows around the top of the header card.
 * The cards for workers and nearby shops are a third of the row wide, which fits the limit of
 * three set where the answers are read; changing one means changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 30, backgroundColor: PINK },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 10 },
  card: { marginHorizontal: 12, marginTop: 6, borderRadius: 6, backgroundColor: '#fff', padding: 12 },
  headTop: { flexDirection: 'row' },
  logo: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#eee' },
  line: { ...MainStyle.x_start_center, minHeight: 22 },
  dash: { backgroundColor: '#dddddd' },
  dashRow: { marginVertical: 10, overflow: 'hidden' },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1 },
  infoGlyph: { fontSize: 14, color: MainStyle.font.color.color4, marginRight: 6 },
  info: { fontSize: 13, color: MainStyle.font.color.color3, flexShrink: 1 },
  vDash: { marginHorizontal: 8 },
  call: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  callGlyph: { fontSize: 28, color: PINK },
  creditLink: {
    ...MainStyle.x_start_center,
    marginHorizontal: 12,
    marginTop: 10,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  creditPic: { width: 24, height: 24, marginRight: 8 },
  creditText: { flex: 1, fontSize: 14, color: MainStyle.font.color.color2 },
  creditArrow: { fontSize: 14, color: MainStyle.font.color.color4 },
  section: { marginTop: 10, backgroundColor: '#fff' },
  workers: { flexDirection: 'row', paddingHorizontal: 6, paddingBottom: 12 },
  worker: { width: '33.333%', alignItems: 'center' },
  workerPhoto: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#eee' },
  workerName: { marginTop: 6, fontSize: 14, color: MainStyle.font.color.color2 },
  jobs: { flexDirection: 'row', height: 22, alignItems: 'center' },
  job: {
    borderWidth: 1,
    borderColor: ORANGE,
    borderRadius: 2,
    paddingHorizontal: 3,
    marginHorizontal: 2,
    maxWidth: 56,
  },
  jobText: { fontSize: 10, color: ORANGE },
  workerLine: { fontSize: 12, color: MainStyle.font.color.color4 },
  reviewLine: { borderTopWidth: MainStyle.border.size.assit1, borderTopColor: MainStyle.border.color.assit4 },
  moreReviews: { height: 44, alignItems: 'center', justifyContent: 'center' },
  moreReviewsText: { fontSize: 13, color: MainStyle.font.color.color4 },
  nearby: { marginBottom: BOTTOM_MENU },
  nearbyRow: { flexDirection: 'row', paddingHorizontal: 6, paddingBottom: 12 },
  near: { width: '33.333%', alignItems: 'center' },
  nearLogo: { width: 104, height: 80, borderRadius: 4, backgroundColor: '#eee' },
  nearName: { marginTop: 6, fontSize: 13, color: MainStyle.font.color.color2 },
  menu: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_MENU,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: MainStyle.border.size.assit1,
    borderTopColor: MainStyle.border.color.assit4,
  },
  menuItem: { flex: 1, height: '100%', ...MainStyle.x_center_center },
  menuGlyph: { fontSize: 18, color: MainStyle.font.color.color3, marginRight: 4 },
  menuText: { fontSize: 14, color: MainStyle.font.color.color2 },
  book: { flex: 1.3, height: '100%', backgroundColor: PINK, ...MainStyle.x_center_center },
  bookGlyph: { fontSize: 18, color: '#fff', marginRight: 4 },
  bookText: { fontSize: 15, color: '#fff' },
});
