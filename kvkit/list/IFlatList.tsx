import React from 'react';
import {
  Dimensions,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MainStyle } from '../configs/MainStyle';
import { listRequest } from '../util/listRequest';
import { openingAnswer } from '../util/openingAnswers';
import { Loading } from './Loading';
import { LoadingError } from './LoadingError';
import { NoContent } from './NoContent';
import { PullRefreshFrame } from './PullRefreshFrame';
import type { PagedCondition, PagedData, PagedResult } from './types';

export interface IFlatListProps<T = any> {
  /** Absolute URL of the paged endpoint (`Config.apiHost` + path). */
  url: string;
  /** Only "post" makes the list request anything. */
  requestType: string;
  /** The query record; the list writes `_t` and `pageNum` into this very object. */
  condition?: PagedCondition;
  /** The rows and total as last handed back by the screen. */
  data: PagedData<T>;
  /** Receives the rows, the total and the query record after every successful page. */
  callBack: (result: PagedResult<T>) => void;
  /** Change token: whenever its value changes, the list reloads. */
  refreshList: string | number;
  /** Field of a row used in the row's key. */
  id: string;
  /** Fixed height of one row; with `measureRows` only an estimate. */
  cellHeight: number;
  /** Text of the empty view. */
  contentText?: string;
  /** Called when a pull-down refresh starts. */
  pullDownCallBack?: () => void;
  scrollEnabled: boolean;
  style: StyleProp<ViewStyle>;
  /** Any value whose change must redraw the rows. */
  extraData: unknown;
  /** Draws one row from its record and index. */
  renderItem: (item: T, index: number) => React.ReactElement | null;
  /** Drawn above the rows, scrolling with them (a champion card, a summary). */
  ListHeaderComponent?: React.ReactElement | null;
  /** Told of every scroll of the rows, after the list has read it. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn between rows (and below the last) in place of the hairline; `null` draws nothing. */
  ItemSeparatorComponent?: React.ComponentType<any> | null;
  /**
   * Height of that separator, for the rows' offsets: the hairline's by default, 0 with `null`; give it
   * with a separator of your own.
   */
  separatorHeight?: number;
  /**
   * Rows of differing heights (a review with its whole text and photos): the list measures each row as it
   * is drawn instead of placing it from `cellHeight`, which then only sizes the first window.
   */
  measureRows?: boolean;
  /**
   * What the list keeps of each record as its page arrives: a list that runs to a thousand rows holds
   * only what its rows draw. The records as sent when left out.
   */
  keepOfRow?: (item: T) => T;
  /**
   * `data` is already the first page, the one a page drawn on the server came with (see openingAnswers): it
   * is shown at once, in the same first frame as the server's, and not asked for again. Reloads, paging and
   * pulling down ask as before.
   */
  opened?: boolean;
}

interface IFlatListState {
  isLoading: boolean;
  hasNoContent: boolean;
  isLoadingError: boolean;
  refreshing: boolean;
  /** The rows have been scrolled: from then on the first screen's rows are windowed like any others. */
  scrolled?: boolean;
}

type Props<T> = IFlatListProps<T>;

const EMPTY_DATA: PagedData = { dataList: [], pageNum: 0, totalCount: 0 };
const SEPARATOR_COLOR = '#EEEEEE';
/** The rows a first frame drawn on the server holds, whatever the window: enough for a tall phone. */
const FIRST_FRAME_HEIGHT = 900;
/** How near the end, in heights of the list, the next page is asked for. */
const END_THRESHOLD = 0.15;

interface Page<T> {
  dataList: T[];
  totalCount: number | undefined;
  pageNum: number | undefined;
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

// The gateway's payload is outside our control: anything that is not a page counts as an empty one.
function readPage<T>(payload: unknown): Page<T> {
  const rec = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  return {
    dataList: Array.isArray(rec.dataList) ? (rec.dataList as T[]) : [],
    totalCount: finite(rec.totalCount),
    pageNum: finite(rec.pageNum),
  };
}

/** What a page answer gives the screen, and the page the query asks for next. */
function pageResult<T>(
  payload: unknown,
  condition: PagedCondition,
  sentPageNum: number | undefined,
  shown: T[],
  keepOfRow: ((item: T) => T) | undefined,
): PagedResult<T> {
  const page = readPage<T>(payload);
  const arrived = keepOfRow ? page.dataList.map((item) => keepOfRow(item)) : page.dataList;
  const dataList = typeof sentPageNum === 'number' && sentPageNum > 0 ? [...shown, ...arrived] : arrived;
  // Without a total the rows held are all there is, so load-more stops instead of asking forever.
  const totalCount = page.totalCount ?? dataList.length;
  const served = page.pageNum ?? (typeof sentPageNum === 'number' ? sentPageNum : 0);
  condition.pageNum = served + 1;
  return { data: { dataList, totalCount, pageNum: served }, condition };
}

/**
 * The first page of a list whose page came with it (a page drawn on the server), as the list hands pages to
 * its screen: the screen starts with it and gives the list `opened`. `condition` is the record the list
 * would post first (without `_t`); the one returned asks for the next page.
 */
export function openedPage<T = any>(
  path: string,
  condition: PagedCondition,
  keepOfRow?: (item: T) => T,
): PagedResult<T> | undefined {
  const answer = openingAnswer(path, condition);
  if (!answer) return undefined;
  return pageResult<T>(answer.data, { ...condition }, condition.pageNum, [], keepOfRow);
}

const emptyResult = (data: PagedData | undefined) =>
  !Array.isArray(data?.dataList) || data.dataList.length === 0 || data.totalCount === 0;

/**
 * The server-paged list: posts the screen's query record page by page, shows the loading, empty or error
 * view in place of the rows, and offers pull-down refresh and load-more. The rows live in the screen.
 */
export class IFlatList<T = any> extends React.Component<Props<T>, IFlatListState> {
  static defaultProps = {
    url: '',
    requestType: '',
    data: EMPTY_DATA,
    refreshList: '',
    id: '',
    cellHeight: 86,
    scrollEnabled: true,
    style: { backgroundColor: '#f3f4f5', marginTop: 10 },
    extraData: {},
  };

