import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { CHROMIUM_HINT, findChromium } from '../support/chromium';

// The journeys run against the production build; build it once unless the runner already did.
export default function setup() {
  if (!findChromium()) throw new Error(CHROMIUM_HINT);
  if (process.env.TESSUN_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
}
