/*
 * Runs the phone storage module against a mocked keychain and AsyncStorage and checks where the
 * token ends up. The cases call the exported functions, then look past them: `entries` shows what
 * the keychain mock holds, and AsyncStorage is read directly to prove that no plain copy exists.
 * One-time mock results make a single keychain call refuse or throw, after which the mock behaves
 * normally again.
 */
import { describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { entries } from '../../../tests/phone/mocks/keychain';
import { clearToken, getItem, globalSearchLocationItemKey, loadToken, saveToken, setItem } from './index';

const tokenEntry = () => entries.get('tessun.token');

describe('the sign-in store on the phone', () => {
  it('keeps the token in the keychain, on this device only, and reads it back', async () => {
    expect(await saveToken('tk-1')).toBe(true);
    expect(tokenEntry()).toEqual({
      username: 'token',
      password: 'tk-1',
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await loadToken()).toBe('tk-1');
    expect(await getItem('token')).toBe('tk-1');
  });

  it('removes the token from the keychain', async () => {
    await saveToken('tk-1');
    expect(await clearToken()).toBe(true);
    expect(tokenEntry()).toBeUndefined();
    expect(await loadToken()).toBe('');
  });

  it('sends the token to the keychain whichever method writes it, and other keys to AsyncStorage', async () => {
    await setItem('token', 'tk-2');
    await setItem(globalSearchLocationItemKey, '["保洁"]');
    expect(tokenEntry()?.password).toBe('tk-2');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await AsyncStorage.getItem(globalSearchLocationItemKey)).toBe('["保洁"]');
    expect(entries.size).toBe(1);
  });

  // Needs an empty keychain at the start: the store asks the keychain first and would return its
  // entry without looking at AsyncStorage.
  it('moves a token that an earlier build left in AsyncStorage into the keychain', async () => {
    await AsyncStorage.setItem('token', 'old-tk');
    expect(await loadToken()).toBe('old-tk');
    expect(tokenEntry()?.password).toBe('old-tk');
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('keeps the old copy readable when the keychain refuses the move, and moves it on a later start', async () => {
    await AsyncStorage.setItem('token', 'old-tk');
    // A result of false makes the write throw, so the plain copy is not dropped. It applies once,
    // so the second `loadToken` below plays the later start and completes the move.
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    expect(await loadToken()).toBe('old-tk');
    expect(tokenEntry()).toBeUndefined();
    expect(await AsyncStorage.getItem('token')).toBe('old-tk');
    expect(await loadToken()).toBe('old-tk');
    expect(tokenEntry()?.password).toBe('old-tk');
  });

  it('answers a keychain that throws with an empty token or false, and logs no token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveToken('tk-secret');
    // The error texts quote tokens on purpose, to prove that they never reach the log.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('locked tk-secret'));
    expect(await loadToken()).toBe('');
    jest.mocked(Keychain.setGenericPassword).mockRejectedValueOnce(new Error('no space tk-new'));
    expect(await saveToken('tk-new')).toBe(false);
    jest.mocked(Keychain.resetGenericPassword).mockRejectedValueOnce(new Error('denied'));
    expect(await clearToken()).toBe(false);
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    expect(await saveToken('tk-new')).toBe(false);
    expect(tokenEntry()?.password).toBe('tk-secret');
    // One warning per failure: a read, a write that throws, a removal and a refused write. The
    // successful first save logs nothing.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tk-/);
    warn.mockRestore();
  });
});
