// The web build in its two halves: the page and its scripts (dist/), then the server's half that draws the
// page's first screen (dist-server/, see web/server.tsx). Extra arguments go to both Vite runs.
import { spawnSync } from 'node:child_process';

const extra = process.argv.slice(2);
for (const args of [
  ['build', ...extra],
  ['build', '--ssr', 'server.tsx', ...extra],
]) {
  const r = spawnSync('npx', ['vite', ...args], { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
