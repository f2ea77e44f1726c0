/*
 * Lays out a scrollable page that shows a given set of appointments as cards on a white panel. It
 * keeps no state and loads nothing: the appointments, the customer, the loyalty card and the
 * callbacks come from the caller and are passed on to AppointmentsListView. PhasePage is passed
 * along too, so that the list can open this kind of page again.
 */
import { Box } from '@mui/material';
import type { ComponentType } from 'react';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { APP_BAR_HEIGHT } from '../../ui/CreativeAppBar';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { neutral, radius, space } from '../../ui/tokens';
import { AppointmentsListView } from '../components/AppointmentsListView';
import type { Appointment } from '../models/Appointment';
import type { AptRateRequest } from '../models/AptRateRequest';

/** The list starts this far below the app bar, in px. */
const LIST_TOP = 20;

export interface AppointmentsListPageProps {
  onRate: (request: AptRateRequest) => void;
  /**
   * The return type is unknown because this page only forwards the callback and makes no use of
   * its result.
   */
  onRemove: (appointment: Appointment) => unknown;
  appointments: readonly Appointment[];
  loyaltyCard: LoyaltyCard | undefined;
  user: ZarvoAppUser | undefined;
  trevola: Trevola;
  /**
   * Without a title the app bar gets an empty text.
   */
  title?: string;
  /** This page again, for the lists it shows. */
  PhasePage: ComponentType<AppointmentsListPageProps>;
}

/** The phases of a grouped appointment, each with its card. */
export function AppointmentsListPage(props: AppointmentsListPageProps) {
  // The body extends behind the app bar, so its top padding is the bar's height plus LIST_TOP;
  // with LIST_TOP alone the first card would start underneath the bar. Because boxSizing is
  // border-box, that padding counts within the 100% height and does not make the scroll area
  // taller than the page.
  return (
    <TrevolaScaffold
      trevola={props.trevola}
      unfocusOnTap
      hideBackButton={false}
      title={props.title ?? ''}
      showCartButton={false}
      extendBodyBehindAppBar
      body={
        <Box
          data-testid="appointments-phases"
          sx={{
            height: '100%',
            overflowY: 'auto',
            pt: `${APP_BAR_HEIGHT + LIST_TOP}px`,
            boxSizing: 'border-box',
          }}
        >
          {/* The cards are drawn for a white ground, as on the appointments page. */}
          <Box
            sx={{
              background: neutral.white,
              borderRadius: `${radius.lg}px`,
              mx: `${space.lg}px`,
              py: `${space.lg}px`,
            }}
          >
            <AppointmentsListView
              onRate={props.onRate}
              onRemove={props.onRemove}
              appointments={props.appointments}
              loyaltyCard={props.loyaltyCard}
              user={props.user}
              trevola={props.trevola}
              PhasePage={props.PhasePage}
            />
          </Box>
        </Box>
      }
    />
  );
}
