// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemo, setFault, startDemo, type DemoServer } from '../../demo/testing';
import { Config } from '../configs/Config';
import { AHEAD_KEEP_MS, askAhead, clearAhead } from './askAhead';
import { DovinErr } from './DovinErr';
import { request } from './request';
import { tip } from './tip';

// Answers asked while the app starts, taken over by the screen's own request, against the demo gateway.
const COUNT = '/microstore/kvshop/queryKvShopCount';
let demo: DemoServer;
/**
 * `Config` is a shared object, so its host and token are put back once the tests are done.
 */
const saved = { apiHost: Config.apiHost, token: Config.token };
let sent: string[] = [];

beforeAll(async () => {
  demo = await startDemo({ port: 0, forTests: true, web: 'none' });
});
afterAll(async () => {
  Object.assign(Config, saved);
  await demo.close();
});
beforeEach(async () => {
  await resetDemo(demo.url);
  Config.apiHost = demo.url;
  Config.token = '';
  sent = [];
  // Taken before the spy is installed; looked up inside the mock, `fetch` would be the mock itself
  // and recurse.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Notes path and body, then lets the request through, so the length of `sent` is the number of
    // requests really made.
    sent.push(`${new URL(String(input)).pathname} ${String(init?.body ?? '')}`);
    return realFetch(input, init);
  });
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops answers nobody took, so that the next test cannot receive them.
  clearAhead();
  vi.restoreAllMocks();
});

describe('answers asked ahead', () => {
  it('are taken once by the same request, which then sends nothing, and the next one asks again', async () => {
    const early = askAhead(COUNT, { city: '南京市' });
    const first = await request.post(COUNT, { city: '南京市' });
    expect(typeof first).toBe('number');
    // The early promise yields the whole envelope, while `request.post` yields only its `data`.
    expect((await early) as object).toMatchObject({ result: 'ok', data: first });
    expect(sent).toEqual([`${COUNT} {"city":"南京市"}`]);
    expect(await request.post(COUNT, { city: '南京市' })).toBe(first);
    expect(sent).toHaveLength(2);
  });

  // Each case breaks one condition for taking over the kept answer, so two requests are expected:
  // the early one and the request's own.
  it.each([
    ['another body', () => request.post(COUNT, { city: '镇江市' })],
    [
      'other credentials',
      () => {
        // The early request went out with an empty token, so this one no longer matches it.
        Config.token = 'token-restored-meanwhile';
        return request.post(COUNT, { city: '南京市' });
      },
    ],
    [
      'an answer older than it is kept',
      () => {
        const now = Date.now();
        // The clock is read after the early answer arrived, so one millisecond past the limit
        // makes it too old whatever the request took.
        vi.spyOn(Date, 'now').mockReturnValue(now + AHEAD_KEEP_MS + 1);
        return request.post(COUNT, { city: '南京市' });
      },
    ],
  ])('are not taken by a request with %s, which is sent itself', async (_case, post) => {
    await askAhead(COUNT, { city: '南京市' });
    await post();
    expect(sent).toHaveLength(2);
  });

  it('report a failure through the request that takes them, tip and all', async () => {
    await setFault(demo.url, COUNT, '500', { times: 1 });
    // Not awaited, so the request takes over an answer still on its way. The fault is set for one
    // time only: the rejection below shows that the post received the early failure instead of
    // asking again.
    askAhead(COUNT, { city: '南京市' });
    await expect(request.post(COUNT, { city: '南京市' })).rejects.toBeInstanceOf(DovinErr);
    expect(tip.showTips).toHaveBeenCalledTimes(1);
    await setFault(demo.url, COUNT, 'drop', { times: 1 });
    askAhead(COUNT, { city: '南京市' });
    await expect(request.post(COUNT, { city: '南京市' })).rejects.toBeInstanceOf(Error);
    // The count runs on from the first failure: 1 for the refused request plus 1 for the dropped
    // one.
    expect(tip.showTips).toHaveBeenCalledTimes(2);
    // nobody left an unhandled failure behind: a third one that nobody takes
    await setFault(demo.url, COUNT, 'drop', { times: 1 });
    await expect(askAhead(COUNT, { city: '南京市' })).rejects.toBeInstanceOf(Error);
  });
});
