import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MainStyle } from '../../kvkit';
import { AuntItemB } from './AuntItem';
import { auntStoreCondition, openedWorkerPage, queryAuntPage, topTenRequest } from './AuntService';
import type { AuntRecord } from './AuntService';
import { isFirstOfItsStack } from './condition';
import { workerTexts } from './strings';
import { TopTen } from './TopTen';
import { WorkerListScreen, type WorkerListState } from './WorkerListScreen';

interface State extends WorkerListState {
  top: AuntRecord[];
}

/** The workers of the user's city, with the ten best on top (the workers tab, and the same screen pushed). */
export class AuntStore extends WorkerListScreen<object, State> {
  protected readonly textKey = 'nameLike';
  private topSeq = 0;
  private topCity = '';
  // The strip's last answer failed: it asks again when the list next loads a page, so that the list's own
  // "重新加载" (or any later load) brings the strip back too.
  private topFailed = false;

  // the strip came with a drawn page
  private openedTop = false;

  constructor(props: ConstructorParameters<typeof WorkerListScreen>[0]) {
    super(props);
    // what the screen asks before the user's city is known, which is what a drawn page was asked
    const condition = auntStoreCondition();
    const page = openedWorkerPage(condition);
    const top = openedWorkerPage(topTenRequest('')[1]);
    this.openedList = !!page;
    this.openedTop = !!top;
    this.state = {
      condition,
      data: page ?? { dataList: [], totalCount: 0, pageNum: 0 },
      refreshList: Date.now(),
      showOverlay: false,
      overlayContent: 0,
      top: top?.dataList ?? [],
    };
  }

  componentDidMount() {
    super.componentDidMount();
    // The tab has nowhere to go back to; the same screen pushed from the search keeps its way back.
    if (isFirstOfItsStack(this.navigation, this.props.route?.key)) this.hideLeftArrow();
    this.setTitle(workerTexts.workers);
    if (!this.openedTop) this._queryTop('');
    // The strip asked before the city was known; ask again for the city's own ten.
    this.followCity((city) => this._queryTop(city));
  }

  _queryTop(city: string) {
    const seq = ++this.topSeq;
    this.topCity = city;
    this.topFailed = false;
    queryAuntPage(topTenRequest(city)[1]).then(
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

  protected onPage() {
    if (this.topFailed) this._queryTop(this.topCity);
  }

  render() {
    const { data, top } = this.state;
    const total = typeof data.totalCount === 'number' ? data.totalCount : 0;
    return (
      <View style={styles.page}>
        <View style={styles.band}>
          <TopTen list={top} onPress={this._open} />
        </View>
        <View style={styles.card}>
          {this.renderList(
            (item) => (
              <AuntItemB item={item} onPress={this._open} />
            ),
            <View style={styles.countRow}>
              <View style={styles.countBar} />
              <Text style={styles.countText}>
                {workerTexts.workers}
                {total > 0 ? `(${total})` : ''}
              </Text>
            </View>,
          )}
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
});
