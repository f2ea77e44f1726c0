/*
 * Decides what a tap on a home tile does and returns it as a plan instead of doing it. Planning
 * reads the account, user and tile title, then picks a branch by the tile's section; no request or
 * push happens until the caller runs the plan. For a `load` plan the caller awaits `run` and then
 * calls the function it yields, so it can drop the navigation if the tile is gone by then. A
 * failed load shows as a rejection of `run`.
 */
import { AuthService } from '../../accounts';
import { VisibilityRuleService, type VisibilityTexts } from '../../catalogue';
import { ModuleMenuFuture } from '../../catalogue/api/ModuleMenuFuture';
import { TrevolaSectionsFuture } from '../../catalogue/api/TrevolaSectionsFuture';
import type { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import { ModuleMenuType } from '../../catalogue/models/ModuleMenuType';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AppSection } from '../../layout/models/AppSection';
import type { UIHomeVisualSlot } from '../../layout/models/UIHomeVisualSlot';
import { ViewMode } from '../../layout/models/ViewMode';
import { LoyaltyService } from '../../loyalty';
import { type NavigatorState, pushPage } from '../../navigation';
import type {
  InEvidencePageArgs,
  ItemModuleListPageArgs,
  ModuleChoicePageArgs,
  ModuleMenuScreenArgs,
} from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { type NavigationContext, TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { DeliveryModeDialogHelper } from '../../orders';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { UIHomeVisualSlotFuture } from '../api/UIHomeVisualSlotFuture';

/** The title of the section chooser a products tile opens. */
export const SHOP_TITLE = 'SHOP';

export type SlotTapAccount = Pick<AuthService, 'currentUser' | 'isLoggedIn' | 'mapUserToGuest'>;

/**
 * Each entry left out falls back to the app's own service or a new helper, so a test replaces just
 * what it needs.
 */
export interface VisualSlotTapDeps {
  /** Read at tap time: the facade is replaced at every tenant entry. */
  account?: () => SlotTapAccount;
  /**
   * Called inside the fidelity load, so other taps never touch the loyalty service.
   */
  loyalty?: () => Pick<LoyaltyService, 'findActiveLoyaltyCard'>;
  navigation?: TrevolaNavigator;
  dialogs?: Pick<DeliveryModeDialogHelper, 'navigateToIndexedModulesPageDialog'>;
  /** The "lang" parameter of content requests. */
  lang?: () => string | undefined;
}

/** Where the tap navigates from: the tile's navigators and the texts of its toasts. */
export interface SlotTapPlace {
  /**
   * `context` goes to the `TrevolaNavigator` methods; `navigator` is used for direct page pushes
   * and the one-page catalogue.
   */
  readonly context: NavigationContext;
  readonly navigator: NavigatorState;
  readonly texts: VisibilityTexts;
}

/**
 * What a tap on a tile does: navigate at once, or first load what the section needs. A load yields
 * the navigation to run once it is done (only while the tile is still shown).
 */
export type SlotTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'now'; readonly navigate: () => void }
  | { readonly kind: 'load'; readonly run: () => Promise<() => void> };

const NONE: SlotTap = { kind: 'none' };

/** A load that found nothing where something was needed; shown as the generic load error. */
export class SlotLoadError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, logs would show the name inherited from `Error`.
    this.name = 'SlotLoadError';
  }
}

/**
 * Membership has two effects in `openModule`: it sets the promo look and keeps the section out of
 * the one-page catalogue.
 */
const PROMO_LIKE: ReadonlySet<ModuleMenuType> = new Set([
  ModuleMenuType.promo,
  ModuleMenuType.bundle,
  ModuleMenuType.rechargeLoyalty,
]);

/** Sections shown as promotions: their page gets the promo look. */
export function isPromoLike(section: ModuleMenu): boolean {
  return PROMO_LIKE.has(section.moduleMenuType);
}

/**
 * Called when a load runs, not when the tap is planned, so the request uses the language selected
 * at that moment.
 */
function selectedLang(): string | undefined {
  return LangService.getInstance().getSelectedLangParam();
}

