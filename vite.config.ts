import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { loadBuildEnv } from './scripts/buildEnv.mjs';
import { readBuildSettings } from './scripts/buildSettings.mjs';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.mjs';

// Build settings come from the environment or a `.env` file at build time; see .env.example.
export default defineConfig(({ mode }) => {
  const settings = readBuildSettings(loadBuildEnv(mode));
  return {
    plugins: [react(), contentSecurityPolicyPlugin(settings)],
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      // Only the app itself: the test harness under e2e/ is never bundled.
      rollupOptions: { input: 'index.html' },
    },
  };
});
