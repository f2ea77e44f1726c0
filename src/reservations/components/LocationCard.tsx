/*
 * Lets a user step through a location's days, choose an hour and then book it or ask to be told
 * about free seats. The day index selects a day from those not yet past, a hook loads that day's
 * hours, and the hours still ahead go to the grid, which calls back with the chosen one. Booking
 * leads to the login or the reservation dialog, and a notification is confirmed first and then
 * registered. A change in the shared ReservationBookings loads the hours again, since a booking
 * can alter the seats left.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AuthService } from '../../accounts';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { RouteNames } from '../../navigation/RouteNames';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { DialogHelper } from '../../ui/DialogHelper';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { useListenable } from '../../ui/useListenable';
import { BusinessLocationFuture } from '../api/BusinessLocationFuture';
import { DeviceClientFuture } from '../api/DeviceClientFuture';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import type { BusinessLocationDay } from '../models/BusinessLocationDay';
import { CalendarTableEvent } from '../pages/CalendarTableEvent';
import { CalendarTransitions, openCalendarTablePage } from '../pages/CalendarTablePage';
import { ReservationBookings } from '../services/ReservationBookings';
import { BusinessHoursGridView } from './BusinessHoursGridView';
import {
  dayOfLocationDay,
  daysFromToday,
  hoursAhead,
  needsRegisteredUser,
  reservationAmount,
  searchLocationDayIndex,
  shownHours,
} from './LocationCardRules';
import { ReservationDialog } from './ReservationDialog';

export interface LocationCardProps {
  trevola: Trevola;
  businessActivity: BusinessActivity;
  businessLocation: BusinessLocation;
  /** The location's days in ascending date order. */
  days: readonly BusinessLocationDay[];
  /**
   * Used just to work out the amount handed to the reservation dialog.
   */
  workPerformance?: WorkPerformance | undefined;
  /** Drawn under the skeleton while the page loads the days: no hours are asked for. */
  placeholder?: boolean;
}

const PREVIOUS: FontAwesomeGlyph = { codePoint: 0xf053, style: 'solid' };
const NEXT: FontAwesomeGlyph = { codePoint: 0xf054, style: 'solid' };
const BELL: FontAwesomeGlyph = { codePoint: 0xf0f3, style: 'solid' };
const HEADER_HEIGHT = 70;
const WHITE = 0xffffffff;
/**
 * One shared array keeps the same identity between renders. A fresh [] each time would look like
 * new hours to the memo below and clear the grid's selection.
 */
const NO_HOURS: readonly BusinessActivityHour[] = [];

