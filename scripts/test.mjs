// Runs every check of the project and ends with one line "N passed, N failed".
// Stages: type check, lint (eslint + prettier), unit and screen tests, phone tests (Jest, as Android and as
// iOS), the phone bundles and their start on a stand-in host, web build, the entry's size, browser journeys.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return r.status === 0;
}

function check(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  if (run(cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

/**
 * A test runner's stage, counted test by test from its JSON report (vitest writes Jest's format, so one reader
 * serves both).
 */
function reportStage(name, cmd, args, report, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  if (existsSync(report)) rmSync(report);
  const ok = run(cmd, args, extraEnv);
  if (!existsSync(report)) {
    failed += 1;
    failures.push(`${name} (no report)`);
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // Name each failed test in the summary, so that a run whose log is cut still says what broke.
  for (const s of r.testResults ?? [])
    for (const a of s.assertionResults ?? [])
      if (a.status === 'failed')
        failures.push(`${name}: ${path.relative(process.cwd(), s.name)} > ${a.fullName ?? a.title}`);
  // A suite that fails to load reports no tests; count it so it cannot pass silently.
  const brokenSuites = (r.testResults ?? []).filter(
    (s) => s.status === 'failed' && (s.assertionResults ?? []).length === 0,
  );
  failed += brokenSuites.length;
  for (const s of brokenSuites) failures.push(`${name}: ${path.relative(process.cwd(), s.name)}`);
  if (!ok && (r.numFailedTests ?? 0) === 0 && brokenSuites.length === 0) {
    failed += 1;
    failures.push(`${name}: errors outside the tests (see "Unhandled Errors" in its output)`);
  }
}

function vitestStage(name, config, report) {
  reportStage(
    name,
    'npx',
    [
      'vitest',
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    report,
    { TESSUN_SKIP_BUILD: '1' },
  );
}

mkdirSync('test-results', { recursive: true });
check('type check', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
vitestStage('unit and screen tests', 'vitest.config.ts', 'test-results/unit.json');
// The phone tests run once as each platform, a stage each, so that a failure names its platform.
for (const os of ['android', 'ios'])
  reportStage(
    `phone tests (${os})`,
    'npx',
    ['jest', '--ci', '--selectProjects', os, '--json', `--outputFile=test-results/phone-${os}.json`],
    `test-results/phone-${os}.json`,
  );
check('phone bundles', 'node', ['scripts/bundle-phone.mjs']);
check('phone bundles start', 'node', ['scripts/phone-host.mjs']);

console.log('\n=== web build ===');
if (run('node', ['scripts/build-web.mjs', '--logLevel', 'warn'], { NODE_ENV: 'production' })) {
  passed += 1;
  check('entry size', 'npx', ['tsx', 'scripts/check-entry-size.ts']);
  vitestStage('browser journeys', 'vitest.e2e.config.ts', 'test-results/e2e.json');
} else {
  failed += 1;
  failures.push('web build');
}

if (failures.length) console.log(`\nFailed:\n- ${failures.join('\n- ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
