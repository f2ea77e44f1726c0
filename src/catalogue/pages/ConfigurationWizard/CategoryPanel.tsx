/*
 * Draws one collapsible category of the wizard. The panel keeps no state of its own: `open` comes
 * from the parent, and a tap on the title only reports the index through `onToggle`, so the parent
 * decides when the panel opens or closes. The rows arrive as children and are in the DOM only
 * while the panel is open or still collapsing.
 */
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import type { WizardPanel } from '../../services/ConfigurationWizard';
import { faded, OPEN_PANEL_TINT, type Palette } from './wizardPalette';

/** How far the list scrolls per panel index when a choice opens the next panel. */
export const PANEL_SCROLL_STEP = 70;
/**
 * Counted in the scroll step: a closed title is at least 70 - 8 = 62 px high, and the 8 px margin
 * below it makes up the rest. When the gap changes, the title height follows.
 */
const PANEL_GAP = 8;

/** One category of the wizard: its title opens and closes its rows. */
export function CategoryPanel({
  panel,
  index,
  open,
  onToggle,
  palette,
  children,
}: {
  panel: WizardPanel;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
  palette: Palette;
  children: ReactNode;
}) {
  // Links the title to its rows through `aria-controls`, so each panel on the page needs an index
  // of its own.
  const id = `wizard-panel-${index}`;
  return (
    <Box
      data-testid={id}
      sx={{
        px: '4px',
        mb: `${PANEL_GAP}px`,
        borderRadius: '12px',
        background: open ? faded(palette.focusArgb, OPEN_PANEL_TINT) : faded(palette.focusArgb, 4),
        transition: 'background 200ms',
      }}
    >
      <ButtonBase
        disableRipple
        aria-expanded={open}
        aria-controls={`${id}-content`}
        onClick={() => onToggle(index)}
        sx={{
          width: '100%',
          // A closed panel is one scroll step high, gap included.
          minHeight: PANEL_SCROLL_STEP - PANEL_GAP,
          justifyContent: 'flex-start',
          gap: '12px',
          px: '8px',
          borderRadius: '12px',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: open ? 'rotate(180deg)' : 'none',
          }}
        >
          <MaterialIcon
            icon={{ ligature: 'expand_more', style: 'filled' }}
            size={24}
            color={palette.accent}
          />
        </Box>
        <Typography
          component="h3"
          sx={{ fontSize: 16, fontWeight: 700, color: palette.accent, lineHeight: 1.3 }}
        >
          {panel.category.title ?? panel.category.name}
        </Typography>
      </ButtonBase>
      <Collapse in={open} timeout={200} unmountOnExit>
        <Box
          id={`${id}-content`}
          role="group"
          aria-label={panel.category.title ?? panel.category.name}
          sx={{ pl: '12px', pb: 1 }}
        >
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
