/*
 * Mounts the page inside the app wrapper and checks what a user sees and what the notification
 * service is asked to do. Most tests store push messages through the service, open the page, then
 * read entries back from the DOM by test id and uuid. The service is a singleton that is reset
 * before each test, and spies on its methods must be in place before the page mounts, since
 * mounting starts the first read and the subscription.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/Logger';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { ManualClock, type PushMessage, replacePort } from '../../../platform';
import { scrollTo, stubCardListLayout } from '../../../ui/fixtures/cardListLayout';
import { colorOf } from '../../../ui/fixtures/colorOf';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { PushNotification } from '../../models/PushNotification';
import { NotificationService } from '../../services/NotificationService';
import { NotificationCenterPage } from './NotificationCenterPage';

/**
 * Shared by the tenant and by the stored messages; the service is asked for notifications by this
 * id, so a different one would leave the list without them.
 */
const LINK = 'DEMO000001';
const tenant = fakeTenant({ id: 1, linkId: LINK });
/**
 * The extra fields are spread last, so they would win over the uuid and linkId given before them.
 */
const message = (uuid: string, title = `Title ${uuid}`, extra: Record<string, string> = {}): PushMessage => ({
  data: { uuid, linkId: LINK, ...extra },
  notification: { title, body: `Body ${uuid}` },
});

/**
 * Looked up at each call because the instance is reset between tests; a reference kept at module
 * level could belong to an earlier test.
 */
const service = () => NotificationService.getInstance();
const entries = () => screen.queryAllByTestId('notification-entry');
/**
 * The "!" only satisfies the type checker: a uuid that is not mounted gives undefined, and the
 * test then fails at its first use.
 */
const entry = (uuid: string) => entries().find((e) => e.dataset.uuid === uuid)!;
const shownUuids = () => entries().map((e) => e.dataset.uuid);
const deleteButton = () => screen.queryByTestId('notification-delete');
/**
 * Gives DOM order, not the order of selecting: A pressed first and B second reads as ['B', 'A'].
 */
const selected = () =>
  entries()
    .filter((e) => e.getAttribute('aria-pressed') === 'true')
    .map((e) => e.dataset.uuid);

/**
 * Adds one message at a time, so the stored order is the argument order, which the newest-first
 * expectations rest on.
 */
async function store(...messages: PushMessage[]) {
  for (const m of messages) await service().addNotification(m);
}

/**
 * The navigator exists only once the app is rendered, so its spy comes after. The awaited pattern
 * does not match the skeleton's id, so callers continue only when loading has ended.
 */
async function open() {
  const app = renderInApp(() => <NotificationCenterPage trevola={tenant} />);
  const pushNamed = vi.spyOn(app.navigator(), 'pushNamed').mockResolvedValue(undefined);
  await screen.findByTestId(/notification-center-(list|empty|error)/);
  return { app, pushNamed };
}

/**
 * A context menu without a pointer press counts at once as a long press, so no timer has to run.
 */
const longPress = (uuid: string) => fireEvent.contextMenu(entry(uuid));

