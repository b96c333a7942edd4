/*
 * Forwards the call to the host's map module, with at most one callback.
 */
import { callHostWithCallback } from '../hostModule';
import type { MapAddress, MapModule } from './types';

export const map: MapModule = {
  view(params, callback) {
    callHostWithCallback<MapAddress>('map', 'view', [params], callback);
  },
};

export * from './types';
