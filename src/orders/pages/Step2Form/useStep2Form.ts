/*
 * Holds the state behind the delivery step's form and turns it into the props the view draws.
 * Texts live in controllers, the other choices in React state, and a ref mirrors day, time and
 * persons for callbacks that finish late. Three effects run once per visit to bring in a free
 * hour, remembered address parts and the device position, and they leave the form alone once the
 * page is no longer active. Next validates, lets decideStep2Next run the checks and calls
 * applyStep2 only on a proceed outcome. The shipping choice and dates set through showOrderDate
 * reach the order earlier.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../../accounts';
import { CartService } from '../../../catalogue';
import { ShippingFeeType } from '../../../catalogue/models/ShippingFeeType';
import { LangService } from '../../../core/LangService';
import { logger } from '../../../core/Logger';
import { CustomTranslationService } from '../../../core/tenant/CustomTranslationService';
import { Route, useNavigator, useRoute } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { platform } from '../../../platform';
import type { CreativeFormHandle } from '../../../ui/CreativeForm';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { findFirstFreeHour, localDayOf, type OrderDay } from '../../api/getOrderSlotResponseList';
import { BusinessDay } from '../../models/BusinessDay';
import { OrderDateType } from '../../models/OrderDateType';
import type { DevicePosition, OrderItemBO } from '../../models/OrderItemBO';
import { OrderNavigator } from '../../services/OrderNavigator';
import {
  applyStep2,
  decideStep2Next,
  keptStartTimeCaughtUp,
  rememberAddress,
  type Step2TextField,
} from '../Step2Next';
import {
  ADDRESS_PREFERENCES,
  type DayTime,
  firstSelectableDate,
  formatDay,
  formatTime,
  internationalShippingChoices,
  parseOrderDateTime,
  rememberedAddressFields,
} from '../Step2Rules';
import { TimeSlotPage } from '../TimeSlotPage';
import { makeControllers, startOf } from './Step2FormStart';
import type { Step2Address, Step2Date, Step2FormViewProps } from './Step2FormView';

export interface Step2FormProps {
  orderItemBO: OrderItemBO;
  /** Drawn under the page's loading skeleton: the layout only, nothing asked of server or device. */
  preview?: boolean;
  /** Where Next leads; the checkout's own navigator unless a test gives one. */
  orderNavigator?: OrderNavigator;
}

/**
 * Both modes ask for a table and a number of persons. ON_SITE is left out because it asks for a
 * table only when the tenant shows table numbers, and an undefined mode counts as not local.
 */
const isLocal = (mode: ShippingFeeType | undefined) =>
  mode === ShippingFeeType.EAT_IN || mode === ShippingFeeType.USE_IN;

/**
 * The delivery step's fields and Next: it starts them from the order, the first free hour, the
 * remembered address and the device position, and on Next checks distance, coupon and fee before
 * the order goes on to the summary.
 */
