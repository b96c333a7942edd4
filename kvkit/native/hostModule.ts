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

/**
 * Calls a callback-style host method `(…args, (err, result) => void)`; a missing module reports the
 * error through the callback.
 */
export function callHostWithCallback<R>(
  name: string,
  method: string,
  args: unknown[],
  callback: (err: unknown, result?: R) => void,
): void {
  const fn = (hostModule<Record<string, unknown>>(name) ?? {})[method];
  if (typeof fn !== 'function') {
    callback(moduleMissing(name, method));
    return;
  }
  try {
    fn(...args, callback);
  } catch (e) {
    callback(e);
  }
}
