/*
 * Splits tests by path into a jsdom project and a plain Node one; a test file matching neither
 * project's globs is not run.
 */
import { defineConfig } from 'vitest/config';

/**
 * Vitest prefers this config over vite.config.ts, so the plugins and `define` values set there
 * don't apply in tests.
 */
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
        },
      },
    ],
  },
});
