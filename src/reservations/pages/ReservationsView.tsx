/*
 * Shows a customer's reservations at one tenant as a scrolling list, which can be narrowed by
 * activity and by day. Activities and reservations are loaded separately when the page opens, and
 * both filters then work on the loaded rows during render. The calendar button is the exception:
 * it requests the reservations again, for the chosen activity if there is one, and uses that
 * answer only to mark days in the calendar. The day picked there flows back as the day filter, and
 * closing without one clears it. Opening a row pushes its detail page, and a cancellation there
 * leads to a redraw instead of a reload.
 */
import { Box, ClickAwayListener, IconButton, Typography } from '@mui/material';
import { useReducer, useState } from 'react';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isBlank } from '../../core/utils/StringExtensions';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { platform } from '../../platform';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useGuardedState } from '../../ui/useGuardedState';
import { useListenable } from '../../ui/useListenable';
import { useLoad } from '../../ui/useLoad';
import { BusinessActivityFuture } from '../api/BusinessActivityFuture';
import type { Reservation } from '../models/Reservation';
import { ReservationState } from '../models/ReservationState';
import { ReservationStateHelper } from '../services/ReservationStateHelper';
import { ReservationsHelper } from '../services/ReservationsHelper';
import type { CalendarDate } from '../services/TimeSlotService';
import { ActivityState } from './ActivityState';
import { ActivityWidget } from './ActivityWidget';
import { CalendarTransitions, openCalendarTablePage } from './CalendarTablePage';
import { ReservationDateFormats } from './ReservationDateFormats';
import { ReservationPage } from './ReservationPage';
import { ReservationsViewRules } from './ReservationsViewRules';

export interface ReservationsViewProps {
  trevola: Trevola;
}

/**
 * Both calendar glyphs share one code point and differ in style: solid while a day filter is set,
 * regular otherwise.
 */
const CALENDAR_SOLID: FontAwesomeGlyph = { codePoint: 0xf133, style: 'solid' };
const CALENDAR_REGULAR: FontAwesomeGlyph = { codePoint: 0xf133, style: 'regular' };
const USER: FontAwesomeGlyph = { codePoint: 0xf007, style: 'solid' };
const USERS: FontAwesomeGlyph = { codePoint: 0xf0c0, style: 'solid' };
const PIN: FontAwesomeGlyph = { codePoint: 0xf3c5, style: 'solid' };
const STOPWATCH: FontAwesomeGlyph = { codePoint: 0xf2f2, style: 'solid' };
const SEARCH: FontAwesomeGlyph = { codePoint: 0xf002, style: 'solid' };
/**
 * Being a Record over ReservationState, this table stops compiling if a state is added without an
 * entry. The tooltip text doubles as the accessible name of the state button.
 */
const STATES: Record<ReservationState, { glyph: FontAwesomeGlyph; tooltip: string }> = {
  [ReservationState.created]: { glyph: { codePoint: 0xf017, style: 'solid' }, tooltip: 'Attesa' },
  [ReservationState.approved]: { glyph: { codePoint: 0xf00c, style: 'solid' }, tooltip: 'Confermata' },
  [ReservationState.declined]: { glyph: { codePoint: 0xf05e, style: 'solid' }, tooltip: 'Declinata' },
  [ReservationState.taken]: { glyph: { codePoint: 0xf1da, style: 'solid' }, tooltip: 'Lavorazione' },
};

