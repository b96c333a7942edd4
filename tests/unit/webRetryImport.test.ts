/*
 * Runs importUntilLoaded with loaders that fail in set ways, and checks how often it loads again,
 * what it asks the server and when it reloads. Fake timers drive the waits, fetch answers with one
 * chosen status, and the reload is a mock that leaves the page alone. A broken copy may reload at
 * the first failure, while a module that did not come is tried again first.
 */
import { holding, importUntilLoaded } from '../../web/retryImport';
import { reloadWithFreshCode } from '../../web/freshCode';

vi.mock('../../web/freshCode', () => ({ reloadWithFreshCode: vi.fn(() => Promise.resolve()) }));

// The server's answer to the HEAD asks that tell a broken copy from a network that is down.
function serverAnswers(status: number) {
  // (0: no answer at all)
  const fetch = vi.fn((_url: string, _init?: RequestInit) =>
    status
      ? Promise.resolve(new Response(null, { status }))
      : Promise.reject(new TypeError('Failed to fetch')),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const code = { startApp: () => undefined };
const broken = () => new SyntaxError('Invalid or unexpected token');
const dropped = () =>
  new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/a.js`);

describe('the page fetching its own code', () => {
  // Date is faked along with the timers, so a stored reload time ages as a test advances them. The
  // storage is emptied because a recent time left there would hold back a reload the next test
  // expects.
  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    vi.mocked(reloadWithFreshCode).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('reloads at its first failure when a copy came broken and the server answers, with fresh copies', async () => {
    const asked = serverAnswers(200);
    void importUntilLoaded(vi.fn().mockRejectedValue(broken()));
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(1);
    // the page itself is asked, as a browser asks for a page
    const [url, init] = asked.mock.calls[0];
    expect(url).toBe(location.href);
    expect(new Headers(init?.headers).get('accept')).toBe('text/html');
  });

  it('takes a module that came without what it exports for a broken copy', async () => {
    serverAnswers(200);
    // (a copy cut where a statement ends, or empty, runs without error)
    void importUntilLoaded(() => Promise.resolve({} as typeof code).then(holding('startApp')));
    // Advancing by 0 ms lets the chained promises settle without sitting out a retry wait, so the
    // reload has to come from the first failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(1);
    await expect(Promise.resolve(code).then(holding('startApp'))).resolves.toBe(code);
  });

  it('loads the page again at most once in a while, and as soon as it may', async () => {
    serverAnswers(200);
    // The last reload is 4000 ms old at the first failure, too recent for another. After 1100 ms
    // more it is 5100 ms old, and the second failure may reload.
    sessionStorage.setItem('tessun.codeReloads', String(Date.now() - 4000));
    const load = vi.fn().mockRejectedValue(broken());
    void importUntilLoaded(load);
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadWithFreshCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1100);
    expect(load).toHaveBeenCalledTimes(2);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the network is down', 0],
    ['the server is failing', 503],
  ])('does not reload while %s, and asks again at a touch', async (_, status) => {
    serverAnswers(status);
    const load = vi
      .fn()
      .mockRejectedValueOnce(broken())
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(code);
    const loaded = importUntilLoaded(load);
    await vi.advanceTimersByTimeAsync(2000);
    expect(load).toHaveBeenCalledTimes(2);
    // The third load is not yet due after 2000 ms, so it is the touch that brings it on, not a
    // timer.
    window.dispatchEvent(new Event('pointerdown'));
    await expect(loaded).resolves.toBe(code);
    expect(load).toHaveBeenCalledTimes(3);
    expect(reloadWithFreshCode).not.toHaveBeenCalled();
  });

  it('gives up after the tries it was given, with the last error, where a reload would not help', async () => {
    serverAnswers(0);
    const last = dropped();
    const load = vi.fn().mockRejectedValueOnce(broken()).mockRejectedValue(last);
    const loaded = importUntilLoaded(load, { tries: 3 });
    // The handler is attached before the timers move, because the rejection comes while they
    // advance and would otherwise be reported as unhandled.
    const failed = expect(loaded).rejects.toBe(last);
    await vi.advanceTimersByTimeAsync(4000);
    await failed;
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('takes a failed module named by no address for a failure it cannot name', async () => {
    const asked = serverAnswers(200);
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://['));
    void importUntilLoaded(load);
    // (a module that did not come is asked about at its third failure)
    await vi.advanceTimersByTimeAsync(4100);
    expect(load).toHaveBeenCalledTimes(3);
    expect(asked.mock.calls[0][0]).toBe(location.href);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(1);
  });

  it('fetches a module that did not come again without reloading, until it is gone from the server', async () => {
    const asked = serverAnswers(200);
    const load = vi.fn().mockRejectedValue(dropped());
    void importUntilLoaded(load);
    await vi.advanceTimersByTimeAsync(6500);
    expect(load).toHaveBeenCalledTimes(4);
    expect(reloadWithFreshCode).not.toHaveBeenCalled();
    expect(asked.mock.calls[0][0]).toBe(`${location.origin}/assets/a.js`);

    // This stub replaces the one answering 200, so the next failure, within 2000 ms, finds the
    // module gone and reloads.
    serverAnswers(404);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(1);
  });
});
