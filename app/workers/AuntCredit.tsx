/*
 * Shows one worker's integrity report, moving from a querying view to either the full report or a
 * "not found" view. Mounting starts _load, which takes the worker from the navigation data,
 * fetches her record if it carries no report code, then queries the report; render chooses the
 * view from missing, loading and item. The worker stays in state as a raw record and is read
 * through readAunt wherever fields are needed, while the report is parsed once, when stored. A
 * name equal to the configured special candidate adds extra rows and appendix images, whose sizes
 * arrive independently of the report.
 */
import React from 'react';
import { Dimensions, Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import {
  KVIcon,
  MainStyle,
  NavigationComponent,
  Star,
  Table,
  TableRow,
  bucketUrl,
  settings,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { asId, asRecord, readAunt, roundedStars } from './auntRecord';
import { fetchAuntDetail, queryAuntReport } from './AuntService';
import type { AuntRecord } from './AuntService';
import { MissingState } from './MissingState';
import { LabelRow, Panel } from './Panel';
import {
  APPENDIX_FILES,
  appendixSize,
  checkOf,
  itemName,
  readReport,
  statusWord,
  type Report,
} from './reportRecord';
import { workerTexts } from './strings';

type Params = RootStackParamList['AuntCredit'];
/**
 * Taken from the base class's own backPress signature, so the override below keeps matching it if
 * that parameter's type changes.
 */
type Navigation = Parameters<NonNullable<NavigationComponent['backPress']>>[0];

interface Size {
  width: number;
  height: number;
}

/**
 * The item stays null until a report has been parsed, and loading turns false in the same update.
 * When missing is true it wins over both. The sizes are keyed by appendix file name, and a file
 * has no entry until its size is known.
 */
interface State {
  item: Report | null;
  loading: boolean;
  aunt: AuntRecord;
  missing: boolean;
  sizes: Record<string, Size>;
}

/**
 * Because of "as const" the lists are readonly, so the summary head is spread into a fresh array
 * where it is handed to a row.
 */
export const creditTexts = {
  querying: '查询中...',
  authorized: '已授权',
  basic: '基本信息',
  summary: '报告摘要',
  body: '报告正文',
  summaryHead: ['项目调查', '核查结果', '风险评估'],
  badRecord: '不良信息',
  verified: '验证成功',
  noBadRecord: '无不良记录',
  reading: '阅读说明',
  warnNote: '代表调查项目结果“部分有差异或存在疑似风险”, 属于一般风险，建议关注 ',
  okNote: '代表调查项目结果“属实”,属无风险',
  idTitle: '基本信息认证',
  idHead: ['调查内容', '项目结果', '风险评估', '说明'],
  idRow: '身份证照',
  idNote: '*数据来自公安部全国公民身份信息系统',
  lawTitle: '个人涉诉记录',
  lawNone: '未能查得相关裁判文书摘要信息',
  lawNote: '* 涉诉风险信息覆盖2004年后所有网上曾经公布的裁判文书、执行公告、失信公告、曝光台数据',
  phoneTitle: '运营商数据',
  phoneOwn: '手机号属本人手机号',
  phoneOther: '手机号不一致',
  phoneNote: '* 该数据来源于三大运营商，主要查询该手机号是否正常使用。',
  badTitle: '不良信息记录',
  badNone: '未查得不良信息记录',
  badNote: '* 不良信息包含有无前科、该数据来源于国家公安体系，数据真实准确',
  noReport: '未找到该服务师的诚信报告',
} as const;

const GREEN = '#3EC07D';
const YELLOW = '#FFC11C';
const PALE = '#FFF9E6';
const CHECK = '0xe797';
const WARN = '0xe7d2';
// The screens the face path put above the worker detail, closed together with the report.
const FACE_PATH = ['Face', 'AuthDeclaration', 'NoAuth'];

/**
 * The icon is a bare font character, so the label gives screen readers its meaning and the testID
 * lets tests tell the two apart. Both follow the ok flag and must change together with the icon.
 */
const Glyph = ({ ok, color }: { ok: boolean; color?: string }) => (
  <KVIcon
    icon={ok ? CHECK : WARN}
    testID={ok ? 'glyph-check' : 'glyph-warn'}
    accessibilityLabel={ok ? '无风险' : '存在风险'}
    style={[styles.glyph, { color: color ?? GREEN }]}
  />
);

/** Whether a worker is the report's special candidate: the whole name must match. */
export function isSpecialCandidate(name: string): boolean {
  // The first condition keeps a worker without a name from matching if the setting were ever empty
  // too.
  return name !== '' && name === settings.specialCandidateName;
}

/** The integrity report of one worker: head card, basic data, summary and body tables. */
export class AuntCredit extends NavigationComponent<Params, State> {
  /**
   * True between mount and unmount. Callbacks that finish after a wait check it before touching
   * state, since the user may have left the screen by then.
   */
  private live = false;

  /**
   * Loading starts as true, so the first frame already shows the querying view. The navigation
   * data is only cast to AuntRecord, not validated, which is why later reads go through readAunt
   * or asId.
   */
  constructor(props: ConstructorParameters<typeof NavigationComponent>[0]) {
    super(props);
    this.state = {
      item: null,
      loading: true,
      aunt: asRecord(this.data.auntInfo) as AuntRecord,
      missing: false,
      sizes: {},
    };
  }

  /**
   * The flag must be set before _load is called: _load runs synchronously up to its first await
   * and may ask for image sizes on the way, and a size answered at once would be dropped if the
   * flag were still false.
   */
  componentDidMount() {
    this.live = true;
    this._setTitle(this.state.aunt);
    void this._load();
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  /**
   * Leaves the report together with the face screens directly beneath it. For a stack of Detail,
   * NoAuth, AuthDeclaration, Face and this report, here is 4; the loop matches Face,
   * AuthDeclaration and NoAuth, count ends at 4, and pop(4) lands on Detail. With no face screen
   * below, count stays 1 and the ordinary single step back applies.
   */
  backPress(navigation: Navigation) {
    const nav = navigation as unknown as StackNavigationProp<ParamListBase>;
    if (this.data.from === 'face') {
      const routes = nav.getState?.()?.routes ?? [];
      // Found by key rather than by name, as the same screen could be on the stack more than once.
      const here = routes.findIndex((r) => r.key === this.props.route?.key);
      let count = 1;
      // FACE_PATH is ordered from the top of the stack downwards, and the walk stops at the first
      // name that differs, so a partial path closes just the part that is there. An index below
      // zero yields undefined and ends the loop as well.
      while (count <= FACE_PATH.length && routes[here - count]?.name === FACE_PATH[count - 1]) count += 1;
      if (here >= 0 && count > 1) {
        nav.pop(count);
        return;
      }
    }
    if (nav.canGoBack()) nav.goBack();
  }

  /**
   * Runs on mount and again once a record has been fetched, because a screen opened by id alone
   * has no name at first and its title is then just the suffix.
   */
  _setTitle(aunt: AuntRecord) {
    this.setTitle(readAunt(aunt).name + workerTexts.creditSuffix);
  }

  async _load() {
    // A local copy is carried through the method because setState may not have updated this.state
    // by the time the next line needs the fetched record.
    let aunt = this.state.aunt;
    // Opened from an address with only the worker's id: her record gives the report's code.
    if (!readAunt(aunt).reportCode) {
      // With neither a report code nor a usable id there is nothing to ask the server for, so the
      // method ends in the missing view without sending a request.
      const auntId = asId(aunt.auntId);
      if (auntId === undefined) {
        this.setState({ missing: true });
        return;
      }
      // A failed fetch returns with loading still true, so the querying view stays, just as it
      // does when the report query fails.
      try {
        aunt = asRecord(await fetchAuntDetail(auntId)) as AuntRecord;
      } catch {
        return;
      }
      if (!this.live) return;
      this.setState({ aunt });
      this._setTitle(aunt);
      // The fetched record can lack a report code too; stopping here keeps the report query from
      // being sent without one.
      if (!readAunt(aunt).reportCode) {
        this.setState({ missing: true });
        return;
      }
    }
    // Asked before the report is awaited, so the sizes load in parallel with it. The check uses
    // the local record, which by now holds the fetched name.
    if (isSpecialCandidate(readAunt(aunt).name)) this._askSizes();
    try {
      const report = await queryAuntReport(readAunt(aunt).reportCode);
      // Parsing happens inside the try, so an error thrown by readReport would also leave the
      // querying view in place. Item and loading are set in one update, so no frame sees one
      // without the other.
      if (this.live) this.setState({ item: readReport(report), loading: false });
    } catch {
      // The request layer has shown its tip; the querying view stays until the user leaves.
    }
  }

  /**
   * Starts the lookups for all the appendix files at once, without waiting for one another. A
   * lookup that fails is ignored: its file gets no entry in sizes, and _renderAppendix draws it
   * with the unsized style.
   */
  _askSizes() {
    for (const file of APPENDIX_FILES) {
      Image.getSize(
        `${settings.badgeHost}/${file}`,
        (width, height) => {
          // The updater form matters because several answers can arrive before React applies the
          // state; spreading this.state.sizes instead could drop an entry stored a moment earlier.
          if (this.live) this.setState((s) => ({ sizes: { ...s.sizes, [file]: { width, height } } }));
        },
        () => undefined,
      );
    }
  }

  /**
   * An arrow property, so "this" still points at the screen when it is passed to MissingState as a
   * callback. A report opened directly from an address has no history, and then the user is sent
   * to Index.
   */
  _leave = () => {
    if (this.navigation.canGoBack()) this.goBack();
    else this.navigate('Index');
  };

  /**
   * Works on partial records. A missing age leaves the number blank but keeps the unit, and an
   * empty photo falls back to the default portrait. With age 41 the line reads '41岁 | 江苏省南京市'; the
   * district is shown separately after the tags. Tag keys include the index, so repeated tags
   * don't collide.
   */
  _renderHead() {
    const a = readAunt(this.state.aunt);
    return (
      <View style={styles.headCard}>
        <ImageBackground source={{ uri: bucketUrl('tessun/auth@3x.png') }} style={styles.stamp}>
          {/* The ring is the top 64 of the picture; its ribbon hangs below. */}
          <View style={styles.stampRing}>
            <KVIcon icon="0xe7d1" style={styles.stampGlyph} />
            <Text style={styles.stampText}>{creditTexts.authorized}</Text>
          </View>
        </ImageBackground>
        <Image source={{ uri: a.photo || MainStyle.headPhoto.A }} style={styles.photo} />
        <Text style={styles.name}>{a.name}</Text>
        <Text style={styles.age}>{`${a.age ?? ''}岁 | ${a.province}${a.city}`}</Text>
        <View style={styles.starRow}>
          <Star num={roundedStars(a.evalAvgScore)} />
          <Text style={styles.count}>
            {a.evalNum > 0 ? workerTexts.reviewCount(a.evalNum) : workerTexts.noReviews}
          </Text>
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
    );
  }

  /**
   * Rows follow the order of report.checks, with names looked up by item id. For a check with
   * status 2 and the text '查得3条' the cells are the item name, '验证异常' and that text beside a
   * warning glyph. The extra row for the special candidate is built from fixed texts and does not
   * depend on the report.
   */
  _renderSummary(report: Report, special: boolean) {
    return (
      <Panel title={creditTexts.summary} bold={false}>
        <Table>
          <TableRow head cells={[...creditTexts.summaryHead]} />
          {report.checks.map((c, i) => {
            // Used twice: as the result cell and, when the check has no explanation of its own, in
            // place of that explanation.
            const word = statusWord(c.checkResult);
            return (
              <TableRow
                key={i}
                testID="summary-row"
                cells={[
                  itemName(report, c.itemId),
                  { content: word, align: 'center' },
                  {
                    align: 'right',
                    content: (
                      <View style={styles.risk}>
                        <Text style={styles.cellText}>{c.des || word}</Text>
                        <Glyph ok={c.checkResult === 1} />
                      </View>
                    ),
                  },
                ]}
              />
            );
          })}
          {special && (
            <TableRow
              testID="summary-special"
              cells={[
                creditTexts.badRecord,
                { content: creditTexts.verified, align: 'center' },
                {
                  align: 'right',
                  content: (
                    <View style={styles.risk}>
                      <Text style={styles.cellText}>{creditTexts.noBadRecord}</Text>
                      <Glyph ok />
                    </View>
                  ),
                },
              ]}
            />
          )}
        </Table>
        <Table style={styles.gap}>
          <TableRow head cells={[creditTexts.reading]} />
          <TableRow
            cells={[
              {
                content: (
                  <Text style={styles.note} numberOfLines={3}>
                    <Glyph ok={false} color={YELLOW} />
                    {creditTexts.warnNote}
                  </Text>
                ),
              },
            ]}
          />
          <TableRow
            cells={[
              {
                content: (
                  <Text style={styles.note} numberOfLines={3}>
                    <Glyph ok color={GREEN} />
                    {creditTexts.okNote}
                  </Text>
                ),
              },
            ]}
          />
        </Table>
      </Panel>
    );
  }

  /**
   * Unlike the summary, which lists whatever checks came back, the body has fixed sections and
   * looks up checks 1, 2 and 6 by id. The sections are drawn even for a report without those
   * checks, because checkOf still returns something to read: blank words and a warning in the
   * identity row.
   */
  _renderBody(report: Report, special: boolean) {
    const id = checkOf(report, 1);
    const law = checkOf(report, 2);
    // Wording and background of the carrier row are decided separately: the status picks the
    // sentence, while a null contentList makes the row pale. Status 1 with null therefore says the
    // number is the worker's own, on a pale row; an empty list would leave it white.
    const phone = checkOf(report, 6);
    // Null and an empty list both end up as no lines, so either one shows the single pale fallback
    // row.
    const lines = law.contentList ?? [];
    return (
      <Panel title={creditTexts.body} bold={false}>
        <Table>
          <TableRow head cells={[creditTexts.idTitle]} />
          <TableRow cells={creditTexts.idHead.map((t) => ({ content: t, align: 'center' as const }))} />
          <TableRow
            testID="id-row"
            cells={[
              { content: creditTexts.idRow, align: 'center' },
              { content: statusWord(id.checkResult), align: 'center' },
              { content: <Glyph ok={id.checkResult === 1} />, align: 'center' },
              { content: id.des, align: 'center' },
            ]}
          />
          <TableRow cells={[creditTexts.idNote]} textStyle={styles.footnote} />
        </Table>
        <Table style={styles.gap}>
          <TableRow head cells={[creditTexts.lawTitle]} />
          {lines.length > 0 ? (
            lines.map((l, i) => <TableRow key={i} testID="law-line" cells={[l]} background="#ffffff" />)
          ) : (
            <TableRow
              testID="law-none"
              cells={[{ content: creditTexts.lawNone, align: 'center' }]}
              background={PALE}
            />
          )}
          <TableRow cells={[creditTexts.lawNote]} textStyle={styles.footnote} />
        </Table>
        <Table style={styles.gap}>
          <TableRow head cells={[creditTexts.phoneTitle]} />
          <TableRow
            testID="phone-row"
            cells={[
              {
                content: phone.checkResult === 1 ? creditTexts.phoneOwn : creditTexts.phoneOther,
                align: 'center',
              },
            ]}
            background={phone.contentList === null ? PALE : '#ffffff'}
          />
          <TableRow cells={[creditTexts.phoneNote]} textStyle={styles.footnote} />
        </Table>
        {special && (
          <Table style={styles.gap}>
            <TableRow head cells={[creditTexts.badTitle]} />
            <TableRow
              testID="bad-row"
              cells={[{ content: creditTexts.badNone, align: 'center' }]}
              background={PALE}
            />
            <TableRow cells={[creditTexts.badNote]} textStyle={styles.footnote} />
          </Table>
        )}
      </Panel>
    );
  }

  /**
   * Draws the images in the order of APPENDIX_FILES, whichever size was answered first. In a
   * window 375 wide, an image of 1100 by 600 is divided by 3 (1100 / 365, rounded) to about 367 by
   * 200, while one of 100 by 40 keeps its own size.
   */
  _renderAppendix() {
    const windowWidth = Dimensions.get('window').width;
    return (
      <View testID="appendix">
        {APPENDIX_FILES.map((file) => {
          // Undefined until the lookup has answered; the image is mounted anyway and takes its
          // dimensions on a later render. The lookup in _askSizes uses the same file name as key,
          // so the two must stay in step.
          const size = this.state.sizes[file];
          return (
            <Image
              key={file}
              testID="appendix-image"
              source={{ uri: `${settings.badgeHost}/${file}` }}
              resizeMode="stretch"
              style={[
                styles.appendix,
                size ? appendixSize(size.width, size.height, windowWidth) : styles.appendixUnsized,
              ]}
            />
          );
        })}
      </View>
    );
  }

  render() {
    // Has to come first: _load leaves loading true when it sets missing, so testing loading
    // earlier would show the querying view for good.
    if (this.state.missing) return <MissingState text={creditTexts.noReport} onBack={this._leave} />;
    const report = this.state.item;
    // Testing report as well as loading also narrows its type, so the code below can use it
    // without null checks.
    if (this.state.loading || !report) {
      return (
        <View style={styles.querying}>
          <Image
            source={{ uri: bucketUrl('ostra/ostraprod/aunt/credit/cxz.png') }}
            style={styles.queryingImage}
          />
          <Text style={styles.queryingText}>{creditTexts.querying}</Text>
        </View>
      );
    }
    const a = readAunt(this.state.aunt);
    // Worked out on each render from the record in state, so it follows the fetched name when the
    // screen was opened by id. It is passed down so that summary, body and appendix agree.
    const special = isSpecialCandidate(a.name);
    return (
      // Nothing in the report takes focus, so the scroll area itself does, for keyboard scrolling.
      <ScrollView style={styles.page} contentContainerStyle={styles.content} focusable>
        {this._renderHead()}
        <Panel title={creditTexts.basic} bold={false}>
          <LabelRow label="候选人姓名" value={a.name} />
          <LabelRow label="身份证号" value={a.idcard} />
          <LabelRow label="手机号码" value={a.phone} />
          <LabelRow label="委托方" value={a.shop?.shopName ?? ''} />
          <LabelRow label="报告时间" value={report.addTime} />
        </Panel>
        {this._renderSummary(report, special)}
        {this._renderBody(report, special)}
        {special && this._renderAppendix()}
      </ScrollView>
    );
  }
}

/**
 * Declared below the code that uses it, which works because Glyph and the render methods read it
 * only when called, after the module has finished loading. The photo's radius is half its 80 side,
 * making it a circle, and the head card clips whatever reaches past its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.assit18 },
  content: { paddingTop: 10, paddingBottom: 20 },
  querying: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  queryingImage: { width: 121, height: 121 },
  queryingText: { marginTop: 12, fontSize: 15, color: '#666666' },
  headCard: {
    marginHorizontal: 10,
    paddingVertical: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  stamp: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 64,
    height: 78,
  },
  stampRing: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  stampGlyph: { fontSize: 18, lineHeight: 20, color: GREEN },
  stampText: { fontSize: 10, lineHeight: 13, color: GREEN },
  photo: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#f3f4f5' },
  name: { marginTop: 10, fontSize: 20, color: '#333333', fontWeight: 'bold' },
  age: { marginTop: 4, fontSize: 13, color: '#666666' },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { marginLeft: 8, fontSize: 12, color: '#999999' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 6 },
  tag: {
    fontSize: 11,
    color: '#C2410C',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C2410C',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginHorizontal: 3,
  },
  district: { fontSize: 12, color: '#999999', marginLeft: 3 },
  gap: { marginTop: 20 },
  glyph: { fontSize: 14, marginLeft: 4 },
  // The explanation wraps on its own; its glyph stays beside it instead of falling to a line below.
  risk: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  cellText: { fontSize: 12, lineHeight: 17, color: '#333333', flexShrink: 1, textAlign: 'right' },
  note: { fontSize: 12, lineHeight: 18, color: '#333333' },
  footnote: { color: '#999999', fontSize: 11 },
  appendix: { marginTop: 10, marginHorizontal: 5, alignSelf: 'center' },
  appendixUnsized: {},
});
