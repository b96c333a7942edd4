// The phone builds link the icon font through the React Native CLI's view of the project.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

describe('phone assets', () => {
  it('the CLI finds the icon font among the assets to link', () => {
    const out = execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/@react-native-community/cli/build/bin.js'), 'config'],
      {
        cwd: root,
        encoding: 'utf8',
        timeout: 60000,
      },
    );
    const { assets } = JSON.parse(out.slice(out.indexOf('{'))) as { assets: string[] };
    expect(assets).toContain('./assets/fonts/iconfont.ttf');
    for (const a of assets) expect(existsSync(path.join(root, a))).toBe(true);
  }, 60000);
});
