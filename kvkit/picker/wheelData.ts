/**
 * Data of the wheel picker: labels for one wheel, or for linked wheels one-member records that map a
 * label to the list of the wheel below it.
 */
export type WheelItem = string | number | { [label: string]: WheelItem[] };
export type WheelData = WheelItem[];

const MAX_LEVELS = 5;

export function itemLabel(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' && Number.isFinite(item)) return String(item);
  if (item && typeof item === 'object' && !Array.isArray(item)) return Object.keys(item)[0] ?? '';
  return '';
}

function itemChildren(item: unknown): unknown[] | null {
  if (!item || typeof item !== 'object' || Array.isArray(item)) return null;
  const below = Object.values(item)[0];
  return Array.isArray(below) ? below : null;
}

export interface WheelColumns {
  columns: string[][];
  indexes: number[];
}

/** The wheels shown for the selected labels; a label that is not offered selects the first row. */
export function wheelColumns(data: unknown, selected: readonly unknown[] = []): WheelColumns {
  const columns: string[][] = [];
  const indexes: number[] = [];
  let level: unknown[] | null = Array.isArray(data) ? data : null;
  while (level && columns.length < MAX_LEVELS) {
    const labels = level.map(itemLabel);
    const wanted = selected[columns.length];
    const found = wanted === undefined || wanted === null ? -1 : labels.indexOf(String(wanted));
    const index = found < 0 ? 0 : found;
    columns.push(labels);
    indexes.push(index);
    level = level.length ? itemChildren(level[index]) : null;
  }
  return { columns, indexes };
}

/** Labels under the wheels; an empty wheel contributes nothing. */
export function selectedLabels({ columns, indexes }: WheelColumns): string[] {
  const out: string[] = [];
  columns.forEach((labels, i) => {
    if (labels.length) out.push(labels[Math.min(indexes[i], labels.length - 1)]);
  });
  return out;
}

/** Turning wheel `wheel` to row `row`: the wheels below start again at their first row. */
export function turnWheel(data: unknown, current: WheelColumns, wheel: number, row: number): WheelColumns {
  const wanted = [...current.indexes.slice(0, wheel), row];
  const columns: string[][] = [];
  const indexes: number[] = [];
  let level: unknown[] | null = Array.isArray(data) ? data : null;
  while (level && columns.length < MAX_LEVELS) {
    const labels = level.map(itemLabel);
    const index = Math.max(0, Math.min(wanted[columns.length] ?? 0, labels.length - 1));
    columns.push(labels);
    indexes.push(index);
    level = level.length ? itemChildren(level[index]) : null;
  }
  return { columns, indexes };
}
