/*
 * Lets the user confirm or pick a service for a chosen start time and turns that choice into a
 * request for the checkout. A single search on mount fills the services state, while the chosen
 * service is kept apart and drives the name and end time in the header. It is preset when the
 * caller passes a service, and otherwise set by a radio tap. Next checks the choice, the free time
 * and the clock, then loads the add-ons and custom data, builds the request and pushes
 * AppointmentStep1. The busy flag spans that work and keeps a second tap from repeating it.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AuthService, type LocalCustomDataService } from '../../accounts';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { ItemModuleBO, ItemModuleWidget, ItemModuleWidgetType, SubItemModuleService } from '../../catalogue';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { type CalendarDate, CalendarDays, GridSlotsService } from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { searchByEmployeeFactory } from '../api/searchByEmployeeFactory';
import { searchByTrevola } from '../api/searchByTrevola';
import { searchSlotConfigByWorkPerformance } from '../api/searchSlotConfigByWorkPerformance';
import type { BookingMode } from '../models/BookingMode';
import type { Employee } from '../models/Employee';
import { AppointmentStep1 } from './AppointmentStep1';
import { type FindWorkPerformancesDeps, OperatorBookDetailsRules } from './OperatorBookDetailsRules';
import { placeholderOperatorId } from './ServiceCardDetailsRules';

/** The calls of the step; tests hand in their own. */
export interface OperatorBookDetailsDeps extends FindWorkPerformancesDeps {
  /**
   * Asked when Next is tapped and for the selected service only, not for each service in the list.
   */
  subItemModules(service: WorkPerformance): Promise<SubItemModule[]>;
  localCustomDataService(): Promise<LocalCustomDataService<LocalCustomData>>;
  /** The device's push client id. */
  clientId(): string | undefined;
}

export const defaultOperatorBookDetailsDeps: OperatorBookDetailsDeps = {
  searchByTrevola,
  searchByEmployeeFactory,
  searchSlotConfigByWorkPerformance,
  // These entries are functions, so the service instances are looked up at the time of the call
  // and not when the module loads.
  subItemModules: (service) => SubItemModuleService.getInstance().getWorkPerformanceSubItemModules(service),
  localCustomDataService: () => AuthService.instance.getLocalCustomDataService(),
  clientId: () => AuthService.instance.clientId,
};

export interface OperatorBookDetailsProps {
  timeSlot: AppointmentTimeSlot;
  /**
   * Not used for any decision here; it is handed on to the checkout as it came.
   */
  bookingMode: BookingMode;
  /** The day shown where the slot was tapped. */
  date: CalendarDate;
  /**
   * Matters only to dropExclusive, once the search has answered. The other differences between the
   * two roads follow from whether workPerformance and nextAvailableSlots are given.
   */
  fromOperator: boolean;
  user: ZarvoAppUser;
  employee: Employee;
  trevola: Trevola;
  /** Free 5-minute slots from the tapped one on (operator road only). */
  nextAvailableSlots?: number;
  /** The service already chosen (service road only). */
  workPerformance?: WorkPerformance;
  deps?: OperatorBookDetailsDeps;
}

const PHOTO = 104;

/**
 * The formatter works in the device's time zone, so the day has to become a local date first. A
 * date at midnight UTC would show the previous day west of Greenwich. For example, day 30 of month
 * 3 in 2025 reads "Mar 30, 2025" in English.
 */
function dayText(day: CalendarDate, language: string): string {
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(
    CalendarDays.toLocalDate(day),
  );
}

/**
 * Called while rendering, so an error let through would break the page. It is logged instead, and
 * undefined makes the header leave out the arrow and the end time.
 */
function endTime(slot: AppointmentTimeSlot, service: WorkPerformance): string | undefined {
  try {
    return GridSlotsService.getWorkPerformanceEnd(slot, service);
  } catch (error) {
    logger.warning(`No end time for service ${String(service.id)}`, error);
    return undefined;
  }
}

