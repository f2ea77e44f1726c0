/*
 * Opens the app's real delivery step with a prepared order and prints what that step passes on.
 * `Loaded` prepares the tenant and the account, `Opener` builds the order state and pushes step 2,
 * and the route function answers step 3 with `SummaryStub`, which writes the received state out as
 * JSON. The module variable `state` links the two ends: the stub compares it with its argument to
 * show whether the same object came through.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { ShippingFeeType } from '../../../src/catalogue/models/ShippingFeeType';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Feature } from '../../../src/core/tenant/models/Feature';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { Route, type RouteSettings, useNavigator } from '../../../src/navigation';
import { pushNamedRoute } from '../../../src/navigation/namedRoutes';
import { RouteNames } from '../../../src/navigation/RouteNames';
import { OrderDateType } from '../../../src/orders/models/OrderDateType';
import { OrderItem } from '../../../src/orders/models/OrderItem';
import { OrderItemBO } from '../../../src/orders/models/OrderItemBO';
import { OrderSlot } from '../../../src/orders/models/OrderSlot';
import { BrowserGeolocation, platform, replacePort } from '../../../src/platform';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
/**
 * Read once when the module loads, so another mode or feature set needs a page load with a new
 * query.
 */
const params = new URLSearchParams(window.location.search);
/** The tenant's features for this run, beside its own (comma-separated codes). */
const FEATURES = (params.get('features') ?? '').split(',').filter((code) => code !== '');
/**
 * Without a `mode` parameter the order is a REMOTE one.
 */
const MODE = (params.get('mode') as ShippingFeeType | null) ?? ShippingFeeType.REMOTE;

/**
 * Replaced on each press of the opener's button and compared by reference in the stub.
 */
let state: OrderItemBO | undefined;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts of the date, so the text follows the browser's time zone, unlike
 * `toISOString`. Months count from zero, hence the + 1: March is 2 and prints as 03, and 9:05
 * prints as 09:05.
 */
const localText = (d: Date | undefined) =>
  d === undefined
    ? null
    : `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** Stands in for the summary, which lands with its own page: what the delivery step handed on. */
function SummaryStub({ settings }: { settings: RouteSettings }) {
  const bo = settings.arguments as OrderItemBO;
  const order = bo.orderItem;
  // `JSON.stringify` leaves out keys whose value is undefined. The fields with a null fallback
  // therefore stay visible in the output, while a plain one such as `address` disappears when it
  // is not set.
  const written = {
    route: settings.name,
    sameState: bo === state,
    orderDate: localText(order.orderDate),
    address: order.address,
    otherAddressDetails: order.otherAddressDetails,
    city: order.city,
    shippingAmount: order.shippingAmount,
    enforcePayment: bo.enforcePayment,
    coupon: bo.coupon?.code ?? null,
    note: order.note,
    position: bo.position ?? null,
  };
  return (
    <Box sx={{ p: 2, background: '#FFF8F0', height: '100%' }}>
      <Typography component="h1" sx={{ fontWeight: 700, mb: 1 }}>
        Summary
      </Typography>
      <Typography data-testid="summary-stub" sx={{ fontSize: 12, wordBreak: 'break-all' }}>
        {JSON.stringify(written)}
      </Typography>
    </Box>
  );
}

const appRoutes = new AppRoutes();
/**
 * Only step 3 is intercepted; other names reach the app's own table, so the delivery step under
 * test is the real page. The settings are passed on to the route as well as to the stub, which
 * takes its name and arguments from them.
 */
const routes = (settings: RouteSettings) =>
  settings.name === RouteNames.finalizeOrderStep3
    ? new Route(() => <SummaryStub settings={settings} />, { settings })
    : appRoutes.getRoute(settings);

function Opener({ trevola }: { trevola: Trevola }) {
  const navigator = useNavigator();
  const open = () => {
    // A fresh order for each opening, so nothing entered in an earlier visit is carried over.
    state = new OrderItemBO(
      trevola,
      new OrderItem({
        shippingOption: MODE,
        trevola,
        email: 'giulia.bianchi@example.com',
        firstName: 'Giulia',
        lastName: 'Bianchi',
      }),
      // The demo tenant's delivery slot, with the hourly maximum of its occupancy answers.
      new OrderSlot({ id: 701, maxOrders: 2, orderDateType: OrderDateType.required }),
    );
    void pushNamedRoute(navigator, RouteNames.finalizeOrderStep2, state);
  };
  return (
    <Box sx={{ p: 2, background: '#FFF8F0', height: '100%' }}>
      <Typography component="h1" sx={{ fontWeight: 700, mb: 2 }}>
        Customer data
      </Typography>
      <Button variant="contained" onClick={open}>
        Open delivery step
      </Button>
    </Box>
  );
}

/**
 * The delivery step of the demo tenant on the sandbox, opened as step 1 opens it, with the
 * features of the URL; the browser's own position sensor stands behind the geolocation port.
 */
export function CheckoutStep2Scenario() {
  return <HarnessApp home={() => <Loaded />} onGenerateRoute={routes} />;
}

function Loaded() {
  const layout = useSandboxLayout(LINK_ID);
  const [trevola, setTrevola] = useState<Trevola | 'failed'>();
  useEffect(() => {
    // The effect runs again when the layout state changes, and does its work only once that state
    // is 'ready'.
    if (layout !== 'ready') return;
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    // Replaced before the tenant is set, and so before the button that leads to the delivery step
    // exists.
    replacePort('geolocation', new BrowserGeolocation());
    void (async () => {
      const tenant = await fetchByLinkId(LINK_ID, false);
      // Appends the URL's codes to the tenant's own features, with ids counted up from 9100:
      // `features=a,b` adds 9100 for a and 9101 for b. This happens before the language, the
      // account and the page receive the tenant, so they meet the full list.
      tenant.features = [
        ...(tenant.features ?? []),
        ...FEATURES.map((code, i) => new Feature(9100 + i, code, code)),
      ];
      LangService.getInstance().setInitialLanguage(tenant);
      await platform().preferences.load();
      await AuthService.init(tenant, undefined, { pushToken: () => 'harness-device' });
      // Comes last because it makes `Opener` appear; by then the language is set and the
      // preferences and the account are ready.
      setTrevola(tenant);
    })().catch((error: unknown) => {
      console.error(error);
      setTrevola('failed');
    });
  }, [layout]);
  // A failed layout has to be tested here too: the effect returns early in that case, so `trevola`
  // would stay undefined and the page would go on saying Loading.
  if (layout === 'failed' || trevola === 'failed') return <p>Failed</p>;
  if (trevola === undefined) return <p>Loading</p>;
  return <Opener trevola={trevola} />;
}
