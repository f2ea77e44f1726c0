import { AuthService } from '../accounts/services/AuthService';
import { installAccountHttpHooks } from '../accounts/services/ZarvoAppExpiredTokenRetryPolicy';
import { CartService } from '../catalogue/services/CartService';
import { buildSettings } from '../core/BuildSettings';
import { StompClientWebSocket } from '../core/cache/StompClientWebSocket';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { CustomClient } from '../core/http/CustomClient';
import { LangService } from '../core/LangService';
import { logger } from '../core/Logger';
import { checkServerHealth, logFirstOpen } from '../core/server/ServiceCalls';
import { HiveService, requestBoxName } from '../core/storage/HiveService';
import {
  hasPreference,
  PreferenceKeys,
  readPreference,
  writePreference,
} from '../core/storage/PreferenceKeys';
import { fetchByLinkId } from '../core/tenant/api/TrevolaFuture';
import { MerchantInfoBO } from '../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaHelper } from '../core/tenant/TrevolaHelper';
import { TrevolaLoadedBO } from '../core/tenant/TrevolaLoadedBO';
import { isBlank } from '../core/utils/StringExtensions';
import {
  isSupportedLocaleTag,
  loadAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
} from '../l10n/AppLocalizations';
import type { TrevolaLoaderContext } from '../navigation/TrevolaLoaderContext';
import { restoreSavedCart } from '../orders/services/restoreSavedCart';
import { StripeBackendFuture } from '../payments/api/StripeBackendFuture';
import { ZarvoCardDetails } from '../payments/models/ZarvoCardDetails';
import { type BoxStore, type Clock, type Connectivity, type Preferences, platform } from '../platform';
import type { PaymentSdk } from '../platform/payments';
import { TimeSlotService } from '../reservations/services/TimeSlotService';
import { showToast } from '../ui/showToast';

/** Every 180 s each tenant with "CACHING" empties its request box while the server is up. */
export const CLEAR_CACHE_PERIOD_MS = 180_000;
/** The return address of card authentication is "moravistripe://redirect". */
export const PAYMENT_URL_SCHEME = 'moravistripe';

export type { LayoutTarget, TrevolaLoaderContext } from '../navigation/TrevolaLoaderContext';

/** Collaborators; each defaults to the app's own at call time, so a test passes only what it drives. */
export interface TrevolaLoaderDeps {
  paymentSdk: PaymentSdk;
  buildLinkId?: string;
  /** The random install id that stands where a device id is read. */
  installId?: () => string | null;
  cacheChannel?: () => Pick<StompClientWebSocket, 'activate'>;
  logFirstOpen?: (installId: string) => Promise<boolean>;
  checkServerHealth?: () => Promise<boolean>;
  preferences?: () => Preferences;
  connectivity?: () => Connectivity;
  clock?: () => Clock;
  boxStore?: () => BoxStore;
}

/** Multi-vendor children whose clear-cache timer runs in this process: at most one each. */
const childTimers = new Set<string>();

function requireLinkId(trevola: Trevola): string {
  const linkId = trevola.linkId;
  if (linkId === undefined || linkId === '') throw new Error(`Tenant ${trevola.name ?? ''} has no link id`);
  return linkId;
}

