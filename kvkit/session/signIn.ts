import { Config } from '../configs/Config';
import { clearToken, saveToken } from '../native/storage';

/**
 * Keeps the log-in token in memory and in the protected store in step. The token in memory changes first, so
 * the requests sent right after a log-in carry it even while the store is still writing. Resolves to whether
 * the store took the change; a failed write leaves the user signed in (or out) for this run.
 */
export async function signIn(token: string): Promise<boolean> {
  Config.token = typeof token === 'string' ? token : '';
  return saveToken(Config.token);
}

/** Empties the token in memory and removes it from the protected store. */
export async function signOut(): Promise<boolean> {
  Config.token = '';
  return clearToken();
}

/** True while a token is held in memory. */
export const isSignedIn = (): boolean => typeof Config.token === 'string' && Config.token !== '';
