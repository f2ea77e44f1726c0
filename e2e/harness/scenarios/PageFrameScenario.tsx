/*
 * Shows the app's page frame around a small menu, with a second framed page behind it to go back
 * from. The gate connects to the sandbox, loads layout and tenant, then fills the cart and stores
 * a notification, and mounts the home page after that. The wine page is reached by a named route
 * that carries the tenant as its argument. Dishes and wines are fixed rows, and one card list
 * draws both in the layout's primary colour.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { Product } from '../../../src/catalogue/models/Product';
import { CartService } from '../../../src/catalogue/services/CartService';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Trevola } from '../../../src/core/tenant/models/Trevola';
import { HexColor } from '../../../src/core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../src/layout/useTrevolaLayoutManager';
import { type RouteSettings, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { NotificationButton } from '../../../src/notifications/components/NotificationButton';
import { NotificationService } from '../../../src/notifications/services/NotificationService';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { LanguageButton } from '../../../src/ui/LanguageButton';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../../src/ui/TrevolaScaffold';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';

/**
 * Name, description and ready-made price text. These rows are for show and have no link to the
 * products the gate puts in the cart.
 */
const DISHES = [
  ['Tagliatelle al ragù', 'Fresh egg pasta, slow-cooked beef and pork', '12,00 €'],
  ['Risotto ai funghi', 'Carnaroli rice, porcini, aged parmesan', '14,50 €'],
  ['Tiramisù', 'Mascarpone, coffee, cocoa', '6,00 €'],
  ['Panna cotta', 'Vanilla cream, wild berries', '5,50 €'],
] as const;

/**
 * The name doubles as the React key, so names must be unique within one list. The readonly tuple
 * type lets it take both constant tables.
 */
function Cards({ rows }: { rows: readonly (readonly [string, string, string])[] }) {
  const manager = useTrevolaLayoutManager();
  const primary = HexColor.css(manager.primaryColor);
  return (
    <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {rows.map(([name, description, price]) => (
        <Box
          key={name}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: '16px',
            background: '#ffffff',
            boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
          }}
        >
          <Box sx={{ width: 8, alignSelf: 'stretch', borderRadius: 4, background: primary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{description}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, color: primary }}>{price}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function DishList({ trevola }: { trevola: Trevola }) {
  const nav = useNavigator();
  return (
    <Box sx={{ pb: 12 }}>
      <Typography sx={{ px: 2, pt: 1, fontSize: 14, opacity: 0.7 }}>{trevola.name}</Typography>
      <Cards rows={DISHES} />
      <Box sx={{ px: 2, pt: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => void nav.pushNamed('/wines', { arguments: trevola })}
        >
          Wine list
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The home page is the bottom of the stack, so the back button is switched off both in the
 * scaffold and in its implied leading slot. The wine page leaves these settings out.
 */
function HomePage({ trevola }: { trevola: Trevola }) {
  return (
    <TrevolaScaffold
      trevola={trevola}
      title="Menu"
      hideBackButton
      automaticallyImplyLeading={false}
      actions={[<LanguageButton key="lang" />, <NotificationButton key="bell" trevola={trevola} />]}
      showCartButton
      body={<DishList trevola={trevola} />}
    />
  );
}

const WINES = [
  ['Lambrusco di Sorbara', 'Sparkling red, Emilia', '18,00 €'],
  ['Sangiovese di Romagna', 'Dry red, Romagna', '22,00 €'],
] as const;

/**
 * Shares the frame and cart button with the home page but has no actions of its own, so the two
 * app bars can be compared.
 */
function WinePage({ trevola }: { trevola: Trevola }) {
  return <TrevolaScaffold trevola={trevola} title="Wine list" showCartButton body={<Cards rows={WINES} />} />;
}

/** Loads the demo layout and tenant from the sandbox, fills the cart and the bell, then shows home. */
function Gate() {
  const { themeProvider, cartCounter } = useAppModels();
  const [trevola, setTrevola] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  // Haptics and box adapters are set up synchronously, before the first awaited step, so the cart
  // and notification services start with them in place.
  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      // The cart has to be initialised for this tenant before anything is added. Two of product 1
      // at 12 and one of product 2 at 6 are asked for, three pieces worth 30 together.
      const cart = await CartService.init(LINK_ID);
      // The app's cart counter is passed along with both additions, the same object that
      // useAppModels gives the rest of the app.
      cart.addMultipleToCart(new Product({ id: 1, price: '12' }), 2, { context: cartCounter });
      cart.addToCart(new Product({ id: 2, price: '6' }), null, { context: cartCounter });
      // Awaited so that the notification is stored before the bell first renders. It carries the
      // tenant's own link id.
      await NotificationService.getInstance().addNotification({
        data: { uuid: 'frame-1', linkId: LINK_ID },
        notification: { title: 'Order ready', body: 'Come by' },
      });
      // Set last: the page mounts with cart and bell already filled. If an earlier step fails,
      // this is not reached and the failure text appears.
      setTrevola(tenant);
    })().catch(() => setFailed(true));
  }, [themeProvider, cartCounter]);
  if (trevola) return <HomePage trevola={trevola} />;
  return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
}

/** Harness-only routes: a second framed page to go back from. */
function routes(settings: RouteSettings) {
  // Route arguments are untyped, so the class check both guards and narrows them. '/wines' with a
  // tenant gives the page; '/wines' without one, or another name, gives null.
  const tenant = settings.arguments;
  if (settings.name !== '/wines' || !(tenant instanceof Trevola)) return null;
  return AppRoutes.buildRoute(<WinePage trevola={tenant} />, { settings });
}

/** The page frame with its app bar, bell, language wheel and cart button, on the demo layout. */
export function PageFrameScenario() {
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes} />;
}