/** Weekday, day, abbreviated month and year (the skeleton yMMMEd) of a location day's date. */
function dateText(date: Date, language: string): string {
  // Formatting in UTC keeps the server's date whatever the device's zone. A date at 12:00 UTC on
  // 10 March would otherwise read 11 March on a device 13 hours ahead.
  return new Intl.DateTimeFormat(language, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(date);
}

/** The hours asked for one day: the latest day asked wins, an answer for another day is dropped. */
function useDayHours(
  location: BusinessLocation,
  day: BusinessLocationDay | undefined,
  placeholder: boolean,
): { hours: readonly BusinessActivityHour[]; loading: boolean } {
  // The hours are stored with the day they belong to, so a change of day makes them outdated at
  // once and no separate loading flag has to be kept in step.
  const [answer, setAnswer] = useState<{
    day: BusinessLocationDay;
    hours: readonly BusinessActivityHour[];
  }>();
  // A booking may have taken a seat of these hours: the card can stay below the result page.
  const bookings = ReservationBookings.getInstance();
  useListenable(bookings);
  // The count serves as a dependency of the effect below: when it changes, the request is sent
  // again for the same day.
  const bookingCount = bookings.changeCount;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every booking reads the day's hours again
  useEffect(() => {
    if (!day || placeholder) return;
    // Each run of the effect has its own flag, so an answer can tell whether its request is still
    // the latest.
    let current = true;
    BusinessLocationFuture.getBusinessLocationBusinessHours(location, day)
      .then((hours) => {
        if (current) setAnswer({ day, hours: shownHours(hours) });
      })
      .catch((error: unknown) => {
        logger.warning(`The hours of location ${location.id ?? '?'} could not be loaded`, error);
        // A failure is stored as an empty list for this day. Without it the answer would never
        // match the day and the card would go on loading.
        if (current) setAnswer({ day, hours: NO_HOURS });
      });
    // Runs before the next request and on unmount. Going from day 1 to day 2 sets the flag of day
    // 1 to false, and its late answer is then ignored.
    return () => {
      current = false;
    };
  }, [location, day, placeholder, bookingCount]);
  if (!day) return { hours: NO_HOURS, loading: false };
  // The days are compared by identity, so the caller has to keep the same day objects between
  // renders. After a booking the day is unchanged, and the old hours stay visible until the new
  // answer replaces them.
  if (placeholder || answer?.day !== day) return { hours: NO_HOURS, loading: true };
  return { hours: answer.hours, loading: false };
}

/**
 * One location of the chosen activity: its name, a stepper over its days with the month calendar
 * behind the date, and the current day's hours with the action of the chosen one.
 */
export function LocationCard({
  trevola,
  businessActivity,
  businessLocation,
  days: sentDays,
  workPerformance,
  placeholder = false,
}: LocationCardProps) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const [dayIndex, setDayIndex] = useState(0);
  const clock = platform().clock;
  // No day or hour before now is offered, whatever the server lists.
  const days = useMemo(() => daysFromToday(sentDays, clock), [sentDays, clock]);
  // The list can become shorter while the index stays: index 2 with two days left gives min(2, 1)
  // = 1, the last day. An empty list gives no day at all.
  const currentDay = days.length > 0 ? days[Math.min(dayIndex, days.length - 1)] : undefined;
  const dayHours = useDayHours(businessLocation, currentDay, placeholder);
  const loading = dayHours.loading;
  const currentDate = currentDay ? dayOfLocationDay(currentDay) : undefined;
  // Worked out on every render against the clock, so an hour that has passed since the answer came
  // drops out at the next render.
  const ahead = hoursAhead(dayHours.hours, currentDate, businessActivity, clock);
  // The grid clears its selection on a new list: a new one only when an hour has passed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the hours kept
  const hours = useMemo(() => ahead, [dayHours.hours, ahead.map((hour) => hour.id).join()]);
  // True while the topic request runs; the grid receives it as busy.
  const notifying = useGuardedState(false);
  const language = LangService.getInstance().selectedLang;
  const dateLabel = useMemo(
    () => (currentDay?.date ? dateText(currentDay.date, language) : ''),
    [currentDay, language],
  );

  const primary = manager.primaryColor;
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  // White stands in when the tenant's style gives no usable colour, and the result is then
  // adjusted for contrast with the card's background.
  const onPrimaryColour = HexColor.css(
    ColorHelper.readableColor(
      UiUtils.colorFromHexOrNull(manager.onPrimaryTextStyle.color) ?? WHITE,
      primary,
      {
        minContrast: TEXT_CONTRAST,
      },
    ),
  );
  // The same secondary colour is adjusted twice, because the date is held to the text contrast and
  // the arrows to the icon contrast.
  const secondaryText = HexColor.css(
    ColorHelper.readableColor(manager.secondaryColor, primary, { minContrast: TEXT_CONTRAST }),
  );
  const secondaryIcon = HexColor.css(
    ColorHelper.readableColor(manager.secondaryColor, primary, { minContrast: ICON_CONTRAST }),
  );

  const navigateToCalendar = async () => {
    // A day without a date cannot be placed in the calendar and is left out. One without an active
    // flag counts as inactive, and inactive days cannot be picked.
    const events = days.flatMap((day) =>
      day.date ? [new CalendarTableEvent(day.active ?? false, day.date)] : [],
    );
    const picked = await openCalendarTablePage(
      navigator,
      { events, showEventCount: false, title: businessLocation.name, inactiveDaysSelectable: false },
      CalendarTransitions.blackAt60,
    );
    // Closing the calendar without a choice keeps the current day.
    if (!picked) return;
    // The search runs over the filtered days, because dayIndex points into that list. An index
    // from sentDays would be one too high when one past day has been dropped.
    const index = searchLocationDayIndex(days, picked);
    // A negative result means the picked date matches no listed day, and the card then stays where
    // it is.
    if (index >= 0) setDayIndex(index);
  };

  const handleReservationButton = (hour: BusinessActivityHour) => {
    // The login is asked for only when the activity needs a registered user; otherwise a
    // signed-out user goes straight to the dialog.
    if (!AuthService.instance.isLoggedIn && needsRegisteredUser(businessActivity)) {
      // The card's page is closed first, so the login takes its place instead of lying on top of
      // it.
      navigator.pop();
      void navigator.pushNamed(RouteNames.login, { arguments: new TrevolaBO(trevola) });
      return;
    }
    const date = currentDay ? dayOfLocationDay(currentDay) : undefined;
    // The dialog needs a date, so a day without one ends here and nothing opens.
    if (!date) return;
    // Computed at the tap and passed in as a fixed value, so the dialog shows the amount that
    // applied when it was opened.
    const amount = reservationAmount(businessActivity, workPerformance);
    // Over the tabs, as the calendar: the result page then removes it on its way home.
    void navigator.root.push(
      new Route(
        () => (
          <ReservationDialog
            trevola={trevola}
            businessLocation={businessLocation}
            businessActivity={businessActivity}
            currentHour={hour}
            amount={amount}
            date={date}
          />
        ),
        { kind: 'fullscreenDialog' },
      ),
    );
  };

  const handleNotifyMeButton = async (hour: BusinessActivityHour) => {
    const confirmed = await DialogHelper.buildConfirmDialog(
      navigator,
      l10n.notify_free_seats_time_slot_question,
      l10n.notify_free_seats_time_slot,
      {
        icon: (
          <FaIcon glyph={BELL} size={40} color={manager.readableOnPage(manager.focusColor, ICON_CONTRAST)} />
        ),
      },
    );
    // Anything but an explicit true, including a dialog that was dismissed, counts as a refusal.
    if (confirmed !== true) return;
    // Read after the dialog has closed, so a client id that arrived while it was open is used.
    const clientId = AuthService.instance.clientId;
    const linkId = trevola.linkId;
    // Both ids are part of the request path, so without either of them the user gets a message and
    // no request is sent.
    if (!clientId || !linkId) {
      CreativeUtils.showErrorSnackBar(l10n.operation_not_available);
      return;
    }
    // Set after the checks above, because their early returns do not pass through the finally
    // block that clears it.
    notifying.set(true);
    try {
      await DeviceClientFuture.createReservationTopic(linkId, clientId, hour);
      CreativeUtils.showSnackBar(l10n.thanks_for_your_choice);
    } catch (error) {
      logger.warning('The reservation topic could not be registered', error);
      CreativeUtils.showErrorSnackBar(l10n.error_topic_assignment);
    } finally {
      // Runs after success and failure alike, so a failed registration does not leave the grid
      // busy.
      notifying.set(false);
    }
  };

  return (
    <Box
      component="section"
      aria-label={businessLocation.name}
      data-testid="location-card"
      sx={{ mb: `${space.lg}px`, borderRadius: `${radius.lg}px`, overflow: 'hidden' }}
      style={{ background: HexColor.css(primary) }}
    >
      <Box
        sx={{
          minHeight: HEADER_HEIGHT,
          px: `${space.lg}px`,
          pt: `${space.sm}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="h2"
          sx={{ m: 0, fontWeight: 700 }}
          style={{ ...onPrimary, color: onPrimaryColour }}
        >
          {businessLocation.name}
        </Typography>
        {days.length > 0 && (
          <Box
            data-testid="date-section"
            sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
          >
            <IconButton
              size="small"
              aria-label={l10n.previousDay}
              onClick={() => setDayIndex((i) => (i > 0 ? i - 1 : i))}
            >
              <FaIcon glyph={PREVIOUS} size={20} color={secondaryIcon} />
            </IconButton>
            <ButtonBase
              data-testid="current-day"
              onClick={() => void navigateToCalendar()}
              sx={{ px: `${space.xs}px`, borderRadius: `${radius.sm}px` }}
            >
              <Typography component="span" style={{ ...onPrimary, color: secondaryText, fontWeight: 700 }}>
                {dateLabel}
              </Typography>
            </ButtonBase>
            <IconButton
              size="small"
              aria-label={l10n.nextDay}
              onClick={() => setDayIndex((i) => (i < days.length - 1 ? i + 1 : i))}
            >
              <FaIcon glyph={NEXT} size={20} color={secondaryIcon} />
            </IconButton>
          </Box>
        )}
      </Box>
      <BusinessHoursGridView
        businessLocation={businessLocation}
        hours={hours}
        loading={loading}
        busy={notifying.value}
        onReserve={handleReservationButton}
        onNotifyMe={(hour) => void handleNotifyMeButton(hour)}
      />
    </Box>
  );
}
