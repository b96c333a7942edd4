/*
 * Draws one worker's detail page from two independent answers, the record and the first page of
 * reviews. State starts from whatever opening answers exist for those requests; after mounting,
 * the screen loads what is missing and hands a second load of an already present record to
 * `whenSignedIn`. Each load takes a sequence number, so an answer overtaken by a newer load of its
 * kind, or arriving after unmount, changes nothing. The `settled` flags decide when placeholders
 * give way to facts and when the lower sections may appear. Those sections are memoized components
 * fed from state, while the head card, report entry and bottom bar are drawn by the class itself.
 */
import React, { startTransition, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  KVIcon,
  MainStyle,
  NavigationComponent,
  Star,
  VideoPlayer,
  WebPage,
  bucketUrl,
  callPhone,
  util,
  type ScreenProps,
  PaintedImage,
} from '../../kvkit';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import type { RootStackParamList } from '../params';
import { asId, asRecord, hoursText, radarValues, readAunt, readReview, roundedStars } from './auntRecord';
import {
  auntDetailRequest,
  auntReviewsRequest,
  fetchAuntDetail,
  queryEvalPage,
  whenSignedIn,
} from './AuntService';
import type { AuntRecord } from './AuntService';
import { HeaderMenu, MoreButton } from './HeaderMenu';
import { MissingState } from './MissingState';
import { LabelRow, Panel } from './Panel';
import { workerTexts } from './strings';

/**
 * Route parameters of this screen; the code here reads only `auntId` from them, through the getter
 * of that name.
 */
type Params = RootStackParamList['AuntDetail'];

/**
 * One page of reviews in checked form: `dataList` holds raw entries that `ReviewsPanel` parses one
 * by one, and `totalCount` can be larger than the list.
 */
interface Comment {
  dataList: unknown[];
  totalCount: number;
}

/**
 * Everything the screen redraws from. The sequence counters and the `live` flag stay outside it
 * because changing them must not cause a render.
 */
interface State {
  /**
   * An empty object until a record arrives, and still empty after a failed first load, so every
   * reader goes through `readAunt` rather than relying on raw fields.
   */
  data: AuntRecord;
  comment: Comment;
  show: boolean;
  /** The first answers of the record and of the reviews are in (or have failed); a reload keeps them. */
  settled: { detail: boolean; reviews: boolean };
}

/**
 * Texts used by this screen. `hours` is a prefix joined directly to the opening hours, so its
 * trailing space is part of the layout.
 */
export const detailTexts = {
  hours: '营业时间: ',
  report: '阿姨诚信榜单上榜',
  radar: '五维评价',
  media: '照片视频',
  basic: '基本信息',
  skills: '技能信息',
  certs: '阿姨证书',
  reviews: '评价信息',
  moreReviews: '查看更多评论 >>',
  evaluate: '评价',
  complain: '投诉',
  order: '预约下单',
  defaultNation: '汉族',
  noWorker: '未指明服务师，无法显示详情',
  call: '拨打门店电话',
} as const;

/**
 * A bucket path rather than a full address: `RadarPanel` resolves it and appends its own query to
 * get a fresh address per mount.
 */
const RADAR_PAGE = 'tessun/assets/h5-radar/index.html';
const REVIEWER_DEFAULT = bucketUrl('tessun/door-default.png');
const LEVEL_BG = bucketUrl('tessun/level-bg.png');
const ACCENT = MainStyle.background.color.assit18;

/**
 * Turns an unchecked answer into a `Comment`, so a malformed page yields an empty preview instead
 * of an exception. The count must be a finite number: `{ totalCount: "12" }` gives 0, and
 * `ReviewsPanel` then draws nothing even if the list has entries.
 */
const reviewsOf = (page: unknown): Comment => {
  const p = asRecord(page);
  const total = typeof p.totalCount === 'number' && Number.isFinite(p.totalCount) ? p.totalCount : 0;
  return { dataList: Array.isArray(p.dataList) ? p.dataList : [], totalCount: total };
};

