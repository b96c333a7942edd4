/*
 * Forwards map calls to the host module and normalizes its position.
 */
import { callHost, hostModule } from '../hostModule';
import { normalizeLocation } from './normalize';
import type { RNOstraMapModule } from './types';

export const RNOstraMap: RNOstraMapModule = {
  setGDAppKey(key) {
    const host = hostModule<Partial<RNOstraMapModule>>('RNOstraMap');
    // A missing module only logs a warning, whereas `getLocation` reports its failures, including
    // an answer without a position, by rejecting.
    if (typeof host?.setGDAppKey === 'function') host.setGDAppKey(key);
    else console.warn('[RNOstraMap] setGDAppKey: module not available');
  },
  getLocation: () => callHost<unknown>('RNOstraMap', 'getLocation').then(normalizeLocation),
};

export { nearestJiangsuCity } from './jiangsu';
export * from './types';
