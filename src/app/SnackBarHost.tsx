/*
 * Shows one snackbar at a time and, while mounted, publishes the calls that let code outside the
 * component tree show or hide it.
 */
import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { type SnackBarRequest, scaffoldMessengerKey } from '../navigation/globals';

/** The app frame's snackbar host, reachable through scaffoldMessengerKey. */
export function SnackBarHost() {
  const [current, setCurrent] = useState<(SnackBarRequest & { key: number }) | null>(null);
  useEffect(() => {
    let key = 0;
    scaffoldMessengerKey.current = {
      // A new key remounts the Snackbar, so a request that arrives while another is showing
      // replaces it and gets its full display time.
      showSnackBar: (request) => setCurrent({ ...request, key: ++key }),
      hideCurrentSnackBar: () => setCurrent(null),
    };
    return () => {
      scaffoldMessengerKey.current = null;
    };
  }, []);
  return (
    <Snackbar
      key={current?.key}
      open={current !== null}
      message={current?.message}
      autoHideDuration={current?.durationMs ?? 4000}
      onClose={() => setCurrent(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