/** The page of one worker: who she is, her shop, grade, reviews, photos, data, and the way to her report. */
export class AuntDetail extends NavigationComponent<Params, State> {
  /**
   * True between mount and unmount. Promise handlers check it, directly or through `_settle`,
   * before touching state.
   */
  private live = false;
  /**
   * Number of the latest record load; only the load that still holds this number may write its
   * result.
   */
  private detailSeq = 0;
  /**
   * Counted apart from `detailSeq`, so that reloading the record does not discard a reviews answer
   * still on its way, or the reverse.
   */
  private reviewSeq = 0;
  // which of the opening answers came with the page
  private opened = { detail: false, reviews: false };

  /**
   * Builds the first state synchronously, so a page whose answers are already at hand draws its
   * content in the first render instead of placeholders. Nothing is fetched here; `opened` tells
   * `componentDidMount` which loads it can spare.
   */
  constructor(props: ScreenProps) {
    super(props);
    const auntId = this.auntId;
    // The arguments come from the same request builder the service exports, and without an id no
    // lookup is made, which leaves both answers undefined.
    const detail = auntId === undefined ? undefined : openingAnswer(...auntDetailRequest(auntId));
    const reviews = auntId === undefined ? undefined : openingAnswer(...auntReviewsRequest(auntId));
    this.opened = { detail: !!detail, reviews: !!reviews };
    // An answer that is present counts as settled from the start. With a record but no reviews,
    // for example, `settled` is `{ detail: true, reviews: false }`: the record sections show at
    // once and the reviews wait for their load.
    this.state = {
      data: detail ? (asRecord(detail.data) as AuntRecord) : {},
      comment: reviews ? reviewsOf(reviews.data) : { dataList: [], totalCount: 0 },
      show: false,
      settled: { detail: !!detail, reviews: !!reviews },
    };
  }

  /**
   * Marks one load as answered, whether it succeeded or failed. Flags only go from false to true,
   * so a reload never brings the placeholders back. The updater form keeps the other flag intact
   * when both loads settle close together.
   */
  private _settle(load: keyof State['settled']) {
    if (this.live && !this.state.settled[load])
      this.setState((s) => ({ settled: { ...s.settled, [load]: true } }));
  }

  /**
   * The worker's id from the route, or undefined when `asId` yields none. Loads and lookups stop
   * on undefined, and `render` shows the missing state instead of the page.
   */
  private get auntId() {
    return asId(this.data.auntId);
  }

  /**
   * Sets `live` before any load starts, since an answer is dropped while it is false. Without an
   * id it stops there: no header button and no requests.
   */
  componentDidMount() {
    this.live = true;
    if (this.auntId === undefined) return;
    // The flags are copied and then cleared, so they count for one mount only; if this method ran
    // again on the same instance, both loads would go out directly.
    const opened = this.opened;
    this.opened = { detail: false, reviews: false };
    // the header as a transition, which keeps the work after a drawn page is taken over out of one long task
    startTransition(() => {
      // The menu button goes into the header here, while the title is set early only if the record
      // is already in state; otherwise `_showRecord` sets it once the answer comes.
      this.setRight(<MoreButton size={24} onPress={this._toggleMenu} />);
      if (opened.detail) this.setTitle(readAunt(this.state.data).name);
    });
    // A record that came with the page stays on screen while the second load is pending; that load
    // replaces it when it succeeds and leaves it alone when it fails.
    if (opened.detail) {
      // the page's record is the signed-out one: whether the report is open to this user is not in it
      whenSignedIn(this._loadDetail);
    } else this._loadDetail();
    // Reviews that came with the page are not fetched again here; only `init` reloads them later.
    if (!opened.reviews) this._loadReviews();
  }

  /**
   * Requests are not cancelled. Clearing `live` makes their handlers leave state and title
   * untouched when they finish afterwards.
   */
  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  /** Loads the record and the first reviews; handed to the authorization screens as `refresh`. */
  init = () => {
    // Both loads start together and neither waits for the other. As an arrow property, `init`
    // keeps its `this` when another screen calls it.
    this._loadDetail();
    this._loadReviews();
  };

  /**
   * Keeps the header title and the body in step by changing both from the same record. The record
   * is replaced whole, not merged, so fields absent from the new answer disappear.
   */
  private _showRecord(rec: AuntRecord) {
    this.setTitle(readAunt(rec).name);
    this.setState({ data: rec });
  }

