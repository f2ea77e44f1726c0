import { Box, Typography } from '@mui/material';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { fontSize } from '../../ui/tokens';

export interface CatalogueMessageProps {
  text: string;
  testId?: string;
}

/** A centred bold notice in the focus colour (nothing found, type more, a failed read). */
export function CatalogueMessage({ text, testId = 'catalogue-message' }: CatalogueMessageProps) {
  const manager = useTrevolaLayoutManager();
  return (
    <Box
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Typography
        component="p"
        role="status"
        data-testid={testId}
        sx={{ m: 0, textAlign: 'center', fontSize: fontSize._2xl, fontWeight: 700 }}
        // 22 bold is large text: 3:1 on the page background.
        style={{ color: manager.readableOnPage(manager.focusColor, ICON_CONTRAST) }}
      >
        {text}
      </Typography>
    </Box>
  );
}
