import { Box, Button, IconButton, Typography } from '@mui/material';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import { BookingTypesHelper } from '../../../catalogue/models/BookingTypesHelper';
import type { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import { LangService } from '../../../core/LangService';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import { HexColor } from '../../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { type Clock, platform } from '../../../platform';
import {
  type CalendarDate,
  CalendarDays,
  CalendarTransitions,
  GridSlotsConfig,
  openCalendarTablePage,
} from '../../../reservations';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { LoadImage } from '../../../ui/LoadImage';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../../ui/tokens';
import { searchEmployeesByFactoryNew } from '../../api/searchEmployeesByFactoryNew';
import { type ServiceCalendar, workPerformanceCalendar } from '../../api/workPerformanceCalendar';
import { OperatorCardGrid } from '../../components/OperatorCardGrid';
import { Employee } from '../../models/Employee';
import { type DayRange, ServiceCardDetailsRules } from '../ServiceCardDetailsRules';
import { showServiceRangePicker } from '../ServiceRangePickerDialog';

/** The calls of the page; tests hand in their own. */
export interface ServiceCardDetailsDeps {
  searchEmployeesByFactoryNew: typeof searchEmployeesByFactoryNew;
  workPerformanceCalendar: typeof workPerformanceCalendar;
  clock: () => Clock;
}

const defaultDeps: ServiceCardDetailsDeps = {
  searchEmployeesByFactoryNew,
  workPerformanceCalendar,
  clock: () => platform().clock,
};

export interface ServiceCardDetailsProps {
  workPerformance: WorkPerformance;
  trevola: Trevola;
  user: ZarvoAppUser;
  deps?: ServiceCardDetailsDeps;
}

const PICTURE = 104;
const PLACEHOLDER_CARDS = 4;
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const CHEVRON_RIGHT = { codePoint: 0xf054, style: 'solid' } as const;
const SQUARE = { codePoint: 0xf0c8, style: 'solid' } as const;
const EMPTY_CALENDAR: ServiceCalendar = new Map();
/** Operator cards added per frame: a large merchant's twenty arrive over a few frames, none long. */
export const CARDS_PER_FRAME = 4;

/**
 * How many of `total` cards to draw: `CARDS_PER_FRAME` at first, then as many more at each frame,
 * from the first again whenever one of `drawnFor` changes (another day, another calendar). Each
 * step renders in a transition, so React can pause it for a frame or a tap.
 */
function useCardsDrawn(total: number, drawnFor: readonly unknown[]): number {
  const [state, setState] = useState({ drawnFor, count: CARDS_PER_FRAME });
  const same =
    state.drawnFor.length === drawnFor.length && state.drawnFor.every((d, i) => Object.is(d, drawnFor[i]));
  if (!same) setState({ drawnFor, count: CARDS_PER_FRAME });
  const count = same ? state.count : CARDS_PER_FRAME;
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setState((s) => ({ ...s, count: s.count + CARDS_PER_FRAME }))),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}

