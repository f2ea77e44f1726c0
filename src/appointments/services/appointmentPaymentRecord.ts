import { AuthService } from '../../accounts';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { searchByGuestId } from '../api/searchByGuestId';

/** Whose appointments are read, at the time of the check. */
export interface AppointmentRecordReader {
  readonly currentUser: { accessToken?: string; guestId?: number } | undefined;
}

/**
 * What the customer's appointments say of one appointment's payment, after a paying call lost its
 * outcome: the intent that paid it when the list shows one, none when it shows none or is silent.
 */
export async function appointmentPaymentRecord(
  trevola: Trevola,
  appointmentId: number,
  reader: AppointmentRecordReader = AuthService.instance,
  search: typeof searchByGuestId = searchByGuestId,
): Promise<{ paymentIntentId?: string } | undefined> {
  const user = reader.currentUser;
  const linkId = trevola.linkId;
  if (!user?.accessToken || user.guestId === undefined || !linkId) return undefined;
  const listed = (await search(user.accessToken, user.guestId, linkId)).find((a) => a.id === appointmentId);
  const intent = listed?.paymentIntentId?.trim();
  return intent ? { paymentIntentId: intent } : undefined;
}
