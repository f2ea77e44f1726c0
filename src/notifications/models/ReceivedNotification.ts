/** Title and body of a local notification that a platform hands to the running app instead of showing it. */
export interface ReceivedNotification {
  id?: number;
  title?: string | null;
  body?: string | null;
  payload?: string | null;
}
