/**
 * Requests wait for the stored sign-in to be read back at start-up, so that none leaves with an empty
 * `Authorization` while a token is on its way from the store. A store that does not answer at all holds them
 * no longer than `SIGN_IN_READ_WAIT_MS`; they then go as signed out.
 */
export const SIGN_IN_READ_WAIT_MS = 3000;

let pending: Promise<void> | undefined;

/** Holds every request until the read has completed (or the wait has run out). */
export function holdRequestsUntil(read: Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_IN_READ_WAIT_MS);
  });
  const done = Promise.race([read.then(noop, noop), cap]).then(() => {
    clearTimeout(timer);
    if (pending === done) pending = undefined;
  });
  pending = done;
}

const noop = () => undefined;

/** What a request waits for before it builds its headers; nothing once the read is over. */
export function signInRead(): Promise<void> | undefined {
  return pending;
}
