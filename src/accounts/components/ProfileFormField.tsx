import { Box, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { CreativeTextField, type CreativeTextFieldProps } from '../../ui/CreativeTextField';

export interface ProfileFormFieldProps extends CreativeTextFieldProps {
  /** The caption above the field, so that a filled field still says what it holds. */
  caption: string;
  captionStyle?: CSSProperties;
}

/** A standard field of the profile forms with its caption above it. */
export function ProfileFormField({ caption, captionStyle, ...field }: ProfileFormFieldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography
        aria-hidden
        sx={{ fontSize: 13, fontWeight: 600, letterSpacing: 0.2, px: '16px', opacity: 0.75 }}
        style={{ ...captionStyle, fontSize: 13 }}
      >
        {caption}
      </Typography>
      <CreativeTextField {...field} />
    </Box>
  );
}
