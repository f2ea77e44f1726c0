/*
 * Loads the signed-in user's appointments, has the rules module sort and group them by day, and
 * draws a plain list for a single day or one tile per day otherwise. Opening a tile pushes a
 * details page built by the same list builder. Cancelling and rating go to the server first and
 * then replace `request`, the dependency handed to `useLoad`, so the list is fetched again. The
 * loyalty card loads on its own, and the skeleton stays up until that has settled too. Async
 * callbacks check the shared `shown` ref before they set state.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LoyaltyService } from '../../loyalty';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { Route, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeAppBar } from '../../ui/CreativeAppBar';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, neutral, radius, space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { deleteAppointment } from '../api/deleteAppointment';
import { rateAppointment } from '../api/rateAppointment';
import { searchByGuestId } from '../api/searchByGuestId';
import { AppointmentsListView } from '../components/AppointmentsListView';
import type { Appointment } from '../models/Appointment';
import type { AptRateRequest } from '../models/AptRateRequest';
import { AppointmentDayTile } from './AppointmentDayTile';
import { AppointmentsListPage } from './AppointmentsListPage';
import { AppointmentsViewRules as Rules } from './AppointmentsViewRules';
import { RemoveAppointmentDialog } from './RemoveAppointmentDialog';

export interface AppointmentsViewProps {
  trevola: Trevola;
}

/**
 * A type guard, so code behind it can read the user's fields without further checks. A missing
 * user and a missing flag both count as signed out.
 */
const signedIn = (user: ZarvoAppUser | undefined): user is ZarvoAppUser => user?.isLoggedIn === true;

