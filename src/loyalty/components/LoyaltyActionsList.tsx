/*
 * Draws the loyalty home's row of round buttons from a list of actions. The layout manager
 * supplies two candidate text styles; `actionsLook` reduces them to one label style and one ink
 * colour, which every ring and icon then shares. A tap runs the action's own `onTap`, and the row
 * keeps no state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import type { UITextStyle } from '../../layout/models/UITextStyle';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { neutral } from '../../ui/tokens';
import type { LoyaltyAction } from './LoyaltyAction';

export interface LoyaltyActionsListProps {
  actions: readonly LoyaltyAction[];
}

/**
 * In px: the circle's 64 and the 4 gap below it leave 36 of the row's 104 for a label of up to two
 * lines.
 */
const ROW_HEIGHT = 104;
const ITEM_WIDTH = 76;
const CIRCLE = 64;

/** The labels' style and the ink of the rings and icons: white when the style names no colour. */
export function actionsLook(
  functionalPodStyle: UITextStyle | undefined,
  onBackgroundTextStyle: UITextStyle | undefined,
): { text: CSSProperties; ink: string } {
  // One style is taken whole, the two are not merged: a pod style with just a size hides the
  // theme's colour, and the ink is then white.
  const style = functionalPodStyle ?? onBackgroundTextStyle;
  const text = style === undefined ? {} : CreativeUtils.parseUITextStyle(style);
  // The ink goes into a border string and to the icon, so it has to be a real string; `text.color`
  // may be undefined, which would otherwise end up as a word in the border.
  return { text, ink: typeof text.color === 'string' ? text.color : neutral.white };
}

/** A row of round buttons, scrolling sideways when they do not fit. */
export function LoyaltyActionsList({ actions }: LoyaltyActionsListProps) {
  const manager = useTrevolaLayoutManager();
  // The theme may be missing from a layout, hence the optional chaining; `actionsLook` copes with
  // both styles being undefined.
  const { text, ink } = actionsLook(
    manager.homeLayout.functionalPodStyle,
    manager.trevolaTheme?.onBackgroundTextStyle,
  );
  // The list is as wide as its content up to the parent's width, and the auto side margins centre
  // it. Items do not shrink, so five of them need 5 · 76 = 380 px and scroll in a parent 360 wide.
  // The label is the React key, so two actions in one list must not share a label. The clamp is
  // spread after the text style and so wins over it.
  return (
    <Box
      component="ul"
      data-testid="loyalty-actions"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        height: ROW_HEIGHT,
        mb: '8px',
        mt: 0,
        mx: 'auto',
        p: 0,
        listStyle: 'none',
        maxWidth: '100%',
        width: 'max-content',
      }}
    >
      {actions.map((action) => (
        <Box component="li" key={action.label} sx={{ width: ITEM_WIDTH, flexShrink: 0 }}>
          <ButtonBase
            onClick={action.onTap}
            sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}
          >
            <Box
              aria-hidden="true"
              sx={{
                width: CIRCLE,
                height: CIRCLE,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1.5px solid ${ink}`,
                p: '4px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <FaIcon glyph={action.icon} size={32} color={ink} />
            </Box>
            <Typography
              component="span"
              data-testid="loyalty-action-label"
              sx={{ textAlign: 'center', width: '100%' }}
              style={{ ...text, ...TWO_LINE_CLAMP }}
            >
              {action.label}
            </Typography>
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
