// Helpers for tests that talk to a demo platform started with `forTests: true`.
import type { FaultMode } from './faults';
import {
  DEMO_PHONE,
  EMPTY_REPORT_AUNT,
  FACE_DIFFERENT_AUNT,
  FACE_UNSURE_AUNT,
  GRANTED_AUNT,
  NANJING_COUNT,
  NO_REPORT_AUNT,
  NO_SHOP_AUNT,
  SPARSE_AUNT,
  SPECIAL_AUNT,
} from './seed';

export { startDemo, type DemoOptions, type DemoServer } from './server';
export type { FaultMode } from './faults';

/** Fixed facts of the seed that tests may rely on. */
export const DEMO = {
  phone: DEMO_PHONE,
  /** `city` "南京" (or "南京市") gives exactly this many shops, and as many workers. */
  nanjingCount: NANJING_COUNT,
  /** A Nanjing shop with the fixed-role workers below. */
  flagshipShop: 'KV32010001',
  specialAunt: SPECIAL_AUNT,
  faceUnsureAunt: FACE_UNSURE_AUNT,
  faceDifferentAunt: FACE_DIFFERENT_AUNT,
  noReportAunt: NO_REPORT_AUNT,
  /** The demo user may already see this worker's report (`reportFlag` 1). */
  grantedAunt: GRANTED_AUNT,
  sparseAunt: SPARSE_AUNT,
  emptyReportAunt: EMPTY_REPORT_AUNT,
  /** A worker of no shop: no `belongShop`, `shopCode` "". */
  noShopAunt: NO_SHOP_AUNT,
} as const;

async function call(url: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const env = await res.json();
  if (env?.result !== 'ok') throw new Error(`${path}: ${env?.msg ?? res.status}`);
  return env.data;
}

export interface FaultOptions {
  /** Delay for "slow" (default 3000 ms). */
  ms?: number;
  /** What "envelope" answers (any JSON). */
  envelope?: unknown;
  /** How many answers to spoil; all of them until reset when left out. */
  times?: number;
}

/** Makes the next answers of `path` slow, an HTTP 500 "fail", an HTML page, a dropped connection or a given envelope. */
export async function setFault(
  url: string,
  path: string,
  mode: FaultMode,
  opts: FaultOptions = {},
): Promise<void> {
  await call(url, '/__test/fault', { path, mode, ...opts });
}

/** Clears every fault switch and the outbox; with `data` also puts the seed back (drops posted records and log-ins). */
export async function resetDemo(url: string, opts: { data?: boolean } = {}): Promise<void> {
  await call(url, '/__test/reset', { data: !!opts.data });
}

/** The last SMS code sent to the phone, or null. */
export async function readOutbox(url: string, phone: string): Promise<string | null> {
  const data = await call(url, `/__test/outbox?phone=${encodeURIComponent(phone)}`);
  return data.latest;
}

/** Logs the phone in without an SMS code and returns its token (the account is created when new). */
export async function loginForTests(url: string, phone: string = DEMO_PHONE): Promise<string> {
  const data = await call(url, '/__test/login', { phone });
  return data.token;
}

export interface ChaosOptions {
  seed: number;
  /** Share of answers spoiled (0 to 1). */
  rate?: number;
  /** Longest delay of a slow answer, in ms. */
  slowMs?: number;
}

/** Turns on the seeded random spoiling of gateway and upload answers (see demo/chaos.ts). */
export async function startChaos(url: string, opts: ChaosOptions): Promise<void> {
  await call(url, '/__test/chaos', opts);
}

/** Turns the spoiling off and tells how many answers it saw and spoiled, by kind. */
export async function stopChaos(url: string): Promise<import('./chaos').ChaosStats | null> {
  return call(url, '/__test/chaos', { off: true });
}

/** The counts of the spoiling so far, or null while it is off. */
export async function readChaos(url: string): Promise<import('./chaos').ChaosStats | null> {
  return call(url, '/__test/chaos');
}
