/*
 * Shows the allergens as a scrolling two-column grid under a header that stays in place. The list
 * is filtered from the enumeration once, when the module loads, and opening the legend pushes a
 * route on the root navigator. The component then takes its colours and text styles from the
 * layout manager and picks each cell's fill by its index. Icons drawn straight on the page use a
 * focus colour adjusted to the page, while the text and icon of a cell are adjusted to that cell's
 * fill.
 */
import { Box, IconButton, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { AllergenIcon, AllergensService } from '../../catalogue';
import { Allergen } from '../../catalogue/models/Allergen';
import { AllergenType } from '../../catalogue/models/AllergenType';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, Route, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { readableCss } from '../../ui/readableCss';
import { FitOneLine } from './FitOneLine';

const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const HEADER_ICON_SIZE = 48;
const CELL_ICON_SIZE = 32;
const CELL_TEXT_SIZE = 16;
const TITLE_SIZE = 24;

/** The allergens of the legend, tags left out, in the order of the enumeration. */
export const legendAllergens: readonly Allergen[] = Allergen.values.filter(
  (a) => a.allergenType === AllergenType.allergen,
);

/** Opens the legend over the whole screen, above every tab. */
export function showAllergensLegendDialog(navigator: NavigatorState): Promise<void> {
  // The last step drops whatever the route resolves with, so callers get a promise that carries no
  // value.
  return navigator.root
    .push(new Route(() => <AllergensLegendDialog />, { kind: 'fullscreenDialog' }))
    .then(() => undefined);
}

/**
 * The full-screen legend of the allergen pictures: every allergen with its label, on cells that take
 * the primary, secondary and focus colours in turn.
 */
export function AllergensLegendDialog() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  // This colour is for the header icon and the back chevron, which sit directly on the page
  // background. The focus cells below keep the unadjusted focus colour as their fill, because
  // there it is the background and not the drawing.
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // The order of the entries is the order of the cells, and each fill travels with the text style
  // meant for it. The cycle length follows the array, so an added entry joins the turn without
  // further changes.
  const fills = [
    { background: manager.primaryColor, text: manager.onPrimaryTextStyle },
    { background: manager.secondaryColor, text: manager.onSecondaryTextStyle },
    { background: manager.focusColor, text: manager.onFocusTextStyle },
  ] as const;
  // The size comes after the spread so that it replaces any font size from the layout's style.
  const titleStyle: CSSProperties = {
    ...CreativeUtils.parseUITextStyle(manager.onBackgroundTextStyle),
    fontSize: TITLE_SIZE,
  };

  // The spacers, icon and title may not shrink, so the list takes the height that is left and
  // scrolls inside it. The safe-area insets keep the content clear of the screen's cut-outs, and
  // the back button, being positioned absolutely, has to add the top inset itself.
  return (
    <Box
      data-testid="allergens-legend"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: HexColor.css(manager.homeBackgroundColor),
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <AllergenIcon icon={AllergensService.getLegendIconData()} size={HEADER_ICON_SIZE} color={focus} />
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Typography component="h1" style={titleStyle} sx={{ textAlign: 'center', m: 0, flexShrink: 0 }}>
        {l10n.allergenLegend}
      </Typography>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box
        component="ul"
        aria-label={l10n.allergenLegend}
        // The list scrolls: it takes the focus so that keys can scroll it.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          m: 0,
          p: '0 8px 16px 8px',
          listStyle: 'none',
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          alignContent: 'start',
        }}
      >
        {legendAllergens.map((allergen, i) => {
          // With three fills, index 4 gives 4 % 3 = 1, the secondary colour, and index 5 gives 2,
          // the focus colour. The remainder is always a valid index, which is why the non-null
          // assertion holds.
          const fill = fills[i % fills.length]!;
          const style = CreativeUtils.parseUITextStyle(fill.text);
          // The cell's text keeps its colour where it reads on the fill.
          const text = { ...style, color: readableCss(style.color, fill.background) };
          // A cell is 2.5 times as wide as it is high, padding included: a column of 200 px gives
          // a height of 80 px, of which 64 px remain for the coloured box. The zero minimum width
          // around the label lets that box become narrower than its text, so a long label cannot
          // push the icon out.
          return (
            <Box
              component="li"
              key={allergen.code}
              data-testid="allergen-legend-cell"
              data-allergen={allergen.name}
              sx={{ aspectRatio: '2.5', p: '8px', boxSizing: 'border-box' }}
            >
              <Box
                sx={{
                  height: '100%',
                  boxSizing: 'border-box',
                  borderRadius: '12px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '10px',
                  p: '4px 8px 16px 12px',
                  overflow: 'hidden',
                }}
                data-testid="allergen-legend-fill"
                style={{ background: HexColor.css(fill.background), color: text.color }}
              >
                <Box sx={{ flexShrink: 0, display: 'flex' }}>
                  <AllergenIcon
                    icon={AllergensService.getIconDataFromAllergen(allergen)}
                    size={CELL_ICON_SIZE}
                    // Without a colour of its own the icon takes the cell's, as its text does.
                    color={text.color ?? 'inherit'}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <FitOneLine style={{ ...text, fontSize: CELL_TEXT_SIZE }}>
                    {AllergensService.getLabelDataFromAllergen(l10n, allergen)}
                  </FitOneLine>
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
      <IconButton
        data-testid="allergens-legend-back"
        aria-label={l10n.closeButton}
        onClick={() => navigator.pop()}
        sx={{ position: 'absolute', left: 8, top: 'calc(8px + env(safe-area-inset-top))' }}
      >
        <FaIcon glyph={CHEVRON_LEFT} size={20} color={focus} />
      </IconButton>
    </Box>
  );
}
