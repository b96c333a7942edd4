import { Config } from '../configs/Config';
import { emitter } from '../util/emitter';
import { clearToken, loadToken, saveToken } from '../native/storage';
import { holdRequestsUntil } from './signInRead';

// Log-ins and log-outs of this run; a stored token read back after one of them is out of date.
let changes = 0;
let restoring: Promise<void> | undefined;

/**
 * Reads the stored token back into `Config.token`, once a run (a missing entry or a failed read counts as
 * signed out). Requests wait for it (see signInRead).
 */
export function restoreSignIn(): Promise<void> {
  if (!restoring) {
    const seen = changes;
    const keep = (token: unknown) => {
      if (changes === seen) Config.token = typeof token === 'string' ? token : '';
    };
    restoring = loadToken().then(keep, () => keep(''));
    holdRequestsUntil(restoring);
  }
  return restoring;
}

/**
 * Keeps the log-in token in memory and in the protected store in step. The token in memory changes first, so
 * the requests sent right after a log-in carry it even while the store is still writing. Resolves to whether
 * the store took the change; a failed write leaves the user signed in (or out) for this run.
 */
export async function signIn(token: string): Promise<boolean> {
  changes += 1;
  Config.token = typeof token === 'string' ? token : '';
  emitter.emit('signed_in');
  return saveToken(Config.token);
}

/** Empties the token in memory and removes it from the protected store. */
export async function signOut(): Promise<boolean> {
  changes += 1;
  Config.token = '';
  emitter.emit('signed_out');
  return clearToken();
}

/** True while a token is held in memory. */
export const isSignedIn = (): boolean => typeof Config.token === 'string' && Config.token !== '';
