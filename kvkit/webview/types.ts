import type { StyleProp, ViewStyle } from 'react-native';

/** What may be handed to a page: numbers, or lists of numbers, under plain keys. */
export type NumberRecord = Record<string, number | number[]>;

export interface WebPageProps {
  /** Address of the page to show. */
  uri: string;
  /** Name of the page's global function to call once the page has loaded (and again when `args` change). */
  entry?: string;
  /** The record passed to `entry`; only finite numbers survive (see `numbersOnly`). */
  args?: NumberRecord;
  /** Height of the view; the width follows the parent. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Called after the entry function has been called. */
  onCalled?: () => void;
}

const IDENT = /^[A-Za-z_$][\w$]*$/;

/** The entry name when it is a plain identifier, else null: a name is never allowed to carry code. */
export function entryName(entry: string | undefined): string | null {
  return entry && IDENT.test(entry) ? entry : null;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A copy of the record that holds only finite numbers (anything else becomes 0) under plain keys, so that
 * whatever reached the caller, nothing but numbers reaches the page.
 */
export function numbersOnly(args: unknown): NumberRecord {
  const out: NumberRecord = {};
  if (!args || typeof args !== 'object') return out;
  for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
    if (!IDENT.test(key)) continue;
    out[key] = Array.isArray(value) ? value.map(num) : num(value);
  }
  return out;
}

/** The script the phone's web view runs: the entry call over the JSON of a numbers-only record. */
export function entryScript(entry: string | undefined, args: unknown): string | null {
  const name = entryName(entry);
  if (!name) return null;
  const json = JSON.stringify(numbersOnly(args));
  return `(function(){if(typeof window.${name}==='function'){window.${name}(${json});}})();true;`;
}
