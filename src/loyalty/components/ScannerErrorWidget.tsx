import { Box, Typography } from '@mui/material';
import type { ScannerError, ScannerErrorKind } from '../../platform';
import { MaterialIcon } from '../../ui/MaterialIcon';

const ERROR_ICON = { ligature: 'error', style: 'filled' } as const;

// Fixed English texts, as the scanner's own messages are not translated.
const TEXT_OF_KIND: Record<ScannerErrorKind, string> = {
  controllerUninitialized: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  genericError: 'Generic Error',
};

/** The text shown for a scanner error's kind. */
export function scannerErrorText(kind: ScannerErrorKind): string {
  return TEXT_OF_KIND[kind];
}

/** What the preview shows when the camera cannot run: the kind of error and the platform's detail. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <Box
      role="alert"
      data-testid="scanner-error"
      sx={{
        position: 'absolute',
        inset: 0,
        background: '#000000',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, textAlign: 'center' }}
      >
        <Box sx={{ mb: '16px' }}>
          <MaterialIcon icon={ERROR_ICON} color="#ffffff" />
        </Box>
        <Typography sx={{ color: '#ffffff' }}>{scannerErrorText(error.kind)}</Typography>
        <Typography sx={{ color: '#ffffff' }}>{error.message ?? ''}</Typography>
      </Box>
    </Box>
  );
}
