/*
 * Works out the look of the bottom tab bar from the layout and draws the bar with it. Colours are
 * resolved first, through a chain of fallbacks that ends in a usable value even when parts of the
 * layout are missing, and the resulting look is handed to the component. The bar keeps no state:
 * the selected key comes in from the owner and taps go out through a callback, so a tap changes
 * the display only once the owner passes another key.
 */
import { Box, ButtonBase } from '@mui/material';
import type { CSSProperties } from 'react';
import { logger } from '../../core/Logger';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import type { UIBottomBar } from '../../layout/models/UIBottomBar';
import type { TrevolaLayoutManager } from '../../layout/TrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import type { CreativeTab } from './creativeTabs';

/**
 * The padding is part of this height because the bar uses border-box sizing: 56 - 2 * 5 leaves 46
 * px for the items.
 */
export const BOTTOM_BAR_HEIGHT = 56;
const BAR_PADDING = 5;
const ICON_SIZE = 18;
/**
 * Shared by the scaling of one style and by the fade and slide of the other.
 */
const ITEM_MS = 200;

/** How every item of the bar looks; selected and unselected items share the colour. */
export interface BottomBarLook {
  /** Text with an icon: the icon over its title, the selected item scaled up. Else the indicator style. */
  readonly showText: boolean;
  /**
   * CSS text, used for the icon, the title and the button itself.
   */
  readonly color: string;
  /** The item colour at 20 % opacity. */
  readonly secondaryColor: string;
  /**
   * CSS text; white when the background could not be read from the layout.
   */
  readonly background: string;
  /**
   * The bar's text style with its colour replaced by the item colour, so title and icon match.
   */
  readonly titleStyle: CSSProperties;
}

/**
 * Null stands for "no usable colour", which lets callers chain candidates with ??.
 */
function colorOrNull(text: string | undefined): number | null {
  return UiUtils.colorFromHexOrNull(text);
}

/**
 * The item colour: the bar's text style, else its icon colour, else the text colour on the
 * background, else the layout's basic text colour.
 */
export function bottomBarItemColor(bar: UIBottomBar, manager: TrevolaLayoutManager): number {
  const own = colorOrNull(bar.textStyle?.color) ?? colorOrNull(bar.buttonIconColor);
  // The test is against null and not for truthiness, because 0 is a valid colour number.
  if (own !== null) return own;
  // A failure while reading the style is logged and treated like a missing colour, so the bar
  // still gets the basic text colour.
  try {
    const onBackground = colorOrNull(manager.onBackgroundTextStyle.color);
    if (onBackground !== null) return onBackground;
  } catch (error) {
    logger.warning('The layout has no text colour on the background for the bar', error);
  }
  return manager.getBasicTextColor();
}

export function bottomBarLook(bar: UIBottomBar, manager: TrevolaLayoutManager): BottomBarLook {
  const argb = bottomBarItemColor(bar, manager);
  const color = HexColor.css(argb);
  // Keeps the red, green and blue bits and sets a new alpha: 255 * 0.2 is 51, or 0x33, so
  // 0xFF202A44 becomes 0x33202A44. Bitwise operators give signed 32-bit numbers, and the final
  // shift makes the result unsigned, which would matter for an alpha of 0x80 or more.
  const secondaryColor = HexColor.css(((Math.round(255 * 0.2) << 24) | (argb & 0xffffff)) >>> 0);
  const own = colorOrNull(bar.backgroundColor);
  let background = '#FFFFFF';
  try {
    // The home background is read only when the bar has no colour of its own, so a failure there
    // cannot affect a bar that has one. On failure the white set above stays.
    background = HexColor.css(own ?? manager.homeBackgroundColor);
  } catch (error) {
    logger.warning('The layout has no usable home background for the bar', error);
  }
  // Anything but an explicit true selects the indicator style. In the title style the colour comes
  // last so that it overrides the one from the layout.
  return {
    showText: bar.showText === true,
    color,
    secondaryColor,
    background,
    titleStyle: { ...LayoutConversions.parseUITextStyle(bar.textStyle), color },
  };
}

export interface CreativeBottomBarProps {
  tabs: readonly CreativeTab[];
  selectedKey: string | undefined;
  look: BottomBarLook;
  /**
   * Called for every tap, including taps on the selected tab and on tabs that carry a press
   * action; the owner decides what each one means.
   */
  onTap: (tab: CreativeTab) => void;
}

/**
 * Icon and title are both optional. The title stays on one line and ends in an ellipsis when too
 * long. Its inline style beats the sx rules, so the 12 px size applies only where the look sets
 * none.
 */
function ItemContent({ tab, look }: { tab: CreativeTab; look: BottomBarLook }) {
  return (
    <>
      {tab.icon && <FaIcon glyph={tab.icon} size={ICON_SIZE} color={look.color} />}
      {tab.title !== undefined && (
        <Box
          component="span"
          data-testid="bottom-bar-title"
          sx={{
            display: 'block',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            lineHeight: 1.2,
            mt: '3px',
            fontSize: 12,
          }}
          style={look.titleStyle}
        >
          {tab.title}
        </Box>
      )}
    </>
  );
}

/** The shell's tab bar: items share the width evenly, in one of the two styles of the layout. */
export function CreativeBottomBar({ tabs, selectedKey, look, onTap }: CreativeBottomBarProps) {
  // Each item grows from a zero basis and may shrink below its content, so a long title does not
  // widen its tab at the expense of the others.
  return (
    <Box
      component="nav"
      role="tablist"
      data-testid="creative-bottom-bar"
      data-bar-style={look.showText ? 'A' : 'B'}
      sx={{
        display: 'flex',
        height: BOTTOM_BAR_HEIGHT,
        boxSizing: 'border-box',
        p: `${BAR_PADDING}px`,
        background: look.background,
        boxShadow: '0 -1px 0 rgba(0, 0, 0, 0.06), 0 -4px 12px rgba(0, 0, 0, 0.04)',
      }}
    >
      {tabs.map((tab) => {
        // A tab with a press action is never marked as selected, even if its key matches.
        const selected = tab.key === selectedKey && tab.pressAction === undefined;
        // Neither style moves its neighbours on selection. Scaling is a transform, which leaves
        // the layout alone, and the indicator keeps its place while invisible, sliding up 4 px as
        // it fades in.
        return (
          <ButtonBase
            key={tab.key}
            role="tab"
            aria-selected={selected}
            aria-label={tab.title}
            data-tab-key={tab.key}
            onClick={() => onTap(tab)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: '100%',
              borderRadius: '12px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              color: look.color,
            }}
          >
            {look.showText ? (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  maxWidth: '100%',
                  transform: `scale(${selected ? 1.18 : 0.95})`,
                  transition: `transform ${ITEM_MS}ms ease`,
                }}
              >
                <ItemContent tab={tab} look={look} />
              </Box>
            ) : (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  width: '100%',
                  height: '100%',
                }}
              >
                <Box
                  sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
                >
                  <ItemContent tab={tab} look={look} />
                </Box>
                <Box
                  data-testid="bottom-bar-indicator"
                  sx={{
                    width: '80%',
                    height: 5,
                    mt: '3px',
                    borderRadius: '100px',
                    background: look.secondaryColor,
                    opacity: selected ? 1 : 0,
                    transform: `translateY(${selected ? 0 : 4}px)`,
                    transition: `opacity ${ITEM_MS}ms ease, transform ${ITEM_MS}ms ease`,
                  }}
                />
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
