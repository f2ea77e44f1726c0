/*
 * Shows a chosen time slot as a read-only text field and leaves changing it to the caller, which
 * is told through onEdit when the pencil is pressed. The type of the slot is left open, since the
 * code only passes it to format.
 */
import { Box, IconButton } from '@mui/material';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { STEP_FIELD_GAP } from './StepTextField';

const CLOCK = { codePoint: 0xf017, style: 'regular' } as const;
const PENCIL = { codePoint: 0xf303, style: 'solid' } as const;

export interface SlotFieldProps<T> {
  format: (time: T) => string;
  time: T;
  /**
   * When false, the pencil is disabled, loses its click handler and drops the focus colour for the
   * default one.
   */
  enabled: boolean;
  onEdit: () => void;
}

/** The chosen slot, read-only, with a pencil that lets the user choose again. */
export function SlotField<T>({ format, time, enabled, onEdit }: SlotFieldProps<T>) {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  // Formatted once because the same text serves as the field's value and as its label.
  const text = format(time);
  return (
    <Box sx={{ pb: `${STEP_FIELD_GAP}px` }}>
      {CreativeUtils.buildTextField({
        value: text,
        label: text,
        readOnly: true,
        enabled,
        ignoreValidation: true,
        icon: <FaIcon glyph={CLOCK} size={20} />,
        suffixIcon: (
          <IconButton aria-label={l10n.editData} disabled={!enabled} onClick={enabled ? onEdit : undefined}>
            <FaIcon
              glyph={PENCIL}
              size={18}
              color={enabled ? manager.readableOnPage(manager.focusColor, ICON_CONTRAST) : undefined}
            />
          </IconButton>
        ),
      })}
    </Box>
  );
}
