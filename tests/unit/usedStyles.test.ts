/*
 * Gives usedStyles a sheet with one rule per line and a piece of markup, then compares the lines
 * that come back. A second call passes a set of rules to keep whatever the markup names.
 */
import { usedStyles } from '../../web/usedStyles';

describe('the drawn page style sheet', () => {
  it("keeps the first sheet, the markup's one-class rules and every other rule, in order, and leaves out the rest", () => {
    const css = [
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.r-used{display:flex;}',
      '.r-gone{color:red;}',
      '.css-text-146c3p1{color:black;}',
      '.css-view-175oi2r{align-items:stretch;}',
      '.r-gone>*{pointer-events:auto;}',
      '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      '@media (min-width:1px){.r-gone{color:blue;}}',
    ].join('\n');
    // Here `r-gone` is text between the tags, not a class, so it must not save
    // `.r-gone{color:red;}`.
    const markup = '<div class="css-view-175oi2r r-used"><span class="other">r-gone</span></div>';
    expect(usedStyles(css, markup).split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.r-used{display:flex;}',
      '.css-view-175oi2r{align-items:stretch;}',
      '.r-gone>*{pointer-events:auto;}',
      '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      '@media (min-width:1px){.r-gone{color:blue;}}',
    ]);
    // the rules the sheet first held stay, named or not
    expect(
      usedStyles('.r-gone{color:red;}\n.r-late{color:blue;}', '', new Set(['.r-gone{color:red;}'])),
    ).toBe('.r-gone{color:red;}');
  });
});
