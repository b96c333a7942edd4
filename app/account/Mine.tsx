/*
 * Shows the signed-in user's own page: portrait and name, a credit card with fixed figures, rows
 * leading to orders and complaints, and a log-out button. Mounting sets the header, subscribes to
 * three emitter events and asks MineService for the profile, whose answer goes into userInfo and
 * from there into render. A session counter, raised on a log-in or log-out event, lets an answer
 * meant for the previous user be recognised and dropped. Scrolling changes nothing but the page's
 * background colour.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  KVIcon,
  MainStyle,
  NavigationComponent,
  bucketUrl,
  emitter,
  signOut,
  type ScreenProps,
} from '../../kvkit';
import { MineService, type CuserInfo } from './MineService';
import { textOf, urlOf } from './values';

/**
 * Both the band at the top and the page behind it use this colour, so pulling the page down shows
 * one unbroken pink area.
 */
const PINK = '#FF628E';
const GREY = '#F3F4F5';
const PORTRAIT_SIZE = '?x-oss-process=image/resize,w_80,h_80,m_fill';
// No field of the own detail record carries the score or the counts yet.
const CREDIT_SCORE = '80';
const KEPT_COUNT = '0';
const BROKEN_COUNT = '0';

/**
 * An empty userInfo stands for "not loaded yet" as well as "signed out"; render has to cope with
 * every field missing.
 */
interface State {
  userInfo: CuserInfo;
  backgroundColor: string;
}

/**
 * The size suffix is added to whichever address is chosen, so the default picture is resized like
 * an uploaded one. Callers can hand in the raw field of a profile that has not loaded; the profile
 * form does so with a suffix of its own.
 */
export const portraitOf = (url: unknown, size: string) =>
  (urlOf(url) || bucketUrl('tessun/current_people.png')) + size;

