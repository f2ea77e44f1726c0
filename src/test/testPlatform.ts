import './injectBuildSettings';
import { beforeEach } from 'vitest';
import { Logger } from '../core/Logger';
import { createMemoryPlatform, installPlatform } from '../platform';

// Log lines are noise in test output; TEST_LOG=1 shows them.
if (!process.env.TEST_LOG) Logger.getInstance().setSinks([]);

/** Every test starts on a fresh in-memory platform; a test may swap one port with replacePort. */
export function installTestPlatform(): void {
  installPlatform(createMemoryPlatform());
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
  });
}
