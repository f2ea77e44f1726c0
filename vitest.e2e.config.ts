import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers';

// End-to-end tests: each worker has a sandbox serving the app through Vite; Playwright drives
// Debian's Chromium. Files run side by side, one per worker at a time.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // A poll waits as long as a locator does, not Vitest's one second: a busy machine draws late.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    fileParallelism: true,
  },
});
