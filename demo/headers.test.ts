// @vitest-environment node
// The app's page is answered with its headers whether or not the web build exists yet.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from './testing';

/**
 * Set once before the tests and read by the helpers at call time. Port 0 asks for a free port, so
 * nothing here may count on a fixed one.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemo({ port: 0, forTests: true, web: 'dist' });
});
afterAll(() => demo.close());

/** A GET with a Host header of our choosing (fetch does not let one set it). */
function get(path: string, host?: string): Promise<{ headers: Record<string, any>; body: string }> {
  return new Promise((resolve, reject) => {
    // Without a host the header object stays empty, and Node fills in Host from the URL.
    const req = request(`${demo.url}${path}`, { headers: host ? { host } : {} }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const PICTURES = '/microstore/index/queryBannerList';

describe('answer URLs', () => {
  it.each([
    ['a foreign host', 'evil.example', (url: string) => url],
    ['a foreign host on the listening port', 'evil.example:PORT', (url: string) => url],
    [
      'localhost on the listening port',
      'localhost:PORT',
      (url: string) => url.replace('127.0.0.1', 'localhost'),
    ],
  ])('builds picture URLs from the listening address for %s', async (_, host, expected) => {
    // The port is put in here because the table is built before beforeAll has run, when no port is
    // known yet.
    const port = String(demo.port);
    const { body } = await fetchBanners(host.replace('PORT', port));
    const urls: string[] = JSON.parse(body).data.dataList;
    // An empty list would let the loop below pass without checking a single URL.
    expect(urls.length).toBeGreaterThan(0);
    // The closing slash makes the whole port count: with port 808, a URL on port 8080 would not
    // pass.
    for (const u of urls) expect(u.startsWith(`${expected(demo.url)}/`)).toBe(true);
    expect(body).not.toContain('evil.example');
  });
});

function fetchBanners(host: string) {
  return new Promise<{ body: string }>((resolve, reject) => {
    const req = request(
      `${demo.url}${PICTURES}`,
      { method: 'POST', headers: { host, 'content-type': 'application/json' } },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ body }));
      },
    );
    req.on('error', reject);
    req.end('{"cateId":11}');
  });
}

describe('security headers', () => {
  it('sends the app with a content policy and its companions', async () => {
    const { headers } = await get('/');
    const csp = String(headers['content-security-policy']);
    for (const part of [
      "default-src 'self'",
      "img-src 'self' data: blob:",
      "media-src 'self' data: blob:",
      "frame-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ])
      expect(csp).toContain(part);
    // [^;]* keeps the search inside the script-src directive, because style-src in the same policy
    // does allow 'unsafe-inline'. The development policy would fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
    });
  });

  it('lets the app frame the bucket radar page and nothing else, and marks gateway answers', async () => {
    const radar = await get('/oss/tessun/assets/h5-radar/index.html');
    // The app's own pages say 'none' here; with that value the browser would refuse to show the
    // radar inside the app's frame.
    expect(radar.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const api = await get('/microstore/kvshop/queryKvShopDetail?shopCode=KV32010001');
    // Only the two headers from baseHeaders are asked for; toMatchObject ignores whatever else the
    // answer carries.
    expect(api.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
});
