import AsyncStorage, { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { createStorage } from './createStorage';
import type { SecureStore } from './types';

// The browser has no protected store. The token gets an IndexedDB database of its own, so it is not
// among the localStorage keys that the rest of the app (and anything that lists them) sees.
let secureDb: SecureStore | undefined;
const secure = (): SecureStore => (secureDb ??= createAsyncStorage('tessun-secure'));
const secureStore: SecureStore = {
  getItem: async (key) => secure().getItem(key),
  setItem: async (key, value) => secure().setItem(key, value),
  removeItem: async (key) => secure().removeItem(key),
};

export const storage = createStorage(AsyncStorage, secureStore);
export const { getItem, setItem, removeItem, loadToken, saveToken, clearToken } = storage;
export { createStorage };
export * from './types';
