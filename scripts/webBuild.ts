// Build steps of the web app beyond Vite's own: files written compressed, the icon font preloaded,
// and the size of the entry script, which every first visit waits for.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/** Most the entry script and the chunks it imports may weigh gzipped, in bytes (kB as Vite prints them). */
export const ENTRY_GZIP_LIMIT = 210_000;

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|ttf|txt|map)$/;

export const gzip = (raw: Buffer) => gzipSync(raw, { level: 9 });
export const brotli = (raw: Buffer) =>
  brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });

const ENCODINGS = [
  ['.br', brotli],
  ['.gz', gzip],
] as const;

/** Writes `x.br` and `x.gz` beside every text file of the build, where they come out smaller. */
export function precompress(): Plugin {
  return {
    name: 'tessun:precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name)) continue;
        const file = path.join(dir, name);
        const raw = readFileSync(file);
        for (const [ext, pack] of ENCODINGS) {
          const packed = pack(raw);
          if (packed.length < raw.length) writeFileSync(file + ext, packed);
        }
      }
    },
  };
}

type BuiltFile = NonNullable<IndexHtmlTransformContext['bundle']>[string];

type BuiltChunk = Extract<BuiltFile, { type: 'chunk' }>;

/**
 * A build step that adds tags to the page, made from the build's chunks and files: `tags` gets them with the
 * site's base address and gives the tags (or throws when what it needs is missing).
 */
function pageTags(
  name: string,
  tags: (files: BuiltFile[], chunks: BuiltChunk[], base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {});
        return tags(
          files,
          files.filter((f): f is BuiltChunk => f.type === 'chunk'),
          base,
        );
      },
    },
  };
}

/**
 * One tag for a file of the build: `find` picks the file (the build fails with `missing` when there is none)
 * and `tag` gives the tag for the file's address.
 */
function tagForBuiltFile(
  name: string,
  find: (file: BuiltFile) => boolean,
  missing: string,
  tag: (href: string) => HtmlTagDescriptor,
): Plugin {
  return pageTags(name, (files, _chunks, base) => {
    const file = files.find(find);
    if (!file) throw new Error(missing);
    return [tag(base + file.fileName)];
  });
}

/**
 * Preloads the icon font from the page itself: the font is otherwise only asked for once the entry script
 * has run and a glyph is drawn.
 */
export const preloadIconFont = (): Plugin =>
  tagForBuiltFile(
    'tessun:preload-icon-font',
    (f) => f.type === 'asset' && f.names.includes('iconfont.woff2'),
    'The icon font (iconfont.woff2) is missing from the build',
    (href) => ({
      tag: 'link',
      // Fonts are always fetched in CORS mode; a preload without crossorigin would be fetched twice.
      attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
      injectTo: 'head',
    }),
  );

/**
 * Puts the start-up script (web/early.ts, a build entry of its own) in the page ahead of the app's entry, as
 * an async module: it runs as soon as it has arrived instead of after the app's code.
 */
export const earlyScript = (): Plugin =>
  pageTags('tessun:early-script', (_files, chunks, base) => {
    const early = chunks.find((c) => c.isEntry && c.name === 'early');
    if (!early) throw new Error('The start-up script (web/early.ts) is missing from the build');
    // the chunks it imports (shared with the app) are named by the page too, and fetched at once beside
    // it: a page drawn on the server keeps them as they are (demo/pages.ts turns only the app's into names)
    return [
      {
        tag: 'script',
        // nothing of the first paint waits for it
        attrs: {
          type: 'module',
          async: true,
          crossorigin: true,
          fetchpriority: 'low',
          src: base + early.fileName,
        },
        injectTo: 'head-prepend',
      },
      ...early.imports.map((name) => ({
        tag: 'link',
        attrs: {
          rel: 'modulepreload',
          crossorigin: true,
          fetchpriority: 'low',
          href: base + name,
          'data-early': true,
        },
        injectTo: 'head-prepend' as const,
      })),
    ];
  });

/**
 * The app's own chunk (web/startApp.tsx, imported by the entry once it has run) and the chunks it imports,
 * preloaded from the page: they are fetched beside the entry instead of after it, and run in a task of
 * their own. The entry's size counts them (see entrySize).
 */
export const appChunk = (): Plugin =>
  pageTags('tessun:app-chunk', (_files, chunks, base) => {
    const app = chunks.find(
      (c) => c.isDynamicEntry && /[\\/]web[\\/]startApp\.tsx$/.test(c.facadeModuleId ?? ''),
    );
    if (!app) throw new Error('The app chunk (web/startApp.tsx) is missing from the build');
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const inEntry = new Set<string>();
    const walk = (name: string, into: Set<string>) => {
      if (into.has(name)) return;
      into.add(name);
      for (const dep of byName.get(name)?.imports ?? []) walk(dep, into);
    };
    // what the page's own scripts import is fetched with them already
    for (const c of chunks) if (c.isEntry) walk(c.fileName, inEntry);
    const wanted = new Set<string>();
    walk(app.fileName, wanted);
    return [...wanted]
      .filter((name) => !inEntry.has(name))
      .map((name) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
        injectTo: 'head' as const,
      }));
  });

export interface EntrySize {
  /** The entry script, then every chunk it imports statically (all of them run before the first screen). */
  files: string[];
  bytes: number;
  gzipBytes: number;
}

