/*
 * Draws a paged worker list with a name search and a filter panel, and leads a tap on a row to one
 * of two forms. One condition object in the state drives the query: typing changes its name, while
 * searching, applying or clearing the filter also goes back to page 0 and sets a new refresh
 * stamp. The list component receives the condition and hands pages back through a callback, which
 * stores the rows and the condition together. The first page may already be at hand when the
 * screen is built, in which case the list is told so. The screen's title does double duty, since
 * it also decides which form a tap opens.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  Config,
  IFlatList,
  KVIcon,
  MainStyle,
  NavigationComponent,
  Overlay,
  Select,
  type PagedCondition,
  type PagedData,
  type PagedResult,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { record, text } from '../shops/EvaluateParts';
import { AUNT_PAGE_PATH, complaintListCondition, openedWorkerPage, type AuntRecord } from './AuntService';

export const COMPLAINT_LIST_TEXTS = {
  complain: '投诉服务师',
  review: '评论服务师',
  search: '搜索',
  filter: '筛选',
  empty: '暂无内容',
  credit: '信',
};

const SEARCH_GLYPH = 0xe64b;
const FILTER_GLYPH = 0xe7ca;
const CREDIT_GREEN = '#3EC07D';
/**
 * The row style and the list's cellHeight both take this value. They must stay equal, because the
 * list is told the height of a row instead of measuring it here.
 */
const ROW_HEIGHT = 72;

/**
 * The filter values are unknown because they are passed between the panel and the query without
 * being read here. Leaving a key out, as clearing does, means that the query has no such filter.
 */
interface Condition extends PagedCondition {
  name: string;
  itemId?: unknown;
  level?: unknown;
  creditFlag?: unknown;
}

/**
 * refreshList holds a time in milliseconds and serves only as a changing stamp. Typing leaves it
 * alone, so a new name by itself gives no new stamp; the search button or the keyboard's submit
 * does.
 */
interface State {
  showOverlay: boolean;
  refreshList: number;
  condition: Condition;
  data: PagedData<AuntRecord>;
}

type Data = Partial<RootStackParamList['AuntComplaintList']>;

// A picture address is a text; a number in its place is no address.
const photoOf = (aunt: AuntRecord) => (typeof aunt.auntHeadPhoto === 'string' ? aunt.auntHeadPhoto : '');

/** Every worker, searchable and filterable; a tap opens the complaint form or the review form. */
export class AuntComplaintList extends NavigationComponent<Data, State> {
  private listRef = React.createRef<IFlatList<AuntRecord>>();
  // the first page came with a drawn page
  private opened = false;

  /**
   * The same condition object is used to look up an opened page and to start the state, so the
   * rows drawn first belong to the query that later pages continue. With no opened page the list
   * starts with no rows, page 0 and a total of 0.
   */
  constructor(props: ScreenProps) {
    super(props);
    const condition = complaintListCondition();
    const page = openedWorkerPage(condition);
    this.opened = !!page;
    this.state = {
      showOverlay: false,
      refreshList: Date.now(),
      condition,
      data: page ?? { dataList: [], pageNum: 0, totalCount: 0 },
    };
  }

  componentDidMount() {
    this.setTitle(this._title());
  }

  /**
   * An empty title falls back to the complaint wording. Since _open compares this result with the
   * review wording, a screen opened without a title leads to the complaint form.
   */
  _title(): string {
    return text(this.data.title) || COMPLAINT_LIST_TEXTS.complain;
  }

  /**
   * The page number goes back to 0 along with the new stamp. Without that, a search started after
   * scrolling to page 3 would ask for a later page of a different result.
   */
  _search = () => {
    this.setState((s) => ({ condition: { ...s.condition, pageNum: 0 }, refreshList: Date.now() }));
  };

  _typed = (name: string) => {
    this.setState((s) => ({ condition: { ...s.condition, name } }));
  };

  _toggleFilter = () => this.setState((s) => ({ showOverlay: !s.showOverlay }));

  _closeFilter = () => this.setState({ showOverlay: false });

