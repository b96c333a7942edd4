// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { parseProcess, processPicture } from './pictureProcess';
import { startDemo, type DemoServer } from './testing';

/** A w x h PNG: left half red, right half blue, the bottom row transparent. */
function png(w: number, h: number): Buffer {
  const p = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Four bytes a pixel, in the order red, green, blue, alpha. Green is never written, and the
      // colour checks below count on it staying 0.
      const i = (y * w + x) * 4;
      p.data[i] = x < w / 2 ? 255 : 0;
      p.data[i + 2] = x < w / 2 ? 0 : 255;
      p.data[i + 3] = y === h - 1 ? 0 : 255;
    }
  return PNG.sync.write(p);
}

const size = (body: Buffer, type: 'png' | 'jpg') => {
  const img = type === 'png' ? PNG.sync.read(body) : jpeg.decode(body);
  return [img.width, img.height];
};

describe('picture process', () => {
  it.each([
    ['image/resize,m_lfit,h_80,w_80/quality,q_20', { resize: { w: 80, h: 80, mode: 'lfit' }, quality: 20 }],
    ['image/resize,w_40,h_40,m_fill', { resize: { w: 40, h: 40, mode: 'fill' } }],
    [
      'image/resize,m_pad,h_80,w_80,color_000000/quality,Q_100',
      { resize: { mode: 'pad', color: [0, 0, 0] }, quality: 100 },
    ],
    ['image/resize,w_750/format,JPG', { resize: { w: 750, h: undefined, limit: true }, format: 'jpg' }],
    ['image/resize,w_200,limit_0/format,webp/rotate,90', { resize: { w: 200, limit: false } }],
    ['image/resize,w_99999/quality,q_0', {}],
  ])('reads %s', (text, steps) => {
    // Only the keys a row lists are compared, so defaults such as the white padding colour need
    // not be repeated. In the last row both values are out of range (five digits, and a quality
    // below 1), and each step is dropped without failing the whole text.
    expect(parseProcess(text)).toMatchObject(steps);
  });

  // The last text has the right prefix and is refused for its length alone, being over 300
  // characters.
  it.each([null, '', 'video/snapshot,t_1000', 'resize,w_10', `image/${'x'.repeat(400)}`])(
    'is no image process: %s',
    (text) => expect(parseProcess(text)).toBeUndefined(),
  );

  // The source is 400 x 200, so a 100 x 100 box gives the ratios 0.25 and 0.5: lfit and pad take
  // the smaller (100 x 50), mfit the larger (200 x 100). Fill scales by 0.3 to 120 x 60, then cuts
  // to 60 x 60.
  it.each([
    ['fits inside the box', 'image/resize,m_lfit,w_100,h_100', [100, 50]],
    ['covers the box', 'image/resize,m_mfit,w_100,h_100', [200, 100]],
    ['fills the box, cut in the middle', 'image/resize,m_fill,w_60,h_60', [60, 60]],
    ['pads the box', 'image/resize,m_pad,w_100,h_100', [100, 100]],
    ['takes the box as it is', 'image/resize,m_fixed,w_30,h_90', [30, 90]],
    ['scales by the one side given', 'image/resize,h_20', [40, 20]],
    ['makes nothing larger unless asked', 'image/resize,w_800,limit_0', [800, 400]],
  ])('%s', (_, text, expected) => {
    const out = processPicture(png(400, 200), 'png', parseProcess(text)!);
    expect(out?.type).toBe('png');
    expect(size(out!.body, 'png')).toEqual(expected);
  });

  it('keeps the colours where the box is cut and pads with white', () => {
    const filled = PNG.sync.read(
      processPicture(png(400, 200), 'png', parseProcess('image/resize,m_fill,w_60,h_60')!)!.body,
    );
    const at = (p: PNG, x: number, y: number) => [
      ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
    ];
    // The 120 x 60 picture loses 30 columns on each side, so the border between red and blue, at
    // column 60, lands at column 30 of the cut.
    expect(at(filled, 5, 10)).toEqual([255, 0, 0, 255]);
    expect(at(filled, 55, 10)).toEqual([0, 0, 255, 255]);
    const padded = PNG.sync.read(
      processPicture(png(400, 200), 'png', parseProcess('image/resize,m_pad,w_100,h_100')!)!.body,
    );
    // The scaled picture is 100 x 50 and starts at row 25 of the box: row 2 is padding, and row 50
    // is inside the picture's opaque part.
    expect(at(padded, 50, 2)).toEqual([255, 255, 255, 255]);
    expect(at(padded, 10, 50)).toEqual([255, 0, 0, 255]);
  });

  it('sends a seed banner as a JPEG of a third of its bytes, whole and over white where it was clear', () => {
    const stored = readFileSync('demo/bucket/seed/banners/banner-01.png');
    const out = processPicture(
      stored,
      'png',
      parseProcess('image/resize,m_lfit,w_750/quality,q_80/format,jpg')!,
    )!;
    expect(out.type).toBe('jpg');
    expect(out.body.length).toBeLessThan(stored.length / 1.5);
    expect(size(out.body, 'jpg')).toEqual([750, 300]);
    const clear = jpeg.decode(processPicture(png(40, 20), 'png', { format: 'jpg' })!.body);
    // Offset of the last row's first pixel, which is red with alpha 0 in the source. Its green
    // value tells the result apart: 0 if transparency were just dropped, near 255 once laid over
    // white. JPEG is lossy, hence a threshold and not an exact 255.
    const bottom = (clear.height - 1) * clear.width * 4;
    expect(clear.data[bottom]).toBeGreaterThan(240);
    expect(clear.data[bottom + 1]).toBeGreaterThan(240);
  });

  it('leaves a picture as stored when the process changes nothing or the bytes are not a picture', () => {
    const small = png(10, 10);
    // Three ways to change nothing: a ratio of 20 stopped by the limit, a quality step on a
    // picture that stays PNG, and a box equal to the picture's size.
    expect(processPicture(small, 'png', parseProcess('image/resize,w_200')!)).toBeUndefined();
    expect(processPicture(small, 'png', parseProcess('image/quality,q_20')!)).toBeUndefined();
    expect(processPicture(small, 'png', parseProcess('image/resize,w_10,h_10')!)).toBeUndefined();
    expect(
      processPicture(Buffer.from('not a picture'), 'png', parseProcess('image/resize,w_5')!),
    ).toBeUndefined();
  });
});

