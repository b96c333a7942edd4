import { request } from '../util/request';

export interface SiteLocationQuery {
  /** Longitude first; null while no position is known. */
  location: [number | null, number | null];
}

export interface SiteRecord {
  province?: string;
  city?: string;
  [key: string]: unknown;
}

export interface ItemRecord {
  id: string | number;
  name: string;
  [key: string]: unknown;
}

export interface ItemPage {
  dataList?: ItemRecord[];
  totalCount?: number;
  pageNum?: number;
}

/** The site (province and city) in which a point lies. */
export function querySiteByLocation(record: SiteLocationQuery): Promise<SiteRecord | null> {
  return request.post('/microstore/site/querySiteByLocation', record) as Promise<SiteRecord | null>;
}

/** A page of service items (the chips of "全部分类"). */
export function itemQueryPage(record: { pageNum: number; pageSize: number }): Promise<ItemPage | null> {
  return request.post('/microstore/item/queryPage', record) as Promise<ItemPage | null>;
}