// Runs before the hooks nested in the groups below, so what they store comes after the reset.
beforeEach(() => {
  NotificationService.resetInstance();
});
// Matters most for spies on objects that outlive a service instance, such as the logger and the
// PushNotification prototype.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NotificationCenterPage, the list', () => {
  it('shows the notifications received A, B, C as C, B, A', async () => {
    await store(message('A'), message('B'), message('C'));
    await open();
    expect(shownUuids()).toEqual(['C', 'B', 'A']);
    // The store keeps its own order.
    expect((await service().getNotifications(LINK)).map((n) => n.uuid)).toEqual(['A', 'B', 'C']);
  });

  it('draws eight placeholders under the skeleton while the list loads', async () => {
    // The promise executor runs at once and swaps the empty function for the real resolver, so the
    // list stays pending until the test calls release.
    let release: (value: []) => void = () => {};
    vi.spyOn(service(), 'getNotifications').mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Rendered by hand because open() waits for a finished state, which cannot come while the read
    // is pending.
    const app = renderInApp(() => <NotificationCenterPage trevola={tenant} />);
    const pushNamed = vi.spyOn(app.navigator(), 'pushNamed').mockResolvedValue(undefined);
    const skeleton = await screen.findByTestId('notification-center-skeleton');
    const placeholders = within(skeleton).getAllByTestId('notification-entry');
    expect(placeholders).toHaveLength(8);
    // Drawn as bones of a busy view that takes no touch, not as readable entries.
    const bones = skeleton.closest('[data-skeleton]');
    expect(bones).toHaveAttribute('data-skeleton', 'all');
    expect(bones).toHaveAttribute('aria-busy', 'true');
    expect(bones).toHaveAttribute('inert');
    // fireEvent dispatches straight to the node, whatever inert says, so here it is the empty
    // handlers given to the placeholders that keep a touch without effect.
    fireEvent.click(placeholders[0]!);
    fireEvent.contextMenu(placeholders[1]!);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(deleteButton()).toBeNull();
    await act(async () => release([]));
    expect(await screen.findByTestId('notification-center-empty')).toHaveTextContent(
      'No notification present, come back later',
    );
    expect(document.querySelector('[data-skeleton]')).toBeNull();
  });

  it('says "error" when the list cannot be read', async () => {
    vi.spyOn(service(), 'getNotifications').mockRejectedValue(new Error('store unreadable'));
    await open();
    expect(screen.getByTestId('notification-center-error')).toHaveTextContent('Error, please try again');
  });

  it('reloads when the store changes while shown, and leaves the listeners when closed', async () => {
    const subscribe = vi.spyOn(service(), 'subscribeListener');
    const unsubscribe = vi.spyOn(service(), 'unsubscribeListener');
    await store(message('A'));
    const { app } = await open();
    // Nothing but the store's change reaches the open page here, so B can appear only through the
    // subscribed listener.
    await act(async () => store(message('B')));
    await waitFor(() => expect(shownUuids()).toEqual(['B', 'A']));
    // Functions are compared by identity, so unsubscribing with a fresh closure instead of the
    // subscribed one would fail the last check.
    const listener = subscribe.mock.calls[0]?.[0];
    expect(listener).toBeDefined();
    app.unmount();
    expect(unsubscribe).toHaveBeenCalledWith(listener);
  });
});

