import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Route, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { NavigationService } from '../../../src/navigation/NavigationService';
import type { PaymentOKBO } from '../../../src/payments/models/PaymentOKBO';
import { platform } from '../../../src/platform';
import { BusinessActivityFuture } from '../../../src/reservations/api/BusinessActivityFuture';
import { BusinessLocationFuture } from '../../../src/reservations/api/BusinessLocationFuture';
import { ReservationDialog } from '../../../src/reservations/components/ReservationDialog';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'BOOKING001';
const params = new URLSearchParams(window.location.search);
// The pool of the booking tenant by default: arrival times, up to six persons, paid later.
const ACTIVITY_ID = Number(params.get('activity') ?? 3901);
const LOCATION_ID = Number(params.get('location') ?? 3911);
const SEARCH_DAYS = 14;

/** What the scenario saw pushed by name, with the result's reservation id. */
interface RecordedPush {
  name: string | undefined;
  objectId: number | undefined;
}

declare global {
  interface Window {
    __reservationPushes?: RecordedPush[];
  }
}

/** A local calendar day `offset` days from today, as the day requests take it. */
function dayFromToday(offset: number) {
  const now = new Date(platform().clock.now());
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * Loads the booking tenant, its account and the first hour of the chosen location with places left
 * for more than one from the sandbox, then opens the reservation dialog on it, as the location card
 * will.
 */
function Gate() {
  const { themeProvider } = useAppModels();
  const navigator = useNavigator();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [failure, setFailure] = useState('');
  useEffect(() => {
    window.__reservationPushes = [];
    registerBoxAdapters(
      platform().boxStore,
      boxAdapterSlots({
        buildTrevolaLinkId: LINK_ID,
        gallorinEditionLinkId: buildSettings.gallorinEditionLinkId,
      }),
    );
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      await AuthService.init(tenant, undefined, { pushToken: () => 'harness-device' });
      NavigationService.getInstance().navigatorKey = { current: navigator.root };
      navigator.root.addObserver({
        didPush: (route) => {
          if (route.name === undefined) return;
          const result = route.settings.arguments as PaymentOKBO | undefined;
          window.__reservationPushes?.push({ name: route.name, objectId: result?.objectId });
        },
      });
      if (!tenant.factory) throw new Error('The booking tenant has no merchant');
      const activities = await BusinessActivityFuture.getFactoryBusinessActivities(tenant.factory, {
        eager: true,
      });
      const activity = activities.find((a) => a.id === ACTIVITY_ID);
      const location = activity?.businessLocations?.find((l) => l.id === LOCATION_ID);
      if (!activity || !location) throw new Error('No such activity or location');
      const days = await BusinessLocationFuture.getBusinessLocationDays(
        location,
        dayFromToday(1),
        dayFromToday(SEARCH_DAYS),
      );
      for (const day of days.filter((d) => d.active === true && d.date !== undefined)) {
        const hours = await BusinessLocationFuture.getBusinessLocationBusinessHours(location, day);
        // Room for more than one, so the persons page has a choice to make.
        const hour = hours.find((h) => (h.capacityLeft ?? 0) > 1);
        if (!hour) continue;
        const date = day.date!;
        setState('ready');
        void navigator.push(
          new Route(() => (
            <ReservationDialog
              trevola={tenant}
              businessActivity={activity}
              businessLocation={location}
              currentHour={hour}
              amount={Number.parseFloat((activity.amount ?? '0').replace(',', '.'))}
              date={{ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }}
            />
          )),
        );
        return;
      }
      throw new Error('No bookable hour');
    })().catch((error: unknown) => {
      setFailure(String(error));
      setState('failed');
    });
  }, [themeProvider, navigator]);
  return (
    <p style={{ padding: 16 }} data-state={state}>
      {state === 'failed' ? `Loading failed: ${failure}` : 'Loading'}
    </p>
  );
}

/** The reservation dialog of a sandbox hour, through the app's route table for the result page. */
export function ReservationDialogScenario() {
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
