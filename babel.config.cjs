/* global module */
// Used by the phone bundler (Metro) only; the web build and the tests compile with Vite.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // The preset strips Flow from every file, TypeScript too, and refuses a `declare` field (the typed
  // `context` of a class component); declared fields only type and never run, so they are removed.
  plugins: [['@babel/plugin-transform-flow-strip-types', { allowDeclareFields: true }]],
};
