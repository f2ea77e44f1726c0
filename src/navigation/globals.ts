import { ReplayChannel } from '../core/ReplayChannel';

/** Title and body of a notification received while the app is in the foreground. */
export interface ReceivedNotification {
  id?: number;
  title?: string | null;
  body?: string | null;
  payload?: string | null;
}

/** The tap on a shown local notification; its payload is the message data as JSON text. */
export interface NotificationResponse {
  payload: string | null;
}

export const didReceiveLocalNotificationSubject = new ReplayChannel<ReceivedNotification>();
export const selectNotificationSubject = new ReplayChannel<NotificationResponse>();

export interface SnackBarRequest {
  message: string;
  durationMs?: number;
  kind?: 'info' | 'error';
}

export interface ScaffoldMessengerState {
  showSnackBar(request: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
}

/** The app frame's snackbar host; services show snackbars through it without a page at hand. */
export const scaffoldMessengerKey: { current: ScaffoldMessengerState | null } = { current: null };
