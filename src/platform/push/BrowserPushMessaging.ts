import { PushHub } from './PushHub';
import type { PushPermission } from './PushMessaging';

type NotificationApi = Pick<typeof Notification, 'requestPermission'>;

/** The permission comes from the browser's Notification API; denied where there is none. */
export class BrowserPushMessaging extends PushHub {
  constructor(private readonly notificationApi: NotificationApi | undefined = globalThis.Notification) {
    super();
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.notificationApi) return 'denied';
    return (await this.notificationApi.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }
}
