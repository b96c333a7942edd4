/*
 * Runs the unit tests in jsdom with the web build's aliases and extensions, so a test that imports
 * react-native gets react-native-web.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webResolve, webDefine } from './vite.config.ts';

/**
 * The packages under `inline` pass through Vite's transforms; left external, Node would load them
 * itself and the react-native alias would not reach their imports.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { ...webResolve, mainFields: ['module', 'browser', 'main'] },
  define: webDefine(true),
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'app/**/*.test.{ts,tsx}',
      'kvkit/**/*.test.{ts,tsx}',
      'demo/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'tests/unit/**/*.test.{ts,tsx}',
    ],
    // Phone tests run under Jest with the phone files (npm run test:phone).
    exclude: ['**/node_modules/**', '**/*.phone.test.*'],
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    server: {
      deps: {
        inline: [/@react-navigation\//, /react-native-/, /@react-native-async-storage\//],
      },
    },
  },
});
