/*
 * Runs sign-in and sign-out against a mocked store, checking that `Config.token` and the stored
 * token change together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../configs/Config';
import { loadToken, saveToken } from '../native/storage';
import { isSignedIn, signIn, signOut } from './signIn';

// Vitest hoists this call above the imports, so the factory has to load its helper dynamically.
vi.mock('../native/storage', () =>
  import('../../tests/support/memoryStorage').then((m) => m.memoryStorage()),
);

describe('sign-in surface', () => {
  beforeEach(async () => {
    Config.token = '';
    await saveToken('');
  });

  it('keeps the token in memory and in the protected store in step', async () => {
    await signIn('tok-1');
    expect(Config.token).toBe('tok-1');
    expect(isSignedIn()).toBe(true);
    expect(await loadToken()).toBe('tok-1');

    await signOut();
    expect(Config.token).toBe('');
    expect(isSignedIn()).toBe(false);
    expect(await loadToken()).toBe('');
  });

  it('sets the token in memory before the store has written it', () => {
    // Deliberately not awaited: `signIn` assigns the token synchronously before it calls
    // `saveToken`, so the next line can already see it.
    void signIn('tok-2');
    expect(Config.token).toBe('tok-2');
  });
});
