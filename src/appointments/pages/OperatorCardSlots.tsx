/*
 * Draws one page of an operator's start times for a day and turns a tap into a booking or a
 * cancellation. The slots come from the grid; an effect then asks either the outside system for
 * busy ranges or the appointment search for the day's appointments, and the resulting Answer
 * decides which view is drawn. Busy ranges are applied to the grid's own slots, while appointments
 * are kept in a map by slot time. A tap on the user's own appointment opens a sheet, and a tap
 * that is not on one leads to the booking details. A cancellation blanks the page while it runs,
 * then makes the effect ask for the day again.
 */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { Route, showModalBottomSheet, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import {
  type CalendarDate,
  CalendarDays,
  type GridSlotsConfig,
  GridSlotsService,
  TimeSlotService,
} from '../../reservations';
import type { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { fontSize, space } from '../../ui/tokens';
import { appointmentSlots } from '../api/appointmentSlots';
import { deleteAppointment } from '../api/deleteAppointment';
import { searchByEmployeeAndDate } from '../api/searchByEmployeeAndDate';
import { AppointmentCard } from '../components/AppointmentCard';
import { AppointmentTimeSlotButton } from '../components/AppointmentTimeSlotButton';
import { OperatorTimeSlotButton } from '../components/OperatorTimeSlotButton';
import { Appointment } from '../models/Appointment';
import { BookingModesHelper } from '../models/BookingModesHelper';
import type { Employee } from '../models/Employee';
import { OperatorBookDetails } from './OperatorBookDetails';
import { OperatorCardSlotsRules } from './OperatorCardSlotsRules';

/** The calls of the page; tests hand in their own. */
export interface OperatorCardSlotsDeps {
  /**
   * Each field takes the type of the real call, so a replacement with another signature does not
   * compile.
   */
  searchByEmployeeAndDate: typeof searchByEmployeeAndDate;
  appointmentSlots: typeof appointmentSlots;
  deleteAppointment: typeof deleteAppointment;
}

/**
 * Built once for the module because the loading effect depends on `deps`: an object made at each
 * render would make it ask for the day again and again.
 */
const defaultDeps: OperatorCardSlotsDeps = { searchByEmployeeAndDate, appointmentSlots, deleteAppointment };

export interface OperatorCardSlotsProps {
  pageIndex: number;
  /**
   * Followed by identity in the loading effect, so a new object starts a new load even when its
   * slots look the same.
   */
  gridSlotsConfig: GridSlotsConfig;
  employee: Employee;
  user: ZarvoAppUser;
  trevola: Trevola;
  /** The working day is open for booking; false when the date has no working day. */
  dayActive: boolean;
  currentDate: CalendarDate;
  /**
   * Must stay the same object between renders, for the same reason as `defaultDeps`.
   */
  deps?: OperatorCardSlotsDeps;
}

/**
 * What is known of the day, one state at a time. `covering` is keyed by slot time, such as
 * '10:00'. `busyRanges` carries no data because its outcome is read from the `enabled` flags of
 * the grid's slots.
 */
type Answer =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'appointments'; covering: Map<string, Appointment> }
  | { state: 'busyRanges' };

const EYE_SLASH = { codePoint: 0xf070, style: 'solid' } as const;

/**
 * Stands in for a slot that no appointment covers, so that the button gets a start, an operator
 * and a day. No guest is passed, which is why a tap on it leads to booking and not to the sheet.
 */
function emptyAppointment(slot: AppointmentTimeSlot, employee: Employee, day: CalendarDate): Appointment {
  return new Appointment({
    startingSlot: slot.time,
    employee,
    slotIndex: slot.index,
    date: { date: CalendarDays.toLocalDate(day), isUtc: false },
  });
}

/** One page of the operator's day: its start times marked with the day's appointments. */
export function OperatorCardSlots({
  pageIndex,
  gridSlotsConfig: grid,
  employee,
  user,
  trevola,
  dayActive,
  currentDate,
  deps = defaultDeps,
}: OperatorCardSlotsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // Holds the last list drawn. When the page's entry turns empty, `pageSlots` hands this list
  // back, so the buttons stay in place. A ref is enough, since the value matters only to the next
  // render and must not cause one.
  const previous = useRef<readonly AppointmentTimeSlot[]>([]);
  const slots = OperatorCardSlotsRules.pageSlots(grid, pageIndex, previous.current);
  previous.current = slots;
  // True while a cancellation runs. It blanks the page and also holds back the loading effect, so
  // the day is not asked for before the deletion has ended.
  const [busy, setBusy] = useState(false);
  // Counts the cancellations: each one asks for the day again.
  const [round, setRound] = useState(0);
  // Starts as loading so that the first render shows the skeleton, before the effect has run.
  const [answer, setAnswer] = useState<Answer>({ state: 'loading' });
  const mounted = useRef(true);
  const outside = TrevolaHelper.hasVorpelIntegration(trevola);
  const dayKey = CalendarDays.key(currentDate);
  // The effect follows these two times, not the `slots` array: strings compare by value, so a new
  // array with the same ends does not load again. Both are undefined when the page has no slots.
  const first = slots[0]?.time;
  const last = slots.at(-1)?.time;

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same component, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked when the page first shows and whenever the day, the page, the grid (slot size included)
  // or a cancellation ends, never on a mere redraw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day is followed by its key
  useEffect(() => {
    // Without a start and an end there is no span to ask for. When `busy` turns true, the cleanup
    // of the run before has already dropped its pending answer.
    if (busy || !dayActive || first === undefined || last === undefined) return;
    // Belongs to this run alone: a slow answer for Monday finds its own flag false once the page
    // has moved to Tuesday, and is ignored.
    let live = true;
    // Clears the former answer at once, so the marks of one day are not drawn on the slots of
    // another.
    setAnswer({ state: 'loading' });
    // Being async, it turns the errors thrown below into rejections, so a missing id ends in the
    // failed view just like a failed call.
    const load = async (): Promise<Answer> => {
      const start = TimeSlotService.constructDateTime(currentDate, first);
      const end = TimeSlotService.constructDateTime(currentDate, last);
      if (employee.id === undefined) throw new Error('The operator has no id');
      if (outside) {
        if (trevola.factory === undefined) throw new Error('The tenant has no merchant company');
        const busyDay = await deps.appointmentSlots(
          trevola.factory,
          employee.id,
          CalendarDays.localDayOf(start),
          CalendarDays.localDayOf(end),
        );
        // Has to come before the state changes. React does not watch the slots' flags, so it is
        // the later `setAnswer` that draws them. An answer that does not hold exactly one working
        // day gives an empty list of ranges.
        GridSlotsService.updateEnabledTimeSlots(grid.gridSlots, OperatorCardSlotsRules.busyRangesOf(busyDay));
        return { state: 'busyRanges' };
      }
      const found = await deps.searchByEmployeeAndDate(user.accessToken ?? '', employee.id, start, end);
      // Reduced before it reaches the state, so the cards below are given no more of another
      // customer than the grid needs.
      const kept = OperatorCardSlotsRules.keepForGrid(found, user);
      // Built from the whole grid and not from this page's slots, because the count of free slots
      // runs on past the page's last button.
      return { state: 'appointments', covering: GridSlotsService.createAptTimeSlotMap(grid.gridSlots, kept) };
    };
    load().then(
      (next) => {
        if (live) setAnswer(next);
      },
      (error: unknown) => {
        logger.warning('The appointments of the operator day could not be loaded', error);
        if (live) setAnswer({ state: 'failed' });
      },
    );
    // Runs before the next load and when the page goes away.
    return () => {
      live = false;
    };
  }, [busy, round, dayActive, dayKey, pageIndex, grid, first, last, outside, employee, user, trevola, deps]);

  // `count` is the free run from the slot, itself included, in 5-minute steps: 3 stands for 15
  // minutes. The booking mode is decided at the tap, from the tenant and operator of that moment.
  const book = (slot: AppointmentTimeSlot, count: number) => {
    const bookingMode = BookingModesHelper.decideBookingMode(trevola, employee);
    void navigator.push(
      new Route(() => (
        <OperatorBookDetails
          timeSlot={slot}
          bookingMode={bookingMode}
          date={currentDate}
          fromOperator
          user={user}
          employee={employee}
          trevola={trevola}
          nextAvailableSlots={count}
        />
      )),
    );
  };

  // Deletes, reports and loads again, in that order. Errors end here, so a caller that awaits this
  // sees no rejection.
  const cancel = async (appointment: Appointment) => {
    setBusy(true);
    try {
      await deps.deleteAppointment(trevola.linkId ?? '', appointment, user.accessToken ?? '');
      // The user may have left the page while the call ran; its messages are then not shown.
      if (mounted.current) CreativeUtils.showSnackBar(l10n.cancelled_appointment);
    } catch (error) {
      logger.warning('The appointment could not be cancelled', error);
      if (mounted.current) CreativeUtils.showErrorSnackBar(l10n.internal_error);
    }
    // Back from busy the day is asked again, after a failure too.
    if (!mounted.current) return;
    setBusy(false);
    setRound((r) => r + 1);
  };

  // The own appointment goes through the sheet, the rest straight to `book`. With 10:00 tapped,
  // 10:05 and 10:10 free and 10:15 covered, `book` receives 3.
  const onSlotTap = async (
    slot: AppointmentTimeSlot,
    covering: ReadonlyMap<string, Appointment>,
    appointment: Appointment,
  ) => {
    if (!OperatorCardSlotsRules.isOwn(appointment, user)) {
      book(slot, OperatorCardSlotsRules.countNextAvailableSlots(grid, slot, covering));
      return;
    }
    const removed = await showModalBottomSheet<boolean>(navigator, () => (
      <OwnAppointmentSheet appointment={appointment} trevola={trevola} />
    ));
    // Compared with true because a sheet closed in another way gives no such result, and the
    // appointment must then stay.
    if (removed === true && mounted.current) await cancel(appointment);
  };

  // The icon has its own contrast level; the text under it uses the default of `readableOnPage`.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const errorView = (text: string) => (
    <Box
      data-testid="operator-slots-message"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '56px' }}
    >
      <FaIcon glyph={EYE_SLASH} size={40} color={focus} />
      <Typography
        sx={{ mt: `${space.sm}px`, fontSize: 22, fontWeight: 700, textAlign: 'center' }}
        style={{ color: manager.readableOnPage(manager.focusColor) }}
      >
        {text}
      </Typography>
    </Box>
  );

  // These returns stand after all the hooks, since React needs the same hooks in the same order at
  // each render.
  if (busy) return <Box data-testid="operator-slots-busy" />;
  // This check and the next must precede the loading one: in both cases the effect returns early,
  // so the answer may stay at loading and the skeleton would not end.
  if (!dayActive) return errorView(l10n.not_available_date);
  if (slots.length === 0) return errorView(l10n.availability_terminated);
  if (answer.state === 'failed') return errorView(l10n.loadingError);

  // The skeleton uses the page's real slots, up to `skeletonItemCount`, with a blank appointment
  // and a tap that does nothing.
  if (answer.state === 'loading') {
    return (
      <>
        {CreativeUtils.wrapSkeletonizer(
          <SlotGrid>
            {slots.slice(0, CreativeUtils.skeletonItemCount).map((slot) => (
              <AppointmentTimeSlotButton
                key={slot.index}
                slot={slot}
                user={user}
                appointment={new Appointment({ startingSlot: '' })}
                onTap={() => undefined}
              />
            ))}
          </SlotGrid>,
          true,
        )}
      </>
    );
  }

  // No map is passed to the count here: the busy ranges are already in the `enabled` flags, which
  // alone stop the run.
  if (answer.state === 'busyRanges') {
    return (
      <SlotGrid>
        {slots.map((slot) => (
          <OperatorTimeSlotButton
            key={slot.index}
            label={slot.time}
            enabled={slot.enabled}
            onTap={() => book(slot, OperatorCardSlotsRules.countNextAvailableSlots(grid, slot))}
          />
        ))}
      </SlotGrid>
    );
  }

  // The other three states have returned above, so TypeScript knows that `covering` exists.
  const { covering } = answer;
  return (
    <SlotGrid>
      {slots.map((slot) => {
        const appointment = covering.get(slot.time) ?? emptyAppointment(slot, employee, currentDate);
        return (
          <AppointmentTimeSlotButton
            key={slot.index}
            slot={slot}
            user={user}
            appointment={appointment}
            onTap={(tapped) => void onSlotTap(slot, covering, tapped)}
          />
        );
      })}
    </SlotGrid>
  );
}

