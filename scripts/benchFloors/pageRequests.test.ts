/*
 * Checks that pageRequests turns answer keys into POST requests, drops those the page already sent
 * and separates path from body correctly.
 */
import { pageRequests, type SentRequest } from './pageRequests';

const ORIGIN = 'http://127.0.0.1:4000';
const post = (path: string, body: string): SentRequest => ({
  method: 'POST',
  url: ORIGIN + path,
  body,
  contentType: 'application/json',
});

describe('pageRequests', () => {
  it.each([
    [
      'none sent: every key becomes a POST with its JSON body',
      [],
      ['/a/list {"city":"南京市"}', '/a/banner {}'],
    ],
    ['one sent as well: only the other', [post('/a/banner', '{}')], ['/a/list {"city":"南京市"}']],
    [
      'a sent request without a body counts as {}',
      [{ ...post('/a/banner', ''), body: null }],
      ['/a/list {"city":"南京市"}'],
    ],
  ])('%s', (_, sent, expected) => {
    const keys = ['/a/list {"city":"南京市"}', '/a/banner {}'];
    const got = pageRequests(ORIGIN, keys, sent);
    // Turns each request back into its key, so expected values read like the input; the origin is
    // lost here and checked below.
    expect(got.map((r) => `${new URL(r.url).pathname} ${r.body}`)).toEqual(expected);
    for (const r of got) {
      expect(r).toMatchObject({ method: 'POST', contentType: 'application/json' });
      expect(new URL(r.url).origin).toBe(ORIGIN);
    }
  });

  it('splits a key at its first space only, keeping a body with spaces whole', () => {
    // The body has a space after its colon, so splitting at the last space would leave only "月子
    // 会所"}' cut apart.
    const [r] = pageRequests(ORIGIN, ['/a/search {"q": "月子 会所"}'], []);
    expect(r.body).toBe('{"q": "月子 会所"}');
    expect(new URL(r.url).pathname).toBe('/a/search');
  });
});
