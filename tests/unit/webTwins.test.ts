// A web layer stands in for its phone module wherever the web build resolves `x` to `x.web`: both must offer
// the same names, or a screen that type-checks against the phone module breaks in the browser (or the other
// way round).
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../..');

function webFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return webFiles(full);
    return /\.web\.tsx?$/.test(name) && !/\.test\./.test(name) ? [full] : [];
  });
}

const twins = ['app', 'kvkit', 'web']
  .flatMap((d) => webFiles(path.join(root, d)))
  .map((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const phone = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => existsSync(f));
    return { web, phone };
  })
  .filter((t): t is { web: string; phone: string } => Boolean(t.phone));

const program = ts.createProgram(
  twins.flatMap((t) => [t.web, t.phone]),
  {
    strict: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
    skipLibCheck: true,
    noEmit: true,
  },
);
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file);
  const symbol = source && checker.getSymbolAtLocation(source);
  if (!symbol) return [];
  return checker
    .getExportsOfModule(symbol)
    .map((s) => s.getName())
    .sort();
}

describe('web layers and their phone twins', () => {
  it('finds the twins', () => {
    expect(twins.length).toBeGreaterThan(15);
  });

  it.each(twins.map((t) => [path.relative(root, t.web), path.relative(root, t.phone)]))(
    '%s exports what %s exports',
    (web, phone) => {
      const names = exportedNames(path.join(root, phone));
      expect(names.length).toBeGreaterThan(0);
      expect(exportedNames(path.join(root, web))).toEqual(names);
    },
  );
});
