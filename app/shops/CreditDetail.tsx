/*
 * Shows a shop's credit file: a header, a radar chart drawn by a web page in a frame, and cards of
 * entries that open a modal when they hold a value. The constructor takes the shop from the params
 * or from answers that came with the page, and the mount step requests only what is still absent.
 * Raw records stay in the state and are read defensively while drawing, so an absent or malformed
 * one ends in fallbacks and grey entries, not in an error. CREDIT_CARDS decides what is shown and
 * where each value is looked up.
 */
import React, { startTransition } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  bucketUrl,
  DashLine,
  KVIcon,
  MainStyle,
  Modal,
  NavigationComponent,
  WebPage,
  type ScreenProps,
  PaintedImage,
} from '../../kvkit';
import type { Rec, RootStackParamList } from '../params';
import { CreditBadge, PINK, ShopHeadText } from './parts';
import { num, readShop, rec, text } from './read';
import { ShopService } from './ShopService';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import { creditRequest, creditShopCode, creditShopRequest } from './creditOpening';

/**
 * Read once when the module loads, so the modal's height limit does not follow a later change of
 * the window size.
 */
const HEIGHT = MainStyle.device.height;
export const RADAR_PAGE = 'tessun/assets/h5-radar/index.html';

/**
 * financialStanding is not among the groups: its value is a text at the top level of the record,
 * so its entry uses null.
 */
type Group = 'businessInfo' | 'standardization' | 'serviceQuality' | 'other' | null;

interface Entry {
  label: string;
  glyph: number;
  /** Where the value lies in the credit record: a member of a group, or a top-level key (group null). */
  group: Group;
  field: string;
  /** Entries that never show a value. */
  always?: 'grey';
}

interface Card {
  title: string;
  entries: Entry[];
}

const e = (label: string, glyph: number, group: Group, field: string, always?: 'grey'): Entry => ({
  label,
  glyph,
  group,
  field,
  always,
});

/**
 * The order here is the order on screen. A card's title is also its React key and part of its
 * testID, so titles must differ between cards; within a row, label and field together form the
 * key.
 */
export const CREDIT_CARDS: Card[] = [
  {
    title: '基本信息',
    entries: [
      e('基本信息', 0xe601, null, 'businessInfo', 'grey'),
      e('历史沿革', 0xe66f, 'businessInfo', 'history'),
      e('品牌建设', 0xe671, 'businessInfo', 'brandBuilding'),
      e('人力资源', 0xe608, 'businessInfo', 'humanResources'),
      e('资本实力', 0xe668, 'businessInfo', 'registeredCapital'),
      e('培训力量', 0xe602, 'businessInfo', 'trainForces'),
      e('网站', 0xe6f5, 'businessInfo', 'website'),
      e('专利', 0xe71e, 'businessInfo', 'patent'),
      e('著作权', 0xe60f, 'businessInfo', 'copyright'),
    ],
  },
  {
    title: '标准化建设',
    entries: [
      e('工具使用', 0xe604, 'standardization', 'toolUse'),
      e('服务流程', 0xe612, 'standardization', 'serviceProcedure'),
      e('财务制度', 0xe626, 'standardization', 'financialRegulations'),
      e('人事制度', 0xe6c4, 'standardization', 'personnelSystem'),
      e('合同管理', 0xe605, 'standardization', 'contractManagement'),
      e('理赔制度', 0xe60a, 'standardization', 'claimsSystem'),
      e('收费标准', 0xe65a, 'standardization', 'feeScale'),
    ],
  },
  {
    title: '服务质量',
    entries: [
      e('服务能力', 0xe60d, 'serviceQuality', 'serviceability'),
      e('培训情况', 0xe641, 'serviceQuality', 'trainingSituation'),
      e('售后服务', 0xe610, 'serviceQuality', 'afterService'),
    ],
  },
  { title: '财务状况', entries: [e('财务总览', 0xe626, null, 'financialStanding')] },
  {
    title: '其他',
    entries: [e('加分项', 0xe609, 'other', 'addPoint'), e('减分项', 0xe658, 'other', 'subPoint')],
  },
];

