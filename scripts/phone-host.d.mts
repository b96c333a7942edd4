/**
 * Types the path from a built phone bundle to a verdict: `startPhoneBundle` resolves with a
 * `PhoneStart`, `startFaults` turns that into printable lines, none when nothing is wrong, and
 * `symbolicate` maps bundle positions in them to sources.
 */
export declare const APP_KEY: string;
export declare const PHONE_BUNDLES: Record<'android' | 'ios', string>;
export interface PhoneStart {
  appKeys: string[];
  callable: string[];
  asked: string[];
  missing: string[];
  problems: { kind: string; message: string; stack: string }[];
  requests: string[];
  texts: string[];
  views: Record<string, number>;
}
export declare function startPhoneBundle(
  source: string,
  options: { platform: 'android' | 'ios'; filename?: string; run?: string; settleMs?: number },
): Promise<PhoneStart>;
export declare function startFaults(result: PhoneStart, appKey?: string): string[];
export declare function symbolicate(
  stack: string,
  map: { findEntry(line: number, column: number): unknown } | null,
): string;
