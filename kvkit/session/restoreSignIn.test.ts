// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../tests/support/scriptedServer';
import { Config } from '../configs/Config';

// The stored token as the store answers it; each test starts a fresh run of the app (fresh modules).
let stored: () => Promise<unknown>;
// Only the token functions are replaced; the rest of the module stays real. `loadToken` looks
// `stored` up at call time, so each test can put its own read there before start-up.
vi.mock('../native/storage', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  loadToken: () => stored(),
  saveToken: async () => true,
  clearToken: async () => true,
}));

let server: ScriptedServer;
const saved = { apiHost: Config.apiHost, token: Config.token };

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  Object.assign(Config, saved);
  await server.close();
});
// Clears the module cache, so the imports in `start` are evaluated anew and no sign-in read
// carries over from the previous test. The `vi.mock` above stays registered.
beforeEach(() => {
  vi.resetModules();
  server.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers are restored here as well, in case the fake-timer test fails before it does so
// itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A new start of the app: its own modules, Config pointed at the scripted server. */
async function start() {
  // Imported dynamically because a static import would keep the instance from before the reset.
  // The modules loaded below share this fresh `Config`, so its host and token reach their
  // requests.
  const { Config: config } = await import('../configs/Config');
  config.apiHost = server.url;
  config.token = '';
  const session = await import('./signIn');
  const { request } = await import('../util/request');
  const { listRequest } = await import('../util/listRequest');
  const { askAhead } = await import('../util/askAhead');
  const { tip } = await import('../util/tip');
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  return { config, session, request, listRequest, askAhead };
}

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * function returns.
 */
function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Undefined means that request has not arrived; an empty string means it came with an empty
 * header.
 */
const authOf = (i: number) => server.requests[i]?.headers.authorization;

describe('the stored sign-in at start-up', () => {
  it.each([
    ['a stored token', () => Promise.resolve('t-123'), 't-123'],
    ['nothing stored', () => Promise.resolve(null), ''],
    ['a value of another type', () => Promise.resolve(42), ''],
    ['a failed read', () => Promise.reject(new Error('locked')), ''],
  ])('with %s sets Config.token', async (_case, read, expected) => {
    stored = read;
    const { config, session } = await start();
    // A value set beforehand shows that `restoreSignIn` writes the empty text itself when no
    // string comes back.
    config.token = 'left-over';
    await session.restoreSignIn();
    expect(config.token).toBe(expected);
  });

  it('holds every kind of request until the token is read, then sends it with the token', async () => {
    const read = later<string>();
    stored = () => read.promise;
    const { session, request, listRequest, askAhead } = await start();
    void session.restoreSignIn();

    const posted = request.post('/own', {});
    const got = request.get('/page', { a: 1 });
    const listed = new Promise((done) => listRequest.post(`${server.url}/list`, {}, done));
    void askAhead('/early', {});
    // Gives a request that failed to wait time to reach the server; the log must still be empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toEqual([]);

    read.resolve('stored-token');
    await Promise.all([posted, got, listed]);
    // The `askAhead` call was not awaited above, so its request may arrive after the other three.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(Array(4).fill('stored-token'));
  });

  // The old token is released only after `signIn` has finished, so a late read that overwrote
  // `Config.token` would show both there and in the header.
  it('lets a log-in made while the store is still reading win over the stored token', async () => {
    const read = later<string>();
    stored = () => read.promise;
    const { config, session, request } = await start();
    void session.restoreSignIn();
    await session.signIn('fresh-token');
    read.resolve('old-token');
    await request.post('/own', {});
    expect(config.token).toBe('fresh-token');
    expect(authOf(0)).toBe('fresh-token');
  });

  it('sends as signed out when the store never answers, once the wait has run out', async () => {
    // Only these two timers are faked, before the read starts its wait; network traffic keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stored = () => new Promise(() => undefined);
    const { session, request } = await start();
    const { SIGN_IN_READ_WAIT_MS } = await import('./signInRead');
    void session.restoreSignIn();
    const posted = request.post('/own', {});
    // Stops 100 ms short of the limit, where nothing may be sent yet; the next 200 ms go 100 ms
    // past it.
    await vi.advanceTimersByTimeAsync(SIGN_IN_READ_WAIT_MS - 100);
    expect(server.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await posted;
    expect(authOf(0)).toBe('');
  });

  // Two overlapping calls and one made after they finish must all share a single read.
  it('reads the store once a run, however often start-up asks', async () => {
    const read = vi.fn(() => Promise.resolve('t-1'));
    stored = read;
    const { session } = await start();
    await Promise.all([session.restoreSignIn(), session.restoreSignIn()]);
    await session.restoreSignIn();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
