import { Config, type UserInfo } from '../configs/Config';
import { RNOstraMap } from './RNOstraMap';
import { forgetKeptPosition, keepPosition, keptPosition } from '../util/keptPosition';

let asked: Promise<UserInfo | null> | undefined;

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Asks the device for its position once a run, whatever screen the app opens on, and merges the answer into
 * `Config.userInfo` (fields of the answer replace older ones, other fields stay). On the web a position kept
 * from earlier in this browser tab is put there at once, before any screen reads it. Resolves to the position
 * the device gave (the kept one when it gives none), or null; never rejects.
 */
export function locateOnce(): Promise<UserInfo | null> {
  if (asked) return asked;
  const kept = keptPosition();
  if (kept) Config.userInfo = { ...Config.userInfo, ...kept };
  asked = RNOstraMap.getLocation().then(
    (position) => {
      const answer = record(position);
      Config.userInfo = { ...Config.userInfo, ...answer };
      keepPosition(Config.userInfo);
      return answer as UserInfo;
    },
    (err: unknown) => {
      console.warn(`no position (${String(record(err).code ?? 'error')})`);
      return kept ?? null;
    },
  );
  return asked;
}

/** Starts over: the next `locateOnce` asks the device again, with nothing kept (tests). */
export function forgetPosition(): void {
  asked = undefined;
  forgetKeptPosition();
}