  /**
   * Fetches the record and applies it if it is still wanted. An arrow property, because
   * `whenSignedIn` receives it as a bare function.
   */
  private _loadDetail = () => {
    const auntId = this.auntId;
    if (auntId === undefined) return;
    // Taking a new number makes earlier loads stale. If the first load holds 1 and `init` starts
    // load 2, a late answer to load 1 finds 1 !== 2 and is dropped, so it cannot overwrite the
    // newer record.
    const detail = ++this.detailSeq;
    fetchAuntDetail(auntId).then(
      (record) => {
        if (!this.live || detail !== this.detailSeq) return;
        // The record goes in before the flag, so the sections that wait for `settled.detail` do
        // not open on the old, possibly empty, data.
        this._showRecord(asRecord(record) as AuntRecord);
        this._settle('detail');
      },
      (err: unknown) => {
        // Logs only the message, or the type of a thrown value that is not an `Error`, and not the
        // value itself.
        console.warn('worker detail failed', err instanceof Error ? err.message : typeof err);
        // A failed load settles too, or the placeholders would stay for good; the earlier record
        // is kept. `live` needs no check here because `_settle` makes it.
        if (detail === this.detailSeq) this._settle('detail');
      },
    );
  };

  /**
   * Follows the same pattern as `_loadDetail` with its own counter. A failure keeps the reviews
   * already in state, so a failed reload does not empty the panel.
   */
  private _loadReviews() {
    const auntId = this.auntId;
    if (auntId === undefined) return;
    const review = ++this.reviewSeq;
    queryEvalPage(auntId).then(
      (page) => {
        if (!this.live || review !== this.reviewSeq) return;
        this.setState({ comment: reviewsOf(page) });
        this._settle('reviews');
      },
      // The preview stays hidden; the request layer has shown its tip.
      () => review === this.reviewSeq && this._settle('reviews'),
    );
  }

  /**
   * Flips from the previous state, so two quick taps open and close the menu even when React
   * batches them.
   */
  _toggleMenu = () => this.setState((s) => ({ show: !s.show }));

  /**
   * Sets a fixed value instead of toggling, so a repeated close cannot reopen the menu.
   */
  _closeMenu = () => this.setState({ show: false });

  /**
   * Chooses the destination by `reportFlag`: exactly 1 opens the report with the whole record,
   * anything else leads to the `NoAuth` screen. That screen gets `init` as `refresh`, so it can
   * have this page reload and pick up a changed flag.
   */
  _openReport = () => {
    const record = this.state.data;
    const a = readAunt(record);
    if (a.reportFlag === 1) {
      this.navigate('AuntCredit', { auntInfo: record });
      return;
    }
    this.navigate('NoAuth', {
      auntId: a.auntId ?? this.auntId ?? '',
      photo: a.photo,
      identity: asRecord(record.identity),
      refresh: this.init,
      auntInfo: record,
    });
  };

  /**
   * Opens the review form with a small subset of the record. The id falls back to the one from the
   * route, so the form can be opened before the record has arrived, though with whatever photo and
   * name `readAunt` gives for an empty record.
   */
  _evaluate = () => {
    const a = readAunt(this.state.data);
    const auntInfo: RootStackParamList['AuntEvaluate']['auntInfo'] = {
      auntId: a.auntId ?? this.auntId ?? '',
      photo: a.photo,
      name: a.name,
    };
    // The key is added only for a non-empty code, so a worker without a shop sends no `shopCode`
    // at all rather than an empty one.
    if (a.shop?.shopCode) auntInfo.shopCode = a.shop.shopCode;
    this.navigate('AuntEvaluate', { auntInfo });
  };

  /**
   * Shared by the bottom bar and the header menu. It uses the same id fallback as `_evaluate`, but
   * without a final empty string.
   */
  _complain = () => {
    const a = readAunt(this.state.data);
    this.navigate('AuntComplaint', { photo: a.photo, auntId: a.auntId ?? this.auntId, name: a.name });
  };

  // A tap before her record has come (a page drawn by the server is live before that) opens the form by her
  // id, and the form reads the record itself.
  _order = () => {
    const record = this.state.data;
    if (readAunt(record).auntId !== undefined) this.navigate('ShopOrder', { auntInfo: record });
    else this.navigate('ShopOrder', { auntId: this.auntId });
  };

