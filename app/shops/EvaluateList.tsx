import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Config,
  DashLine,
  IFlatList,
  MainStyle,
  NavigationComponent,
  type PagedCondition,
  type PagedData,
  type PagedResult,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { MissingRecord } from './MissingRecord';
import { ReviewItem } from './parts';
import { readReview, rec, text } from './read';
import { ShopPaths } from './ShopService';

/** The height of a review with a line of text and no pictures: the list's first estimate of a row. */
export const REVIEW_ROW_ESTIMATE = 104;

interface State {
  condition: PagedCondition;
  data: PagedData;
}

/** All reviews of a shop, or of a worker with `type` "aunt". */
export class EvaluateList extends NavigationComponent<RootStackParamList['EvaluateList'], State> {
  private readonly type: 'shop' | 'aunt';
  private readonly url: string;

  constructor(props: ScreenProps) {
    super(props);
    const params = rec(this.data);
    this.type = params.type === 'aunt' ? 'aunt' : 'shop';
    const auntId = params.auntId;
    this.url = Config.apiHost + (this.type === 'aunt' ? ShopPaths.auntEvalPage : ShopPaths.evalPage);
    this.state = {
      condition: {
        shopCode: text(params.shopCode),
        // A worker's id goes out as it came.
        auntId: typeof auntId === 'string' || typeof auntId === 'number' ? auntId : '',
        type: this.type,
      },
      data: { dataList: [], totalCount: 0, pageNum: 0 },
    };
  }

  componentDidMount() {
    this.setTitle('全部评价');
  }

  private _callBack = ({ data, condition }: PagedResult) => this.setState({ data, condition });

  private _renderItem = (item: unknown) => (
    <View style={styles.row} testID="review-row">
      <ReviewItem review={readReview(item)} />
    </View>
  );

  render() {
    const { condition, data } = this.state;
    const id = this.type === 'aunt' ? text(condition.auntId) : text(condition.shopCode);
    if (!id.trim()) return <MissingRecord text="没有指定评价对象" onBack={() => this.goBack()} />;
    return (
      <View style={styles.page}>
        <IFlatList
          url={this.url}
          requestType="post"
          condition={condition}
          data={data}
          callBack={this._callBack}
          refreshList=""
          id="evalName"
          // a review shows its whole text and every photo, so rows differ and are measured
          cellHeight={REVIEW_ROW_ESTIMATE}
          measureRows
          contentText="暂无内容"
          scrollEnabled
          style={styles.list}
          extraData={data}
          renderItem={this._renderItem}
          ItemSeparatorComponent={DottedLine}
          separatorHeight={1}
        />
      </View>
    );
  }
}

/** Rows are parted by a dotted line, 1 high. */
function DottedLine() {
  return (
    <View style={styles.dotted}>
      <DashLine width={2} height={1} lineStyle={styles.dash} style={styles.dashLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainStyle.background.color.main },
  list: { backgroundColor: '#fff' },
  row: { backgroundColor: '#fff' },
  dash: { backgroundColor: '#e3e3e3' },
  dotted: { height: 1, backgroundColor: '#fff' },
  dashLine: { marginHorizontal: 12 },
});
