import type { AuntRecord, AuntReview } from './AuntService';

// The gateway's records are outside our control: every screen of the workers reads them through these
// helpers, so a missing key, a null or a value of the wrong type becomes the screen's fallback in one place.

type Obj = Record<string, unknown>;

export const asRecord = (v: unknown): Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {};

/** Text as shown: numbers written out, anything else empty. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A number from a number or numeric text; undefined for anything else. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The non-empty texts of a list. */
export const asTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(asText).filter((t) => t !== '') : [];

/** An identifier passed on as delivered; only texts and numbers count. */
export const asId = (v: unknown): string | number | undefined =>
  typeof v === 'string' ? (v === '' ? undefined : v) : typeof v === 'number' ? v : undefined;

/** Stars for a score: its rounded value, none when the score is not a number. */
export function roundedStars(v: unknown): number {
  const n = asNumber(v);
  return n === undefined ? 0 : Math.round(n);
}

export interface Shop {
  shopCode: string;
  shopName: string;
  tel: string;
  address: string;
  shopOpenHour: unknown;
  shopCloseHour: unknown;
}

/** A worker record with every value in the form the screens draw it. */
export interface Aunt {
  auntId: string | number | undefined;
  photo: string;
  name: string;
  idcard: string;
  constellation: string;
  nation: string;
  permanentAddress: string;
  married: string;
  height: string;
  weight: string;
  age: number | undefined;
  province: string;
  city: string;
  district: string;
  phone: string;
  level: string;
  creditFlag: number | undefined;
  markList: string[];
  jobIntensionsList: string[];
  evalNum: number;
  evalAvgScore: number | undefined;
  workingLife: number;
  mandarinAble: string;
  language: string[];
  cookAble: string;
  cuisine: string[];
  auntCert: string[];
  description: string;
  shop: Shop | undefined;
  photos: string[];
  videos: string[];
  reportCode: string;
  reportFlag: number | undefined;
}

export function readAunt(raw: unknown): Aunt {
  const r = asRecord(raw);
  const identity = asRecord(r.identity);
  const detail = asRecord(r.detail);
  const address = asRecord(r.address);
  const evalSummary = asRecord(r.evalSummary);
  const skills = asRecord(r.skills);
  const media = asRecord(r.photoVideo);
  const shop = r.belongShop !== null && typeof r.belongShop === 'object' ? asRecord(r.belongShop) : undefined;
  return {
    auntId: asId(r.auntId),
    photo: asText(r.auntHeadPhoto),
    name: asText(identity.name),
    idcard: asText(identity.idcard),
    constellation: asText(identity.constellation),
    nation: asText(identity.nation),
    permanentAddress: asText(identity.permanentAddress),
    married: asText(detail.married),
    height: asText(detail.height),
    weight: asText(detail.weight),
    age: asNumber(r.age),
    province: asText(address.province),
    city: asText(address.city),
    district: asText(address.district),
    phone: asText(r.phone),
    level: asText(r.level),
    creditFlag: asNumber(r.creditFlag),
    markList: asTexts(r.markList),
    jobIntensionsList: asTexts(r.jobIntensionsList),
    evalNum: asNumber(evalSummary.evalNum) ?? 0,
    evalAvgScore: asNumber(evalSummary.evalAvgScore),
    workingLife: asNumber(skills.workingLife) ?? 0,
    mandarinAble: asText(skills.mandarinAble),
    language: asTexts(skills.language),
    cookAble: asText(skills.cookAble),
    cuisine: asTexts(skills.cuisine),
    auntCert: asTexts(skills.auntCert),
    description: asText(asRecord(r.description).description),
    shop: shop && {
      shopCode: asText(shop.shopCode),
      shopName: asText(shop.shopName),
      tel: asText(shop.tel),
      address: asText(shop.address),
      shopOpenHour: shop.shopOpenHour,
      shopCloseHour: shop.shopCloseHour,
    },
    photos: asTexts(media.photos),
    videos: asTexts(media.videos),
    reportCode: asText(r.reportCode),
    reportFlag: asNumber(r.reportFlag),
  };
}

// An hour such as 8.30 reaches us as the number 8.3: its fraction holds the minutes, written with two digits.
function hourText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v !== 'number' || !Number.isFinite(v)) return '';
  const [whole, fraction] = String(v).split('.');
  return fraction === undefined ? whole : `${whole}.${fraction.padEnd(2, '0')}`;
}

/** The opening hours line of a worker's shop, "." turned into ":" (8.30 and 17 give "8:30:00-17:00"). */
export function hoursText(shop: Pick<Shop, 'shopOpenHour' | 'shopCloseHour'> | undefined): string {
  const open = hourText(shop?.shopOpenHour);
  const close = hourText(shop?.shopCloseHour);
  const start = open ? `${open}:00` : '09:00';
  const end = close ? `${close}:00` : '18:00';
  return `${start}-${end}`.replace(/\./g, ':');
}

/**
 * The five values the radar draws, in the order of its axes: skillLevel (专业技能), serviceLevel (服务质量),
 * attitudeLevel (服务态度), experienceLevel (从业经验), creditLevel (诚信记录), each on a scale of 0 to 100.
 * A named value wins over the record's own `value` array; anything unreadable counts as 0.
 */
export const RADAR_KEYS = ['skillLevel', 'serviceLevel', 'attitudeLevel', 'experienceLevel', 'creditLevel'];

export function radarValues(five: unknown): number[] {
  const r = asRecord(five);
  const list = Array.isArray(r.value) ? r.value : [];
  return RADAR_KEYS.map((key, i) => {
    const n = asNumber(r[key]) ?? asNumber(list[i]) ?? 0;
    return Math.min(100, Math.max(0, n));
  });
}

export interface Review {
  evalPhoto: string;
  evalName: string;
  generalScore: number | undefined;
  addTime: string;
  content: string;
  picUrls: string[];
}

export function readReview(raw: unknown): Review {
  const r = asRecord(raw);
  return {
    evalPhoto: asText(r.evalPhoto),
    evalName: asText(r.evalName),
    generalScore: asNumber(r.generalScore),
    addTime: asText(r.addTime),
    content: asText(r.content),
    picUrls: asTexts(r.picUrls).filter((u) => u.trim() !== ''),
  };
}

/** The identity number with its middle eight characters hidden: 6 shown, 8 "*", then characters 15 to 18. */
export function maskIdcard(idcard: string): string {
  if (!idcard) return '';
  return `${idcard.slice(0, 6)}********${idcard.slice(14, 18)}`;
}

export type { AuntRecord, AuntReview };
