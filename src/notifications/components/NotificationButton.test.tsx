/*
 * Exercises the notification bell inside the app frame against the shared notification service.
 * Messages go in through the service, which tells the mounted button, and the badge then follows
 * the unread count for the tenant's linkId. Since counts are answered asynchronously, checks that
 * the badge is absent first let the pending counts settle. The remaining cases cover leaving the
 * listener list and what a press sets off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { PushMessage } from '../../platform';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { NotificationService } from '../services/NotificationService';
import { NotificationButton } from './NotificationButton';

const tenant = fakeTenant({ id: 1, linkId: 'DEMO000001' });
/**
 * The default linkId equals the tenant's, so a message belongs to this bell unless a test passes
 * another one.
 */
const message = (uuid: string, linkId = 'DEMO000001'): PushMessage => ({
  data: { uuid, linkId },
  notification: { title: 'Order ready', body: 'Come by' },
});

const badge = () => screen.queryByTestId('notification-badge');
/** Every unread count asked so far, answered and drawn: the page's own reaction to each runs first. */
const countsDrawn = (count: MockInstance<(linkId: string) => Promise<number>>) =>
  act(async () => void (await Promise.allSettled(count.mock.results.map((r) => r.value))));

// Every test reaches the service through the same shared instance, so listeners and spies from one
// could otherwise carry over into the next.
beforeEach(() => NotificationService.resetInstance());

describe('NotificationButton', () => {
  it('shows no badge at 0 and adds it when a notification arrives while shown', async () => {
    const count = vi.spyOn(NotificationService.getInstance(), 'getUnreadCount');
    renderInApp(() => <NotificationButton trevola={tenant} />);
    expect(count).toHaveBeenCalledTimes(1);
    // The badge is also missing while the count is pending, so checking before it settles would
    // prove nothing.
    await countsDrawn(count);
    expect(badge()).toBeNull();
    // Another tenant's notification leaves this bell plain.
    await act(
      async () => void (await NotificationService.getInstance().addNotification(message('x1', 'OTHER00001'))),
    );
    await countsDrawn(count);
    expect(badge()).toBeNull();
    await act(async () => void (await NotificationService.getInstance().addNotification(message('n1'))));
    await waitFor(() => expect(badge()).not.toBeNull());
  });

  it('drops the badge once everything is read', async () => {
    const service = NotificationService.getInstance();
    const stored = await service.addNotification(message('n1'));
    renderInApp(() => <NotificationButton trevola={tenant} />);
    // The badge has to be seen first, or its later absence would also hold for a button that never
    // drew one.
    await waitFor(() => expect(badge()).not.toBeNull());
    await act(async () => service.markNotificationAsRead(stored!));
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('a failing count shows the plain bell', async () => {
    const service = NotificationService.getInstance();
    // With one unread message stored, a working count would call for a badge, so its absence below
    // comes from the failure and not from a count of 0.
    await service.addNotification(message('n1'));
    const count = vi.spyOn(service, 'getUnreadCount').mockRejectedValue(new Error('store unreadable'));
    renderInApp(() => <NotificationButton trevola={tenant} />);
    await countsDrawn(count);
    expect(count).toHaveBeenCalledWith('DEMO000001');
    expect(badge()).toBeNull();
  });

  it('leaves the listener list when it goes away', async () => {
    const service = NotificationService.getInstance();
    const subscribe = vi.spyOn(service, 'subscribeListener');
    const unsubscribe = vi.spyOn(service, 'unsubscribeListener');
    const view = renderInApp(() => <NotificationButton trevola={tenant} />);
    expect(subscribe).toHaveBeenCalledTimes(1);
    view.unmount();
    // The listener is read back from the recorded subscribe call, as the test has no other hold on
    // it.
    expect(unsubscribe).toHaveBeenCalledWith(subscribe.mock.calls[0]![0]);
  });

  it('a press gives a light tick and pushes "/notificationCenter" with the tenant', async () => {
    const haptics = new MemoryHaptics();
    HapticFeedbackService.getInstance().setPort(haptics);
    const view = renderInApp(() => <NotificationButton trevola={tenant} />);
    const failed = vi.fn();
    view.navigator().addObserver({ didFailPush: failed });
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    // The notification centre is not in the route table yet: the push is made and fails there.
    expect(failed).toHaveBeenCalledWith(
      { name: '/notificationCenter', arguments: tenant },
      expect.anything(),
    );
    // The push failure is expected right after the click, while the vibration may come later, so
    // only this check polls.
    await waitFor(() => expect(haptics.vibrations).toHaveLength(1));
  });
});
