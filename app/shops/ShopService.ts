import { util } from '../../kvkit';
import { ShopPaths } from './shopPaths';

const { request } = util;

/** A product a shop sells (element of `productList`). */
export interface ProductEntry {
  /** Sent as `productId` by the booking form. */
  id?: string;
  /** The service item the product belongs to; sent as `itemId` by the review forms. */
  itemId?: string;
  name?: string;
}

/** The sub-grades of the company credit radar. */
export interface FiveDimensions {
  baseLevel?: number;
  financeLevel?: number;
  otherLevel?: number;
  serviceLevel?: number;
  standardizationLevel?: number;
}

/**
 * One shop as the back end returns it in every list and in the detail. Any key may be missing, and a
 * deployed back end may send odd types; screens read it through `./read`.
 */
export interface ShopRecord {
  shopCode?: string;
  shopName?: string;
  logoUrl?: string;
  /** 1: holds the integrity certification. */
  creditFlag?: number;
  /** "AAAAA" … "A". */
  level?: string;
  evalNum?: number;
  /** 0 to 5; a number or a numeric text. */
  evalAvgScore?: number | string;
  productList?: ProductEntry[];
  markList?: string[];
  district?: string;
  distanceInfo?: string;
  address?: string;
  tel?: string;
  shopOpenHour?: number;
  shopCloseHour?: number;
  fiveDimensions?: FiveDimensions;
}

/** A service item (`dataList` element of the item list). */
export interface ServiceItem {
  id?: string;
  name?: string;
  /** Picture URL; only the home grid shows it. */
  icon?: string;
}

/** A shop review (`dataList` element of the review page); worker reviews are read with the same keys. */
export interface ShopReview {
  score?: number;
  evalName?: string;
  evalPhoto?: string;
  addTimeExpression?: string;
  content?: string;
  picUrls?: string[];
}

/** Result of the site lookup: the city and province a point lies in. */
export interface SiteRecord {
  city?: string;
  province?: string;
}

export interface SortInfo {
  field: 'score' | 'evalNum' | 'creditFlag' | 'evalAvgScore' | 'addTime';
  sort: 'desc';
}

/** Longitude first, then latitude; null while no position is known. */
export type LonLat = [number | null | undefined, number | null | undefined];

/** Industry identifiers of the shop filters and the home screen's organisation row. */
export const Industry = {
  housekeeping: '1',
  maternityClub: '7',
  postnatalCare: '6',
  motherAndBaby: '3',
  elderCare: '5',
} as const;
export type IndustryId = (typeof Industry)[keyof typeof Industry];

/** Industry chips in the order the filter panels show them. */
export const INDUSTRY_CHOICES: { name: string; value: IndustryId }[] = [
  { name: '家政企业', value: Industry.housekeeping },
  { name: '月子会所', value: Industry.maternityClub },
  { name: '产康机构', value: Industry.postnatalCare },
  { name: '母婴机构', value: Industry.motherAndBaby },
  { name: '养老机构', value: Industry.elderCare },
];

export const SHOP_LEVELS = ['AAAAA', 'AAAA', 'AAA', 'AA', 'A'] as const;

/** Body of the shop list: a screen sends only the keys it uses. An empty filter text means no filter. */
export interface ShopListQuery {
  pageNum?: number;
  pageSize?: number;
  city?: string;
  location?: LonLat;
  sortInfos?: SortInfo[];
  shopNameLike?: string;
  nameLike?: string;
  name?: string;
  industry?: string;
  level?: string;
  itemId?: string;
  district?: string;
  creditFlag?: string;
  _t?: number;
}

/** A page of a paged endpoint. */
export interface Page<T> {
  dataList?: T[];
  totalCount?: number;
  pageNum?: number;
}

export interface EvalPageQuery {
  pageNum?: number;
  pageSize?: number;
  shopCode?: string;
  auntId?: string | number;
  type?: 'shop' | 'aunt';
  sortInfos?: SortInfo[];
}

export interface AuntPageQuery {
  pageNum: number;
  pageSize: number;
  shopCode: string;
}

/** Body of a shop review. */
export interface ShopEvalBody {
  itemId: string;
  shopCode: string;
  score: number;
  environmentScore: number;
  majorScore: number;
  serviceScore: number;
  anonymousFlag: 0 | 1;
  content: string;
  picUrls: string[];
}

/** Body of a booking (a lead for the shop). */
export interface ClueApplyBody {
  productId: string;
  requireInfo: string;
  customer: { phone: string };
}

type Text = Record<string, string | undefined>;

/** The company credit file; every value is free text, empty or missing meaning none. */
export interface CompanyCreditRecord {
  businessInfo?: Text;
  standardization?: Text;
  serviceQuality?: Text;
  financialStanding?: string;
  other?: Text;
}

/** A worker as the per-shop worker page gives it (the fields the shop screens read). */
export interface ShopAuntRecord {
  auntId?: string | number;
  auntHeadPhoto?: string;
  identity?: { name?: string };
  jobIntensionsList?: string[];
  age?: number;
  skills?: { workingLife?: number };
  [key: string]: unknown;
}

export { ShopPaths };

/** The shop subsystem's back-end calls; each completes with the envelope's `data` (tip already shown on failure). */
export const ShopService = {
  queryKvShopList: (query: ShopListQuery): Promise<Page<ShopRecord> | null | undefined> =>
    request.post(ShopPaths.shopList, query),
  queryKvShopDetail: (args: { shopCode: string }): Promise<ShopRecord | null | undefined> =>
    request.get(ShopPaths.shopDetail, args),
  queryEvalPage: (query: EvalPageQuery): Promise<Page<ShopReview> | null | undefined> =>
    request.post(ShopPaths.evalPage, query),
  queryAuntPage: (query: AuntPageQuery): Promise<Page<ShopAuntRecord> | null | undefined> =>
    request.post(ShopPaths.auntPage, query),
  itemQueryPage: (query: {
    pageNum: number;
    pageSize: number;
  }): Promise<Page<ServiceItem> | null | undefined> => request.post(ShopPaths.itemPage, query),
  shopEval: (body: ShopEvalBody): Promise<unknown> => request.post(ShopPaths.shopEval, body),
  clueApply: (body: ClueApplyBody): Promise<unknown> => request.post(ShopPaths.clueApply, body),
  querySiteByLocation: (args: { location: LonLat }): Promise<SiteRecord | null | undefined> =>
    request.post(ShopPaths.siteByLocation, args),
  queryBusinessByShopCode: (args: { shopCode: string }): Promise<CompanyCreditRecord | null | undefined> =>
    request.get(ShopPaths.business, args),
  // No screen calls it; its body is the back end's business.
  querySiteList: (body: object = {}): Promise<unknown> => request.post(ShopPaths.siteList, body),
};
