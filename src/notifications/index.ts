export { NotificationButton } from './components/NotificationButton';
export type { NotificationTap } from './models/NotificationTap';
export { PushNotification, type PushNotificationInit } from './models/PushNotification';
export { PushNotificationData } from './models/PushNotificationData';
export type { ReceivedNotification } from './models/ReceivedNotification';
export {
  ScheduledPushNotification,
  type ScheduledPushNotificationInit,
} from './models/ScheduledPushNotification';
export type { NotificationStateListener } from './NotificationStateListener';
export {
  FirebaseService,
  type FirebaseServiceOptions,
  NOTIFICATION_CHANNEL,
  type PushMessageHandler,
} from './services/FirebaseService';
export {
  NO_NOTIFICATIONS,
  NotificationService,
  type NotificationSource,
} from './services/NotificationService';
