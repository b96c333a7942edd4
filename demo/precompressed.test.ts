/*
 * Checks how an Accept-Encoding header selects a stored Brotli or gzip copy, and how the chosen
 * file then goes out over real HTTP. The first table calls pickEncoding directly. The remaining
 * tests send requests to a small server that maps the URL to a file in a temporary directory and
 * answers 404 when sendWebFile resolves false. The fixture files are written while the suite is
 * being collected, before the server starts, and the directory is removed after the server has
 * closed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { pickEncoding, sendWebFile, type Encoding } from './precompressed';

const BOTH: Encoding[] = ['br', 'gzip'];

describe('pickEncoding', () => {
  // At equal weight br wins, but a higher q beats that: gzip at 1.0 goes before br at 0.5. A q of
  // 0 rules a coding out even where * would admit it, and an unreadable q does not select its
  // coding. Names and q match in either case; undefined means sending the file uncompressed.
  it.each([
    ['gzip, deflate, br, zstd', BOTH, 'br'],
    ['gzip, deflate', BOTH, 'gzip'],
    ['br;q=0, gzip', BOTH, 'gzip'],
    ['gzip;q=1.0, br;q=0.5', BOTH, 'gzip'],
    ['GZIP;Q=0.8', BOTH, 'gzip'],
    ['*', BOTH, 'br'],
    ['*;q=0.1, br;q=0', BOTH, 'gzip'],
    ['x-gzip', BOTH, 'gzip'],
    ['identity', BOTH, undefined],
    ['', BOTH, undefined],
    [undefined, BOTH, undefined],
    ['br', ['gzip'], undefined],
    ['br, gzip', [], undefined],
    ['gzip;q=abc', BOTH, undefined],
  ] as [string | undefined, Encoding[], Encoding | undefined][])(
    '%j of %j gives %s',
    (header, available, want) => {
      expect(pickEncoding(header, available)).toBe(want);
    },
  );
});

describe('sendWebFile', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-files-'));
  // The two Chinese characters take three bytes each in UTF-8, so the script has 1500 characters
  // but 1700 bytes. A Content-Length counted in characters would be caught.
  const script = 'export const greeting = "你好";\n'.repeat(50);
  writeFileSync(path.join(dir, 'app.js'), script);
  writeFileSync(path.join(dir, 'app.js.br'), brotliCompressSync(script));
  writeFileSync(path.join(dir, 'app.js.gz'), gzipSync(script));
  writeFileSync(path.join(dir, 'plain.js'), script);
  writeFileSync(path.join(dir, 'only-gz.css'), 'a{}');
  writeFileSync(path.join(dir, 'only-gz.css.gz'), gzipSync('a{}'));

  let server: Server;
  let port = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      void sendWebFile(req, res, path.join(dir, req.url!.slice(1))).then((sent) => {
        if (!sent) res.writeHead(404).end();
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // The system assigns the port while listening starts, so it can be read only after the
    // callback.
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (file: string, acceptEncoding?: string, method = 'GET') =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // Undefined leaves the header out altogether. Node's request adds no Accept-Encoding of
        // its own and does not decompress, so the tests see the bytes as sent.
        const headers: Record<string, string> =
          acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        const req = request({ host: '127.0.0.1', port, path: `/${file}`, method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ] as const)('answers Accept-Encoding %j with %s and the same script', async (accept, encoding, decode) => {
    const r = await get('app.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answer as well: a cache must know that another client may get
    // different bytes for the same URL.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length is that of the encoded body, measured before decoding.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(r.body).toString()).toBe(script);
  });

  it('sends a file without compressed copies as it is, without Vary', async () => {
    const r = await get('plain.js', 'br, gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers.vary).toBeUndefined();
    expect(r.body.toString()).toBe(script);
  });

  it('falls back to gzip where only that copy exists, and answers HEAD with the headers alone', async () => {
    // The headers describe what a GET would send, though no body follows.
    const r = await get('only-gz.css', 'br, gzip', 'HEAD');
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(r.body.length).toBe(0);
  });

  it('resolves false for a missing file, even when a stray compressed copy exists', async () => {
    // Only the compressed copy is written, so the plain file must decide whether the answer
    // exists.
    writeFileSync(path.join(dir, 'gone.js.br'), brotliCompressSync('x'));
    expect((await get('gone.js', 'br')).status).toBe(404);
  });
});
