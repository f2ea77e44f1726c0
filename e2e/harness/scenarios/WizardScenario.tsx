/*
 * Mounts a small catalogue page for the demo tenant, so that a test can add products and read the
 * resulting cart as text. Gate waits for the sandbox layout, then loads the tenant, starts the
 * cart service and fetches one menu's items, and hands tenant and products to CataloguePage as one
 * value. The add buttons and the cart lines meet only in the CartService singleton: no cart state
 * passes through props. The page calls getInstance() while rendering, so it is shown only once
 * CartService.init has resolved.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { registerPages } from '../../../src/app/registerPages';
import { ModuleMenuFuture } from '../../../src/catalogue/api/ModuleMenuFuture';
import { ActionButton } from '../../../src/catalogue/components/ActionButton';
import { ButtonAction } from '../../../src/catalogue/models/ButtonAction';
import { ItemModuleBO } from '../../../src/catalogue/models/ItemModuleBO';
import { ItemPrice } from '../../../src/catalogue/models/ItemPrice';
import { ModuleMenu } from '../../../src/catalogue/models/ModuleMenu';
import { Product } from '../../../src/catalogue/models/Product';
import { CartService } from '../../../src/catalogue/services/CartService';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { CartCounterButton } from '../../../src/orders/components/CartCounterButton';
import { platform } from '../../../src/platform';
import { useJoinListenerList } from '../../../src/ui/useJoinListenerList';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
const ANTIPASTI = 1001;

interface Loaded {
  trevola: Trevola;
  products: Product[];
}

/** What the cart holds, for the test to read. */
function CartLines({ trevola }: { trevola: Trevola }) {
  const cart = CartService.getInstance();
  // The count itself is never read: a new number makes React render again, and the render reads
  // the entries and the total afresh from the service.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The state initialiser runs once, so the list keeps one and the same listener object across
  // renders.
  const [listener] = useState(() => ({ onCartChange: () => rerender() }));
  useJoinListenerList(cart.listeners, listener);
  const symbol = trevola.factory?.symbol ?? '';
  return (
    <Box data-testid="cart-lines" sx={{ px: 2, pt: 2 }}>
      {cart.getCartEntries().map((entry) => (
        <Typography
          key={entry.configKey ?? entry.itemModule.id}
          data-testid="cart-line"
          sx={{ fontSize: 13 }}
        >
          {`${cart.getCartEntryCount(entry)} × ${entry.itemModule.name}: ${(entry.selectedItems ?? [])
            .map((e) => e.name)
            .join(', ')}`}
        </Typography>
      ))}
      <Typography data-testid="cart-total" sx={{ fontWeight: 700, fontSize: 13, mt: 1 }}>
        {ItemPrice.formatCurrency(symbol, cart.total(trevola))}
      </Typography>
    </Box>
  );
}

/**
 * Cart changes redraw CartLines through its own listener, so this component need not render again
 * for them.
 */
function CataloguePage({ loaded }: { loaded: Loaded }) {
  const { trevola, products } = loaded;
  return (
    <Box sx={{ height: '100%', background: '#FFF8F0', position: 'relative' }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {products.map((product) => (
          <Paper
            key={product.id}
            elevation={0}
            data-testid={`product-${product.id}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '16px' }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{product.name}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{product.price}</Typography>
            </Box>
            <ActionButton
              action={ButtonAction.add}
              cartService={CartService.getInstance()}
              itemModuleBO={new ItemModuleBO({ trevola, itemModule: product })}
            />
          </Paper>
        ))}
      </Box>
      <CartLines trevola={trevola} />
      <Box sx={{ position: 'absolute', right: 16, bottom: 0 }}>
        <CartCounterButton trevola={trevola} />
      </Box>
    </Box>
  );
}

function Gate() {
  const layout = useSandboxLayout(LINK_ID);
  // Undefined while loading, 'failed' after any rejection, otherwise the loaded data.
  const [loaded, setLoaded] = useState<Loaded | 'failed' | undefined>();
  useEffect(() => {
    // The effect runs again when the layout state changes; until it is 'ready' nothing is
    // registered or fetched.
    if (layout !== 'ready') return;
    void (async () => {
      registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
      registerPages();
      const trevola = await fetchByLinkId(LINK_ID, false);
      // Set before the items are fetched and before the page first renders.
      LangService.getInstance().setInitialLanguage(trevola);
      await CartService.init(LINK_ID);
      const items = await ModuleMenuFuture.getAppModuleMenuItemModules(
        new ModuleMenu({ id: ANTIPASTI }),
        undefined,
      );
      // The type guard narrows the list as it filters: items of other classes are dropped, and an
      // empty result still shows the page, with no rows.
      setLoaded({ trevola, products: items.filter((i): i is Product => i instanceof Product) });
    })().catch(() => setLoaded('failed'));
  }, [layout]);
  // These checks also narrow `loaded` to the data for the return below. A failed layout never
  // starts the load, so `loaded` stays undefined and the text has to look at both states.
  if (loaded === undefined || loaded === 'failed' || layout !== 'ready') {
    return <p style={{ padding: 16 }}>{loaded === 'failed' || layout === 'failed' ? 'Failed' : 'Loading'}</p>;
  }
  return <CataloguePage loaded={loaded} />;
}

/** The demo tenant's starters with their add buttons, the cart's lines and the cart button. */
export function WizardScenario() {
  return <HarnessApp home={() => <Gate />} />;
}
