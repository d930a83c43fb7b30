/*
 * Splits the tests by path into two Vitest projects, browser-side ones under happy-dom and server
 * ones under plain Node, both on top of the app's Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Projects don't inherit root options by default, so without `extends: true` neither would see the
 * merged Vite settings. mergeConfig accepts only config objects, not callbacks.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test-setup.ts'],
            // Vant's modules import their CSS; let Vite transform them.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
);
