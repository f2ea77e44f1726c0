import { Box } from '@mui/material';
import { useState } from 'react';
import { useAppLocalizations } from '../../navigation/AppModels';
import { space } from '../../ui/tokens';
import { GridButton } from './GridButton';
import { GridTitle } from './GridTitle';

export interface GridNumbersViewProps {
  min: number;
  max: number;
  onSelected: (value: number) => void;
  selected: number | undefined;
}

/** The numbers from `min` to `max`; none when `max` is below `min`. */
export function numbersBetween(min: number, max: number): number[] {
  const numbers: number[] = [];
  for (let n = min; n <= max; n++) numbers.push(n);
  return numbers;
}

/** The numbers of persons the hour takes, six to a row; a tap chooses one. */
export function GridNumbersView({ min, max, onSelected, selected }: GridNumbersViewProps) {
  const l = useAppLocalizations();
  const [numbers] = useState(() => numbersBetween(min, max));
  // Its own copy, so the tapped number shows chosen before the dialog redraws.
  const [chosen, setChosen] = useState(selected);
  return (
    <Box data-testid="grid-numbers-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <GridTitle text={l.select_number_people} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
          gridAutoRows: 'min-content',
          gap: `${space.sm}px`,
          p: `${space.sm}px ${space.lg}px 64px`,
        }}
      >
        {numbers.map((n) => (
          <Box key={n} sx={{ aspectRatio: '1 / 1' }}>
            <GridButton
              label={String(n)}
              selected={n === chosen}
              onPressed={() => {
                onSelected(n);
                setChosen(n);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
