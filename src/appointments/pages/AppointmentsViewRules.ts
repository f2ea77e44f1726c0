import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import type { IsoDateTime } from '../../core/tenant/models/IsoDateTime';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { Appointment } from '../models/Appointment';
import { Employee } from '../models/Employee';

const TIME_OF_DAY = /^(\d{2}):(\d{2})$/;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The calendar fields of a date-time as the server sent it: UTC for a text with a zone, local otherwise. */
function heldFields(value: IsoDateTime) {
  const d = value.date;
  return value.isUtc
    ? {
        y: d.getUTCFullYear(),
        m: d.getUTCMonth() + 1,
        d: d.getUTCDate(),
        minutes: d.getUTCHours() * 60 + d.getUTCMinutes() + d.getUTCSeconds() / 60,
      }
    : {
        y: d.getFullYear(),
        m: d.getMonth() + 1,
        d: d.getDate(),
        minutes: d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60,
      };
}

/** Minutes of a "HH:mm" slot; none for a blank or malformed one. */
function slotMinutes(slot: string | undefined): number | undefined {
  const match = TIME_OF_DAY.exec(slot?.trim() ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour > 23 || minute > 59 ? undefined : hour * 60 + minute;
}

/** When the appointment starts, as a number to sort by: its day and starting slot, else its date alone. */
function startKey(appointment: Appointment): number {
  if (appointment.date === undefined) return Number.NEGATIVE_INFINITY;
  const held = heldFields(appointment.date);
  const day = Date.UTC(held.y, held.m - 1, held.d) / DAY_MS;
  const minutes = slotMinutes(appointment.startingSlot) ?? held.minutes;
  return day * DAY_MS + minutes * MINUTE_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** How the appointments page orders, groups and names the customer's appointments. */
export const AppointmentsViewRules = {
  /** Latest first; an appointment with a blank or odd starting slot sorts by its date and never fails. */
  sort(appointments: readonly Appointment[]): Appointment[] {
    return appointments
      .map((appointment, index) => ({ appointment, index, key: startKey(appointment) }))
      .sort((a, b) => b.key - a.key || a.index - b.index)
      .map((entry) => entry.appointment);
  },

  /** "dd/MM/yyyy" of the date as held, with no change of zone. */
  dayKey(appointment: Appointment): string {
    if (appointment.date === undefined) return '';
    const held = heldFields(appointment.date);
    return `${pad(held.d)}/${pad(held.m)}/${pad(held.y, 4)}`;
  },

  /** Day groups in the order of `sorted`, each with its appointments in that order. */
  groupByDay(sorted: readonly Appointment[]): Map<string, Appointment[]> {
    const groups = new Map<string, Appointment[]>();
    for (const appointment of sorted) {
      const key = AppointmentsViewRules.dayKey(appointment);
      const group = groups.get(key);
      if (group) group.push(appointment);
      else groups.set(key, [appointment]);
    }
    return groups;
  },

  serviceName(appointment: Appointment, l10n: AppLocalizations): string {
    return appointment.workPerformance?.name ?? l10n.service_name_not_available;
  },

  employeeName(appointment: Appointment, l10n: AppLocalizations): string {
    const employee = appointment.employee;
    if (employee === undefined) {
      return appointment.phases.length > 0
        ? l10n.automatically_assigned_operators
        : l10n.automatically_assigned_operator;
    }
    return `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.trim();
  },

  /**
   * The tenant's note on token refunds, shown only for an appointment paid by card of a customer with
   * a loyalty card at a loyalty tenant; otherwise the standard warning.
   */
  cancelMessage(
    trevola: Trevola,
    appointment: Appointment,
    user: ZarvoAppUser | undefined,
    l10n: AppLocalizations,
  ): string {
    const message = TrevolaCustoms.getTokenRefundMessage(trevola) ?? 'STD';
    const own =
      message.trim() !== '' &&
      message.toLowerCase() !== 'std' &&
      TrevolaHelper.hasLoyaltyFeature(trevola) &&
      appointment.paymentIntentId !== undefined &&
      user?.isLoggedIn === true &&
      user.hasLoyaltyCard === true;
    return own ? message : l10n.cancel_apt_warning;
  },

  /** What the list shows while it loads: cards that name no real appointment. */
  placeholders(now: Date): Appointment[] {
    return Array.from(
      { length: 8 },
      (_, id) =>
        new Appointment({
          id,
          date: { date: now, isUtc: false },
          workPerformance: new WorkPerformance({}),
          employee: new Employee({}),
          startingSlot: '',
          usedTokens: 0,
        }),
    );
  },
};
