/*
 * Sets up Vitest runs under Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Define values are inserted as code, so the inner quotes keep both constants strings.
 */
export default defineConfig({
  define: { __APP_VERSION__: '"1.0.0"', __BUILD_NUMBER__: '"1"' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
