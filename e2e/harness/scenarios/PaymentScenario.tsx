/*
 * Opens the payment sheet against a sandbox tenant and prints the outcome as JSON. Loaded waits
 * for the sandbox layout, puts a browser payment SDK in the payments port, fetches the tenant and
 * applies its payment settings, and only then renders Opener. Opener's button awaits the sheet for
 * a fixed cart of 24.5 with the demo loyalty card, while errors reported along the way are
 * gathered beside the result.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Feature } from '../../../src/core/tenant/models/Feature';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { LoyaltyCard } from '../../../src/loyalty/models/LoyaltyCard';
import { useNavigator } from '../../../src/navigation';
import { AppPaymentType } from '../../../src/payments/models/AppPaymentType';
import { LoyaltyPaymentMode } from '../../../src/payments/models/LoyaltyPaymentMode';
import { PaymentInfo } from '../../../src/payments/models/PaymentInfo';
import { PaymentRequestBO } from '../../../src/payments/models/PaymentRequestBO';
import { openPaymentSheet } from '../../../src/payments/pages/PaymentSheet';
import { platform, replacePort } from '../../../src/platform';
import { BrowserPaymentSdk } from '../../../src/platform/payments';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'SOLO000002';

/** The demo customer's card (sandbox/fixtures/users/loyaltyCards.json), as the server sends it. */
const CUSTOMER_CARD = {
  id: 4001,
  enabled: true,
  transientBalance: '42.50',
  loyaltyCardFactory: {
    id: 301,
    name: 'Borgo Card',
    requiredTokens: '0',
    tokenRate: '1',
    exchangeRate: '1',
    welcomeTokens: '0',
    presentFriendTokens: '0',
  },
};

function Opener({ trevola }: { trevola: Trevola }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // A plain array, made anew on each render. The pay and onError closures keep the array of their
  // own render, so once a changed result has re-rendered the component, the next click starts with
  // an empty list.
  const errors: string[] = [];
  const pay = async () => {
    const paid = await openPaymentSheet(navigator, {
      trevola,
      paymentInfo: new PaymentInfo({
        cartTotal: 24.5,
        loyaltyPaymentModes: [LoyaltyPaymentMode.all],
        loyaltyCard: LoyaltyCard.fromJson(CUSTOMER_CARD),
      }),
      paymentType: AppPaymentType.order,
      onPrepare: async () =>
        new PaymentRequestBO({
          objectId: 501,
          customerName: 'Paolo Conti',
          email: 'paolo.conti@example.com',
          mobile: '+39 339 4445566',
          description: 'Payment on app',
          contextual: true,
          proceed: true,
        }),
      onError: ({ message }) => errors.push(message),
    });
    // Shown as, for example, {"paid":true,"errors":[]}. JSON.stringify leaves the paid key out
    // altogether when the value is undefined.
    setResult(JSON.stringify({ paid, errors }));
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="contained" onClick={() => void pay()}>
        Open payment
      </Button>
      <Typography data-testid="pay-result">{result}</Typography>
    </Box>
  );
}

/**
 * The payment sheet over a sandbox tenant that takes cards, paying through the sandbox's scripted
 * provider with its test cards; the harness turns on tokens for it so that the chooser shows.
 */
export function PaymentScenario() {
  return <HarnessApp home={() => <Loaded />} />;
}

function Loaded() {
  const layout = useSandboxLayout(LINK_ID);
  const [trevola, setTrevola] = useState<Trevola | 'failed'>();
  useEffect(() => {
    if (layout !== 'ready') return;
    const sdk = new BrowserPaymentSdk();
    // The port is replaced before applySettings is called through platform().payments, so that the
    // settings reach this SDK and not the one it replaces.
    replacePort('payments', sdk);
    void (async () => {
      const tenant = await fetchByLinkId(LINK_ID, false);
      // The tenant may come without features, hence the fallback to an empty list before Loyalty
      // is appended.
      tenant.features = [...(tenant.features ?? []), new Feature(9001, 'Loyalty', 'LOYALTY')];
      await platform().payments.applySettings({
        publishableKey: tenant.factory?.stripePublishableKey ?? '',
        merchantIdentifier: tenant.factory?.businessName ?? LINK_ID,
        urlScheme: 'moravistripe',
      });
      // Set last, so the button cannot be clicked before the payment settings are applied.
      setTrevola(tenant);
    })().catch(() => setTrevola('failed'));
  }, [layout]);
  if (layout === 'failed' || trevola === 'failed') return <p>Failed</p>;
  if (trevola === undefined) return <p>Loading</p>;
  return <Opener trevola={trevola} />;
}
