/*
 * Draws one tappable section card and opens that section's page. The fill is settled first, from
 * the section's own background or the layout's focus colour, because the name's colour is then
 * adjusted to read on that same fill. The name's style comes from the section when it has a custom
 * style and from the layout's focus text style otherwise. A tap packs the props into the page
 * arguments and pushes the page; the card keeps no state of its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { UiUtils } from '../../core/utils/UiUtils';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { pushPage, useNavigator } from '../../navigation';
import type { ModuleMenuScreenArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import type { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuCustoms } from '../models/ModuleMenuCustoms';

/**
 * Also the side of the square picture box, so changing it resizes the picture together with the
 * card.
 */
const CARD_HEIGHT = 178;

export interface ModuleChoiceItemProps {
  trevola: Trevola;
  /** The chooser's title, handed on to the section page. */
  title: string;
  /**
   * Not drawn here; passed on unchanged so the opened page knows the neighbouring sections.
   */
  siblings: readonly ModuleMenu[];
  moduleMenu: ModuleMenu;
}

/**
 * Turns a missing colour into undefined, which a style object may hold, instead of null.
 */
function css(argb: number | null): string | undefined {
  return argb === null ? undefined : HexColor.css(argb);
}

/** The card of one section in the section chooser: its picture, then its name. */
export function ModuleChoiceItem({ trevola, title, siblings, moduleMenu }: ModuleChoiceItemProps) {
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  const custom = moduleMenu.useCustomStyle;
  // Null both without a custom style and when the stored text yields no colour; either way the
  // next step falls back to the focus colour.
  const ownBackground = custom ? UiUtils.colorFromHexOrNull(moduleMenu.backgroundColor) : null;
  // Kept as a number because it is needed twice: as the CSS background and as the surface the
  // name's colour is checked against.
  const fill = ownBackground ?? manager.focusColor;
  const background = HexColor.css(fill);
  // A custom style without a font adds no fontFamily key, so the inherited font stays. The size
  // and weight are fixed later, where this object is spread first and then overridden with 18 and
  // 700.
  const nameStyle: CSSProperties = custom
    ? {
        color: css(UiUtils.colorFromHexOrNull(moduleMenu.textColor)),
        ...(moduleMenu.font ? { fontFamily: moduleMenu.font } : {}),
      }
    : LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);
  // When the name is switched off, the empty result leaves the box blank, and the button's label
  // falls back to the raw section name so the card still has an accessible name.
  const name = ModuleMenuCustoms.showNameOnModuleCard(moduleMenu)
    ? (moduleMenu.name ?? '').trim().toUpperCase()
    : '';

  const open = () => {
    const args: ModuleMenuScreenArgs = { title, moduleMenu, trevola, siblings, isPromoLike: false };
    // The push's promise is dropped on purpose with void: nothing here waits for the opened page
    // to close.
    void pushPage(navigator, PageKeys.ModuleMenuScreen, args);
  };

  return (
    <ButtonBase
      data-testid="module-choice-item"
      data-skeleton-leaf
      onClick={open}
      aria-label={name || moduleMenu.name || undefined}
      sx={{
        display: 'flex',
        width: 'calc(100% - 32px)',
        height: CARD_HEIGHT,
        m: '0 32px 32px 0',
        borderRadius: '0 24px 24px 0',
        overflow: 'hidden',
        background,
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: CARD_HEIGHT, height: CARD_HEIGHT, flex: 'none' }}>
        {LoadImage.withinImage(ImageUtils.addThumbConnection(moduleMenu.headImagePath), {
          fit: 'cover',
          width: CARD_HEIGHT,
          height: CARD_HEIGHT,
        })}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          px: '16px',
          py: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="span"
          data-testid="module-choice-name"
          sx={{ textAlign: 'center' }}
          style={{ ...nameStyle, color: readableCss(nameStyle.color, fill), fontSize: 18, fontWeight: 700 }}
        >
          {name}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
