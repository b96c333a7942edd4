import { TOKEN_KEY, type KeyValueStore, type SecureStore, type StorageModule } from './types';

// Only a fixed text is logged here: neither the token nor the store's own error (which could quote it).
const warn = (what: string) => console.warn(`[storage] ${what} failed`);

/**
 * Joins the plain store and the protected store. The "token" key always goes to the protected one,
 * whichever method a caller uses, so the token never lands among the plain keys.
 */
export function createStorage(plain: KeyValueStore, secure: SecureStore): StorageModule {
  const storeFor = (key: string) => (key === TOKEN_KEY ? secure : plain);
  return {
    getItem: (key) => storeFor(key).getItem(key),
    setItem: (key, value) => storeFor(key).setItem(key, value),
    removeItem: (key) => storeFor(key).removeItem(key),

    async loadToken() {
      try {
        const value = await secure.getItem(TOKEN_KEY);
        return typeof value === 'string' ? value : '';
      } catch {
        warn('token read');
        return '';
      }
    },
    async saveToken(token) {
      try {
        await secure.setItem(TOKEN_KEY, typeof token === 'string' ? token : '');
        return true;
      } catch {
        warn('token write');
        return false;
      }
    },
    async clearToken() {
      try {
        await secure.removeItem(TOKEN_KEY);
        return true;
      } catch {
        warn('token removal');
        return false;
      }
    },
  };
}
