import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { ZarvoAppUser } from '../../../accounts/models/ZarvoAppUser';
import { BookingTypesHelper } from '../../../catalogue/models/BookingTypesHelper';
import type { WorkPerformance } from '../../../catalogue/models/WorkPerformance';
import { LangService } from '../../../core/LangService';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { type Clock, platform } from '../../../platform';
import {
  type CalendarDate,
  CalendarDays,
  CalendarTransitions,
  openCalendarTablePage,
} from '../../../reservations';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { searchEmployeesByFactoryNew } from '../../api/searchEmployeesByFactoryNew';
import { type ServiceCalendar, workPerformanceCalendar } from '../../api/workPerformanceCalendar';
import type { Employee } from '../../models/Employee';
import { type DayRange, type OperatorCardModel, ServiceCardDetailsRules } from '../ServiceCardDetailsRules';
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

const EMPTY_CALENDAR: ServiceCalendar = new Map();

interface Loaded {
  loading: boolean;
  operators: Employee[] | undefined;
  calendar: ServiceCalendar | undefined;
}

/** What the page shows of a service's calendar, and what a tap on it does. */
export interface ServiceCardDetailsState {
  range: DayRange;
  currentDay: CalendarDate;
  /** The tenant's language, in which the days are written. */
  language: string;
  loading: boolean;
  operators: Employee[] | undefined;
  calendar: ServiceCalendar | undefined;
  /** The day's cards; the same object while the calendar, its operators and the day stay. */
  cards: readonly OperatorCardModel[];
  /** The tenant takes free-slot notices: cards offer "notify me". */
  notify: boolean;
  allowPrevious: boolean;
  allowNext: boolean;
  /** Asks for another range and loads its calendar. */
  onPickRange: () => void;
  /** Opens the month of free slots; a day picked there becomes the day shown. */
  onShowAvailability: () => void;
  onPreviousDay: () => void;
  onNextDay: () => void;
}

/**
 * Loads the service's operators and their calendar from today, keeps the range and the day shown,
 * and opens the range picker and the availability calendar. `legend` goes under the availability
 * calendar when the tenant takes free-slot notices.
 */
export function useServiceCardDetails(
  workPerformance: WorkPerformance,
  trevola: Trevola,
  user: ZarvoAppUser,
  legend: ReactNode,
  deps: ServiceCardDetailsDeps = defaultDeps,
): ServiceCardDetailsState {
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
        legend: notify ? legend : undefined,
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

  return {
    range,
    currentDay,
    language,
    loading,
    operators,
    calendar,
    cards,
    notify,
    allowPrevious,
    allowNext,
    onPickRange: () => void filterByRangePicker(),
    onShowAvailability: () => void showAvailabilityCalendar(),
    // While loading, or at an end of the range, the arrows do nothing.
    onPreviousDay: () => (allowPrevious ? setCurrentDay((d) => CalendarDays.addDays(d, -1)) : undefined),
    onNextDay: () => (allowNext ? setCurrentDay((d) => CalendarDays.addDays(d, 1)) : undefined),
  };
}
