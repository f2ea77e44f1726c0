/*
 * Draws a button that looks like a search field and opens the search page for the current tenant
 * when tapped. The hint's text, size and colour come from the home page layout, and its colour is
 * adjusted against the white field before drawing.
 */
import { Box, ButtonBase } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import { pushPage, useNavigator } from '../../navigation';
import type { CustomSearchDelegateArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { FaIcon } from '../../ui/FaIcon';

const MAGNIFIER = { codePoint: 0xf002, style: 'solid' } as const;
/**
 * Colours here are integers with the opacity in the top byte, so the leading ff means fully
 * opaque.
 */
const GREY = 0xff9e9e9e;
const FIELD = 0xffffffff;

export interface UISearchBarProps {
  trevola: Trevola;
  homePage: UIHomePage;
}

/** The home tab's search field: it takes no input itself and opens the catalogue's search page. */
export function UISearchBar({ trevola, homePage }: UISearchBarProps) {
  const navigator = useNavigator();
  const hintStyle = homePage.searchBarHintTextStyle;
  // Null when the layout gives no usable hint colour; the grey then takes its place before the
  // contrast check.
  const hintArgb = UiUtils.colorFromHexOrNull(hintStyle?.color);
  // The hint and the magnifier on the white field, made readable there when the layout's are not.
  const hintColor = HexColor.css(ColorHelper.readableColor(hintArgb ?? GREY, FIELD));
  // The magnifier starts from the grey and not from the layout's hint colour, and is held to the
  // contrast limit for icons.
  const magnifier = HexColor.css(ColorHelper.readableColor(GREY, FIELD, { minContrast: ICON_CONTRAST }));
  // Only the tenant is handed over. No search text goes along, since nothing can be typed here.
  const open = () => {
    const args: CustomSearchDelegateArgs = { trevola };
    // The search page's result is not used here.
    void pushPage(navigator, PageKeys.CustomSearchDelegate, args);
  };
  // The hint text doubles as the accessible name. On screen it is cut with an ellipsis when too
  // long, so the magnifier keeps its place at the right end.
  return (
    <ButtonBase
      data-testid="home-search-bar"
      aria-label={homePage.searchBarHintText}
      onClick={open}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 35,
        mb: '16px',
        pl: '16px',
        pr: '8px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        background: HexColor.css(FIELD),
        border: '1px solid transparent',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
      }}
    >
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        style={{ color: hintColor, fontSize: hintStyle?.size ?? 14 }}
      >
        {homePage.searchBarHintText}
      </Box>
      <FaIcon glyph={MAGNIFIER} size={18} color={magnifier} />
    </ButtonBase>
  );
}