// Static imports of a built chunk (`import{a as b}from"./x.js"`, `import"./x.js"`), not the import() of a
// chunk loaded on first use.
const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+)["']/g;

/** Chunk files a built chunk imports statically, as paths beside it. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1].slice(2));
}

/**
 * The scripts named by the built index.html (the start-up script and the app's entry) and the chunks they pull
 * in, each counted once, with their size sent gzipped. The app's entry comes first.
 */
export function entrySize(outDir: string): EntrySize {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="\/?([^"]+)"[^>]*>/g)];
  // the async one is the start-up script; the app's entry is the one the page waits for
  const sources = [
    ...named.filter((m) => !/\basync\b/.test(m[0])),
    ...named.filter((m) => /\basync\b/.test(m[0])),
  ];
  if (!sources.length) throw new Error(`No entry script in ${path.join(outDir, 'index.html')}`);
  const result: EntrySize = { files: [], bytes: 0, gzipBytes: 0 };
  const visit = (file: string) => {
    if (result.files.includes(file)) return;
    const full = path.join(outDir, file);
    if (!existsSync(full)) throw new Error(`The script ${file} named by the entry is missing`);
    const raw = readFileSync(full);
    result.files.push(file);
    result.bytes += raw.length;
    result.gzipBytes += gzip(raw).length;
    for (const dep of staticImports(raw.toString('utf8')))
      visit(path.posix.join(path.posix.dirname(file), dep));
  };
  for (const [, src] of sources) {
    if (!existsSync(path.join(outDir, src)))
      throw new Error(`The entry script ${src} named by index.html is missing`);
    visit(src);
  }
  // what the page preloads runs before the first screen as well (the app's own chunk)
  for (const [, href] of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/?([^"]+)"[^>]*>/g))
    visit(href);
  return result;
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(2)} kB`;

export function describeEntry(e: EntrySize, limit = ENTRY_GZIP_LIMIT): string {
  const [entry, ...rest] = e.files;
  const with_ = rest.length ? ` with ${rest.join(', ')}` : '';
  return `Entry ${entry}${with_}: ${kB(e.bytes)}, ${kB(e.gzipBytes)} gzipped (limit ${kB(limit)})`;
}

/** Vite's hint for a chunk worth splitting, in minified bytes; the build checks it itself (see below). */
export const CHUNK_HINT_BYTES = 500_000;

/**
 * What the build says of chunks over Vite's hint. The entry's own chunk is over it by design, and is said to
 * be; any other is a warning, since a chunk loaded on first use can always be split.
 */
export function describeLargeChunks(
  outDir: string,
  entry: EntrySize,
  hint = CHUNK_HINT_BYTES,
): { notes: string[]; warnings: string[] } {
  const notes: string[] = [];
  const warnings: string[] = [];
  const assets = path.join(outDir, 'assets');
  for (const name of readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const file = `assets/${name}`;
    const bytes = statSync(path.join(assets, name)).size;
    if (bytes <= hint) continue;
    if (file === entry.files[0]) {
      notes.push(
        `The entry's own chunk ${file} is ${kB(bytes)} minified, over Vite's ${kB(hint)} hint for a chunk: ` +
          'it holds what runs before the first screen can draw (React, react-native-web, navigation, the ' +
          'shell and the home tab), so splitting it would add requests and save nothing; the limit above ' +
          'holds its gzipped size.',
      );
    } else {
      warnings.push(
        `Chunk ${file} is ${kB(bytes)} minified, over ${kB(hint)}: load part of it on first use ` +
          '(a dynamic import()).',
      );
    }
  }
  return { notes, warnings };
}

/** Prints the entry's gzipped size at the end of every build, and what is to be said of large chunks. */
export function reportEntrySize(): Plugin {
  let outDir = '';
  return {
    name: 'tessun:entry-size',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      // Builds that write nothing (an analysis with write: false) have no entry to weigh.
      if (!existsSync(path.join(outDir, 'index.html'))) return;
      const entry = entrySize(outDir);
      console.log(describeEntry(entry));
      const { notes, warnings } = describeLargeChunks(outDir, entry);
      for (const line of notes) console.log(line);
      for (const line of warnings) console.warn(`(!) ${line}`);
    },
  };
}

/** Names each lazily loaded screen group's chunk after its folder and module, e.g. shops-forms. */
export function chunkFileName(chunk: { name: string; facadeModuleId?: string | null }): string {
  const group = /[\\/]app[\\/](\w+)[\\/](\w+)\.tsx?$/.exec(chunk.facadeModuleId ?? '');
  return group ? `assets/${group[1]}-${group[2]}-[hash].js` : 'assets/[name]-[hash].js';
}

// `Screens = require('react-native-screens');` inside the navigation's try block, the only form it takes.
const SCREENS_REQUIRE = /\bScreens = require\((['"])react-native-screens\1\);/;

/**
 * A navigation module's code with its `require` of react-native-screens made a static import (null when it
 * takes no such thing); throws on a form it does not know, so that a new version cannot undo this unseen.
 */
export function screensImportedStatically(code: string, id: string): string | null {
  if (!code.includes('react-native-screens')) return null;
  if (!SCREENS_REQUIRE.test(code))
    throw new Error(`${id} takes react-native-screens in a form the web build does not know`);
  return (
    "import * as screensModule from 'react-native-screens';\n" +
    code.replace(SCREENS_REQUIRE, 'Screens = screensModule;')
  );
}

/**
 * The stack and the tab navigator take react-native-screens with a `require` in a try block. A `require` of an
 * ES module makes the bundler wrap it and all it imports, react-native-web's index among them, in functions run
 * on first use; the index's function then starts every part of react-native-web that any screen uses, so all
 * of them (Modal, PanResponder...) land in the entry. The web build's stand-in (web/screens.ts) always resolves,
 * so a static import gives the navigation the same module.
 */
export function importScreensStatically(): Plugin {
  return {
    name: 'tessun:import-screens-statically',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@react-navigation[\\/][\w-]+[\\/]lib[\\/]module[\\/].*\.js$/ },
      handler(code, id) {
        const out = screensImportedStatically(code, id);
        return out === null ? null : { code: out, map: null };
      },
    },
  };
}