// Making a date format costs far more than using one, and the header draws three. A calendar date
// is written as the UTC day of the same fields, so a kept format never depends on the device zone.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dayText(day: CalendarDate, language: string, weekday: boolean): string {
  const key = `${language}|${weekday}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, {
      ...(weekday ? { weekday: 'short' } : {}),
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    dateFormats.set(key, format);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month - 1, day.day);
  return format.format(utc);
}

function shortDate(day: CalendarDate, language: string): string {
  return dayText(day, language, false);
}

function shortDateWithWeekday(day: CalendarDate, language: string): string {
  return dayText(day, language, true);
}

/** A card already drawn is not drawn again while the next ones arrive: its props stay the same. */
const OperatorCard = memo(OperatorCardGrid);

interface DrawnCardsProps {
  cards: ReturnType<typeof ServiceCardDetailsRules.buildOperatorCards>;
  calendar: ServiceCalendar | undefined;
  operators: Employee[] | undefined;
  day: CalendarDate;
  user: ZarvoAppUser;
  trevola: Trevola;
  notify: boolean;
  workPerformance: WorkPerformance;
}

/** The day's cards, a few more at each frame; only this list renders again as they arrive. */
function DrawnCards({
  cards,
  calendar,
  operators,
  day,
  user,
  trevola,
  notify,
  workPerformance,
}: DrawnCardsProps) {
  const dayKey = CalendarDays.key(day);
  const drawn = useCardsDrawn(cards.length, [calendar, operators, dayKey]);
  return cards
    .slice(0, drawn)
    .map((card) => (
      <OperatorCard
        key={`${dayKey}_${String(card.operator.id)}`}
        user={user}
        day={day}
        trevola={trevola}
        employee={card.operator}
        gridSlotsConfig={card.grid}
        notifyMe={notify}
        workPerformance={workPerformance}
        initialExpanded={card.initialExpanded}
      />
    ));
}

interface Loaded {
  loading: boolean;
  operators: Employee[] | undefined;
  calendar: ServiceCalendar | undefined;
}

/** Booking by service: a day's operators with their free slots, the range and the day. */
export function ServiceCardDetails({
  workPerformance,
  trevola,
  user,
  deps = defaultDeps,
}: ServiceCardDetailsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const clock = deps.clock();
  const [range, setRange] = useState<DayRange>(() => ServiceCardDetailsRules.initialRange(clock));
  const [currentDay, setCurrentDay] = useState<CalendarDate>(() => range.start);
  const [data, setData] = useState<Loaded>({ loading: true, operators: undefined, calendar: undefined });
  const open = useRef(true);
  // Only the latest calendar asked for is kept.
  const asked = useRef(0);
  const notify = TrevolaHelper.hasFreeSlotNotification(trevola);
  const language = LangService.getInstance().selectedLang;

  const fetchCalendar = (days: DayRange) =>
    deps.workPerformanceCalendar(
      user.accessToken,
      workPerformance,
      days.start,
      days.end,
      trevola.linkId ?? '',
      BookingTypesHelper.isAggregate(workPerformance.bookingType),
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    open.current = true;
    const ticket = ++asked.current;
    const operatorsFuture = ServiceCardDetailsRules.usesPlaceholderOperator(workPerformance)
      ? Promise.resolve([ServiceCardDetailsRules.createFakeEmployee(workPerformance, trevola)])
      : trevola.factory
        ? deps.searchEmployeesByFactoryNew(trevola.factory, {
            accessToken: user.accessToken,
            wp: workPerformance,
          })
        : Promise.reject(new Error('The tenant has no merchant company'));
    operatorsFuture
      .then(async (operators) => ({ operators, calendar: await fetchCalendar(range) }))
      .then(
        ({ operators, calendar }) => {
          // A transition: the cards of a large calendar render in slices, the skeleton staying
          // until they are all there, and no slice holds the page for long.
          if (open.current && ticket === asked.current)
            startTransition(() => setData({ loading: false, operators, calendar }));
        },
        (error: unknown) => {
          logger.warning('The calendar of the service could not be loaded', error);
          if (open.current && ticket === asked.current)
            setData({ loading: false, operators: [], calendar: EMPTY_CALENDAR });
        },
      );
    return () => {
      open.current = false;
    };
  }, []);

  const { loading, operators, calendar } = data;
  const allowNext = ServiceCardDetailsRules.allowNextDate(loading, currentDay, range);
  const allowPrevious = ServiceCardDetailsRules.allowPreviousDate(loading, currentDay, range);

  const filterByRangePicker = async () => {
    const picked = await showServiceRangePicker(
      navigator,
      workPerformance.name ?? '',
      ServiceCardDetailsRules.initialRange(clock).start,
      range,
      language,
    );
    if (!picked || ServiceCardDetailsRules.sameRange(picked, range) || !open.current) return;
    const ticket = ++asked.current;
    setData((d) => ({ ...d, loading: true }));
    let next = EMPTY_CALENDAR;
    try {
      next = await fetchCalendar(picked);
      if (!open.current || ticket !== asked.current) return;
    } catch (error) {
      logger.warning('The calendar of the new range could not be loaded', error);
      if (!open.current || ticket !== asked.current) return;
      CreativeUtils.showErrorSnackBar(l10n.error_loading);
    }
    // The new range's cards in one transition, as at the first load.
    startTransition(() => {
      setData((d) => ({ ...d, loading: false, calendar: next }));
      setRange(picked);
      setCurrentDay(picked.start);
    });
  };

  const showAvailabilityCalendar = async () => {
    const events = ServiceCardDetailsRules.calendarEvents(calendar, operators, loading, clock);
    const picked = await openCalendarTablePage(
      navigator,
      {
        events,
        showEventCount: true,
        title: workPerformance.name,
        legend: notify ? <CalendarLegend /> : undefined,
        inactiveDaysSelectable: notify,
      },
      CalendarTransitions.homeBackground(HexColor.css(manager.homeBackgroundColor)),
    );
    if (picked && open.current) setCurrentDay({ ...picked });
  };

  const dayKey = CalendarDays.key(currentDay);
  // Kept while the calendar, its operators and the day stay: the cards' grids keep their identity.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is followed by its key
  const cards = useMemo(
    () => ServiceCardDetailsRules.buildOperatorCards(calendar, operators, currentDay, notify, clock),
    [calendar, operators, dayKey, notify, clock],
  );
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  const focusFill = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const arrowColour = (allowed: boolean) =>
    allowed ? focusFill : manager.readableOnPage(manager.disableColor, ICON_CONTRAST);
  const headerButton = {
    height: 32,
    minWidth: 0,
    px: `${space.sm}px`,
    borderRadius: `${radius.sm}px`,
  } as const;

  const header = (
    <Box data-testid="service-header" sx={{ display: 'flex', gap: `${space.lg}px`, p: `${space.lg}px` }}>
      <Box
        sx={{
          width: PICTURE,
          height: PICTURE,
          borderRadius: `${radius.lg}px`,
          overflow: 'hidden',
          flexShrink: 0,
        }}
        style={{ background: '#ffffff' }}
      >
        {LoadImage.withinImage(workPerformance.imagePathAsThumb, {
          width: PICTURE,
          height: PICTURE,
          fit: 'cover',
          alt: '',
        })}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: `${space.sm}px`,
        }}
      >
        <Box sx={{ display: 'flex', gap: `${space.sm}px` }}>
          <Button
            variant="contained"
            disableElevation
            data-testid="range-button"
            onClick={() => void filterByRangePicker()}
            sx={headerButton}
            style={{ background: focusFill }}
          >
            <Box component="span" style={{ ...onFocus, fontSize: 10 }}>
              {`${shortDate(range.start, language)} - ${shortDate(range.end, language)}`}
            </Box>
          </Button>
          <Button
            variant="contained"
            disableElevation
            data-testid="availability-button"
            onClick={() => void showAvailabilityCalendar()}
            sx={headerButton}
            style={{ background: focusFill }}
          >
            <Box component="span" style={{ ...onFocus, fontSize: 10 }}>
              {l10n.availability}
            </Box>
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconButton
            aria-label={l10n.previousDay}
            aria-disabled={!allowPrevious}
            data-testid="previous-day"
            onClick={() => (allowPrevious ? setCurrentDay((d) => CalendarDays.addDays(d, -1)) : undefined)}
          >
            <FaIcon glyph={CHEVRON_LEFT} size={18} color={arrowColour(allowPrevious)} />
          </IconButton>
          <Typography data-testid="current-day" sx={{ fontSize: fontSize.md }} style={onBackground}>
            {shortDateWithWeekday(currentDay, language)}
          </Typography>
          <IconButton
            aria-label={l10n.nextDay}
            aria-disabled={!allowNext}
            data-testid="next-day"
            onClick={() => (allowNext ? setCurrentDay((d) => CalendarDays.addDays(d, 1)) : undefined)}
          >
            <FaIcon glyph={CHEVRON_RIGHT} size={18} color={arrowColour(allowNext)} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );

  const cardList = loading ? (
    CreativeUtils.wrapSkeletonizer(
      <Box>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <OperatorCardGrid
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders only
            key={i}
            user={user}
            day={currentDay}
            trevola={trevola}
            employee={new Employee()}
            gridSlotsConfig={new GridSlotsConfig([])}
            notifyMe={false}
            workPerformance={workPerformance}
          />
        ))}
      </Box>,
      true,
    )
  ) : cards.length === 0 ? (
    <Typography
      data-testid="no-availability"
      sx={{ mt: `${space._2xl}px`, textAlign: 'center', fontSize: fontSize.xl }}
      style={onBackground}
    >
      {l10n.no_availability_in_date}
    </Typography>
  ) : (
    <DrawnCards
      cards={cards}
      calendar={calendar}
      operators={operators}
      day={currentDay}
      user={user}
      trevola={trevola}
      notify={notify}
      workPerformance={workPerformance}
    />
  );

  const body = (
    <Box sx={{ height: '100%', overflow: 'auto' }}>
      {CreativeUtils.wrapSkeletonizer(header, loading && operators === undefined)}
      <Box data-testid="operator-cards" sx={{ px: `${space.lg}px`, pt: `${space.sm}px`, pb: '64px' }}>
        {cardList}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold trevola={trevola} title={workPerformance.name} showCartButton={false} body={body} />
  );
}

/** The availability calendar's legend: "book yourself" in the disable colour, free hours in the primary. */
function CalendarLegend() {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const entry = (colour: number, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${space.xs}px` }}>
      <FaIcon glyph={SQUARE} size={28} color={HexColor.css(colour)} />
      <Typography sx={{ fontSize: fontSize.xs }} style={onBackground}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <Box
      data-testid="calendar-legend"
      sx={{ display: 'flex', justifyContent: 'space-evenly', p: `${space.lg}px` }}
    >
      {entry(manager.disableColor, l10n.book_yourself)}
      {entry(manager.primaryColor, l10n.hourAvailability)}
    </Box>
  );
}
