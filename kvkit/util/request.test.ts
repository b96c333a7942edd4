// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../tests/support/scriptedServer';
import { Config } from '../configs/Config';
import { DovinErr } from './DovinErr';
import { fetchJson, requestTimeout } from './fetchJson';
import { request } from './request';
import { registerPickedFile } from './pickedFiles';
import { clearHUD, getHUDState } from './hud';
import { tip } from './tip';

let server: ScriptedServer;
/**
 * `Config` is shared and changed by nearly every test, so its first values are taken here and put
 * back at the end.
 */
const saved = { apiHost: Config.apiHost, token: Config.token, jwtJson: Config.jwtJson };
const shownTips = () => vi.mocked(tip.showTips).mock.calls.map((c) => c[0]);

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  Object.assign(Config, saved);
  await server.close();
});
beforeEach(() => {
  server.reset();
  // `request` puts this host before the paths it is given, which sends every relative path below
  // to the test server.
  Config.apiHost = server.url;
  Config.token = '';
  Config.jwtJson = '';
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  requestTimeout.ms = 15_000;
});

describe('buildUrl and getParamsArray', () => {
  // Values lose the characters % & # ^ * ? { } | first and are encoded afterwards: 'a=1;b c' loses
  // nothing and becomes a%3D1%3Bb%20c, while '100%' becomes 100. Null and undefined are sent as
  // empty values. Half an emoji becomes the replacement character %EF%BF%BD, since
  // `encodeURIComponent` throws on a lone surrogate.
  it.each([
    ['/x', { a: '1&2', b: 0 }, '/x?a=12&b=0'],
    ['/x?y=1', { z: 'a#b' }, '/x?y=1&z=ab'],
    ['/x', { p: '100%' }, '/x?p=100'],
    ['/x', { s: '%&#^*?{}|' }, '/x?s='],
    ['/x', {}, '/x?'],
    ['/x?y=1', {}, '/x?y=1&'],
    ['/x', { a: null, b: undefined, c: '' }, '/x?a=&b=&c='],
    ['/x', { n: 1.5, m: -3 }, '/x?n=1.5&m=-3'],
    // encoded after stripping, so no value can add a parameter
    ['/x', { q: 'a=1;b c', city: '南京' }, '/x?q=a%3D1%3Bb%20c&city=%E5%8D%97%E4%BA%AC'],
    // a word cut inside an emoji still makes a URL
    ['/x', { q: 'ab\uD83D', r: '😀' }, '/x?q=ab%EF%BF%BD&r=%F0%9F%98%80'],
  ])('%s with %j gives %s', (url, params, expected) => {
    expect(request.buildUrl(url, params)).toBe(expected);
  });

  it('leaves the URL alone without a parameter record', () => {
    // Undefined differs from an empty record, which would have added "&" here.
    expect(request.buildUrl('/x?y=1', undefined)).toBe('/x?y=1');
    // The pairs keep the order of the record's keys and are not sorted.
    expect(request.getParamsArray({ b: 2, a: 'x' })).toEqual(['b=2', 'a=x']);
  });
});

