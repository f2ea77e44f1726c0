/*
 * Draws the view alone from hand-made props, with no service or hook behind it, and checks what
 * each state looks like and which callback a gesture reaches. The props stay fixed after
 * rendering, so a tap or long press changes nothing on screen; only the mock handlers record it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeTenant } from '../../../core/tenant/models/fixtures/fakeTenant';
import { colorOf } from '../../../ui/fixtures/colorOf';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { MEDIA } from '../../models/fixtures/mediaHosts';
import { PushNotification, type PushNotificationInit } from '../../models/PushNotification';
import { NotificationCenterView, type NotificationCenterViewProps } from './NotificationCenterView';

const LINK = 'DEMO000001';
const tenant = fakeTenant({ id: 1, linkId: LINK });
/**
 * Unread by default; the given fields are spread last and replace any default.
 */
const note = (uuid: string, fields: Partial<PushNotificationInit> = {}) =>
  new PushNotification({
    uuid,
    title: `Title ${uuid}`,
    body: `Body ${uuid}`,
    linkId: LINK,
    readed: false,
    date: new Date(2026, 0, 1),
    ...fields,
  });

/**
 * Returns the very props that were rendered, so a test can check the mock handlers it did not pass
 * itself. Without overrides the view shows the empty text.
 */
function draw(overrides: Partial<NotificationCenterViewProps> = {}) {
  const props: NotificationCenterViewProps = {
    trevola: tenant,
    state: { status: 'data', notifications: [] },
    selection: [],
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onDelete: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <NotificationCenterView {...props} />);
  return props;
}

/**
 * Throws when no entry at all is drawn, unlike a search for an unknown uuid, which gives
 * undefined.
 */
const entry = (uuid: string) =>
  screen.getAllByTestId('notification-entry').find((e) => e.dataset.uuid === uuid)!;

describe('NotificationCenterView', () => {
  it.each([
    [{ status: 'error' } as const, 'notification-center-error', 'Error, please try again'],
    [
      { status: 'data', notifications: [] } as const,
      'notification-center-empty',
      'No notification present, come back later',
    ],
  ])('draws %o as one status text', (state, testId, text) => {
    draw({ state });
    // Finding by role fails on two matches as well as on none, so this also holds the view to a
    // single status text.
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('notification-center-list')).toBeNull();
  });

  it('draws a blank title as an empty line above the body', () => {
    draw({ state: { status: 'data', notifications: [note('A', { title: '   ' })] } });
    // The pattern is anchored because an empty string would match any content; finding the element
    // also shows that the title's line is still there.
    expect(within(entry('A')).getByTestId('notification-title')).toHaveTextContent(/^$/);
    expect(within(entry('A')).getByTestId('notification-body')).toHaveTextContent('Body A');
  });

  it('draws an unread entry in the primary colour with the dot, a read one in the disable colour without', () => {
    draw({ state: { status: 'data', notifications: [note('B'), note('A', { readed: true })] } });
    expect(entry('B').dataset.read).toBe('false');
    expect(colorOf(entry('B'), 'backgroundColor')).toBe(0xff8c1c13);
    expect(within(entry('B')).getByTestId('notification-unread-dot')).toBeInTheDocument();
    expect(entry('A').dataset.read).toBe('true');
    expect(colorOf(entry('A'), 'backgroundColor')).toBe(0xffa7a7a7);
    expect(within(entry('A')).queryByTestId('notification-unread-dot')).toBeNull();
  });

  it('shows a thumbnail only for an absolute image address', () => {
    // B does carry an image text, so it is the relative address that withholds the thumbnail, not
    // an empty field.
    draw({
      state: {
        status: 'data',
        notifications: [note('A', { image: `${MEDIA}/a.png` }), note('B', { image: 'a.png' })],
      },
    });
    expect(within(entry('A')).getByTestId('notification-thumbnail')).toBeInTheDocument();
    expect(within(entry('B')).queryByTestId('notification-thumbnail')).toBeNull();
  });

  it('marks the selected entries and offers the trash button only while some are selected', () => {
    const notifications = [note('B'), note('A')];
    // The selection holds uuids, while the handlers below receive whole records.
    const props = draw({ state: { status: 'data', notifications }, selection: ['A'] });
    expect(entry('A')).toHaveAttribute('aria-pressed', 'true');
    expect(entry('B')).toHaveAttribute('aria-pressed', 'false');
    // No wait is needed: the selection is there from the first render, so the button is mounted at
    // once.
    fireEvent.click(screen.getByTestId('notification-delete'));
    expect(props.onDelete).toHaveBeenCalledTimes(1);
    fireEvent.click(entry('B'));
    expect(props.onTap).toHaveBeenCalledWith(notifications[0]);
    // A is already selected, yet the view still reports the long press; ignoring it while
    // selecting is left to the owner of the state.
    fireEvent.contextMenu(entry('A'));
    expect(props.onLongPress).toHaveBeenCalledWith(notifications[1]);
  });

  it('has no trash button without a selection', () => {
    draw({ state: { status: 'data', notifications: [note('A')] } });
    // With no selection at the first render the fade never mounts its child, so the absence can be
    // checked without waiting.
    expect(screen.queryByTestId('notification-delete')).toBeNull();
  });
});
