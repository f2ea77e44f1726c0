import { Box, ButtonBase } from '@mui/material';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import type { UIHomePage } from '../../layout/models/UIHomePage';
import { pushPage, useNavigator } from '../../navigation';
import type { CustomSearchDelegateArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { FaIcon } from '../../ui/FaIcon';

const MAGNIFIER = { codePoint: 0xf002, style: 'solid' } as const;
const GREY = '#9e9e9e';

export interface UISearchBarProps {
  trevola: Trevola;
  homePage: UIHomePage;
}

/** The home tab's search field: it takes no input itself and opens the catalogue's search page. */
export function UISearchBar({ trevola, homePage }: UISearchBarProps) {
  const navigator = useNavigator();
  const hintStyle = homePage.searchBarHintTextStyle;
  const hintArgb = UiUtils.colorFromHexOrNull(hintStyle?.color);
  const hintColor = hintArgb === null ? GREY : HexColor.css(hintArgb);
  const open = () => {
    const args: CustomSearchDelegateArgs = { trevola };
    // The search page's result is not used here.
    void pushPage(navigator, PageKeys.CustomSearchDelegate, args);
  };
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
        background: '#ffffff',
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
      <FaIcon glyph={MAGNIFIER} size={18} color={GREY} />
    </ButtonBase>
  );
}
