import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';

/** The spinner in the layout's primary colour, kept visible on the page background. */
function CenterLoading() {
  const manager = useTrevolaLayoutManager();
  const l10n = useAppLocalizations();
  return (
    <Box
      data-testid="center-loading"
      sx={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress
        aria-label={l10n.loading}
        sx={{ color: manager.readableOnPage(manager.primaryColor, ICON_CONTRAST) }}
      />
    </Box>
  );
}

/** The centred loading indicator of the pages that wait for a read. */
export const LoadingCard = {
  makeCenterLoading(): ReactNode {
    return <CenterLoading />;
  },
};
