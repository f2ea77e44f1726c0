import type { PushDelivery, PushMessage } from '../platform';

/** What a browser test hands in: the message's data and notification part, and how it arrives. */
export interface DevPushHook {
  deliver(message: PushMessage, kind?: PushDelivery): Promise<void>;
}

declare global {
  interface Window {
    /** Test builds only: delivers a message to the running app's push port, as the push service would. */
    __trevolaPush?: DevPushHook;
  }
}

/**
 * Puts the hook on the window. Loaded only behind `import.meta.env.DEV` (the end-to-end runs), so no
 * production bundle holds it.
 */
export function installDevPushHook(
  push: { deliver(message: PushMessage, kind: PushDelivery): Promise<void> },
  target: Pick<Window, '__trevolaPush'> = window,
): void {
  target.__trevolaPush = {
    deliver: (message, kind = 'foreground') => push.deliver(message, kind),
  };
}
