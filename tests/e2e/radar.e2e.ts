/*
 * Serves the bucket folder from a small static server and checks the radar page's drawing in a
 * phone-sized browser page. The tests call the page's global init and init2, then compare the SVG
 * in the document with the state the page keeps in radarState. One page serves all tests, so each
 * call draws over the result of the previous one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage, screenshot } from '../support/browser';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const BUCKET = resolve('demo/bucket');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
};

// The radar page is opened on its own, from a plain static server over the bucket folder.
function serveBucket(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    // The base serves only to parse a relative request URL. Taking pathname drops the query, such
    // as the ?t the setup adds.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(BUCKET, path));
    // The path is decoded and normalised before this test, so .. segments are already resolved.
    // The added slash keeps a sibling folder whose name merely begins like the bucket's from
    // matching. Folders get a 404 too, as no index page is looked up.
    if (!file.startsWith(BUCKET + '/') || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Resolves after listening has begun, because port 0 becomes a real port only then.
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      ok({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    }),
  );
}

/**
 * What is visible in the SVG next to the page's own state, so that a test can hold one against the
 * other.
 */
interface Drawn {
  axes: number;
  rings: number;
  vertices: number;
  labels: string[];
  state: { values: number[]; max: number; points: [number, number][] };
}

async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const svg = document.getElementById('chart')!;
    // Splitting on white space counts vertices only while each point is written as x,y without a
    // space; with spaces inside the pairs the count would double.
    const value = svg.querySelector('[data-role=value]')!;
    return {
      axes: svg.querySelectorAll('[data-role=axis]').length,
      rings: svg.querySelectorAll('[data-role=ring]').length,
      vertices: value.getAttribute('points')!.trim().split(/\s+/).length,
      labels: [...svg.querySelectorAll('[data-role=label]')].map((t) => t.textContent ?? ''),
      state: (window as any).radarState,
    };
  });
}

/**
 * Distance from the chart's centre in the units of state.points: 187.5 is half the width of 375. A
 * moved centre in the page has to be followed here, or the ratios below go wrong.
 */
const dist = (p: [number, number]) => Math.hypot(p[0] - 187.5, p[1] - 110);

describe('radar page', () => {
  let browser: Browser;
  let server: Server;
  let page: Page;

  beforeAll(async () => {
    const served = await serveBucket();
    server = served.server;
    browser = await launchBrowser();
    ({ page } = await phonePage(browser));
    await page.goto(`${served.url}/tessun/assets/h5-radar/index.html?t${Math.random()}`);
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((ok) => server?.close(ok));
  });

  it('init2 draws the company radar: five axes, rings and a five-point shape on a 20 scale', async () => {
    await page.evaluate(() => (window as any).init2({ value: [16, 16, 20, 20, 20] }));
    const d = await drawn(page);
    expect(d.axes).toBe(5);
    expect(d.rings).toBeGreaterThanOrEqual(3);
    expect(d.vertices).toBe(5);
    expect(d.labels).toEqual(['基本信息', '财务状况', '其他', '服务质量', '标准化建设']);
    expect(d.state.max).toBe(20);
    // 16 of 20 sits at 80 % of the radius of a full 20
    expect(dist(d.state.points[0]) / dist(d.state.points[2])).toBeCloseTo(0.8, 2);
    const box = await page.locator('#chart').boundingBox();
    expect(box).toMatchObject({ width: 375, height: 200 });
    await screenshot(page, 'radar-company');
  });

  it('init draws the worker radar on a 100 scale', async () => {
    await page.evaluate(() => (window as any).init({ value: [90, 80, 100, 70, 85] }));
    const d = await drawn(page);
    expect(d.labels).toEqual(['专业技能', '服务质量', '服务态度', '从业经验', '诚信记录']);
    expect(d.state.max).toBe(100);
    // Values 70 and 100 at indexes 3 and 2 give the ratio 0.7.
    expect(dist(d.state.points[3]) / dist(d.state.points[2])).toBeCloseTo(0.7, 2);
    await screenshot(page, 'radar-worker');
  });

  // The expected lists have five numbers whatever goes in. In the junk row null becomes 0, '7'
  // becomes 7, -3 is raised to 0 and the absent fifth value is 0. In the first row 85 exceeds 20,
  // so the scale becomes 100 and no value is cut.
  it.each([
    ['a value above the 20 scale widens it', { value: [85, 16, 20, 20, 20] }, [85, 16, 20, 20, 20], 100],
    ['missing record', undefined, [0, 0, 0, 0, 0], 20],
    ['value not a list', { value: 'x' }, [0, 0, 0, 0, 0], 20],
    ['short list, junk and negatives', { value: [12, null, '7', -3] }, [12, 0, 7, 0, 0], 20],
    ['JSON text', '{"value":[20,10,20,10,20]}', [20, 10, 20, 10, 20], 20],
  ])('init2 with %s draws without failing', async (_name, data, values, max) => {
    const state = await page.evaluate((arg) => (window as any).init2(arg), data);
    expect(state.values).toEqual(values);
    expect(state.max).toBe(max);
    // As the page is reused, five axes also mean that the new drawing replaced the old one instead
    // of adding to it.
    expect((await drawn(page)).axes).toBe(5);
  });
});
