// Minimal animated GIF89a writer for the bucket's two animated pictures (no encoder ships with the toolchain).
// One global palette of at most 256 colours built from all frames; index 0 is transparent when any pixel is.

export interface RgbaFrame {
  /** width * height * 4 bytes, straight (not premultiplied) alpha */
  rgba: Uint8Array;
}

export interface GifOptions {
  width: number;
  height: number;
  /** frame delay in hundredths of a second */
  delay: number;
}

const key = (r: number, g: number, b: number) => (r << 16) | (g << 8) | b;

/** Picks up to `max` colours: the most frequent after rounding to 4 bits a channel, ties by value. */
export function buildPalette(frames: RgbaFrame[], max: number): number[] {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) continue;
      const k = key(rgba[i] >> 4, rgba[i + 1] >> 4, rgba[i + 2] >> 4);
      const c = counts.get(k);
      if (c) {
        c.n++;
        c.r += rgba[i];
        c.g += rgba[i + 1];
        c.b += rgba[i + 2];
      } else counts.set(k, { n: 1, r: rgba[i], g: rgba[i + 1], b: rgba[i + 2] });
    }
  }
  return [...counts.entries()]
    .sort((a, b) => b[1].n - a[1].n || a[0] - b[0])
    .slice(0, max)
    .map(([, c]) => key(Math.round(c.r / c.n), Math.round(c.g / c.n), Math.round(c.b / c.n)));
}

function nearest(palette: number[], offset: number, r: number, g: number, b: number): number {
  let best = offset;
  let bestD = Infinity;
  for (let i = offset; i < palette.length; i++) {
    const p = palette[i];
    const dr = ((p >> 16) & 255) - r;
    const dg = ((p >> 8) & 255) - g;
    const db = (p & 255) - b;
    const d = dr * dr + dg * dg + db * db;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/** LZW-compresses palette indices into GIF image data sub-blocks (min code size 8). */
export function lzwEncode(indices: Uint8Array, minCodeSize = 8): Buffer {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes: number[] = [];
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map<number, number>();
  let acc = 0;
  let bits = 0;
  const emit = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const entry = (prefix << 8) | k;
    const found = dict.get(entry);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // the decoder widens its codes one entry later than it adds them, so widen before adding
      if (next >= 1 << codeSize) codeSize++;
      dict.set(entry, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 255);
  const out: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}

export function encodeGif(frames: RgbaFrame[], opts: GifOptions): Buffer {
  const { width, height, delay } = opts;
  if (!frames.length) throw new Error('a GIF needs at least one frame');
  for (const f of frames) {
    if (f.rgba.length !== width * height * 4) throw new Error('frame size does not match the GIF size');
  }
  const transparent = frames.some(({ rgba }) => rgba.some((v, i) => i % 4 === 3 && v < 128));
  const offset = transparent ? 1 : 0;
  const palette = [...(transparent ? [0] : []), ...buildPalette(frames, 256 - offset)];
  while (palette.length < 256) palette.push(0);

  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'latin1');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries, 8 bits per channel
  parts.push(header);
  parts.push(Buffer.from(palette.flatMap((p) => [(p >> 16) & 255, (p >> 8) & 255, p & 255])));
  // loop forever
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0]));

  const cache = new Map<number, number>();
  for (const { rgba } of frames) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p++) {
      const i = p * 4;
      if (transparent && rgba[i + 3] < 128) continue;
      const k = key(rgba[i], rgba[i + 1], rgba[i + 2]);
      let idx = cache.get(k);
      if (idx === undefined) {
        idx = nearest(palette, offset, rgba[i], rgba[i + 1], rgba[i + 2]);
        cache.set(k, idx);
      }
      indices[p] = idx;
    }
    // graphic control: restore to background between frames so transparent areas do not keep old pixels
    parts.push(Buffer.from([0x21, 0xf9, 4, (2 << 2) | (transparent ? 1 : 0), delay & 255, delay >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    parts.push(desc, lzwEncode(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
