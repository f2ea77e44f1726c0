/*
 * Holds the badge count in a public field that can be read back; no real icon is touched.
 */
import type { AppBadge } from './AppBadge';

/** Records the count; 0 when cleared. */
export class MemoryAppBadge implements AppBadge {
  count = 0;
  supported = true;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async setCount(count: number): Promise<void> {
    // Rounds down before clamping: 2.7 is kept as 2, -1 as 0.
    this.count = Math.max(0, Math.floor(count));
  }

  async clear(): Promise<void> {
    this.count = 0;
  }
}