/** The customer's place reservations at the tenant, with an activity strip and a day filter. */
export function ReservationsView({ trevola }: ReservationsViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Created in a state initialiser, so the same helper lasts for the whole life of the page
  // instead of being rebuilt on each render.
  const [helper] = useState(() => new ReservationsHelper());
  // Holds the chosen activity and is shared with the chips of the strip. The subscription on the
  // next line redraws this view when a chip changes it.
  const [activityState] = useState(() => new ActivityState());
  useListenable(activityState);
  // True only while the calendar's request runs; the opening load has its own status. Its mounted
  // ref is what the asynchronous steps below check after waiting.
  const isLoading = useGuardedState(false);
  const [selectedDate, setSelectedDate] = useState<CalendarDate | undefined>(undefined);
  // Forces a render after a reservation has changed in place, a change React cannot notice by
  // itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Each is asked once, when the page opens; the list never reloads by itself.
  const factory = trevola.factory;
  // Without a factory there is no loader and so no request. A failure here costs only the activity
  // strip, because the reservations load on their own.
  const activities = useLoad(
    factory ? () => BusinessActivityFuture.getFactoryBusinessActivities(factory) : undefined,
    [trevola],
    { failureMessage: 'The activities of my reservations could not be loaded' },
  );
  // An answer with no reservations becomes the status "empty", which shows a message instead of a
  // bare list.
  const initial = useLoad(() => helper.getReservations(trevola), [trevola], {
    isEmpty: (list) => list.length === 0,
    failureMessage: 'My reservations could not be loaded',
  });
  const [placeholders] = useState(() => ReservationsViewRules.placeholders(platform().clock.now()));

  const activity = activityState.businessActivity;
  // The same fallback is used for the calendar's title, so both pages carry the name of the active
  // filter.
  const title = activity?.name ?? l10n.your_bookings;

  // Loads the reservations, then opens the calendar and resolves with the picked day. The result
  // is undefined in three cases: the request failed, this page was left in the meantime, or the
  // calendar was closed without a day.
  const navigateToCalendar = async (
    chosen: BusinessActivity | undefined,
  ): Promise<CalendarDate | undefined> => {
    // Disables the calendar button, so a second tap cannot start another request, and puts the
    // skeleton over the rows.
    isLoading.set(true);
    let reservations: Reservation[];
    try {
      // Kept local: the answer feeds the calendar's events and never replaces the list loaded at
      // the start.
      reservations = await helper.getReservations(trevola, { businessActivity: chosen });
    } catch {
      isLoading.set(false);
      // The user may have left while the request ran, in which case no error should pop up over
      // another page.
      if (isLoading.mounted.current) CreativeUtils.showErrorSnackBar(l10n.loadingError);
      return undefined;
    }
    isLoading.set(false);
    // Without this check a slow answer could open the calendar on top of whatever page the user
    // has moved on to.
    if (!isLoading.mounted.current) return undefined;
    return openCalendarTablePage(
      navigator,
      {
        events: ReservationsViewRules.calendarEvents(reservations),
        showEventCount: true,
        title: chosen?.name ?? l10n.your_bookings,
        inactiveDaysSelectable: false,
      },
      CalendarTransitions.blackAt60,
    );
  };

  const calendarButton = (
    <IconButton
      key="calendar"
      data-testid="reservations-calendar"
      aria-label={l10n.calendar}
      aria-pressed={selectedDate !== undefined}
      disabled={isLoading.value}
      onClick={() =>
        void navigateToCalendar(activity).then((day) => {
          // The day is stored even when it is undefined, which is how closing the calendar clears
          // the filter. A failed request clears it as well: with the 14th selected, an error
          // brings all days back. The mounted check is repeated because the calendar may stay open
          // for any length of time.
          if (isLoading.mounted.current) setSelectedDate(day);
        })
      }
    >
      <FaIcon
        glyph={selectedDate ? CALENDAR_SOLID : CALENDAR_REGULAR}
        size={22}
        color={
          selectedDate
            ? HexColor.css(manager.primaryColor)
            : manager.readableOnPage(manager.focusColor, ICON_CONTRAST)
        }
      />
    </IconButton>
  );

  // Waits until the detail page is popped. That page receives the very object held in the list,
  // not just its id.
  const openReservation = async (reservation: Reservation) => {
    const cancelled = await navigator.push<boolean>(
      new Route(() => <ReservationPage reservation={reservation} trevola={trevola} />),
    );
    // Only an explicit true counts; leaving without a cancellation gives something else and needs
    // no redraw.
    if (cancelled === true) redraw();
  };

  // With a single activity there is nothing to choose between, so no strip is drawn. The "safe" in
  // the centring matters once the chips overflow: plain centring would push the first ones out of
  // scrolling reach.
  const strip =
    activities.status === 'data' && activities.data.length > 1 ? (
      <Box
        data-testid="reservations-activities"
        sx={{
          display: 'flex',
          overflowX: 'auto',
          gap: '4px',
          pb: '8px',
          px: '8px',
          justifyContent: 'safe center',
        }}
      >
        {activities.data.map((a) => (
          <ActivityWidget key={a.id} businessActivity={a} activityState={activityState} />
        ))}
      </Box>
    ) : null;

  // The rows are derived on each render: placeholders while loading, the loaded list cut down by
  // day and activity once there is data, nothing otherwise. Because the full list is kept,
  // clearing a filter needs no request. The skeleton also covers real rows while the calendar
  // loads. Only the box around the list scrolls, so the strip stays in view above it.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={title}
      actions={[calendarButton]}
      hideBackButton={false}
      unfocusOnTap
      showCartButton={false}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {strip}
          <Box data-testid="reservations-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <ReservationList
              status={initial.status}
              reservations={
                initial.status === 'loading'
                  ? placeholders
                  : initial.status === 'data'
                    ? ReservationsViewRules.shownReservations(initial.data, selectedDate, activity)
                    : []
              }
              skeleton={initial.status === 'loading' || isLoading.value}
              onOpen={(r) => void openReservation(r)}
            />
          </Box>
        </Box>
      }
    />
  );
}

