// Bare pages the bench measures beside the app: what the libraries alone cost, built as the app is (same
// aliases, same production defines, files written compressed) and served by the demo platform from the
// bench's build folder.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { webDefine, webResolve } from '../../vite.config.ts';
import { precompress } from '../webBuild.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface Floor {
  /** Row name; every floor's starts with "floor", so BENCH_PAGES=floor picks them all. */
  name: string;
  folder: string;
}

export const FLOORS: Floor[] = [
  { name: 'floor: react-dom, one div', folder: 'react' },
  { name: 'floor: react-native-web, one View', folder: 'rnw' },
  { name: 'floor: react-native-web + stack and bottom tabs', folder: 'navigation' },
];

/** Folder of the bench's build that holds the floors, and the address it is served at. */
export const FLOORS_DIR = 'bench-floors';

export const floorOutDir = (dist: string, floor: Floor) => path.resolve(dist, FLOORS_DIR, floor.folder);
export const floorAddress = (floor: Floor) => `/${FLOORS_DIR}/${floor.folder}/index.html`;
export const floorsBuilt = (dist: string) =>
  FLOORS.every((f) => existsSync(path.join(floorOutDir(dist, f), 'index.html')));

/** Builds every floor into `<dist>/bench-floors/<folder>/`, after the app's build (which empties `dist`). */
export async function buildFloors(dist: string) {
  for (const floor of FLOORS) {
    await build({
      configFile: false,
      root: path.join(here, floor.folder),
      // relative addresses: the page lives below the site's root, and entrySize reads them as paths
      base: './',
      publicDir: false,
      logLevel: 'warn',
      plugins: [react(), precompress()],
      resolve: webResolve,
      define: webDefine(false),
      build: {
        outDir: floorOutDir(dist, floor),
        emptyOutDir: true,
        modulePreload: { polyfill: false },
        chunkSizeWarningLimit: Infinity,
        rollupOptions: {
          onwarn(warning, warn) {
            // @react-navigation/stack probes react-native for InteractionManager, as in the app's build
            if (warning.code === 'IMPORT_IS_UNDEFINED' && /InteractionManager/.test(warning.message)) return;
            warn(warning);
          },
        },
      },
    });
  }
}
