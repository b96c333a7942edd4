/*
 * Runs the TypeScript compiler in a child process over a fixture project and checks that it
 * rejects exactly the lines marked there. Marks and compiler errors are both reduced to one-based
 * line numbers, so the expectation sits in the fixture beside the code it concerns.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const FIXTURE = 'tests/types/navigate.fixture.ts';

function typeCheck(): Promise<{ code: number; output: string }> {
  const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
  return new Promise((done) => {
    // A failing exit resolves the promise too, because errors are the wanted outcome here; a
    // failure without an exit code counts as 1.
    execFile(
      process.execPath,
      [tsc, '-p', 'tests/types/tsconfig.json', '--pretty', 'false'],
      { cwd: resolve(__dirname, '../..') },
      (err, stdout, stderr) => done({ code: err ? ((err.code as number) ?? 1) : 0, output: stdout + stderr }),
    );
  });
}

describe('typed navigate', () => {
  it('refuses a misspelt route, a tab-only route and wrong parameter records, and accepts the right ones', async () => {
    const lines = readFileSync(resolve(__dirname, '../..', FIXTURE), 'utf8').split('\n');
    const marked = lines.flatMap((line, i) => (line.includes('// rejected:') ? [i + 1] : []));

    const { code, output } = await typeCheck();
    expect(code).not.toBe(0);
    const errors = [...output.matchAll(/^(.+?)\((\d+),\d+\): error TS\d+/gm)];
    // an error anywhere else means the fixture was not checked against the real tables
    expect(errors.filter((m) => m[1] !== FIXTURE).map((m) => m[0])).toEqual([]);
    // One line can raise several errors, hence the set before comparing.
    expect([...new Set(errors.map((m) => Number(m[2])))]).toEqual(marked);
  }, 60000);
});
