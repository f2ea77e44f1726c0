/** The messages between the page and the notification service worker. */
export const NotificationWorkerMessages = {
  /** Worker to page: a notification was clicked ({ payload, id }). */
  tap: 'trevola.notification.tap',
  /** Page to worker: which notification's click opened this page? */
  launchRequest: 'trevola.notification.launch?',
  /** Worker to page: the answer ({ payload, id }, payload null for none). */
  launchReply: 'trevola.notification.launch',
} as const;
