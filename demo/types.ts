/** Records the demo platform keeps. Keys that the app reads are spelled as the app reads them. */

export interface ServiceItem {
  id: string;
  name: string;
  icon: string;
  /** Shown on the home screen's grid (the item query with `cateId` 11). */
  home: boolean;
}

export interface Product {
  id: string;
  itemId: string;
  name: string;
}

export interface FiveDimensions {
  baseLevel?: number;
  financeLevel?: number;
  otherLevel?: number;
  serviceLevel?: number;
  standardizationLevel?: number;
}

export interface Shop {
  shopCode: string;
  shopName: string;
  logoUrl: string;
  creditFlag: number;
  level: string;
  productList: Product[];
  markList: string[];
  province: string;
  city: string;
  district: string;
  address: string;
  tel: string;
  shopOpenHour: number;
  shopCloseHour: number;
  fiveDimensions?: FiveDimensions;
  industry: string;
  addTime: string;
  /** Internal: [longitude, latitude], overall score, time added in ms. */
  location: [number, number];
  score: number;
  addedAt: number;
}

export interface Worker {
  auntId: string;
  /** The record as the app reads it, without the computed `evalSummary` and `reportFlag`. */
  record: Record<string, unknown>;
  name: string;
  shopCode: string;
  city: string;
  district: string;
  level: string;
  creditFlag: number;
  itemIds: string[];
  reportCode: string;
  score: number;
  addedAt: number;
}

export interface Review {
  id: string;
  /** "shop" reviews belong to a shop, "aunt" reviews to a worker (and carry the worker's shop). */
  kind: 'shop' | 'aunt';
  shopCode: string;
  auntId: string;
  itemId: string;
  score: number;
  /** The sub-scores as posted (environmentScore, majorScore, serviceScore / generalScore, skillScore …). */
  scores: Record<string, number>;
  anonymousFlag: number;
  evalName: string;
  evalPhoto: string;
  content: string;
  picUrls: string[];
  addedAt: number;
  phone?: string;
}

export interface CheckRecord {
  itemId: number;
  commonBo: { checkResult?: number; des?: string; contentList?: string[] | null };
}

export interface CreditReport {
  addTime: string;
  itemPoList: Array<{ id: number; name: string }>;
  apiBillPoList: CheckRecord[];
}

export interface Complaint {
  id: string;
  phone: string;
  cateId: number;
  complainType: number;
  defendantCode: string;
  defendantHeadPhoto: string;
  defendantName: string;
  defendantBelongShop: { shopCode: string; shopName: string; tel: string };
  state: number;
  content: string;
  anonymousFlag: number;
  addedAt: number;
}

export interface Order {
  clueNo: string;
  phone: string;
  state: number;
  createdAt: number;
  requireInfo: string;
  shop?: { shopCode: string; logoUrl: string; shopName: string; address: string; tel: string };
  product?: { id: string; name: string };
  auntList: Array<{ auntId: string; name: string }>;
}

export interface Message {
  phone: string;
  senderPhoto: string;
  senderName: string;
  content: string;
  addedAt: number;
}

export interface Profile {
  phone: string;
  portraitUrl: string;
  name: string;
  sex: number;
  birthday: string;
  address: { province: string; city: string; district: string; address: string };
}

export interface Feedback {
  phone: string;
  appType: number;
  askType: number;
  content: string;
  occurTime: string;
  picUrls: string[];
  problemType: number;
  addedAt: number;
}

export type CompanyCredit = Record<string, unknown>;
