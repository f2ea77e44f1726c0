import { NoConnectionPageLayout } from './NoConnectionPageLayout';

/** "/noConnectionGenericError": closes itself once the device is online again. */
export function NoConnectionPageGenericError() {
  return <NoConnectionPageLayout title="Errore tecnico interno" />;
}
