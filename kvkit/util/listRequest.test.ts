// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScriptedServer, type ScriptedServer } from '../../tests/support/scriptedServer';
import { Config } from '../configs/Config';
import { settings } from '../configs/settings';
import { requestTimeout, uploadTimeout } from './fetchJson';
import { listRequest, setHostToken } from './listRequest';
import { request } from './request';
import { tip } from './tip';

let server: ScriptedServer;
/**
 * Taken while the module loads, before a test changes the shared `Config`, so that `afterAll` can
 * put the first values back.
 */
const saved = { token: Config.token, jwtJson: Config.jwtJson, apiHost: Config.apiHost };
const savedUploadBase = settings.uploadBase;
/**
 * The first argument of each tip so far. It works only while `showTips` is mocked, which
 * `beforeEach` sees to.
 */
const shownTips = () => vi.mocked(tip.showTips).mock.calls.map((c) => c[0]);

/** Runs one callback-style call and resolves with what the callback received. */
function call(start: (cb: (data: any, ok: boolean) => void) => void): Promise<[any, boolean]> {
  // A promise resolves with one value, so the two callback arguments travel as a pair.
  return new Promise((resolve) => start((data, ok) => resolve([data, ok])));
}

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  Object.assign(Config, saved);
  settings.uploadBase = savedUploadBase;
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Makes the test server the gateway. Without this its URLs would count as foreign and
  // `listHeaders` would leave the credentials out.
  Config.apiHost = server.url;
  Config.token = '';
  Config.jwtJson = '';
  // The host token is a module variable of listRequest and outranks both jwtJson and the log-in
  // token, so one left over from an earlier case would change the headers of the next.
  setHostToken('');
  vi.spyOn(tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  settings.uploadBase = savedUploadBase;
  // The time-outs are shared objects that some tests shorten to milliseconds; they go back to
  // their usual values here.
  requestTimeout.ms = 15_000;
  uploadTimeout.ms = 60_000;
});

