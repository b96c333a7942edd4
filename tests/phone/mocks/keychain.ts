// react-native-keychain's documented Jest mock (a module of jest.fn functions), filled in as an in-memory
// keychain: one generic password entry per service, the library's own return shapes and enum values, and
// the native side's refusal of arguments of the wrong type.
import { jest } from '@jest/globals';

const enums = jest.requireActual<typeof import('react-native-keychain')>(
  'react-native-keychain/lib/commonjs/enums',
);
export const {
  ACCESSIBLE,
  ACCESS_CONTROL,
  AUTHENTICATION_TYPE,
  SECURITY_LEVEL,
  STORAGE_TYPE,
  BIOMETRY_TYPE,
} = enums;

type Options = { service?: unknown; accessible?: unknown } | undefined;
interface Entry {
  username: string;
  password: string;
  accessible?: string;
}

/** The entries held, by service; tests read and seed it. */
export const entries = new Map<string, Entry>();
const DEFAULT_SERVICE = 'app.bundle.id';

function serviceOf(options: Options): string {
  if (options !== undefined && (options === null || typeof options !== 'object'))
    throw new TypeError(`keychain options must be an object, got ${typeof options}`);
  const service = options?.service;
  if (service === undefined || service === '') return DEFAULT_SERVICE;
  if (typeof service !== 'string')
    throw new TypeError(`keychain service must be a string, got ${typeof service}`);
  return service;
}

const resets: Array<() => void> = [];
/** A jest.fn over `impl` that `resetKeychain` returns to `impl`, dropping a test's one-off answers. */
function fn<A extends unknown[], R>(impl: (...args: A) => R) {
  const mock = jest.fn(impl);
  resets.push(() => mock.mockReset().mockImplementation(impl));
  return mock;
}

const accessibleValues = new Set<unknown>(Object.values(ACCESSIBLE));

export const setGenericPassword = fn(async (username: unknown, password: unknown, options?: Options) => {
  const service = serviceOf(options);
  if (typeof username !== 'string' || typeof password !== 'string')
    throw new TypeError('keychain username and password must be strings');
  const accessible = options?.accessible;
  if (accessible !== undefined && !accessibleValues.has(accessible))
    throw new TypeError(`unknown keychain accessibility ${String(accessible)}`);
  entries.set(service, { username, password, accessible: accessible as string | undefined });
  return { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH };
});

export const getGenericPassword = fn(async (options?: Options) => {
  const service = serviceOf(options);
  const entry = entries.get(service);
  return entry ? { service, storage: STORAGE_TYPE.AES_GCM_NO_AUTH, ...entry } : false;
});

export const hasGenericPassword = fn(async (options?: Options) => entries.has(serviceOf(options)));

export const resetGenericPassword = fn(async (options?: Options) => {
  entries.delete(serviceOf(options));
  return true;
});

export const getAllGenericPasswordServices = fn(async () => [...entries.keys()]);
export const getSupportedBiometryType = fn(async () => null);
export const isPasscodeAuthAvailable = fn(async () => false);

/** An empty keychain, each function back to its in-memory behaviour with no calls recorded. */
export function resetKeychain() {
  entries.clear();
  for (const reset of resets) reset();
}
