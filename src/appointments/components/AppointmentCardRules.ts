import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { AmountUtils } from '../../core/utils/AmountUtils';
import { isEmailValid } from '../../core/utils/isEmailValid';
import type { Appointment } from '../models/Appointment';
import type { AppointmentDetails } from '../models/AppointmentDetails';

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The number as a dialler takes it: a leading "+" and the digits; none when there are no digits. */
function dialNumber(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return undefined;
  return number.trim().startsWith('+') ? `+${digits}` : digits;
}

function unpaidAndPayable(appointment: Appointment, trevola: Trevola): boolean {
  if (appointment.paymentIntentId !== undefined) return false;
  if (!TrevolaHelper.hasPaymentsFeature(trevola) || !trevola.factory) return false;
  const merchant = MerchantInfoBO.fromFactory(trevola.factory);
  if (merchant.paymentTypes.length === 0 || !merchant.hasStripe) return false;
  return appointment.workPerformance?.isNumeric() === true;
}

/** Each part of an address percent-encoded, so that no "?", "&" or "#" can add a field to the link. */
function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** What the appointment card shows and offers, and the links of its contact buttons. */
export const AppointmentCardRules = {
  isPaid(appointment: Appointment): boolean {
    return appointment.paymentIntentId !== undefined;
  },

  /**
   * Pay later: an unpaid, not cancelled appointment whose service has a price, at a tenant with
   * payments whose merchant takes cards (the sheet pays through that provider only).
   */
  isPayable(appointment: Appointment, trevola: Trevola): boolean {
    return !appointment.cancelled && unpaidAndPayable(appointment, trevola);
  },

  /** Where the pay button would be, a cancelled appointment says so instead. */
  showsCancelledNote(appointment: Appointment, trevola: Trevola): boolean {
    return appointment.cancelled && unpaidAndPayable(appointment, trevola);
  },

  removeAllowed(appointment: Appointment, removable: boolean): boolean {
    return removable && appointment.cancellable && !appointment.cancelled;
  },

  hasEmployee(appointment: Appointment): boolean {
    return appointment.employee !== undefined;
  },

  /** The operator's number when the appointment names one with a number, else the company's. */
  contactMobile(appointment: Appointment, trevola: Trevola): string {
    const own = appointment.employee?.mobile;
    return (own !== undefined ? own : trevola.factory?.mobile) ?? '';
  },

  contactEmail(appointment: Appointment, trevola: Trevola): string {
    const own = appointment.employee?.email;
    return (own !== undefined ? own : trevola.factory?.email) ?? '';
  },

  fullName(appointment: Appointment, notSpecified: string): string {
    const first = appointment.employee?.firstName;
    const last = appointment.employee?.lastName;
    if (blank(first) && blank(last)) return notSpecified;
    return `${first ?? ''} ${last ?? ''}`.trim();
  },

  /** "Requested - Issued" and the like. */
  invoiceText(
    appointment: Appointment,
    l: { requested: string; not_requested: string; issued: string; not_issued: string },
  ): string {
    if (!appointment.invoiceRequired) return l.not_requested;
    return `${l.requested} - ${appointment.invoiceIssued ? l.issued : l.not_issued}`;
  },

  /** The line's price ("0.00" when none) and the company's symbol; a text that is no number as written. */
  additionPrice(line: AppointmentDetails, symbol: string | undefined, free: string): string {
    if (line.freeOfCharge) return free;
    const text = line.price ?? '0.00';
    const value = AmountUtils._isNumeric(text) ? AmountUtils.convertAmountToDouble(text) : undefined;
    if (value === undefined) return `${text} ${symbol ?? ''}`;
    return AmountFormat.money(value, symbol);
  },

  telLink(number: string): string | undefined {
    const dial = dialNumber(number);
    return dial === undefined ? undefined : `tel:${dial}`;
  },

  smsLink(number: string, body: string): string | undefined {
    const dial = dialNumber(number);
    return dial === undefined ? undefined : `sms:${dial}?body=${encodeURIComponent(body)}`;
  },

  /** The message link and the plain link tried after it; none for an address that is not valid. */
  mailLinks(address: string, subject: string): [string, string] | undefined {
    const trimmed = address.trim();
    if (!isEmailValid(trimmed)) return undefined;
    const to = `mailto:${encodeAddress(trimmed)}`;
    return [`${to}?subject=${encodeURIComponent(subject)}&body=`, to];
  },
};
