import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { CHROMIUM_HINT, findChromium } from '../support/chromium';

// The journeys run against the production build; build it once unless the runner already did.
export default function setup() {
  if (!findChromium()) throw new Error(CHROMIUM_HINT);
  if (
    process.env.TESSUN_SKIP_BUILD !== '1' ||
    !existsSync(`${process.env.TESSUN_DIST_DIR || 'dist'}/index.html`)
  ) {
    // vitest sets NODE_ENV=test; the build must see production, or React's development JSX runtime ends up
    // in a bundle that cannot run it.
    execFileSync('node', ['scripts/build-web.mjs', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
}
