// npm run sweep -- --answers 20000 --seed 7
// The long resilience sweep, outside npm test. The same seed walks the same way and spoils the same answers,
// so a failing run can be replayed; it ends with exit code 1 when anything broke.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import { startDemo } from '../demo/testing';
import { launchBrowser } from '../tests/support/browser';
import { describeSweep, runSweep, SWEEP_BROWSER_ARGS } from './sweepRun';

const { values } = parseArgs({
  options: {
    answers: { type: 'string', default: '20000' },
    seed: { type: 'string', default: String(Date.now() % 100000) },
    rate: { type: 'string', default: '0.8' },
    'slow-ms': { type: 'string', default: '400' },
    pages: { type: 'string', default: '4' },
    build: { type: 'boolean', default: false },
    // Pages drawn on the server, to be taken over by the app, as npm test's sweep walks them (the default; the
    // flag stays for older replay lines); --as-built walks the pages as built, drawn by the app in the browser.
    drawn: { type: 'boolean', default: true },
    'as-built': { type: 'boolean', default: false },
  },
});
const answers = Number(values.answers);
const seed = Number(values.seed);
const rate = Number(values.rate);
const slowMs = Number(values['slow-ms']);
const pages = Number(values.pages);
if (
  ![answers, seed, rate, slowMs, pages].every(Number.isFinite) ||
  answers <= 0 ||
  pages < 1 ||
  rate <= 0 ||
  rate > 1
) {
  console.error(
    'usage: npm run sweep -- --answers N --seed S [--rate 0..1] [--slow-ms MS] [--pages N] [--build] [--as-built]',
  );
  process.exit(2);
}

const dist = process.env.TESSUN_DIST_DIR || 'dist';
if (values.build || !existsSync(`${dist}/index.html`)) {
  execFileSync('node', ['scripts/build-web.mjs', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

const demo = await startDemo({ port: 0, forTests: true, serverRendering: !values['as-built'] });
const browser = await launchBrowser({ args: SWEEP_BROWSER_ARGS });
console.log(
  `sweep: ${answers} spoiled answers, seed ${seed}, rate ${rate}, slow answers up to ${slowMs} ms, ${pages} pages`,
);
let failed = true;
try {
  const result = await runSweep({
    url: demo.url,
    browser,
    answers,
    seed,
    rate,
    slowMs,
    pages,
    log: console.log,
  });
  console.log(describeSweep(result));
  console.log(
    `replay: npm run sweep -- --answers ${answers} --seed ${seed} --rate ${rate} --slow-ms ${slowMs} --pages ${pages}${values['as-built'] ? ' --as-built' : ''}`,
  );
  failed = Object.values(result.counts).some((n) => n > 0);
} finally {
  await browser.close();
  await demo.close();
}
process.exit(failed ? 1 : 0);
