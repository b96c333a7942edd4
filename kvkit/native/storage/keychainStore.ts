import type { KeyValueStore, SecureStore } from './types';

/** What this store uses of react-native-keychain's generic password entries. */
export interface GenericPasswordKeychain {
  setGenericPassword(
    username: string,
    password: string,
    options?: { service?: string; accessible?: any },
  ): Promise<false | object>;
  getGenericPassword(options?: { service?: string }): Promise<false | { password: string }>;
  resetGenericPassword(options?: { service?: string }): Promise<boolean>;
}

export const keychainService = (key: string) => `tessun.${key}`;

/** The keychain refused to keep an entry. */
export class KeychainRefusedError extends Error {
  constructor() {
    super('the protected store did not take the entry');
    this.name = 'KeychainRefusedError';
  }
}

/**
 * The phone's protected store: one generic password entry per key (the key as user name, under a service of its
 * own). Earlier builds kept the token in AsyncStorage; the first read moves such a copy into the keychain and
 * removes it there, so an update neither signs the user out nor leaves the token in the clear.
 */
export function createKeychainStore(
  keychain: GenericPasswordKeychain,
  legacy: KeyValueStore,
  accessible?: unknown,
): SecureStore {
  const write = async (key: string, value: string) => {
    const done = await keychain.setGenericPassword(key, value, { service: keychainService(key), accessible });
    if (done === false) throw new KeychainRefusedError();
  };
  // A leftover copy in the plain store must not outlive a write or a removal.
  const dropLegacy = (key: string) => legacy.removeItem(key).catch(() => undefined);

  return {
    async getItem(key) {
      const entry = await keychain.getGenericPassword({ service: keychainService(key) });
      if (entry && typeof entry.password === 'string') return entry.password;
      const old = await legacy.getItem(key).catch(() => null);
      if (typeof old !== 'string' || old === '') return null;
      await write(key, old).then(
        () => dropLegacy(key),
        // Still readable from the old place; the next start tries again.
        () => undefined,
      );
      return old;
    },
    async setItem(key, value) {
      await write(key, value);
      await dropLegacy(key);
    },
    async removeItem(key) {
      await keychain.resetGenericPassword({ service: keychainService(key) });
      await dropLegacy(key);
    },
  };
}
