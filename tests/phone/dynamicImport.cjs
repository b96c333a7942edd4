/* global module */
// Jest runs CommonJS: this turns on the CommonJS transform's own rewriting of `import()` into a `require`
// behind a promise (what @babel/plugin-transform-dynamic-import does), so that the route table's screen
// groups load as they do in a bundle. Metro rewrites `import()` itself and never reads this.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
