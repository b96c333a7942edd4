// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginForTests, startDemo, type DemoServer } from './testing';
import { MAX_LIST_ENTRIES, MAX_SORT_KEYS } from './validate';

/**
 * Both are filled once before the tests run and shared by them; no case depends on what an earlier
 * one sent.
 */
let demo: DemoServer;
let token: string;

beforeAll(async () => {
  demo = await startDemo({ port: 0, forTests: true, web: 'none' });
  token = await loginForTests(demo.url);
});
afterAll(() => demo.close());

/**
 * Hands back the parsed envelope alone, without the HTTP status, so the tests judge by `result`.
 * With no `auth` the header goes out empty.
 */
async function post(path: string, body: unknown, auth = '') {
  const res = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The entries are identical, so the bound counts list entries, not distinct fields.
 */
const sorts = (n: number) => Array.from({ length: n }, () => ({ field: 'score', sort: 'desc' }));
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/oss/uploads/${i}.png`);

describe('lists in request bodies', () => {
  it.each([
    [
      'sort keys of the shop list',
      '/microstore/kvshop/queryKvShopList',
      (n: number) => ({ sortInfos: sorts(n) }),
      MAX_SORT_KEYS,
    ],
    [
      'sort keys of the worker list',
      '/microstore/aunt/queryPage',
      (n: number) => ({ sortInfos: sorts(n) }),
      MAX_SORT_KEYS,
    ],
    [
      'sort keys of a review page',
      '/microstore/kvshop/queryEvalPage',
      (n: number) => ({ shopCode: 'KV32010001', sortInfos: sorts(n) }),
      MAX_SORT_KEYS,
    ],
    [
      'order states',
      '/microstore/clue/queryDetailPage',
      (n: number) => ({ stateList: Array(n).fill(1) }),
      MAX_LIST_ENTRIES,
    ],
    [
      'review photos',
      '/microstore/kvshop/eval',
      (n: number) => ({ shopCode: 'KV32010001', anonymousFlag: 0, picUrls: urls(n) }),
      MAX_LIST_ENTRIES,
    ],
    [
      'feedback photos',
      '/fw/feedback/add',
      (n: number) => ({ problemType: 1, content: 'x', occurTime: '2025-01-01 08:00:00', picUrls: urls(n) }),
      6,
    ],
  ])('takes %s up to the bound and refuses one more with a reason', async (_, path, body, max) => {
    // The same builder makes both bodies, so one extra entry is the sole difference: six feedback
    // photos must pass and seven must fail. Taking the full bound first proves that the rest of
    // the body is valid, so the refusal can come from nothing but the length.
    expect((await post(path, body(max), token)).result).toBe('ok');
    const refused = await post(path, body(max + 1), token);
    expect(refused.result).toBe('fail');
    // The reason must state a number right after 最多.
    expect(refused.msg).toMatch(/最多\d+/);
  });

  it('answers a body of 31,000 sort keys at once', async () => {
    const started = performance.now();
    // No token goes along: the list is open to visitors. The 500 ms cover building the body,
    // sending it and reading the refusal.
    const answer = await post('/microstore/kvshop/queryKvShopList', { sortInfos: sorts(31000) });
    expect(answer.result).toBe('fail');
    expect(performance.now() - started).toBeLessThan(500);
  });
});
