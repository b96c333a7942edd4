import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStorage } from './createStorage';
import type { SecureStore } from './types';

// React Native core has no encrypted store. Until the host supplies one, the token stays under "token"
// in AsyncStorage, where earlier builds of the app put it; swap `secureStore` for the host's store here.
const secureStore: SecureStore = AsyncStorage;

export const storage = createStorage(AsyncStorage, secureStore);
export const { getItem, setItem, removeItem, loadToken, saveToken, clearToken } = storage;
export { createStorage };
export * from './types';