/** The load and navigation of a tap on `slot`, by its app section and the user's login state. */
export function planVisualSlotTap(
  slot: UIHomeVisualSlot,
  trevola: Trevola,
  place: SlotTapPlace,
  deps: VisualSlotTapDeps = {},
): SlotTap {
  const account = (deps.account ?? (() => AuthService.instance))();
  const nav = deps.navigation ?? new TrevolaNavigator();
  const lang = deps.lang ?? selectedLang;
  const { context, navigator } = place;
  // Undefined when the tile hides its text, so the page opened does not show a title the tile did
  // not.
  const title = slot.hasText ? slot.text : undefined;
  const user = account.currentUser;
  // Fixed at planning time, and undefined without a user, which the branches below treat as not
  // logged in.
  const userLoggedIn = user?.isLoggedIn;
  const now = (navigate: () => void): SlotTap => ({ kind: 'now', navigate });
  const login = () => nav.navigateToLoginPath(context, trevola);
  // Reads `account.isLoggedIn` when the navigation runs, unlike `userLoggedIn`, which is fixed
  // when the plan is made.
  const loggedInOrLogin = (navigate: () => void): SlotTap =>
    now(() => (account.isLoggedIn ? navigate() : login()));

  switch (slot.appSection) {
    case AppSection.profile:
      // A guest has no profile: the helper sends them to the login.
      return now(() => nav.navigateToUserProfile(context, trevola, user));

    case AppSection.fidelity:
      if (!userLoggedIn) return now(login);
      return {
        kind: 'load',
        run: async () => {
          const card = await (deps.loyalty ?? (() => LoyaltyService.getInstance()))().findActiveLoyaltyCard();
          // Only `undefined` means there is no card and leads to the introduction; any other
          // result is passed on as the card.
          return () => {
            if (card === undefined)
              nav.navigateToLoyaltyIntro(context, trevola, account.mapUserToGuest(user));
            else void nav.navigateToLoyaltyHome(context, trevola, card);
          };
        },
      };

    case AppSection.products:
      if (TrevolaHelper.hasIndexedModulesFeature(trevola)) {
        const dialogs = deps.dialogs ?? new DeliveryModeDialogHelper();
        return now(() => void dialogs.navigateToIndexedModulesPageDialog(navigator, trevola, title));
      }
      return {
        kind: 'load',
        run: async () => {
          // Thrown inside the async function, so it reaches the caller as a rejected load and not
          // as an exception while planning.
          if (trevola.id === undefined) throw new SlotLoadError('The tenant has no id');
          // Guests may load the sections too; the token is then whatever their user holds, or
          // undefined.
          const moduleMenus = await TrevolaSectionsFuture.getModuleMenus(trevola.id, user?.accessToken);
          return () => {
            const args: ModuleChoicePageArgs = { moduleMenus, title: SHOP_TITLE, trevola, hideBack: false };
            void pushPage(navigator, PageKeys.ModuleChoicePage, args);
          };
        },
      };

    case AppSection.services:
    case AppSection.operators:
      return loggedInOrLogin(() => nav.navigateToAppointmentBooking(context, trevola));
    case AppSection.appointments:
      return loggedInOrLogin(() => nav.navigateToAppointmentCalendar(context, trevola));
    case AppSection.activities:
      return loggedInOrLogin(() => nav.navigateToReservationBooking(context, trevola));
    case AppSection.reservations:
      return loggedInOrLogin(() => nav.navigateToReservationCalendar(context, trevola));

    case AppSection.orders:
      return now(() => (userLoggedIn ? nav.navigateToMyOrders(context, trevola, user) : login()));

    case AppSection.inEvidence:
      return now(() => {
        const args: InEvidencePageArgs = { trevola, title };
        void pushPage(navigator, PageKeys.InEvidencePage, args);
      });

    case AppSection.browser:
      return TrevolaHelper.hasCustomBrowser(trevola)
        ? now(() => nav.navigateToBrowser(context, trevola))
        : NONE;

    case AppSection.module: {
      // Copied to a constant so that the check for undefined still holds inside the async closure
      // below.
      const moduleId = slot.moduleId;
      if (moduleId === undefined) return NONE;
      return {
        kind: 'load',
        run: async () => {
          const section = await ModuleMenuFuture.findVisualSlotModuleMenu(moduleId, lang());
          if (section === undefined) throw new SlotLoadError(`No section ${moduleId} for the tile`);
          return () => openModule(section, moduleId);
        },
      };
    }

    case AppSection.itemList: {
      // Unlike a module tile without a section id, which does nothing, a missing id here fails the
      // load and is reported.
      const slotId = slot.id;
      return {
        kind: 'load',
        run: async () => {
          if (slotId === undefined) throw new SlotLoadError('The item-list tile has no id');
          const itemModules = await UIHomeVisualSlotFuture.getTranslatedItemModules(slotId, lang());
          return () => {
            // An empty list is a successful load, so the tap ends here with neither a page nor a
            // message.
            if (itemModules.length === 0) return;
            const args: ItemModuleListPageArgs = {
              trevola,
              title: slot.name,
              itemModules,
              jumbo: slot.moduleViewMode === ViewMode.jumbo,
            };
            void pushPage(navigator, PageKeys.ItemModuleListPage, args);
          };
        },
      };
    }

    // A swiper slot ends here as well; its pages are tapped with their own slots.
    default:
      return NONE;
  }

  // The order matters: a hidden section stops first, then the one-page catalogue is tried, and the
  // section page is what remains. It runs only after the section has loaded.
  function openModule(section: ModuleMenu, moduleId: number): void {
    // Only an explicit false hides the section; an unset flag counts as shown.
    if (section.shown === false) {
      CreativeUtils.showSnackBar(VisibilityRuleService.formatVisibilityRule(place.texts, section));
      return;
    }
    // Used twice below. The catalogue needs the feature, the one-page mode, a section that is not
    // promo-like and more than one child: a missing count is taken as 0, so 0 or 1 leads to the
    // section page and 2 to the catalogue.
    const promoLike = isPromoLike(section);
    if (
      TrevolaHelper.hasIndexedModulesFeature(trevola) &&
      (section.childrenCount ?? 0) > 1 &&
      slot.moduleViewMode === ViewMode.onePage &&
      !promoLike
    ) {
      const dialogs = deps.dialogs ?? new DeliveryModeDialogHelper();
      void dialogs.navigateToIndexedModulesPageDialog(navigator, trevola, title, { moduleId });
      return;
    }
    // The title is the section's own name, not the tile's text; without a name it is empty.
    const args: ModuleMenuScreenArgs = {
      title: section.name ?? '',
      moduleMenu: section,
      trevola,
      siblings: undefined,
      hideBack: false,
      isPromoLike: promoLike,
    };
    void pushPage(navigator, PageKeys.ModuleMenuScreen, args);
  }
}

/** For a log line: which section a tap failed for. */
export function describeSlot(slot: UIHomeVisualSlot): string {
  // Falls back to the name only when the id is null or undefined, so an id of 0 is still printed.
  return `${slot.appSection} tile ${slot.id ?? slot.name}`;
}
