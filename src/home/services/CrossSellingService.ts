import { AuthService } from '../../accounts';
import { buildSettings } from '../../core/BuildSettings';
import { logger } from '../../core/Logger';
import { PreferenceKeys, readPreference, writePreference } from '../../core/storage/PreferenceKeys';
import { formatIsoDateTime, parseIsoDateTime } from '../../core/tenant/models/IsoDateTime';
import { platform } from '../../platform';
import { CrossSellingFuture } from '../api/CrossSellingFuture';
import type { CrossSelling, CrossSellingBanner } from '../models/CrossSelling';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The page that completed the booking, as far as the banners need it. */
export interface CrossSellingPage {
  /** True while the page is still shown. */
  isShown(): boolean;
  /** Shows one banner; settles when it is closed. */
  showBanner(banner: CrossSellingBanner): Promise<void>;
}

export interface CrossSellingServiceDeps {
  find?: (accessToken: string) => Promise<CrossSelling[]>;
  accessToken?: () => string | undefined;
  ownLinkId?: string;
}

/**
 * After a booking, the banners of the partner businesses, each at most once per the number of days
 * stored at its last showing. Nothing here may stop the booking flow, so every failure is logged
 * and ends the banners quietly.
 */
export class CrossSellingService {
  private static instance: CrossSellingService | undefined;

  private readonly find: (accessToken: string) => Promise<CrossSelling[]>;
  private readonly accessToken: () => string | undefined;
  private readonly ownLinkId: string;

  constructor(deps: CrossSellingServiceDeps = {}) {
    this.find = deps.find ?? ((token) => CrossSellingFuture.findByLinkIdAOrLinkIdB(token));
    // Read at call time: the account facade is replaced at every tenant entry.
    this.accessToken = deps.accessToken ?? (() => AuthService.instance.currentUser?.accessToken);
    this.ownLinkId = deps.ownLinkId ?? buildSettings.buildTrevolaLinkId;
  }

  static getInstance(): CrossSellingService {
    CrossSellingService.instance ??= new CrossSellingService();
    return CrossSellingService.instance;
  }

  /** Shows the due banners one after another; settles when the last one is closed. */
  async handleCrossSelling(page: CrossSellingPage): Promise<void> {
    const token = this.accessToken();
    if (!token) {
      logger.debug('Cross-selling skipped: nobody is signed in');
      return;
    }
    let records: CrossSelling[];
    try {
      records = await this.find(token);
    } catch (error) {
      logger.warning('Cross-selling records could not be read', error);
      return;
    }
    for (const record of records) {
      if (!record.enabled || !page.isShown()) continue;
      try {
        await this.checkCrossSelling(record.partnerOf(this.ownLinkId), page);
      } catch (error) {
        logger.warning('A cross-selling banner could not be shown', error);
      }
    }
  }

  /** The rule for one partner banner; true when it was shown. */
  async checkCrossSelling(banner: CrossSellingBanner, page: CrossSellingPage): Promise<boolean> {
    const preferences = platform().preferences;
    if (!preferences.isLoaded()) await preferences.load();
    if (!this.isDue(banner.linkId)) return false;
    // Only a banner that really shows counts as a showing.
    if (!page.isShown()) return false;
    const closed = page.showBanner(banner);
    try {
      await this.recordShowing(banner);
    } catch (error) {
      logger.warning('The cross-selling showing could not be stored', error);
    }
    await closed;
    return true;
  }

  /** Due when never shown, or once more than the stored days (of 24 hours) have passed since. */
  isDue(partnerLinkId: string): boolean {
    const preferences = platform().preferences;
    const days = readPreference(preferences, PreferenceKeys.crossSellingShowAfterDays(partnerLinkId));
    const shownText = readPreference(preferences, PreferenceKeys.crossSellingDisplayedDate(partnerLinkId));
    if (days === null || shownText === null) return true;
    const shown = parseIsoDateTime(shownText);
    if (shown === undefined) {
      logger.warning(`Unreadable cross-selling date "${shownText}"; the banner counts as due`);
      return true;
    }
    return platform().clock.nowMs() > shown.date.getTime() + days * DAY_MS;
  }

  private async recordShowing(banner: CrossSellingBanner): Promise<void> {
    const preferences = platform().preferences;
    const now = formatIsoDateTime({ date: platform().clock.now(), isUtc: false });
    await Promise.all([
      writePreference(
        preferences,
        PreferenceKeys.crossSellingShowAfterDays(banner.linkId),
        banner.showAfterDays,
      ),
      writePreference(preferences, PreferenceKeys.crossSellingDisplayedDate(banner.linkId), now),
    ]);
  }
}
