// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildIconFont, FONT_DIR, readTable } from './build-iconfont';

// Every glyph code the app's screens and kit draw. Adding a KVIcon code means adding it here and to the table.
const USED_CODES = `
e600 e601 e602 e604 e605 e607 e608 e609 e60a e60d e60f e610 e611 e612 e61a e626 e62c e63d e641 e644 e646 e647
e648 e649 e64b e652 e655 e658 e659 e65a e668 e66f e671 e688 e698 e6c4 e6d9 e6dc e6f5 e71e e755 e797 e7ca e7cb
e7cc e7cd e7d0 e7d1 e7d2 e7d3 e7d4 e7d5 e7d6 e7d7 e7da e7dc e7dd e7de e7df e7e0 e7e1 e7e2 e7e3 e7e4 e7e5 e7e6
e7e8`
  .trim()
  .split(/\s+/);

interface Table {
  offset: number;
  length: number;
}

/**
 * Reads the sfnt table directory: the count sits at byte 4, and 16-byte records start at byte 12,
 * each with a tag, a checksum, an offset and a length.
 */
function tables(font: Buffer): Map<string, Table> {
  const count = font.readUInt16BE(4);
  const out = new Map<string, Table>();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    out.set(font.toString('latin1', rec, rec + 4), {
      offset: font.readUInt32BE(rec + 8),
      length: font.readUInt32BE(rec + 12),
    });
  }
  return out;
}

/** Code point -> glyph index from the format 4 subtable of cmap. */
function cmap(font: Buffer): Map<number, number> {
  const cm = tables(font).get('cmap');
  if (!cm) throw new Error('no cmap');
  const base = cm.offset;
  const n = font.readUInt16BE(base + 2);
  let sub = -1;
  // Encoding records are 8 bytes, with the subtable offset in the last 4, counted from the start
  // of cmap. If several records point to format 4, the last one is used.
  for (let i = 0; i < n; i++) {
    const off = base + font.readUInt32BE(base + 4 + i * 8 + 4);
    if (font.readUInt16BE(off) === 4) sub = off;
  }
  if (sub < 0) throw new Error('no format 4 cmap');
  const segX2 = font.readUInt16BE(sub + 6);
  const ends = sub + 14;
  // The 2 extra bytes skip the padding word between the end codes and the start codes. All four
  // segment arrays have the same length, segX2 bytes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  const map = new Map<number, number>();
  for (let s = 0; s < segX2 / 2; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = ranges + s * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    // Code 0xffff is left out because the closing segment of a format 4 table maps it only as an
    // end marker.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let g: number;
      // The sum wraps at 65536: code 0xe600 (58880) with a delta of 6657 gives 65537, which is
      // glyph 1.
      if (rangeOffset === 0) g = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own word, not from the start of the
        // table. With an offset of 4 and c two past the start, the glyph is read 8 bytes after
        // rangeAt.
        g = font.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
        // Glyph 0 means that the code has no glyph, so the delta must not be added to it.
        if (g !== 0) g = (g + delta) & 0xffff;
      }
      if (g !== 0) map.set(c, g);
    }
  }
  return map;
}

describe('icon font', () => {
  const table = readTable();
  const ttf = readFileSync(join(FONT_DIR, 'iconfont.ttf'));

  it('table covers every code the app uses, and nothing it does not', () => {
    // Comparing sorted lists catches a missing code, an extra one, and a code written twice in
    // USED_CODES.
    expect(Object.keys(table).sort()).toEqual([...USED_CODES].sort());
  });

  it('every glyph code written in the app sources has a glyph', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) return sources(full);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
      });
    const used = new Set<string>();
    // The directories are relative to the working directory, so the test has to run from the
    // repository root.
    for (const file of ['app', 'kvkit', 'web'].flatMap(sources)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/0x(e[0-9a-f]{3})\b|\\u(e[0-9a-f]{3})/gi))
        used.add((m[1] ?? m[2]).toLowerCase());
      // Icons may also be given as decimal numbers from 58000 to 59999; 58880 becomes "e600", the
      // form of the table's keys.
      for (const m of text.matchAll(/icon[=:]\s*\{?\s*(5[89]\d{3})\b/g)) used.add(Number(m[1]).toString(16));
    }
    // Comparing with an empty list makes a failure print the codes that lack a table entry.
    expect([...used].filter((code) => !table[code])).toEqual([]);
  });

  it('every code point of the table maps to its own non-empty glyph', () => {
    const map = cmap(ttf);
    const glyphs = Object.keys(table).map((hex) => map.get(parseInt(hex, 16)));
    expect(glyphs.every((g) => typeof g === 'number' && g > 0)).toBe(true);
    // Two codes sharing one glyph index would make the set smaller than the list.
    expect(new Set(glyphs).size).toBe(glyphs.length);
  });

  it('has the family name "iconfont" and CJK-like vertical metrics', () => {
    const t = tables(ttf);
    const hhea = t.get('hhea')!.offset;
    const head = t.get('head')!.offset;
    // Byte 18 of head holds the units per em, which turns the metrics into fractions of the font
    // size. The two checks below together ask for an ascent near 0.875 and a descent near -0.125.
    const upem = ttf.readUInt16BE(head + 18);
    const ascent = ttf.readInt16BE(hhea + 4);
    const descent = ttf.readInt16BE(hhea + 6);
    // a glyph at font size N spans N, centred about 0.375 N above the baseline
    expect((ascent - descent) / upem).toBeCloseTo(1, 2);
    expect((ascent + descent) / 2 / upem).toBeCloseTo(0.375, 2);
    // Name records can be stored in a single-byte encoding or in big-endian UTF-16, hence the
    // swap16 on Node's little-endian bytes.
    expect(
      ttf.includes(Buffer.from('iconfont', 'latin1')) ||
        ttf.includes(Buffer.from('iconfont', 'utf16le').swap16()),
    ).toBe(true);
  });

  it('committed files are what the generator produces', async () => {
    // Byte equality requires the generator to give the same output for the same table on each run.
    const built = await buildIconFont(table);
    expect(built.ttf.equals(ttf)).toBe(true);
    expect(built.woff2.equals(readFileSync(join(FONT_DIR, 'iconfont.woff2')))).toBe(true);
  });
});

it('refuses two code points with the same shape', async () => {
  const same = { icon: 'filled/search', role: 'x' };
  await expect(buildIconFont({ e001: same, e002: { ...same, icon: 'outlined/search' } })).rejects.toThrow(
    /same shape/,
  );
});
