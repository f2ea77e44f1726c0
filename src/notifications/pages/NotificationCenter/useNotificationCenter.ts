import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { pushNamedRoute } from '../../../navigation/namedRoutes';
import { RouteNames } from '../../../navigation/RouteNames';
import { DialogHelper } from '../../../ui/DialogHelper';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { useLoad } from '../../../ui/useLoad';
import type { PushNotification } from '../../models/PushNotification';
import type { NotificationStateListener } from '../../NotificationStateListener';
import { NotificationService } from '../../services/NotificationService';

/** What the centre shows: the list is waited for, unreadable, or read (newest first). */
export type NotificationCenterState =
  | { status: 'loading' }
  | { status: 'error' }
  | { status: 'data'; notifications: readonly PushNotification[] };

export interface NotificationCenter {
  state: NotificationCenterState;
  /** The uuids chosen by a long press and the taps after it. */
  selection: readonly string[];
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
  /** Asks to confirm, then deletes the selection. */
  onDelete: () => void;
}

/** Two reads of the store give equal records: both draw and open the same. */
function sameNotification(a: PushNotification, b: PushNotification): boolean {
  return (
    a.uuid === b.uuid &&
    a.title === b.title &&
    a.body === b.body &&
    a.date.getTime() === b.date.getTime() &&
    a.readed === b.readed &&
    a.linkId === b.linkId &&
    a.image === b.image &&
    a.itemModuleId === b.itemModuleId &&
    JSON.stringify(a.data) === JSON.stringify(b.data)
  );
}

/**
 * The stored list newest first. A record that a new read gives unchanged stays the object it was,
 * so its entry is not drawn again when the store changes elsewhere.
 */
function useNewestFirst(stored: readonly PushNotification[] | undefined): readonly PushNotification[] {
  const previous = useRef(new Map<string, PushNotification>());
  return useMemo(() => {
    const kept = new Map<string, PushNotification>();
    const list = [...(stored ?? [])].reverse().map((notification) => {
      const uuid = notification.uuid;
      if (uuid === undefined) return notification;
      const before = previous.current.get(uuid);
      const same = before !== undefined && sameNotification(before, notification) ? before : notification;
      kept.set(uuid, same);
      return same;
    });
    previous.current = kept;
    return list;
  }, [stored]);
}

/**
 * The tenant's stored notifications, read again at every change of the store, and what a tap, a
 * long press and the trash button do to them.
 */
export function useNotificationCenter(trevola: Trevola): NotificationCenter {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const service = NotificationService.getInstance();
  const linkId = trevola.linkId;
  // The list is read again after every change of the store; the last one stays while it is.
  const notifications = useLoad(
    () => {
      if (linkId === undefined) throw new Error('The notification centre needs the tenant link id');
      return service.getNotifications(linkId);
    },
    [service, linkId],
    { keepData: true, failureMessage: 'The stored notifications could not be read' },
  );
  const reload = notifications.reload;
  useEffect(() => {
    const listener: NotificationStateListener = { onNotification: reload };
    service.subscribeListener(listener);
    return () => service.unsubscribeListener(listener);
  }, [service, reload]);

  const [selection, setSelection] = useState<readonly string[]>([]);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;

  const toggle = useCallback((uuid: string | undefined) => {
    if (uuid === undefined) return;
    setSelection((was) => (was.includes(uuid) ? was.filter((u) => u !== uuid) : [...was, uuid]));
  }, []);

  const onTap = useCallback(
    (notification: PushNotification) => {
      void HapticFeedbackService.getInstance().lightFeedback();
      if (selectionRef.current.length > 0) {
        toggle(notification.uuid);
        return;
      }
      void pushNamedRoute(navigator, RouteNames.notification, notification);
    },
    [navigator, toggle],
  );
  const onLongPress = useCallback(
    (notification: PushNotification) => {
      if (selectionRef.current.length === 0) toggle(notification.uuid);
    },
    [toggle],
  );

  const deleting = useRef(false);
  const deleteSelected = async () => {
    if (deleting.current || linkId === undefined) return;
    deleting.current = true;
    try {
      const confirmed = await DialogHelper.buildConfirmDialog(
        navigator,
        l10n.delete,
        l10n.deleteNotificationsConfirm,
      );
      if (confirmed !== true) return;
      const chosen = selectionRef.current;
      await service.deleteNotifications(chosen, linkId);
      setSelection([]);
    } catch (error) {
      // The list and the selection stay as they were.
      logger.warning('The selected notifications could not be deleted', error);
    } finally {
      deleting.current = false;
    }
  };

  const shown = useNewestFirst(notifications.data);
  const loading = notifications.status === 'loading' && notifications.data === undefined;
  let state: NotificationCenterState;
  if (notifications.status === 'error' || (!loading && notifications.data === undefined)) {
    state = { status: 'error' };
  } else if (loading) {
    state = { status: 'loading' };
  } else {
    state = { status: 'data', notifications: shown };
  }
  return { state, selection, onTap, onLongPress, onDelete: () => void deleteSelected() };
}
