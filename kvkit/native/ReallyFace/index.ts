import { callHost } from '../hostModule';
import type { FaceScanResult, ReallyFaceModule } from './types';

export const ReallyFace: ReallyFaceModule = {
  verification: () => callHost<FaceScanResult>('ReallyFace', 'verification'),
};

export * from './types';
