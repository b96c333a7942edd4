/*
 * Hands reloadForCode import errors and checks which address it asks, with which headers, and
 * whether the answer leads to a reload. fetch is stubbed in each test and reloadWithFreshCode is a
 * mock, so the page stays where it is.
 */
import { reloadForCode } from '../../app/reloadForCode';
import { reloadWithFreshCode } from '../../web/freshCode';

vi.mock('../../web/freshCode', () => ({ reloadWithFreshCode: vi.fn(() => Promise.resolve()) }));

const dropped = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('a screen whose code failed again at the user’s request', () => {
  // Clearing drops the calls counted so far but keeps the mock's resolved promise.
  beforeEach(() => vi.mocked(reloadWithFreshCode).mockClear());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'a module of its own',
      dropped('/assets/shops-forms-x.js'),
      `${location.origin}/assets/shops-forms-x.js`,
      '*/*',
    ],
    ['a module elsewhere', dropped('https://elsewhere.example/a.js'), location.href, 'text/html'],
    ['an unnamed module', new SyntaxError('Unexpected end of input'), location.href, 'text/html'],
    ['an address that is none', dropped('http://[oops'), location.href, 'text/html'],
  ])('asks the server for %s past the cache', async (_, err, url, accept) => {
    const asked = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response(null)));
    vi.stubGlobal('fetch', asked);
    await reloadForCode(err);
    expect(asked).toHaveBeenCalledTimes(1);
    const [probed, init] = asked.mock.calls[0];
    expect(probed).toBe(url);
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
    expect(new Headers(init?.headers).get('accept')).toBe(accept);
  });

  // A 404 is still an answer and reloads; a 503 does not.
  it.each([
    [200, true],
    [404, true],
    [503, false],
    [0, false],
  ])('reloads where the server answers %i: %s', async (status, reloads) => {
    // (0: no answer at all)
    vi.stubGlobal('fetch', () =>
      status
        ? Promise.resolve(new Response(null, { status }))
        : Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(reloadForCode(dropped('/assets/a.js'))).resolves.toBe(reloads);
    expect(reloadWithFreshCode).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
