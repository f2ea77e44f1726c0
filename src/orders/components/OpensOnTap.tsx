import { Box } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import { STEP_FIELD_GAP } from './StepTextField';

/** A read-only step field that opens its picker on a tap, Enter or Space. */
export function OpensOnTap({
  enabled,
  onOpen,
  children,
}: {
  enabled: boolean;
  onOpen: () => void;
  children: ReactNode;
}) {
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onOpen();
  };
  return (
    <Box
      sx={{ pb: `${STEP_FIELD_GAP}px`, cursor: enabled ? 'pointer' : 'default' }}
      onClick={onOpen}
      onKeyDown={keyDown}
    >
      {children}
    </Box>
  );
}
