import { ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type PointerEvent,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { isBlank } from '../../../core/utils/StringExtensions';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../../layout/ColorHelper';
import type { TrevolaLayoutManager } from '../../../layout/TrevolaLayoutManager';
import { platform, type TimerHandle } from '../../../platform';
import { LoadImage } from '../../../ui/LoadImage';
import { fontSize, radius, space } from '../../../ui/tokens';
import { formatDateForChat } from '../../models/chatDateFormat';
import type { PushNotification } from '../../models/PushNotification';

const DOT_RED = '#f44336';
const LONG_PRESS_MS = 500;
const THUMBNAIL = 56;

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
const GAP_XS = { height: space.xs } as const;
const GAP_SM = { height: space.sm } as const;
const THUMBNAIL_IMAGE = { width: THUMBNAIL, height: THUMBNAIL, fit: 'cover', alt: '' } as const;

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

export interface EntryLook {
  fill: string;
  title: CSSProperties;
  text: CSSProperties;
}

export interface EntryLooks {
  read: EntryLook;
  unread: EntryLook;
  /** The selection's border and the trash icon. */
  focus: string;
}

/** The colours and fonts of a read and of an unread entry, kept readable on their fill. */
export function entryLooks(manager: TrevolaLayoutManager): EntryLooks {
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
export function useSameLooks(looks: EntryLooks): EntryLooks {
  const kept = useRef({ key: JSON.stringify(looks), looks });
  const key = JSON.stringify(looks);
  if (kept.current.key !== key) kept.current = { key, looks };
  return kept.current.looks;
}

interface EntryProps {
  notification: PushNotification;
  selected: boolean;
  looks: EntryLooks;
  yesterdayAt: string;
  onTap: (notification: PushNotification) => void;
  onLongPress: (notification: PushNotification) => void;
}

/** One notification; drawn again only when its record, its selection or the look changes. */
export const NotificationEntry = memo(function NotificationEntry({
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
