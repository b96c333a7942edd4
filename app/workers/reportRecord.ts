import { asNumber, asRecord, asText, asTexts } from './auntRecord';

const WORDS: Record<number, string> = { 0: '查询失败', 1: '验证成功', 2: '验证异常', 3: '查无结果' };

/** The word of a check's status code; none for a code outside 0 to 3. */
export function statusWord(code: unknown): string {
  const n = asNumber(code);
  return n !== undefined && Object.prototype.hasOwnProperty.call(WORDS, n) ? WORDS[n] : '';
}

export interface Check {
  itemId: number | undefined;
  checkResult: number | undefined;
  des: string;
  /** The check's texts; null when the record has none. */
  contentList: string[] | null;
}

export interface Report {
  addTime: string;
  items: { id: string; name: string }[];
  checks: Check[];
}

export function readCheck(raw: unknown): Check {
  const r = asRecord(raw);
  const bo = asRecord(r.commonBo);
  return {
    itemId: asNumber(r.itemId),
    checkResult: asNumber(bo.checkResult),
    des: asText(bo.des),
    contentList: Array.isArray(bo.contentList) ? asTexts(bo.contentList) : null,
  };
}

export function readReport(raw: unknown): Report {
  const r = asRecord(raw);
  const items = Array.isArray(r.itemPoList) ? r.itemPoList.map(asRecord) : [];
  return {
    addTime: asText(r.addTime),
    items: items.map((i) => ({ id: asText(i.id), name: asText(i.name) })),
    checks: Array.isArray(r.apiBillPoList) ? r.apiBillPoList.map(readCheck) : [],
  };
}

/** The summary's first cell: the item's name and "信息". */
export function itemName(report: Report, itemId: number | undefined): string {
  const entry = itemId === undefined ? undefined : report.items.find((i) => i.id === String(itemId));
  return `${entry?.name ?? ''}信息`;
}

const EMPTY_CHECK: Check = { itemId: undefined, checkResult: undefined, des: '', contentList: null };

/** The first check of an item, or an empty one when the report has none. */
export function checkOf(report: Report, itemId: number): Check {
  return report.checks.find((c) => c.itemId === itemId) ?? { ...EMPTY_CHECK, itemId };
}

/**
 * Shown as an appendix image: its width and height divided by the factor that fits it to the window, and
 * never wider than the window less its margins of 5.
 */
export function appendixSize(
  width: number,
  height: number,
  windowWidth: number,
): { width: number; height: number } {
  const room = windowWidth - 10;
  const factor = Math.round(width / room);
  // An image narrower than half the window would give 0: it keeps its own size.
  const f = Number.isFinite(factor) && factor > 0 ? factor : 1;
  // The factor is rounded to the nearest whole number, so it can leave an image a few points too wide
  // (1095 in a 360 window: 365): such an image is scaled down to the room.
  const w = width / f;
  const scale = room > 0 && w > room ? room / w : 1;
  return { width: w * scale, height: (height / f) * scale };
}

export const APPENDIX_FILES = [
  'credit09.png',
  'credit07.png',
  'credit03.png',
  'credit05.png',
  'credit06.png',
  'credit02.png',
  'credit04.png',
];
