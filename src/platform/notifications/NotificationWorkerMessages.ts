/** The messages between the page and the notification service worker. */
export const NotificationWorkerMessages = {
  /** Worker to page: a notification was clicked ({ payload, id }). */
  tap: 'trevola.notification.tap',
  /** Page to worker: which notification's click opened this page? */
  launchRequest: 'trevola.notification.launch?',
  /** Worker to page: the answer ({ payload, id }, payload null for none). */
  launchReply: 'trevola.notification.launch',
} as const;

/** A clicked notification as the messages carry it. */
export interface NotificationTap {
  payload: string | null;
  id: number | undefined;
}

/** A member of a message, whatever shape the message has. */
export function messageField(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? Object.getOwnPropertyDescriptor(data, key)?.value
    : undefined;
}

/** The tap a message carries; members of another type read as absent. */
export function tapOf(data: unknown): NotificationTap {
  const payload = messageField(data, 'payload');
  const id = messageField(data, 'id');
  return {
    payload: typeof payload === 'string' ? payload : null,
    id: typeof id === 'number' ? id : undefined,
  };
}
