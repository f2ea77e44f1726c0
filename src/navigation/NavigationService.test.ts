/*
 * Checks which route, arguments and predicate the service hands to its navigator, and what happens
 * when there is none. A recording navigator takes the place of the root navigator, and a log sink
 * collects the records, so both the pushes and the warning can be compared as plain data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../core/Logger';
import { withName } from '../core/navigation/NavigatorHandle';
import { PushNotification } from '../notifications/models/PushNotification';
import { RecordingNavigator } from '../notifications/services/fixtures/RecordingNavigator';
import { NavigationService } from './NavigationService';

const notification = new PushNotification({ uuid: 'u1', linkId: 'DEMO', date: new Date(0) });

let logs: LogRecord[];

// The singleton and the record list outlive a single test, so both start anew; otherwise a
// navigator or a warning from an earlier test would show up in the next.
beforeEach(() => {
  NavigationService.resetInstance();
  logs = [];
  Logger.getInstance().setSinks([(r) => logs.push(r)]);
});

describe('NavigationService', () => {
  it('pushes "/notification" with the notification, once per call', async () => {
    const navigator = new RecordingNavigator();
    NavigationService.getInstance().navigatorKey = { current: navigator };
    await NavigationService.getInstance().navigateTo(notification);
    // The same notification goes in twice because the service does not filter duplicates: two
    // calls must give two pushes.
    await NavigationService.getInstance().navigateTo(notification);
    expect(navigator.pushes.map((p) => [p.name, p.arguments])).toEqual([
      ['/notification', notification],
      ['/notification', notification],
    ]);
  });

  it('pushes the payment result above the route the predicate keeps', async () => {
    const navigator = new RecordingNavigator();
    const service = new NavigationService();
    service.navigatorKey = { current: navigator };
    const paymentOk = { orderId: 5 };
    // The predicate is kept in a constant because functions compare by identity: the check below
    // passes only if the service forwards this very function unwrapped.
    const keepHome = withName('/home');
    await service.pushNamedAndRemoveUntil(keepHome, paymentOk);
    expect(navigator.pushes).toEqual([{ name: '/paymentOk', arguments: paymentOk, predicate: keepHome }]);
  });

  it('opens nothing and says so while no navigator is mounted', async () => {
    // A new service's key holds null, so the call logs a warning and resolves instead of throwing,
    // and callers need no check of their own.
    await expect(new NavigationService().navigateTo(notification)).resolves.toBeUndefined();
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      [900, 'No navigator is mounted: /notification is not opened'],
    ]);
  });
});
