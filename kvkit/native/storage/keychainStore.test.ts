/*
 * Runs createStorage on top of createKeychainStore, with in-memory doubles for the plain store and
 * the keychain. The same plain store goes to both, which is how the keychain store can find a
 * token left among the plain keys. The tests follow a token through saving, reading, moving and
 * removal, and look into the doubles directly to see where it really lies.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorage } from './createStorage';
import { createKeychainStore, keychainService, type GenericPasswordKeychain } from './keychainStore';
import type { KeyValueStore } from './types';

/**
 * Exposes its Map as data, so a test can check the contents without going through the storage
 * methods. An absent key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/** The generic password entries of a keychain, by service. */
function fakeKeychain(refuse = false) {
  // Keyed by service name, so entries of different services do not overwrite each other.
  const entries = new Map<string, { username: string; password: string; accessible: unknown }>();
  const keychain: GenericPasswordKeychain = {
    setGenericPassword: vi.fn(async (username, password, options) => {
      // A refusal is a false result, not a throw. saveToken answers false only when the store's
      // setItem rejects, so the keychain store must turn this result into an error.
      if (refuse) return false;
      entries.set(options!.service!, { username, password, accessible: options?.accessible });
      return { service: options!.service!, storage: 'KC' };
    }),
    getGenericPassword: vi.fn(async (options) => {
      // A missing entry is also reported as false, which loadToken has to end up reading as ''.
      const e = entries.get(options!.service!);
      return e ? { ...e, service: options!.service! } : false;
    }),
    resetGenericPassword: vi.fn(async (options) => entries.delete(options!.service!)),
  };
  return { keychain, entries };
}

describe('the phone’s protected store', () => {
  it('keeps the token as a generic password entry of its own, never in AsyncStorage', async () => {
    const { keychain, entries } = fakeKeychain();
    const plain = memoryStore();
    const storage = createStorage(
      plain,
      createKeychainStore(keychain, plain, 'AfterFirstUnlockThisDeviceOnly'),
    );

    expect(await storage.loadToken()).toBe('');
    expect(await storage.saveToken('tok-1')).toBe(true);
    // The storage key serves as the user name, and the third argument of createKeychainStore
    // arrives here as accessible.
    expect(entries.get(keychainService('token'))).toEqual({
      username: 'token',
      password: 'tok-1',
      accessible: 'AfterFirstUnlockThisDeviceOnly',
    });
    expect(await storage.loadToken()).toBe('tok-1');
    await storage.setItem('globalSearchLocationItemKey', '["月嫂"]');
    // Only the ordinary key is in the plain store; the token saved before it left no trace there.
    expect([...plain.data.keys()]).toEqual(['globalSearchLocationItemKey']);

    expect(await storage.clearToken()).toBe(true);
    expect(entries.size).toBe(0);
    expect(await storage.loadToken()).toBe('');
  });

  it('moves a token that an earlier build left in AsyncStorage into the keychain', async () => {
    const { keychain, entries } = fakeKeychain();
    const plain = memoryStore({ token: 'old-token' });
    const storage = createStorage(plain, createKeychainStore(keychain, plain));

    expect(await storage.loadToken()).toBe('old-token');
    expect(entries.get(keychainService('token'))?.password).toBe('old-token');
    // The plain copy is gone after the first load, so the next load can only be answered by the
    // keychain.
    expect(plain.data.has('token')).toBe(false);
    expect(await storage.loadToken()).toBe('old-token');
  });

  it('leaves the old copy where it is when the keychain refuses it, and reports a refused write', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { keychain } = fakeKeychain(true);
    const plain = memoryStore({ token: 'old-token' });
    const storage = createStorage(plain, createKeychainStore(keychain, plain));

    expect(await storage.loadToken()).toBe('old-token');
    // With the keychain refusing, the plain copy is the only one left; removing it would lose the
    // token.
    expect(plain.data.get('token')).toBe('old-token');
    expect(await storage.saveToken('new-token')).toBe(false);
    // Searches all logged arguments, so neither token may show up in a warning, not even inside an
    // error text.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/old-token|new-token/);
    warn.mockRestore();
  });

  it('removes a leftover plain copy on sign-out, so it cannot come back on the next start', async () => {
    const { keychain } = fakeKeychain();
    const plain = memoryStore({ token: 'old-token' });
    const storage = createStorage(plain, createKeychainStore(keychain, plain));
    // The keychain is empty here, so the plain copy is what has to go; if it stayed, the next
    // loadToken would find it again.
    expect(await storage.clearToken()).toBe(true);
    expect(await storage.loadToken()).toBe('');
  });
});
