export type ChipRecord = Record<string, unknown>;

const hasId = (r: ChipRecord, idName: string) => r[idName] !== undefined && r[idName] !== null;

/**
 * Whether two records are the same choice: by their `idName` field, or as a whole when no field is named
 * or neither record carries it (else every record without an id would be the same choice).
 */
export function sameRecord(a: ChipRecord, b: ChipRecord, idName: string): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (idName && (hasId(a, idName) || hasId(b, idName))) return a[idName] === b[idName];
  return JSON.stringify(a) === JSON.stringify(b);
}

export function isChosen(choice: ChipRecord[], record: ChipRecord, idName: string): boolean {
  return choice.some((r) => sameRecord(r, record, idName));
}

/**
 * The choice after a chip is pressed. "single": the pressed record alone. Otherwise a chosen record is
 * dropped and another one is added, where a record flagged `single` stands alone: choosing it replaces
 * the whole choice, and choosing any other record drops it.
 */
export function nextChoice(
  choice: ChipRecord[],
  record: ChipRecord,
  type: string,
  idName: string,
): ChipRecord[] {
  if (type === 'single') return [record];
  if (isChosen(choice, record, idName)) return choice.filter((r) => !sameRecord(r, record, idName));
  if (record.single) return [record];
  return [...choice.filter((r) => !r?.single), record];
}
