/** A tap on a local notification the app showed: its id and its payload, the message data as JSON text. */
export interface NotificationTap {
  id?: number | undefined;
  payload: string | null;
}
