import React from 'react';
import { StyleSheet } from 'react-native';
import {
  Config,
  IFlatList,
  MainStyle,
  NavigationComponent,
  openedPage,
  type PagedData,
  type PagedResult,
} from '../../kvkit';
import { openingAnswer } from '../../kvkit/util/openingAnswers';
import { baseGroups, itemGroup, type FilterGroup, type FilterKey } from './FilterPanel';
import { ShopPaths, ShopService, type ShopListQuery, type ShopRecord } from './ShopService';

export type ShopQuery = ShopListQuery & Record<string, unknown>;

export interface ShopListState {
  query: ShopQuery;
  data: PagedData<ShopRecord>;
  refreshList: string;
  /** The search bar's panel is open. */
  showPanel: boolean;
  /** The filter panel's groups, with what is picked in each. */
  groups: FilterGroup[];
}

type Change = Partial<ShopListState> | ((s: Readonly<ShopListState>) => Partial<ShopListState>);

let reloads = 0;
const token = () => `${Date.now()}-${++reloads}`;

export interface ShopRowsProps {
  rowHeight: number;
  renderItem: (item: ShopRecord) => React.ReactElement;
  keepOfRow?: (item: ShopRecord) => ShopRecord;
}

/**
 * Base of the screens that list shops under a search bar and a filter panel: a search or the panel's "确定"
 * loads the list again from its first page and shuts the panel, the service items join the panel once they
 * come. Each screen draws its bar, its rows and its panels.
 */
export class ShopListScreen<D extends object, S extends ShopListState> extends NavigationComponent<D, S> {
  protected live = false;
  protected list = React.createRef<IFlatList<ShopRecord>>();
  // The first page and the service items came with the page (one drawn on the server).
  private listOpened = false;
  private itemsOpened = false;
  // The query the screen asks with itself, when it is not the server's form the first page came for.
  private ownFirst?: ShopQuery;

  /**
   * The list's first query and rows and the filter groups. A page drawn on the server came with the answers to
   * `first` (the query in its server form) and to `items`, and the screen opens on them; once mounted it asks
   * `own`, its own query, if that is another. Without those answers the list asks `own` as it mounts.
   */
  protected firstState(
    first: ShopQuery,
    own: ShopQuery,
    items: { pageNum: number; pageSize: number },
    keepOfRow?: (item: ShopRecord) => ShopRecord,
  ): Pick<ShopListState, 'query' | 'data' | 'groups'> {
    const page = openedPage<ShopRecord>(ShopPaths.shopList, first, keepOfRow);
    const itemPage = openingAnswer(ShopPaths.itemPage, items);
    this.listOpened = !!page;
    this.itemsOpened = !!itemPage;
    if (page && JSON.stringify(own) !== JSON.stringify(first)) this.ownFirst = own;
    return {
      query: page ? (page.condition as ShopQuery) : own,
      data: page ? page.data : { dataList: [], totalCount: 0, pageNum: 0 },
      groups: itemPage ? [...baseGroups(), itemGroup(itemPage.data)] : baseGroups(),
    };
  }

  componentDidMount() {
    this.live = true;
    const own = this.ownFirst;
    this.ownFirst = undefined;
    if (own)
      this.change({ query: own, data: { dataList: [], totalCount: 0, pageNum: 0 }, refreshList: token() });
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.live = false;
  }

  private change(change: Change) {
    this.setState(change as never);
  }

  /** Adds the service items to the filter panel; without them the panel keeps its other groups. */
  protected loadItemGroup(page: { pageNum: number; pageSize: number }) {
    if (this.itemsOpened) return;
    ShopService.itemQueryPage(page).then(
      (answer) => this.live && this.change((s) => ({ groups: [...s.groups, itemGroup(answer)] })),
      () => undefined,
    );
  }

  /** Loads the list again from page 0, ten a page, with the given keys changed. */
  protected _reload(change: Partial<ShopQuery> = {}) {
    this.change((s) => ({
      query: { ...s.query, ...change, pageNum: 0, pageSize: 10 },
      refreshList: token(),
      showPanel: false,
    }));
  }

  protected pickInPanel(key: FilterKey, value: string) {
    this.change((s) => ({ groups: s.groups.map((g) => (g.key === key ? { ...g, value } : g)) }));
  }

  protected clearPanel() {
    this.change((s) => ({ groups: s.groups.map((g) => ({ ...g, value: '' })) }));
  }

  /** A page of the list has come. */
  protected onPage() {}

  private _callBack = ({ data, condition }: PagedResult<ShopRecord>) => {
    this.change({ data, query: condition as ShopQuery });
    this.onPage();
  };

  protected renderRows({ rowHeight, renderItem, keepOfRow }: ShopRowsProps) {
    const { query, data, refreshList } = this.state;
    return (
      <IFlatList<ShopRecord>
        ref={this.list}
        url={Config.apiHost + ShopPaths.shopList}
        requestType="post"
        condition={query}
        data={data}
        callBack={this._callBack}
        refreshList={refreshList}
        opened={this.listOpened}
        id="shopCode"
        cellHeight={rowHeight}
        contentText="暂无内容"
        scrollEnabled
        style={styles.list}
        extraData={data}
        renderItem={renderItem}
        keepOfRow={keepOfRow}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { backgroundColor: MainStyle.background.color.main },
});