/** The customer's appointments at the tenant, newest first, by day. */
export function AppointmentsView({ trevola }: AppointmentsViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Read once at mount. The object keeps its identity across renders, so the loyalty effect below
  // does not rerun because of it.
  const [user] = useState(() => AuthService.instance.currentUser);
  const [loyaltyCard, setLoyaltyCard] = useState<LoyaltyCard | undefined>(undefined);
  const [loyaltyLoading, setLoyaltyLoading] = useState(false);
  // The first request names the selected language; the reloads after a change do not.
  const [request, setRequest] = useState({ count: 0, withLang: true });
  // A ref rather than state: callbacks that resume after an await read its current value, and
  // changing it causes no render.
  const shown = useRef(true);
  const [placeholders] = useState(() => Rules.placeholders(platform().clock.now()));

  // Without a signed-in user no loader is passed, so the search below is not called.
  const load = useLoad<Appointment[]>(
    signedIn(user)
      ? () => {
          const { accessToken, guestId } = user;
          const linkId = trevola.linkId;
          // The guest id is compared with undefined only, so an id of 0 would still be sent, while
          // an empty token or link id stops the request.
          if (!accessToken || guestId === undefined || !linkId) {
            throw new Error('The appointments need a token, the guest id and the link id');
          }
          const lang = request.withLang ? LangService.getInstance().getSelectedLangParam() : undefined;
          return searchByGuestId(accessToken, guestId, linkId, lang);
        }
      : undefined,
    [request],
    { isEmpty: (list) => list.length === 0, failureMessage: 'The appointments could not be loaded' },
  );

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run again when `trevola` changes. Without
    // setting it back, later answers would be dropped although the page is still mounted.
    shown.current = true;
    // The card is requested only if the user is flagged as holding one and the tenant has the
    // loyalty feature. Otherwise `loyaltyLoading` stays false and the skeleton depends on the
    // appointments alone.
    if (signedIn(user) && user.hasLoyaltyCard === true && TrevolaHelper.hasLoyaltyFeature(trevola)) {
      setLoyaltyLoading(true);
      LoyaltyService.getInstance()
        .findActiveLoyaltyCard()
        .then((card) => {
          if (!shown.current) return;
          setLoyaltyCard(card);
          setLoyaltyLoading(false);
        })
        .catch((error: unknown) => {
          // A failed card is only logged. Ending the loading state lets the appointments appear
          // without it.
          logger.warning('The loyalty card of the appointments page could not be loaded', error);
          if (shown.current) setLoyaltyLoading(false);
        });
    }
    return () => {
      shown.current = false;
    };
  }, [user, trevola]);

  // Each call makes a new object from the previous state, so two calls in one batch still count
  // both (0, 1, 2) and the dependency changes each time.
  const reload = () => setRequest((previous) => ({ count: previous.count + 1, withLang: false }));

  // Asks first, deletes on the server, and only then marks the record, reloads and closes the
  // page. `shouldPop` is true when the list was opened as a details page.
  const showRemoveAppointmentDialog = async (
    accessToken: string,
    appointment: Appointment,
    shouldPop: boolean,
  ): Promise<void> => {
    // The page of the tapped card: the one to close after the cancellation, if it is still there.
    const page = navigator.topRoute;
    const message = Rules.cancelMessage(trevola, appointment, user, l10n);
    const answer = await showDialog<boolean>(navigator, () => <RemoveAppointmentDialog message={message} />);
    // Only an explicit true goes on; closing the dialog with any other result leaves the
    // appointment alone.
    if (answer !== true) return;
    try {
      const linkId = trevola.linkId;
      // Thrown inside the try, so a missing link id, a refused deletion and a failed request all
      // end in the same error message, with the record unmarked and the page left open.
      if (!linkId) throw new Error('No link id to cancel with');
      if (!(await deleteAppointment(linkId, appointment, accessToken))) throw new Error('Not deleted');
    } catch (error) {
      logger.warning(`Appointment ${String(appointment.id)} could not be cancelled`, error);
      CreativeUtils.showErrorSnackBar(l10n.cancel_error);
      return;
    }
    // A page that keeps this record (a phase page stays open) must not offer it again.
    appointment.cancelled = true;
    if (shown.current) reload();
    CreativeUtils.showSnackBar(l10n.cancel_apt_feedback);
    // Removes the route captured before the dialog opened, not whichever is on top by now, and
    // does nothing if that route no longer has a navigator.
    if (shouldPop && shown.current && page) page.navigator?.removeRoute(page);
  };

  // Handles its own failures, which is why the list can drop the returned promise with `void`. The
  // list is reloaded only after the server has accepted the rating.
  const ratingAppointment = async (accessToken: string, rate: AptRateRequest): Promise<void> => {
    try {
      const id = rate.appointment.id;
      if (id === undefined) throw new Error('An appointment without id cannot be rated');
      if (!(await rateAppointment(accessToken, id, rate.rating))) throw new Error('Not rated');
      if (shown.current) reload();
    } catch (error) {
      logger.warning('The rating could not be sent', error);
      CreativeUtils.showErrorSnackBar(l10n.internal_error);
    }
  };

  // Serves both layouts. With `shouldPop` false the list is embedded in this page's own scaffold;
  // with true it gets a scaffold and scroll area of its own, and a cancellation closes that page.
  const buildAppointmentsListView = (appointments: readonly Appointment[], shouldPop: boolean) => {
    const token = user?.accessToken ?? '';
    const list = (
      <Box sx={{ background: HexColor.css(manager.homeBackgroundColor), py: `${space.sm}px` }}>
        <Box
          sx={{
            background: neutral.white,
            borderRadius: `${radius.lg}px`,
            mx: `${space.lg}px`,
            py: `${space.lg}px`,
          }}
        >
          <AppointmentsListView
            appointments={appointments}
            user={user}
            trevola={trevola}
            loyaltyCard={loyaltyCard}
            onRemove={(appointment) => showRemoveAppointmentDialog(token, appointment, shouldPop)}
            onRate={(rate) => void ratingAppointment(token, rate)}
            PhasePage={AppointmentsListPage}
          />
        </Box>
      </Box>
    );
    if (!shouldPop) return list;
    return (
      <TrevolaScaffold
        trevola={trevola}
        appBar={<CreativeAppBar title={l10n.details} />}
        showCartButton={false}
        body={
          <Box data-testid="appointments-details" sx={{ height: '100%', overflowY: 'auto' }}>
            {list}
          </Box>
        }
      />
    );
  };

  const openDetails = (appointments: readonly Appointment[]) => {
    // The details page keeps the appointments it was opened with.
    const page = buildAppointmentsListView(appointments, true);
    void navigator.push(new Route(() => page));
  };

  const buildAppointmentsView = (groups: Map<string, Appointment[]>) => {
    // Three appointments on 04/06/2026 make one group and are listed directly; add one on
    // 05/06/2026 and there are two groups, so two tiles appear. The size check guarantees that the
    // first entry exists.
    if (groups.size === 1) return buildAppointmentsListView([...groups.values()][0]!, false);
    return (
      <Box data-testid="appointment-days" sx={{ px: `${space.sm}px` }}>
        {[...groups.entries()].map(([day, appointments]) => (
          <AppointmentDayTile
            key={day}
            dayKey={day}
            appointments={appointments}
            onOpen={() => openDetails(appointments)}
          />
        ))}
      </Box>
    );
  };

  let body: ReactNode;
  if (load.status === 'error' || load.status === 'empty') {
    // Spread first in the style below, so the color, size and weight that follow it override the
    // tenant's values.
    const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography
          component="p"
          role="status"
          data-testid={load.status === 'error' ? 'appointments-error' : 'appointments-empty'}
          sx={{ m: 0, textAlign: 'center', px: `${space.lg}px` }}
          style={{
            ...style,
            color: manager.readableOnPage(manager.focusColor),
            fontSize: fontSize.xl,
            fontWeight: 700,
          }}
        >
          {load.status === 'error' ? l10n.loadingError : l10n.no_reservations}
        </Typography>
      </Box>
    );
  } else {
    const loading = load.status === 'loading';
    // Placeholders take the same path as real data. They share one date, so they form one group
    // and the skeleton has the shape of the plain list.
    const groups = Rules.groupByDay(Rules.sort(loading ? placeholders : load.data));
    // The test id follows the appointments load alone, while the skeleton also covers loaded
    // appointments until the loyalty card request ends.
    body = (
      <Box
        data-testid={loading ? 'appointments-skeleton' : 'appointments-content'}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        {CreativeUtils.wrapSkeletonizer(buildAppointmentsView(groups), loading || loyaltyLoading)}
      </Box>
    );
  }

  // The scaffold surrounds every state, so the title and back button stay in place during loading,
  // on failure and for an empty list.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={new CustomTranslationService(trevola).getNavLabelAppointmentView(l10n)}
      hideBackButton={false}
      showCartButton={false}
      body={body}
    />
  );
}
