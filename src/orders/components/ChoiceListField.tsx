/*
 * Renders a labelled drop-down over string or number values while the select itself works with
 * item positions. The given value becomes an index for display, and a picked index is turned back
 * into the item whose value goes to the caller. No selection is kept here, so the shown choice
 * changes only when the caller passes a new value.
 */
import { Box, MenuItem, Select } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { FaIcon } from '../../ui/FaIcon';
import { space } from '../../ui/tokens';

/**
 * The value, turned into text, is also the key of the menu row, so values must differ as text: 1
 * and '1' in one list would collide.
 */
export interface ChoiceItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

export interface ChoiceListFieldProps<T extends string | number> {
  label: ReactNode;
  /** The drop-down's accessible name. */
  labelText: string;
  items: readonly ChoiceItem<T>[];
  value: T | null | undefined;
  onChanged: (value: T) => void;
  testId?: string;
}

const DOWN_ARROW = { codePoint: 0xf107, style: 'solid' } as const;

/** One row: a label, a gap and a drop-down filling the rest, in the layout's colours. */
export function ChoiceListField<T extends string | number>({
  label,
  labelText,
  items,
  value,
  onChanged,
  testId,
}: ChoiceListFieldProps<T>) {
  const manager = useTrevolaLayoutManager();
  const primary = HexColor.css(manager.primaryColor);
  const labelId = useId();
  // Strict equality, first match wins. Null, undefined or a value not in the list gives -1, which
  // the select receives as '' and shows as no selection.
  const selected = items.findIndex((item) => item.value === value);
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: `${space.md}px` }}>
      <Box id={labelId} sx={{ flex: 'none' }}>
        {label}
      </Box>
      <Select
        variant="standard"
        labelId={labelId}
        aria-label={labelText}
        value={selected < 0 ? '' : String(selected)}
        onChange={(event) => {
          // The select reports the position as text. With the values 10, 20 and 30, picking the
          // last row gives '2', then items[2], and onChanged receives the number 30. An index
          // without an item is ignored.
          const item = items[Number(event.target.value)];
          if (item) onChanged(item.value);
        }}
        IconComponent={(props: { className?: string }) => (
          <Box component="span" className={props.className} sx={{ top: 'auto !important', pr: 0.5 }}>
            <FaIcon glyph={DOWN_ARROW} size={18} color={primary} />
          </Box>
        )}
        MenuProps={{
          slotProps: {
            paper: {
              sx: { maxHeight: 'calc(100vh / 2.5)', background: HexColor.css(manager.homeBackgroundColor) },
            },
          },
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          '&::before': { borderBottom: `1px solid ${primary}` },
          '&:hover:not(.Mui-disabled)::before': { borderBottom: `1px solid ${primary}` },
          '&::after': { borderBottom: `1px solid ${primary}` },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={String(item.value)} value={String(index)}>
            {item.child}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
