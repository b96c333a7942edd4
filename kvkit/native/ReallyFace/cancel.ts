import { NativeError } from '../NativeError';

export const scanCancelled = () => new NativeError('FACE_CANCELLED', 'The face scan was cancelled');

/**
 * Starts a scan unless the signal has already called it off, and rejects with FACE_CANCELLED as soon as it
 * does; an answer that comes after that is dropped.
 */
export function unlessCancelled<T>(start: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return start();
  if (signal.aborted) return Promise.reject(scanCancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(scanCancelled());
    signal.addEventListener('abort', onAbort, { once: true });
    start()
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}
