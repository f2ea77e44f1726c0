import { Box, ButtonBase } from '@mui/material';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { fontSize, space } from '../../ui/tokens';

/** Pink of the remove badge and the "not subscribed" texts; green of the add badge and "subscribed". */
export const CIRCUIT_PINK = 0xffe91e63;
export const CIRCUIT_GREEN = 0xff4caf50;

/**
 * The tenant's secondary colour as the fill under white text: darkened just as far as white needs to
 * read on it, since the text colour is fixed.
 */
export function whiteTextFill(color: number): string {
  return HexColor.css(ColorHelper.readableColor(color, WHITE_ARGB));
}

const WHITE_ARGB = 0xffffffff;

export type TagChipKind = 'add' | 'remove' | 'plain';

export interface TagChipProps {
  label: string;
  kind: TagChipKind;
  /** The whole chip takes the tap. */
  onTap?: () => void;
}

const BADGE = {
  add: { icon: { ligature: 'add', style: 'filled' }, color: CIRCUIT_GREEN },
  remove: { icon: { ligature: 'clear', style: 'filled' }, color: CIRCUIT_PINK },
} as const;

/** A topic as a pill in the tenant's secondary colour, with an add or remove badge at its top right. */
export function TagChip({ label, kind, onTap }: TagChipProps) {
  const manager = useTrevolaLayoutManager();
  const pill = (
    <Box
      component="span"
      data-chip-label
      sx={{
        display: 'inline-block',
        px: `${space.md}px`,
        py: '6px',
        borderRadius: 999,
        color: '#FFFFFF',
        fontSize: fontSize.md,
        lineHeight: 1.25,
      }}
      style={{ background: whiteTextFill(manager.secondaryColor) }}
    >
      {label}
    </Box>
  );
  const badge =
    kind === 'plain' ? null : (
      <Box
        component="span"
        data-badge={kind}
        sx={{
          position: 'absolute',
          top: -4,
          right: -4,
          width: 16,
          height: 16,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 0,
        }}
        style={{ background: HexColor.css(BADGE[kind].color) }}
      >
        <MaterialIcon icon={BADGE[kind].icon} size={10} color="#FFFFFF" />
      </Box>
    );
  const body = (
    <>
      {pill}
      {badge}
    </>
  );
  const place = { position: 'relative', display: 'inline-flex', m: `${space.xs}px` } as const;
  if (!onTap) {
    return (
      <Box component="span" data-testid="tag-chip" data-kind={kind} sx={place}>
        {body}
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="tag-chip" data-kind={kind} onClick={onTap} sx={{ ...place, borderRadius: 999 }}>
      {body}
    </ButtonBase>
  );
}
