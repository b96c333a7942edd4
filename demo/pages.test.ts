/*
 * Checks how a built HTML page is filled with a screen drawn on the server, and how the page
 * server keeps, redraws and falls back on such pages. The first group calls fillPage on a small
 * template. The second writes a build and a stand-alone server module to a temporary directory,
 * puts pageServer behind a real HTTP server and counts drawings through an array on globalThis.
 * Kept pages and the count are cleared before each test, so drawing numbers start again at 1.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { fillPage, KEEP_PAGE_MS, pageServer, type PageServer } from './pages';

/**
 * Holds one of each kind of tag that fillPage treats differently: an async start-up script, the
 * entry script and a preload link. Only the first is expected to stay as it is.
 */
const TEMPLATE = [
  '<!doctype html><html><head>',
  '<script type="module" async crossorigin src="/assets/early-1.js"></script>',
  '<script type="module" crossorigin src="/assets/index-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/runtime-1.js">',
  '</head><body><div id="root"></div></body></html>',
].join('');

describe('fillPage', () => {
  const drawn = {
    html: '<p>首页</p>',
    styles: '<style>p{}</style>',
    answers: {},
    block: '<script type="application/json" id="opening-answers">{}</script>',
  };

  it('puts the drawn screen, its styles and answers in, and names the app code instead of running it', () => {
    const page = fillPage(TEMPLATE, drawn);
    expect(page).toContain(
      '<div id="root"><p>首页</p></div><script type="application/json" id="opening-answers">',
    );
    expect(page).toContain('<style>p{}</style></head>');
    expect(page).toContain('<meta name="app-code" content="/assets/index-1.js" data-entry>');
    expect(page).toContain('<meta name="app-code" content="/assets/runtime-1.js">');
    // the start-up script still runs at once; nothing else does
    expect(page).toContain('<script type="module" async crossorigin src="/assets/early-1.js">');
    expect(page.match(/<script type="module"/g)).toHaveLength(1);
    expect(page).not.toContain('modulepreload');
  });

  // Each case lacks something fillPage needs, and the result must equal the template exactly, not
  // half filled. The pattern in the last case misses the start-up script, because there async
  // stands between type and crossorigin.
  it.each([
    ['nothing drawn', TEMPLATE, undefined],
    ['a page without the root', TEMPLATE.replace('<div id="root"></div>', ''), drawn],
    [
      'a page without its entry script',
      TEMPLATE.replace(/<script type="module" crossorigin[^>]*><\/script>/, ''),
      drawn,
    ],
  ])('leaves %s as built', (_, template, page) => {
    expect(fillPage(template, page)).toBe(template);
  });
});

describe('pageServer', () => {
  // inside the project, where the test runner loads modules from
  mkdirSync('test-results', { recursive: true });
  const dir = mkdtempSync(path.resolve('test-results', 'drawn-pages-'));
  const dist = path.join(dir, 'dist');
  const serverDist = path.join(dir, 'dist-server');
  let server: Server;
  let pages: PageServer;
  let url: string;
  const log: string[] = [];

  beforeAll(async () => {
    mkdirSync(dist);
    mkdirSync(serverDist);
    writeFileSync(path.join(dist, 'index.html'), TEMPLATE);
    // a server half that counts its drawings, takes a moment for each, and fails on /broken
    writeFileSync(
      path.join(serverDist, 'server.js'),
      `globalThis.__drawings = [];
       export async function drawPage(address, origin) {
         const n = globalThis.__drawings.push(origin + ' ' + address);
         if (!address.startsWith('/many')) await new Promise((r) => setTimeout(r, 20));
         if (address.startsWith('/broken')) throw new Error('no such screen');
         return { html: '<p>' + address + ' #' + n + '</p>', styles: '', answers: {} };
       }
       export const openingBlock = () => '';`,
    );
    pages = pageServer(dist, serverDist, (line) => log.push(line));
    server = createServer((req, res) => {
      void pages.send(req, res, req.url ?? '/', `http://${req.headers.host}`);
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Several tests ask for /a, so a page kept from an earlier one would be served without a new
    // drawing.
    pages.forget();
    // Emptied in place, and push returns the new length, so the next drawing is #1 again. The
    // optional call covers the time before the server module has loaded and created the array.
    (globalThis as { __drawings?: string[] }).__drawings?.splice(0);
    // Undoes the faked Date of the ageing test even when that test fails halfway.
    vi.useRealTimers();
  });
  const drawings = () => (globalThis as { __drawings?: string[] }).__drawings ?? [];

  const get = (address: string, encoding = '') =>
    new Promise<{ body: string; encoding?: string }>((resolve, reject) => {
      // Node's request hands over the body still packed, so the test can see which coding was used
      // and unpack it itself; fetch would do that unseen.
      request(`${url}${address}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const coding = res.headers['content-encoding'];
          resolve({ body: (coding === 'br' ? brotliDecompressSync(raw) : raw).toString(), encoding: coding });
        });
      })
        .on('error', reject)
        .end();
    });

  it('draws an address once for visitors asking at the same time and while it is fresh, packed or not', async () => {
    // Drawing takes 20 ms, so the three requests for /a overlap and must share one drawing,
    // whether or not they accept brotli.
    const answers = await Promise.all([get('/a'), get('/a', 'br'), get('/a'), get('/b')]);
    expect(answers.map((a) => a.body.match(/<p>[^<]*<\/p>/)?.[0])).toEqual([
      '<p>/a #1</p>',
      '<p>/a #1</p>',
      '<p>/a #1</p>',
      '<p>/b #2</p>',
    ]);
    expect(answers[1].encoding).toBe('br');
    expect((await get('/a', 'br')).body).toContain('<p>/a #1</p>');
    expect(drawings()).toHaveLength(2);
  });

  it('draws again once the page is old or the data may have changed', async () => {
    await get('/a');
    pages.forget();
    expect((await get('/a')).body).toContain('#2');
    // Only Date is faked. The server module waits on a real setTimeout, and with that faked too
    // the drawing would not finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + KEEP_PAGE_MS + 1);
    expect((await get('/a')).body).toContain('#3');
    // Each entry is the origin and the address, so this also checks that all three drawings were
    // given the same origin.
    expect(drawings()).toEqual(Array(3).fill(`${url} /a`));
  });

  it('sends the page as built when drawing fails, and says so in one line', async () => {
    const page = await get('/broken');
    expect(page.body).toBe(TEMPLATE);
    expect(log.at(-1)).toBe('demo: drawing /broken failed: no such screen');
  });

  it('keeps a bounded number of pages', async () => {
    // Awaited one by one, so i=0 is the oldest page. Addresses under /many skip the 20 ms pause,
    // which would add six seconds here.
    for (let i = 0; i < 300; i++) await get(`/many?i=${i}`);
    await get('/many?i=299');
    await get('/many?i=0');
    // the last is still kept; the first was pushed out
    expect(drawings().filter((d) => d.endsWith('i=299'))).toHaveLength(1);
    // The ending i=0 matches that address alone, since i=10 ends in 10. Two drawings mean that the
    // page had to be made again.
    expect(drawings().filter((d) => d.endsWith('i=0'))).toHaveLength(2);
  });
});
