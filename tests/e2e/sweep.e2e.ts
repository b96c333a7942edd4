import { demoAndBrowserForFile } from '../support/browser';
import { describeSweep, runSweep, SWEEP_BROWSER_ARGS } from '../../scripts/sweepRun';

// The resilience sweep of npm test: every screen walked while most answers come back spoiled. A longer one,
// with any seed: npm run sweep -- --answers 20000 --seed S.
const ANSWERS = 2000;
const SEED = 20261223;

// Pages drawn on the server, as the demo platform sends them, for the app to take over: under the sweep's
// outages of the app's own code each must still come alive (`npm run sweep -- --drawn` walks them for longer).
const session = demoAndBrowserForFile({ args: SWEEP_BROWSER_ARGS });

describe('resilience sweep', () => {
  it(
    `walks every screen over ${ANSWERS} spoiled answers with nothing broken`,
    { timeout: 420000 },
    async () => {
      const result = await runSweep({
        url: session.url,
        browser: session.browser,
        answers: ANSWERS,
        seed: SEED,
        pages: 6,
      });
      console.log(describeSweep(result));
      expect(result.chaos.mutated).toBeGreaterThanOrEqual(ANSWERS);
      // every kind of spoiling was met
      for (const [kind, n] of Object.entries(result.chaos.byKind)) expect(n, kind).toBeGreaterThan(0);
      expect(Object.keys(result.screens).length).toBeGreaterThanOrEqual(30);
      // it tapped, scrolled, sent forms, went back and opened first rows along the way
      for (const [action, n] of Object.entries(result.actions)) expect(n, action).toBeGreaterThan(0);
      // the app's own code and pictures failed too, in every way, and came back
      const { files } = result;
      expect(files.outages).toBeGreaterThan(0);
      for (const [how, n] of Object.entries(files.code)) expect(n, `code ${how}`).toBeGreaterThan(0);
      for (const [how, n] of Object.entries(files.pictures)) expect(n, `pictures ${how}`).toBeGreaterThan(0);
      expect(result.counts).toEqual({ pageerror: 0, console: 0, blank: 0, boundary: 0, stuck: 0 });
    },
  );

  it('sees an uncaught error, a console error, a blank window, a fall into the error boundary and a screen stuck after the network came back', async () => {
    // the sweep's own eyes: a page that breaks in each of the ways it counts
    const result = await runSweep({
      url: session.url,
      browser: session.browser,
      answers: 5,
      seed: 1,
      sabotage: true,
    });
    for (const [kind, n] of Object.entries(result.counts)) expect(n, kind).toBeGreaterThan(0);
    expect(result.faults.find((f) => f.kind === 'pageerror')?.message).toContain('sweep check');
  });
});
