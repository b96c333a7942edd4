// The UI layer's style sheet on the server is one for the whole process: every page drawn adds the rules its
// styles make, and every later page would carry them all. A drawn page keeps the sheet as it stood once the app's
// modules were in (the browser's app makes those rules too, and finds them in the page), every rule that is not
// of one class alone, and the one-class rules its markup names.

const CLASS_RULE = /^\.((?:r|css)-[\w-]+)\{[^{}]*\}$/;

/**
 * The sheet's text without the one-class rules that are neither in `kept` (the sheet as it first stood) nor
 * named by a class list of the markup.
 */
export function usedStyles(css: string, markup: string, kept: ReadonlySet<string> = new Set()): string {
  const used = new Set<string>();
  for (const m of markup.matchAll(/\bclass="([^"]*)"/g)) for (const name of m[1].split(/\s+/)) used.add(name);
  return css
    .split('\n')
    .filter((line) => {
      const rule = CLASS_RULE.exec(line);
      return !rule || kept.has(line) || used.has(rule[1]);
    })
    .join('\n');
}