describe('fetchJson', () => {
  // Only "post", in whatever case, is sent as POST; the other values here, PUT included, go out as
  // GET.
  it.each([
    ['post', 'POST'],
    ['Post', 'POST'],
    ['PUT', 'GET'],
    [undefined, 'GET'],
  ])('method %s is sent as %s with the default headers', async (method, sent) => {
    await fetchJson(`${server.url}/m`, {}, method);
    const req = server.last()!;
    expect(req.method).toBe(sent);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.accept).toBe('application/json');
  });

  it('replaces the default headers as a whole with the caller’s', async () => {
    // Only Accept is given, so the missing Content-Type shows that the defaults are replaced and
    // not merged.
    await fetchJson(`${server.url}/m`, { headers: { Accept: 'text/plain' } }, 'GET');
    expect(server.last()!.headers['content-type']).toBeUndefined();
  });

  it('parses the body whatever the status, fails on a body that is not JSON', async () => {
    // The status is not looked at: a 500 with a JSON body resolves like a success, and it is left
    // to the caller to read the envelope.
    server.once({ status: 500, body: { result: 'fail', msg: 'x' } });
    await expect(fetchJson(`${server.url}/m`)).resolves.toEqual({ result: 'fail', msg: 'x' });
    server.once({ status: 502, body: '<html><body>Bad Gateway</body></html>' });
    await expect(fetchJson(`${server.url}/m`)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('request', () => {
  it('GETs Config.apiHost + path with the parameters and header set A', async () => {
    server.once({ body: { result: 'ok', data: { id: 7 } } });
    Config.token = 'tok-123';
    // The third argument must not reach the URL, and the promise resolves with the envelope's
    // `data`, not with the envelope.
    await expect(request.get('/x', { a: '1&2', b: 0 }, { ignored: true })).resolves.toEqual({ id: 7 });
    const req = server.last()!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/x?a=12&b=0');
    // jwtJson goes out as JSON text even when it is empty, hence the two quotes; `listRequest`
    // leaves the header out in that case.
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json;charset=utf-8',
      authorization: 'tok-123',
      jwtjson: '""',
    });
  });

  it('POSTs the JSON body ("{}" when absent) with an empty Authorization when logged out', async () => {
    await request.post('/p', { pageNum: 0, city: '南京' });
    expect(server.last()!.body).toBe('{"pageNum":0,"city":"南京"}');
    await request.post('/p');
    const req = server.last()!;
    expect(req.body).toBe('{}');
    expect(req.headers.authorization).toBe('');
    expect(req.headers.jwtjson).toBe('""');
  });

  // Each row gives the HTTP status, the body and the text expected. For 202 and tokenInvalid the
  // server's own `msg` is replaced by the log-in text; another "fail" keeps its `msg`, and an
  // unknown result uses `error`.
  const envelopeCases: [string, number, unknown, string][] = [
    ['fail 202', 200, { result: 'fail', rescode: 202, msg: 'server text' }, '未登录，请登陆后再试'],
    ['fail other', 200, { result: 'fail', rescode: 1, msg: '手机号不正确' }, '手机号不正确'],
    ['fail on HTTP 500', 500, { result: 'fail', rescode: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['tokenInvalid', 200, { result: 'tokenInvalid', msg: 'x' }, '未登录，请登陆后再试'],
    ['other result', 200, { result: 'error', error: '参数错误', code: 'E12' }, '参数错误'],
  ];
  it.each(envelopeCases)('%s: tip and DovinErr carry the same text', async (_case, status, body, text) => {
    server.once({ status, body });
    // The rejection is turned into a value to inspect. Had the request succeeded, its data would
    // fail the `DovinErr` check that follows.
    const err = await request.post('/p', {}).catch((e) => e);
    expect(err).toBeInstanceOf(DovinErr);
    expect(err.msg).toBe(text);
    expect(err.message).toBe(text);
    expect(err.getData()).toEqual(body);
    // Only the last row has a code, 'E12'; the others must give an empty string.
    expect(err.code).toBe((body as { code?: string }).code ?? '');
    expect(shownTips()).toEqual([text]);
  });

  // Text that is missing or of another type is not converted: the number 500 gives an empty
  // message, not "500".
  it.each([
    ['no msg', { result: 'fail', rescode: 3 }],
    ['a msg that is a record', { result: 'fail', rescode: 3, msg: { detail: 'x' } }],
    ['an error that is a number', { result: 'exception', error: 500 }],
  ])('rejects a refusal with %s with an empty message and the default tip duration', async (_c, body) => {
    server.once({ body });
    const err = await request.get('/p', {}).catch((e) => e);
    expect(err).toBeInstanceOf(DovinErr);
    expect(err.msg).toBe('');
    expect(shownTips()).toEqual(['']);
    expect(vi.mocked(tip.showTips).mock.calls[0]).toHaveLength(1); // default duration
  });

  // None of these replies holds a usable envelope, so the tip is the fixed network text and the
  // error is the underlying one, which lets callers tell a refusal from a failed connection by its
  // class.
  it.each<[string, Parameters<ScriptedServer['once']>[0]]>([
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a JSON body that is no envelope', { body: [1, 2] }],
    ['JSON null', { body: null }],
    ['a dropped connection', { hangUp: true }],
  ])('%s is a network failure with the underlying error', async (_case, reply) => {
    server.once(reply);
    const err = await request.get('/p', { phone: '13800000000' }).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(DovinErr);
    expect(shownTips()).toEqual(['网络差，请稍后再试。']);
    // the diagnostic line names the path, never the query
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain('13800000000');
  });

  it('puts the tip on the overlay', async () => {
    // The real `showTips` is needed here, since the mock would never reach the HUD state.
    vi.mocked(tip.showTips).mockRestore();
    try {
      server.once({ body: { result: 'fail', rescode: 1, msg: '已超过今日次数' } });
      await request.post('/p', {}).catch(() => {});
      expect(getHUDState().message?.text).toBe('已超过今日次数');
    } finally {
      // The message sits in shared HUD state that `afterEach` does not clear, so it is removed
      // even when the check fails.
      clearHUD();
    }
  });

  it('times out a request that never completes', async () => {
    requestTimeout.ms = 150;
    server.once({ delayMs: 2000 });
    const started = Date.now();
    const err = await request.post('/slow', {}).catch((e) => e);
    expect(err.name).toBe('RequestTimeoutError');
    // The answer would come after 2000 ms, so ending sooner shows that the time-out of 150 ms did
    // it.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(shownTips()).toEqual(['网络差，请稍后再试。']);
  });

  it('a post called off never leaves, or rejects on its way without a tip, also for an answer that still came', async () => {
    const calling = new AbortController();
    // Aborted before the call, so the request must be refused without reaching the server.
    calling.abort();
    const before = await request.post('/p', { image: 'x' }, { signal: calling.signal }).catch((e) => e);
    expect(before.name).toBe('RequestCancelledError');
    expect(server.requests).toHaveLength(0);

    server.once({ delayMs: 300 });
    const leaving = new AbortController();
    const onTheWay = request.post('/p', {}, { signal: leaving.signal }).catch((e) => e);
    // The abort has to wait until the server has the request; sooner, it could repeat the first
    // case. The 300 ms delay keeps the answer away meanwhile.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    leaving.abort();
    expect((await onTheWay).name).toBe('RequestCancelledError');
    // Covers both calls: a cancelled request rejects, but the user is told nothing.
    expect(shownTips()).toEqual([]);
  });

  it('uploads one part "code" as image/jpeg named after the path, with header set B', async () => {
    server.once({ body: { result: 'ok', data: 'http://up/pic.jpg' } });
    Config.token = 'tok-9';
    // The blob says image/png while the part must say image/jpeg, so the type sent does not follow
    // the blob.
    const file = {
      path: 'file:///data/user/0/cache/IMG_001.jpg',
      file: new Blob(['jpegbytes'], { type: 'image/png' }),
    };
    await expect(request.upload('/fw/upload/img', file)).resolves.toBe('http://up/pic.jpg');
    const req = server.last()!;
    expect(req.url).toBe('/fw/upload/img');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers).toMatchObject({ authorization: 'tok-9', jwtjson: '""', accept: 'application/json' });
    expect(req.parts).toHaveLength(1);
    expect(req.parts[0]).toMatchObject({ name: 'code', filename: 'IMG_001.jpg', mimeType: 'image/jpeg' });
    expect(req.parts[0].content.toString()).toBe('jpegbytes');
  });

  it('uploadNoGateWay posts to the absolute URL unchanged', async () => {
    Config.apiHost = 'http://127.0.0.1:1'; // must not be used
    await request.uploadNoGateWay(`${server.url}/uploadPic`, {
      path: 'file:///a/b/c.jpg',
      file: new Blob(['x']),
    });
    expect(server.last()!.url).toBe('/uploadPic');
    expect(server.last()!.parts[0].name).toBe('code');
  });

  it('sends the picture a web picker handed out under "file://" + its path', async () => {
    const { path } = registerPickedFile(new Blob(['picked'], { type: 'image/jpeg' }));
    await request.uploadNoGateWay(`${server.url}/uploadPic`, { path: `file://${path}` });
    expect(server.last()!.parts[0].content.toString()).toBe('picked');
  });

  it('reads a data: address on the web, and sends nothing for a path no browser can read', async () => {
    await request.uploadNoGateWay(`${server.url}/uploadPic`, { path: 'data:image/jpeg;base64,AQID' });
    expect([...server.last()!.parts[0].content]).toEqual([1, 2, 3]);
    // Forgets the upload above, so that the count at the end covers only the unreadable paths.
    server.reset();
    // The second path is an address the test server would answer, so an attempt to fetch it would
    // show up among the requests.
    for (const path of ['file:///sdcard/DCIM/a.jpg', `${server.url}/web-picked/gone.jpg`]) {
      const err = await request.uploadNoGateWay(`${server.url}/uploadPic`, { path }).catch((e) => e);
      expect(err.name).toBe('UnreadableFileError');
    }
    // not even the page behind the path was fetched to stand in for the picture
    expect(server.requests).toHaveLength(0);
    expect(shownTips()).toEqual(['网络差，请稍后再试。', '网络差，请稍后再试。']);
  });

  it('never writes the token to the console', async () => {
    vi.restoreAllMocks();
    vi.spyOn(tip, 'showTips').mockImplementation(() => {});
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    Config.token = 'SECRET-TOKEN-42';
    // The reply depends on the URL: "/html" fails as unreadable JSON and the rest as a refused
    // token, so both kinds of failure are checked for what they log.
    server.script((req) =>
      req.url.startsWith('/html')
        ? { status: 500, body: '<html>oops</html>' }
        : { body: { result: 'tokenInvalid' } },
    );
    await request.get('/html', {}).catch(() => {});
    await request.post('/t', {}).catch(() => {});
    // The upload builds its headers by the other set, so it is checked as well.
    await request.upload('/html', { path: 'file:///a.jpg', file: new Blob(['x']) }).catch(() => {});
    const logged = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join('\n');
    expect(logged).not.toContain('SECRET-TOKEN-42');
  });
});