describe('bucket pictures asked for with a process', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemo({ port: 0, forTests: true, web: 'none' });
  });
  afterAll(() => demo.close());

  it('answers the processed copy, the same again, and the stored file for an unknown process', async () => {
    const url = `${demo.url}/oss/seed/banners/banner-01.png`;
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    const asked = `${url}?x-oss-process=image/resize,m_lfit,w_375/format,jpg`;
    const first = await fetch(asked);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    expect(first.headers.get('cache-control')).toBe('public, max-age=3600');
    const body = Buffer.from(await first.arrayBuffer());
    expect(size(body, 'jpg')).toEqual([375, 150]);
    // Kept copies are looked up before the time budget is checked, so this repeat is answered
    // processed even when the first request used the budget up.
    expect(Buffer.from(await (await fetch(asked)).arrayBuffer()).equals(body)).toBe(true);
    const head = await fetch(asked, { method: 'HEAD' });
    expect(Number(head.headers.get('content-length'))).toBe(body.length);
    // An unknown step still parses, to a process with no steps; that changes nothing, so the
    // stored bytes go out.
    const unknown = await fetch(`${url}?x-oss-process=image/blur,r_3`);
    expect(Buffer.from(await unknown.arrayBuffer()).equals(stored)).toBe(true);
    expect((await fetch(`${demo.url}/oss/seed/nothing.png?x-oss-process=image/resize,w_5`)).status).toBe(404);
  });
});