/** Waits for every task; then fails with the first failure, so no set-up is left half-done. */
async function allToTheEnd(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Enters a tenant: points the HTTP client at it, reports the install's first open, fetches the
 * tenant with its children and fills in defaults, opens its request cache, picks its language,
 * then sets up a single tenant or child (payments, cart, account) or a multi-vendor parent, and
 * loads the layout. Holds no state of an entry; what an entry leaves lives in the services it sets.
 */
export class TrevolaLoader {
  private readonly deps: Required<TrevolaLoaderDeps>;

  constructor(deps: TrevolaLoaderDeps) {
    this.deps = {
      buildLinkId: buildSettings.buildTrevolaLinkId,
      installId: () => DeviceInfoService.getInstance().androidId,
      cacheChannel: () => StompClientWebSocket.getInstance(),
      logFirstOpen,
      checkServerHealth,
      preferences: () => platform().preferences,
      connectivity: () => platform().connectivity,
      clock: () => platform().clock,
      boxStore: () => platform().boxStore,
      ...deps,
    };
  }

  /** @internal tests start a process run without child timers. */
  static resetProcessState(): void {
    childTimers.clear();
  }

  /** The build's own tenant, with its children. */
  performEnterTrevolaFromMain(context: TrevolaLoaderContext): Promise<TrevolaLoadedBO> {
    return this.performEnterTrevola(context, this.deps.buildLinkId);
  }

  /** A multi-vendor child chosen under its parent. */
  performEnterTrevolaFromVendor(
    context: TrevolaLoaderContext,
    childLinkId: string,
    parent: Trevola,
  ): Promise<TrevolaLoadedBO> {
    return this.performEnterTrevola(context, childLinkId, parent);
  }

  private async performEnterTrevola(
    context: TrevolaLoaderContext,
    linkId: string,
    parent?: Trevola,
  ): Promise<TrevolaLoadedBO> {
    const preferences = this.deps.preferences();
    if (!preferences.isLoaded()) await preferences.load();
    this.initCustomClient(linkId);
    const isFirstTimeOpen = parent === undefined ? this.checkIsFirstTimeOpen(preferences) : false;

    const trevola = await fetchByLinkId(linkId, parent === undefined);
    const tenantLinkId = requireLinkId(trevola);
    // Only the parent the record itself carried makes it a child for the clear-cache timer.
    const fetchedAsChild = trevola.parent !== undefined;
    trevola.slotConfig ??= TimeSlotService.create30MinSlotConfig();
    if (TrevolaHelper.hasCachingFeature(trevola)) await this.initCaching(trevola, tenantLinkId);
    const language = LangService.getInstance().setInitialLanguage(trevola);
    // The language's texts arrive while the rest of the entry runs; the app switches to them after.
    const texts = loadAppLocalizations(language);

    const children = trevola.children ?? [];
    const onlyChild = children.length === 1 ? children[0] : undefined;
    if (parent === undefined && onlyChild !== undefined) {
      // The parent is left for its one child, which runs every step itself.
      const loaded = await this.performEnterTrevola(context, requireLinkId(onlyChild), trevola);
      loaded.trevola.parent = trevola;
      return loaded;
    }

    const effective = parent !== undefined || children.length === 0;
    let result: TrevolaLoadedBO;
    if (effective) {
      result = await this.initializeEffectiveTrevola(
        context,
        trevola,
        tenantLinkId,
        language,
        isFirstTimeOpen,
        {
          fetchedAsChild,
        },
      );
      const kind = parent === undefined ? 'APP' : 'MULTIVENDOR CHILD';
      logger.debug(`--- ${kind} ${trevola.name ?? ''} INITIALIZED! ---`);
    } else {
      result = await this.initializeParentTrevola(context, trevola, tenantLinkId, language, isFirstTimeOpen);
      logger.debug(`--- MULTIVENDOR ${trevola.name ?? ''} INITIALIZED! ---`);
    }

    if (context.mounted()) await context.themeProvider.fetchAndSetLayout(tenantLinkId);
    await texts;
    if (effective) {
      await this.restoreCart(context, tenantLinkId, language);
      await AuthService.init(trevola, parent?.linkId);
    }
    return result;
  }

  private initCustomClient(linkId: string): void {
    const client = CustomClient.getInstance();
    client.cachingEnabled = false;
    client.linkId = linkId;
    installAccountHttpHooks(client);
  }

  /**
   * A first open until the server has accepted one report of this install; the report runs on
   * without being waited for, and its answer is what the preference keeps.
   */
  private checkIsFirstTimeOpen(preferences: Preferences): boolean {
    const key = PreferenceKeys.firstOpen(this.deps.buildLinkId);
    const installId = this.deps.installId();
    // Only no value or a refused report (false) makes a first open; a value of another type does not.
    if (hasPreference(preferences, key) && readPreference(preferences, key) !== false) return false;
    if (installId === null || installId === '') return false;
    this.deps
      .logFirstOpen(installId)
      .then((accepted) => writePreference(preferences, key, accepted))
      .catch((error: unknown) => logger.warning('The first open could not be reported', error));
    return true;
  }

  private async initCaching(trevola: Trevola, linkId: string): Promise<void> {
    await HiveService.openRequestBox({ name: trevola.name ?? '', linkId });
    this.deps.cacheChannel().activate(linkId);
    CustomClient.getInstance().cachingEnabled = true;
  }

  private async initializeEffectiveTrevola(
    context: TrevolaLoaderContext,
    trevola: Trevola,
    linkId: string,
    language: string,
    isFirstTimeOpen: boolean,
    { fetchedAsChild }: { fetchedAsChild: boolean },
  ): Promise<TrevolaLoadedBO> {
    const showWelcomeAlert = TrevolaHelper.hasWelcomeAlertDialog(trevola);
    const factory = trevola.factory;
    if (factory === undefined) throw new Error(`Tenant ${linkId} has no merchant company record`);
    if (MerchantInfoBO.fromFactory(factory).hasStripe) {
      await allToTheEnd([
        this.configureStripe(linkId, factory.businessName),
        this.configureCardDetailsEncryption(linkId),
      ]);
    }
    this.setClearCacheTimerEvent(context, trevola, linkId, fetchedAsChild);
    return new TrevolaLoadedBO({
      trevola,
      hasConnection: true,
      isMultiVendorParent: false,
      isFirstTimeOpen,
      showWelcomeAlert,
      language,
    });
  }

  private async configureStripe(linkId: string, businessName: string | undefined): Promise<void> {
    const publishableKey = await new StripeBackendFuture().getPublishableKey(linkId);
    await this.deps.paymentSdk.applySettings({
      merchantIdentifier: isBlank(businessName) ? buildSettings.defaultMerchantIdentifier : businessName!,
      urlScheme: PAYMENT_URL_SCHEME,
      publishableKey,
    });
  }

  /** Opening also moves cards an older version stored under their number to their opaque id. */
  private async configureCardDetailsEncryption(linkId: string): Promise<void> {
    await ZarvoCardDetails.openBox(linkId);
  }

  private setClearCacheTimerEvent(
    context: TrevolaLoaderContext,
    trevola: Trevola,
    linkId: string,
    fetchedAsChild: boolean,
  ): void {
    if (!TrevolaHelper.hasCachingFeature(trevola)) return;
    if (fetchedAsChild) {
      if (childTimers.has(linkId)) return;
      childTimers.add(linkId);
    }
    logger.debug(`- Clear cache timer of ${requestBoxName(linkId)} started! -`);
    // Never cancelled: it runs until the process ends.
    this.deps
      .clock()
      .setInterval(() => void this.clearCacheTimerEvent(context, linkId), CLEAR_CACHE_PERIOD_MS);
  }

  /** One tick; never rejects, so no tick ends in an unhandled rejection. */
  private async clearCacheTimerEvent(context: TrevolaLoaderContext, linkId: string): Promise<void> {
    const name = requestBoxName(linkId);
    try {
      if (!(await this.deps.connectivity().isOnline())) return;
      let healthy: boolean;
      try {
        healthy = await this.deps.checkServerHealth();
      } catch (error) {
        logger.warning(`Health check failed; ${name} is kept`, error);
        healthy = false;
      }
      if (!healthy) return;
      await this.validateCartAgain(context, linkId);
      const store = this.deps.boxStore();
      if (store.isBoxOpen(name) && (await store.boxExists(name))) {
        await store.box(name).clear();
        logger.debug(`Server up, now deleting ${name} cache...`);
      } else {
        logger.debug(`${name} doesn't exist or its closed so cant clear cache`);
      }
    } catch (error) {
      logger.warning(`Clear-cache tick of ${name} failed`, error);
    }
  }

  /** The service answers again: cart lines restored without a validation answer are checked now. */
  private async validateCartAgain(context: TrevolaLoaderContext, linkId: string): Promise<void> {
    const cart = CartService.instanceFor(linkId);
    if (!cart?.hasLinesNotYetChecked()) return;
    const checked = await cart.validateAgain({ context: context.cartCounter });
    // The toast is app-wide: the user hears of dropped lines whichever page is shown.
    if (checked.cartModified) showToast('info', context.localizations().cartModified);
  }

  private async initializeParentTrevola(
    context: TrevolaLoaderContext,
    trevola: Trevola,
    linkId: string,
    language: string,
    isFirstTimeOpen: boolean,
  ): Promise<TrevolaLoadedBO> {
    // Child timers are counted in memory for the run, so there is no stored mark to remove here.
    for (const child of trevola.children ?? []) child.parent = trevola;
    await context.themeProvider.fetchAndSetParentLayout(linkId);
    return new TrevolaLoadedBO({
      trevola,
      hasConnection: true,
      isMultiVendorParent: true,
      isFirstTimeOpen,
      showWelcomeAlert: false,
      language,
    });
  }

  /** The saved lines come back re-validated; the user hears when some were dropped. */
  private async restoreCart(context: TrevolaLoaderContext, linkId: string, language: string): Promise<void> {
    const restored = await restoreSavedCart(linkId, { context: context.cartCounter });
    if (!restored.cartModified || !context.mounted()) return;
    // The app switches to the tenant's language at once, so the message is already in it.
    const l10n = isSupportedLocaleTag(language)
      ? lookupAppLocalizations(resolveLocale(language))
      : context.localizations();
    showToast('info', l10n.cartModified);
  }
}
