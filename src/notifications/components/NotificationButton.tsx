/*
 * Renders a bell button with a red dot that appears while the unread count is above zero. The
 * count is loaded for the tenant's `linkId`, and the same load is run again whenever the
 * notification service calls the registered listener. Tapping the bell opens the notification
 * center for that tenant. The dot slides in on an easing curve that is computed once, when the
 * module loads.
 */
import { Box, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { pushNamedRoute } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { FaIcon } from '../../ui/FaIcon';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { neutral } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { NotificationService } from '../services/NotificationService';

const BELL = { codePoint: 0xf0f3, style: 'solid' } as const;
const BADGE_RED = '#f44336';

/** Flutter's elastic-out curve (period 0.4) sampled for CSS `linear()` easing. */
function elasticOutEasing(): string {
  // With this period the curve first reaches the target at t = 0.1, where the sine is 0 and v is
  // 1. At t = 0.2 the sine is 1 and v is 2^-2 + 1 = 1.25, the overshoot that makes the dot bounce.
  // The 41 samples pin both ends to exactly 0 and 1.
  const period = 0.4;
  const points: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const v =
      t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(v.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const ELASTIC_OUT = elasticOutEasing();
/**
 * Percentages refer to the dot's own 10px box, so it starts 5px left of and 9px below its resting
 * place.
 */
const slideIn = keyframes`
  from { transform: translate(-50%, 90%); }
  to { transform: translate(0, 0); }
`;

export interface NotificationButtonProps {
  trevola: Trevola;
}

/**
 * The bell of the home tab, with a red dot while the tenant has unread notifications. It listens to
 * the notification store while shown and reads the count again after each change.
 */
export function NotificationButton({ trevola }: NotificationButtonProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const service = NotificationService.getInstance();
  const linkId = trevola.linkId;
  // The badge keeps the last count while it is read again, and shows none when it cannot be read.
  const count = useLoad(
    linkId === undefined ? undefined : () => service.getUnreadCount(linkId),
    [service, linkId],
    { keepData: true, failureMessage: 'Could not read the unread notifications' },
  );
  // Undefined data counts as zero, so no dot shows before the first count has arrived.
  const unread = count.data ?? 0;
  // The listener keeps its identity as long as `count.reload` does. A new object on each render
  // would make the effect below unsubscribe and subscribe again every time.
  const listener = useMemo(() => ({ onNotification: count.reload }), [count.reload]);

  useEffect(() => {
    service.subscribeListener(listener);
    // Must pass the very object that was subscribed, which the closure guarantees.
    return () => service.unsubscribeListener(listener);
  }, [service, listener]);

  // Neither call is awaited, so navigation does not wait for the haptic feedback to finish.
  const open = () => {
    void HapticFeedbackService.getInstance().lightFeedback();
    void pushNamedRoute(navigator, RouteNames.notificationCenter, trevola);
  };

  return (
    <Box sx={{ position: 'relative', width: 48, height: 48 }}>
      <IconButton
        aria-label={l10n.notifications}
        onClick={open}
        sx={{
          width: 48,
          height: 48,
          background: neutral.white,
          boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px rgba(0,0,0,.14), 0 1px 10px rgba(0,0,0,.12)',
          '&:hover': { background: neutral.grey100 },
        }}
      >
        <FaIcon glyph={BELL} size={20} color={neutral.icon} />
      </IconButton>
      {unread > 0 && (
        <Box
          component="span"
          data-testid="notification-badge"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 2,
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: BADGE_RED,
            boxShadow: '0 1px 3px rgba(0,0,0,.3)',
            pointerEvents: 'none',
            transition: 'background-color 200ms',
            animation: `${slideIn} 500ms ${ELASTIC_OUT} both`,
          }}
        />
      )}
    </Box>
  );
}