  /**
   * Used from the missing state. When this screen is the first in the history there is nothing to
   * go back to, so it opens `Index` instead.
   */
  _leave = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  /**
   * Draws the card with grade, photo, name, rating and shop. It is drawn from the first render on,
   * so each part must cope with an empty record: either it is left out or a placeholder holds its
   * room.
   */
  _renderHead() {
    const a = readAunt(this.state.data);
    // Until the record has answered, the lines that read as facts (no reviews, the default hours) stay
    // placeholders.
    const known = this.state.settled.detail;
    // The leading bar separates the place from the age. Age 45 with province 浙江 and city 杭州 gives
    // "45岁 |浙江杭州"; without an age, `slice(1)` drops the bar and leaves "浙江杭州". With neither, the
    // line is empty.
    const place = a.province || a.city ? `|${a.province}${a.city}` : '';
    const ageText = a.age !== undefined ? `${a.age}岁 ${place}` : place.slice(1);
    // Empty when there is no shop or no number, and the call button is then not drawn.
    const tel = a.shop?.tel ?? '';
    // An empty result means there is no grade to show, and the badge with its background is left
    // out.
    const grade = util.convertLevel(a.level);
    return (
      <View style={styles.headCard}>
        {grade !== '' && (
          <ImageBackground source={{ uri: LEVEL_BG }} style={styles.level} resizeMode="stretch">
            <Text style={styles.levelText} testID="detail-level" numberOfLines={1}>
              {grade}
            </Text>
          </ImageBackground>
        )}
        <View style={styles.headTop}>
          <PaintedImage uri={a.photo || MainStyle.headPhoto.A} first style={styles.headPhoto} />
          <View style={styles.headInfo}>
            <Text style={styles.name} numberOfLines={1}>
              {a.name}
            </Text>
            <Text style={styles.age}>{ageText}</Text>
            <View style={styles.starRow}>
              {known ? (
                <>
                  <Star num={roundedStars(a.evalAvgScore)} />
                  <Text style={styles.countText}>
                    {a.evalNum > 0 ? workerTexts.reviewCount(a.evalNum) : workerTexts.noReviews}
                  </Text>
                </>
              ) : (
                <View style={[styles.placeholder, styles.placeholderStars]} testID="detail-placeholder" />
              )}
            </View>
            <View style={styles.tags}>
              {a.markList.map((m, i) => (
                <Text key={`${m}-${i}`} style={styles.tag}>
                  {m}
                </Text>
              ))}
              {!!a.district && <Text style={styles.district}>{a.district}</Text>}
            </View>
          </View>
        </View>
        <View style={styles.shopRow}>
          <View style={styles.shopText}>
            {known ? (
              <Text style={styles.hours}>{detailTexts.hours + hoursText(a.shop)}</Text>
            ) : (
              <View style={styles.hoursPlaceholder} testID="detail-placeholder">
                <View style={[styles.placeholder, styles.placeholderHours]} />
              </View>
            )}
            {!!a.shop?.address && (
              <Text style={styles.shopAddress} numberOfLines={2}>
                {a.shop.address}
              </Text>
            )}
          </View>
          {tel !== '' && (
            <Pressable
              style={styles.phone}
              onPress={() => void callPhone(tel)}
              accessibilityRole="button"
              accessibilityLabel={detailTexts.call}
            >
              <KVIcon icon="0xe61a" style={styles.phoneGlyph} />
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  /**
   * Returns null unless the record has a `reportCode`. The code decides whether the entry exists;
   * `reportFlag` decides, on tapping, where it leads.
   */
  _renderReportEntry() {
    if (!readAunt(this.state.data).reportCode) return null;
    return (
      <Pressable style={styles.report} onPress={this._openReport} accessibilityRole="button">
        <View style={styles.reportBadge}>
          <KVIcon icon="0xe607" style={styles.reportBadgeGlyph} />
        </View>
        <Text style={styles.reportText}>{detailTexts.report}</Text>
        <KVIcon icon="0xe649" style={styles.chevron} />
      </Pressable>
    );
  }

  /**
   * A class property rather than an inline function in `render`: its identity stays the same,
   * which `ReviewsPart` needs for its memo to hold.
   */
  _moreReviews = () => this.navigate('EvaluateList', { auntId: this.auntId ?? '', type: 'aunt' });

  /**
   * The bar sits outside the scroll view and does not wait for the record, so its handlers can run
   * with an empty one; their fallbacks to the route's id cover that case.
   */
  _renderBottomBar() {
    return (
      <View style={styles.bottom}>
        <Pressable style={styles.bottomCell} onPress={this._evaluate} accessibilityRole="button">
          <KVIcon icon="0xe646" style={styles.bottomGlyph} />
          <Text style={styles.bottomText}>{detailTexts.evaluate}</Text>
        </Pressable>
        <Pressable
          style={[styles.bottomCell, styles.bottomMiddle]}
          onPress={this._complain}
          accessibilityRole="button"
        >
          <KVIcon icon="0xe6d9" style={styles.bottomGlyph} />
          <Text style={styles.bottomText}>{detailTexts.complain}</Text>
        </Pressable>
        <Pressable
          style={[styles.bottomCell, styles.bottomOrder]}
          onPress={this._order}
          accessibilityRole="button"
        >
          <KVIcon icon="0xe659" style={[styles.bottomGlyph, styles.white]} />
          <Text style={[styles.bottomText, styles.white]}>{detailTexts.order}</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Puts the page together in order of arrival: head card at once, record sections after `detail`,
   * reviews only after both. Reviews that answer first stay hidden until the record has settled.
   */
  render() {
    // Comes before everything else, so the parts below can count on an id being present.
    if (this.auntId === undefined) return <MissingState text={detailTexts.noWorker} onBack={this._leave} />;
    const { detail, reviews } = this.state.settled;
    return (
      <View style={styles.page}>
        <HeaderMenu
          show={this.state.show}
          width={130}
          onClose={this._closeMenu}
          entries={[
            { text: workerTexts.complain, glyph: '0xe6d9', onPress: this._complain },
            { text: workerTexts.review, glyph: '0xe646', onPress: this._evaluate },
          ]}
        >
          <View style={styles.strip} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {this._renderHead()}
            {/* the sections under the head card come with the record, and the reviews after them, so that
                an answer never pushes down what is already drawn */}
            {detail ? this._renderReportEntry() : null}
            {detail ? <RecordParts record={this.state.data} /> : null}
            {detail && reviews ? (
              <ReviewsPart comment={this.state.comment} onMore={this._moreReviews} />
            ) : null}
          </ScrollView>
          {this._renderBottomBar()}
        </HeaderMenu>
      </View>
    );
  }
}

/**
 * Shows the five scores in an embedded chart page. The address is chosen once per mount, while
 * `args` follows the record, so a new record changes the values without changing the address.
 */
function RadarPanel({ record }: { record: AuntRecord }) {
  // A fresh address for each screen, so that no cached copy of the chart page is used; set once drawn, never
  // in the first frame of a page the server drew. A reload of the record hands the loaded page the new values.
  const [uri, setUri] = useState('');
  // The empty dependency list keeps the address fixed across redraws; a new random value on each
  // render would change the page's address every time. The arrow returns what `startTransition`
  // returns, which is undefined, so React sees no cleanup function.
  useEffect(() => startTransition(() => setUri(`${bucketUrl(RADAR_PAGE)}?t${Math.random()}`)), []);
  // Until the address is set, an empty box of the same 200 height as the chart stands in, so the
  // panels below do not move when it appears.
  const loaded = uri !== '';
  return (
    <Panel title={detailTexts.radar}>
      {loaded ? (
        <WebPage
          uri={uri}
          entry="init"
          args={{ value: radarValues(record.fiveDimensions) }}
          height={200}
          accessibilityLabel={detailTexts.radar}
        />
      ) : (
        <View style={styles.radarEmpty} />
      )}
    </Panel>
  );
}

/**
 * Shows at most the first three photos and the first three videos. The index is part of each key
 * because the same address may occur twice in a list.
 */
function MediaPanel({ record }: { record: AuntRecord }) {
  const a = readAunt(record);
  // `slice` copies and accepts shorter lists, so five photos give three and one gives one.
  const photos = a.photos.slice(0, 3);
  const videos = a.videos.slice(0, 3);
  return (
    <Panel title={detailTexts.media}>
      {photos.length > 0 && (
        <View style={styles.photos}>
          {photos.map((uri, i) => (
            <PaintedImage key={`${uri}-${i}`} testID="detail-photo" uri={uri} style={styles.photo} />
          ))}
        </View>
      )}
      {videos.length > 0 && (
        <View style={styles.videos}>
          {videos.map((uri, i) => (
            <VideoPlayer key={`${uri}-${i}`} uri={uri} style={[styles.video, i > 0 && styles.videoGap]} />
          ))}
        </View>
      )}
    </Panel>
  );
}

/**
 * Label and value rows for basic data and skills, then the certificates. An empty nation falls
 * back to the default text, and lists are joined with a slash: ['川菜', '粤菜'] becomes "川菜/粤菜".
 */
function InfoPanels({ record }: { record: AuntRecord }) {
  const a = readAunt(record);
  return (
    <>
      <Panel title={detailTexts.basic}>
        <LabelRow label="生肖" value={a.constellation} />
        <LabelRow label="民族" value={a.nation || detailTexts.defaultNation} />
        <LabelRow label="婚姻" value={a.married} />
        <LabelRow label="身高" value={a.height} />
        <LabelRow label="体重" value={a.weight} />
        <LabelRow label="现居" value={a.permanentAddress} />
      </Panel>
      <Panel title={detailTexts.skills}>
        <LabelRow label="普通话" value={a.mandarinAble} />
        <LabelRow label="语言" value={a.language.join('/')} />
        <LabelRow label="做饭能力" value={a.cookAble} />
        <LabelRow label="掌握菜系" value={a.cuisine.join('/')} />
      </Panel>
      {/* no certificates, no panel: a bare title would read as a section that failed to load */}
      {a.auntCert.length > 0 && (
        <Panel title={detailTexts.certs}>
          <View style={styles.certs}>
            {a.auntCert.map((c, i) => (
              <Text key={`${c}-${i}`} style={styles.cert}>
                {c}
              </Text>
            ))}
          </View>
        </Panel>
      )}
    </>
  );
}

/**
 * Preview of the reviews. The subtitle shows the total and the rows show only what was loaded: a
 * total of 12 with three entries gives "(12)" above three rows and the link to the full list.
 */
function ReviewsPanel({ comment, onMore }: { comment: Comment; onMore: () => void }) {
  const { dataList, totalCount } = comment;
  // Zero covers no reviews, a failed first load and an answer without a usable count; in each case
  // the whole panel is left out.
  if (!totalCount) return null;
  // Entries are parsed here rather than on arrival. Their index serves as the row key, which is
  // enough because the rows hold no state and the list is replaced as a whole.
  const reviews = dataList.map(readReview);
  return (
    <Panel title={detailTexts.reviews} subtitle={`(${totalCount})`}>
      {reviews.map((r, i) => (
        <View key={i} style={[styles.review, i > 0 && styles.reviewDivider]}>
          <View style={styles.reviewHead}>
            <Image source={{ uri: r.evalPhoto || REVIEWER_DEFAULT }} style={styles.reviewer} />
            <View style={styles.reviewWho}>
              <Text style={styles.reviewName} numberOfLines={1}>
                {r.evalName}
              </Text>
              <Star num={roundedStars(r.generalScore)} />
            </View>
            <Text style={styles.reviewTime}>{r.addTime}</Text>
          </View>
          {!!r.content && (
            <Text style={styles.reviewContent} numberOfLines={3}>
              {r.content}
            </Text>
          )}
          {r.picUrls.length > 0 && (
            <View style={styles.reviewPics}>
              {r.picUrls.map((uri, k) => (
                <Image key={`${uri}-${k}`} testID="review-pic" source={{ uri }} style={styles.reviewPic} />
              ))}
            </View>
          )}
        </View>
      ))}
      {reviews.length > 0 && (
        <Pressable style={styles.moreReviews} onPress={onMore} accessibilityRole="button">
          <Text style={styles.moreReviewsText}>{detailTexts.moreReviews}</Text>
        </Pressable>
      )}
    </Panel>
  );
}

// The long sections under the head card, redrawn only when their record changes: the screen's own updates (its
// title, its header button, the menu) leave them as they are, which matters most just after a drawn page has been
// taken over. (Suspense boundaries around them were measured to make that worse: React took them over in
// urgent passes chained in one task.)
const RecordParts = React.memo(function RecordParts({ record }: { record: AuntRecord }) {
  // The memo compares `record` by reference, so a new answer redraws these panels even if its
  // contents are equal, and an object changed in place would not. Records in state must therefore
  // be replaced, as `_showRecord` does.
  return (
    <>
      <RadarPanel record={record} />
      <MediaPanel record={record} />
      <InfoPanels record={record} />
    </>
  );
});

/**
 * Skips redraws while both props keep their identity: `comment` changes only when a reviews answer
 * is stored, and `onMore` is a fixed class property. An inline handler would defeat this.
 */
const ReviewsPart = React.memo(ReviewsPanel);

/**
 * Some sizes belong together. The -15 top margin of `scroll` pulls the head card over the 15 high
 * `strip`, `hoursPlaceholder` matches the 18 line height of `hours`, `radarEmpty` matches the
 * chart's 200, and `videos` shares 184 with `video`. Changing one of a pair alone shifts the
 * layout or makes it jump when content arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f5' },
  strip: { height: 15, backgroundColor: ACCENT },
  scroll: { flex: 1, marginTop: -15 },
  scrollContent: { paddingBottom: 16 },
  headCard: {
    marginHorizontal: 10,
    paddingHorizontal: 15,
    paddingTop: 18,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  // At least 50 wide, and as wide as its text needs: the right padding keeps the text clear of the notch.
  level: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 50,
    height: 20,
    paddingLeft: 6,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  levelText: { fontSize: 11, lineHeight: 14, color: '#ffffff', fontWeight: 'bold' },
  headTop: { flexDirection: 'row', paddingBottom: 14 },
  headPhoto: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#f3f4f5' },
  headInfo: { flex: 1, marginLeft: 14 },
  name: { fontSize: 20, color: '#333333', fontWeight: 'bold' },
  age: { marginTop: 4, fontSize: 13, color: '#666666' },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, minHeight: 17 },
  placeholder: { height: 10, borderRadius: 5, backgroundColor: '#eeeeee' },
  placeholderStars: { width: 84 },
  hoursPlaceholder: { height: 18, justifyContent: 'center' },
  placeholderHours: { width: 150 },
  countText: { marginLeft: 8, fontSize: 12, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 6 },
  tag: {
    fontSize: 11,
    color: '#C2410C',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C2410C',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 5,
    marginBottom: 3,
  },
  district: { fontSize: 12, color: '#999999', marginBottom: 3 },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  shopText: { flex: 1 },
  hours: { fontSize: 13, lineHeight: 18, color: '#333333' },
  shopAddress: { marginTop: 4, fontSize: 12, color: '#999999' },
  phone: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  phoneGlyph: { fontSize: 22, color: ACCENT },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 15,
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  reportBadge: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: '#CCAA7A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reportBadgeGlyph: { fontSize: 16, color: '#ffffff' },
  reportText: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333333' },
  chevron: { fontSize: 14, color: '#999999' },
  radarEmpty: { height: 200 },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: {
    width: 100,
    height: 133,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: '#f3f4f5',
  },
  videos: { flexDirection: 'row', height: 184, marginTop: 4 },
  video: { flex: 1, height: 184 },
  videoGap: { marginLeft: 4 },
  certs: { flexDirection: 'row', flexWrap: 'wrap' },
  cert: {
    fontSize: 12,
    color: '#666666',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  review: { paddingVertical: 10 },
  reviewDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewer: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#f3f4f5' },
  reviewWho: { flex: 1, marginLeft: 10 },
  reviewName: { fontSize: 14, color: '#333333', marginBottom: 2 },
  reviewTime: { fontSize: 12, color: '#999999' },
  reviewContent: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#333333' },
  reviewPics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  reviewPic: {
    width: 64,
    height: 64,
    marginRight: 6,
    marginBottom: 6,
    borderRadius: 3,
    backgroundColor: '#f3f4f5',
  },
  moreReviews: { height: 44, alignItems: 'center', justifyContent: 'center' },
  moreReviewsText: { fontSize: 13, color: ACCENT },
  bottom: {
    flexDirection: 'row',
    height: 50,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  bottomCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottomMiddle: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dddddd' },
  bottomOrder: { backgroundColor: ACCENT },
  bottomGlyph: { fontSize: 18, color: '#666666', marginRight: 6 },
  bottomText: { fontSize: 15, color: '#333333' },
  white: { color: '#ffffff' },
});