describe('listRequest URLs and bodies', () => {
  it('get without parameters adds a lone "?" and uses the URL without the gateway prefix', async () => {
    // Node's fetch drops an empty query from the request line, so read the URL it was handed.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // `get` turns missing parameters into an empty record before `buildUrl`, and an empty record
    // still adds the "?".
    await call((cb) => listRequest.get(`${server.url}/list`, undefined, cb));
    expect(fetchSpy.mock.calls[0][0]).toBe(`${server.url}/list?`);
    expect(server.last()!.url).toMatch(/^\/list\??$/);
    // The URL already has a query, so the parameters are joined with "&". The "&" inside '1&2' is
    // stripped, giving a=12, and the zero is sent rather than taken as absent.
    await call((cb) => listRequest.get(`${server.url}/list?x=1`, { a: '1&2', b: 0 }, cb));
    expect(server.last()!.url).toBe('/list?x=1&a=12&b=0');
  });

  it('post sends the JSON record, "{}" when absent', async () => {
    await call((cb) => listRequest.post(`${server.url}/page`, { pageNum: 2, _t: 5 }, cb));
    expect(server.last()!.body).toBe('{"pageNum":2,"_t":5}');
    await call((cb) => listRequest.post(`${server.url}/page`, undefined, cb));
    expect(server.last()!.body).toBe('{}');
  });

  it('upload sends one part "file" as image/jpeg named after the path', async () => {
    server.once({ body: { result: 'ok', data: { url: 'http://b/x.jpg' } } });
    const answer = await call((cb) =>
      listRequest.upload(
        `${server.url}/fw/upload/img`,
        { path: 'file:///s/d/pic 1.jpg', file: new Blob(['img']) },
        cb,
      ),
    );
    expect(answer).toEqual([{ url: 'http://b/x.jpg' }, true]);
    const req = server.last()!;
    expect(req.parts).toHaveLength(1);
    // The name is the last segment of the path with its space kept, and the type is image/jpeg
    // although the blob was made without one.
    expect(req.parts[0]).toMatchObject({ name: 'file', filename: 'pic 1.jpg', mimeType: 'image/jpeg' });
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('listRequest headers', () => {
  type Setup = { token?: string; jwtJson?: unknown; host?: string };
  const JSON_TYPE = 'application/json;charset=utf-8';
  // Each row gives the case name, the method, withAuth, the credentials in force and the headers
  // expected. An expected undefined means that the header must be absent. In the last row all
  // three credentials are set and the host token alone is sent.
  const cases: [string, 'get' | 'post', boolean | null, Setup, Record<string, string | undefined>][] = [
    [
      'get, withAuth null counts as on',
      'get',
      null,
      { token: 't1' },
      { 'content-type': JSON_TYPE, authorization: 't1' },
    ],
    ['post, withAuth null counts as on', 'post', null, { token: 't2' }, { authorization: 't2' }],
    [
      'get, nothing set',
      'get',
      true,
      {},
      { 'content-type': JSON_TYPE, authorization: undefined, jwtjson: undefined },
    ],
    ['get, logged in', 'get', true, { token: 't1' }, { authorization: 't1', jwtjson: undefined }],
    [
      'get, withAuth false',
      'get',
      false,
      { token: 't1' },
      { 'content-type': 'application/x-www-form-urlencoded', authorization: undefined },
    ],
    ['get, host token', 'get', true, { token: 't1', host: 'h1' }, { authorization: 'h1' }],
    ['get, jwtJson', 'get', true, { jwtJson: { u: 1 } }, { jwtjson: '{"u":1}', authorization: undefined }],
    [
      'post, nothing set',
      'post',
      true,
      {},
      { 'content-type': JSON_TYPE, authorization: undefined, jwtjson: undefined },
    ],
    ['post, logged in', 'post', true, { token: 't2' }, { authorization: 't2' }],
    [
      'post, withAuth false',
      'post',
      false,
      { token: 't2' },
      { 'content-type': JSON_TYPE, authorization: undefined },
    ],
    ['post, jwtJson', 'post', true, { token: 't2', jwtJson: 'j' }, { authorization: 't2', jwtjson: '"j"' }],
    [
      'post, host token',
      'post',
      true,
      { token: 't2', host: 'h2', jwtJson: 'j' },
      { authorization: 'h2', jwtjson: undefined },
    ],
  ];
  it.each(cases)('%s', async (_case, kind, withAuth, setup, expected) => {
    // Credentials a row leaves out become empty strings, which `listHeaders` treats as not set.
    Config.token = setup.token ?? '';
    Config.jwtJson = setup.jwtJson ?? '';
    setHostToken(setup.host ?? '');
    // The cast lets null past the boolean parameter. `get` and `post` compare with `!== false`, so
    // null keeps the credential on.
    await call((cb) => listRequest[kind](`${server.url}/h`, {}, cb, withAuth as boolean));
    const headers = server.last()!.headers;
    expect(headers.accept).toBe('application/json');
    // Header names arrive in lower case, so `jwtJson` is looked up as `jwtjson`. The second
    // argument of `expect` names the header when a check fails.
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
  });

  // Uploads never carry `Config.token`: the first and third rows set it and still expect no
  // Authorization. "Nothing set" refers to the host token and jwtJson.
  it.each<[string, Setup, Record<string, string | undefined>]>([
    ['nothing set', { token: 't3' }, { authorization: undefined, jwtjson: undefined }],
    ['host token', { host: 'h3' }, { authorization: 'h3' }],
    ['jwtJson', { token: 't3', jwtJson: 'j' }, { jwtjson: '"j"', authorization: undefined }],
  ])('upload, %s', async (_case, setup, expected) => {
    Config.token = setup.token ?? '';
    Config.jwtJson = setup.jwtJson ?? '';
    setHostToken(setup.host ?? '');
    await call((cb) => listRequest.upload(`${server.url}/u`, { path: '/a.jpg', file: new Blob(['x']) }, cb));
    const headers = server.last()!.headers;
    for (const [name, value] of Object.entries(expected)) expect(headers[name], name).toBe(value);
  });
});

describe('the credential stays with the gateway', () => {
  const file = () => ({ path: 'file:///a.jpg', file: new Blob(['x']) });
  // The order matters: a later table picks the two uploads from this list by index, 2 and 3.
  const sends: [string, () => Promise<unknown>][] = [
    ['listRequest.get', () => call((cb) => listRequest.get(`${server.url}/l`, {}, cb))],
    ['listRequest.post', () => call((cb) => listRequest.post(`${server.url}/l`, {}, cb))],
    ['listRequest.upload', () => call((cb) => listRequest.upload(`${server.url}/u`, file(), cb))],
    [
      'request.uploadNoGateWay',
      () => request.uploadNoGateWay(`${server.url}/uploadPic`, file()).catch(() => 0),
    ],
  ];

  it.each(sends)('%s to a full URL of another host sends no credential header', async (_name, send) => {
    // Same server, another origin: the gateway is "localhost", the URL says 127.0.0.1.
    Config.apiHost = server.url.replace('127.0.0.1', 'localhost');
    // The upload host may receive the credential too, so it has to point elsewhere for the test
    // server to count as foreign.
    settings.uploadBase = 'https://uploads.example';
    Config.token = 'secret-token';
    Config.jwtJson = { u: 1 };
    setHostToken('host-token');
    await send();
    const headers = server.last()!.headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers.jwtjson).toBeUndefined();
  });

  // listRequest's upload carries jwtJson and no token (its own header rule); request's uploads set B.
  it.each([
    [...sends[2], { authorization: undefined, jwtjson: '{"u":1}' }],
    [...sends[3], { authorization: 'secret-token', jwtjson: '{"u":1}' }],
  ] as const)(
    '%s to the upload host configured on another origin carries the credential',
    async (_name, send, expected) => {
      // The gateway is moved to another origin, so the credential can only be granted because the
      // URL belongs to `settings.uploadBase`.
      Config.apiHost = server.url.replace('127.0.0.1', 'localhost');
      settings.uploadBase = server.url;
      Config.token = 'secret-token';
      Config.jwtJson = { u: 1 };
      await send();
      const { authorization, jwtjson } = server.last()!.headers;
      expect({ authorization, jwtjson }).toEqual(expected);
    },
  );

  it.each(sends)('%s to the gateway’s own origin keeps its credential', async (_name, send) => {
    Config.token = 'secret-token';
    setHostToken('host-token');
    await send();
    // The pattern fits either token, since the senders differ in which one they use; `listRequest`
    // prefers the host token.
    expect(server.last()!.headers.authorization).toMatch(/token/);
  });
});

describe('listRequest results', () => {
  // Each row gives the scripted reply, the callback's arguments and the tips shown. Only a "fail"
  // other than 202 shows a tip; the rest leave the text to the callback. An unknown result takes
  // its text from `error`, not `msg`, and a `msg` that is no text becomes an empty string.
  it.each<[string, Parameters<ScriptedServer['once']>[0], [unknown, boolean], string[]]>([
    [
      'ok',
      { body: { result: 'ok', data: { dataList: [], totalCount: 0 } } },
      [{ dataList: [], totalCount: 0 }, true],
      [],
    ],
    ['fail 202', { body: { result: 'fail', rescode: 202, msg: 'x' } }, ['未登录，请登陆后再试', false], []],
    [
      'fail other',
      { body: { result: 'fail', rescode: 9, msg: '暂无权限' } },
      ['暂无权限', false],
      ['暂无权限'],
    ],
    [
      'fail on HTTP 500',
      { status: 500, body: { result: 'fail', msg: '服务繁忙' } },
      ['服务繁忙', false],
      ['服务繁忙'],
    ],
    ['tokenInvalid', { body: { result: 'tokenInvalid', msg: 'x' } }, ['请重新登录', false], []],
    ['other result', { body: { result: 'exception', error: '系统错误' } }, ['系统错误', false], []],
    [
      'fail with a msg that is no text',
      { body: { result: 'fail', rescode: 9, msg: { text: '暂无权限' } } },
      ['', false],
      [''],
    ],
    ['HTML error page', { status: 500, body: '<html>500</html>' }, ['网络差，请稍后再试。', false], []],
    [
      'JSON that is no envelope',
      { body: 'null', headers: { 'Content-Type': 'application/json' } },
      ['网络差，请稍后再试。', false],
      [],
    ],
    ['dropped connection', { hangUp: true }, ['网络差，请稍后再试。', false], []],
  ])('%s', async (_case, reply, expected, tips) => {
    server.once(reply);
    const answer = await call((cb) => listRequest.post(`${server.url}/r`, {}, cb));
    expect(answer).toEqual(expected);
    // `run` shows the tip right after the callback, in the same turn, so it is already recorded
    // when the awaited call continues.
    expect(shownTips()).toEqual(tips);
  });

  it('calls back once with the network text on a time-out', async () => {
    requestTimeout.ms = 150;
    server.once({ delayMs: 2000 });
    // A mock in place of `call`, because its record shows how often the callback ran as well as
    // what it received.
    const cb = vi.fn();
    await new Promise<void>((resolve) => {
      cb.mockImplementation(() => resolve());
      listRequest.get(`${server.url}/slow`, {}, cb);
    });
    expect(cb.mock.calls).toEqual([['网络差，请稍后再试。', false]]);
  });

  it('never writes a token to the console', async () => {
    // Drops the spies of `beforeEach`, so the tip has to be silenced again before all the console
    // methods are watched.
    vi.restoreAllMocks();
    vi.spyOn(tip, 'showTips').mockImplementation(() => {});
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    Config.token = 'SECRET-TOKEN-77';
    setHostToken('HOST-SECRET-88');
    // `script` answers both requests below. The page is not JSON, so each of them goes through
    // `warnFailure`, the path that writes to the console.
    server.script({ status: 500, body: '<html>down</html>' });
    await call((cb) => listRequest.get(`${server.url}/g`, {}, cb));
    await call((cb) => listRequest.post(`${server.url}/p`, {}, cb));
    const logged = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join('\n');
    expect(logged).not.toMatch(/SECRET-TOKEN-77|HOST-SECRET-88/);
  });
});

describe('uploads have their own time-out', () => {
  const file = () => ({ path: 'file:///a.jpg', file: new Blob(['x']) });
  const ok = { body: { result: 'ok', data: { url: 'http://b/x.jpg' } } };
  // Both senders are brought to the same pair of data and success, so one test body can serve
  // them.
  const uploads: [string, () => Promise<[unknown, boolean]>][] = [
    ['listRequest.upload', () => call((cb) => listRequest.upload(`${server.url}/u`, file(), cb))],
    [
      'request.uploadNoGateWay',
      () =>
        request.uploadNoGateWay(`${server.url}/uploadPic`, file()).then(
          (data) => [data, true],
          (e) => [e.name, false],
        ),
    ],
  ];

  it.each(uploads)('%s outlives the request time-out, then ends at its own', async (_name, send) => {
    requestTimeout.ms = 100;
    uploadTimeout.ms = 600;
    // 300 ms is past the request time-out of 100 but within the upload's 600, so success shows
    // which of the two applies.
    server.once({ ...ok, delayMs: 300 });
    expect((await send())[1]).toBe(true);

    server.once({ ...ok, delayMs: 3000 });
    const started = Date.now();
    expect((await send())[1]).toBe(false);
    // The lower bound shows that the upload was not cut at 100 ms, with 50 ms of slack for the
    // timer. The upper one shows that it did not wait for the answer at 3000 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(Date.now() - started).toBeLessThan(2500);
  });

  it('a plain request keeps the short time-out', async () => {
    // The upload time-out keeps its default here, so a post that wrongly used it would get the
    // answer after 300 ms and succeed.
    requestTimeout.ms = 100;
    server.once({ ...ok, delayMs: 300 });
    expect(await call((cb) => listRequest.post(`${server.url}/p`, {}, cb))).toEqual([
      '网络差，请稍后再试。',
      false,
    ]);
  });
});
