/** A gateway value as text to show: texts as they are, numbers written out, anything else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A gateway value as a record, whatever arrived (null, a text, a list). */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A picture address from the gateway: a non-blank text, else "" (a number or a record is no address). */
export function urlOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}
