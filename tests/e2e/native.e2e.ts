import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webDefine, webResolve } from '../../vite.config.ts';
import { launchBrowser, phonePage, screenshot } from '../support/browser';

/**
 * Resolving ../.. against a file URL leaves a trailing slash, which is why the paths below append
 * directly to root.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const OUT = `${root}test-results/harness`;

/**
 * The script tag stands after the root div because the bundle is a classic script that runs as
 * soon as it is parsed. The explicit heights give full-screen layers a box to fill.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,#root{height:100%;margin:0}#root{display:flex}
body{font-family:'Noto Sans CJK SC',sans-serif}</style></head>
<body><div id="root"></div><script src="/native-harness.js"></script></body></html>`;

let server: Server;
/**
 * Filled in by beforeAll once the port is known; open reads it at call time.
 */
let origin = '';
let camBrowser: Browser;
let plainBrowser: Browser;

async function buildHarness() {
  // The test runner sets NODE_ENV to "test", which would make the JSX transform emit development calls
  // that the production React build lacks.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // The await has to stay inside the try: returning the bare promise would let finally restore
    // NODE_ENV while the build is still running.
    await buildOnce();
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/**
 * The project's config file is not loaded; its resolve and define settings are passed in by hand,
 * so a change to other parts of that config does not reach this bundle.
 */
const buildOnce = () =>
  build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    resolve: webResolve,
    define: webDefine(false),
    build: {
      outDir: OUT,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: `${root}tests/e2e/harness/native-harness.ts`,
        formats: ['iife'],
        name: 'NativeHarness',
        // A function fixes the whole file name. PAGE, the server route and the readFileSync below
        // all depend on this exact name.
        fileName: () => 'native-harness.js',
      },
    },
  });

beforeAll(async () => {
  await buildHarness();
  // Read once after the build, so each request is answered from the same bytes in memory.
  const script = readFileSync(`${OUT}/native-harness.js`);
  server = createServer((req, res) => {
    if (req.url === '/native-harness.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(script);
    } else if (req.url === '/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
    } else {
      // Other requests, such as the browser's own one for a favicon, end here instead of hanging.
      res.writeHead(404).end();
    }
  });
  // http://127.0.0.1 counts as a secure context, which getUserMedia and geolocation need.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Port 0 above lets the system pick a free port, so it can be read only after listening.
  // address() may also be a string or null by its type, hence the narrowing.
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  // The first flag supplies a synthetic camera, the second answers the permission prompt with yes.
  // The plain browser gets neither, so a refusal or a missing camera can be tested there.
  camBrowser = await launchBrowser({
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  plainBrowser = await launchBrowser();
});

afterAll(async () => {
  // The browsers go first because the server's close calls back only when its open connections
  // have ended. The optional calls cover a setup that failed before a browser existed.
  await camBrowser?.close();
  await plainBrowser?.close();
  await new Promise((r) => server?.close(r));
});

/**
 * Opens the harness page in a fresh context and returns when the bundle has run. The caller owns
 * the context and has to close it, as the browser outlives the test.
 */
async function open(browser: Browser, extra: Parameters<typeof phonePage>[1] = {}) {
  const { context, page } = await phonePage(browser, extra);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as any).__native);
  return { context, page };
}

