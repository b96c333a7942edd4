/*
 * Checks that createStorage sends the token to the protected store and turns store failures into
 * "" or false. Cases that call createStorage build their own stores, so no data passes from one to
 * the next. The web case uses the real web module, where token calls fail for want of indexedDB
 * while plain keys go through localStorage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStorage } from './createStorage';
import * as webStorage from './index.web';
import type { KeyValueStore } from './types';

function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

/**
 * Fails in two ways: getItem and setItem return rejected promises, but removeItem throws before
 * there is a promise, so a .catch chained to its result would not be enough for clearToken.
 */
const failing: KeyValueStore = {
  getItem: () => Promise.reject(new Error('disk secret-token-text')),
  setItem: () => Promise.reject(new Error('disk')),
  removeItem: () => {
    throw new Error('sync');
  },
};

describe('token helpers', () => {
  it('keep the token in the protected store only, whichever method writes it', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const s = createStorage(plain, secure);
    expect(await s.loadToken()).toBe('');
    expect(await s.saveToken('abc')).toBe(true);
    await s.setItem('token', 'def');
    await s.setItem('globalSearchLocationItemKey', '["保洁"]');
    expect(await s.loadToken()).toBe('def');
    expect(await s.getItem('token')).toBe('def');
    // A token written through the general setItem must bypass the plain store too, which leaves
    // just the search key there.
    expect([...plain.data.keys()]).toEqual(['globalSearchLocationItemKey']);
    expect(await s.clearToken()).toBe(true);
    expect(await s.loadToken()).toBe('');
  });

  it('turn every store failure into "" or false, without logging the store error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = createStorage(memoryStore(), failing);
    expect(await s.loadToken()).toBe('');
    expect(await s.saveToken('abc')).toBe(false);
    expect(await s.clearToken()).toBe(false);
    // The read error carries "secret" in its message and the token is "abc", so a logged string
    // with either one fails here.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|abc/);
    warn.mockRestore();
  });

  it('read a non-text entry as ""', async () => {
    // The spread keeps working write and remove methods; getItem alone is replaced, by one that
    // resolves with a number.
    const s = createStorage(memoryStore(), { ...memoryStore(), getItem: async () => 42 as any });
    expect(await s.loadToken()).toBe('');
  });

  it('on the web, never reject even where the browser has no IndexedDB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(typeof indexedDB).toBe('undefined');
    expect(await webStorage.loadToken()).toBe('');
    expect(await webStorage.saveToken('abc')).toBe(false);
    // The plain keys still work (localStorage) and the token is not among them.
    await webStorage.setItem('globalSearchLocationItemKey', '["月嫂"]');
    expect(await webStorage.getItem('globalSearchLocationItemKey')).toBe('["月嫂"]');
    expect(localStorage.getItem('token')).toBeNull();
    warn.mockRestore();
  });
});
