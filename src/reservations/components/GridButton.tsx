/*
 * Draws one selectable cell that fills the box its parent gives it. It holds no selection state:
 * the selected prop picks the colours and the pressed state, and a tap only calls onPressed, so
 * the parent must pass the new value back, as GridNumbersView does from its own copy.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, radius } from '../../ui/tokens';

export interface GridButtonProps {
  onPressed: () => void;
  label: string;
  selected: boolean;
}

/** A cell of the booking grids: filled in the focus colour when chosen, in the disable colour otherwise. */
export function GridButton({ onPressed, label, selected }: GridButtonProps) {
  const manager = useTrevolaLayoutManager();
  const background = selected ? manager.focusColor : manager.disableColor;
  const textStyle = selected ? manager.onFocusTextStyle : manager.onDisableTextStyle;
  const style = LayoutConversions.parseUITextStyle(textStyle, undefined, fontSize.lg);
  // A style without a colour falls back to the manager's basic text colour, which is then adjusted
  // to the cell's fill like any other.
  const color = UiUtils.colorFromHexOrNull(textStyle.color) ?? manager.getBasicTextColor();
  const text: CSSProperties = { ...style, color: HexColor.css(ColorHelper.readableColor(color, background)) };
  // Only a numeric size can be put before `px` in the min() below. There, cqi is one percent of
  // the cell's width: a two-character label gets floor(140 / 2) = 70cqi, so at most 35px in a 50px
  // cell. An empty label counts as one character, avoiding a division by zero.
  const size = typeof style.fontSize === 'number' ? style.fontSize : fontSize.lg;
  return (
    <ButtonBase
      onClick={onPressed}
      aria-pressed={selected}
      sx={{
        width: '100%',
        height: '100%',
        p: 0,
        borderRadius: `${radius.sm}px`,
        background: HexColor.css(background),
        containerType: 'inline-size',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...text,
          // Scaled down to the cell's width rather than cut.
          fontSize: `min(${size}px, ${Math.floor(140 / Math.max(label.length, 1))}cqi)`,
          whiteSpace: 'nowrap',
          lineHeight: 1,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