  // came with its first page (read once: a reload later asks as any list does)
  private readonly opened = !!this.props.opened;
  state: IFlatListState = this.opened
    ? {
        isLoading: false,
        hasNoContent: emptyResult(this.props.data),
        isLoadingError: false,
        refreshing: false,
      }
    : { isLoading: true, hasNoContent: false, isLoadingError: false, refreshing: false };

  private listRef = React.createRef<FlatList<T>>();
  private ownCondition: PagedCondition = {};
  private firstShownAt: number | undefined;
  private loadingMore = false;
  // Each reload starts a new generation; answers of an older one are stale and dropped, so a late page
  // can never be appended to, or replace, rows that a refresh has already renewed.
  private generation = 0;
  private mounted = false;
  private scrollOffset = 0;
  // Rows start below the header, whose height is only known once it is laid out.
  private headerHeight = 0;

  private get condition(): PagedCondition {
    return this.props.condition ?? this.ownCondition;
  }

  componentDidMount() {
    this.mounted = true;
    const condition = this.condition;
    this.firstShownAt = Date.now();
    condition._t = this.firstShownAt;
    if (this.opened) {
      // as after an answer: the next page is the one after the page shown
      condition.pageNum = (finite(this.props.data?.pageNum) ?? 0) + 1;
      return;
    }
    this._query(this.props.url, condition, true);
  }

