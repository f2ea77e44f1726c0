/*
 * Shows a titled page with one card per catalogue section, in the order given. It keeps no state:
 * each card receives its own menu together with the full list as siblings and the page's title.
 */
import { Box } from '@mui/material';
import { ModuleChoiceItem } from '../../catalogue';
import type { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';

export interface ModuleChoicePageProps {
  moduleMenus: readonly ModuleMenu[];
  title: string;
  trevola: Trevola;
  /**
   * The back button stays unless the caller asks to hide it.
   */
  hideBack?: boolean;
}

/** The catalogue's sections to choose from, one card each; a card opens its section. */
export function ModuleChoicePage({ moduleMenus, title, trevola, hideBack = false }: ModuleChoicePageProps) {
  // Card keys join id and index, so sections without an id stay distinct: two of them become
  // "section-0" and "section-1".
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={title}
      hideBackButton={hideBack}
      automaticallyImplyLeading
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showCartButton={false}
      body={
        <Box data-testid="module-choice-list" sx={{ pt: '16px', pb: '40px' }}>
          {moduleMenus.map((moduleMenu, i) => (
            <ModuleChoiceItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn whole, in the order given
              key={`${moduleMenu.id ?? 'section'}-${i}`}
              trevola={trevola}
              title={title}
              siblings={moduleMenus}
              moduleMenu={moduleMenu}
            />
          ))}
        </Box>
      }
    />
  );
}