/** The mine tab: profile, own credit, orders and complaints, log-out. */
export class Mine extends NavigationComponent<Record<string, never>, State> {
  state: State = { userInfo: {}, backgroundColor: PINK };
  private unsubscribe: Array<() => void> = [];
  /**
   * A profile request is not cancelled on unmount, so its answer checks this flag before it
   * touches the state.
   */
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
  }

  componentDidMount() {
    this.mounted = true;
    this.setParams({ title: '我的', leftArrow: false, headerRight: this._headerRight() });
    // The screen stays under the log-in after a log-out: on a shared phone the next user must not see the
    // previous one's name and portrait, so they go with the log-out and the new log-in loads its own.
    this.unsubscribe = [
      emitter.on('mine_updateInfo', this._queryInfo),
      emitter.on('signed_in', this._loadForNewUser),
      emitter.on('signed_out', this._forget),
    ];
    // Comes after the subscriptions, so a log-out that happens while this first load is running is
    // already noticed.
    this._queryInfo();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.mounted = false;
    for (const stop of this.unsubscribe) stop();
  }

  // Answers to a load asked before the last log-in or log-out are out of date.
  private session = 0;

  /**
   * An arrow field, because the emitter calls it without an object and it still needs its own
   * "this". It notes the session when asking: asked at 0, then a log-out raises the counter to 1,
   * and the answer compares 0 with 1 and is dropped. A failed load is swallowed, leaving on screen
   * whatever was there.
   */
  _queryInfo = () => {
    const session = this.session;
    MineService.queryCuserInfo().then(
      (userInfo) => {
        if (this.mounted && session === this.session) this.setState({ userInfo });
      },
      () => undefined,
    );
  };

  private _loadForNewUser = () => {
    // Has to run before the query: it raises the counter, say from 1 to 2, and the new load then
    // notes 2. The other way round, the new user's own answer would count as out of date.
    this._forget();
    this._queryInfo();
  };

  /**
   * Raising the counter matters as much as emptying the state; without it a load still under way
   * would put the old name back. setState merges, so the background colour is kept.
   */
  private _forget = () => {
    this.session += 1;
    this.setState({ userInfo: {} });
  };

  /**
   * Built once on mount and handed to the navigation params, so it must not depend on state: a
   * later setState would not refresh it.
   */
  private _headerRight() {
    return (
      <View style={styles.headerRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          style={styles.headerButton}
          onPress={() => this.navigate('Setting')}
        >
          <KVIcon icon={0xe7d5} style={styles.headerIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          style={styles.headerButton}
          onPress={() => this.navigate('Message')}
        >
          <KVIcon icon={0xe7d6} style={styles.headerIcon} />
        </Pressable>
      </View>
    );
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A missing or non-numeric offset counts as 0, the resting position.
    const y = Number(e.nativeEvent?.contentOffset?.y) || 0;
    // The offset is negative only while the page is pulled down past its top: -12 gives pink to
    // match the band, 0 or 300 gives grey to match the content's lower end.
    const backgroundColor = y < 0 ? PINK : GREY;
    // Scroll events arrive many times a second, so the state is set only when the colour really
    // changes.
    if (backgroundColor !== this.state.backgroundColor) this.setState({ backgroundColor });
  };

  /**
   * Goes to the log-in without waiting for signOut to finish. The profile is not cleared here but
   * by _forget, when 'signed_out' is raised.
   */
  private _logOut = () => {
    void signOut();
    this.navigate('Login', { canClose: false });
  };

  render() {
    const { userInfo, backgroundColor } = this.state;
    return (
      <ScrollView
        style={[styles.page, { backgroundColor }]}
        contentContainerStyle={styles.content}
        onScroll={this._onScroll}
        scrollEventThrottle={16}
        testID="mine-scroll"
      >
        <View style={styles.band}>
          <View style={styles.profile}>
            <Image
              source={{ uri: portraitOf(userInfo.portraitUrl, PORTRAIT_SIZE) }}
              style={styles.portrait}
              accessibilityLabel="头像"
            />
            <Text style={styles.name} numberOfLines={1}>
              {textOf(userInfo.name)}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`平台信用分 以下是你当前的信用分 ${CREDIT_SCORE} 分 履约 ${KEPT_COUNT} 次 违约 ${BROKEN_COUNT} 次`}
          style={styles.card}
          onPress={() => this.navigate('MineCreditDescription')}
        >
          <Text style={styles.caption}>以下是你当前的信用分</Text>
          <View style={styles.scoreRow}>
            <Text style={styles.score}>{CREDIT_SCORE}</Text>
            <View style={styles.unitBox}>
              <Text style={styles.unit}>分</Text>
              <Image source={{ uri: bucketUrl('tessun/xylh.png') }} style={styles.badge} />
            </View>
          </View>
          <View style={styles.pill}>
            <Text style={styles.pillText}>
              履约 <Text style={styles.pillCount}>{KEPT_COUNT}</Text> 次
            </Text>
            <View style={styles.pillLine} />
            <Text style={styles.pillText}>
              违约 <Text style={styles.pillCount}>{BROKEN_COUNT}</Text> 次
            </Text>
          </View>
        </Pressable>
        <View style={styles.rows}>
          <EntryRow icon={0xe688} label="订单" onPress={() => this.navigate('OrderList')} />
          <View style={styles.rowLine} />
          <EntryRow icon={0xe6d9} label="投诉" onPress={() => this.navigate('ComplaintList')} />
        </View>
        <Pressable accessibilityRole="button" style={styles.logout} onPress={this._logOut}>
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * The icons are hidden from screen readers, leaving the label as the text of the row. It can stand
 * below the class because function declarations are hoisted, and styles is not read until a row
 * renders.
 */
function EntryRow(props: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={props.onPress}>
      <KVIcon icon={props.icon} style={styles.rowIcon} aria-hidden />
      <Text style={styles.rowLabel}>{props.label}</Text>
      <KVIcon icon={0xe649} style={styles.chevron} aria-hidden />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The card's margin of -60 pulls it over the 130 high band, so it
 * starts 70 below the band's top; the portrait ends at 16 + 40 = 56, which leaves 14 between them.
 * The row line's left margin of 46 is the row's padding of 18 plus the icon's width of 28, so it
 * starts under the label. flexGrow lets the grey content cover the whole page even when it is
 * short.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: GREY, paddingBottom: 30 },
  headerRight: { flexDirection: 'row', paddingRight: 4 },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { fontSize: 22, color: '#fff' },
  band: { backgroundColor: PINK, height: 130, paddingHorizontal: 20, paddingTop: 16 },
  profile: { flexDirection: 'row', alignItems: 'center' },
  portrait: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff' },
  name: { marginLeft: 12, flex: 1, fontSize: 20, fontWeight: 'bold', color: '#fff' },
  card: {
    marginTop: -60,
    marginHorizontal: 15,
    paddingVertical: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  caption: { fontSize: 14, color: MainStyle.font.color.color3 },
  scoreRow: { marginTop: 10, flexDirection: 'row', alignItems: 'flex-end' },
  score: { fontSize: 48, lineHeight: 56, fontWeight: 'bold', color: PINK },
  unitBox: { marginLeft: 2, paddingBottom: 8, width: 24 },
  unit: { fontSize: 16, color: PINK },
  // The badge sits on the unit's top left corner and reaches out to the right.
  badge: { position: 'absolute', left: 0, bottom: 26, width: 64, height: 26 },
  pill: {
    marginTop: 14,
    height: 34,
    paddingHorizontal: 20,
    borderRadius: 17,
    backgroundColor: '#FFF3F6',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillText: { fontSize: 13, color: MainStyle.font.color.color3 },
  pillCount: { color: PINK, fontWeight: 'bold' },
  pillLine: { width: 1, height: 14, marginHorizontal: 20, backgroundColor: '#F5C6D3' },
  rows: { marginTop: 12, backgroundColor: '#fff' },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  rowIcon: { fontSize: 20, color: PINK, width: 28 },
  rowLabel: { flex: 1, fontSize: 16, color: MainStyle.font.color.color2 },
  chevron: { fontSize: 16, color: MainStyle.font.color.color4 },
  rowLine: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 46,
    backgroundColor: MainStyle.border.color.assit4,
  },
  logout: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#fff' },
});
