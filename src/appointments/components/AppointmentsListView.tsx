import { Box } from '@mui/material';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route, useNavigator } from '../../navigation';
import type { Appointment } from '../models/Appointment';
import type { AptRateRequest } from '../models/AptRateRequest';
import type { AppointmentsListPageProps } from '../pages/AppointmentsListPage';
import { AppointmentCard } from './AppointmentCard';

/** How far beyond the visible part of the list cards are built, in px. */
export const APPOINTMENTS_BUILT_AHEAD = 1200;
/** The room a card not built yet keeps, in px. */
const UNBUILT_HEIGHT = 640;

export interface AppointmentsListViewProps {
  /** Handed to the phase page; the list itself never rates. */
  onRate: (request: AptRateRequest) => void;
  onRemove: (appointment: Appointment) => unknown;
  appointments: readonly Appointment[];
  loyaltyCard: LoyaltyCard | undefined;
  user: ZarvoAppUser | undefined;
  trevola: Trevola;
  /** The title of a phase page opened from this list; without one the grouped service's name. */
  title?: string;
  /**
   * The page of a grouped appointment's phases, handed in by the page that shows this list: that page
   * shows a list of its own, so this file cannot import it.
   */
  PhasePage: ComponentType<AppointmentsListPageProps>;
}

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Builds its card once the entry comes within the built-ahead distance, and keeps it from then on. */
function LazyEntry({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = box.current;
    if (built || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt(true);
      },
      {
        root: scrollParent(element),
        rootMargin: `${APPOINTMENTS_BUILT_AHEAD}px 0px ${APPOINTMENTS_BUILT_AHEAD}px 0px`,
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [built]);
  return (
    <div ref={box} style={built ? undefined : { height: UNBUILT_HEIGHT }}>
      {built ? children : null}
    </div>
  );
}

/** The appointment cards of a day or of a grouped appointment's phases, in the given order. */
export function AppointmentsListView(props: AppointmentsListViewProps) {
  const { onRemove, appointments, loyaltyCard, trevola, PhasePage } = props;
  const navigator = useNavigator();
  const allowGuestNotes = !TrevolaHelper.hasVorpelIntegration(trevola);

  const openPhases = (appointment: Appointment) => {
    void navigator.push(
      new Route(() => (
        <PhasePage
          onRate={props.onRate}
          onRemove={onRemove}
          trevola={trevola}
          user={props.user}
          title={props.title ? props.title : (appointment.workPerformance?.name?.trim() ?? '')}
          appointments={appointment.phases}
          loyaltyCard={loyaltyCard}
          PhasePage={PhasePage}
        />
      )),
    );
  };

  return (
    <Box data-testid="appointments-list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {appointments.map((appointment, index) => (
        <LazyEntry key={appointment.id ?? `appointment-${index}`}>
          {/* The card holds controls of its own, so the entry is a tappable surface, not a button. */}
          <Box
            data-testid="appointments-list-entry"
            data-has-phases={appointment.phases.length > 0}
            onClick={(event) => {
              // A tap on one of the card's own controls is theirs alone.
              const target = event.target as HTMLElement;
              if (target.closest('button, textarea, input, a')) return;
              if (appointment.phases.length > 0) openPhases(appointment);
            }}
            sx={{
              cursor: appointment.phases.length > 0 ? 'pointer' : 'default',
              transition: 'background-color 150ms',
              '&:active': {
                backgroundColor: appointment.phases.length > 0 ? 'rgba(0, 0, 0, 0.06)' : undefined,
              },
            }}
          >
            <AppointmentCard
              appointment={appointment}
              removable={appointment.phases.length === 0}
              trevola={trevola}
              loyaltyCard={loyaltyCard}
              onRemove={() => onRemove(appointment)}
              allowGuestNotes={allowGuestNotes}
            />
          </Box>
        </LazyEntry>
      ))}
    </Box>
  );
}
