import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { AppLocalizations } from '../../l10n';
import type { Coupon } from '../../payments/models/Coupon';
import { CouponFuture } from '../api/CouponFuture';
import { OrderItemFuture } from '../api/OrderItemFuture';

/** The outcome of the delivery step's coupon check. */
export type CouponCheck =
  | { readonly kind: 'none' }
  | { readonly kind: 'accepted'; readonly coupon: Coupon }
  | { readonly kind: 'refused'; readonly message: string };

export interface CouponCheckRequest {
  /** The coupon field as typed. */
  readonly text: string;
  /** The link id of the order's tenant. */
  readonly linkId: string;
  /** The order's e-mail address; the server verifies the code for it. */
  readonly email: string | undefined;
  /** The stored user (`AuthService.currentUser`) at the time of the check. */
  readonly user: ZarvoAppUser | undefined;
}

export interface CouponCheckCalls {
  verify(code: string, linkId: string, email: string): Promise<Coupon | undefined>;
  count(guestId: number, code: string, accessToken: string): Promise<number>;
}

const SERVER: CouponCheckCalls = {
  verify: (code, linkId, email) => CouponFuture.getCouponByLinkId(code, linkId, email),
  count: (guestId, code, token) => OrderItemFuture.getCountOrderItemsByGuestAndCoupon(guestId, code, token),
};

/**
 * The coupon check of the delivery step. A blank code is no coupon and sends nothing; the server's
 * verification is authoritative for validity, the app adds the registered-only and single-use rules.
 * Transport and server failures reject, as does a check without an order e-mail.
 */
export async function validateCoupon(
  request: CouponCheckRequest,
  l10n: AppLocalizations,
  calls: CouponCheckCalls = SERVER,
): Promise<CouponCheck> {
  const code = request.text.trim();
  if (code === '') return { kind: 'none' };
  const email = request.email?.trim();
  if (!email) throw new Error('The coupon cannot be checked without the order e-mail address');
  const coupon = await calls.verify(code, request.linkId, email);
  if (coupon === undefined) return { kind: 'refused', message: l10n.couponErrorStep2 };
  if (!coupon.firstRegister) return { kind: 'accepted', coupon };
  const user = request.user;
  if (user?.isLoggedIn !== true) return { kind: 'refused', message: l10n.couponErrorRegistrationRequired };
  // Reserved for registered customers and the customer is one: only a single-use coupon needs a count.
  if (!coupon.disposable) return { kind: 'accepted', coupon };
  if (user.guestId === undefined || !user.accessToken) {
    throw new Error('The signed-in user has no guest id or token for the coupon count');
  }
  const used = await calls.count(user.guestId, code, user.accessToken);
  return used < 1
    ? { kind: 'accepted', coupon }
    : { kind: 'refused', message: l10n.couponAlreadyUsedErrorStep2 };
}
