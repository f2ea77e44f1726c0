/*
 * Checks how notification records are built from push messages, tapped local notifications and
 * stored JSON, and how they are written back. A fixed clock is passed to the factories, so a date
 * that falls back to the current time can be compared exactly. The cases also pin which malformed
 * values are refused and which are tolerated: a bad timestamp falls back to the clock, while other
 * wrongly typed values throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import type { PushMessage } from '../../platform';
import { HTTP_MEDIA, MEDIA } from './fixtures/mediaHosts';
import { PushNotification } from './PushNotification';
import { PushNotificationData } from './PushNotificationData';

/**
 * Differs from the other dates used here, so a result equal to it shows that the clock fallback
 * was taken.
 */
const NOW = new Date(Date.UTC(2030, 0, 1, 12));
const now = () => NOW;

/**
 * `extra` is spread last and replaces whole top-level fields, so `{ notification: undefined }`
 * removes the default notification part.
 */
function message(data: Record<string, string>, extra: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'msg-1', data, notification: { title: 'Order ready', body: 'Come by' }, ...extra };
}

describe('PushNotification from a push message', () => {
  it('takes the data uuid over the message id, the ids and the image from the data, and starts unread', () => {
    const n = PushNotification.fromRemoteMessage(
      message({ uuid: 'u1', linkId: 'CHILD01', image: `${MEDIA}/a.png`, extra: 'kept' }),
      now,
    );
    expect([n.uuid, n.title, n.body, n.readed, n.linkId, n.image, n.itemModuleId]).toEqual([
      'u1',
      'Order ready',
      'Come by',
      false,
      'CHILD01',
      `${MEDIA}/a.png`,
      undefined,
    ]);
    // Keys the record has no field for, such as `extra`, must survive in `data`.
    expect(n.data).toEqual({
      uuid: 'u1',
      linkId: 'CHILD01',
      image: `${MEDIA}/a.png`,
      extra: 'kept',
    });
    // Without a `uuid` in the data, the message id takes its place.
    expect(PushNotification.fromRemoteMessage(message({ linkId: 'X' }), now).uuid).toBe('msg-1');
  });

  it('reads data values that arrive as texts', () => {
    // Push data values are texts, so the list travels as JSON inside a string and is decoded a
    // second time.
    const scheduled = JSON.stringify([{ id: 3, scheduleDate: '2030-02-01T10:00:00Z', processed: true }]);
    const n = PushNotification.fromRemoteMessage(
      message({
        uuid: 'u1',
        linkId: 'L',
        itemModuleId: '42',
        scheduled: 'true',
        scheduledPushNotifications: scheduled,
      }),
      now,
    );
    expect(n.itemModuleId).toBe(42);
    // The record has no field for schedules; they are read from its `data` on demand. Writing the
    // date back adds the milliseconds, hence ".000Z".
    expect(PushNotificationData.getScheduledPushNotificationsFromData(n.data).map((s) => s.toJson())).toEqual(
      [{ id: 3, scheduleDate: '2030-02-01T10:00:00.000Z', processed: true }],
    );
  });

  // The second column overrides fields of the message and the third adds data values. "4.2" fails
  // the integer pattern, and '{"id":1}' is valid JSON but not a list.
  it.each([
    ['a message without a notification part', { notification: undefined }, {}],
    ['an item id that is no integer', {}, { itemModuleId: '4.2' }],
    ['a "scheduled" that is no truth value', {}, { scheduled: 'yes' }],
    ['schedules that are no list', {}, { scheduledPushNotifications: '{"id":1}' }],
    ['a schedule date that is no date', {}, { scheduledPushNotifications: '[{"scheduleDate":"soon"}]' }],
  ])('cannot convert %s', (_label, extra: Partial<PushMessage>, data: Record<string, string>) => {
    // No error class is named because the missing notification part throws a plain `Error`, while
    // the data readers throw `JsonReadError`.
    expect(() =>
      PushNotification.fromRemoteMessage(message({ uuid: 'u', linkId: 'L', ...data }, extra), now),
    ).toThrow();
  });

  it('dates the notification by its sent time, else by the "timestamp" of its data', () => {
    const sent = Date.UTC(2025, 2, 7, 8);
    // Both sources are present and disagree, which proves that the sent time wins. A tap carries
    // no sent time, so the timestamp decides there.
    const withBoth = message({ timestamp: '2020-01-01T00:00:00Z' }, { sentTime: sent });
    expect(PushNotification.fromRemoteMessage(withBoth, now).date.getTime()).toBe(sent);
    const tapped = PushNotification.fromNotificationResponse(
      { payload: '{"timestamp":"2020-01-01T00:00:00Z"}' },
      now,
    );
    expect(tapped.date.getTime()).toBe(Date.UTC(2020, 0, 1));
  });
});

