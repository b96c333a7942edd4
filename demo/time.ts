const DAY = 86400000;
// The platform speaks China Standard Time whatever the host's zone is.
const CST = 8 * 3600000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China Standard Time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms + CST);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const dayNumber = (ms: number) => Math.floor((ms + CST) / DAY);

/** A review time as people say it: "刚刚", "今天 14:05", "昨天", "3天前", or the date. */
export function relativeTime(ms: number, now: number): string {
  if (now - ms >= 0 && now - ms < 60000) return '刚刚';
  const days = dayNumber(now) - dayNumber(ms);
  if (days <= 0) return `今天 ${formatDateTime(ms).slice(11, 16)}`;
  if (days === 1) return '昨天';
  if (days < 30) return `${days}天前`;
  return formatDateTime(ms).slice(0, 10);
}

/** Parses "YYYY-MM-DD HH:mm:ss" (China Standard Time); NaN when the text does not have that shape. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - CST;
  // Rejects 2024-02-30 and the like, which Date would roll over.
  return formatDateTime(ms) === text ? ms : NaN;
}

export { DAY };
