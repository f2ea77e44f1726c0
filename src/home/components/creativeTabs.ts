import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { layoutIconMapping } from '../../core/utils/layoutIconMapping';
import { AppSection, AppSectionExtension } from '../../layout/models/AppSection';
import { BottomBarButtonType } from '../../layout/models/BottomBarButtonType';
import type { UIBottomBar } from '../../layout/models/UIBottomBar';
import type { UIBottomBarButton } from '../../layout/models/UIBottomBarButton';
import type { PageKey } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';

const solid = (codePoint: number): FontAwesomeGlyph => ({ codePoint, style: 'solid' });

export const HOME_TAB_ICON = solid(0xf015);
export const BRANCHES_TAB_ICON = solid(0xf6ff);
export const OTHER_TAB_ICON = solid(0xf141);

/** The icon of a button that names none. */
export const BOTTOM_BAR_BUTTON_ICONS: Readonly<Record<BottomBarButtonType, FontAwesomeGlyph>> = {
  [BottomBarButtonType.home]: solid(0xf015),
  [BottomBarButtonType.cart]: solid(0xf07a),
  [BottomBarButtonType.find]: solid(0xf002),
  [BottomBarButtonType.options]: solid(0xf013),
  [BottomBarButtonType.menu]: solid(0xf0ca),
  [BottomBarButtonType.multiVendor]: solid(0xf6ff),
};

/** What a tab shows: a fixed screen, or the screen of a configured button chosen by its section. */
export type CreativeTabScreen =
  | { readonly kind: 'home' }
  | { readonly kind: 'info' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'button'; readonly button: UIBottomBarButton };

export interface CreativeTab {
  /** Stable across rebuilds, so a tab keeps its stack while the list is derived again. */
  readonly key: string;
  /** None for an icon name the map lacks: the tab shows without an icon. */
  readonly icon: FontAwesomeGlyph | null;
  readonly title?: string;
  readonly screen: CreativeTabScreen;
  /** Runs instead of selecting the tab. */
  readonly pressAction?: 'branches';
}

/** What the tab list depends on besides the layout and the tenant. */
export interface CreativeTabFacts {
  readonly isLoggedIn: boolean;
  readonly isLoyaltyLoggedIn: boolean;
  readonly texts: { readonly home: string; readonly branches: string; readonly other: string };
  /** Whether a page key has a registered page (by default, the page registry). */
  readonly isRegistered: (key: PageKey) => boolean;
}

/** A configured button becomes a tab only for these sections, each under its own condition. */
function keepsButton(button: UIBottomBarButton, trevola: Trevola): boolean {
  if (!AppSectionExtension.isAllowedInBottomBar(button.appSection)) return false;
  switch (button.appSection) {
    case AppSection.promo:
    case AppSection.module:
      return true;
    case AppSection.profile:
      return TrevolaHelper.hasLogin(trevola);
    case AppSection.products:
      return TrevolaHelper.hasOrdersFeature(trevola);
    case AppSection.services:
      return TrevolaHelper.hasAppointmentsFeature(trevola);
    case AppSection.activities:
      return TrevolaHelper.hasReservationsFeature(trevola);
    default:
      return false;
  }
}

/** The registered pages the screen of a configured tab may show now. */
function buttonPageKeys(button: UIBottomBarButton, trevola: Trevola, facts: CreativeTabFacts): PageKey[] {
  const indexed = TrevolaHelper.hasIndexedModulesFeature(trevola);
  switch (button.appSection) {
    case AppSection.profile:
    case AppSection.promo:
      if (!TrevolaHelper.hasLogin(trevola) || !facts.isLoggedIn) return [];
      return [facts.isLoyaltyLoggedIn ? PageKeys.LoyaltyProfilePage : PageKeys.UserProfilePage];
    case AppSection.products:
      return indexed ? [PageKeys.IndexedModulesPage] : [PageKeys.ModuleMenuScreen, PageKeys.ModuleChoicePage];
    case AppSection.services:
      return facts.isLoggedIn ? [PageKeys.BookingView] : [];
    case AppSection.activities:
      return facts.isLoggedIn ? [PageKeys.ActivitiesView] : [];
    case AppSection.module:
      if (button.moduleId === undefined) return [];
      return indexed ? [PageKeys.IndexedModulesPage, PageKeys.ModuleMenuScreen] : [PageKeys.ModuleMenuScreen];
    default:
      return [];
  }
}

function buttonIcon(button: UIBottomBarButton): FontAwesomeGlyph | null {
  if (button.iconName !== undefined) return layoutIconMapping.get(button.iconName) ?? null;
  return BOTTOM_BAR_BUTTON_ICONS[button.bottomBarButtonType];
}

const warned = new Set<string>();

function warnOnce(tabKey: string, missing: readonly string[]): void {
  const line = `${tabKey}:${missing.join(',')}`;
  if (warned.has(line)) return;
  warned.add(line);
  logger.warning(`The tab "${tabKey}" stays out of the bar: no page is registered for ${missing.join(', ')}`);
}

/**
 * The shell's tabs, in bar order: Home, the layout's buttons by position (kept by section and
 * feature), Branches inside a child whose parent has two or more children, and Other last. A tab
 * whose page is not registered yet stays out of the bar.
 */
export function generateCreativeTabs(
  trevola: Trevola,
  bottomBar: UIBottomBar | undefined,
  facts: CreativeTabFacts,
): CreativeTab[] {
  const candidates: Array<{ tab: CreativeTab; pageKeys: readonly PageKey[] }> = [];
  candidates.push({
    tab: { key: 'home', icon: HOME_TAB_ICON, title: facts.texts.home, screen: { kind: 'home' } },
    pageKeys: [PageKeys.HomeCreativeLayout],
  });

  // The layout's own list is shared: order a copy.
  const buttons = [...(bottomBar?.bottomBarButtons ?? [])].sort((a, b) => a.position - b.position);
  buttons.forEach((button, index) => {
    if (!keepsButton(button, trevola)) return;
    const tab: CreativeTab = {
      key: `button:${button.id ?? `p${button.position}`}:${button.appSection}:${index}`,
      icon: buttonIcon(button),
      ...(button.text !== undefined ? { title: button.text } : {}),
      screen: { kind: 'button', button },
    };
    candidates.push({ tab, pageKeys: buttonPageKeys(button, trevola, facts) });
  });

  const parent = trevola.parent;
  if (trevola.isMultiVendorChild && parent !== undefined && (parent.children?.length ?? 0) > 1) {
    candidates.push({
      tab: {
        key: 'branches',
        icon: BRANCHES_TAB_ICON,
        title: facts.texts.branches,
        screen: { kind: 'empty' },
        pressAction: 'branches',
      },
      pageKeys: [],
    });
  }

  candidates.push({
    tab: { key: 'other', icon: OTHER_TAB_ICON, title: facts.texts.other, screen: { kind: 'info' } },
    pageKeys: [PageKeys.InfoPage],
  });

  return candidates.flatMap(({ tab, pageKeys }) => {
    const missing = pageKeys.filter((key) => !facts.isRegistered(key));
    if (missing.length === 0) return [tab];
    warnOnce(tab.key, missing);
    return [];
  });
}
