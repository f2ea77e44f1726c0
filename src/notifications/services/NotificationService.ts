import { buildSettings } from '../../core/BuildSettings';
import { ListenerList } from '../../core/ListenerList';
import { logger } from '../../core/Logger';
import {
  hasPreference,
  PreferenceKeys,
  readPreference,
  writePreference,
} from '../../core/storage/PreferenceKeys';
import type { AppBadge, Preferences, PushMessage } from '../../platform';
import { platform } from '../../platform';
import { DataValues } from '../models/DataValues';
import type { NotificationTap } from '../models/NotificationTap';
import { PushNotification } from '../models/PushNotification';
import { PushNotificationData } from '../models/PushNotificationData';
import type { NotificationStateListener } from '../NotificationStateListener';

/** What a push road hands to the store: a received message or a tap on a local notification. */
export type NotificationSource = PushMessage | NotificationTap;

/** The stored value of a tenant that never received a notification. */
export const NO_NOTIFICATIONS = 'empty';

function isTap(source: NotificationSource): source is NotificationTap {
  return 'payload' in source;
}

function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// Changes of one list run one after the other, also across service instances on the same store,
// so two notifications arriving together never overwrite each other.
const queues = new WeakMap<Preferences, Map<string, Promise<unknown>>>();

function exclusive<T>(store: Preferences, key: string, task: () => Promise<T>): Promise<T> {
  let byKey = queues.get(store);
  if (!byKey) {
    byKey = new Map();
    queues.set(store, byKey);
  }
  const previous = byKey.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  byKey.set(key, settled);
  void settled.then(() => {
    if (byKey.get(key) === settled) byKey.delete(key);
  });
  return run;
}

/**
 * The received notifications of each tenant, one list per tenant in the preferences store, oldest
 * first. Keeps the app-icon badge at the unread count of the list that changed last and tells its
 * listeners after every change.
 */
