import { asNumber } from './auntRecord';

export const faceTips = {
  notReal: '不是真正的面部',
  noFace: '未检测到脸部',
  empty: '图像为空',
  unsure: '不能确定是不是同一人',
  different: '系统判定为不同人',
  failed: '检测失败',
} as const;

/** The scan's `RESULT` as a whole number (the host may send "1" or "-2"); NaN when it is none. */
export function scanCode(v: unknown): number {
  const n = asNumber(v);
  return n === undefined ? NaN : Math.trunc(n);
}

/** What the scan alone decides: a tip, or "compare" for a captured face, or nothing. */
export function scanOutcome(result: unknown): { tip: string } | 'compare' | null {
  switch (scanCode(result)) {
    case 1:
      return 'compare';
    case 0:
      return { tip: faceTips.notReal };
    case -2:
      return { tip: faceTips.noFace };
    case -3:
      return { tip: faceTips.empty };
    default:
      return null;
  }
}

/** What the comparison's answer decides; `message` is the scan's own text, shown when no comparison was made. */
export function compareOutcome(answer: unknown, message: string): { tip: string } | 'open' | null {
  const a = (answer ?? {}) as { result?: unknown; resultCode?: unknown };
  if (asNumber(a.result) !== 1) return { tip: message };
  const code = typeof a.resultCode === 'number' ? String(a.resultCode) : a.resultCode;
  if (code === '1001') return 'open';
  if (code === '1002') return { tip: faceTips.unsure };
  if (code === '1003') return { tip: faceTips.different };
  return null;
}
