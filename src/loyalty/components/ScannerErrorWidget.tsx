import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { logger } from '../../core/Logger';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { ScannerError, ScannerErrorKind } from '../../platform';
import { MaterialIcon } from '../../ui/MaterialIcon';

const ERROR_ICON = { ligature: 'error', style: 'filled' } as const;

/** The text shown for a scanner error's kind, in the app's language. */
export function scannerErrorText(kind: ScannerErrorKind, l10n: AppLocalizations): string {
  switch (kind) {
    case 'controllerUninitialized':
      return l10n.scannerControllerNotReady;
    case 'permissionDenied':
      return l10n.scannerPermissionDenied;
    case 'unsupported':
      return l10n.scannerUnsupported;
    case 'genericError':
      return l10n.scannerGenericError;
  }
}

/**
 * The line under it: what the customer can do about it, in the app's language. The platform's own
 * words are in English whatever the app's language, so they go to the log only.
 */
export function scannerErrorDetail(kind: ScannerErrorKind, l10n: AppLocalizations): string {
  if (kind === 'permissionDenied') return l10n.scannerPermissionHint;
  if (kind === 'unsupported') return l10n.scannerNoCamera;
  return '';
}

/** What the preview shows when the camera cannot run: the kind of error and what to do about it. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  const l10n = useAppLocalizations();
  useEffect(() => {
    if (error.message) logger.warning(`The camera cannot scan (${error.kind}): ${error.message}`);
  }, [error]);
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
        <Typography sx={{ color: '#ffffff' }}>{scannerErrorText(error.kind, l10n)}</Typography>
        <Typography sx={{ color: '#ffffff' }}>{scannerErrorDetail(error.kind, l10n)}</Typography>
      </Box>
    </Box>
  );
}
