import { useEffect, useState } from 'react';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { InfoPage } from '../../../src/home/pages/InfoPage';
import { useAppModels } from '../../../src/navigation/AppModels';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';

/** Loads the demo tenant and its layout from the sandbox, then shows its info page as the tab. */
function Gate() {
  const { themeProvider } = useAppModels();
  const [trevola, setTrevola] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      setTrevola(await fetchByLinkId(LINK_ID, false));
    })().catch(() => setFailed(true));
  }, [themeProvider]);
  if (trevola) return <InfoPage trevola={trevola} isTab />;
  return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
}

/** The demo tenant's info page with its contacts, links and allergen legend. */
export function InfoScenario() {
  return <HarnessApp home={() => <Gate />} />;
}
