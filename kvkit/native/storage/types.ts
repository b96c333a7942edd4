/** The plain key-value store (AsyncStorage on both platforms). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The protected store that holds the log-in token: react-native-keychain on the phone; the browser has
 * none, so the web keeps it in a database of its own, apart from the other keys.
 */
export type SecureStore = KeyValueStore;

export const TOKEN_KEY = 'token';
/** Last five search words of the global search, a JSON array of strings, newest first. */
export const globalSearchLocationItemKey = 'globalSearchLocationItemKey';

export interface StorageModule extends KeyValueStore {
  /** The stored token, or "" when nothing is stored or the read fails. Never rejects. */
  loadToken(): Promise<string>;
  /** Persists the token; resolves false (never rejects) when the store refuses the write. */
  saveToken(token: string): Promise<boolean>;
  clearToken(): Promise<boolean>;
}
