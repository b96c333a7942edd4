// @vitest-environment node
import { encodeGif, lzwEncode } from './gif';

// Independent decoder (follows the GIF89a text: codes grow when the next free entry reaches the width limit).
function lzwDecode(data: Buffer, at: number): { indices: number[]; end: number } {
  // Returns the decoded indices together with `end`, the offset just past the zero-length block,
  // so a caller can walk on to whatever follows the image data.
  const min = data[at++];
  const bytes: number[] = [];
  // Each sub-block starts with its byte count and a count of 0 ends the chain. The payloads are
  // joined first because a code may straddle two blocks.
  for (let n = data[at++]; n > 0; n = data[at++]) {
    bytes.push(...data.subarray(at, at + n));
    at += n;
  }
  const clear = 1 << min;
  const eoi = clear + 1;
  let size = min + 1;
  let table: number[][] = [];
  const reset = () => {
    // The slots at `clear` and `eoi` are placeholders that keep new entries numbered from clear +
    // 2, which is 258 for a minimum size of 8.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = min + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | null = null;
  let pos = 0;
  const read = () => {
    let code = 0;
    // Codes are packed low bit first: pos 9 reads bit 1 of byte 1, and the first bit read becomes
    // the lowest bit of the code.
    for (let b = 0; b < size; b++, pos++) code |= ((bytes[pos >> 3] >> (pos & 7)) & 1) << b;
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === eoi) break;
    let entry: number[];
    // A code equal to the table length names the entry about to be added, so it must be the
    // previous run plus its own first index. In the flat run, 7 is followed by 258 while the table
    // still has 258 entries, giving [7, 7].
    if (code < table.length) entry = table[code];
    else if (prev && code === table.length) entry = [...prev, prev[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    // No entry is added for the first code after a clear, so this table runs one entry behind the
    // encoder's dictionary.
    if (prev && table.length < 4096) table.push([...prev, entry[0]]);
    if (table.length === 1 << size && size < 12) size++;
    prev = entry;
  }
  return { indices: out, end: at };
}

describe('GIF writer', () => {
  it.each([
    ['a flat run', Array.from({ length: 5000 }, () => 7)],
    [
      'noise that fills the dictionary several times',
      Array.from({ length: 60000 }, (_, i) => (i * 7919) % 251),
    ],
    ['a single pixel', [3]],
  ])('LZW round-trips %s', (_name, values) => {
    const indices = Uint8Array.from(values);
    expect(lzwDecode(lzwEncode(indices), 0).indices).toEqual(values);
  });

  it('writes frames whose pixels decode back to the drawn colours, transparency kept', () => {
    const w = 4;
    const h = 2;
    const frame = (rgb: number[], clearFirst: boolean) => {
      const rgba = new Uint8Array(w * h * 4);
      for (let p = 0; p < w * h; p++) rgba.set([...rgb, clearFirst && p === 0 ? 0 : 255], p * 4);
      return { rgba };
    };
    const gif = encodeGif([frame([255, 98, 142], true), frame([64, 176, 255], false)], {
      width: w,
      height: h,
      delay: 10,
    });
    expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([w, h]);
    const palette = gif.subarray(13, 13 + 768);
    const colour = (i: number) => [...palette.subarray(i * 3, i * 3 + 3)];
    // header 13 + palette 768 + loop extension 19, then per frame: control 8, descriptor 10, data
    let at = 13 + 768 + 19;
    const frames: number[][] = [];
    for (let f = 0; f < 2; f++) {
      // The flag is expected on both frames although the second is opaque, because encodeGif
      // decides on transparency once for all frames.
      expect(gif[at + 3] & 1).toBe(1); // transparency flag
      at += 8 + 10;
      const { indices, end } = lzwDecode(gif, at);
      frames.push(indices);
      at = end;
    }
    expect(gif[at]).toBe(0x3b);
    expect(frames[0][0]).toBe(0);
    // Exact equality holds because the two colours fall into different 4-bit buckets, and
    // averaging identical pixels gives the colour back unchanged.
    expect(colour(frames[0][1])).toEqual([255, 98, 142]);
    expect(colour(frames[1][0])).toEqual([64, 176, 255]);
    expect(frames[1].every((i) => i === frames[1][0])).toBe(true);
  });

  it('refuses frames of the wrong size', () => {
    expect(() => encodeGif([{ rgba: new Uint8Array(4) }], { width: 2, height: 2, delay: 5 })).toThrow(/size/);
  });
});