/** The value an entry shows from a credit record; a missing group counts as a group of empty values. */
export function entryValue(record: unknown, entry: Entry): string {
  // Leaves before any lookup, as 基本信息 points at the key that holds the whole businessInfo group.
  if (entry.always) return '';
  // Each step goes through rec, so a record, or a group within it, that is null, a text or a list
  // gives no values and does not throw. For 资本实力 the path is record, businessInfo,
  // registeredCapital; for 财务总览 it is record, financialStanding.
  const source = entry.group ? rec(rec(record)[entry.group]) : rec(record);
  // Trimming makes a value of blanks equal to an empty one, which the cards draw as grey. A number
  // becomes its text: 12 gives '12'.
  return text(source[entry.field]).trim();
}

/**
 * The radar page gets a bare list without names, so the order of these pairs decides which value
 * lands at which position. The second member is the default.
 */
const RADAR_KEYS = [
  ['baseLevel', 16],
  ['financeLevel', 16],
  ['otherLevel', 20],
  ['serviceLevel', 20],
  ['standardizationLevel', 20],
] as const;

/** The five radar values of a shop, each missing or 0 one replaced by its default. */
export function radarValues(shopInfo: unknown): number[] {
  const dims = rec(rec(shopInfo).fiveDimensions);
  // Uses || and not ??, so that 0 is replaced as well as a value that is no number. With only
  // baseLevel 85 the result is [85, 16, 20, 20, 20].
  return RADAR_KEYS.map(([key, fallback]) => num(dims[key]) || fallback);
}

interface State {
  /** Set once mounted: the address is new on every visit, which a page drawn on a server cannot know. */
  radarUri?: string;
  /**
   * The record as received, not yet read: the header and the radar each take their own fields from
   * it when drawing. An empty object means that no shop is known.
   */
  shopInfo: Rec;
  credit: Rec;
  /**
   * Kept apart from title and content, so closing the modal changes only this and leaves the last
   * text in place until the next entry is opened.
   */
  visible: boolean;
  title: string;
  content: string;
}

/** The company credit file of a shop: header, radar of its five sub-grades and the 22 credit entries. */
export class CreditDetail extends NavigationComponent<RootStackParamList['CreditDetail'], State> {
  /**
   * True from mount to unmount. Requests are not cancelled, so an answer may come after the screen
   * has gone; the flag makes it drop without a setState.
   */
  private live = false;

  // which of the opening answers came with the page
  private opened = { credit: false, shop: false };

  /**
   * The opening answers are looked up here and not after mounting, so that the first render
   * already has them. The params are read through this.data, hence only after super.
   */
  constructor(props: ScreenProps) {
    super(props);
    const shopCode = this.shopCode;
    const given = rec(this.data.shopInfo);
    // Request builders give the arguments for this lookup and the body for the later request, so
    // the two cannot drift apart.
    const credit = shopCode ? openingAnswer(...creditRequest(shopCode)) : undefined;
    // A record in the params wins: the page's copy is looked up only when the params hold none or
    // an empty one.
    const shop =
      shopCode && Object.keys(given).length === 0 ? openingAnswer(...creditShopRequest(shopCode)) : undefined;
    // Tests the answer's wrapper, not the data in it. An answer that came with an empty record
    // therefore counts as brought and is not requested again.
    this.opened = { credit: !!credit, shop: !!shop };
    this.state = {
      shopInfo: shop ? rec(shop.data) : given,
      credit: credit ? rec(credit.data) : {},
      visible: false,
      title: '',
      content: '',
    };
  }

  private get shopCode(): string {
    // Worked out from the params at each use, so the constructor and the mount step get the same
    // code. It may be empty, and both then skip everything that needs one.
    return creditShopCode(this.data);
  }

  componentDidMount() {
    // Set before the requests go out, because their callbacks check it.
    this.live = true;
    // A new address on every visit, so that no cached copy of the page is shown. (As a transition, which keeps
    // the work after a drawn page is taken over out of one long task.)
    startTransition(() => {
      this.setState({ radarUri: `${bucketUrl(RADAR_PAGE)}?t${Math.random()}` });
      this.setTitle('');
    });
    const shopCode = this.shopCode;
    const opened = this.opened;
    // The flags hold for one mount only. Should React run the mount step again on the same
    // instance, as strict mode does in development, the credit record is then requested.
    this.opened = { credit: false, shop: false };
    // Without a code there is nothing to ask for; the radar's address is set above this line, so
    // the chart still appears.
    if (!shopCode) return;
    // A failure is swallowed by the second handler: the credit record stays empty, its entries
    // stay grey, and no unhandled rejection is raised.
    if (!opened.credit)
      ShopService.queryBusinessByShopCode(creditRequest(shopCode)[1]).then(
        (data) => this.live && this.setState({ credit: rec(data) }),
        () => undefined,
      );
    // Opened again from an address, the shop's record is gone: load it by its code.
    if (!opened.shop && Object.keys(this.state.shopInfo).length === 0) {
      ShopService.queryKvShopDetail(creditShopRequest(shopCode)[1]).then(
        (data) => this.live && this.setState({ shopInfo: rec(data) }),
        () => undefined,
      );
    }
  }

