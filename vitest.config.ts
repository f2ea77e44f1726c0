/*
 * Splits the unit tests into two projects by file ending: `.test.ts` and `.test.mjs` run in plain
 * Node, `.test.tsx` under jsdom with the React plugin. Both get the same build settings.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './scripts/buildSettings.mjs';

/**
 * `define` puts its value into the source as code, so the settings must be JSON text that reads as
 * a literal.
 */
const define = { __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)) };

export default defineConfig({
  test: {
    projects: [
      {
        define,
        test: {
          name: 'node',
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.mjs', 'scripts/**/*.test.mjs'],
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
      {
        define,
        plugins: [react()],
        test: {
          name: 'dom',
          server: { deps: { inline: ['@material/material-color-utilities'] } },
          environment: 'jsdom',
          // Typing into jsdom pages is slow on a busy machine; a hang still fails well inside a minute.
          testTimeout: 15_000,
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});
