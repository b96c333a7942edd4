// @vitest-environment node
// What a stranger may send: cut and malformed bodies, silent and slow connections, deeply nested JSON,
// over-long headers. Each gets an answer (or a closed connection) and the platform goes on serving.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from './testing';
import { MAX_JSON_DEPTH } from './server';
import { CUT_UPLOAD, MAX_BOUNDARY } from './upload';

/**
 * The picture inside the upload bodies. The tests search for these bytes in the whole body to
 * place cuts within them.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * `body` is the parsed JSON or, when parsing fails, the plain text.
 */
interface Answer {
  status: number;
  type: string;
  body: any;
}

/** Posts raw bytes with the given headers; `cutAt` sends only that many bytes of the body, then hangs up. */
function postRaw(
  url: string,
  headers: OutgoingHttpHeaders,
  body: Buffer,
  opts: { cutAt?: number; localAddress?: string } = {},
): Promise<Answer | 'cut'> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own, so hanging up cuts nothing but
    // this request.
    const req = httpRequest(
      url,
      { method: 'POST', headers, agent: false, localAddress: opts.localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoded once all chunks are joined; a Chinese character takes several bytes and could
          // be split between two chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: the test says what it expected
          }
          resolve({ status: res.statusCode!, type: String(res.headers['content-type']), body: parsed });
        });
      },
    );
    if (opts.cutAt !== undefined) {
      // After a deliberate hang-up an error is the expected end, so it resolves; in the other mode
      // it fails the test.
      req.on('error', () => resolve('cut'));
      // The 20 ms after the write give the bytes time to reach the server before the connection
      // goes. end() is not called, so the server sees an unfinished request.
      req.write(body.subarray(0, opts.cutAt), () => setTimeout(() => req.destroy(), 20));
      return;
    }
    req.on('error', reject);
    // The request is complete here even when the test passes a shortened body: that tries the
    // parsing of the content, whereas `cutAt` tries a lost connection.
    req.end(body);
  });
}

/** Bytes sent on a bare socket and everything that comes back until the server closes it. */
function exchange(port: number, bytes: string | Buffer, localAddress?: string): Promise<string> {
  // Settles on close alone, so the bytes sent must make the server close: a broken request or a
  // "Connection: close" header. The empty error listener keeps a reset from throwing; the close
  // event still follows.
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.write(bytes);
  });
}

/**
 * Takes what follows the blank line that ends the head; the 4 skips "\r\n\r\n" itself.
 */
const envelopeOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

/**
 * A small gateway request that needs no log-in, made after an attempt to show that the server
 * still works.
 */
async function stillServes(url: string) {
  const res = await fetch(`${url}/microstore/index/queryBannerList`, { method: 'POST', body: '{}' });
  expect((await res.json()).result).toBe('ok');
}

