import { defineConfig } from 'vitest/config';

// Browser journeys: node environment, playwright-core driving Debian's Chromium against the production build
// served by the demo platform.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    fileParallelism: false,
    globalSetup: ['tests/e2e/globalSetup.ts'],
  },
});
