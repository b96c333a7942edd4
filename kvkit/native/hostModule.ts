import { NativeModules } from 'react-native';
import { NativeError } from './NativeError';

/** The host app's module of that name, or undefined when this build of the host lacks it. */
export function hostModule<T extends object>(name: string): T | undefined {
  const mod = (NativeModules as Record<string, unknown> | undefined)?.[name];
  return mod && typeof mod === 'object' ? (mod as T) : undefined;
}

export function moduleMissing(name: string, method?: string): NativeError {
  const what = method ? `${name}.${method}` : name;
  return new NativeError('MODULE_UNAVAILABLE', `Native module ${what} is not available in this host`);
}

/**
 * Calls a promise-returning host method; a missing module or method, or a method that throws
 * synchronously, becomes a rejection instead of a crash.
 */
export function callHost<T>(name: string, method: string, ...args: unknown[]): Promise<T> {
  const fn = (hostModule<Record<string, unknown>>(name) ?? {})[method];
  if (typeof fn !== 'function') return Promise.reject(moduleMissing(name, method));
  try {
    return Promise.resolve(fn(...args) as T);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Runs a completion after the current call has returned, the way the host's own completions arrive. */
export const later = (f: () => void): void => void setTimeout(f, 0);

/**
 * Calls a callback-style host method `(…args, (err, result) => void)`. The callback runs at most once: a
 * missing module or a throwing method reports its error on a later turn, as the host would, and a second
 * answer of the host is dropped.
 */
export function callHostWithCallback<R>(
  name: string,
  method: string,
  args: unknown[],
  callback: (err: unknown, result?: R) => void,
): void {
  let answered = false;
  const once = (err: unknown, result?: R) => {
    if (answered) return;
    answered = true;
    callback(err, result);
  };
  const fn = (hostModule<Record<string, unknown>>(name) ?? {})[method];
  if (typeof fn !== 'function') {
    later(() => once(moduleMissing(name, method)));
    return;
  }
  try {
    fn(...args, once);
  } catch (e) {
    // A throw from the caller's own callback is the caller's, not a second answer.
    if (answered) throw e;
    later(() => once(e));
  }
}