  componentDidUpdate(prev: Props<T>) {
    // A state view takes the rows away; they come back scrolled to the top, where a pull can start again.
    // The rows that come back are a first screen again, drawn at once.
    const { isLoading, hasNoContent, isLoadingError } = this.state;
    if (isLoading || hasNoContent || isLoadingError) {
      this.scrollOffset = 0;
      if (this.state.scrolled) this.setState({ scrolled: false });
    }
    if (prev.refreshList !== this.props.refreshList) {
      this.setState({ isLoading: true, hasNoContent: false, isLoadingError: false });
      this._query(this.props.url, this.condition, true);
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Scrolls the list to its top, animated. */
  scrollToTop() {
    this.listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }

  private _query(url: string, condition: PagedCondition, reload: boolean): boolean {
    if (this.props.requestType !== 'post') return false;
    if (reload) {
      this.generation += 1;
      this.loadingMore = false;
    }
    // A record the screen built afresh for new filters still belongs to this list.
    if (condition._t === undefined && this.firstShownAt !== undefined) condition._t = this.firstShownAt;
    const generation = this.generation;
    const sentPageNum = condition.pageNum;
    listRequest.post(
      url,
      condition,
      (payload: unknown, ok: boolean) => this._onPage(generation, condition, sentPageNum, payload, ok),
      true,
    );
    return true;
  }

  private _onPage(
    generation: number,
    condition: PagedCondition,
    sentPageNum: number | undefined,
    payload: unknown,
    ok: boolean,
  ) {
    if (!this.mounted || generation !== this.generation) return;
    this.loadingMore = false;
    if (!ok) {
      this.setState({ isLoading: false, refreshing: false, isLoadingError: true, hasNoContent: false });
      return;
    }
    const shown = Array.isArray(this.props.data?.dataList) ? this.props.data.dataList : [];
    const result = pageResult(payload, condition, sentPageNum, shown, this.props.keepOfRow);
    this.props.callBack(result);
    this.setState({
      isLoading: false,
      refreshing: false,
      isLoadingError: false,
      // A page that brings no rows at all is empty too, whatever total it claims: else the list stays blank.
      hasNoContent: emptyResult(result.data),
    });
  }

  _onRefresh = () => {
    this.props.pullDownCallBack?.();
    this.setState({ refreshing: true });
    const condition = this.condition;
    condition.pageNum = 0;
    if (!this._query(this.props.url, condition, true)) this.setState({ refreshing: false });
  };

  _onEndReached = () => {
    if (this.loadingMore) return;
    const { dataList, totalCount } = this.props.data ?? EMPTY_DATA;
    const held = Array.isArray(dataList) ? dataList.length : 0;
    if (held >= (finite(totalCount) ?? 0)) return;
    this.loadingMore = this._query(this.props.url, this.condition, false);
  };

  _reload = () => {
    this._query(this.props.url, this.condition, true);
  };

  private _keyExtractor = (item: T, index: number) => {
    const value =
      item && typeof item === 'object' ? (item as Record<string, unknown>)[this.props.id] : undefined;
    return `IFlatList_${value ?? ''}_${index}`;
  };

  private _getItemLayout = (_data: ArrayLike<T> | null | undefined, index: number) => {
    const { cellHeight } = this.props;
    const header = this.props.ListHeaderComponent ? this.headerHeight : 0;
    // A cell is its row and the separator below it, as the list lays it out: frames with gaps between them
    // leave a scroll offset that falls in a gap matching no row, and the list then draws every row up to
    // the first or the last.
    const length = cellHeight + this._separatorHeight();
    return { length, offset: header + length * index, index };
  };

  private _separator(): React.ComponentType<any> | null {
    const { ItemSeparatorComponent } = this.props;
    return ItemSeparatorComponent === undefined ? Separator : ItemSeparatorComponent;
  }

  private _separatorHeight(): number {
    const { ItemSeparatorComponent, separatorHeight } = this.props;
    if (typeof separatorHeight === 'number' && Number.isFinite(separatorHeight)) return separatorHeight;
    if (ItemSeparatorComponent === undefined) return 1;
    return 0;
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const ev = e.nativeEvent;
    this.scrollOffset = Number(ev?.contentOffset?.y) || 0;
    if (this.scrollOffset > 0 && !this.state.scrolled) this.setState({ scrolled: true });
    // The list's own end notice is given once per content height, and on the web that height can come
    // late: a page that arrives while the rows are at their end then leaves the list stuck there. The
    // scroll itself says when the end is near; `_onEndReached` asks only when a page is due.
    const content = Number(ev?.contentSize?.height);
    const view = Number(ev?.layoutMeasurement?.height);
    if (content > 0 && view > 0 && content - view - this.scrollOffset <= view * END_THRESHOLD) {
      this._onEndReached();
    }
    this.props.onScroll?.(e);
  };

  private _onHeaderLayout = (e: LayoutChangeEvent) => {
    this.headerHeight = Number(e.nativeEvent?.layout?.height) || 0;
  };

  private _atTop = () => this.scrollOffset <= 0;

  private _renderItem = ({ item, index }: ListRenderItemInfo<T>) => this.props.renderItem(item, index);

  render() {
    const { isLoading, hasNoContent, isLoadingError, refreshing } = this.state;
    if (isLoading) return <Loading />;
    if (hasNoContent) return <NoContent contentText={this.props.contentText} />;
    if (isLoadingError) return <LoadingError reload={this._reload} />;
    const { data, cellHeight, measureRows, scrollEnabled, style, extraData, ListHeaderComponent } =
      this.props;
    const rows = Array.isArray(data?.dataList) ? data.dataList : [];
    const separator = this._separator();
    return (
      <PullRefreshFrame refreshing={refreshing} onRefresh={this._onRefresh} atTop={this._atTop}>
        <FlatList
          ref={this.listRef}
          style={[style, styles.noAnchoring]}
          data={rows}
          extraData={extraData}
          renderItem={this._renderItem}
          keyExtractor={this._keyExtractor}
          getItemLayout={measureRows ? undefined : this._getItemLayout}
          // The list keeps its first rows drawn wherever it is scrolled. They are the first rows only until the
          // rows are scrolled, so that far down a long list they do not stay drawn beside the rows in view.
          initialNumToRender={
            this.state.scrolled
              ? 1
              : Math.max(
                  1,
                  Math.floor(
                    (this.opened ? FIRST_FRAME_HEIGHT : Dimensions.get('window').height) / cellHeight,
                  ),
                )
          }
          // rows kept drawn: the screen and a screen and a half either side, so that a long list stays light
          // (a fling at a few thousand pixels a second still finds its rows drawn)
          windowSize={4}
          ItemSeparatorComponent={separator}
          ListHeaderComponent={
            ListHeaderComponent ? <View onLayout={this._onHeaderLayout}>{ListHeaderComponent}</View> : null
          }
          ListFooterComponent={rows.length > 0 ? separator : null}
          scrollEnabled={scrollEnabled}
          // rows that are not controls (reviews, messages) still scroll from the keyboard
          focusable
          onEndReached={this._onEndReached}
          onEndReachedThreshold={END_THRESHOLD}
          onScroll={this._onScroll}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this._onRefresh} />}
        />
      </PullRefreshFrame>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // In the browser, no scroll anchoring in the rows: at the end of the list it keeps the last rows in
  // place as a page is added below them, which scrolls to the new end, asks for the next page, and so on
  // until every page is in. (The property must sit on the scrolling node itself.)
  noAnchoring: (Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}) as ViewStyle,
  separator: { height: MainStyle.border.size.assit1, backgroundColor: SEPARATOR_COLOR },
});
