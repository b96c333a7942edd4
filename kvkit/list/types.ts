/** The query record of a paged list: the screen's own filters plus the paging keys the list writes. */
export interface PagedCondition {
  /** 0-based page to fetch; absent on a first request whose record has none. */
  pageNum?: number;
  pageSize?: number;
  /** Time in ms when the list was first shown. */
  _t?: number;
  [key: string]: unknown;
}

/** The rows a screen holds for its list and the known total. */
export interface PagedData<T = any> {
  dataList: T[];
  totalCount: number;
  pageNum?: number;
}

/** What `IFlatList` hands its screen after every successful page. */
export interface PagedResult<T = any> {
  data: PagedData<T>;
  condition: PagedCondition;
}
