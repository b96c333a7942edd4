/*
 * Checks the build's size accounting and its rewrite of the navigation's require against small
 * inputs with known answers. The size tests write a made-up build into a temporary folder, then
 * let entrySize follow the page to its scripts; describeLargeChunks takes that result, since its
 * first file decides which chunk counts as the entry's own. The rewrite tests need no such folder:
 * they pass code straight in, partly from the installed navigation packages.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describeLargeChunks, entrySize, gzip, screensImportedStatically } from './webBuild.ts';

describe('entry size', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'entry-size-'));
    mkdirSync(path.join(dir, 'assets'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Overwrites a file of the same name, so one test can swap its page halfway. Only the assets
  // folder exists beforehand.
  const put = (name: string, text: string) => writeFileSync(path.join(dir, name), text);

  it('weighs the entry with the chunks it imports statically, not those it loads on first use', () => {
    put('index.html', '<script type="module" crossorigin src="/assets/index-a.js"></script>');
    // Both import forms are here, with and without names; the import() follows an arrow and opens
    // a parenthesis, so the static pattern passes it by.
    const entry =
      'import{a as e,t}from"./rt-b.js";import"./style-c.js";const s=()=>import("./shop-d.js");e(t,s);';
    const runtime = 'export const a=1,t=2;';
    // Imports rt-b.js a second time, which must not add its bytes again.
    const style = 'import{a}from"./rt-b.js";console.log(a);';
    put('assets/index-a.js', entry);
    put('assets/rt-b.js', runtime);
    put('assets/style-c.js', style);
    // 17 characters 500 times make 8500 bytes, so following the import() would clearly break the
    // totals.
    put('assets/shop-d.js', 'export const x=1;'.repeat(500));
    const size = entrySize(dir);
    expect(size.files).toEqual(['assets/index-a.js', 'assets/rt-b.js', 'assets/style-c.js']);
    expect(size.bytes).toBe(entry.length + runtime.length + style.length);
    // Each file is compressed on its own, as it is sent; gzipping them joined would give another
    // sum.
    expect(size.gzipBytes).toBe([entry, runtime, style].reduce((n, t) => n + gzip(Buffer.from(t)).length, 0));
  });

  it('says which file is missing', () => {
    put('index.html', '<script type="module" src="/assets/index-a.js"></script>');
    put('assets/index-a.js', 'import{a}from"./gone.js";');
    expect(() => entrySize(dir)).toThrow(/assets\/gone\.js/);
    put('index.html', '<p>no script</p>');
    expect(() => entrySize(dir)).toThrow(/No entry script/);
  });

  it("names the chunks over Vite's hint: the entry's own with its reason, any other as a warning", () => {
    put('index.html', '<script type="module" src="/assets/index-a.js"></script>');
    // The import takes 18 bytes, so 2018 in all, printed as 2.02 kB.
    put('assets/index-a.js', `import"./rt-b.js";${'x'.repeat(2000)}`);
    put('assets/rt-b.js', 'export{}');
    put('assets/shop-d.js', 'y'.repeat(1500));
    // Over the hint, but skipped because its name doesn't end in .js.
    put('assets/shop-d.js.gz', 'z'.repeat(5000));
    put('assets/small-e.js', 'w'.repeat(900));
    const { notes, warnings } = describeLargeChunks(dir, entrySize(dir), 1000);
    expect(notes).toEqual([
      expect.stringMatching(/^The entry's own chunk assets\/index-a\.js is 2\.02 kB minified/),
    ]);
    expect(warnings).toEqual([
      expect.stringMatching(/^Chunk assets\/shop-d\.js is 1\.50 kB minified, over 1\.00 kB/),
    ]);
  });
});

describe('react-native-screens taken statically by the navigation', () => {
  it.each([
    '@react-navigation/stack/lib/module/views/Screens.js',
    '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  ])('%s gets the module by an import instead of a require', (file) => {
    // The path is relative, so the tests must run from the project root.
    const code = readFileSync(path.join('node_modules', file), 'utf8');
    const out = screensImportedStatically(code, file)!;
    expect(out).toMatch(/^import \* as screensModule from 'react-native-screens';\n/);
    expect(out).not.toMatch(/require\(/);
    expect(out).toContain('Screens = screensModule;');
  });

  it('leaves other modules alone and stops on a form it does not know', () => {
    expect(screensImportedStatically("import { View } from 'react-native';", 'a.js')).toBeNull();
    expect(() =>
      screensImportedStatically("const S = require('react-native-screens').Screen;", 'b.js'),
    ).toThrow(/b\.js takes react-native-screens/);
  });
});
