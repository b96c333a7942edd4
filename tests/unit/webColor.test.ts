// The web build's colour module must give what the navigation libraries got from the `color` package
// (written in rgb notation where the package keeps the notation it was given).
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import Color from '../../web/color';

// The real package, past the build's alias of the bare name.
const Real = createRequire(import.meta.url)('color/index.js') as (c: string) => any;

const INPUTS = [
  '#00000080',
  'hsla(210, 50%, 40%, 0.25)',
  '#2196f3',
  '#fff',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)',
  'black',
  'transparent',
  '#FF3B30',
];

describe('web colour module', () => {
  it.each(INPUTS)('%s: the sums the navigation libraries do', (input) => {
    const mine = Color(input);
    const real = Real(input);
    expect(mine.alpha()).toBeCloseTo(real.alpha(), 2);
    expect(mine.isDark()).toBe(real.isDark());
    expect(mine.isLight()).toBe(real.isLight());
    expect(mine.alpha(0.5).rgb().string()).toBe(real.alpha(0.5).rgb().string());
    expect(mine.alpha(0.68).toString()).toBe(real.alpha(0.68).rgb().toString());
    expect(mine.fade(0.85).string()).toBe(real.fade(0.85).rgb().string());
    expect(mine.darken(0.71).string()).toBe(real.darken(0.71).rgb().string());
    expect(mine.mix(Color('#ffffff'), 0.5).hex()).toBe(real.mix(Real('#ffffff'), 0.5).hex());
    expect(mine.mix(Color('rgba(0, 0, 0, 0.5)'), 0.3).string()).toBe(
      real.mix(Real('rgba(0, 0, 0, 0.5)'), 0.3).string(),
    );
  });

  it('takes a colour of its own and refuses text that is no colour', () => {
    const c = Color('#123456');
    expect(Color(c)).toBe(c);
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
  });
});
