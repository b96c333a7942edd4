import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Config,
  DashLine,
  IFlatList,
  MainStyle,
  NavigationComponent,
  openedPage,
  type PagedCondition,
  type PagedData,
  type PagedResult,
  type ScreenProps,
} from '../../kvkit';
import type { RootStackParamList } from '../params';
import { MissingRecord } from './MissingRecord';
import { ReviewItem } from './parts';
import { readReview, text } from './read';
import { reviewListRequest } from './shopOpening';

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
  // the first page came with the page (one drawn on the server)
  private readonly opened: boolean;

  constructor(props: ScreenProps) {
    super(props);
    const { type, path, condition } = reviewListRequest(this.data);
    this.type = type;
    this.url = Config.apiHost + path;
    const first = openedPage(path, condition);
    this.opened = !!first;
    this.state = first ?? { condition, data: { dataList: [], totalCount: 0, pageNum: 0 } };
  }

  componentDidMount() {
    this.setTitle('全部评价');
  }

  /**
   * Both parts are replaced together, so the condition in state belongs to the data beside it.
   */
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
          opened={this.opened}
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
