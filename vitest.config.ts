import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // the app's debug lines and the content check's figures are shown for a test that fails, not for every run
    silent: 'passed-only',
  },
});