  // The chosen category goes as well: a cleared panel should list every worker again.
  _clearFilter = () => {
    // The three filter keys are taken out by destructuring, so they are absent from the new
    // condition and not merely undefined. The typed name is in the rest and survives, so clearing
    // the panel does not clear the search box.
    this.setState((s) => {
      const { creditFlag: _c, level: _l, itemId: _i, ...rest } = s.condition;
      return { condition: { ...rest, pageNum: 0 }, refreshList: Date.now(), showOverlay: false };
    });
  };

  _applyFilter = (chosen: Record<string, unknown>) => {
    const picked: Partial<Condition> = {};
    // The test is for the key, not for its value. A choice of { level: undefined } therefore
    // overwrites an earlier level, while a choice without the level key leaves the earlier one in
    // force.
    if ('itemId' in chosen) picked.itemId = chosen.itemId;
    if ('level' in chosen) picked.level = chosen.level;
    this.setState((s) => ({
      condition: { ...s.condition, ...picked, pageNum: 0 },
      refreshList: Date.now(),
      showOverlay: false,
    }));
  };

  _onPage = (result: PagedResult<AuntRecord>) => {
    // The page comes back with the query it was asked with: a name typed while it was on its way stays.
    this.setState((s) => ({
      data: result.data,
      condition: { ...(result.condition as Condition), name: s.condition.name },
    }));
  };

  _open(aunt: AuntRecord) {
    // Only a number or a text passes as an id. Anything else, such as null or an object, becomes
    // an empty text, so the forms get a plain value in their parameters.
    const auntId = typeof aunt.auntId === 'number' || typeof aunt.auntId === 'string' ? aunt.auntId : '';
    const photo = photoOf(aunt);
    const name = text(record(aunt.identity).name);
    // The choice rests on the exact wording of the title. A caller that wants the review form must
    // pass the review text itself; a title differing by one character opens the complaint form.
    // Only the review form is given the shop code.
    if (this._title() === COMPLAINT_LIST_TEXTS.review) {
      this.navigate('AuntEvaluate', {
        auntInfo: { auntId, photo, name, shopCode: text(record(aunt.belongShop).shopCode) },
      });
    } else {
      this.navigate('AuntComplaint', { photo, auntId, name });
    }
  }