export function useStep2Form({
  orderItemBO: bo,
  preview = false,
  orderNavigator,
}: Step2FormProps): Step2FormViewProps {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const labels = new CustomTranslationService(bo.trevola);
  const order = bo.orderItem;
  const dateType = bo.orderSlot?.orderDateType;
  // Switches off both the enabled and the required flag of the date. Without an order slot
  // dateType is undefined, so this is false and a date that is shown must be filled in.
  const asap = dateType === OrderDateType.asap;

  // The initialisers run on the first render only. Passing another orderItemBO to a mounted form
  // would keep the start values and controllers of the first one.
  const [start] = useState(() => startOf(bo, platform().clock.now()));
  const [controllers] = useState(() => makeControllers(bo, start));
  const [selectedDate, setSelectedDate] = useState<OrderDay | undefined>(start.date);
  const [selectedTime, setSelectedTime] = useState<DayTime>(start.time);
  const [noDate, setNoDate] = useState(start.noDate);
  // The date field keeps the day it was built with; a date set from outside builds it anew.
  const [dateVersion, setDateVersion] = useState(0);
  const [persons, setPersons] = useState<number | undefined>(order.numberOfPeople);
  const [couponError, setCouponError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [mode, setMode] = useState(order.shippingOption);
  // Three states: 'pending' until the device answers, null when it gave no position, else the
  // coordinates. A position already kept on the order skips the wait.
  const [position, setPosition] = useState<DevicePosition | null | 'pending'>(bo.position ?? 'pending');
  // This ref is the real lock and busy only drives the button. State changes on the next render,
  // so two quick taps could both read busy as false, while the ref changes at once.
  const busyRef = useRef(false);
  const form = useRef<CreativeFormHandle>(null);
  const latest = useRef({ selectedDate, selectedTime, persons });
  // Once the customer picks a date or an hour, a late first-free-hour answer leaves it alone.
  const customerPicked = useRef(false);
  // Refreshed on each render, so an async callback begun in an earlier render reads the newest
  // values instead of the ones it closed over.
  latest.current = { selectedDate, selectedTime, persons };

  // Moves the order, both texts, the state and the date field to one moment together; leaving one
  // out would let them disagree. For 12:30 on 2 March 2026 the day becomes year 2026, month 3, day
  // 2 and the time hour 12, minute 30.
  const showOrderDate = (at: Date) => {
    const day = localDayOf(at);
    const time = { hour: at.getHours(), minute: at.getMinutes() };
    order.orderDate = at;
    controllers.date.text = formatDay(day);
    controllers.time.text = formatTime(time);
    setSelectedDate(day);
    setSelectedTime(time);
    setNoDate(false);
    setDateVersion((v) => v + 1);
  };
  /** The hour the time-slot page or the first-free-hour search gives becomes the order date. */
  const setOrderDateTime = (text: string | undefined) => {
    // No text, as when the time-slot page is left without a choice, and a text that does not parse
    // both leave the current date untouched.
    const at = text === undefined ? undefined : parseOrderDateTime(text);
    if (at !== undefined) showOrderDate(at);
  };
  const setOrderDateTimeRef = useRef(setOrderDateTime);
  // The effect below runs once and would otherwise hold on to the function of the first render;
  // through the ref it calls the current one.
  setOrderDateTimeRef.current = setOrderDateTime;

  // The first free hour from now, asked once the form shows, unless the customer came back with a date.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per visit
  useEffect(() => {
    if (preview || order.orderDate !== undefined || !bo.requiresFirstAvailableOrderSlot) return;
    const tenantId = bo.trevola.id;
    if (tenantId === undefined) return;
    const clock = platform().clock;
    // Read before the search starts, so the fallback day is counted from this day even if midnight
    // passes before the answer comes.
    const today = localDayOf(clock.now());
    findFirstFreeHour(tenantId, bo.orderSlot, bo.businessDays, clock).then(
      (first) => {
        // The answer is dropped whole here, the fallback day included, so neither branch below can
        // overwrite a pick or touch a page that is no longer active.
        if (!route.isActive || customerPicked.current) return;
        if (first !== undefined) {
          setOrderDateTimeRef.current(first);
          return;
        }
        // With no free hour found, the field falls back to the first selectable business day and
        // the time stays as it was. If there is no such day either, the text is emptied and noDate
        // brings up the notice. Unlike showOrderDate, this path does not set order.orderDate.
        const day = firstSelectableDate(bo.businessDays, today);
        controllers.date.text = day === undefined ? '' : formatDay(day);
        setSelectedDate(day);
        setNoDate(day === undefined);
        setDateVersion((v) => v + 1);
      },
      (error: unknown) => logger.warning("Today's free hours could not be read", error),
    );
  }, []);

  // Remembered address parts fill the fields still empty when they arrive, never what was typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per visit
  useEffect(() => {
    if (preview) return;
    const user = AuthService.instance.currentUser;
    // Emptiness is checked twice: here to skip loading when there is nothing to fill, and again
    // after loading, because the customer may have typed in the meantime.
    const fields = rememberedAddressFields(bo.rememberData, user?.isLoggedIn === true).filter(
      (field) => controllers[field].text === '',
    );
    if (fields.length === 0) return;
    const preferences = platform().preferences;
    const ready = preferences.isLoaded() ? Promise.resolve() : preferences.load();
    ready.then(
      () => {
        if (!route.isActive) return;
        for (const field of fields) {
          // The key ends in the tenant's link id, which keeps the addresses of different tenants
          // apart; without a link id the bare prefix is used.
          const value = preferences.getString(ADDRESS_PREFERENCES[field] + (bo.trevola.linkId ?? ''));
          if (value && value.trim() !== '' && controllers[field].text === '') controllers[field].text = value;
        }
      },
      (error: unknown) => logger.warning('The remembered address could not be read', error),
    );
  }, []);

  // The device position, asked once per checkout, puts the nearest suggestions first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per visit
  useEffect(() => {
    if (preview || !bo.isShippingMatrixMode || bo.position !== undefined) return;
    platform()
      .geolocation.getCurrentPosition()
      .then(
        (found) => {
          // Stored before the page check, so an answer that arrives after the customer has moved
          // on is still kept and a later visit need not ask again.
          bo.position = { latitude: found.latitude, longitude: found.longitude };
          if (route.isActive) setPosition(bo.position);
        },
        (error: unknown) => {
          logger.debug(`No device position: ${error instanceof Error ? error.message : String(error)}`);
          // Null ends the skeleton and leaves the address field working without an origin.
          // bo.position stays undefined on this path, so another visit would ask the device again.
          if (route.isActive) setPosition(null);
        },
      );
  }, []);

  // An asap order gets its hour from the checks on Next and a calendar order shows no hour, so
  // neither can be edited. An undefined dateType leaves the time editable.
  const timeEnabled = dateType !== OrderDateType.asap && dateType !== OrderDateType.calendar;

  const openTimeSlots = (day: OrderDay): Promise<string | undefined> =>
    navigator.push(
      new Route<string>(() =>
        createElement(TimeSlotPage, { orderSlot: bo.orderSlot, trevola: bo.trevola, date: day }),
      ),
    );

  // With time slots in use a day alone is not taken over: the time-slot page has to supply the
  // hour, and then day and time change together. Without that feature, or when the time is not
  // editable, the day is accepted as picked.
  const onDateSelected = async (day: OrderDay | undefined) => {
    // Set before the wait below, so a first free hour that arrives while the customer is choosing
    // a slot is ignored.
    customerPicked.current = true;
    if (day === undefined) {
      setSelectedDate(undefined);
      return;
    }
    if (!bo.hasTimeSlotFeature || !timeEnabled) {
      setSelectedDate(day);
      return;
    }
    const picked = await openTimeSlots(day);
    if (picked !== undefined) {
      setOrderDateTime(picked);
      return;
    }
    // Left without an hour: the field goes back to the day it showed.
    const shown = latest.current.selectedDate;
    controllers.date.text = shown === undefined ? '' : formatDay(shown);
    // The day in state never changed, so without a new version the field would go on showing the
    // pick that was given up.
    setDateVersion((v) => v + 1);
  };

  // The order is fixed: take the lock, validate, run the checks, write to the order, then
  // navigate. Every return inside the try still passes through finally, which frees the lock.
  const next = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    void HapticFeedbackService.getInstance().lightFeedback();
    try {
      // A form that is not mounted counts as invalid, because the optional call then gives
      // undefined.
      if (!form.current?.validate()) return;
      // Copied before the first wait, so the checks, the order and the remembered address all see
      // the same texts even if typing goes on meanwhile.
      const texts = Object.fromEntries(
        Object.entries(controllers).map(([key, controller]) => [key, controller.text]),
      ) as Record<Step2TextField, string>;
      // A form opened at 10:00 with its time left alone and sent at 10:03 would be refused as an
      // hour gone by; this moves such a time to 10:03 and leaves a time the customer set as it is.
      const entries = keptStartTimeCaughtUp(
        {
          date: latest.current.selectedDate,
          time: latest.current.selectedTime,
          persons: latest.current.persons,
          texts,
        },
        start.nowTime,
        platform().clock.now(),
      );
      const linkId = bo.trevola.linkId ?? '';
      const outcome = await decideStep2Next(bo, entries, {
        l10n,
        user: AuthService.instance.currentUser,
        cartTotal: CartService.instanceFor(linkId)?.total(bo.trevola) ?? 0,
        clock: platform().clock,
        // Passed as a function so the checks can ask again after a wait; a plain value would be
        // frozen at the moment of the tap.
        isActive: () => route.isActive,
      });
      switch (outcome.kind) {
        case 'abandoned':
          return;
        case 'stopped':
          CreativeUtils.showSnackBar(outcome.toast);
          return;
        case 'couponRefused':
          // Shown at the coupon field instead of in a snack bar, and kept until a later Next gets
          // as far as proceeding.
          setCouponError(outcome.message);
          return;
        case 'failed':
          CreativeUtils.showErrorSnackBar(l10n.error_sending_data_retry);
          return;
        case 'proceed': {
          if (outcome.asapDate !== undefined) showOrderDate(outcome.asapDate);
          // One reading gives both today and now to applyStep2, so the two cannot fall on
          // different sides of midnight.
          const now = platform().clock.now();
          applyStep2(bo, entries, outcome, localDayOf(now), now);
          rememberAddress(bo, texts, platform().preferences);
          setCouponError(undefined);
          // Stops the spinner before the navigation is awaited. busyRef stays held until that call
          // settles, so another tap still does nothing.
          setBusy(false);
          await (orderNavigator ?? new OrderNavigator()).navigateToCustomStepOrStep3(
            { navigator, route, l10n },
            bo,
            false,
          );
          return;
        }
      }
    } catch (error) {
      // Silence would leave Next looking dead: the customer is told and can tap again.
      logger.warning('The delivery step could not go on', error);
      if (route.isActive) CreativeUtils.showErrorSnackBar(l10n.error_sending_data_retry);
    } finally {
      // Released even when the page is no longer active, unlike the state below, which is set only
      // for an active page.
      busyRef.current = false;
      if (route.isActive) setBusy(false);
    }
  };

  // The time hangs under the date, so when the order is forced to the current date neither of them
  // is drawn.
  const date: Step2Date | undefined = bo.forceOrderDateToCurrentDate
    ? undefined
    : {
        controller: controllers.date,
        version: dateVersion,
        day: selectedDate,
        enabled: !asap,
        required: !asap,
        noDate,
        onSelected: (day) => void onDateSelected(day),
        // Falls back to today when no business day qualifies; isSelectable still decides which
        // days can be taken.
        firstDateOf: (today) => firstSelectableDate(bo.businessDays, today) ?? today,
        isSelectable: (day) => BusinessDay.isSelectableDay(bo.businessDays, day),
        time:
          dateType === OrderDateType.calendar
            ? undefined
            : bo.hasTimeSlotFeature
              ? {
                  kind: 'slot',
                  time: selectedTime,
                  enabled: timeEnabled,
                  onOpen: () => {
                    void openTimeSlots(
                      latest.current.selectedDate ?? localDayOf(platform().clock.now()),
                    ).then((picked) => {
                      // Only a real hour counts as a pick. Leaving the page without one still lets
                      // a late first free hour fill the form.
                      if (picked !== undefined) customerPicked.current = true;
                      setOrderDateTime(picked);
                    });
                  },
                }
              : {
                  kind: 'field',
                  controller: controllers.time,
                  time: selectedTime,
                  enabled: timeEnabled,
                  required: !asap,
                  onPicked: (time) => {
                    // A wheel pick changes the text and the state only; the order receives the
                    // time when Next applies the entries.
                    customerPicked.current = true;
                    controllers.time.text = formatTime(time);
                    setSelectedTime(time);
                  },
                },
      };

  const isoGeoCode = LangService.getInstance().isoGeoCode ?? 'IT';
  // Matrix mode is tested first, so an order that also has a shipping option gets the suggestions
  // field and not the separate parts. With neither, no address is asked.
  const address: Step2Address | undefined = bo.isShippingMatrixMode
    ? {
        kind: 'matrix',
        address: controllers.address,
        otherDetails: controllers.otherAddressDetails,
        isoGeoCode,
        pending: position === 'pending' && !preview,
        origin: position === 'pending' ? null : position,
      }
    : bo._hasShippingOption
      ? {
          kind: 'parts',
          city: controllers.city,
          district: controllers.district,
          address: controllers.address,
          civic: controllers.civic,
          zip: controllers.zip,
        }
      : undefined;

  return {
    preview,
    shipping: bo.isShippingInternationalMode
      ? {
          choices: internationalShippingChoices(mode, bo.shippingFees),
          selected: mode,
          trevola: bo.trevola,
          onChosen: (chosen) => {
            // Written to the order at once, not on Next. The state beside it redraws the form,
            // since the mode also decides whether table and persons are asked.
            order.shippingOption = chosen;
            setMode(chosen);
          },
        }
      : undefined,
    date,
    table:
      isLocal(mode) || (mode === ShippingFeeType.ON_SITE && bo.trevola.showTableNum)
        ? { label: labels.getOrderLabelStep2TableNumName(l10n), controller: controllers.tableNumber }
        : undefined,
    persons: isLocal(mode) ? { value: persons, onChanged: setPersons } : undefined,
    address,
    coupon: bo.hasCouponsFeature ? { error: couponError, controller: controllers.coupon } : undefined,
    notes: { label: labels.getNotesLabel(l10n), controller: controllers.notes },
    busy,
    form,
    onNext: () => void next(),
  };
}
