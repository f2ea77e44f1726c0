import { AuthService } from '../../accounts';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { ReservationFuture } from '../api/ReservationFuture';
import type { Reservation } from '../models/Reservation';

const filled = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

function requireLinkId(trevola: Trevola): string {
  const linkId = trevola.linkId;
  if (!linkId) throw new Error('The tenant has no link id');
  return linkId;
}

/** The customer's reservations and the abort of an unpaid booking; no state of its own. */
export class ReservationsHelper {
  /**
   * The signed-in customer's reservations with their token; otherwise this device's, found by the
   * client id (the install id standing in for a missing one) without a token. A device with neither
   * has none, and nothing is asked.
   */
  async getReservations(
    trevola: Trevola,
    options: { businessActivity?: BusinessActivity | null } = {},
  ): Promise<Reservation[]> {
    const auth = AuthService.instance;
    const activityId = options.businessActivity?.id;
    const deviceId = auth.deviceId;
    const clientId = auth.clientId;
    if (auth.isLoggedIn) {
      const token = auth.currentUser?.accessToken ?? '';
      return ReservationFuture.findReservationsByGuestOrClientId(
        auth.currentGuest,
        token,
        activityId,
        clientId,
        deviceId,
      );
    }
    if (!filled(clientId) && !filled(deviceId)) return [];
    return ReservationFuture.findReservationsByClientIdOrDeviceId(
      requireLinkId(trevola),
      filled(clientId) ? clientId : deviceId,
      activityId,
      deviceId,
    );
  }

  /**
   * What the customer's list says of a reservation's payment, after a paying call lost its outcome:
   * the intent that paid it when the list shows it paid, none when it shows it unpaid or is silent.
   */
  async paymentRecord(
    trevola: Trevola,
    reservationId: number,
  ): Promise<{ paymentIntentId?: string } | undefined> {
    const found = (await this.getReservations(trevola)).find((r) => r.id === reservationId);
    if (!found) return undefined;
    const intent = found.paymentIntentId?.trim();
    if (intent) return { paymentIntentId: intent };
    return found.payed ? {} : undefined;
  }

  /** Undoes a reservation whose payment failed; the caller handles the errors. */
  applyAbortPayedReservation(trevola: Trevola, reservationId: number): Promise<Reservation> {
    const auth = AuthService.instance;
    const token = auth.isLoggedIn ? auth.currentUser?.accessToken : undefined;
    return ReservationFuture.abortPayedReservation(token, requireLinkId(trevola), reservationId);
  }
}