describe('cut, misordered and malformed bodies', () => {
  let demo: DemoServer;
  let dir: string;
  beforeAll(async () => {
    // A folder of its own lets the tests read off exactly which files the uploads left behind.
    dir = mkdtempSync(path.join(tmpdir(), 'hostile-uploads-'));
    demo = await startDemo({ port: 0, forTests: true, web: 'none', uploadDir: dir });
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer writes when its folder is removed.
    await demo.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const B = 'demo-boundary';
  const multipart = (boundary = B) => ({ 'content-type': `multipart/form-data; boundary=${boundary}` });
  const textPart = `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`;
  // Begins with the delimiter and ends with the blank line, so the file's bytes can follow
  // directly. The field name is a parameter because both "code" and "file" are tried.
  const fileHead = (name = 'code') =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  // A text field, then the picture, then the closing delimiter. In latin1 one character is one
  // byte, so string lengths can serve as offsets into this buffer.
  const whole = Buffer.concat([
    Buffer.from(textPart + fileHead(), 'latin1'),
    PNG,
    Buffer.from(`\r\n--${B}--\r\n`, 'latin1'),
  ]);
  // The byte offsets of all occurrences of the text in the whole body.
  const at = (needle: string, from = 0): number[] => {
    const found: number[] = [];
    for (let i = whole.indexOf(needle, from, 'latin1'); i >= 0; i = whole.indexOf(needle, i + 1, 'latin1'))
      found.push(i);
    return found;
  };
  // Before and after every delimiter, at the end of each part's head, inside the picture and before the
  // closing dashes.
  const cuts = [
    ...new Set([
      0,
      ...at(`--${B}`).flatMap((i) => [i, i + B.length + 2]),
      ...at('\r\n\r\n').map((i) => i + 4),
      whole.indexOf(PNG) + 4,
      whole.length - 4,
    ]),
  ].sort((a, b) => a - b);

  // Test name, headers, body and expected outcome: 'ok' or the exact refusal. The first case cuts
  // the usual delimiter off fileHead() to put its own in front. The gateway test below sends these
  // bodies again.
  const malformed: Array<[string, OutgoingHttpHeaders, Buffer, string | 'ok']> = [
    [
      'a file part without its end (the 115-byte request)',
      multipart('abc'),
      Buffer.from(`--abc\r\n${fileHead().slice(`--${B}\r\n`.length)}\x89PNG`, 'latin1'),
      CUT_UPLOAD,
    ],
    [
      'two file parts: the first is kept',
      multipart(),
      Buffer.concat([
        Buffer.from(fileHead(), 'latin1'),
        PNG,
        Buffer.from(`\r\n${fileHead('file')}`, 'latin1'),
        PNG,
        Buffer.from(`\r\n--${B}--\r\n`, 'latin1'),
      ]),
      'ok',
    ],
    [
      'the closing delimiter before the parts',
      multipart(),
      Buffer.concat([
        Buffer.from(`--${B}--\r\n${fileHead()}`, 'latin1'),
        PNG,
        Buffer.from(`\r\n--${B}--\r\n`),
      ]),
      '请选择要上传的图片（表单字段code或file）',
    ],
    [
      `a boundary longer than ${MAX_BOUNDARY} characters`,
      multipart('x'.repeat(MAX_BOUNDARY + 1)),
      Buffer.from(`--${'x'.repeat(MAX_BOUNDARY + 1)}--\r\n`),
      CUT_UPLOAD,
    ],
    ['a boundary of 8,000 characters', multipart('y'.repeat(8000)), Buffer.from('--y'), CUT_UPLOAD],
    [
      'a part head that never ends',
      multipart(),
      Buffer.from(
        `--${B}\r\nContent-Disposition: form-data; name="code"; filename="a.png"\r\n${'X-Pad: 1\r\n'.repeat(3000)}`,
      ),
      CUT_UPLOAD,
    ],
    ['bytes with no delimiter at all', multipart(), Buffer.from('just some bytes'), CUT_UPLOAD],
    ['no boundary', { 'content-type': 'multipart/form-data' }, whole, '请以multipart/form-data格式上传图片'],
    ['an empty body', multipart(), Buffer.alloc(0), CUT_UPLOAD],
  ];

  it.each(['/uploadPic', '/fw/upload/img'])(
    '%s answers a body cut at every part boundary with a refusal and keeps no half-written file',
    async (target) => {
      // Some cuts coincide and the Set drops them: the first delimiter starts at 0, and the last
      // four bytes, "--\r\n", begin right behind the last boundary name. The bound makes sure that
      // enough different cuts remain.
      expect(cuts.length).toBeGreaterThanOrEqual(8);
      for (const cut of cuts) {
        const answer = await postRaw(`${demo.url}${target}`, multipart(), whole.subarray(0, cut));
        // The refusal travels in the envelope under HTTP status 200. The label names the cut that
        // failed, since the loop runs many in one test.
        expect(answer, `cut at ${cut}`).toMatchObject({
          status: 200,
          body: { result: 'fail', msg: CUT_UPLOAD },
        });
      }
      // The whole body still stores.
      const stored = await postRaw(`${demo.url}${target}`, multipart(), whole);
      expect(stored).toMatchObject({ status: 200, body: { result: 'ok' } });
      // Half-written uploads are recognised by their ".part-" prefix; finished pictures may stay
      // in the folder.
      expect(readdirSync(dir).filter((f) => f.startsWith('.part-'))).toEqual([]);
      await stillServes(demo.url);
    },
  );

  it.each(malformed)(
    'answers %s with an envelope on both upload paths',
    async (_, headers, body, outcome) => {
      for (const target of ['/uploadPic', '/fw/upload/img']) {
        const answer = await postRaw(`${demo.url}${target}`, headers, body);
        expect(answer).toMatchObject({ status: 200, type: expect.stringContaining('application/json') });
        const envelope = (answer as Answer).body;
        if (outcome === 'ok') expect(envelope.result).toBe('ok');
        else expect(envelope).toMatchObject({ result: 'fail', msg: outcome });
      }
      expect(readdirSync(dir).filter((f) => f.startsWith('.part-'))).toEqual([]);
      await stillServes(demo.url);
    },
  );

  it('answers the same bodies sent to the gateway with an envelope', async () => {
    const bodies = [...cuts.map((cut) => whole.subarray(0, cut)), ...malformed.map((m) => m[2])];
    // One open route and one that needs a log-in. No token is sent, so the second may refuse for
    // that reason; what counts is an envelope with a text result.
    for (const target of ['/microstore/kvshop/queryKvShopList', '/fw/feedback/add']) {
      for (const body of bodies) {
        const answer = (await postRaw(`${demo.url}${target}`, multipart(), body)) as Answer;
        expect(answer.type).toContain('application/json');
        expect(typeof answer.body.result).toBe('string');
        // Only an empty body reads as an empty query.
        if (body.length) expect(answer.body).toMatchObject({ result: 'fail', msg: expect.any(String) });
      }
      const cutJson = (await postRaw(`${demo.url}${target}`, {}, Buffer.from('{"city":"南'))) as Answer;
      // Here the status is part of the expectation: 400, not the 200 of the upload refusals. On
      // the feedback route this also shows that the JSON is read before the missing token matters.
      expect(cutJson).toMatchObject({ status: 400, body: { result: 'fail', msg: '请求内容不是有效的JSON' } });
    }
    await stillServes(demo.url);
  });

  it('outlives clients that hang up inside a body, and removes their half-written files', async () => {
    // Ten bytes into the picture, inside the head of the file part, and inside a JSON request. The
    // delimiter line takes 17 bytes, so 20 bytes past the text part is three bytes into
    // Content-Disposition.
    const hangUps = [
      ['/uploadPic', multipart(), whole.indexOf(PNG) + 10],
      ['/fw/upload/img', multipart(), textPart.length + 20],
      ['/microstore/kvshop/queryKvShopList', { 'content-type': 'application/json' }, 5],
    ] as const;
    for (const [target, headers, cutAt] of hangUps) {
      const big = Buffer.concat([whole.subarray(0, whole.length - 8), Buffer.alloc(100_000)]);
      expect(await postRaw(`${demo.url}${target}`, headers, big, { cutAt })).toBe('cut');
    }
    // Polled, because the server learns of the hang-up and tidies up some time after the client is
    // done.
    await expect.poll(() => readdirSync(dir).filter((f) => f.startsWith('.part-'))).toEqual([]);
    await stillServes(demo.url);
  });
});

describe('connections', () => {
  const HEAD_MS = 300;
  let demo: DemoServer;
  beforeAll(async () => {
    // Short bounds keep the tests quick. The 15 silent connections below stay under the 20 allowed
    // per client, so they meet the time bound and not the count.
    demo = await startDemo({
      port: 0,
      forTests: true,
      web: 'none',
      connections: { headMs: HEAD_MS, keepAliveMs: 200, perClient: 20 },
    });
  });
  afterAll(() => demo.close());

  // Connects from a chosen loopback address, so that the server takes each address for a different
  // client. The system has to accept these addresses as local.
  const open = (localAddress: string) =>
    new Promise<{ socket: Socket; closed: Promise<number>; heard: () => string }>((resolve) => {
      const socket = connect({ port: demo.port, host: '127.0.0.1', localAddress });
      socket.on('error', () => undefined);
      // Read whatever comes, or the close is never seen.
      let heard = '';
      socket.on('data', (c: Buffer) => (heard += c.toString('latin1')));
      const started = performance.now();
      // Listening starts at once, as a refused connection may close right after it opens. The time
      // runs from the attempt to connect, so it slightly overstates the server's own measure.
      const closed = new Promise<number>((r) => socket.on('close', () => r(performance.now() - started)));
      socket.on('connect', () => resolve({ socket, closed, heard: () => heard }));
    });

  /** Asks the banner list every 20 ms until `until` settles; resolves to the answers' results. */
  async function bystander(until: Promise<unknown>): Promise<string[]> {
    // The flag is looked at between requests, so the last one is finished before the results are
    // returned.
    let done = false;
    void until.then(() => (done = true));
    const results: string[] = [];
    while (!done) {
      const res = await fetch(`${demo.url}/microstore/index/queryBannerList`, { method: 'POST', body: '{}' });
      results.push((await res.json()).result);
      await new Promise((r) => setTimeout(r, 20));
    }
    return results;
  }

  it('closes silent, slow and idle connections within the bound while a bystander is served', async () => {
    const silent = await Promise.all(Array.from({ length: 15 }, () => open('127.0.0.20')));
    // A head sent a few bytes at a time, never finished.
    const slow = await open('127.0.0.21');
    slow.socket.write('GET / HTTP/1.1\r\n');
    // A header line every 30 ms, about ten within the bound of 300 ms: steady traffic must not
    // extend the time allowed for the whole head.
    const drip = setInterval(() => slow.socket.write('X-Drip: 1\r\n'), 30);
    // A kept-alive connection that asks once and then says nothing.
    const idle = await open('127.0.0.22');
    // The 404 completes a request, after which the keep-alive time applies and not the head bound.
    idle.socket.write('GET /oss/none HTTP/1.1\r\nHost: x\r\n\r\n');
    // Grouped by the bound that closes them: silent and slow ones by the head bound, the idle one
    // by the keep-alive time.
    const all = Promise.all([Promise.all([...silent.map((s) => s.closed), slow.closed]), idle.closed]);
    const [served, [times, idleTime]] = await Promise.all([bystander(all), all]);
    // Stopped before the checks, so that a failed expectation leaves no timer running.
    clearInterval(drip);
    for (const s of [...silent, slow]) expect(s.heard()).toMatch(/^HTTP\/1\.1 408 /);
    // The head bound plus Node's check interval (a fifth of it), with room for a busy machine.
    for (const t of times) expect(t).toBeLessThan(HEAD_MS * 1.2 + 400);
    // Node waits a second beyond the keep-alive time before it closes.
    expect(idleTime).toBeLessThan(200 + 1000 + 400);
    // Makes sure that the bystander really asked during the wait; with no answers the next check
    // would pass by itself.
    expect(served.length).toBeGreaterThan(3);
    expect(served.every((r) => r === 'ok')).toBe(true);
  });

  it('holds one address to its number of connections, not the others', async () => {
    // Exactly the number allowed, all open at once.
    const held = await Promise.all(Array.from({ length: 20 }, () => open('127.0.0.30')));
    // One more is closed as it comes, unanswered, not after the head bound with a 408.
    const extra = await open('127.0.0.30');
    expect(await extra.closed).toBeLessThan(HEAD_MS);
    expect(extra.heard()).toBe('');
    // fetch comes from another address than the one that is full, so an answer shows that the
    // limit is held per address.
    await stillServes(demo.url);
    for (const h of held) h.socket.destroy();
    // This waits for the client's side of the close; the server may notice later, hence the
    // polling that follows.
    await Promise.all(held.map((h) => h.closed));
    // Its connections gone, the address is served again.
    await expect
      .poll(() =>
        exchange(demo.port, 'GET /oss/none HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', '127.0.0.30'),
      )
      .toMatch(/^HTTP\/1\.1 404/);
  });

  it('answers over-long headers and unreadable requests with an envelope', async () => {
    // 20,000 bytes in one header exceed Node's default limit of 16 KiB. Such errors arise in the
    // HTTP parser, before there is a request to route, so the raw bytes of the answer are checked.
    const long = await exchange(
      demo.port,
      `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20000)}\r\n\r\n`,
    );
    expect(long).toMatch(/^HTTP\/1\.1 431 /);
    expect(long).toContain('application/json');
    expect(envelopeOf(long)).toMatchObject({ result: 'fail', msg: '请求头过大' });
    // Not a request line at all, which is told apart from the header that is too large.
    const garbled = await exchange(demo.port, 'HELLO THERE\r\n\r\n');
    expect(garbled).toMatch(/^HTTP\/1\.1 400 /);
    expect(envelopeOf(garbled)).toMatchObject({ result: 'fail', msg: '请求格式不正确' });
  });
});

describe('small refusals', () => {
  const lines: string[] = [];
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemo({
      port: 0,
      forTests: true,
      web: 'none',
      abortLogMs: 300,
      // Collects the server's log for the test of aborted requests.
      log: (l) => lines.push(l),
    });
  });
  afterAll(() => demo.close());

  const post = async (target: string, body: string) =>
    (await fetch(`${demo.url}${target}`, { method: 'POST', body })).json();

  it(`refuses JSON nested deeper than ${MAX_JSON_DEPTH} before parsing it, and only that`, async () => {
    // `depth - 1` wrappers around one inner object make exactly `depth` levels: nested(3) has two
    // "a" objects and the one with the city.
    const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{"city":"南京"}${'}'.repeat(depth - 1)}`;
    const deep = '{"a":'.repeat(150_000) + '1' + '}'.repeat(150_000);
    // The first two bodies are valid JSON. The row of open brackets is not, yet it gets the
    // nesting refusal, which shows that the depth is checked before parsing.
    for (const body of [deep, nested(MAX_JSON_DEPTH + 1), '['.repeat(500_000)]) {
      expect(await post('/microstore/kvshop/queryKvShopList', body)).toMatchObject({
        result: 'fail',
        msg: `请求内容嵌套过深（最多${MAX_JSON_DEPTH}层）`,
      });
    }
    // The limit itself is still allowed.
    expect((await post('/microstore/kvshop/queryKvShopList', nested(MAX_JSON_DEPTH))).result).toBe('ok');
    // Brackets inside texts are no nesting.
    const inText = JSON.stringify({ city: '南京', shopNameLike: '', note: `[{\\"${'['.repeat(5000)}` });
    // The text holds a backslash and a quote, which JSON escapes. A scan that mishandled them
    // would take the string as ended there and count the 5,000 brackets behind it.
    expect((await post('/microstore/kvshop/queryKvShopList', inText)).result).toBe('ok');
  });

  it('names the picture the user knows in a refused picture address', async () => {
    // A log-in for tests that needs no code. The token goes into the header as it is, with no
    // scheme before it.
    const token = (await post('/__test/login', JSON.stringify({ phone: '13799990001' }))).data.token;
    const withToken = async (target: string, body: unknown) =>
      (
        await fetch(`${demo.url}${target}`, {
          method: 'POST',
          headers: { authorization: token },
          body: JSON.stringify(body),
        })
      ).json();
    expect(
      await withToken('/microstore/customer/modifyInfo', { portraitUrl: 'javascript:alert(1)' }),
    ).toMatchObject({ result: 'fail', msg: '头像的图片地址无效' });
    // The shop code has to exist, because the shop is looked up before the pictures are checked.
    // Here the refusal speaks of 照片, not 头像.
    expect(
      await withToken('/microstore/kvshop/eval', {
        shopCode: 'KV32010001',
        anonymousFlag: 0,
        picUrls: ['a b'],
      }),
    ).toMatchObject({ result: 'fail', msg: '照片的图片地址无效' });
  });

  it('answers a miss in the bucket with an envelope', async () => {
    const res = await fetch(`${demo.url}/oss/nothing/here.png`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    // The miss is told twice, as the HTTP status and as `rescode` in the envelope.
    expect(await res.json()).toMatchObject({ result: 'fail', rescode: 404, msg: '图片或文件不存在' });
  });

  it('counts requests aborted by their clients and logs one line per period', async () => {
    // Emptied in place: the log callback holds this very array, and earlier tests may have left
    // lines in it.
    lines.length = 0;
    const body = Buffer.from('{"city":"南京","pageNum":0}');
    // The header promises 1000 bytes but 10 are sent, so the server is still waiting for the rest
    // when the client hangs up.
    await Promise.all(
      Array.from({ length: 200 }, () =>
        postRaw(`${demo.url}/microstore/kvshop/queryKvShopList`, { 'content-length': 1000 }, body, {
          cutAt: 10,
        }),
      ),
    );
    await expect.poll(() => lines, { timeout: 2000 }).toHaveLength(1);
    // The 0.3 s is the abortLogMs of 300. A single line with the full 200 shows that the aborts
    // were gathered in one period, not logged singly.
    expect(lines[0]).toBe('demo: 200 requests aborted by the client in the last 0.3 s');
  });
});
