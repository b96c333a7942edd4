// The bucket's picture processing, as the app asks for it in the query of a picture's address
// (?x-oss-process=image/resize,m_lfit,w_750/quality,q_80/format,jpg): scaled, cropped or padded, and encoded
// again. PNG and JPEG pictures only. A process the demo does not know, or one that changes nothing, leaves
// the picture as it is stored.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

export type ResizeMode = 'lfit' | 'mfit' | 'fill' | 'pad' | 'fixed';

export interface PictureProcess {
  resize?: { w?: number; h?: number; mode: ResizeMode; limit: boolean; color: [number, number, number] };
  quality?: number;
  format?: 'jpg' | 'png';
}

/** The largest side a processed picture may have, and the most pixels a stored one may have to be processed. */
const MAX_SIDE = 4096;
const MAX_SOURCE_PIXELS = 4096 * 4096;
const DEFAULT_JPEG_QUALITY = 85;

const MODES: Record<string, ResizeMode> = {
  lfit: 'lfit',
  mfit: 'mfit',
  fill: 'fill',
  pad: 'pad',
  fixed: 'fixed',
};

function side(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,4}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 && n <= MAX_SIDE ? n : undefined;
}

/** The steps of a process text; undefined when it is not an image process. Unknown steps are left out. */
export function parseProcess(text: string | null | undefined): PictureProcess | undefined {
  if (!text || text.length > 300 || !text.startsWith('image/')) return undefined;
  const out: PictureProcess = {};
  for (const step of text.slice('image/'.length).split('/')) {
    const [name, ...parts] = step.split(',');
    const args = new Map<string, string>();
    for (const p of parts) {
      const at = p.indexOf('_');
      if (at > 0) args.set(p.slice(0, at), p.slice(at + 1));
    }
    if (name === 'resize') {
      const w = side(args.get('w'));
      const h = side(args.get('h'));
      if (w === undefined && h === undefined) continue;
      const color = /^[0-9a-fA-F]{6}$/.test(args.get('color') ?? '') ? args.get('color')! : 'FFFFFF';
      out.resize = {
        w,
        h,
        mode: MODES[args.get('m') ?? 'lfit'] ?? 'lfit',
        limit: args.get('limit') !== '0',
        color: [0, 2, 4].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number],
      };
    } else if (name === 'quality') {
      const q = Number(args.get('q') ?? args.get('Q'));
      if (Number.isInteger(q) && q >= 1 && q <= 100) out.quality = q;
    } else if (name === 'format') {
      const f = (parts[0] ?? '').toLowerCase();
      if (f === 'jpg' || f === 'jpeg') out.format = 'jpg';
      else if (f === 'png') out.format = 'png';
    }
  }
  return out;
}

interface Raster {
  width: number;
  height: number;
  data: Uint8Array; // RGBA
}

/** A box of the source scaled to width x height, each target pixel the mean of the source pixels it covers. */
function scale(src: Raster, width: number, height: number): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor((y * src.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * src.height) / height));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor((x * src.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * src.width) / width));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * src.width + sx) * 4;
          const alpha = src.data[i + 3];
          r += src.data[i] * alpha;
          g += src.data[i + 1] * alpha;
          b += src.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * width + x) * 4;
      const n = (y1 - y0) * (x1 - x0);
      if (a > 0) {
        data[o] = Math.round(r / a);
        data[o + 1] = Math.round(g / a);
        data[o + 2] = Math.round(b / a);
      }
      data[o + 3] = Math.round(a / n);
    }
  }
  return { width, height, data };
}

/** A width x height piece of the raster at (left, top). */
function crop(src: Raster, left: number, top: number, width: number, height: number): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * src.width + left) * 4;
    data.set(src.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** The raster in the middle of a width x height field of the colour. */
function pad(src: Raster, width: number, height: number, [r, g, b]: [number, number, number]): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  }
  const left = Math.floor((width - src.width) / 2);
  const top = Math.floor((height - src.height) / 2);
  for (let y = 0; y < src.height; y++)
    data.set(src.data.subarray(y * src.width * 4, (y + 1) * src.width * 4), ((top + y) * width + left) * 4);
  return { width, height, data };
}

