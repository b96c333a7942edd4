// web/screens.ts offers the navigation libraries only the parts of react-native-screens they draw with on the
// web; a library update that reaches for another part must not find it missing at run time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import * as webScreens from '../../web/screens';

const libs = path.resolve(__dirname, '../../node_modules/@react-navigation');

function webSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // the experimental native tab navigator (unstable/) is not one the app uses
    if (statSync(full).isDirectory()) return name === 'unstable' ? [] : webSources(full);
    return name.endsWith('.js') && !/\.(native|ios|android)\.js$/.test(name) ? [full] : [];
  });
}

describe('react-native-screens on the web', () => {
  it('offers every part the navigation libraries use', () => {
    const used = new Set<string>();
    for (const file of readdirSync(libs).flatMap((lib) => webSources(path.join(libs, lib, 'lib/module')))) {
      const code = readFileSync(file, 'utf8');
      if (!code.includes("'react-native-screens'")) continue;
      // `Screens = require('react-native-screens')`, then `Screens.Screen` or `Screens?.screensEnabled?.()`
      for (const m of code.matchAll(/(?<=[\s(!{,;])Screens\??\.(\w+)/g)) used.add(m[1]);
      // named imports: `import { ScreenStack } from 'react-native-screens'`
      for (const m of code.matchAll(/import\s*{([^}]*)}\s*from\s*'react-native-screens'/g))
        for (const name of m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]))
          if (name) used.add(name);
    }
    expect([...used]).toEqual(expect.arrayContaining(['Screen', 'ScreenContainer', 'screensEnabled']));
    for (const name of used) expect(webScreens, name).toHaveProperty(name);
  });
});