describe('face scan web layer', () => {
  it('shows the round preview, then answers RESULT 1 with a JPEG in Base64 and frees the camera', async () => {
    const { context, page } = await open(camBrowser);
    try {
      // The braces matter: evaluate waits for a returned promise, so returning the scan would
      // block here until it ends, and the preview could not be looked at.
      await page.evaluate(() => {
        (window as any).__scan = (window as any).__native.ReallyFace.verification();
      });
      await page.getByText('请正对屏幕').waitFor();
      // videoWidth is 0 until the stream's metadata has arrived. Without a video element the
      // comparison is undefined > 0, which is false, so the wait simply goes on.
      await page.waitForFunction(() => (document.querySelector('video') as HTMLVideoElement)?.videoWidth > 0);
      await screenshot(page, 'native-face-preview');
      const result = await page.evaluate(async () => {
        // The element is picked up before the scan is awaited, because the overlay leaves the
        // document afterwards. Its stream can still be read through this reference.
        const video = document.querySelector('video') as HTMLVideoElement;
        const r = await (window as any).__scan;
        const tracks = (video.srcObject as MediaStream).getTracks().map((t) => t.readyState);
        return { ...r, tracks };
      });
      expect(result.RESULT).toBe(1);
      // The answer is bare Base64; a data: prefix would also spoil the decoding below.
      expect(result.imageBase64).not.toMatch(/^data:/);
      const jpeg = Buffer.from(result.imageBase64, 'base64');
      expect(jpeg.length).toBeGreaterThan(1000);
      expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      // every() holds for an empty list, so the length is checked first; otherwise a stream
      // without tracks would pass as released.
      expect(result.tracks.length).toBeGreaterThan(0);
      expect(result.tracks.every((t: string) => t === 'ended')).toBe(true);
      await page.getByText('请正对屏幕').waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it.each([
    ['there is no camera', 'FACE_CAMERA_UNAVAILABLE', []],
    // A camera, but nobody to say yes: Chromium refuses a page that was not granted it.
    ['the camera is refused', 'FACE_CAMERA_DENIED', ['--use-fake-device-for-media-stream']],
  ])('rejects when %s (%s)', async (_, expected, args) => {
    // An empty list of flags means the shared browser. The refused case needs its own, with a fake
    // camera but without the flag that accepts the prompt.
    const browser = args.length ? await launchBrowser({ args }) : plainBrowser;
    const { context, page } = await open(browser);
    try {
      // The code is picked out inside the page, since a rejection that crosses evaluate arrives as
      // a new Error without its custom fields. An unexpected success yields 'resolved' and fails
      // the comparison with a readable value.
      const code = await page.evaluate(() =>
        (window as any).__native.ReallyFace.verification().then(
          () => 'resolved',
          (e: { code: string }) => e.code,
        ),
      );
      expect(code).toBe(expected);
      expect(await page.getByText('请正对屏幕').count()).toBe(0);
    } finally {
      await context.close();
      // The shared browser must survive for the later tests; afterAll closes it.
      if (browser !== plainBrowser) await browser.close();
    }
  });
});

describe('position web layer', () => {
  // The second row covers coordinates that get no city: the call still resolves, with the position
  // intact and both names empty.
  it.each([
    ['Nanjing', '南京市', '江苏省', { latitude: 32.06, longitude: 118.8 }],
    ['Shanghai', '', '', { latitude: 31.23, longitude: 121.47 }],
  ])('%s gets city "%s"', async (_, city, province, geolocation) => {
    const { context, page } = await open(plainBrowser, { geolocation, permissions: ['geolocation'] });
    try {
      const loc = await page.evaluate(() => (window as any).__native.RNOstraMap.getLocation());
      // Spreading the input into the expectation requires the coordinates to come back unrounded,
      // and toEqual rejects additional defined fields.
      expect(loc).toEqual({ ...geolocation, city, province });
    } finally {
      await context.close();
    }
  });

  it('rejects with LOCATION_DENIED when the page may not know the position', async () => {
    // A position is set but the permission is not granted, so the rejection comes from the refusal
    // and not from a lack of coordinates.
    const { context, page } = await open(plainBrowser, {
      geolocation: { latitude: 32.06, longitude: 118.8 },
    });
    try {
      const code = await page.evaluate(() =>
        (window as any).__native.RNOstraMap.getLocation().then(
          () => 'resolved',
          (e: { code: string }) => e.code,
        ),
      );
      expect(code).toBe('LOCATION_DENIED');
    } finally {
      await context.close();
    }
  });
});

describe('token storage in the browser', () => {
  it('keeps the token across a reload, outside localStorage, and clears it', async () => {
    const { context, page } = await open(plainBrowser);
    try {
      // Each context starts with empty storage, so this first read cannot meet a token of another
      // test.
      expect(await page.evaluate(() => (window as any).__native.loadToken())).toBe('');
      expect(await page.evaluate(() => (window as any).__native.saveToken('tk-123'))).toBe(true);
      // A reload throws away the page's memory, so a token found afterwards must have come from
      // browser storage. The bundle runs anew, hence the second wait for __native.
      await page.reload();
      await page.waitForFunction(() => (window as any).__native);
      // Spreading localStorage copies its entries into a plain object, so the token would be
      // noticed under any key, or inside a longer value.
      const after = await page.evaluate(async () => ({
        token: await (window as any).__native.loadToken(),
        local: JSON.stringify({ ...localStorage }),
      }));
      expect(after.token).toBe('tk-123');
      expect(after.local).not.toContain('tk-123');
      expect(await page.evaluate(() => (window as any).__native.clearToken())).toBe(true);
      expect(await page.evaluate(() => (window as any).__native.loadToken())).toBe('');
    } finally {
      await context.close();
    }
  });
});

/**
 * Makes an opaque PNG in memory, so no picture files are needed. Each pixel takes four bytes, so i
 * / 4 is the pixel's index and the remainder by width its column: in a 1200 wide picture, pixel
 * 1201 is column 1 of the second row. Red follows the column and wraps at 256, because the data
 * holds bytes.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i / 4) % width;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

describe('picture choosing web layers', () => {
  it('util.photo reduces a large picture to 500 px JPEG that the upload layer can find by its path', async () => {
    const { context, page } = await open(plainBrowser);
    try {
      // The wait starts before the call that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.evaluate(() => {
        (window as any).__photo = new Promise((resolve) =>
          (window as any).__native.util.photo(
            { returnOriginal: false, maxSize: 500, returnType: 0 },
            (err: any, r: any) => resolve({ err: err && err.code, r }),
          ),
        );
      });
      // 1200 by 800 reduced to a longest side of 500 gives 800 * 500 / 1200 = 333.3, hence the
      // expected 500 by 333.
      await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: pngOf(1200, 800) });
      const out = await page.evaluate(async () => {
        const { err, r } = await (window as any).__photo;
        const blob: Blob = (window as any).__native.pickedFile(`file://${r.filePath}`);
        // Decoding the blob measures the real pixels instead of relying on reported sizes.
        const bmp = await createImageBitmap(blob);
        return {
          err,
          filePath: r.filePath,
          sameBlob: blob === r.file,
          type: blob.type,
          w: bmp.width,
          h: bmp.height,
        };
      });
      expect(out).toMatchObject({ err: null, sameBlob: true, type: 'image/jpeg', w: 500, h: 333 });
      expect(out.filePath).toMatch(/^\/web-picked\/.+\.jpg$/);
    } finally {
      await context.close();
    }
  });

  it('the picture sheet offers the fixed choices; the library choice answers uri, path and Base64 data', async () => {
    const { context, page } = await open(plainBrowser);
    try {
      await page.evaluate(() => {
        (window as any).__pick = new Promise((resolve) =>
          (window as any).__native.ImagePicker.showImagePicker(undefined, resolve),
        );
      });
      await page.getByText('选择照片').waitFor();
      await screenshot(page, 'native-picture-sheet');
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从照片库中选择').click();
      await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: pngOf(40, 30) });
      const r = await page.evaluate(async () => {
        const res = await (window as any).__pick;
        // The File is replaced by undefined after its comparison, since it could not be carried
        // out of the page as itself.
        return { ...res, file: undefined, found: (window as any).__native.pickedFile(res.path) === res.file };
      });
      expect(r).toMatchObject({ fileName: 'small.png', type: 'image/png', found: true });
      expect(r.uri).toMatch(/^blob:/);
      // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this shows that data holds the file
      // itself.
      expect(Buffer.from(r.data, 'base64').subarray(1, 4).toString()).toBe('PNG');
      await expect(page.getByText('选择照片').count()).resolves.toBe(0);

      // Cancelling the sheet answers didCancel.
      await page.evaluate(() => {
        (window as any).__pick = new Promise((resolve) =>
          (window as any).__native.ImagePicker.showImagePicker(undefined, resolve),
        );
      });
      await page.getByText('取消', { exact: true }).click();
      // evaluate waits for the parked promise, so the sheet has to call back on cancelling too;
      // otherwise this would run into the test timeout.
      expect(await page.evaluate(() => (window as any).__pick)).toEqual({ didCancel: true });
    } finally {
      await context.close();
    }
  });

  it('the address form answers the typed address', async () => {
    const { context, page } = await open(plainBrowser);
    try {
      await page.evaluate(() => {
        (window as any).__addr = new Promise((resolve) =>
          (window as any).__native.map.view({ latitude: 0, longitude: 0, title: '' }, (err: any, a: any) =>
            resolve({ err: err && err.code, a }),
          ),
        );
      });
      // The district is left untouched on purpose: the answer below must still carry the field, as
      // an empty string. The coordinates passed in come back unchanged.
      await page.getByLabel('省份').fill('江苏省');
      await page.getByLabel('城市').fill('南京市');
      await page.getByLabel('详细地址').fill('中山路1号');
      await screenshot(page, 'native-address-form');
      await page.getByText('确定').click();
      expect(await page.evaluate(() => (window as any).__addr)).toEqual({
        err: null,
        a: {
          province: '江苏省',
          city: '南京市',
          district: '',
          address: '中山路1号',
          latitude: 0,
          longitude: 0,
        },
      });
    } finally {
      await context.close();
    }
  });
});
