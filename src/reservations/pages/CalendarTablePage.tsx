import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import type { CalendarDate } from '../services/TimeSlotService';
import { CalendarTableCard } from './CalendarTableCard';
import type { CalendarTableEvent } from './CalendarTableEvent';

export interface CalendarTablePageProps {
  events: readonly CalendarTableEvent[];
  /** Badges give each day's number of items instead of a check mark. */
  showEventCount: boolean;
  /** "Calendar" when none. */
  title?: string;
  legend?: ReactNode;
  inactiveDaysSelectable: boolean;
}

/** The full-screen month calendar; it closes with the picked day, or without one on back. */
export function CalendarTablePage({
  events,
  showEventCount,
  title,
  legend,
  inactiveDaysSelectable,
}: CalendarTablePageProps) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const close = (day: CalendarDate) => navigator.pop(day);
  return (
    <Box
      data-testid="calendar-table-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'auto',
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <Box sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top)' }}>
        <CreativeAppBar title={title ?? l10n.calendar} />
      </Box>
      <Box component="main" sx={{ flex: 1 }}>
        <CalendarTableCard
          showEventCount={showEventCount}
          events={events}
          onActiveDaySelected={close}
          onInactiveDaySelected={inactiveDaysSelectable ? close : null}
        />
      </Box>
      {legend}
    </Box>
  );
}

/** How the opener lays the calendar over its own page. */
export interface CalendarTransition {
  /** Any CSS colour. */
  barrierColor: string;
  durationMs: number;
}

const TRANSITION_MS = 400;

/** The openers' barriers; every one comes in over 400 ms. */
export const CalendarTransitions = {
  /** My reservations and the location card: black at 60 %. */
  blackAt60: { barrierColor: 'rgba(0, 0, 0, 0.6)', durationMs: TRANSITION_MS } satisfies CalendarTransition,
  /** The operator calendar: the toolkit's dimmed barrier. */
  dimmed: { barrierColor: 'rgba(0, 0, 0, 0.54)', durationMs: TRANSITION_MS } satisfies CalendarTransition,
  /** Booking by service: the page's home background colour (any CSS colour). */
  homeBackground: (colour: string): CalendarTransition => ({
    barrierColor: colour,
    durationMs: TRANSITION_MS,
  }),
} as const;

function Transition({ transition, children }: { transition: CalendarTransition; children: ReactNode }) {
  const ms = `${transition.durationMs}ms`;
  return (
    <Box
      data-testid="calendar-transition"
      data-barrier={transition.barrierColor}
      data-duration={transition.durationMs}
      sx={{
        position: 'absolute',
        inset: 0,
        background: transition.barrierColor,
        animation: `tv-calendar-barrier ${ms} ease-out`,
        '@keyframes tv-calendar-barrier': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes tv-calendar-page': {
          from: { opacity: 0, transform: 'scale(0.96)' },
          to: { opacity: 1, transform: 'none' },
        },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', '& > *': { animation: 'none' } },
      }}
    >
      <Box sx={{ height: '100%', animation: `tv-calendar-page ${ms} ease-out` }}>{children}</Box>
    </Box>
  );
}

/**
 * Opens the calendar over the whole screen as a dialog route on the root navigator, with the opener's
 * barrier and transition; the promise settles with the picked day, or none on back.
 */
export function openCalendarTablePage(
  navigator: NavigatorState,
  props: CalendarTablePageProps,
  transition: CalendarTransition,
): Promise<CalendarDate | undefined> {
  let frame = null;
  for (let nav: NavigatorState | null = navigator; nav && !frame; nav = nav.parent) frame = nav.modalFrame;
  const framed = frame;
  const page = () => (
    <Transition transition={transition}>
      <CalendarTablePage {...props} />
    </Transition>
  );
  return navigator.root.push<CalendarDate>(
    new Route<CalendarDate>(framed ? () => framed(page()) : page, { kind: 'fullscreenDialog' }),
  );
}
