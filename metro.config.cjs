/* global module, require, __dirname */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads its config as CommonJS */
// The phone bundler's settings. The package is an ES module, hence .cjs. Each start writes the phone's
// settings module from the TESSUN_* variables first (scripts/phone-settings.mjs), so every bundle (the
// host app's build, `npm run bundle:phone`, a dev server) carries the settings of its own environment.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const SEP = '[/\\\\]';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A pattern for a path under the project, on either kind of separator. */
const here = (...parts) =>
  path
    .join(__dirname, ...parts)
    .split(/[/\\]/)
    .map(escape)
    .join(SEP);

module.exports = (async () => {
  const { writePhoneSettings } = await import('./scripts/phone-settings.mjs');
  writePhoneSettings(process.env);
  return mergeConfig(getDefaultConfig(__dirname), {
    resolver: {
      // Web builds and test output come and go while the bundler looks around; none of it is app code.
      blockList: [
        new RegExp(`^${here('dist')}(?:-(?!phone${SEP})[^/\\\\]*)?${SEP}`),
        new RegExp(`^${here('test-results')}${SEP}`),
        new RegExp(`^${here('demo', 'data')}${SEP}`),
      ],
    },
  });
})();
