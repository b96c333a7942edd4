import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import { Config } from '../configs/Config';
import { SearchBox } from './SearchBox';

// The panels against the demo gateway and the shipped division table. The demo platform finds its files
// through import.meta.url, which jsdom does not give, so it runs in a child process.
const DEMO_MAIN = `
  import { startDemo } from './demo/server.ts';
  const demo = await startDemo({ port: 0, forTests: true, web: 'none' });
  console.log('DEMO ' + demo.url);
  process.stdin.on('end', () => demo.close().then(() => process.exit(0)));
  process.stdin.resume();
`;
let child: ChildProcess;
beforeAll(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', DEMO_MAIN], {
    cwd: process.cwd(),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  Config.apiHost = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const m = /DEMO (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`demo exited with ${code}`)));
  });
}, 60000);
afterAll(() => {
  child?.stdin?.end();
});
afterEach(() => {
  cleanup();
  Config.userInfo = {};
});

describe('search box panels on the demo platform', () => {
  it.each([
    ['a position in 苏州', { longitude: 120.62, latitude: 31.3 }, '姑苏区'],
    ['no known position', {}, '玄武区'],
  ])('Near lists the districts for %s', async (_name, userInfo, district) => {
    Config.userInfo = userInfo;
    render(<SearchBox.Near />);
    expect(await screen.findByText(district)).toBeTruthy();
  });

  it('Select2 offers the service items after its fixed groups and reports the chosen ones', async () => {
    const onSure = vi.fn();
    render(<SearchBox.Select2 data={{ industry: '7' }} onSure={onSure} />);
    fireEvent.click(await screen.findByText('月嫂'));
    fireEvent.click(screen.getByText('AAA'));
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenCalledWith({ industry: '7', level: 'AAA', itemId: '3' });
  });
});
