import { useEffect, useState } from 'react';
import type { DivisionTable } from './divisions';

// The division table weighs more than most screens: it comes in a chunk of its own on first use.
let loaded: DivisionTable | null = null;
let pending: Promise<DivisionTable> | null = null;

/** The division table that ships with the app, fetched once; after a failed fetch the next call tries again. */
export function loadDivisionTable(): Promise<DivisionTable> {
  pending ??= import('./divisionTable').then(
    (m) => (loaded = m.divisionTable),
    (err: unknown) => {
      pending = null;
      throw err;
    },
  );
  return pending;
}

/** The shipped division table once it is there, null while it is on its way (or could not be fetched). */
export function useDivisionTable(): DivisionTable | null {
  const [table, setTable] = useState<DivisionTable | null>(loaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadDivisionTable().then(
      (t) => live && setTable(t),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}
