import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Config,
  IFlatList,
  MainStyle,
  NavigationComponent,
  type PagedCondition,
  type PagedData,
  type PagedResult,
  type ScreenProps,
} from '../../kvkit';
import { ShopPaths } from '../shops/ShopService';
import { AUNT_PAGE_PATH } from '../workers/AuntService';
import { readAunt, readShop } from '../search/read';
import {
  AUNT_ROW,
  ChampionCard,
  RankRow,
  ROW_GAP,
  SHOP_ROW,
  auntEntry,
  shopEntry,
  type RankEntry,
} from './RankingRows';
import { rankingCity } from './RankingService';
import { rankingTexts } from './strings';

type Focus = 0 | 1;

interface State {
  focus: Focus;
  refreshList: number;
  condition: PagedCondition;
  /** The loaded entries after the first, which the champion card shows. */
  data: PagedData<unknown>;
  /** The first entry of the first page, held in a box: an odd entry (null, a text) still takes place 1. */
  champion: { raw: unknown } | null;
}

const TABS: { title: string; path: string; id: string }[] = [
  { title: rankingTexts.shopTab, path: ShopPaths.shopList, id: 'shopCode' },
  { title: rankingTexts.auntTab, path: AUNT_PAGE_PATH, id: 'auntId' },
];

const EMPTY: PagedData<unknown> = { dataList: [], pageNum: 0, totalCount: 0 };
const BAND_HEIGHT = 131;
const LIST_OVERLAP = 50;

/** The integrity ranking of the user's city: shops and workers, the first drawn as the champion. */
export class RedBlackNo extends NavigationComponent<Record<string, never>, State> {
  private mounted = false;
  private lastToken = 0;
  private listRef = React.createRef<IFlatList>();

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      focus: 0,
      refreshList: this._token(),
      condition: { pageNum: 0, pageSize: 20, sortInfos: [{ field: 'score', sort: 'desc' }] },
      data: EMPTY,
      champion: null,
    };
  }

  componentDidMount() {
    this.mounted = true;
    this.setTitle(rankingTexts.title);
    rankingCity().then((city) => {
      if (city === null || !this.mounted) return;
      this.setState((s) => ({ condition: { ...s.condition, city, pageNum: 0 }, refreshList: this._token() }));
    });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.mounted = false;
  }

  _token() {
    this.lastToken = Math.max(Date.now(), this.lastToken + 1);
    return this.lastToken;
  }

  // A tap on either tab, the shown one too, starts its ranking again from the first page.
  _selectTab(focus: Focus) {
    this.setState((s) => ({
      focus,
      condition: { ...s.condition, pageNum: 0 },
      refreshList: this._token(),
      data: EMPTY,
      champion: null,
    }));
  }

  // The list holds the entries after the first: the first page's head becomes the champion card, and the
  // count handed back leaves it out, so that paging still stops at the last entry.
  _callBack = ({ data, condition }: PagedResult<unknown>) => {
    const first = !data.pageNum;
    const rows = first ? data.dataList.slice(1) : data.dataList;
    this.setState((s) => ({
      condition,
      champion: first ? (data.dataList.length > 0 ? { raw: data.dataList[0] } : null) : s.champion,
      data: { dataList: rows, totalCount: Math.max(0, data.totalCount - 1), pageNum: data.pageNum },
    }));
  };

  _entry(raw: unknown): RankEntry {
    return this.state.focus === 0 ? shopEntry(readShop(raw)) : auntEntry(readAunt(raw));
  }

  _open(raw: unknown) {
    if (this.state.focus === 0) {
      const { shopCode } = readShop(raw);
      if (shopCode) this.navigate('ShopDetail', { shopCode });
    } else {
      const { auntId } = readAunt(raw);
      if (auntId !== null) this.navigate('AuntDetail', { auntId });
    }
  }

  _renderItem = (raw: unknown, index: number) => (
    // The champion is place 1, so the list's rows start at 2.
    <RankRow entry={this._entry(raw)} place={index + 2} onPress={() => this._open(raw)} />
  );

  _renderChampion() {
    const { champion } = this.state;
    if (!champion) return null;
    return <ChampionCard entry={this._entry(champion.raw)} onPress={() => this._open(champion.raw)} />;
  }

  render() {
    const { focus, refreshList, condition, data } = this.state;
    const tab = TABS[focus];
    return (
      <View style={styles.page}>
        <View style={styles.band} accessibilityRole="tablist">
          {TABS.map((t, i) => {
            const selected = i === focus;
            return (
              <Pressable
                key={t.title}
                style={styles.tab}
                onPress={() => this._selectTab(i as Focus)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
              >
                <Text style={[styles.tabText, selected && styles.tabTextFocused]}>{t.title}</Text>
                {selected ? <View style={styles.underline} /> : null}
              </Pressable>
            );
          })}
        </View>
        <View style={styles.listArea}>
          <IFlatList
            ref={this.listRef}
            url={Config.apiHost + tab.path}
            requestType="post"
            condition={condition}
            data={data}
            callBack={this._callBack}
            refreshList={refreshList}
            id={tab.id}
            cellHeight={(focus === 0 ? SHOP_ROW : AUNT_ROW) + ROW_GAP}
            contentText={rankingTexts.empty}
            renderItem={this._renderItem}
            style={styles.list}
            ListHeaderComponent={this._renderChampion()}
            // the cards stand apart by their own gap, with no hairline in it
            ItemSeparatorComponent={null}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  band: {
    ...MainStyle.x_start_start,
    height: BAND_HEIGHT,
    backgroundColor: MainStyle.background.color.assit18,
  },
  tab: { ...MainStyle.x_center_center, width: '50%', height: 40, minHeight: 44 },
  tabText: { fontSize: MainStyle.font.size.size14, color: MainStyle.font.color.color6 },
  tabTextFocused: { fontWeight: 'bold' },
  underline: {
    position: 'absolute',
    bottom: 4,
    width: 28,
    height: 2,
    borderRadius: 1,
    backgroundColor: MainStyle.background.color.assit3,
  },
  listArea: { flex: 1, marginTop: -LIST_OVERLAP, marginHorizontal: 10 },
  list: { flex: 1, backgroundColor: 'transparent' },
});