/** Four columns of buttons a little wider than high. */
function SlotGrid({ children }: { children: ReactNode }) {
  // The ratio applies to direct children only, so a wrapper put around a button would take it in
  // the button's place.
  return (
    <Box
      data-testid="operator-slots-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: `${space.sm}px`,
        '& > *': { aspectRatio: '1.3' },
      }}
    >
      {children}
    </Box>
  );
}

/** The customer's own appointment in a sheet; removing it closes the sheet with true. */
function OwnAppointmentSheet({ appointment, trevola }: { appointment: Appointment; trevola: Trevola }) {
  // `pop(true)` settles the promise that `onSlotTap` awaits. The sheet deletes nothing itself; the
  // page does so after it has closed.
  const navigator = useNavigator();
  return (
    <Box
      data-testid="own-appointment-sheet"
      sx={{
        maxWidth: 'calc(100vw - 32px)',
        mx: 'auto',
        // The sheet's own surface, as a bottom sheet has, under the card's dark text.
        background: '#ffffff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        px: `${space.sm}px`,
        pt: `${space.sm}px`,
        // The sheet rides above the on-screen keyboard where the browser reports it.
        pb: 'env(keyboard-inset-height, 0px)',
        transition: 'padding-bottom 100ms ease-out',
        fontSize: fontSize.md,
      }}
    >
      <AppointmentCard
        appointment={appointment}
        removable
        trevola={trevola}
        loyaltyCard={undefined}
        onRemove={() => navigator.pop(true)}
        allowGuestNotes
      />
    </Box>
  );
}