/** The step between a start time and the checkout: the services offered there and "Next". */
export function OperatorBookDetails({
  timeSlot,
  bookingMode,
  date,
  fromOperator,
  user,
  employee,
  trevola,
  nextAvailableSlots,
  workPerformance,
  deps = defaultOperatorBookDetailsDeps,
}: OperatorBookDetailsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Undefined means the search has not answered yet, and an empty list means it found nothing or
  // failed. The body draws the two differently, so they must stay distinct.
  const services = useGuardedState<WorkPerformance[] | undefined>(undefined);
  const busy = useGuardedState(false);
  // The prop gives only the starting value. With a service preset, Next can go on even before the
  // search has ended.
  const [selected, setSelected] = useState<WorkPerformance | undefined>(workPerformance);
  const language = LangService.getInstance().selectedLang;
  const dateLabel = useMemo(() => dayText(date, language), [date, language]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is found once, when the page opens
  useEffect(() => {
    // A failure to read the language is a failed search, not a broken page.
    Promise.resolve()
      .then(() =>
        OperatorBookDetailsRules.findWorkPerformances(
          {
            trevola,
            employee,
            date,
            timeSlot,
            user,
            nextAvailableSlots,
            workPerformance,
            lang:
              workPerformance === undefined ? LangService.getInstance().getSelectedLangParam() : undefined,
          },
          deps,
        ),
      )
      .then(
        (found) => services.set(OperatorBookDetailsRules.dropExclusive(found, fromOperator)),
        (error: unknown) => {
          // A failure is stored as an empty list. Leaving the state undefined would keep the
          // header in its loading look and never bring up the message.
          logger.warning('The services of the slot could not be found', error);
          services.set([]);
        },
      );
  }, []);

  const loading = services.value === undefined;
  // The one test of length against free time, shared by the list, the radio tap and Next so that
  // they agree. With 6 free steps of five minutes, a service of 2 units of 15 minutes fits and one
  // of 3 units does not.
  const fits = (service: WorkPerformance) =>
    OperatorBookDetailsRules.isWorkPerformanceSelectable(service, nextAvailableSlots);

  // Tests the fit again before storing the choice, so a service that is too long never replaces
  // the current one.
  const choose = (service: WorkPerformance) => {
    if (!fits(service)) {
      CreativeUtils.showErrorSnackBar(l10n.insufficient_time_for_service);
      return;
    }
    setSelected(service);
  };

  const next = async () => {
    // Asks for the latest value, because the one captured by this render may be out of date when
    // two taps come before a redraw.
    if (busy.latest()) return;
    if (!selected) {
      CreativeUtils.showErrorSnackBar(l10n.select_service);
      return;
    }
    // A preset service has not gone through choose, so this is where its length is first enforced.
    if (!fits(selected)) {
      CreativeUtils.showErrorSnackBar(l10n.insufficient_time_starting_from_slot);
      return;
    }
    // The page may have stayed open past the start it books.
    if (!GridSlotsService.isRowAhead(date, timeSlot.index)) {
      // The start is judged at the tap. With a 10:00 slot on the current day, a tap at 10:01 ends
      // here and no add-ons are requested.
      CreativeUtils.showErrorSnackBar(l10n.noAvailability);
      return;
    }
    // Set before the first await, so no other tap can slip in between the check above and this
    // flag.
    busy.set(true);
    try {
      // The selected service is the one captured at the tap, so a radio tapped during the wait
      // does not change what is booked. If this call fails, the custom data is not asked for and
      // nothing is pushed.
      const subItemModules = await deps.subItemModules(selected);
      // Busy holds until the push, so a second tap never opens the checkout twice.
      const localCustomDataService = await deps.localCustomDataService();
      // The user may have left during the two waits. Without this check the checkout would open on
      // top of whatever page came next.
      if (!busy.mounted.current) return;
      // Built anew at each pass, so coming back from the checkout and tapping Next again starts
      // from a separate request. The client id is read at this point and serves as a fallback.
      const appointmentRequest = OperatorBookDetailsRules.createAppointmentRequest({
        user,
        trevola,
        date,
        timeSlot,
        employee,
        workPerformance: selected,
        fallbackClientId: deps.clientId(),
      });
      // The push is not awaited. Waiting for it could hold the busy state for as long as the
      // checkout stays open.
      void navigator.push(
        new Route(() => (
          <AppointmentStep1
            trevola={trevola}
            user={user}
            bookingMode={bookingMode}
            workPerformance={selected}
            subItemModules={subItemModules}
            appointmentRequest={appointmentRequest}
            localCustomDataService={localCustomDataService}
          />
        )),
      );
    } catch (error) {
      // Only the log learns of the failure. The page stays as it was, with the choice kept, and
      // Next can be tapped again.
      logger.warning('The booking could not go on to the checkout', error);
    } finally {
      // Runs after success, after a failure and after the early return for a page that is gone, so
      // the flag cannot stay set.
      busy.set(false);
    }
  };

  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // The focus colour adjusted for use as text on the page. The button further down adjusts the
  // same colour again, but with the contrast meant for icons.
  const focusText = manager.readableOnPage(manager.focusColor);
  // The placeholder operator is recognised by id, whatever name it carries. For others the trim
  // removes the blank left by a missing name, so a lone last name gives "Rossi" and no names at
  // all give an empty title.
  const title =
    employee.id === placeholderOperatorId
      ? l10n.automatically_assigned_operator
      : `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.trim();
  // Worked out at each render, so the end time follows the radio choice without a state of its
  // own.
  const end = selected ? endTime(timeSlot, selected) : undefined;

  const header = (
    <Box
      data-testid="book-details-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${space.lg}px`,
        px: `${space.lg}px`,
        pt: `${space.sm}px`,
        pb: `${space.lg}px`,
      }}
    >
      <Box
        sx={{
          width: PHOTO,
          height: PHOTO,
          borderRadius: `${radius.lg}px`,
          overflow: 'hidden',
          background: '#ffffff',
          flexShrink: 0,
        }}
      >
        {LoadImage.withinImage(employee.imagePathAsThumb, {
          width: PHOTO,
          height: PHOTO,
          fit: 'cover',
          alt: '',
        })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }} style={onBackground}>
        <Typography
          data-testid="book-details-date"
          sx={{ fontSize: fontSize.lg }}
          style={{ color: onBackground.color }}
        >
          {dateLabel}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: `${space.sm}px` }}>
          <Typography
            data-testid="book-details-start"
            sx={{ fontSize: fontSize._3xl, fontWeight: 700 }}
            style={{ color: onBackground.color }}
          >
            {timeSlot.time}
          </Typography>
          {end !== undefined && (
            <Typography
              data-testid="book-details-end"
              sx={{ fontSize: fontSize.md }}
              style={{ color: onBackground.color }}
            >
              {`⟶ ${end}`}
            </Typography>
          )}
        </Box>
        <Typography
          data-testid="book-details-service"
          sx={{ mt: `${space.lg}px`, fontSize: fontSize.md }}
          style={{ color: onBackground.color }}
        >
          {selected?.name ?? ''}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void next()}
        aria-busy={busy.value}
        sx={{ borderRadius: `${radius.sm}px`, flexShrink: 0 }}
        style={{ background: manager.readableOnPage(manager.focusColor, ICON_CONTRAST) }}
      >
        <Box component="span" style={{ ...onFocus, fontSize: fontSize.xs }}>
          {l10n.next}
        </Box>
      </Button>
    </Box>
  );

  const list = services.value;
  // Only the header takes the loading look, both during the search and while Next is working. The
  // area below stays empty until an answer is there, then shows either the message or the list.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {CreativeUtils.wrapSkeletonizer(header, loading || busy.value)}
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {list !== undefined && list.length === 0 && (
          <Typography
            data-testid="no-service-available"
            sx={{ mt: '72px', textAlign: 'center', fontSize: fontSize._2xl, fontWeight: 700 }}
            style={{ color: focusText }}
          >
            {l10n.no_service_available}
          </Typography>
        )}
        {list !== undefined && list.length > 0 && (
          <Box data-testid="book-details-services" sx={{ p: `${space.lg}px` }}>
            {list.map((service, i) => {
              const bo = new ItemModuleBO({ trevola, itemModule: service });
              // Services that fit get a radio; the others are drawn as a standard item without a
              // tap handler from this page. Both branches use the same key, with the position as a
              // fallback for a service without an id. The group value -1 stands for no choice yet.
              return fits(service) ? (
                <ItemModuleWidget
                  key={service.id ?? `i${i}`}
                  itemModuleBO={bo}
                  type={ItemModuleWidgetType.radio}
                  radioGroupValue={selected?.id ?? -1}
                  onRadioTap={() => choose(service)}
                  hideButtons
                  belongsToDisabledModule={false}
                />
              ) : (
                <ItemModuleWidget
                  key={service.id ?? `i${i}`}
                  itemModuleBO={bo}
                  type={ItemModuleWidgetType.standard}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );

  return <TrevolaScaffold trevola={trevola} title={title} showCartButton={false} body={body} />;
}
