/*
 * Checks that start-up survives a failing notification service and that global error events become
 * crash reports. Both tests run on an in-memory platform. The first goes through the whole of
 * startApp and looks at the rendered container, while the second calls attachCrashReporting alone
 * with its own event target, so the window gets no listeners from it.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationService } from '../navigation/NavigationService';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { createMemoryPlatform, installPlatform } from '../platform';
import { attachCrashReporting, startApp } from './startApp';

describe('start-up', () => {
  it('still starts the app frame when push initialisation fails', async () => {
    const p = createMemoryPlatform();
    p.localNotifications.initializeFailure = new Error('no notification service');
    p.push.fail('requestPermission');
    // startApp looks the platform up itself through platform(), so this one must be installed
    // before the call.
    installPlatform(p);
    FirebaseService.resetInstance();
    const container = document.createElement('div');
    document.body.append(container);
    await act(async () => {
      await startApp(container);
    });
    await waitFor(() => expect(container.querySelector('.tv-app')).not.toBeNull());
    expect(p.preferences.isLoaded()).toBe(true);
    // Services reach the root navigator without a page.
    expect(NavigationService.getInstance().navigator?.currentRouteName).toBe('/');
  });

  it('sends uncaught errors and unhandled rejections to the crash reporter', () => {
    const p = createMemoryPlatform();
    const target = new EventTarget();
    attachCrashReporting(p, target);
    // The listeners read just error, message and reason, so plain events with those fields added
    // are enough.
    const uncaught = Object.assign(new Event('error'), { error: new Error('boom'), message: 'boom' });
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') });
    target.dispatchEvent(uncaught);
    target.dispatchEvent(rejection);
    expect(p.crashReporter.events.map((e) => e.exception?.value)).toEqual(['boom', 'rejected']);
  });
});