  _renderItem = (item: AuntRecord) => {
    const aunt = record(item) as AuntRecord;
    const name = text(record(aunt.identity).name) || '-';
    // Marks that are not texts, and empty ones, are dropped before the row decides whether to draw
    // the line of marks. From ['细心', '', 5] one mark is left; from [''] none is, and the line with
    // its top margin is not drawn. At most four of those left are shown.
    const marks = Array.isArray(aunt.markList) ? aunt.markList.filter((m) => typeof m === 'string' && m) : [];
    return (
      <Pressable style={styles.row} onPress={() => this._open(aunt)} accessibilityRole="button">
        <Image
          source={{ uri: photoOf(aunt) || MainStyle.headPhoto.A }}
          style={styles.photo}
          accessibilityLabel={`${name}的照片`}
        />
        <View style={styles.rowBody}>
          <View style={styles.rowTop}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {Number(aunt.creditFlag) === 1 ? (
              <Text style={styles.credit}>{COMPLAINT_LIST_TEXTS.credit}</Text>
            ) : null}
            <View style={styles.fill} />
            <Text style={styles.district} numberOfLines={1}>
              {text(record(aunt.address).district)}
            </Text>
          </View>
          {marks.length > 0 ? (
            <View style={styles.marks}>
              {marks.slice(0, 4).map((m, i) => (
                <Text key={`${i}:${m}`} style={styles.mark} numberOfLines={1}>
                  {m}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  };

  /**
   * The input is controlled by the condition's name, so what is typed goes through the state
   * before it shows. The panel is given the filters now in force, and its three ways out all hide
   * it: closing keeps the condition, applying merges the choice and clearing removes it.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            style={styles.searchButton}
            onPress={this._search}
            accessibilityRole="button"
            accessibilityLabel={COMPLAINT_LIST_TEXTS.search}
          >
            <KVIcon icon={SEARCH_GLYPH} style={styles.barGlyph} />
          </Pressable>
          <TextInput
            style={styles.input}
            value={s.condition.name}
            placeholder={COMPLAINT_LIST_TEXTS.search}
            placeholderTextColor="#ffffff"
            onChangeText={this._typed}
            onSubmitEditing={this._search}
            returnKeyType="search"
            accessibilityLabel="搜索服务师"
            underlineColorAndroid="transparent"
          />
          <Pressable
            style={styles.filter}
            onPress={this._toggleFilter}
            accessibilityRole="button"
            accessibilityState={{ expanded: s.showOverlay }}
          >
            <Text style={styles.filterText}>{COMPLAINT_LIST_TEXTS.filter}</Text>
            <KVIcon icon={FILTER_GLYPH} style={styles.filterGlyph} />
          </Pressable>
        </View>
        <View style={styles.band} />
        <View style={styles.card}>
          <IFlatList<AuntRecord>
            ref={this.listRef}
            url={Config.apiHost + AUNT_PAGE_PATH}
            requestType="post"
            condition={s.condition}
            data={s.data}
            refreshList={s.refreshList}
            id="auntId"
            opened={this.opened}
            cellHeight={ROW_HEIGHT}
            contentText={COMPLAINT_LIST_TEXTS.empty}
            style={styles.list}
            callBack={this._onPage}
            renderItem={this._renderItem}
          />
        </View>
        <Overlay show={s.showOverlay} onClose={this._closeFilter}>
          <Select
            data={{
              creditFlag: s.condition.creditFlag,
              level: s.condition.level,
              itemId: s.condition.itemId,
            }}
            onClear={this._clearFilter}
            onSure={this._applyFilter}
          />
        </Overlay>
      </View>
    );
  }
}

/**
 * The bar and the band below it share this colour, so they look like one block behind the top of
 * the card.
 */
const ACCENT = MainStyle.background.color.assit18;

/**
 * The band is 16 high and the card is pulled up by 16, so the card's rounded corners lie on the
 * accent colour; change the two together. The card hides its overflow, or the square list would
 * cover those corners. In a row, the name may shrink while the empty filler takes the spare width
 * and pushes the district to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ACCENT,
    paddingHorizontal: 6,
  },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barGlyph: { fontSize: 18, color: '#ffffff' },
  input: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    fontSize: MainStyle.font.size.size14,
    color: '#ffffff',
    backgroundColor: MainStyle.background.color.searchBar,
  },
  filter: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  filterText: { fontSize: MainStyle.font.size.size14, color: '#ffffff' },
  filterGlyph: { marginLeft: 3, fontSize: 14, color: '#ffffff' },
  band: { height: 16, backgroundColor: ACCENT },
  card: {
    flex: 1,
    marginTop: -16,
    marginHorizontal: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  photo: { width: 40, height: 40, borderRadius: 20, backgroundColor: MainStyle.background.color.assit4 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: MainStyle.font.size.size16, color: MainStyle.font.color.color2 },
  credit: {
    marginLeft: 6,
    paddingHorizontal: 3,
    borderRadius: 2,
    overflow: 'hidden',
    fontSize: MainStyle.font.size.size10,
    lineHeight: 15,
    color: '#ffffff',
    backgroundColor: CREDIT_GREEN,
  },
  fill: { flex: 1 },
  district: { marginLeft: 8, fontSize: MainStyle.font.size.size12, color: MainStyle.font.color.color4 },
  marks: { flexDirection: 'row', marginTop: 8, overflow: 'hidden', columnGap: 6 },
  mark: {
    paddingHorizontal: 5,
    height: 18,
    lineHeight: 16,
    borderWidth: 1,
    borderColor: MainStyle.border.color.assit4,
    borderRadius: 3,
    fontSize: MainStyle.font.size.size10,
    color: MainStyle.font.color.color3,
  },
});
