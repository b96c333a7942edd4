/* global module, require, __dirname */
// The phone test stage: Jest with React Native's own preset, so that the phone files (never a `.web` twin)
// run under the react-native package, once as Android and once as iOS. Phone tests are named
// `*.phone.test.ts(x)`, beside the code they test or under tests/phone/; the web stages never pick them up.
const preset = '@react-native/jest-preset';

// Packages that ship untranspiled sources (Flow, TypeScript, ES modules) and so go through Babel too.
const transformed = [
  '(jest-)?react-native(-[a-z-]+)?',
  '@react-native(-community|-async-storage)?',
  '@react-navigation',
];

/** One run of every phone test as that platform. */
const platform = (os) => ({
  displayName: os,
  preset,
  haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
  rootDir: __dirname,
  roots: ['<rootDir>/app', '<rootDir>/kvkit', '<rootDir>/tests/phone'],
  testMatch: ['**/*.phone.test.[jt]s?(x)'],
  transform: {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest reads its config as CommonJS
    ...require(preset).transform,
    '^.+\\.(js|ts|tsx)$': ['babel-jest', { plugins: [`${__dirname}/tests/phone/dynamicImport.cjs`] }],
  },
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/phone/setup.ts'],
});

module.exports = {
  projects: [platform('android'), platform('ios')],
  testTimeout: 20000,
};