/**
 * Draws either a message or the rows. The skeleton flag is separate from the status because the
 * calendar's request shows a skeleton while the status is already "data".
 */
function ReservationList({
  status,
  reservations,
  skeleton,
  onOpen,
}: {
  status: 'loading' | 'error' | 'empty' | 'data';
  reservations: readonly Reservation[];
  skeleton: boolean;
  onOpen: (reservation: Reservation) => void;
}) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Decided before the skeleton is considered, so opening the calendar from an empty or failed
  // page leaves the message in place. The status describes the loaded answer and not the filters:
  // if a filter matches no row, the status is still "data" and the list is simply empty.
  if (status === 'error' || status === 'empty') {
    const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
    return (
      <Typography
        component="p"
        role="status"
        data-testid="reservations-message"
        sx={{ m: 0, mt: '256px', textAlign: 'center', px: '16px' }}
        style={{ ...style, color: manager.readableOnPage(manager.focusColor), fontWeight: 700 }}
      >
        {status === 'error' ? l10n.loadingError : l10n.no_reservations}
      </Typography>
    );
  }
  // The test id tells the two looks apart. A row without an id takes its position as its key, for
  // example row-0.
  const rows = (
    <Box data-testid={skeleton ? 'reservations-skeleton' : 'reservations-list'}>
      {reservations.map((r, index) => (
        <ReservationRow key={r.id ?? `row-${index}`} reservation={r} onOpen={() => onOpen(r)} />
      ))}
    </Box>
  );
  return CreativeUtils.wrapSkeletonizer(rows, skeleton);
}

/**
 * Turns the theme's text colour into the number that the time-left calculation expects. A missing
 * or empty colour gives the fallback, and so does one that cannot be parsed, so a bad theme value
 * cannot stop a row from rendering.
 */
function onBackgroundArgb(colour: string | undefined, fallback: number): number {
  if (!colour) return fallback;
  try {
    return HexColor.parse(colour);
  } catch {
    return fallback;
  }
}

/**
 * One reservation, from top to bottom: a divider line, the state with date and time, an optional
 * image, the activity name, and a line with guest, place, time left and the open button.
 */
