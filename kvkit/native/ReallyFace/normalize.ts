import { NativeError } from '../NativeError';
import type { FaceScanResult } from './types';

/**
 * The host's scan answer with the keys the face screen reads. `RESULT` stays as delivered (number or
 * text); anything else becomes NaN, which no outcome matches, rather than "" (which reads as 0).
 */
export function normalizeFaceResult(raw: unknown): FaceScanResult {
  if (!raw || typeof raw !== 'object') {
    throw new NativeError('FACE_FAILED', 'The face module answered without a result');
  }
  const r = raw as Record<string, unknown>;
  return {
    RESULT: typeof r.RESULT === 'number' || typeof r.RESULT === 'string' ? r.RESULT : NaN,
    imageBase64: typeof r.imageBase64 === 'string' ? r.imageBase64 : '',
    message: typeof r.message === 'string' ? r.message : '',
  };
}
