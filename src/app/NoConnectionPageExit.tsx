import { NoConnectionPageLayout } from './NoConnectionPageLayout';

/** "/noConnectionExit": as the no-connection page. */
export function NoConnectionPageExit() {
  return <NoConnectionPageLayout title="Nessuna connessione disponibile" />;
}
