import { callHost } from '../hostModule';
import { unlessCancelled } from './cancel';
import { normalizeFaceResult } from './normalize';
import type { ReallyFaceModule } from './types';

export const ReallyFace: ReallyFaceModule = {
  // The host's own camera screen cannot be closed from here: a scan called off only loses its answer.
  verification: (options) =>
    unlessCancelled(
      () => callHost<unknown>('ReallyFace', 'verification').then(normalizeFaceResult),
      options?.signal,
    ),
};

export * from './types';
