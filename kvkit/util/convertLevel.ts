const GRADES: Record<string, string> = { 高级: 'AAAA级', 中级: 'AAA级', 低级: 'AA级' };

/** The grade text of a worker's level word; any other word gives no text. */
export function convertLevel(level?: unknown): string {
  return typeof level === 'string' && Object.prototype.hasOwnProperty.call(GRADES, level)
    ? GRADES[level]
    : '';
}
