import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __SITE_ORIGIN__: JSON.stringify('http://localhost:8787') },
  test: {
    include: ['src/**/*.test.ts', 'devsite/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/app/test-setup.ts'],
    // A few cases load the whole app script afresh; on a busy machine that alone can pass 5 s.
    testTimeout: 20_000,
  },
});