  componentWillUnmount() {
    // The base class has its own clean-up, which overriding this method would otherwise skip.
    super.componentWillUnmount();
    this.live = false;
  }

  /**
   * An arrow function in a field, so it is the same function for the life of the screen.
   * CreditCards compares its props by identity; a function made anew in render would redraw all
   * the cards at every update.
   */
  private _open = (title: string, content: string) => this.setState({ visible: true, title, content });

  private _renderHeader() {
    // Read anew at each render, so the header follows when the record arrives later. An empty
    // record gives the name '-', 0 stars and 0 reviews.
    const shop = readShop(this.state.shopInfo);
    return (
      <View style={[styles.card, styles.head]}>
        <PaintedImage uri={shop.logo} first style={styles.logo} />
        <ShopHeadText shop={shop} badges={shop.certified ? <CreditBadge /> : null} />
      </View>
    );
  }

  render() {
    // Without a shop the page still stands: a header of fallbacks, the default radar, every entry grey.
    const { visible, title, content } = this.state;
    // Until the address is set, a blank of the same 200 height stands in for the frame, so the
    // cards below do not jump when it appears. The radar values are worked out from the shop's
    // record in the state. The modal's grey layer has no press handler, which leaves the close
    // button as the one control that shuts it.
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {this._renderHeader()}
          <View style={styles.card}>
            <CardTitle title="诚信等级" />
            {this.state.radarUri ? (
              <WebPage
                uri={this.state.radarUri}
                entry="init2"
                args={{ value: radarValues(this.state.shopInfo) }}
                height={200}
                accessibilityLabel="诚信等级雷达图"
              />
            ) : (
              <View style={styles.radarSpace} />
            )}
          </View>
          <CreditCards credit={this.state.credit} onOpen={this._open} />
        </ScrollView>
        <Modal visible={visible}>
          <View style={styles.layer}>
            <View style={styles.modalCard} accessibilityRole="alert">
              <View style={styles.modalHead}>
                <KVIcon icon={0xe611} style={styles.modalGlyph} />
                <Text style={styles.modalTitle}>{title}</Text>
                <Pressable
                  onPress={() => this.setState({ visible: false })}
                  style={styles.close}
                  accessibilityRole="button"
                  accessibilityLabel="关闭"
                >
                  <KVIcon icon={0xe7d3} style={styles.closeGlyph} />
                </Pressable>
              </View>
              <ScrollView style={styles.modalBody} contentContainerStyle={styles.modalBodyContent}>
                <Text style={styles.modalText}>{content}</Text>
              </ScrollView>
            </View>
          </View>
        </Modal>
      </View>
    );
  }
}

interface CardProps {
  card: Card;
  /**
   * The whole credit record, not the card's share of it: each entry finds its own group.
   */
  credit: Rec;
  onOpen: (title: string, content: string) => void;
}

