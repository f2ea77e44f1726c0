import { NoConnectionPageLayout } from './NoConnectionPageLayout';

/** "/noConnection": closes itself once the device is online again. */
export function NoConnectionPage() {
  return <NoConnectionPageLayout title="Nessuna connessione disponibile" />;
}
