/*
 * Turns a list of numbers into entries of the shared drop-down field, each number being both the
 * value and, as a string, the text shown; the caller owns the current value and gets the new one
 * through onChanged.
 */
import { Box } from '@mui/material';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { LayoutConversions } from '../../ui/layoutConversions';
import { ChoiceListField } from './ChoiceListField';

export interface NumberChoiceListProps {
  items: readonly number[];
  label: string;
  value: number | null | undefined;
  onChanged: (value: number) => void;
}

/** A number chosen from a drop-down beside its label (the persons of a table, for one). */
export function NumberChoiceList({ items, label, value, onChanged }: NumberChoiceListProps) {
  const manager = useTrevolaLayoutManager();
  // Spread before the colour below, so the readable primary colour wins over one in this style.
  const style = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  return (
    <ChoiceListField
      label={
        <Box component="span" style={{ ...style, color: manager.readableOnPage(manager.primaryColor) }}>
          {label}
        </Box>
      }
      labelText={label}
      value={value}
      onChanged={onChanged}
      items={items.map((n) => ({ value: n, child: String(n) }))}
    />
  );
}