/** The raster the resize step makes; undefined when it leaves the picture as it is. */
export function resized(src: Raster, step: NonNullable<PictureProcess['resize']>): Raster | undefined {
  const { w, h, mode, limit } = step;
  const sw = w === undefined ? undefined : w / src.width;
  const sh = h === undefined ? undefined : h / src.height;
  const given = [sw, sh].filter((s): s is number => s !== undefined);
  if (mode === 'fixed') {
    const width = w ?? src.width;
    const height = h ?? src.height;
    if (limit && (width > src.width || height > src.height)) return undefined;
    return width === src.width && height === src.height ? undefined : scale(src, width, height);
  }
  const s = mode === 'lfit' || mode === 'pad' ? Math.min(...given) : Math.max(...given);
  if (limit && s > 1) return undefined;
  const width = Math.max(1, Math.round(src.width * s));
  const height = Math.max(1, Math.round(src.height * s));
  const scaled = width === src.width && height === src.height ? src : scale(src, width, height);
  const boxW = w ?? width;
  const boxH = h ?? height;
  if (mode === 'fill' && (width > boxW || height > boxH)) {
    const cw = Math.min(boxW, width);
    const ch = Math.min(boxH, height);
    return crop(scaled, Math.floor((width - cw) / 2), Math.floor((height - ch) / 2), cw, ch);
  }
  if (mode === 'pad' && (width < boxW || height < boxH)) return pad(scaled, boxW, boxH, step.color);
  return scaled === src ? undefined : scaled;
}

function decode(bytes: Buffer, type: 'png' | 'jpg'): Raster | undefined {
  try {
    if (type === 'png') {
      const png = PNG.sync.read(bytes);
      if (png.width * png.height > MAX_SOURCE_PIXELS) return undefined;
      return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
    }
    const img = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: MAX_SOURCE_PIXELS / 1e6,
    });
    return { width: img.width, height: img.height, data: img.data };
  } catch {
    return undefined;
  }
}

/** RGBA over white, as a JPEG has no transparency. */
function flattened(src: Raster): Uint8Array {
  const data = new Uint8Array(src.data);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    if (a === 1) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * a + 255 * (1 - a));
    data[i + 3] = 255;
  }
  return data;
}

/**
 * The stored picture (PNG or JPEG, by `type`) with the process applied: its bytes and type, or undefined when
 * the process changes nothing or the picture cannot be read.
 */
export function processPicture(
  bytes: Buffer,
  type: 'png' | 'jpg',
  process: PictureProcess,
): { body: Buffer; type: 'png' | 'jpg' } | undefined {
  const format = process.format ?? type;
  // (a quality step re-encodes a JPEG; a PNG has none to lower)
  const reencode = format !== type || (format === 'jpg' && process.quality !== undefined);
  if (!process.resize && !reencode) return undefined;
  const src = decode(bytes, type);
  if (!src) return undefined;
  const out = process.resize ? resized(src, process.resize) : undefined;
  if (!out && !reencode) return undefined;
  const raster = out ?? src;
  if (format === 'png') {
    const png = new PNG({ width: raster.width, height: raster.height });
    png.data = Buffer.from(raster.data.buffer, raster.data.byteOffset, raster.data.byteLength);
    return { body: PNG.sync.write(png), type: 'png' };
  }
  const encoded = jpeg.encode(
    { data: flattened(raster), width: raster.width, height: raster.height },
    process.quality ?? DEFAULT_JPEG_QUALITY,
  );
  return { body: Buffer.from(encoded.data), type: 'jpg' };
}

/** Pictures processed at most in each second (of the server's one thread), and how many are kept. */
const BUDGET_MS_PER_S = 300;
const KEPT = 200;

/**
 * Answers a bucket picture asked for with a process: the processed copy (kept, most recently used first), or
 * false for the caller to send the stored file. While processing has taken more than its share of the last
 * second (many new sizes asked at once), pictures go out as stored.
 */
export function pictureProcessor() {
  const kept = new Map<string, { body: Buffer; type: 'png' | 'jpg' } | null>();
  let windowStart = 0;
  let spent = 0;
  return async function send(
    req: IncomingMessage,
    res: ServerResponse,
    file: string | undefined,
    processText: string | null,
    cacheControl: string,
  ): Promise<boolean> {
    const type = file && /\.png$/i.test(file) ? 'png' : file && /\.jpe?g$/i.test(file) ? 'jpg' : undefined;
    const process = type ? parseProcess(processText) : undefined;
    if (!file || !type || !process) return false;
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return false;
    const key = `${file} ${info.mtimeMs} ${processText}`;
    let done = kept.get(key);
    if (done === undefined) {
      const now = Date.now();
      if (now - windowStart > 1000) {
        windowStart = now;
        spent = 0;
      }
      if (spent > BUDGET_MS_PER_S) return false;
      const bytes = await readFile(file).catch(() => undefined);
      if (!bytes) return false;
      const t0 = Date.now();
      done = processPicture(bytes, type, process) ?? null;
      spent += Date.now() - t0;
    }
    kept.delete(key);
    kept.set(key, done);
    if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
    if (!done) return false;
    res.writeHead(200, {
      'content-type': done.type === 'png' ? 'image/png' : 'image/jpeg',
      'content-length': done.body.length,
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : done.body);
    return true;
  };
}
