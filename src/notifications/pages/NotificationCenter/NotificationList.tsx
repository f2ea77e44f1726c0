import { styled } from '@mui/material/styles';
import { useCallback, useRef } from 'react';
import { space } from '../../../ui/tokens';
import { useCardListVirtualizer } from '../../../ui/useCardListVirtualizer';
import type { PushNotification } from '../../models/PushNotification';
import { type EntryLooks, NotificationEntry } from './NotificationEntry';

/** Free room below the last entry, in px. */
export const END_SPACE = 72;
/** An entry's height before it is measured: a title, two lines of text and the date. */
const ENTRY_ESTIMATE = 112;

export const Scroll = styled('div')({ height: '100%', overflowY: 'auto' });
const ListBox = styled('div')({ position: 'relative', width: '100%' });
// The virtualiser writes each row's top; the rows keep the list's side margins.
const ROW_STYLE = { position: 'absolute', left: space.lg, right: space.lg } as const;

interface NotificationListProps {
  notifications: readonly PushNotification[];
  selection: readonly string[];
  looks: EntryLooks;
  yesterdayAt: string;
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
}

/** The entries in their scroll view; only those near the visible part are mounted. */
export function NotificationList({
  notifications,
  selection,
  looks,
  yesterdayAt,
  onTap,
  onLongPress,
}: NotificationListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(notifications);
  latest.current = notifications;
  const getItemKey = useCallback((index: number) => latest.current[index]?.uuid ?? `entry-${index}`, []);
  const virtualizer = useCardListVirtualizer({
    count: notifications.length,
    scroller,
    estimateSize: estimateEntry,
    getItemKey,
    gap: space.sm,
    paddingStart: space.sm,
    paddingEnd: END_SPACE,
  });
  return (
    <Scroll ref={scroller} data-testid="notification-center-scroll">
      <ListBox ref={virtualizer.containerRef} data-testid="notification-center-list">
        {virtualizer.getVirtualItems().map((item) => {
          const notification = notifications[item.index];
          if (notification === undefined) return null;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={ROW_STYLE}>
              <NotificationEntry
                notification={notification}
                selected={notification.uuid !== undefined && selection.includes(notification.uuid)}
                looks={looks}
                yesterdayAt={yesterdayAt}
                onTap={onTap}
                onLongPress={onLongPress}
              />
            </div>
          );
        })}
      </ListBox>
    </Scroll>
  );
}

const estimateEntry = () => ENTRY_ESTIMATE;
