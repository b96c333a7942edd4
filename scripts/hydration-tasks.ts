// Long tasks while the browser takes over a page the server drew, on a phone-like CPU (4x slower through CDP):
// `tsx scripts/hydration-tasks.ts [address...]` against the build in TESSUN_DIST_DIR (dist by default).
// Tasks that start before React is in (the entry's own evaluation) are listed apart; the rest, up to the page
// going quiet, are the hydration's: its renders, its commits and the first screens' mount work.
import { startDemo } from '../demo/server';
import { launchBrowser, phonePage } from '../tests/support/browser';

const ADDRESSES = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['/CreditDetail?shopCode=KV32010001', '/AuntDetail?auntId=AU3201005'];
const RUNS = Number(process.env.RUNS ?? 5);

const WATCH = `(() => {
  const w = window;
  w.__tasks = [];
  w.__commits = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tasks.push([Math.round(e.startTime), Math.round(e.duration)]);
  }).observe({ type: 'longtask', buffered: true });
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { w.__reactIn = performance.now(); return 1; },
    onCommitFiberRoot(_id, _root, priority) { w.__commits.push(Math.round(performance.now()) + ":" + priority); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const demo = await startDemo({ port: 0, forTests: true });
  const browser = await launchBrowser();
  try {
    for (const address of ADDRESSES) {
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, context } = await phonePage(browser);
        await context.addInitScript(WATCH);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`${demo.url}${address}`);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1500);
        const r = await page.evaluate(() => {
          const w = window as unknown as { __tasks: number[][]; __commits: number[]; __reactIn?: number };
          return { tasks: w.__tasks, commits: w.__commits, reactIn: Math.round(w.__reactIn ?? 0) };
        });
        const entry = r.tasks.filter(([start]) => start < r.reactIn);
        const hydration = r.tasks.filter(([start]) => start >= r.reactIn);
        const max = Math.max(0, ...hydration.map(([, d]) => d));
        longest.push(max);
        console.log(
          `${address} run ${run + 1}: longest hydration task ${max} ms; tasks [start, ms] ${JSON.stringify(hydration)}; ` +
            `entry ${JSON.stringify(entry)}; React in at ${r.reactIn}; commits ${JSON.stringify(r.commits.slice(0, 8))}`,
        );
        await context.close();
      }
      console.log(
        `${address}: longest hydration task, median of ${RUNS}: ${median(longest)} ms (${longest.join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

void main();
