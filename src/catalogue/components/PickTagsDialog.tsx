/*
 * Lets the user tick tags in a working copy of the selection and hands that copy back on Save.
 * showPickTagsDialog opens the dialog on a navigator; PickTagsDialog holds the copy and the search
 * text as state, and its buttons end it by popping the route with or without a value. Searching
 * narrows only what is listed, never what is selected, so a ticked tag that is filtered out is
 * still returned. Tags are compared by code throughout, so separate objects for one tag count as
 * the same.
 */
import { Box, Button, ButtonBase, Checkbox, IconButton, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { visuallyHidden } from '../../ui/visuallyHidden';
import type { Allergen } from '../models/Allergen';
import { type AllergenIconData, AllergensService } from '../services/AllergensService';

const FILTER = { codePoint: 0xf0b0, style: 'solid' } as const;
const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const XMARK = { codePoint: 0xf00d, style: 'solid' } as const;
/**
 * The surface that the clear icon inside the search field is checked against, in place of the page
 * background.
 */
const WHITE = 0xffffffff;

/**
 * Draws a tag's icon from whichever icon set its data names.
 */
function TagIcon({ icon, color }: { icon: AllergenIconData; color: string }) {
  if (icon.family === 'material' && icon.name !== undefined) {
    return <MaterialIcon icon={{ ligature: icon.name, style: 'filled' }} size={20} color={color} />;
  }
  // A material icon without a name also ends up here and is drawn as a solid Font Awesome glyph;
  // without a code point it uses 0x3f.
  const style = icon.family === 'fa-regular' ? 'regular' : 'solid';
  return <FaIcon glyph={{ codePoint: icon.codePoint ?? 0x3f, style }} size={18} color={color} />;
}

/** Tags are the same tag when their codes match. */
function toggled(selection: readonly Allergen[], tag: Allergen): Allergen[] {
  // Returns a new array in both cases, as React needs to notice the change. The remaining order is
  // kept and a new tag goes last: from gluten and vegan, toggling vegan leaves gluten, and
  // toggling organic then gives gluten, organic.
  return selection.some((t) => t.code === tag.code)
    ? selection.filter((t) => t.code !== tag.code)
    : [...selection, tag];
}

/** The searchable tick list of the layout's tags; pops the chosen tags on Save, nothing otherwise. */
export function PickTagsDialog({ selectedTags }: { selectedTags: readonly Allergen[] }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // Copied once, when the dialog mounts. The caller's list is not touched by ticking, and a later
  // change of the prop does not reset the choice.
  const [selection, setSelection] = useState<Allergen[]>(() => [...selectedTags]);
  const [search, setSearch] = useState('');

  const page = manager.homeBackgroundColor;
  // Gives the CSS form of a colour after adjusting it to read on the given background. Text
  // contrast is the default; icons pass their own minimum.
  const on = (argb: number, background: number, minContrast = TEXT_CONTRAST) =>
    HexColor.css(ColorHelper.readableColor(argb, background, { minContrast }));
  // The focus colour fills the save button; as icons and texts it is kept readable where it sits.
  const focus = HexColor.css(manager.focusColor);
  // Icon and text versions are kept apart because each is held to a different minimum contrast on
  // the same page background.
  const focusIcon = on(manager.focusColor, page, ICON_CONTRAST);
  const focusText = on(manager.focusColor, page);
  const primary = HexColor.css(manager.primaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  // Styles the text on the tag rows, which are filled with the primary colour; its colour also
  // serves the row's icon and the unticked checkbox.
  const onPrimary = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);

  const query = search.trim().toLowerCase();
  // Filters the tags the layout offers, not the selection. A selected tag that the layout does not
  // offer has no row, so it can be removed only with the trash button, which empties the whole
  // selection.
  const visible = manager.filterTags.filter((tag) => {
    // A search of spaces alone also counts as empty after trimming and lists the full set.
    if (query.length === 0) return true;
    // The search runs on the localised label that the row shows. A tag matches when its label
    // contains the query or the query contains its label, so "gluten free" still finds Gluten.
    const label = AllergensService.getLabelDataFromAllergen(l10n, tag).trim().toLowerCase();
    return label.includes(query) || query.includes(label);
  });

  return (
    <Paper
      elevation={0}
      data-testid="pick-tags-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: '28px',
        width: 'min(400px, calc(100vw - 32px))',
        height: 'min(640px, calc(100vh - 48px))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        pt: 3,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FaIcon glyph={FILTER} size={40} color={focusIcon} />
      </Box>
      <Typography component="h2" sx={visuallyHidden}>
        {l10n.find_tags}
      </Typography>
      <Box
        sx={{
          pl: 3,
          pt: 2,
          pr: 3,
          pb: 1.25,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {CreativeUtils.buildTextField({
          value: search,
          onChange: setSearch,
          hint: l10n.search_tags,
          textInputType: 'text',
          ignoreValidation: true,
          suffixIcon: (
            <IconButton aria-label={l10n.close_label} onClick={() => setSearch('')} size="small">
              <FaIcon glyph={XMARK} size={16} color={on(manager.focusColor, WHITE, ICON_CONTRAST)} />
            </IconButton>
          ),
        })}
        <Box sx={{ height: 16, flexShrink: 0 }} />
        {visible.length === 0 ? (
          <Typography
            component="p"
            style={{ ...onBackground, color: focusText }}
            sx={{ m: 'auto', fontSize: 22, textAlign: 'center' }}
          >
            {l10n.no_tags_found}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 1, overflowY: 'auto', flex: 1 }}>
            {visible.map((tag) => {
              const label = AllergensService.getLabelDataFromAllergen(l10n, tag);
              // Compared by code because the selection may hold other objects than the layout
              // does. An unselected row gets a transparent border of the same 2 pixels, so ticking
              // does not shift the list.
              const selected = selection.some((t) => t.code === tag.code);
              // Shared by the row button and the checkbox beside it; as siblings they do not both
              // fire for one tap. The row button is hidden from assistive technology and the tab
              // order, which leaves the checkbox as the one announced control. The updater form
              // works from the latest selection even when taps come in quick succession.
              const toggle = () => setSelection((current) => toggled(current, tag));
              return (
                <Box component="li" key={tag.code} sx={{ mb: 2 }}>
                  <Box
                    sx={{
                      background: primary,
                      borderRadius: '10px',
                      border: selected ? `2px solid ${secondary}` : '2px solid transparent',
                      overflow: 'hidden',
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <ButtonBase
                      onClick={toggle}
                      aria-hidden
                      tabIndex={-1}
                      sx={{
                        flex: 1,
                        justifyContent: 'flex-start',
                        gap: 1.5,
                        pl: 2,
                        py: 1.5,
                        minHeight: 48,
                        '& .MuiTouchRipple-child': { backgroundColor: secondary, opacity: 0.3 },
                      }}
                    >
                      <TagIcon
                        icon={AllergensService.getIconDataFromAllergen(tag)}
                        color={onPrimary.color ?? '#fff'}
                      />
                      <Typography component="span" style={onPrimary} sx={{ fontSize: 16, textAlign: 'left' }}>
                        {label}
                      </Typography>
                    </ButtonBase>
                    <Checkbox
                      checked={selected}
                      onChange={toggle}
                      size="small"
                      slotProps={{ input: { 'aria-label': label } }}
                      sx={{
                        mr: 1.5,
                        color: onPrimary.color ?? '#fff',
                        '&.Mui-checked': {
                          color: on(manager.secondaryColor, manager.primaryColor, ICON_CONTRAST),
                        },
                        '& .MuiSvgIcon-root': { borderRadius: '6px' },
                      }}
                    />
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 3, pb: 2 }}>
        <IconButton aria-label={l10n.delete} onClick={() => setSelection([])} size="small">
          <FaIcon glyph={TRASH} size={20} color={focusIcon} />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="text"
          onClick={() => nav.pop()}
          sx={{ color: focusText, textTransform: 'none', fontSize: 16 }}
        >
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => nav.pop(selection)}
          sx={{
            height: 40,
            ml: 1,
            background: focus,
            color: on(manager.primaryColor, manager.focusColor),
            borderRadius: '8px',
            fontSize: 16,
            textTransform: 'none',
          }}
        >
          {l10n.save}
        </Button>
      </Box>
    </Paper>
  );
}

/** Opens the dialog: the chosen tags on Save (possibly none), undefined on Cancel, outside tap or back. */
export async function showPickTagsDialog(
  navigator: NavigatorState,
  selectedTags: readonly Allergen[],
): Promise<Allergen[] | undefined> {
  // Resolves when the dialog's route is popped, with the value given to pop.
  const result = await showDialog<Allergen[]>(navigator, () => (
    <PickTagsDialog selectedTags={selectedTags} />
  ));
  // An empty array passes this check, so callers can tell "save with no tags" from "leave the
  // selection as it was", which is undefined. A plain truthiness test on length would merge the
  // two.
  return Array.isArray(result) ? result : undefined;
}