function ReservationRow({ reservation, onOpen }: { reservation: Reservation; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The tooltip is fully controlled from here: a tap on the icon toggles it and a click elsewhere
  // closes it. Each row has its own flag, so opening one leaves the others alone.
  const [tooltipOpen, setTooltipOpen] = useState(false);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const primary = HexColor.css(manager.primaryColor);
  // An approved reservation, for instance, gets the tooltip "Confermata".
  const state = STATES[ReservationStateHelper.getReservationState(reservation.confirmationState)];
  // May be undefined; the day and time lines then show only their labels.
  const date = reservation.reservationDate;
  const thumb = reservation.businessLocationImagePathAsThumb;
  // The text colour is passed along as a basis for the colour of the result.
  const timeLeft = ReservationStateHelper.getTimeToEvent(
    reservation,
    onBackgroundArgb(manager.onBackgroundTextStyle.color, manager.getBasicTextColor()),
  );
  // The result's colour is a number and has to become CSS again. When there is no time left to
  // show, the normal text colour is used and the text stays empty.
  const timeColour = timeLeft ? HexColor.css(timeLeft.color) : onBackground.color;
  // Builds one icon-and-text cell of the bottom line. The zero flex basis gives the three cells
  // equal shares of the width, and the zero minimum width lets long names wrap inside their cell
  // instead of pushing the open button out of the row. The colour defaults to the row's text
  // colour; only the time-left cell overrides it.
  const detail = (testId: string, glyph: FontAwesomeGlyph, text: string, colour = onBackground.color) => (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0, flex: '1 1 0' }}
    >
      <FaIcon glyph={glyph} size={18} color={colour} />
      <Typography
        component="span"
        sx={{ minWidth: 0, overflowWrap: 'anywhere', lineHeight: 1.2 }}
        style={{ ...onBackground, color: colour }}
      >
        {text}
      </Typography>
    </Box>
  );
  // The image box is left out when the thumbnail is null or blank, so no empty gap of 96 pixels
  // remains. The guest icon depends on the party size: a total of 3 shows the group glyph, while 1
  // or a missing total, counted as 0, shows the single person.
  return (
    <Box
      data-testid="reservation-row"
      data-reservation-id={reservation.id}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Box role="separator" sx={{ height: 8, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ height: 2, width: '100%' }} style={{ background: primary }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', pl: '8px', py: '8px' }}>
        <ClickAwayListener onClickAway={() => setTooltipOpen(false)}>
          <LazyTooltip
            title={state.tooltip}
            open={tooltipOpen}
            onClose={() => setTooltipOpen(false)}
            disableHoverListener
            disableFocusListener
            disableTouchListener
            slotProps={{ tooltip: { sx: { background: primary, ...onPrimary } } }}
          >
            <IconButton
              data-testid="reservation-state"
              aria-label={state.tooltip}
              onClick={() => setTooltipOpen((open) => !open)}
              sx={{ width: 40, height: 40 }}
            >
              <FaIcon glyph={state.glyph} size={22} color={focus} />
            </IconButton>
          </LazyTooltip>
        </ClickAwayListener>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="p" sx={{ m: 0 }} style={{ ...onBackground, fontWeight: 700 }}>
            {`${l10n.for_day_of_week} ${date ? ReservationDateFormats.dateText(date, LangService.getInstance().selectedLang) : ''}`}
          </Typography>
          <Typography component="p" sx={{ m: 0 }} style={onBackground}>
            {`${l10n.at_time_of_day} ${date ? ReservationDateFormats.timeText(date) : ''}`}
          </Typography>
        </Box>
      </Box>
      {thumb !== null && !isBlank(thumb) && (
        <Box sx={{ height: 96 }}>
          {LoadImage.withinImage(thumb, { height: 96, width: '100%', fit: 'cover', alt: '' })}
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      <Typography
        component="p"
        sx={{ m: 0, textAlign: 'center' }}
        style={{ ...onBackground, fontWeight: 700 }}
      >
        {reservation.businessActivityName ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', px: '8px', pt: '4px' }}>
        {detail(
          'reservation-guest',
          (reservation.total ?? 0) > 1 ? USERS : USER,
          reservation.guestName ?? '',
        )}
        {detail('reservation-location', PIN, reservation.businessLocationName ?? '')}
        {detail('reservation-time-left', STOPWATCH, timeLeft?.text ?? '', timeColour)}
        <IconButton
          data-testid="reservation-open"
          aria-label={l10n.details}
          onClick={onOpen}
          sx={{ width: 40, height: 40 }}
        >
          <FaIcon glyph={SEARCH} size={20} color={focus} />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}
