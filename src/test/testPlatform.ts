import { beforeEach } from 'vitest';
import { readBuildSettings } from '../../scripts/buildSettings.mjs';
import { Logger } from '../core/Logger';
import { createMemoryPlatform, installPlatform } from '../platform';

// Vite injects the build settings into bundled code; the jsdom runner does not always.
const g = globalThis as { __BUILD_SETTINGS__?: unknown };
g.__BUILD_SETTINGS__ ??= readBuildSettings(process.env);

// Log lines are noise in test output; TEST_LOG=1 shows them.
if (!process.env.TEST_LOG) Logger.getInstance().setSinks([]);

/** Every test starts on a fresh in-memory platform; a test may swap one port with replacePort. */
export function installTestPlatform(): void {
  installPlatform(createMemoryPlatform());
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
  });
}
