// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import { loginForTests, setFault, resetDemo, startDemo, type DemoServer } from '../../demo/testing';
import { Config } from '../configs/Config';
import { DovinErr } from './DovinErr';
import { listRequest } from './listRequest';
import { request } from './request';
import { clearHUD, getHUDState, isHUDShown } from './hud';
import { tip } from './tip';

// The request layer against the demo gateway: real endpoints, real envelopes.
let demo: DemoServer;
/**
 * Copies the two settings that the tests overwrite, taken before the demo starts, so that
 * `afterAll` can put them back on the shared `Config` object.
 */
const saved = { apiHost: Config.apiHost, token: Config.token };

/**
 * Turns the callback of `listRequest.post` into a promise that resolves for failures too: the
 * second element says whether the call went well, so a test must check it.
 */
const listPost = (path: string, body: object) =>
  new Promise<[any, boolean]>((resolve) =>
    listRequest.post(Config.apiHost + path, body, (data, ok) => resolve([data, ok])),
  );

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only afterwards, from
  // `demo.url`.
  demo = await startDemo({ port: 0, forTests: true, web: 'none' });
});
afterAll(async () => {
  Object.assign(Config, saved);
  await demo.close();
});
// Mocks are restored before the new spies go in, which gives each test fresh call lists. The empty
// token makes every test start logged out.
beforeEach(async () => {
  await resetDemo(demo.url);
  Config.apiHost = demo.url;
  Config.token = '';
  vi.restoreAllMocks();
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('request layer on the demo gateway', () => {
  it('reads a paged shop list through listRequest', async () => {
    const [data, ok] = await listPost('/microstore/kvshop/queryKvShopList', { city: '南京', pageNum: 0 });
    expect(ok).toBe(true);
    expect(Array.isArray(data.dataList)).toBe(true);
    expect(data.totalCount).toBeGreaterThan(0);
  });

  it('needs a log-in for the own detail, and passes with the token', async () => {
    // The `catch` turns the rejection into a plain value, so that its class and its text can both
    // be checked.
    const err = await request.post('/microstore/customer/queryOwnDetail', {}).catch((e) => e);
    expect(err).toBeInstanceOf(DovinErr);
    expect(err.msg).toBe('未登录，请登陆后再试');
    Config.token = await loginForTests(demo.url);
    await expect(request.post('/microstore/customer/queryOwnDetail', {})).resolves.toBeTruthy();
  });

  it('uploads a picture to the legacy upload host and gets its URL', async () => {
    const png = new PNG({ width: 2, height: 2 });
    png.data.fill(200);
    // The blob has no type, so `uploadForm` wraps it again as image/jpeg. It is preferred to the
    // path, which only supplies the part's name, pic.png.
    const file = new Blob([new Uint8Array(PNG.sync.write(png))]);
    const url = await request.uploadNoGateWay(`${demo.url}/uploadPic`, { path: 'file:///tmp/pic.png', file });
    expect(typeof url).toBe('string');
    expect(url).toMatch(/^https?:\/\//);
  });

  it('turns the gateway’s HTML error page into the network tip', async () => {
    await setFault(demo.url, '/microstore/index/queryHotSearchWords', 'html', { times: 1 });
    // An HTML answer fails inside the load step of `send`, before any envelope is looked at, so
    // the original error comes through instead of a `DovinErr`.
    await expect(request.post('/microstore/index/queryHotSearchWords', {})).rejects.not.toBeInstanceOf(
      DovinErr,
    );
    expect(vi.mocked(tip.showTips).mock.calls).toEqual([['网络差，请稍后再试。']]);
  });

  // A form's send: spinner up, the request fails and shows its tip, the form hides the spinner.
  it.each([
    ['a refused request', async () => undefined, '未登录，请登陆后再试'],
    [
      'an HTML error page',
      () => setFault(demo.url, '/microstore/customer/queryOwnDetail', 'html', { times: 1 }),
      '网络差，请稍后再试。',
    ],
  ])('%s: hideLoading after it leaves the tip on screen for its time', async (_case, arrange, text) => {
    // The real `showTips` is needed here because the checks read the HUD's state, which the silent
    // mock would never change.
    vi.mocked(tip.showTips).mockRestore();
    try {
      await arrange();
      tip.showLoading('提交中');
      await request.post('/microstore/customer/queryOwnDetail', {}).catch(() => undefined);
      tip.hideLoading();
      expect(getHUDState()).toMatchObject({ message: { text }, loading: null });
      expect(isHUDShown()).toBe(true);
      // The default tip lasts 1500 ms, so 3000 ms leaves room for a slow machine.
      await vi.waitFor(() => expect(isHUDShown()).toBe(false), { timeout: 3000, interval: 50 });
    } finally {
      // Runs even when a check fails, so no tip or spinner is carried into the next case.
      clearHUD();
    }
  });
});
