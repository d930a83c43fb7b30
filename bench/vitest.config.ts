// The build-size budgets: run after `vite build`, on dist/ and its manifest.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'size',
    root: new URL('..', import.meta.url).pathname,
    include: ['bench/size.test.ts'],
    environment: 'node',
    hookTimeout: 120_000,
  },
});
