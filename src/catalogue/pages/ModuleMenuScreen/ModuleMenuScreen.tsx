import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { PageRegistry, Route, useNavigator, useRoute } from '../../../navigation';
import type { ModuleMenuScreenArgs } from '../../../navigation/PageArguments';
import { PageKeys } from '../../../navigation/PageKeys';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { ModulesSwitchBar } from '../../components/ModulesSwitchBar';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { ModuleMenuAllInOneList } from './ModuleMenuAllInOneList';
import { ModuleMenuChildrenView } from './ModuleMenuChildrenView';
import { ModuleMenuPagedList } from './ModuleMenuPagedList';
import { ModuleMenuScreenRules } from './ModuleMenuScreenRules';

export interface ModuleMenuScreenProps {
  /** The app-bar title of the items. */
  title: string;
  moduleMenu: ModuleMenu;
  trevola: Trevola;
  /** Sections offered in the switch bar. */
  siblings?: readonly ModuleMenu[];
  /** No back arrow: the page is a bottom-bar tab. */
  hideBack?: boolean;
  /** Promotion-like section: large cards and no switch bar. */
  promoLike: boolean;
  /** What a failed read shows; the app frame hands in its error view. */
  errorView: ReactNode;
}

/**
 * The page of one catalogue section: its child sections, or its items (whole, or page by page for
 * "PAGINATION"), with the customer's discounts and a bar of sibling sections.
 */
export function ModuleMenuScreen({
  title,
  moduleMenu,
  trevola,
  siblings,
  hideBack = false,
  promoLike,
  errorView,
}: ModuleMenuScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Chosen once: a later change of the tenant's features or the section does not switch the view.
  const [mode] = useState(() => ModuleMenuScreenRules.chooseMode(moduleMenu, trevola));
  const [switchModuleMenus] = useState(() => ModuleMenuScreenRules.switchModuleMenus(moduleMenu, siblings));

  if (mode === 'children') {
    return (
      <ModuleMenuChildrenView
        trevola={trevola}
        section={moduleMenu}
        hideBack={hideBack}
        errorView={errorView}
      />
    );
  }

  const switchTo = (tapped: ModuleMenu) => {
    if (tapped.id === moduleMenu.id) return;
    const args: ModuleMenuScreenArgs = {
      title: tapped.name ?? title,
      moduleMenu: tapped,
      trevola,
      ...(switchModuleMenus !== undefined ? { siblings: switchModuleMenus } : {}),
      isPromoLike: false,
    };
    let page: ReactNode;
    try {
      page = PageRegistry.create(PageKeys.ModuleMenuScreen, args);
    } catch (error) {
      navigator.failPush({ name: PageKeys.ModuleMenuScreen, arguments: args }, error);
      return;
    }
    // In the place of this page, so that back leads below it.
    void navigator.replaceRoute(
      route,
      new Route(() => page, { pageKey: PageKeys.ModuleMenuScreen, settings: { arguments: args } }),
    );
  };

  const list = { trevola, section: moduleMenu, promoLike, errorView };
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={title}
      hideBackButton={hideBack}
      automaticallyImplyLeading={!hideBack}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showCartButton={false}
      body={
        <Box
          data-testid="module-menu-screen"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          {!promoLike && switchModuleMenus !== undefined && (
            <ModulesSwitchBar sections={switchModuleMenus} selectedId={moduleMenu.id} onTap={switchTo} />
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {mode === 'paged' ? <ModuleMenuPagedList {...list} /> : <ModuleMenuAllInOneList {...list} />}
          </Box>
        </Box>
      }
    />
  );
}
