import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildSettings } from './scripts/buildSettings.mjs';

// Build settings come from the environment at build time; see .env.example.
export default defineConfig(() => ({
  plugins: [react()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
  },
  build: {
    // Only the app itself: the test harness under e2e/ is never bundled.
    rollupOptions: { input: 'index.html' },
  },
}));
