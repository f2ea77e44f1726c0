import { AuthService } from '../../accounts';
import type { Guest } from '../../accounts/models/Guest';
import { GuestType } from '../../accounts/models/GuestType';
import { joinNameParts } from '../../accounts/models/joinNameParts';
import { LoyaltyCardSummary } from '../../accounts/models/LoyaltyCardSummary';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { isSelectedTrevolaChild } from '../../core/tenant/currentTrevola';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { type Clock, platform } from '../../platform';
import { LoyaltyCardFuture } from '../api/LoyaltyCardFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { LoyaltyPaymentModeHelper } from '../models/LoyaltyPaymentModeHelper';

const DAY_MS = 86_400_000;
const DEFAULT_VALIDITY_DAYS = 30;

/** What the service reads of the account facade. */
export interface LoyaltyAccountSource {
  readonly currentUser: ZarvoAppUser | undefined;
  mapUserToGuest(user: ZarvoAppUser): Guest;
}

export interface LoyaltyServiceDeps {
  account?: () => LoyaltyAccountSource;
  clock?: () => Clock;
  isSelectedChild?: () => boolean;
}

/**
 * The loyalty façade: the current customer's active card, card summaries and expiry, the card
 * holder's name and the purchases tokens may pay. It keeps nothing between calls.
 */
export class LoyaltyService {
  private static instance: LoyaltyService | undefined;
  private readonly account: () => LoyaltyAccountSource;
  private readonly clock: () => Clock;
  private readonly isSelectedChild: () => boolean;

  constructor(deps: LoyaltyServiceDeps = {}) {
    this.account = deps.account ?? (() => AuthService.instance);
    this.clock = deps.clock ?? (() => platform().clock);
    this.isSelectedChild = deps.isSelectedChild ?? (() => isSelectedTrevolaChild());
  }

  static getInstance(): LoyaltyService {
    LoyaltyService.instance ??= new LoyaltyService();
    return LoyaltyService.instance;
  }

  /** @internal tests start from a fresh service. */
  static resetInstance(): void {
    LoyaltyService.instance = undefined;
  }

  /** The active card at the current tenant; none for a guest, without asking the server. */
  async findActiveLoyaltyCard(): Promise<LoyaltyCard | undefined> {
    const account = this.account();
    const user = account.currentUser;
    if (user?.isLoggedIn !== true) return undefined;
    const token = user.accessToken;
    if (token === undefined) throw new Error('The signed-in user has no access token');
    return LoyaltyCardFuture.findActiveLoyaltyCard(
      account.mapUserToGuest(user),
      token,
      this.isSelectedChild(),
    );
  }

  /** The compact row of a card issued by the tenant; the card must carry its programme. */
  buildLoyaltyCardSummary(card: LoyaltyCard, trevola: Trevola): LoyaltyCardSummary {
    const programme = card.loyaltyCardFactory;
    if (!programme) throw new Error('The loyalty card has no programme');
    return new LoyaltyCardSummary({
      friendCode: card.friendCode,
      enabled: card.enabled,
      qrCodePath: card.qrCodePath,
      lastValidityDate: card.lastValidityDate,
      lcfEnabled: programme.enabled,
      lcfValidityCheck: programme.validityCheck,
      lcfValidityDays: programme.validityDays,
      name: programme.name,
      loyaltyMessage: programme.loyaltyMessage,
      trevolaName: trevola.name,
      trevolaLogoPath: trevola.logoPath,
    });
  }

  /** A person's present name parts, or a business's name (which may be absent). */
  getZarvoGUestAsCardHolder(zarvoGuest: ZarvoGuest): string | undefined {
    if (zarvoGuest.zarvoGuestType === GuestType.PRIVATE) {
      return joinNameParts(zarvoGuest.firstName, zarvoGuest.lastName);
    }
    return zarvoGuest.businessName;
  }

  /**
   * Until when a card is valid: already expired when it or its programme is disabled; its last
   * validity date (or now) plus the programme's days when the programme checks validity; else the
   * last day of the fourth year from now.
   */
  cardExpirationDate(summary: LoyaltyCardSummary): Date {
    const now = this.clock().now();
    if (summary.enabled === false || summary.lcfEnabled === false) return new Date(now.getTime() - DAY_MS);
    if (summary.lcfValidityCheck === undefined)
      throw new Error('The card summary has no validity check value');
    if (summary.lcfValidityCheck) {
      const from = summary.lastValidityDate ?? now;
      return new Date(from.getTime() + (summary.lcfValidityDays ?? DEFAULT_VALIDITY_DAYS) * DAY_MS);
    }
    return new Date(now.getFullYear() + 4, 11, 31);
  }

  /** Never fails: a setting of bad pieces only allows tokens for nothing. */
  getLoyaltyPaymentModes(trevola: Trevola): LoyaltyPaymentMode[] {
    const codes = LoyaltyPaymentModeHelper.decodeLoyaltyPaymentModesFromCustom(
      TrevolaCustoms.getLoyaltyPaymentModes(trevola),
    );
    return LoyaltyPaymentModeHelper.convertCodesToPaymentModes(codes);
  }

  isServiceTokenPaymentAllowed(modes: readonly LoyaltyPaymentMode[]): boolean {
    return modes.includes(LoyaltyPaymentMode.all) || modes.includes(LoyaltyPaymentMode.services);
  }
}
