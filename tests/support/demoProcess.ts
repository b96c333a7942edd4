import { spawn } from 'node:child_process';

// The demo platform locates its files through import.meta.url, which jsdom does not give, so screen tests
// run it in a child process of their own. It stops when the test process closes its input.
const DEMO_MAIN = `
  import { startDemo } from './demo/server.ts';
  const demo = await startDemo({ port: 0, forTests: true, web: 'none' });
  console.log('DEMO ' + demo.url);
  process.stdin.on('end', () => demo.close().then(() => process.exit(0)));
  process.stdin.resume();
`;

export interface DemoProcess {
  url: string;
  stop(): void;
}

export function startDemoProcess(): Promise<DemoProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', DEMO_MAIN], {
    cwd: process.cwd(),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise<DemoProcess>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /DEMO (\S+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.stdin?.end() });
    });
    child.on('exit', (code) => reject(new Error(`demo exited with ${code}`)));
  });
}
