import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import {
  appChunk,
  chunkFileName,
  earlyScript,
  importScreensStatically,
  precompress,
  preloadIconFont,
  reportEntrySize,
} from './scripts/webBuild.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

// react-native-web stands in for react-native on the web; only the exact module name is aliased so that
// packages such as react-native-safe-area-context keep resolving to themselves. The navigation libraries'
// colour sums use a small module over react-native-web's own colour parser (web/color.ts).
export const webResolve = {
  alias: [
    { find: /^react-native$/, replacement: 'react-native-web' },
    // within react-native-web: its onLayout, delivered as transitions (web/elementLayout.ts)
    {
      find: /^\.\.\/\.\.\/modules\/useElementLayout\/index\.js$/,
      replacement: `${root}web/elementLayout.ts`,
    },
    { find: /^color$/, replacement: `${root}web/color.ts` },
    { find: /^react-native-screens$/, replacement: `${root}web/screens.ts` },
  ],
  extensions: [
    '.web.tsx',
    '.web.ts',
    '.web.mjs',
    '.web.js',
    '.web.jsx',
    '.tsx',
    '.ts',
    '.mjs',
    '.js',
    '.jsx',
    '.json',
  ],
};

export const webDefine = (dev: boolean) => ({
  __DEV__: JSON.stringify(dev),
  'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
  global: 'globalThis',
});

const distDir = `${root}${process.env.TESSUN_DIST_DIR || 'dist'}`;
/** Where the server's half of the build goes (beside the page's files, never among them). */
export const serverDistDir = (dist: string) => `${dist}-server`;

// `vite build --ssr` builds the server's half: the app drawn to HTML in Node (web/server.tsx), with every
// package bundled in, since the packages reach react-native, which only the alias turns into react-native-web.
const serverBuild = defineConfig({
  root: `${root}web`,
  publicDir: false,
  plugins: [react()],
  resolve: webResolve,
  define: webDefine(false),
  envPrefix: 'TESSUN_',
  ssr: { noExternal: true, target: 'node' },
  build: {
    ssr: `${root}web/server.tsx`,
    outDir: serverDistDir(distDir),
    emptyOutDir: true,
    rollupOptions: {
      output: { entryFileNames: 'server.js', chunkFileNames: 'chunks/[name]-[hash].js' },
      onwarn(warning, warn) {
        if (warning.code === 'IMPORT_IS_UNDEFINED' && /InteractionManager/.test(warning.message)) return;
        warn(warning);
      },
    },
  },
});

export default defineConfig(({ command, isSsrBuild }) =>
  isSsrBuild
    ? serverBuild
    : {
        root: `${root}web`,
        publicDir: false,
        plugins: [
          react(),
          importScreensStatically(),
          earlyScript(),
          appChunk(),
          preloadIconFont(),
          precompress(),
          reportEntrySize(),
        ],
        resolve: webResolve,
        define: webDefine(command === 'serve'),
        envPrefix: 'TESSUN_',
        // The dev server's dependency pre-bundling resolves on its own; it needs the web extensions too, or it
        // wanders into react-native's Flow sources.
        optimizeDeps: {
          rolldownOptions: { resolve: { extensions: webResolve.extensions } },
        },
        build: {
          outDir: distDir,
          emptyOutDir: true,
          // Browsers without modulepreload (Firefox before 115, Safari 16) fetch a chunk's imports when it runs;
          // the polyfill for them would sit in the entry of every other browser.
          modulePreload: { polyfill: false },
          // Vite's warning for chunks over 500 kB would name no chunk and fire on the entry, which is that large on
          // purpose; reportEntrySize names the chunk and warns of any other (see describeLargeChunks).
          chunkSizeWarningLimit: Infinity,
          rollupOptions: {
            // The page, and the start-up script that the page runs ahead of the app (see earlyScript).
            input: { index: `${root}web/index.html`, early: `${root}web/early.ts` },
            // The kit's modules do their work when called, never on import (StyleSheet.create included), so the
            // parts of the kit's surface that a chunk does not use stay out of it.
            treeshake: { moduleSideEffects: (id: string) => !/[\\/]kvkit[\\/]/.test(id) },
            output: { chunkFileNames: chunkFileName },
            onwarn(warning, warn) {
              // @react-navigation/stack probes react-native for InteractionManager and falls back when it is missing.
              if (warning.code === 'IMPORT_IS_UNDEFINED' && /InteractionManager/.test(warning.message))
                return;
              warn(warning);
            },
          },
        },
      },
);
