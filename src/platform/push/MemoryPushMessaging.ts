import { type PushCall, PushHub } from './PushHub';
import type { PushPermission } from './PushMessaging';

/** A settable permission answer and calls that a test can make fail. */
export class MemoryPushMessaging extends PushHub {
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  private readonly failures = new Map<PushCall, unknown>();

  async requestPermission(): Promise<PushPermission> {
    this.check('requestPermission');
    this.permissionRequests++;
    return this.permission;
  }

  /** That call rejects with the error until `succeed` is called for it. */
  fail(call: PushCall, error: unknown = new Error(`${call} failed`)): void {
    this.failures.set(call, error);
  }

  succeed(call: PushCall): void {
    this.failures.delete(call);
  }

  protected override check(call: PushCall): void {
    if (this.failures.has(call)) throw this.failures.get(call);
  }
}
