import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { createKeychainStore } from './keychainStore';
import { createStorage } from './createStorage';
import type { SecureStore } from './types';

// The token lives in the platform's protected store (iOS Keychain, Android Keystore), kept on this device only
// and readable once the phone has been unlocked after a start.
const secureStore: SecureStore = createKeychainStore(
  Keychain,
  AsyncStorage,
  Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
);

export const storage = createStorage(AsyncStorage, secureStore);
export const { getItem, setItem, removeItem, loadToken, saveToken, clearToken } = storage;
export { createStorage };
export * from './types';
