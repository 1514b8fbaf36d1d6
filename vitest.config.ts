import { defineConfig } from 'vitest/config';
import { availableBuilds } from './scripts/webkit-builds.ts';

// The tests build into a folder of their own and read the pages from there (scripts/paths.ts), so a
// simulator serving dist/ beside them goes on serving what it served.
process.env.BUILD_ROOT = 'build/test';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts', 'src/**/*.test.ts'],
          environment: 'happy-dom',
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/browser/global-setup.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
      // The WebKit tier, once per WebKit build whose driver this machine has.
      ...availableBuilds().map((build) => ({
        test: {
          name: `webkit-${build}`,
          include: ['test/webkit/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/webkit/global-setup.ts'],
          env: { WEBKIT_BUILD: build },
          // a first start of a WebKit build on a machine lays its caches
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
        },
      })),
    ],
  },
});
