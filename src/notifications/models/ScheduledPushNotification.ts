/*
 * Reads one schedule entry from parsed JSON into an immutable value and writes it back. Missing
 * fields are accepted, but a field that is present with a wrong value throws, with the entry's
 * path in the error.
 */
import { type JsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import { DataValues } from './DataValues';
import { parseDateTime } from './parseDateTime';

export interface ScheduledPushNotificationInit {
  id?: number | undefined;
  scheduleDate?: Date | undefined;
  processed?: boolean;
}

/** A schedule entry that a push message may carry; the record of a notification does not keep it. */
export class ScheduledPushNotification {
  readonly id: number | undefined;
  readonly scheduleDate: Date | undefined;
  readonly processed: boolean;

  constructor(init: ScheduledPushNotificationInit = {}) {
    this.id = init.id;
    this.scheduleDate = init.scheduleDate;
    this.processed = init.processed ?? false;
  }

  static fromJson(json: unknown, path = 'ScheduledPushNotification'): ScheduledPushNotification {
    const r = new JsonReader(json, path);
    const dateText = r.optString('scheduleDate');
    // An absent date and an unreadable one both end up undefined here, so the next check looks at
    // the text to tell them apart and refuses only the second.
    const scheduleDate = dateText === undefined ? undefined : parseDateTime(dateText);
    if (dateText !== undefined && scheduleDate === undefined)
      throw new JsonReadError(`${path}.scheduleDate`, `"${dateText}" is not a date-time`);
    return new ScheduledPushNotification({
      id: DataValues.optInt(r.json, 'id', path),
      scheduleDate,
      processed: DataValues.getBoolOrFalse(r.json, 'processed', path),
    });
  }

  /**
   * The date is written in UTC with milliseconds: "2030-02-01T10:00:00Z" comes back as
   * "2030-02-01T10:00:00.000Z".
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      scheduleDate: this.scheduleDate?.toISOString() ?? null,
      processed: this.processed,
    };
  }
}
