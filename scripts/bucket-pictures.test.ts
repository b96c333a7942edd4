// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { BUCKET, catalogue, hasCjkFont, render } from './build-bucket-pictures';

/**
 * The fields of one manifest.json record that these tests read. main() also writes a role for each
 * picture, which is not checked here.
 */
interface Entry {
  path: string;
  width: number;
  height: number;
  bytes: number;
}
/**
 * Read while the module loads, so a missing or malformed manifest fails the whole file before a
 * test starts.
 */
const manifest = (JSON.parse(readFileSync(join(BUCKET, 'manifest.json'), 'utf8')) as { files: Entry[] })
  .files;

// Bucket files the app refers to by name.
const NAMED = [
  'tessun/aunt-default.png',
  'tessun/store_default@3x.png',
  'tessun/c-default.png',
  'tessun/door-default.png',
  'tessun/current_people.png',
  'ostra/ostraprod/loading.png',
  'ostra/ostraprod/system/jzz.gif',
  'ostra/ostraprod/system/jzsb@2x.png',
  'ostra/ostraprod/system/zwnr@2x.png',
  'ostra/ostraprod/cuser/uploading.gif',
  'ostra/ostraprod/aunt/credit/cxz.png',
  'tessun/level-bg.png',
  'tessun/xin.png',
  'tessun/group2.png',
  'tessun/top1.png',
  'tessun/top2.png',
  'tessun/top3.png',
  'tessun/halo@3x.png',
  'tessun/complaint_icon@2x.png',
  'tessun/comments_icon@2x.png',
  'tessun/no_auth.png',
  'tessun/auth@3x.png',
  'tessun/face@3x.png',
  'tessun/face1.png',
  'tessun/face2.png',
  'tessun/redno2@3x.png',
  'tessun/no1@3x.png',
  'tessun/triangle@3x.png',
  'tessun/xylh.png',
  'tessun/velora_logo.png',
  ...['09', '07', '03', '05', '06', '02', '04'].map((n) => `badge/credit${n}.png`),
];

/**
 * Recurses into subfolders. Paths are taken relative to BUCKET, not to dir, so nested results need
 * no joining on the way back up.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [relative(BUCKET, full)];
  });
}

/** Width and height from a PNG's IHDR or a GIF's screen descriptor. */
function size(file: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter, so the name is at bytes 1 to 3. The 8-byte signature, chunk
  // length and chunk type put the big-endian width at 16.
  if (file.toString('latin1', 1, 4) === 'PNG') return [file.readUInt32BE(16), file.readUInt32BE(20)];
  // The 6-byte header is followed directly by two little-endian 16-bit numbers.
  if (file.toString('latin1', 0, 6) === 'GIF89a') return [file.readUInt16LE(6), file.readUInt16LE(8)];
  throw new Error('not a PNG or GIF');
}

describe('bucket pictures', () => {
  it('manifest lists every picture in the bucket with its true size', () => {
    const pictures = walk(BUCKET)
      .filter((f) => /\.(png|gif)$/.test(f))
      .sort();
    // Order counts here: the plain sort() above and the < comparison in main() both go by UTF-16
    // code units.
    expect(manifest.map((e) => e.path)).toEqual(pictures);
    for (const e of manifest) {
      const file = readFileSync(join(BUCKET, e.path));
      // The path sits on both sides so that a failed comparison names the picture.
      expect([e.path, ...size(file), file.length]).toEqual([e.path, e.width, e.height, e.bytes]);
    }
  });

  it('holds every picture the app names, and the seed sets', () => {
    const paths = new Set(manifest.map((e) => e.path));
    // Comparing the missing names with an empty list makes a failure print them.
    expect(NAMED.filter((p) => !paths.has(p))).toEqual([]);
    const count = (dir: string) => manifest.filter((e) => e.path.startsWith(dir)).length;
    expect(count('seed/shop-logos/')).toBeGreaterThanOrEqual(10);
    expect(count('seed/workers/')).toBeGreaterThanOrEqual(12);
    expect(count('seed/banners/')).toBeGreaterThanOrEqual(3);
    // One icon for each row of ITEM_GLYPHS.
    expect(count('seed/items/')).toBe(14);
  });

  it('stays small', () => {
    expect(manifest.reduce((n, e) => n + e.bytes, 0)).toBeLessThan(8 * 1024 * 1024);
  });

  it('re-renders to the committed bytes', () => {
    const pics = catalogue();
    const picks = [
      'ostra/ostraprod/system/jzz.gif',
      'tessun/triangle@3x.png',
      'seed/workers/worker-photo-03.png',
    ];
    // This picture contains text, so its bytes depend on the font; the three above have none.
    if (hasCjkFont()) picks.push('tessun/xylh.png');
    for (const path of picks) {
      const pic = pics.find((p) => p.path === path)!;
      expect(render(pic).equals(readFileSync(join(BUCKET, path))), path).toBe(true);
    }
  });
});
