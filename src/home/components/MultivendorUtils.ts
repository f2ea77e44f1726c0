import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import type { LocaleProvider } from '../../core/LocaleProvider';
import { logger } from '../../core/Logger';
import { withName } from '../../core/navigation/NavigatorHandle';
import { type CurrentTrevola, currentTrevola } from '../../core/tenant/currentTrevola';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaBO } from '../../core/tenant/TrevolaBO';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { TrevolaLoadedBO } from '../../core/tenant/TrevolaLoadedBO';
import { pushNamedRouteAndRemoveUntil } from '../../navigation/namedRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import type { TrevolaLoaderContext } from '../../navigation/TrevolaLoaderContext';
import type { NavigationContext } from '../../navigation/TrevolaNavigator';
import { FirebaseService } from '../../notifications';

/** Where a child is entered from: the page's navigators and route, the loader's view of the page. */
export interface MultivendorContext extends NavigationContext {
  readonly loader: TrevolaLoaderContext;
  /** The app's locale, which follows the child's language. */
  readonly localeProvider: LocaleProvider;
  /** Puts back the layout the page showed, when an entry failed after replacing it. */
  readonly restoreLayout?: () => void;
}

/** The tenant loader's entry into a child; the app frame hands in its own. */
export interface VendorEntry {
  performEnterTrevolaFromVendor(
    context: TrevolaLoaderContext,
    childLinkId: string,
    parent: Trevola,
  ): Promise<TrevolaLoadedBO>;
}

let appLoader: (() => VendorEntry) | null = null;

/** Collaborators; each defaults to the app's own at call time, so a test passes only what it drives. */
export interface MultivendorUtilsDeps {
  loader?: () => VendorEntry;
  /** Read after the entry: the entry publishes the child's account facade. */
  isLoggedIn?: () => boolean;
  subscribeToTopic?: (topic: string) => Promise<void>;
  current?: CurrentTrevola;
  lang?: () => LangService;
}

const removeAll = (): boolean => false;

/** Entering a multi-vendor child from its parent's vendor choice. */
export class MultivendorUtils {
  private readonly deps: Required<MultivendorUtilsDeps>;

  constructor(deps: MultivendorUtilsDeps = {}) {
    this.deps = {
      loader: () => {
        if (!appLoader)
          throw new Error('MultivendorUtils needs the tenant loader: call MultivendorUtils.configure');
        return appLoader();
      },
      isLoggedIn: () => AuthService.instance.isLoggedIn,
      subscribeToTopic: (topic) => FirebaseService.getInstance().subscribeToTopic(topic),
      current: currentTrevola,
      lang: () => LangService.getInstance(),
      ...deps,
    };
  }

  /** Sets the tenant loader that entries made without their own use. */
  static configure(loader: () => VendorEntry): void {
    appLoader = loader;
  }

  /** With the app's own collaborators. */
  static navigateToChild(context: MultivendorContext, child: Trevola, parent: Trevola): Promise<boolean> {
    return new MultivendorUtils().navigateToChild(context, child, parent);
  }

  /**
   * Enters `child` under `parent`, then opens its home (or its login, over the choice page, when the
   * child requires one and nobody is signed in). Settles when the attempt has ended, true when the
   * child was entered; a failed entry puts the previous current tenant back and never rejects.
   */
  async navigateToChild(context: MultivendorContext, child: Trevola, parent: Trevola): Promise<boolean> {
    const { current } = this.deps;
    const previous = current.value;
    let loaded: TrevolaLoadedBO;
    try {
      const linkId = child.linkId;
      if (linkId === undefined || linkId === '') throw new Error(`Child ${child.name ?? ''} has no link id`);
      loaded = await this.deps.loader().performEnterTrevolaFromVendor(context.loader, linkId, parent);
    } catch (error) {
      current.value = previous;
      context.restoreLayout?.();
      logger.severe(`Could not enter the multi-vendor child ${child.linkId ?? ''}`, error);
      return false;
    }
    try {
      this.openChild(context, loaded, child, parent);
      return true;
    } catch (error) {
      logger.severe(
        `The multi-vendor child ${child.linkId ?? ''} was entered but could not be opened`,
        error,
      );
      return false;
    }
  }

  private openChild(
    context: MultivendorContext,
    loaded: TrevolaLoadedBO,
    child: Trevola,
    parent: Trevola,
  ): void {
    const entered = loaded.trevola;
    this.deps.lang().setSelectedLanguage(loaded.language, context.localeProvider);
    this.deps.current.value = entered;
    const topic = entered.linkId ?? child.linkId ?? '';
    this.deps.subscribeToTopic(topic).catch((error: unknown) => {
      logger.warning(`Subscribing to the topic of ${topic} failed`, error);
    });
    // The entered record is the one the loader set up; the chooser's copy learns its parent too.
    entered.parent = parent;
    child.parent = parent;

    const root = context.rootNavigator;
    if (TrevolaHelper.hasLoginRequiredFeature(entered) && !this.deps.isLoggedIn()) {
      // The choice stays under the login, so back from the login returns to it.
      const below =
        context.route?.name === RouteNames.multiVendorChoice ? RouteNames.multiVendorChoice : RouteNames.home;
      void pushNamedRouteAndRemoveUntil(root, RouteNames.login, withName(below), new TrevolaBO(entered));
      return;
    }
    void pushNamedRouteAndRemoveUntil(
      root,
      RouteNames.home,
      removeAll,
      new TrevolaBO(entered, { showWelcomeBack: true, showWelcomeAlert: loaded.showWelcomeAlert }),
    );
  }
}
