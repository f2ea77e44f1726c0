/** Told after a notification is stored, read or deleted; pages join with `subscribeListener` and leave with `unsubscribeListener`. */
export interface NotificationStateListener {
  onNotification(): void;
}
