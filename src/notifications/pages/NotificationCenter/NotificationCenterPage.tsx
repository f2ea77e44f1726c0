import { Box, ButtonBase, Fade, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { isBlank } from '../../../core/utils/StringExtensions';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../../../layout/TrevolaLayoutManager';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { pushNamedRoute } from '../../../navigation/namedRoutes';
import { RouteNames } from '../../../navigation/RouteNames';
import { platform, type TimerHandle } from '../../../platform';
import { CreativeAppBar } from '../../../ui/CreativeAppBar';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { DialogHelper } from '../../../ui/DialogHelper';
import { FaIcon } from '../../../ui/FaIcon';
import { LoadImage } from '../../../ui/LoadImage';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../../ui/tokens';
import { useCardListVirtualizer } from '../../../ui/useCardListVirtualizer';
import { useLoad } from '../../../ui/useLoad';
import { formatDateForChat } from '../../models/chatDateFormat';
import { PushNotification } from '../../models/PushNotification';
import type { NotificationStateListener } from '../../NotificationStateListener';
import { NotificationService } from '../../services/NotificationService';

const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const DOT_RED = '#f44336';
const LONG_PRESS_MS = 500;
const PLACEHOLDER_COUNT = 8;
const THUMBNAIL = 56;
/** Free room below the last entry, in px. */
const END_SPACE = 72;
/** An entry's height before it is measured: a title, two lines of text and the date. */
const ENTRY_ESTIMATE = 112;

// The entry's parts, styled once; only the colours of its state go inline. Typography draws a <p>.
const EntryButton = styled(ButtonBase)({
  display: 'block',
  position: 'relative',
  textAlign: 'left',
  width: '100%',
  boxSizing: 'border-box',
  borderRadius: radius.lg,
  padding: space.lg,
  userSelect: 'none',
  WebkitTouchCallout: 'none',
}) as typeof ButtonBase;
const EntryRow = styled('div')({ display: 'flex', alignItems: 'center' });
const EntryTexts = styled('div')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const EntryTitle = styled(Typography)({
  margin: 0,
  fontSize: fontSize.lg,
  fontWeight: 700,
  minHeight: '1.2em',
  lineHeight: 1.2,
});
const EntryBody = styled(Typography)({
  margin: 0,
  fontSize: fontSize.sm,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
const EntryDate = styled(Typography)({
  margin: 0,
  fontSize: fontSize.xs,
  fontStyle: 'italic',
  textAlign: 'right',
});
const Thumbnail = styled('div')({
  marginLeft: space.sm,
  width: THUMBNAIL,
  height: THUMBNAIL,
  flex: 'none',
  borderRadius: radius.lg,
  overflow: 'hidden',
  background: '#ffffff',
});
const UnreadDot = styled('div')({
  position: 'absolute',
  right: space.sm,
  bottom: space.sm,
  width: 8,
  height: 8,
  borderRadius: '50%',
  background: DOT_RED,
});
const Scroll = styled('div')({ height: '100%', overflowY: 'auto' });
const SkeletonColumn = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: space.sm,
  padding: `${space.sm}px ${space.lg}px ${END_SPACE}px`,
});
const ListBox = styled('div')({ position: 'relative', width: '100%' });
// The virtualiser writes each row's top; the rows keep the list's side margins.
const ROW_STYLE = { position: 'absolute', left: space.lg, right: space.lg } as const;
const GAP_XS = { height: space.xs } as const;
const GAP_SM = { height: space.sm } as const;
const THUMBNAIL_IMAGE = { width: THUMBNAIL, height: THUMBNAIL, fit: 'cover', alt: '' } as const;

export interface NotificationCenterPageProps {
  trevola: Trevola;
}

/** Entries drawn under the skeleton while the list loads; they stand for no stored notification. */
function placeholders(): PushNotification[] {
  const now = platform().clock.now();
  return Array.from(
    { length: PLACEHOLDER_COUNT },
    (_, i) =>
      new PushNotification({
        uuid: `mock-${i}`,
        title: 'mock',
        body: 'mock',
        linkId: 'mock',
        image: 'mock',
        readed: true,
        date: now,
        data: { mock: 'mock' },
      }),
  );
}

/** Tap and long press on one element: a press held for 500 ms, or the context menu, is a long press. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const timer = useRef<TimerHandle | null>(null);
  // A press under way, and whether it already counted as a long one (its click is then no tap).
  const pressing = useRef(false);
  const longPressed = useRef(false);
  const clear = useCallback(() => {
    if (timer.current) platform().clock.clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  const longPress = () => {
    clear();
    longPressed.current = true;
    latest.current.onLongPress();
  };
  const end = () => {
    clear();
    pressing.current = false;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      pressing.current = true;
      longPressed.current = false;
      clear();
      timer.current = platform().clock.setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: end,
    onPointerCancel: end,
    // A touch held long opens the context menu too: that press counts once. Without a press (the
    // menu key, a right click) the menu itself is the long press.
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!pressing.current) latest.current.onLongPress();
      else if (!longPressed.current) longPress();
    },
    onClick: () => {
      const wasLong = pressing.current && longPressed.current;
      pressing.current = false;
      longPressed.current = false;
      if (!wasLong) latest.current.onTap();
    },
  };
}

interface EntryLook {
  fill: string;
  title: CSSProperties;
  text: CSSProperties;
}

/** The colours and fonts of a read and of an unread entry, kept readable on their fill. */
function entryLooks(manager: TrevolaLayoutManager): { read: EntryLook; unread: EntryLook; focus: string } {
  const basic = manager.getBasicTextColor();
  const look = (fillColor: number, textColor: number, titleColor: number, family: string | undefined) => {
    const on = (color: number) =>
      HexColor.css(ColorHelper.readableColor(color, fillColor, { minContrast: TEXT_CONTRAST }));
    const font = family === undefined ? {} : { fontFamily: family };
    return {
      fill: HexColor.css(fillColor),
      title: { ...font, color: on(titleColor) },
      text: { ...font, color: on(textColor) },
    };
  };
  const disabled = manager.onDisableTextStyle;
  const primary = manager.onPrimaryTextStyle;
  const colorOf = (text: string | undefined) => (text === undefined ? basic : new HexColor(text).value);
  const readColor = colorOf(disabled.color);
  const unreadColor = colorOf(primary.color);
  return {
    read: look(manager.disableColor, readColor, readColor, disabled.fontName),
    unread: look(manager.primaryColor, unreadColor, manager.secondaryColor, primary.fontName),
    focus: manager.readableOnPage(manager.focusColor, ICON_CONTRAST),
  };
}

/**
 * The looks of the last render while they are equal: the layout manager is made anew at every
 * render, and the entries are drawn again only when their looks really change.
 */
function useSameLooks(looks: ReturnType<typeof entryLooks>): ReturnType<typeof entryLooks> {
  const kept = useRef({ key: JSON.stringify(looks), looks });
  const key = JSON.stringify(looks);
  if (kept.current.key !== key) kept.current = { key, looks };
  return kept.current.looks;
}

interface EntryProps {
  notification: PushNotification;
  selected: boolean;
  looks: ReturnType<typeof entryLooks>;
  yesterdayAt: string;
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
}

/** One notification; drawn again only when its record, its selection or the look changes. */
const NotificationEntry = memo(function NotificationEntry({
  notification,
  selected,
  looks,
  yesterdayAt,
  onTap,
  onLongPress,
}: EntryProps) {
  const read = notification.readed;
  const look = read ? looks.read : looks.unread;
  const press = usePress(
    () => onTap(notification),
    () => onLongPress(notification),
  );
  const title = notification.title ?? '';
  const body = notification.body ?? '';
  return (
    <EntryButton
      component="div"
      data-testid="notification-entry"
      data-uuid={notification.uuid}
      data-read={read ? 'true' : 'false'}
      aria-pressed={selected}
      {...press}
      style={{
        background: look.fill,
        border: selected ? `3px solid ${looks.focus}` : '3px solid transparent',
      }}
    >
      <EntryRow>
        <EntryTexts>
          <EntryTitle data-testid="notification-title" style={look.title}>
            {isBlank(title) ? '' : title}
          </EntryTitle>
          <div style={GAP_XS} />
          <EntryBody data-testid="notification-body" style={look.text}>
            {isBlank(body) ? '' : body}
          </EntryBody>
          <div style={GAP_SM} />
          <EntryDate data-testid="notification-date" style={look.text}>
            {formatDateForChat(notification.date, yesterdayAt)}
          </EntryDate>
        </EntryTexts>
        {notification.hasValidImagePath() && (
          <Thumbnail data-testid="notification-thumbnail">
            {LoadImage.withinImage(notification.image, THUMBNAIL_IMAGE)}
          </Thumbnail>
        )}
      </EntryRow>
      {!read && <UnreadDot data-testid="notification-unread-dot" aria-hidden />}
    </EntryButton>
  );
});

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

interface NotificationListProps {
  notifications: readonly PushNotification[];
  selection: readonly string[];
  looks: ReturnType<typeof entryLooks>;
  yesterdayAt: string;
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
}

/** The entries in their scroll view; only those near the visible part are mounted. */
function NotificationList({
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

function CentredText({
  text,
  color,
  size,
  testId,
}: {
  text: string;
  color: string;
  size: number;
  testId: string;
}) {
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${space.xl}px`,
      }}
    >
      <Typography
        component="p"
        role="status"
        data-testid={testId}
        sx={{ m: 0, textAlign: 'center' }}
        style={{ ...style, color, fontSize: size, fontWeight: 700 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The tenant's stored notifications, newest first. A tap opens one; a long press starts a selection
 * that taps then extend, and the trash button deletes it after a confirmation.
 */
export function NotificationCenterPage({ trevola }: NotificationCenterPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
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
  const selecting = selection.length > 0;
  const [shownPlaceholders] = useState(placeholders);
  const looks = useSameLooks(entryLooks(manager));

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

  const deleteButton = (
    <Fade key="delete" in={selecting} timeout={200} unmountOnExit>
      <IconButton
        data-testid="notification-delete"
        aria-label={l10n.delete}
        onClick={() => void deleteSelected()}
      >
        <FaIcon glyph={TRASH} size={22} color={looks.focus} />
      </IconButton>
    </Fade>
  );

  const loading = notifications.status === 'loading' && notifications.data === undefined;
  const shown = useNewestFirst(notifications.data);
  let body: ReactNode;
  if (notifications.status === 'error' || (!loading && notifications.data === undefined)) {
    body = (
      <CentredText
        testId="notification-center-error"
        text={l10n.error}
        color={looks.focus}
        size={fontSize._2xl}
      />
    );
  } else if (loading) {
    body = (
      <Scroll>
        {CreativeUtils.wrapSkeletonizer(
          <SkeletonColumn data-testid="notification-center-skeleton">
            {shownPlaceholders.map((notification) => (
              <NotificationEntry
                key={notification.uuid}
                notification={notification}
                selected={false}
                looks={looks}
                yesterdayAt={l10n.yesterdayAt}
                onTap={noop}
                onLongPress={noop}
              />
            ))}
          </SkeletonColumn>,
          true,
        )}
      </Scroll>
    );
  } else {
    body =
      shown.length === 0 ? (
        <CentredText
          testId="notification-center-empty"
          text={l10n.notificationPresent}
          color={manager.readableOnPage(manager.primaryColor, ICON_CONTRAST)}
          size={fontSize.lg}
        />
      ) : (
        <NotificationList
          notifications={shown}
          selection={selection}
          looks={looks}
          yesterdayAt={l10n.yesterdayAt}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      );
  }

  return (
    <TrevolaScaffold
      trevola={trevola}
      showCartButton={false}
      appBar={<CreativeAppBar title={l10n.notifications} actions={[deleteButton]} />}
      body={body}
    />
  );
}

function noop(): void {}
