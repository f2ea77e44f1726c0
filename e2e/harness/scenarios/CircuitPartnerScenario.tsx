/*
 * Signs a loyalty customer in and shows the partners of the circuit, with ways into the topic
 * chooser, the partner dialog and the partner page. `Gate` runs the start-up as one chain of
 * awaited steps and ends by creating the filter model; `Circuit` listens to that model and draws
 * its current result. Choosing topics changes the model, which makes the list render again. The
 * URL query selects the customer, and a function on `window` lets the browser test read recorded
 * launches.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { GuestType } from '../../../src/accounts/models/GuestType';
import { ZarvoGuest } from '../../../src/accounts/models/ZarvoGuest';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { registerPages } from '../../../src/app/registerPages';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { openSearchTagsDialog } from '../../../src/loyalty/components/openSearchTagsDialog';
import { PartnerDialog } from '../../../src/loyalty/components/PartnerDialog';
import { LoyaltyCard } from '../../../src/loyalty/models/LoyaltyCard';
import type { AppStateModel } from '../../../src/loyalty/services/AppStateModel';
import { RestorableAppStateModel } from '../../../src/loyalty/services/RestorableAppStateModel';
import { showDialog, useNavigator } from '../../../src/navigation';
import { useAppLocalizations, useAppModels } from '../../../src/navigation/AppModels';
import { type MemoryUrlLauncher, platform, type RecordedLaunch } from '../../../src/platform';
import { DialogFrame } from '../../../src/ui/DialogFrame';
import { useListenable } from '../../../src/ui/useListenable';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'LOYALTY001';
const params = new URLSearchParams(window.location.search);
/** Whose circuit: Anna's 24 rows, or Bruno's 1,000 generated partners with `wallet=bench`. */
const BENCH = params.get('wallet') === 'bench';
/**
 * Email, password and wallet address hang on the same flag and belong together: the first two sign
 * the account in, and the address goes on the card from which the model is made.
 */
const EMAIL = BENCH ? 'bruno.galli@example.com' : 'anna.ferri@example.com';
const PASSWORD = BENCH ? 'Loyal-Pass-2' : 'Loyal-Pass-1';
const WALLET = BENCH ? '0xLOYALTYWALLET0002' : '0xLOYALTYWALLET0001';

/**
 * Types the extra `window` property for the assignment below; it has no effect at run time.
 */
declare global {
  interface Window {
    /** What the in-memory URL launcher handed over, for the browser test to read. */
    __circuitLaunches?: () => readonly RecordedLaunch[];
  }
}
// A function and not a stored list, so each call looks up the launcher that is in place at that
// moment. The cast relies on the harness running with the in-memory launcher, which is the one
// that keeps `launches`.
window.__circuitLaunches = () => (platform().urlLauncher as MemoryUrlLauncher).launches;

/** A stand-in for the circuit page: the filtered partners, the topic chooser and the two partner views. */
function Circuit({ model }: { model: AppStateModel }) {
  // Subscribes the component to the model. Without it a changed topic choice would leave the old
  // list on screen, since the `model` prop itself stays the same object.
  useListenable(model);
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  // Asked again on each render, also while `model.partners` is still undefined. The counter shows
  // 'loading' in that phase, which keeps it apart from a finished filter with 0 matches. It gives
  // the full number of matches while the list draws the first 30 at most: 1,000 matches show 1000
  // above 30 rows.
  const partners = model.getPartners();
  return (
    <Box component="main" sx={{ p: 2, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Button variant="contained" onClick={() => void openSearchTagsDialog(navigator, model, l10n)}>
        Choose topics
      </Button>
      <Typography data-testid="circuit-topics">{model.topicsList.join(',')}</Typography>
      <Typography data-testid="circuit-count">
        {model.partners === undefined ? 'loading' : partners.length}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0 }}>
        {partners.slice(0, 30).map((partner) => (
          <li key={partner.id} data-testid="circuit-partner">
            <Button onClick={() => void navigator.pushNamed('/partner', { arguments: partner })}>
              {partner.name}
            </Button>
            <Button
              aria-label={`Summary ${partner.name}`}
              onClick={() =>
                void showDialog(navigator, () => (
                  <DialogFrame
                    testId="partner-summary"
                    title={partner.name}
                    titleStyle={{ fontSize: 18, fontWeight: 700 }}
                    content={<PartnerDialog partner={partner} />}
                    contentPadding="8px 16px"
                  />
                ))
              }
            >
              i
            </Button>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** Signs the holder in at the loyalty tenant and starts the circuit's filter model with the holder's card. */
function Gate() {
  const { themeProvider } = useAppModels();
  const [model, setModel] = useState<AppStateModel | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Done before the asynchronous part starts, so the adapters are in place when the account is
    // set up.
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    void (async () => {
      // The connection comes first because the layout, the tenant and the login are requested
      // after it.
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      const account = await AuthService.init(tenant);
      await account.loginAppUser(EMAIL, PASSWORD, true);
      // The holder is put together from the constants above and not read from the signed-in
      // account, so the wallet on the card is the one chosen by the query.
      const holder = new ZarvoGuest({
        zarvoGuestType: GuestType.PRIVATE,
        registerClientId: 'e2e',
        email: EMAIL,
        zarvoTokenWalletAddress: WALLET,
      });
      // Set at the end of the chain, so `Circuit` is not drawn before the login has succeeded.
      setModel(RestorableAppStateModel.createDefaultValue(tenant, new LoyaltyCard({ zarvoGuest: holder })));
    })().catch((error: unknown) => {
      console.error(error);
      setFailed(true);
    });
  }, [themeProvider]);
  // The model is null both while loading and after an error; `failed` tells the two apart.
  if (!model) return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
  return <Circuit model={model} />;
}

/** The circuit's partners, topic chooser, partner dialog and partner page at the loyalty demo tenant. */
export function CircuitPartnerScenario() {
  // The topic chooser is opened through the page registry.
  useState(registerPages);
  // Kept in state so that one route table serves all renders. `getRoute` is handed over apart from
  // its object, so it cannot count on being called as a method of it.
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
