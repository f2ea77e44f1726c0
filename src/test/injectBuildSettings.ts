import { readBuildSettings } from '../../scripts/buildSettings.mjs';

// Vite injects the build settings into bundled code; the jsdom runner does not always. Imported
// first, so that modules reading them at load time find them.
const g = globalThis as { __BUILD_SETTINGS__?: unknown };
g.__BUILD_SETTINGS__ ??= readBuildSettings(process.env);