function CreditCard({ card, credit, onOpen }: CardProps) {
  const rows: Entry[][] = [];
  // Cuts the entries into lines of four. The nine of 基本信息 become 4, 4 and 1, and the last line's
  // single entry stays at the left, since every entry is a quarter wide.
  for (let i = 0; i < card.entries.length; i += 4) rows.push(card.entries.slice(i, i + 4));
  return (
    <View style={styles.card} testID={`credit-card-${card.title}`}>
      <CardTitle title={card.title} />
      {rows.map((row, r) => (
        <View key={r}>
          {r > 0 ? <DashLine lineStyle={styles.dash} /> : null}
          <View style={styles.entryRow}>
            {row.map((entry, c) => {
              const value = entryValue(credit, entry);
              // This one test decides colour, press handler, disabled state and testID together,
              // so an entry cannot look active and yet open nothing.
              const on = value !== '';
              // The handler captures the value computed for this render, so the modal shows the
              // same text that coloured the entry. The dividing line is left off the fourth
              // column, where c is 3.
              return (
                <Pressable
                  key={entry.label + entry.field}
                  style={[styles.entry, c < 3 && styles.entryLine]}
                  onPress={on ? () => onOpen(entry.label, value) : undefined}
                  disabled={!on}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !on }}
                  testID={on ? 'credit-entry-on' : 'credit-entry-off'}
                >
                  <KVIcon icon={entry.glyph} style={[styles.entryGlyph, on && styles.entryGlyphOn]} />
                  <Text style={[styles.entryText, on && styles.entryTextOn]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

// The cards, redrawn only when the credit record changes: the screen's own updates (the radar's address, the
// title, the modal) leave them as they are, which matters most just after a drawn page has been taken over.
const CreditCards = React.memo(function CreditCards(props: Omit<CardProps, 'card'>) {
  // The memo compares credit by identity, so a new record has to be put in the state as a new
  // object; changing the old one in place would leave the cards as they were. The card list is a
  // module constant and needs no prop.
  return (
    <>
      {CREDIT_CARDS.map((card) => (
        <CreditCard key={card.title} card={card} credit={props.credit} onOpen={props.onOpen} />
      ))}
    </>
  );
});

function CardTitle({ title }: { title: string }) {
  return (
    <View>
      <View style={styles.cardTitle}>
        <View style={styles.marker} />
        <Text style={styles.cardTitleText}>{title}</Text>
      </View>
      <DashLine lineStyle={styles.dash} />
    </View>
  );
}

/**
 * Some sizes depend on each other. radarSpace matches the height given to WebPage, and the entry
 * width of 25% matches the lines of four. The modal starts 60 above the middle, with a head of 48
 * and a body of at most half the height less 40. On a layer 800 high it spans from 340 to at most
 * 340 + 48 + 360 = 748, and longer text scrolls. In head, marginTop 0 overrides the 10 of card,
 * which precedes it in the style list.
 */
const styles = StyleSheet.create({
  radarSpace: { height: 200 },
  page: { flex: 1, backgroundColor: '#EAF3FD' },
  scroll: { paddingBottom: 20 },
  card: { marginTop: 10, backgroundColor: '#fff', overflow: 'hidden' },
  head: { flexDirection: 'row', padding: 12, marginTop: 0 },
  logo: { width: 80, height: 80, borderRadius: 4, backgroundColor: '#eee' },
  cardTitle: { ...MainStyle.x_start_center, height: 44, paddingLeft: 12 },
  marker: { width: 3, height: 14, borderRadius: 2, backgroundColor: PINK, marginRight: 8 },
  cardTitleText: { fontSize: 16, fontWeight: 'bold', color: MainStyle.font.color.color2 },
  dash: { backgroundColor: '#e3e3e3' },
  entryRow: { flexDirection: 'row' },
  entry: { width: '25%', height: 78, alignItems: 'center', justifyContent: 'center' },
  entryLine: {
    borderRightWidth: MainStyle.border.size.assit1,
    borderRightColor: MainStyle.border.color.assit4,
  },
  entryGlyph: { fontSize: 24, color: MainStyle.font.color.color5 },
  entryGlyphOn: { color: PINK },
  entryText: { marginTop: 6, fontSize: 13, color: MainStyle.font.color.color5 },
  entryTextOn: { color: MainStyle.font.color.color2 },
  layer: { flex: 1, backgroundColor: 'rgba(80,80,80,0.5)' },
  modalCard: {
    position: 'absolute',
    top: '50%',
    marginTop: -60,
    left: 30,
    right: 30,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  modalHead: { ...MainStyle.x_start_center, height: 48, paddingLeft: 14, backgroundColor: PINK },
  modalGlyph: { fontSize: 18, color: '#fff', marginRight: 8 },
  modalTitle: { flex: 1, fontSize: 18, color: '#fff', fontWeight: 'bold' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 18, color: '#fff' },
  modalBody: { minHeight: 126, maxHeight: HEIGHT / 2 - 40 },
  modalBodyContent: { padding: 14 },
  modalText: { fontSize: 14, lineHeight: 22, color: MainStyle.font.color.color3 },
});