describe('NotificationCenterPage, selecting', () => {
  beforeEach(async () => {
    await store(message('A'), message('B'), message('C'));
  });

  it('a tap gives haptic feedback and opens the notification', async () => {
    const haptic = vi.spyOn(HapticFeedbackService.getInstance(), 'lightFeedback');
    const { pushNamed } = await open();
    fireEvent.click(entry('B'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/notification', {
      arguments: expect.objectContaining({ uuid: 'B', linkId: LINK }),
    });
  });

  it('a long press selects; then taps toggle instead of opening, and emptying hides the button', async () => {
    const { pushNamed } = await open();
    expect(deleteButton()).toBeNull();
    longPress('A');
    expect(selected()).toEqual(['A']);
    expect(deleteButton()).toBeInTheDocument();
    // The selected entry is framed in the focus colour (darkened to show on the page); the others
    // keep no visible frame.
    expect(entry('A').style.borderWidth).toBe('3px');
    expect(colorOf(entry('A'), 'borderTopColor')).toBe(0xff9b8e7b);
    expect(entry('B').style.borderColor).toBe('transparent');
    // This click is a tap: the long press came from the context menu with no pointer down, so
    // there is no press whose click must be swallowed.
    fireEvent.click(entry('B'));
    expect(selected()).toEqual(['B', 'A']);
    // A long press while selecting does nothing.
    longPress('C');
    expect(selected()).toEqual(['B', 'A']);
    fireEvent.click(entry('A'));
    fireEvent.click(entry('B'));
    expect(selected()).toEqual([]);
    // The selection is empty at once, but the button leaves the DOM only after its 200 ms fade,
    // hence the wait.
    await waitFor(() => expect(deleteButton()).toBeNull());
    expect(pushNamed).not.toHaveBeenCalled();
    // With the selection empty, a tap opens again; the count of one also covers the earlier taps,
    // which must not have opened anything.
    fireEvent.click(entry('C'));
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('a press held half a second is a long press, and its release opens nothing', async () => {
    // The press timer is taken from the platform clock when the pointer goes down, so the manual
    // clock has to be in place before that.
    const clock = new ManualClock();
    replacePort('clock', clock);
    const { pushNamed } = await open();
    fireEvent.pointerDown(entry('A'), { button: 0 });
    // The limit is 500 ms: after 499 the timer is still waiting, and one more millisecond fires
    // it.
    act(() => clock.advance(499));
    expect(selected()).toEqual([]);
    act(() => clock.advance(1));
    expect(selected()).toEqual(['A']);
    // Releasing clears the timer but keeps the mark of a long press, and the click that follows
    // uses it up. Without that mark the click would count as a tap and toggle A off again.
    fireEvent.pointerUp(entry('A'));
    fireEvent.click(entry('A'));
    expect(selected()).toEqual(['A']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('confirming deletes the selection in the store, hides the button, and a tap on C then opens C', async () => {
    // The spy only watches: the real deletion still runs, which is why the list can shrink to C.
    const remove = vi.spyOn(service(), 'deleteNotifications');
    const { pushNamed } = await open();
    longPress('A');
    fireEvent.click(entry('B'));
    fireEvent.click(deleteButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Are you sure you want to delete the selected notifications?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(shownUuids()).toEqual(['C']));
    // Arrays are compared in order, so ['B', 'A'], the order on screen, would not pass.
    expect(remove).toHaveBeenCalledWith(['A', 'B'], LINK);
    await waitFor(() => expect(deleteButton()).toBeNull());
    // Proves that selecting has ended: were A and B still selected, this tap would add C instead
    // of opening it.
    fireEvent.click(entry('C'));
    expect(pushNamed).toHaveBeenCalledWith('/notification', {
      arguments: expect.objectContaining({ uuid: 'C' }),
    });
  });

  it('cancelling keeps the list and the selection', async () => {
    const remove = vi.spyOn(service(), 'deleteNotifications');
    await open();
    longPress('A');
    fireEvent.click(deleteButton()!);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Waiting for the dialog to go first keeps the checks below from passing merely because the
    // answer has not been handled yet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(shownUuids()).toEqual(['C', 'B', 'A']);
    expect(selected()).toEqual(['A']);
    expect(deleteButton()).toBeInTheDocument();
  });

  it('a failed deletion keeps the list and the selection', async () => {
    vi.spyOn(service(), 'deleteNotifications').mockRejectedValue(new Error('store full'));
    const warning = vi.spyOn(logger, 'warning');
    await open();
    longPress('A');
    fireEvent.click(deleteButton()!);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The warning shows that the rejection has been handled; only then does an unchanged list and
    // selection mean anything.
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith(
        'The selected notifications could not be deleted',
        expect.any(Error),
      ),
    );
    expect(shownUuids()).toEqual(['C', 'B', 'A']);
    expect(selected()).toEqual(['A']);
  });
});

describe('NotificationCenterPage, a long list', () => {
  let unstub: () => void = () => {};
  beforeEach(() => {
    unstub = stubCardListLayout('notification-center-scroll', 120);
  });
  afterEach(() => unstub());

  it('mounts only the entries near the visible part, and the others as it scrolls', async () => {
    // All records share one date, so their order on screen can come only from their place in the
    // array: n199, the last, is shown first.
    const stored = Array.from(
      { length: 200 },
      (_, i) =>
        new PushNotification({ uuid: `n${i}`, title: `T${i}`, linkId: LINK, date: new Date(2026, 0, 1) }),
    );
    vi.spyOn(service(), 'getNotifications').mockResolvedValue(stored);
    await open();
    // Newest first: n199 on top; 844 px show seven entries of 120 and a gap, four more are built.
    expect(shownUuids()).toEqual(Array.from({ length: 11 }, (_, i) => `n${199 - i}`));
    // Each entry takes 128 px, its 120 and the gap, so n0 starts at 199 * 128 = 25472 and an
    // offset of 25600 reaches the end of the list.
    act(() => scrollTo(screen.getByTestId('notification-center-scroll'), 200 * 128));
    await waitFor(() => expect(shownUuids()).toContain('n0'));
    expect(shownUuids()).not.toContain('n199');
    // Entries scrolled out of sight are unmounted, so the count stays small instead of growing
    // towards 200.
    expect(entries().length).toBeLessThan(15);
  });

  it('draws an entry again only when its record or its selection changes', async () => {
    await store(message('A'), message('B'), message('C'));
    await open();
    // Each drawing of an entry calls this method once, so its calls tell which entries were drawn;
    // mock.contexts holds the record each call was made on.
    const drawn = vi.spyOn(PushNotification.prototype, 'hasValidImagePath');
    const drawnUuids = () => drawn.mock.contexts.map((n) => (n as PushNotification).uuid);
    await waitFor(() => expect(shownUuids()).toEqual(['C', 'B', 'A']));
    drawn.mockClear();
    longPress('A');
    expect(selected()).toEqual(['A']);
    // B and C stay undrawn only while their record, looks and callbacks keep their identity, since
    // memo compares props by reference. The sets allow for an entry drawn more than once.
    expect(new Set(drawnUuids())).toEqual(new Set(['A']));
    // The store changes: the list is read again, and only the new entry is drawn.
    drawn.mockClear();
    // A, B and C must come back from the second read as the same objects; new copies would make
    // memo draw them all again.
    await act(async () => store(message('D')));
    await waitFor(() => expect(shownUuids()).toEqual(['D', 'C', 'B', 'A']));
    expect(new Set(drawnUuids())).toEqual(new Set(['D']));
  });
});