export class NotificationService {
  private static instance: NotificationService | undefined;
  private readonly listeners = new ListenerList<NotificationStateListener>();
  private loading: Promise<Preferences> | undefined;
  private badgeUpdates: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly badge: AppBadge,
    private readonly now: () => Date = () => platform().clock.now(),
  ) {}

  static getInstance(): NotificationService {
    NotificationService.instance ??= new NotificationService(platform().preferences, platform().badge);
    return NotificationService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    NotificationService.instance = undefined;
  }

  subscribeListener(listener: NotificationStateListener): void {
    this.listeners.add(listener);
  }

  unsubscribeListener(listener: NotificationStateListener): void {
    this.listeners.remove(listener);
  }

  /**
   * Stores the notification once per uuid in the list of its tenant. Gives the stored record (the
   * one already there for a repeated uuid), or nothing when the source names no uuid or tenant, or
   * cannot be read.
   */
  async addNotification(source: NotificationSource): Promise<PushNotification | null> {
    try {
      const ids = isTap(source)
        ? PushNotificationData.getPayloadFromNotificationResponse(source)
        : source.data;
      const uuid = presentText(ids.uuid);
      const linkId = presentText(ids.linkId);
      if (uuid === undefined || linkId === undefined) {
        logger.debug('Invalid notification: missing UUID or linkId');
        return null;
      }
      return await this.change(linkId, (list) => {
        const stored = list.find((n) => n.uuid === uuid);
        if (stored) {
          logger.debug(`Duplicate notification prevented: ${uuid}`);
          return { result: stored };
        }
        const record = isTap(source)
          ? PushNotification.fromNotificationResponse(source, this.now)
          : PushNotification.fromRemoteMessage(source, this.now);
        return { result: record, list: [...list, record] };
      });
    } catch (error) {
      logger.warning('Error processing notification:', error);
      return null;
    }
  }

  /** The tenant's notifications, oldest first. */
  async getNotifications(linkId: string): Promise<PushNotification[]> {
    return this.load(linkId);
  }

  async getUnreadCount(linkId: string): Promise<number> {
    return unreadIn(await this.load(linkId));
  }

  async getNotificationByUuid(linkId: string, uuid: string): Promise<PushNotification | null> {
    return (await this.load(linkId)).find((n) => n.uuid === uuid) ?? null;
  }

  /**
   * The stored notification that a tapped local notification stands for: looked up under the tenant
   * its payload names (a multi-vendor child's notification lives in the child's list), else under
   * the build's tenant.
   */
  async findTappedNotification(
    tap: NotificationTap,
    buildLinkId: string = buildSettings.buildTrevolaLinkId,
  ): Promise<PushNotification | null> {
    if (tap.payload === null || tap.payload === '') return null;
    try {
      const ids = DataValues.decodeObject(tap.payload, 'payload');
      const uuid = presentText(ids.uuid);
      if (uuid === undefined) return null;
      return await this.getNotificationByUuid(presentText(ids.linkId) ?? buildLinkId, uuid);
    } catch (error) {
      logger.warning('The tapped notification cannot be read', error);
      return null;
    }
  }

  /** Only the stored record is marked; the one passed in stays as it is. */
  async markNotificationAsRead(notification: PushNotification): Promise<void> {
    const { linkId, uuid } = notification;
    if (linkId === undefined) return;
    await this.change(linkId, (list) => {
      const at = list.findIndex((n) => n.uuid === uuid);
      const stored = list[at];
      if (!stored) return { result: undefined };
      return { result: undefined, list: list.map((n, i) => (i === at ? stored.markedRead() : n)) };
    });
  }

  async deleteNotifications(uuids: readonly string[], linkId: string): Promise<void> {
    await this.change(linkId, (list) => ({
      result: undefined,
      list: list.filter((n) => n.uuid === undefined || !uuids.includes(n.uuid)),
    }));
  }

  /** Sets the app-icon badge to the tenant's unread count, where the device shows badges. */
  async updateBadge(linkId: string): Promise<void> {
    this.showOnBadge(unreadIn(await this.load(linkId)));
  }

  /**
   * Loads the list, lets `edit` decide, and when it gives a new list saves it, updates the badge and
   * tells the listeners; all of it before the next change of that list starts.
   */
  private change<T>(
    linkId: string,
    edit: (list: PushNotification[]) => { result: T; list?: PushNotification[] },
  ): Promise<T> {
    return exclusive(this.preferences, PreferenceKeys.notifications(linkId).text, async () => {
      const { result, list } = edit(await this.load(linkId));
      if (list) {
        await this.save(linkId, list);
        this.showOnBadge(unreadIn(list));
        this.listeners.notify((l) => l.onNotification());
      }
      return result;
    });
  }

  private ready(): Promise<Preferences> {
    if (this.preferences.isLoaded()) return Promise.resolve(this.preferences);
    this.loading ??= this.preferences.load().then(() => this.preferences);
    return this.loading;
  }

  private async load(linkId: string): Promise<PushNotification[]> {
    const preferences = await this.ready();
    const key = PreferenceKeys.notifications(linkId);
    if (!hasPreference(preferences, key)) await writePreference(preferences, key, NO_NOTIFICATIONS);
    const value = readPreference(preferences, key);
    if (value === NO_NOTIFICATIONS) return [];
    let stored: unknown = null;
    try {
      stored = value === null ? null : JSON.parse(value);
    } catch {
      // Reported below like any other damaged value.
    }
    if (!Array.isArray(stored)) {
      logger.severe(
        `The stored notifications "${key.text}" cannot be read and are replaced by an empty list`,
      );
      return [];
    }
    const list: PushNotification[] = [];
    for (const entry of stored) {
      try {
        list.push(PushNotification.fromLocalJson(entry, this.now));
      } catch (error) {
        logger.severe(`A stored notification of "${key.text}" cannot be read and is left out`, error);
      }
    }
    return list;
  }

  private async save(linkId: string, list: readonly PushNotification[]): Promise<void> {
    const preferences = await this.ready();
    // An emptied list is "[]": only a tenant that never had a notification holds "empty".
    await writePreference(
      preferences,
      PreferenceKeys.notifications(linkId),
      JSON.stringify(list.map((n) => n.toJson())),
    );
  }

  /** Not awaited by the change; updates run in order, so the badge ends at the latest count. */
  private showOnBadge(count: number): void {
    this.badgeUpdates = this.badgeUpdates
      .then(async () => {
        if (await this.badge.isSupported()) await this.badge.setCount(count);
      })
      .catch((error) => logger.warning('The app badge could not be updated', error));
  }
}

function unreadIn(list: readonly PushNotification[]): number {
  return list.filter((n) => n.readed !== true).length;
}
