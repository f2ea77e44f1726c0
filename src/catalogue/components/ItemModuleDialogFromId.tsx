/*
 * Shows an item's detail dialog when the caller has just the id. It loads the item with its
 * description in the selected language, wraps it in a view model and hands it to ItemModuleDialog,
 * which then loads the photos on its own. The load status alone chooses between spinner, detail
 * view and error card.
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { useLoad } from '../../ui/useLoad';
import { ItemModuleFuture } from '../api/ItemModuleFuture';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleDialog } from './ItemModuleDialog';

export interface ItemModuleDialogFromIdProps {
  /**
   * Goes into the view model and, with the loaded item, decides whether buttons are shown.
   */
  trevola: Trevola;
  /**
   * The load depends on this value, so a different id starts a new one.
   */
  itemModuleId: number;
}

/** The detail dialog of an item known only by id: a spinner while it loads, an error it can close. */
export function ItemModuleDialogFromId({ trevola, itemModuleId }: ItemModuleDialogFromIdProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // A language not set yet fails the load, not the page: the hook catches what the loader throws.
  const load = useLoad(
    () => ItemModuleFuture.findWithDesc(itemModuleId, LangService.getInstance().getSelectedLangParam()),
    [itemModuleId],
    { failureMessage: `Item ${itemModuleId} not loaded for its dialog` },
  );

  // An empty result keeps the spinner too; it does not count as an error.
  if (load.status === 'loading' || load.status === 'empty') {
    return (
      <Box data-testid="item-dialog-loading" sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: HexColor.css(manager.secondaryColor) }} />
      </Box>
    );
  }
  if (load.status === 'data') {
    const item = load.data;
    // Passing the description on its own puts it first among the sources ItemModuleDialog tries.
    const bo = new ItemModuleBO({
      trevola,
      itemModule: item,
      description: item.desc,
      moduleMenuName: item.moduleMenuName,
    });
    // The buttons can be decided only here, since the rule needs the loaded item and the caller
    // had just its id.
    return <ItemModuleDialog itemModuleBO={bo} showButtons={TrevolaHelper.showCartOrBook(trevola, item)} />;
  }
  // Reached when the status is none of the three above, so a failed load ends in this card.
  const secondary = HexColor.css(manager.secondaryColor);
  const onSecondary = LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle, '#FFFFFF');
  // The card shows a general error text, and its button pops the dialog off the navigator. Colour
  // and size follow the spread so that they win over the parsed style, and the hover rule repeats
  // the fill to keep the button from changing colour.
  return (
    <Paper
      data-testid="item-dialog-error"
      elevation={6}
      sx={{ background: '#FFFFFF', borderRadius: '20px', p: 3, width: 'min(320px, calc(100vw - 48px))' }}
    >
      <Typography
        component="h2"
        sx={{ m: 0, color: '#000000', fontWeight: 700, fontSize: 20, textAlign: 'center' }}
      >
        {l10n.error}
      </Typography>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={() => nav.pop()}
        style={{
          ...onSecondary,
          color: readableCss(onSecondary.color, manager.secondaryColor),
          fontSize: 14,
        }}
        sx={{ mt: 3, background: secondary, borderRadius: '8px', '&:hover': { background: secondary } }}
      >
        {l10n.proceed}
      </Button>
    </Paper>
  );
}
