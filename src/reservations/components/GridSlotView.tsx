/*
 * Shows the bookable arrival times as a scrolling grid of buttons and reports the tapped one to
 * the parent. The parent's selectedIndex seeds local state, and from then on a tap updates both
 * sides.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../navigation/AppModels';
import { space } from '../../ui/tokens';
import type { AppointmentTimeSlot } from '../models/AppointmentTimeSlot';
import { GridButton } from './GridButton';
import { GridTitle } from './GridTitle';

export interface GridSlotViewProps {
  slots: readonly AppointmentTimeSlot[];
  onSelected: (index: number) => void;
  selectedIndex: number | undefined;
}

/** The arrival times of the chosen hour, four to a row; a tap chooses one. */
export function GridSlotView({ slots, onSelected, selectedIndex }: GridSlotViewProps) {
  // The prop is read on mount alone, so a later change of selectedIndex by the parent does not
  // move the highlight while the grid stays mounted.
  const l = useAppLocalizations();
  // Its own copy, so the tapped time shows chosen before the dialog redraws.
  const [selected, setSelected] = useState(selectedIndex);
  // Filtering shifts positions, so selection works with slot.index instead. If the slots with
  // index 0 and 1 are not bookable, the first button can still report 2.
  const bookable = slots.filter((slot) => slot.bookable);
  return (
    <Box data-testid="grid-slot-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GridTitle text={l.arrival_hour} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridAutoRows: 'min-content',
          gap: `${space.sm}px`,
          p: `0 ${space.lg}px 64px`,
        }}
      >
        {bookable.map((slot) => (
          <Box key={slot.index} sx={{ aspectRatio: '2 / 1' }}>
            <GridButton
              label={slot.time}
              selected={slot.index === selected}
              onPressed={() => {
                onSelected(slot.index);
                setSelected(slot.index);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
