/*
 * Shows the locations of one activity as a scrolling column of cards, each filled with its own
 * days. ActivityLocationsView takes the list from the activity and hands it to LocationsView,
 * which draws the header and makes one LocationEntry per location. Each entry loads its days by
 * itself, so cards fill in independently and one failed request leaves the others standing. While
 * it waits, an entry draws the same card with made-up days under a skeleton.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useLoad } from '../../ui/useLoad';
import { BusinessLocationFuture } from '../api/BusinessLocationFuture';
import { LocationCard } from '../components/LocationCard';
import { BusinessLocationDay } from '../models/BusinessLocationDay';
import { locationDaysRange, locationsOf } from './ActivitiesViewRules';
import { CalendarDays } from './CalendarDays';

export interface LocationsViewProps {
  trevola: Trevola;
  businessActivity: BusinessActivity;
  /** Already ordered by position. */
  businessLocations: readonly BusinessLocation[];
  /**
   * Passed through untouched to each card; nothing here filters or loads by it.
   */
  workPerformance?: WorkPerformance | undefined;
  /** Shown in the place of the activities tab, whose first page has no way back. */
  hideBackButton?: boolean;
}

const PLACEHOLDER_DAYS = 5;

/** One location's card with its days, asked once when the entry first shows. */
function LocationEntry({
  trevola,
  businessActivity,
  location,
  workPerformance,
}: {
  trevola: Trevola;
  businessActivity: BusinessActivity;
  location: BusinessLocation;
  workPerformance: WorkPerformance | undefined;
}) {
  // The state initialiser keeps one array for the life of the entry, so a re-render while loading
  // hands the card the same placeholder days.
  const [placeholders] = useState(() => {
    const now = platform().clock.now();
    // Takes the local calendar day and pins it to 12:00 UTC. At 23:30 local time on 10 March this
    // gives 10 March 12:00 UTC, whatever day UTC itself has reached.
    const noon = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 12));
    return Array.from(
      { length: PLACEHOLDER_DAYS },
      () => new BusinessLocationDay({ date: noon, active: true }),
    );
  });
  // The load depends on the location object itself, not on its id, so callers should keep passing
  // the same object between renders.
  const days = useLoad(
    () => {
      // The clock is read when the load runs, not while rendering, so the range starts from the
      // local day of the request.
      const { start, end } = locationDaysRange(location, CalendarDays.localDayOf(platform().clock.now()));
      return BusinessLocationFuture.getBusinessLocationDays(location, start, end);
    },
    [location],
    {
      isEmpty: (list) => list.length === 0,
      failureMessage: `The days of location ${location.id ?? '?'} could not be loaded`,
    },
  );
  // A location that failed to load or has no days disappears without a word to the user. The
  // header does not notice: with two locations and one of them dropped it keeps the plural hint.
  if (days.status === 'error' || days.status === 'empty') return null;
  if (days.status === 'loading') {
    return CreativeUtils.wrapSkeletonizer(
      <LocationCard
        trevola={trevola}
        businessActivity={businessActivity}
        businessLocation={location}
        days={placeholders}
        workPerformance={workPerformance}
        placeholder
      />,
      true,
    );
  }
  // Sorts a copy, because sort works in place and would reorder the list that useLoad holds. A day
  // without a date counts as time 0 and so comes before days after 1970.
  const sorted = [...days.data].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
  return (
    <LocationCard
      trevola={trevola}
      businessActivity={businessActivity}
      businessLocation={location}
      days={sorted}
      workPerformance={workPerformance}
    />
  );
}

/** The locations of the chosen activity, each as a card with its days and hours. */
export function LocationsView({
  trevola,
  businessActivity,
  businessLocations,
  workPerformance,
  hideBackButton = false,
}: LocationsViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Chosen by the number of locations passed in: none or one gets the singular hint, two or more
  // the plural.
  const header =
    businessLocations.length < 2
      ? l10n.choose_from_business_location_hint
      : l10n.choose_from_business_locations_hint;
  // Spread first in the header's style, so the readable focus colour and the weight of 700 replace
  // whatever it brings for those two.
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={businessActivity.name ?? ''}
      hideBackButton={hideBackButton}
      unfocusOnTap={false}
      showCartButton={false}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          <Box sx={{ height: space.xs, flexShrink: 0 }} />
          <Typography
            component="p"
            data-testid="locations-header"
            sx={{ m: 0, px: `${space.lg}px`, textAlign: 'center', textTransform: 'uppercase', flexShrink: 0 }}
            style={{
              ...style,
              color: manager.readableOnPage(manager.focusColor, ICON_CONTRAST),
              fontWeight: 700,
            }}
          >
            {header.toLocaleUpperCase()}
          </Typography>
          <Box sx={{ height: space.sm, flexShrink: 0 }} />
          <Box
            data-testid="locations-list"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${space.sm}px` }}
          >
            {businessLocations.map((location, index) => (
              <LocationEntry
                key={location.id ?? `location-${index}`}
                trevola={trevola}
                businessActivity={businessActivity}
                location={location}
                workPerformance={workPerformance}
              />
            ))}
          </Box>
        </Box>
      }
    />
  );
}

/** The locations page of an activity tapped in a list or a home pod: its locations by position. */
export function ActivityLocationsView({
  trevola,
  businessActivity,
  workPerformance,
}: {
  trevola: Trevola;
  businessActivity: BusinessActivity;
  workPerformance: WorkPerformance | undefined;
}) {
  // Worked out once, on the first render, which keeps the location objects stable for the load in
  // each entry. A different businessActivity given to a page already mounted is not picked up.
  const [locations] = useState(() => locationsOf(businessActivity));
  return (
    <LocationsView
      trevola={trevola}
      businessActivity={businessActivity}
      businessLocations={locations}
      workPerformance={workPerformance}
    />
  );
}
