/*
 * Draws a list of items it is handed, under an upper-cased title inside the app's scaffold, and
 * sends no request for them itself. An empty list becomes one centred message; otherwise each item
 * is joined with the tenant in a business object and drawn as a jumbo or a standard card. The
 * jumbo flag holds for the whole list, so the two looks do not mix.
 */
import { Box, Typography } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize } from '../../ui/tokens';
import { ItemModuleWidget } from '../components/ItemModuleWidget/ItemModuleWidget';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../models/ItemModuleWidgetType';

export interface ItemModuleListPageProps {
  trevola: Trevola;
  title: string;
  itemModules: readonly ItemModule[];
  /** Large cards whose buttons always show. */
  jumbo: boolean;
}

/** A given list of items, in its order, under a title (an item-list tile of the home page). */
export function ItemModuleListPage({ trevola, title, itemModules, jumbo }: ItemModuleListPageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The empty message starts from this style and then overrides its colour, size and weight; the
  // colour is fitted to the home background so the text stays readable.
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  const body =
    itemModules.length === 0 ? (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography
          component="p"
          role="status"
          data-testid="item-list-message"
          sx={{ m: 0, textAlign: 'center' }}
          style={{
            ...style,
            color: readableCss(style.color, manager.homeBackgroundColor),
            fontSize: fontSize._2xl,
            fontWeight: 700,
          }}
        >
          {l10n.noItemsFound}
        </Typography>
      </Box>
    ) : (
      <Box data-testid="item-list" sx={{ pb: '16px' }}>
        {itemModules.map((item, index) => {
          const bo = new ItemModuleBO({ trevola, itemModule: item });
          // Both keys join the id and the index, so an item listed twice still gets two keys: id 7
          // at places 0 and 3 gives 7-0 and 7-3. Items without an id become item-0, item-1 and so
          // on.
          return jumbo ? (
            <ItemModuleWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is given whole and never reordered
              key={`${item.id ?? 'item'}-${index}`}
              itemModuleBO={bo}
              type={ItemModuleWidgetType.jumbo}
              belongsToDisabledModule={false}
              hideButtons={false}
            />
          ) : (
            <ItemModuleWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is given whole and never reordered
              key={`${item.id ?? 'item'}-${index}`}
              itemModuleBO={bo}
              type={ItemModuleWidgetType.standard}
            />
          );
        })}
      </Box>
    );

  // The title is upper-cased as text, not by CSS, so the heading's accessible name is upper-cased
  // too.
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={title.toUpperCase()}
      hideBackButton={false}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showCartButton={false}
      body={body}
    />
  );
}
