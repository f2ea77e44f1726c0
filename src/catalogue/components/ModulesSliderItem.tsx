/*
 * Draws one button of the sibling bar, coloured by whether it stands for the section on display.
 * It holds no selection itself: the parent passes selected in and learns of a tap through onTap.
 */
import { Button } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import type { ModuleMenu } from '../models/ModuleMenu';

export interface ModulesSliderItemProps {
  onTap: () => void;
  /**
   * Only its name is used, upper-cased; a missing name gives an empty button text, and a long one
   * is cut with an ellipsis.
   */
  moduleMenu: ModuleMenu;
  /**
   * Drives the colours and is also exposed as aria-pressed, so the state does not depend on colour
   * alone.
   */
  selected: boolean;
}

/** One entry of a section page's bar of sibling sections; the shown section's entry is selected. */
export function ModulesSliderItem({ onTap, moduleMenu, selected }: ModulesSliderItemProps) {
  const manager = useTrevolaLayoutManager();
  // Set again for the hover state below, because a contained MUI button would otherwise change its
  // fill under the pointer.
  const background = selected ? HexColor.css(manager.focusColor) : '#ffffff';
  // White on the focus fill, or what reads there in its place.
  const color = selected
    ? HexColor.css(ColorHelper.readableColor(0xffffffff, manager.focusColor))
    : '#000000';
  return (
    <Button
      variant="contained"
      disableElevation={false}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="modules-slider-item"
      sx={{
        borderRadius: '8px',
        px: '16px',
        minWidth: 0,
        maxWidth: '100%',
        background,
        color,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { background },
      }}
    >
      <span
        style={{
          display: 'block',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'center',
        }}
      >
        {(moduleMenu.name ?? '').toUpperCase()}
      </span>
    </Button>
  );
}