describe('the date of the notification data', () => {
  const dateOf = (timestamp: unknown) =>
    PushNotificationData.getDateTimeTimestampFromNotificationData({ timestamp }, now).getTime();

  // The date-time reading comes before milliseconds: "20250307" is local midnight of 7 March 2025,
  // not 20,250,307 ms after the epoch. The 13-digit text is refused as a date-time and then read
  // as milliseconds. 12.5 and the 20-digit text are no safe integers, so both give the clock's
  // time.
  it.each([
    [1741338000000, 1741338000000],
    ['1741338000000', 1741338000000],
    ['2025-03-07T09:00:00+01:00', Date.UTC(2025, 2, 7, 8)],
    ['20250307', new Date(2025, 2, 7).getTime()],
    ['not a date', NOW.getTime()],
    [12.5, NOW.getTime()],
    [true, NOW.getTime()],
    [null, NOW.getTime()],
    [undefined, NOW.getTime()],
    ['99999999999999999999', NOW.getTime()],
  ])('%j gives %d', (timestamp, expected) => {
    expect(dateOf(timestamp)).toBe(expected);
  });
});

describe('PushNotification from a tapped local notification', () => {
  // A numeric notification id becomes a text, 12 to "12", because `uuid` is a text.
  it('reads the payload, falling back to the notification id for the uuid', () => {
    const payload = JSON.stringify({ linkId: 'L', title: 'T', body: 'B', itemModuleId: 7 });
    const n = PushNotification.fromNotificationResponse({ id: 12, payload }, now);
    expect([n.uuid, n.title, n.body, n.linkId, n.itemModuleId, n.readed]).toEqual([
      '12',
      'T',
      'B',
      'L',
      7,
      false,
    ]);
    expect(PushNotification.fromNotificationResponse({ payload: null }, now).data).toEqual({});
  });

  // These fail at three different steps: the JSON is a list, the text is not JSON at all, and the
  // object holds a number where a text is required.
  it.each(['[1,2]', 'not json', '{"uuid":5}'])('cannot convert the payload %s', (payload) => {
    expect(() => PushNotification.fromNotificationResponse({ payload }, now)).toThrow(JsonReadError);
  });
});

describe('the stored form', () => {
  // The milliseconds in the sent time show that storing the date loses no precision.
  it('writes its keys in order and reads back the same record', () => {
    const original = PushNotification.fromRemoteMessage(
      message(
        { uuid: 'u1', linkId: 'L', image: `${MEDIA}/p.png`, itemModuleId: '9' },
        { sentTime: Date.UTC(2025, 2, 7, 9, 5, 30, 123) },
      ),
      now,
    );
    const json = original.toJson();
    expect(Object.keys(json)).toEqual([
      'date',
      'linkId',
      'readed',
      'title',
      'uuid',
      'body',
      'data',
      'imagePath',
      'itemModuleId',
    ]);
    // Going through real JSON text makes sure that nothing in the record depends on values JSON
    // cannot hold.
    const back = PushNotification.fromLocalJson(JSON.parse(JSON.stringify(json)), now);
    expect(back).toEqual(original);
    expect(back.markedRead().toJson()).toEqual({ ...json, readed: true });
  });

  // The stored form has no `date` and no `readed`, so the timestamp text in the data gives the
  // date and the record counts as unread.
  it('takes the data from a text, the tenant from the data when the stored one is empty, and the date from the data when none is stored', () => {
    const stored = {
      linkId: '',
      uuid: 'u1',
      data: JSON.stringify({
        linkId: 'FROM_DATA',
        timestamp: '1741338000000',
        image: `${MEDIA}/x.png`,
      }),
    };
    const n = PushNotification.fromLocalJson(stored, now);
    expect([n.linkId, n.date.getTime(), n.readed, n.image]).toEqual([
      'FROM_DATA',
      1741338000000,
      false,
      `${MEDIA}/x.png`,
    ]);
  });

  // The data text '[1]' is valid JSON but no object, and "maybe" is neither a truth value nor the
  // text of one.
  it.each([[{ uuid: 3 }], [{ data: '[1]' }], [{ readed: 'maybe' }], ['not an object']])(
    'refuses the stored value %j',
    (stored) => {
      expect(() => PushNotification.fromLocalJson(stored, now)).toThrow(JsonReadError);
    },
  );
});

describe('hasValidImagePath', () => {
  // The fragment case fails although its host is accepted. The last case begins with the text of
  // an accepted address but has a different host, so a plain text prefix check would wrongly let
  // it through.
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['img/photo.png', false],
    [`${MEDIA}/a.png#top`, false],
    [`${MEDIA}/a.png`, true],
    [`${HTTP_MEDIA}/a.png`, true],
    ['https://evil.example/track.png?u=giulia', false],
    [`${MEDIA}.evil.example/a.png`, false],
  ])('%j: %s', (image, valid) => {
    expect(new PushNotification({ date: NOW, image }).hasValidImagePath()).toBe(valid);
  });
});
