import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Config, IFlatList, MainStyle, NavigationComponent } from '../../kvkit';
import type { PagedData, PagedResult } from '../../kvkit';
import { AUNT_ITEM_HEIGHT, AuntItemB } from './AuntItem';
import { asId } from './auntRecord';
import { AUNT_PAGE_PATH, queryAuntPage, querySiteByLocation } from './AuntService';
import type { AuntCondition, AuntRecord } from './AuntService';
import { isFirstOfItsStack, withTypedText, knownPosition, siteCity } from './condition';
import { workerTexts } from './strings';
import { TopTen } from './TopTen';
import { WorkerSearch, type OverlayContent } from './WorkerSearch';

interface State {
  condition: AuntCondition;
  data: PagedData<AuntRecord>;
  refreshList: number;
  showOverlay: boolean;
  overlayContent: OverlayContent;
  top: AuntRecord[];
}

const TOP_SORT = [{ field: 'score', sort: 'desc' as const }];

/** The workers of the user's city, with the ten best on top (the workers tab, and the same screen pushed). */
export class AuntStore extends NavigationComponent<object, State> {
  private live = false;
  private topSeq = 0;
  private topCity = '';
  // The strip's last answer failed: it asks again when the list next loads a page, so that the list's own
  // "重新加载" (or any later load) brings the strip back too.
  private topFailed = false;

  constructor(props: ConstructorParameters<typeof NavigationComponent>[0]) {
    super(props);
    this.state = {
      condition: { pageNum: 0, pageSize: 20 },
      data: { dataList: [], totalCount: 0, pageNum: 0 },
      refreshList: Date.now(),
      showOverlay: false,
      overlayContent: 0,
      top: [],
    };
  }

  componentDidMount() {
    this.live = true;
    // The tab has nowhere to go back to; the same screen pushed from the search keeps its way back.
    if (isFirstOfItsStack(this.navigation, this.props.route?.key)) this.hideLeftArrow();
    this.setTitle(workerTexts.workers);
    this._queryTop('');
    const position = knownPosition(Config.userInfo);
    if (position) {
      querySiteByLocation(position).then(
        (site) => {
          if (!this.live) return;
          const city = siteCity(site);
          // The list starts again from its first page, now for the city.
          this.setState((s) => ({
            condition: { ...s.condition, city, pageNum: 0 },
            refreshList: Date.now(),
          }));
          // The strip asked before the city was known; ask again for the city's own ten.
          this._queryTop(city);
        },
        () => undefined,
      );
    }
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  _queryTop(city: string) {
    const seq = ++this.topSeq;
    this.topCity = city;
    this.topFailed = false;
    queryAuntPage({ city, pageNum: 0, pageSize: 10, sortInfos: TOP_SORT }).then(
      (page) => {
        if (!this.live || seq !== this.topSeq) return;
        const list = (page as { dataList?: unknown } | null)?.dataList;
        this.setState({ top: Array.isArray(list) ? (list as AuntRecord[]) : [] });
      },
      // The strip stays as it is; the request layer has shown its tip.
      () => {
        if (seq === this.topSeq) this.topFailed = true;
      },
    );
  }

  _open = (item: AuntRecord) => {
    const auntId = asId((item as { auntId?: unknown } | null)?.auntId);
    if (auntId !== undefined) this.navigate('AuntDetail', { auntId });
  };

  _onCondition = (condition: AuntCondition, reload: boolean) => {
    if (reload) this.setState({ condition, refreshList: Date.now() });
    else this.setState({ condition });
  };

  // The page comes back with the query it was asked with: a name typed while it was on its way stays.
  _onList = ({ data, condition }: PagedResult<AuntRecord>) => {
    this.setState((s) => ({
      data,
      condition: withTypedText(condition as AuntCondition, s.condition, 'nameLike'),
    }));
    if (this.topFailed) this._queryTop(this.topCity);
  };

  render() {
    const { condition, data, refreshList, showOverlay, overlayContent, top } = this.state;
    const total = typeof data.totalCount === 'number' ? data.totalCount : 0;
    return (
      <View style={styles.page}>
        <View style={styles.band}>
          <TopTen list={top} onPress={this._open} />
        </View>
        <View style={styles.card}>
          <WorkerSearch
            condition={condition}
            textKey="nameLike"
            showOverlay={showOverlay}
            overlayContent={overlayContent}
            onCondition={this._onCondition}
            onOverlay={(show, content) => this.setState({ showOverlay: show, overlayContent: content })}
          >
            <View style={styles.countRow}>
              <View style={styles.countBar} />
              <Text style={styles.countText}>
                {workerTexts.workers}
                {total > 0 ? `(${total})` : ''}
              </Text>
            </View>
            <IFlatList<AuntRecord>
              url={Config.apiHost + AUNT_PAGE_PATH}
              requestType="post"
              condition={condition}
              data={data}
              callBack={this._onList}
              refreshList={refreshList}
              id="auntId"
              cellHeight={AUNT_ITEM_HEIGHT}
              contentText={workerTexts.noContent}
              style={styles.list}
              renderItem={(item) => <AuntItemB item={item} onPress={this._open} />}
            />
          </WorkerSearch>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f5' },
  band: { height: 183, backgroundColor: MainStyle.background.color.assit18 },
  card: {
    flex: 1,
    marginTop: -40,
    marginHorizontal: 10,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  countRow: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 15 },
  countBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: MainStyle.background.color.assit18 },
  countText: { marginLeft: 8, fontSize: 15, color: '#333333', fontWeight: 'bold' },
  list: { flex: 1, backgroundColor: '#ffffff' },
});
