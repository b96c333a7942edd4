/*
 * Runs the host's face scan and normalizes its answer; an answer that is no object rejects.
 */
import { callHost } from '../hostModule';
import { normalizeFaceResult } from './normalize';
import type { ReallyFaceModule } from './types';

export const ReallyFace: ReallyFaceModule = {
  verification: () => callHost<unknown>('ReallyFace', 'verification').then(normalizeFaceResult),
};

export * from './types';
