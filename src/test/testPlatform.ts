import { beforeEach } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';

/** Every test starts on a fresh in-memory platform; a test may swap one port with replacePort. */
export function installTestPlatform(): void {
  installPlatform(createMemoryPlatform());
  beforeEach(() => {
    installPlatform(createMemoryPlatform());
  });
}
