/*
 * Turns a tab's description into the first page of that tab's stack. The screen kind is resolved
 * first; a configured button is then resolved by its app section and, for some sections, by who is
 * signed in. Products (without the indexed catalogue) and module tabs fetch their sections before
 * choosing a page, showing a spinner meanwhile. Pages are built through the page registry, so a
 * key without a page gives a blank screen instead of an error in the shell.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { LoginStateListener } from '../../accounts';
import { AuthService } from '../../accounts';
import { VisibilityRuleService } from '../../catalogue';
import { ModuleMenuFuture } from '../../catalogue/api/ModuleMenuFuture';
import { TrevolaSectionsFuture } from '../../catalogue/api/TrevolaSectionsFuture';
import type { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import { ModuleMenuType } from '../../catalogue/models/ModuleMenuType';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { AppSection } from '../../layout/models/AppSection';
import type { UIBottomBarButton } from '../../layout/models/UIBottomBarButton';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { PageRegistry } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type {
  IndexedModulesPageArgs,
  ModuleChoicePageArgs,
  ModuleMenuScreenArgs,
  PageArguments,
  PageKey,
} from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { LayoutConversions } from '../../ui/layoutConversions';
import type { CreativeTabScreen } from './creativeTabs';
import { isPromoLike } from './VisualSlotTap';

/** The title of the products tab's one-page catalogue (a fixed Italian text). */
export const INDEXED_PRODUCTS_TITLE = 'Prodotti';
/** The title of the products tab's section chooser when the button has no text. */
export const PRODUCTS_CHOICE_TITLE = 'SHOP';

/** Who is signed in now; follows the facade's login-state listeners. */
export interface ShellAccountState {
  readonly isLoggedIn: boolean;
  readonly isLoyaltyLoggedIn: boolean;
}

/** Re-renders on every login, logout and profile change of the facade that was current on mount. */
export function useShellAccountState(): ShellAccountState {
  // The count itself is never read. Bumping it only forces a render, and that render reads the
  // flags afresh from the facade.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Held in state so that adding and removing the listener, and reading the flags, all use the
  // same object even if `AuthService.instance` is replaced later.
  const [facade] = useState(() => AuthService.instance);
  useEffect(() => {
    const listener: LoginStateListener = {
      onLoginStateChange: bump,
      onAppProfileChange: bump,
      onLoyaltyProfileChange: bump,
    };
    facade.loginStateListeners.add(listener);
    return () => facade.loginStateListeners.remove(listener);
  }, [facade]);
  return { isLoggedIn: facade.isLoggedIn, isLoyaltyLoggedIn: facade.isLoyaltyLoggedIn };
}

/** A registered page, or nothing (with a log line) when its key has no page now. */
function registeredPage<K extends PageKey>(key: K, argument: PageArguments[K]): ReactNode {
  // Checked on each render, before `create`. `K` ties the argument's type to the key, so a page
  // can't be given another page's arguments.
  if (!PageRegistry.has(key)) {
    logger.warning(`No page is registered under "${key}" for a tab`);
    return <EmptyScreen />;
  }
  return PageRegistry.create(key, argument);
}

export function EmptyScreen() {
  return <Box data-testid="empty-tab-screen" sx={{ width: '100%', height: '100%' }} />;
}

/** The focus colour as the tab's marks and 22-pt bold notices draw it, on the shell's white. */
function focusOnTab(focus: number): number {
  return ColorHelper.readableColor(focus, 0xffffffff, { minContrast: ICON_CONTRAST });
}

function Progress() {
  const manager = useTrevolaLayoutManager();
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: HexColor.css(focusOnTab(manager.focusColor)) }} />
    </Box>
  );
}

