/*
 * Turns the three sources of a notification, a push message, a tap on a local notification and a
 * stored record, into one immutable value. Each factory obtains the raw data object first, then
 * derives the typed fields from it with readers that throw on a wrong type. The data stays in the
 * record and is the source for the image and the item id when a stored record is read again.
 * Marking as read creates a new record, which the caller has to store in place of the old one.
 */
import type { JsonObject } from '../../core/json/JsonReader';
import { JsonReader } from '../../core/json/JsonReader';
import type { PushMessage } from '../../platform';
import { platform } from '../../platform';
import { DataValues } from './DataValues';
import { isAbsoluteImageUrl } from './isAbsoluteImageUrl';
import { isServiceMediaUrl } from './isServiceMediaUrl';
import type { NotificationTap } from './NotificationTap';
import { PushNotificationData } from './PushNotificationData';

export interface PushNotificationInit {
  uuid?: string | undefined;
  title?: string | undefined;
  body?: string | undefined;
  date: Date;
  readed?: boolean;
  data?: JsonObject;
  linkId?: string | undefined;
  image?: string | undefined;
  itemModuleId?: number | undefined;
}

/**
 * Looks the platform up at each call, not when the module loads.
 */
const systemNow = (): Date => platform().clock.now();

/** Reads "scheduled" and "scheduledPushNotifications" only to refuse a message that carries them wrongly. */
function validateSchedule(data: JsonObject, path: string): void {
  // Both results are dropped; only the exceptions matter. The two factories for incoming
  // notifications run this, while `fromLocalJson` does not.
  DataValues.getBoolOrFalse(data, 'scheduled', path);
  PushNotificationData.getScheduledPushNotificationsFromData(data, path);
}

/** One received push notification, as stored per tenant on the device. */
export class PushNotification {
  readonly uuid: string | undefined;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /**
   * Taken from the sent time or the stored date where there is one, else from the data's
   * "timestamp", else from the clock.
   */
  readonly date: Date;
  readonly readed: boolean;
  /** The message data exactly as received. */
  readonly data: JsonObject;
  readonly linkId: string | undefined;
  readonly image: string | undefined;
  readonly itemModuleId: number | undefined;

  constructor(init: PushNotificationInit) {
    this.uuid = init.uuid;
    this.title = init.title;
    this.body = init.body;
    this.date = init.date;
    this.readed = init.readed ?? false;
    // The object is kept by reference, so a caller must not change it after passing it in.
    this.data = init.data ?? {};
    this.linkId = init.linkId;
    this.image = init.image;
    this.itemModuleId = init.itemModuleId;
  }

  /** A message without a notification part cannot be converted. */
  static fromRemoteMessage(message: PushMessage, now: () => Date = systemNow): PushNotification {
    const path = 'PushMessage.data';
    // A shallow copy, so the record does not share its data object with the message.
    const data: JsonObject = { ...message.data };
    if (!message.notification) throw new Error('The push message has no notification part');
    validateSchedule(data, path);
    return new PushNotification({
      uuid: DataValues.optText(data, 'uuid', path) ?? message.messageId,
      title: message.notification.title,
      body: message.notification.body,
      date:
        message.sentTime !== undefined
          ? new Date(message.sentTime)
          : PushNotificationData.getDateTimeTimestampFromNotificationData(data, now),
      readed: false,
      data,
      linkId: DataValues.optText(data, 'linkId', path),
      image: DataValues.optText(data, 'image', path),
      itemModuleId: DataValues.optInt(data, 'itemModuleId', path),
    });
  }

  /** The payload of a tapped local notification is the data of its message. */
  static fromNotificationResponse(tap: NotificationTap, now: () => Date = systemNow): PushNotification {
    // Only used in error messages, to say where a bad value was found.
    const path = 'payload';
    // Throws when the payload is text that does not hold a JSON object; a null payload gives an
    // empty object and a record with few fields set.
    const payload = PushNotificationData.getPayloadFromNotificationResponse(tap);
    validateSchedule(payload, path);
    return new PushNotification({
      uuid: DataValues.optText(payload, 'uuid', path) ?? (tap.id === undefined ? undefined : String(tap.id)),
      title: DataValues.optText(payload, 'title', path),
      body: DataValues.optText(payload, 'body', path),
      date: PushNotificationData.getDateTimeTimestampFromNotificationData(payload, now),
      readed: false,
      data: payload,
      linkId: DataValues.optText(payload, 'linkId', path),
      image: DataValues.optText(payload, 'image', path),
      itemModuleId: DataValues.optInt(payload, 'itemModuleId', path),
    });
  }

  /** The stored form; image and item id are read back from the data, which holds the same values. */
  static fromLocalJson(json: unknown, now: () => Date = systemNow): PushNotification {
    const r = new JsonReader(json, 'PushNotification');
    // Decoded before the other fields because the date, the tenant, the image and the item id may
    // all come from it.
    const data = PushNotificationData.getPayloadFromMap(r.json, r.path);
    // An empty stored id counts as missing below, which is why the choice tests for truthiness and
    // not just for undefined.
    const storedLinkId = r.optString('linkId');
    const storedDate = r.optInt('date');
    return new PushNotification({
      uuid: r.optString('uuid'),
      title: r.optString('title'),
      body: r.optString('body'),
      date:
        storedDate !== undefined
          ? new Date(storedDate)
          : PushNotificationData.getDateTimeTimestampFromNotificationData(data, now),
      readed: DataValues.getBoolOrFalse(r.json, 'readed', r.path),
      data,
      linkId: storedLinkId ? storedLinkId : DataValues.optText(data, 'linkId', `${r.path}.data`),
      image: DataValues.optText(data, 'image', `${r.path}.data`),
      itemModuleId: DataValues.optInt(data, 'itemModuleId', `${r.path}.data`),
    });
  }

  /**
   * Missing values are written as null, since JSON would drop undefined ones and the key with
   * them. The date becomes milliseconds since the epoch, the integer `fromLocalJson` expects.
   * `imagePath` and `itemModuleId` are written but not read back from here.
   */
  toJson(): JsonObject {
    return {
      date: this.date.getTime(),
      linkId: this.linkId ?? null,
      readed: this.readed,
      title: this.title ?? null,
      uuid: this.uuid ?? null,
      body: this.body ?? null,
      data: this.data,
      imagePath: this.image ?? null,
      itemModuleId: this.itemModuleId ?? null,
    };
  }

  /** A non-blank absolute URL (a scheme, no fragment) on one of the service's own hosts. */
  hasValidImagePath(): boolean {
    // The order matters: the first check narrows the type to a string and stops blank or relative
    // values, so the host check logs only absolute addresses.
    return isAbsoluteImageUrl(this.image) && isServiceMediaUrl(this.image);
  }

  /** The same notification, read. */
  markedRead(): PushNotification {
    // The spread copies the fields, and `readed` must come after it to win. Both records share the
    // same `data` object.
    return new PushNotification({ ...this, readed: true });
  }
}