/** A centred notice in the focus colour (a loading error, a section not available now). */
function Notice({ text }: { text: string }) {
  const manager = useTrevolaLayoutManager();
  let style = {};
  // If parsing throws, `style` stays empty and the notice still renders. The spread comes first in
  // the element's style, so the focus colour, size 22 and weight 700 win over whatever the layout
  // supplies.
  try {
    style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  } catch (error) {
    logger.warning('The layout has no text style for the tab notice', error);
  }
  return (
    <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography
        component="p"
        data-testid="tab-notice"
        style={{
          ...style,
          color: HexColor.css(focusOnTab(manager.focusColor)),
          fontSize: 22,
          fontWeight: 700,
          textAlign: 'center',
          margin: 0,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * `value` exists only in the 'done' phase, so callers must rule out the other two before reading
 * it.
 */
type Load<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'done'; readonly value: T }
  | { readonly phase: 'failed' };

/** Runs `request` once per key; a failure is logged and ends as 'failed'. */
function useLoad<T>(request: () => Promise<T>, what: string, key: unknown): Load<T> {
  const [state, setState] = useState<Load<T>>({ phase: 'loading' });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the request is made again only when its key changes
  useEffect(() => {
    // Each effect run has its own flag, cleared on unmount or key change. If the key goes from 5
    // to 7 while 5 is still loading, the late answer for 5 finds its flag false and can't
    // overwrite the result for 7.
    let live = true;
    // Repeats the initial state on the first run; after a key change it drops the previous key's
    // value or failure.
    setState({ phase: 'loading' });
    // Only a rejected promise ends as 'failed'. A `request` that throws before returning its
    // promise would escape from the effect, so callbacks must be async or handle their own
    // synchronous errors.
    request().then(
      (value) => live && setState({ phase: 'done', value }),
      (error: unknown) => {
        // Logged before the flag is checked, so a failure that arrives after unmount still leaves
        // a trace.
        logger.warning(`${what} could not be loaded`, error);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}

/** The products tab without the one-page catalogue: the first shop section, else the chooser. */
function RootSectionsScreen({ trevola, button }: { trevola: Trevola; button: UIBottomBarButton }) {
  const id = trevola.id;
  const load = useLoad(
    async () => {
      // Thrown inside the async callback, so it becomes a rejection: `useLoad` logs it and the tab
      // shows the empty screen.
      if (id === undefined) throw new Error('The tenant has no id');
      return TrevolaSectionsFuture.getModuleMenus(id, AuthService.instance.currentUser?.accessToken);
    },
    'The root sections of the products tab',
    id,
  );
  if (load.phase === 'loading') return <Progress />;
  if (load.phase === 'failed') return <EmptyScreen />;
  const sections = load.value;
  // The first match in list order wins. An empty list has no match and leads to the chooser with
  // nothing in it.
  const shop = sections.find((s) => s.moduleMenuType === ModuleMenuType.shop);
  if (shop) {
    // The button's text takes precedence over the section's name. `siblings` receives the whole
    // list, the shop section included.
    const args: ModuleMenuScreenArgs = {
      title: button.text ?? shop.name ?? '',
      moduleMenu: shop,
      trevola,
      siblings: sections,
      hideBack: true,
      isPromoLike: false,
    };
    return registeredPage(PageKeys.ModuleMenuScreen, args);
  }
  const args: ModuleChoicePageArgs = {
    moduleMenus: sections,
    title: button.text ?? PRODUCTS_CHOICE_TITLE,
    trevola,
    hideBack: true,
  };
  return registeredPage(PageKeys.ModuleChoicePage, args);
}

/**
 * Either sign is enough: with no `children` but a `childrenCount` of 3 the result is true, and
 * with both absent each side compares 0 > 0 and the result is false.
 */
function hasChildSections(section: ModuleMenu): boolean {
  return (section.children?.length ?? 0) > 0 || (section.childrenCount ?? 0) > 0;
}

/**
 * Runs synchronously while the section request is being built, outside `useLoad`'s rejection
 * handling. Catching here lets the request go ahead without a language instead of breaking the
 * effect.
 */
function selectedLangParam(): string | undefined {
  try {
    return LangService.getInstance().getSelectedLangParam();
  } catch (error) {
    logger.warning('No tenant language yet: the section is asked in the default language', error);
    return undefined;
  }
}

/** The module tab: the button's section, or why it cannot show now. */
function SectionScreen({
  trevola,
  button,
  moduleId,
}: {
  trevola: Trevola;
  button: UIBottomBarButton;
  moduleId: number;
}) {
  const l10n = useAppLocalizations();
  const load = useLoad(
    () => ModuleMenuFuture.findVisualSlotModuleMenu(moduleId, selectedLangParam()),
    `The section ${moduleId} of a tab`,
    moduleId,
  );
  if (load.phase === 'loading') return <Progress />;
  // A failed load and a successful one that found no section both become undefined, and so share
  // the loading-error notice.
  const section = load.phase === 'done' ? load.value : undefined;
  if (section === undefined) return <Notice text={l10n.loadingError} />;
  // Only an explicit false hides the section; a missing `shown` counts as visible.
  if (section.shown === false)
    return <Notice text={VisibilityRuleService.formatVisibilityRule(l10n, section)} />;
  const promoLike = isPromoLike(section);
  // All three conditions must hold. A promo-like section, or one without children, goes to the
  // plain section page even when the tenant has the indexed feature.
  if (TrevolaHelper.hasIndexedModulesFeature(trevola) && hasChildSections(section) && !promoLike) {
    // This page gets the section's id, not the loaded section. `title` is left out entirely when
    // the button has no text, rather than being passed as undefined.
    const args: IndexedModulesPageArgs = {
      trevola,
      ...(button.text !== undefined ? { title: button.text } : {}),
      hideBack: true,
      moduleMenuId: moduleId,
      singleDeliveryMode: false,
    };
    return registeredPage(PageKeys.IndexedModulesPage, args);
  }
  // Here the title comes from the section's own name, and the button's text is not used.
  const args: ModuleMenuScreenArgs = {
    title: section.name ?? '',
    moduleMenu: section,
    trevola,
    hideBack: true,
    isPromoLike: promoLike,
  };
  return registeredPage(PageKeys.ModuleMenuScreen, args);
}

/** The login page of a tab: no back action, it is the tab's first page. */
function TabLogin({ trevola }: { trevola: Trevola }) {
  return registeredPage(PageKeys.LoginPage, { trevola, disableBack: true });
}

/** The screen of a configured button, by its section and who is signed in. */
function ButtonScreen({ trevola, button }: { trevola: Trevola; button: UIBottomBarButton }) {
  // The subscription lets a tab swap its login page for the real one, and back, in place when the
  // sign-in state changes, with no navigation call.
  const account = useShellAccountState();
  switch (button.appSection) {
    case AppSection.profile:
    case AppSection.promo: {
      // Tested before the sign-in state, so a tenant without login never offers a login page here.
      if (!TrevolaHelper.hasLogin(trevola)) return <EmptyScreen />;
      if (!account.isLoggedIn) return <TabLogin trevola={trevola} />;
      // Reached only when signed in, so a loyalty login alone doesn't open the loyalty profile.
      if (account.isLoyaltyLoggedIn) {
        return registeredPage(PageKeys.LoyaltyProfilePage, {
          trevola,
          zarvoGuest: AuthService.instance.currentZarvoGuest(),
          showBackButton: false,
          showLogoutAction: true,
        });
      }
      return registeredPage(PageKeys.UserProfilePage, trevola);
    }
    case AppSection.products: {
      if (!TrevolaHelper.hasIndexedModulesFeature(trevola)) {
        return <RootSectionsScreen trevola={trevola} button={button} />;
      }
      const args: IndexedModulesPageArgs = {
        trevola,
        title: INDEXED_PRODUCTS_TITLE,
        hideBack: true,
        singleDeliveryMode: false,
      };
      return registeredPage(PageKeys.IndexedModulesPage, args);
    }
    case AppSection.services: {
      if (!account.isLoggedIn) return <TabLogin trevola={trevola} />;
      // True for exactly one active operator, whatever the second test says. With no `factory` the
      // comparison is undefined === 1, which is false, and `bookFromExploreOnly` decides.
      const servicesOnly =
        trevola.factory?.activeOperators === 1 || TrevolaHelper.bookFromExploreOnly(trevola);
      return registeredPage(PageKeys.BookingView, { trevola, hideBack: true, servicesOnly });
    }
    case AppSection.activities:
      if (!account.isLoggedIn) return <TabLogin trevola={trevola} />;
      return registeredPage(PageKeys.ActivitiesView, { trevola, service: undefined, hideBack: true });
    case AppSection.module:
      // Compares with undefined rather than testing truthiness, so an id of 0 would still be
      // loaded.
      if (button.moduleId === undefined) return <EmptyScreen />;
      return <SectionScreen trevola={trevola} button={button} moduleId={button.moduleId} />;
    default:
      return <EmptyScreen />;
  }
}

/** The first page of a tab's own stack. */
export function CreativeTabScreenView({ trevola, screen }: { trevola: Trevola; screen: CreativeTabScreen }) {
  switch (screen.kind) {
    case 'home':
      return registeredPage(PageKeys.HomeCreativeLayout, { trevola });
    case 'info':
      return registeredPage(PageKeys.InfoPage, { trevola, isTab: true });
    case 'empty':
      return <EmptyScreen />;
    case 'button':
      return <ButtonScreen trevola={trevola} button={screen.button} />;
  }
}
