/*
 * Shows the catalogue's item card in up to four looks, chosen by a query parameter, over items
 * loaded from the sandbox. The layout comes first, then the tenant, its language and the cart
 * service, then the menu sections; their items are flattened into one list from which the looks
 * pick by id. The cards, the cart section and the counter button share the CartService singleton,
 * and a cart listener redraws the page when the cart changes. Root navigator pushes are logged
 * into a hidden output element.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { registerPages } from '../../../src/app/registerPages';
import { ModuleMenuFuture } from '../../../src/catalogue/api/ModuleMenuFuture';
import type { CartStateListener } from '../../../src/catalogue/CartStateListener';
import { ItemModuleWidget } from '../../../src/catalogue/components/ItemModuleWidget/ItemModuleWidget';
import type { ItemModule } from '../../../src/catalogue/models/ItemModule';
import { ItemModuleBO } from '../../../src/catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../../src/catalogue/models/ItemModuleWidgetType';
import { ModuleMenu } from '../../../src/catalogue/models/ModuleMenu';
import { ShippingFeeType } from '../../../src/catalogue/models/ShippingFeeType';
import { CartService } from '../../../src/catalogue/services/CartService';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Feature } from '../../../src/core/tenant/models/Feature';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { type NavigatorObserver, useNavigator } from '../../../src/navigation';
import { useCartCounter } from '../../../src/navigation/AppModels';
import { CartCounterButton } from '../../../src/orders/components/CartCounterButton';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { useJoinListenerList } from '../../../src/ui/useJoinListenerList';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
/** Antipasti, Pasta fresca, Risotti, Esperienze. */
const SECTION_IDS = [1001, 1003, 1006, 1004];
const params = new URLSearchParams(window.location.search);
/**
 * Without the parameter the value is 'all' and the four sections are drawn. With ?look=radio only
 * the radio section is, and a value that matches no look leaves the sections out altogether.
 */
const LOOK = params.get('look') ?? 'all';

/**
 * What the looks need once loading is over. The items of the sections sit in one flat list, in
 * section order.
 */
interface Loaded {
  trevola: Trevola;
  items: ItemModule[];
}

/** Every push the root navigator makes, or fails to make, for the test to read. */
function usePushLog(): string[] {
  const navigator = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => {
    const observer: NavigatorObserver = {
      // The label takes the page key, then the route name, then the route's kind, so a push
      // without a name can still be told apart in the log.
      didPush: (route) => setLog((l) => [...l, `push ${route.pageKey ?? route.name ?? route.kind}`]),
      didFailPush: (settings) => setLog((l) => [...l, `failed ${settings.name ?? '?'}`]),
    };
    // The remover returned by addObserver serves directly as the effect's cleanup.
    return navigator.root.addObserver(observer);
  }, [navigator]);
  return log;
}

/**
 * Returns either a state word or the loaded data, so a caller that has ruled out both words can
 * use the data without a null check.
 */
function useCatalogue(): Loaded | 'loading' | 'failed' {
  const layout = useSandboxLayout(LINK_ID);
  const [state, setState] = useState<Loaded | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // A layout failure becomes the catalogue's own failure. Without this line the state would
    // remain 'loading', since the next line returns early.
    if (layout === 'failed') setState('failed');
    if (layout !== 'ready') return;
    const load = async () => {
      const trevola = await fetchByLinkId(LINK_ID, false);
      LangService.getInstance().setInitialLanguage(trevola);
      // The demo tenant takes no bookings; the harness switches them on to show the book button.
      trevola.features = [
        ...(trevola.features ?? []),
        new Feature(undefined, 'Appointments', 'APPOINTMENTS'),
      ];
      // Awaited before the looks can mount, because they call CartService.getInstance() while
      // rendering and may fill the cart at once.
      await CartService.init(LINK_ID);
      // The sections load in parallel, yet Promise.all returns the lists in the order of
      // SECTION_IDS, so flat() gives a stable item order. One rejected section rejects the whole
      // load.
      const lists = await Promise.all(
        SECTION_IDS.map((id) =>
          ModuleMenuFuture.getAppModuleMenuItemModules(new ModuleMenu({ id }), undefined),
        ),
      );
      return { trevola, items: lists.flat() };
    };
    // The second handler turns a rejection from any step of load, be it tenant, cart or menu, into
    // 'failed'.
    load().then(setState, () => setState('failed'));
  }, [layout]);
  return state;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        m: 0,
        px: '16px',
        pt: '14px',
        pb: '4px',
        fontSize: 13,
        fontWeight: 700,
        letterSpacing: 1,
        color: '#6b5e57',
      }}
    >
      {children}
    </Typography>
  );
}

function Looks({ trevola, items }: Loaded) {
  const log = usePushLog();
  // Gives undefined for an id the catalogue does not hold, which is why the callers below check
  // for it.
  const byId = (id: number) => items.find((i) => i.id === id);
  const bo = (item: ItemModule) => new ItemModuleBO({ trevola, itemModule: item });
  // Starts on 3001, the first card of the radio look, so that the group opens with a choice made.
  const [selected, setSelected] = useState<number | undefined>(3001);
  // The cart changes in place, outside React's state. Raising this number has no meaning of its
  // own; it forces a render that reads the cart again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The ref keeps one listener object across renders, so what is joined to the list is the same
  // object that later has to leave it.
  const listener = useRef<CartStateListener>({ onCartChange: () => rerender() }).current;
  const cart = CartService.getInstance();
  useJoinListenerList(cart.listeners, listener);
  const counter = useCartCounter();
  // Runs once, on the first render of Looks, when the items are loaded and the cart service is
  // initialised. It asks for two of item 2001 and one of item 2006, skipping either one that is
  // not in the catalogue.
  useState(() => {
    // The cart look shows lines: two boards, and a risotto that cannot be picked up.
    if (LOOK !== 'cart' || cart.countAll() > 0) return;
    const board = byId(2001);
    const risotto = byId(2006);
    if (board) cart.addMultipleToCart(board, 2, { context: counter });
    if (risotto) cart.addToCart(risotto, undefined, { context: counter });
  });
  const show = (look: string) => LOOK === 'all' || LOOK === look;
  // An unknown id turns into an empty array, which flatMap drops; a list of [2001, 9999] with no
  // item 9999 draws a single card. The order of the ids is the order on the page.
  const list = (ids: number[]) => ids.flatMap((id) => byId(id) ?? []);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFF8F0', pb: '120px' }}>
      {show('standard') && (
        <section data-testid="look-standard">
          <Heading>STANDARD</Heading>
          {list([2001, 2002, 2003, 2004, 2006, 3001]).map((item) => (
            <ItemModuleWidget key={item.id} itemModuleBO={bo(item)} type={ItemModuleWidgetType.standard} />
          ))}
        </section>
      )}
      {show('jumbo') && (
        <section data-testid="look-jumbo">
          <Heading>JUMBO</Heading>
          {list([2001, 2003, 2006]).map((item) => (
            <ItemModuleWidget
              key={item.id}
              itemModuleBO={bo(item)}
              type={ItemModuleWidgetType.jumbo}
              belongsToDisabledModule={false}
              hideButtons={false}
            />
          ))}
        </section>
      )}
      {show('radio') && (
        <section data-testid="look-radio">
          <Heading>RADIO</Heading>
          {list([3001, 2003, 2004]).map((item) => (
            <ItemModuleWidget
              key={item.id}
              itemModuleBO={bo(item)}
              type={ItemModuleWidgetType.radio}
              radioGroupValue={selected}
              onRadioTap={() => setSelected(item.id)}
              belongsToDisabledModule={false}
              hideButtons
            />
          ))}
        </section>
      )}
      {show('cart') && (
        <section data-testid="look-cart">
          <Heading>CART</Heading>
          {cart.getCartEntries().map((entry) => (
            <ItemModuleWidget
              key={entry.configKey ?? entry.itemModule.id}
              itemModuleBO={bo(entry.itemModule)}
              type={ItemModuleWidgetType.cart}
              cartEntry={entry}
              cartService={cart}
              shippingFeeType={ShippingFeeType.ON_SITE}
              belongsToDisabledModule={false}
              hideButtons={false}
            />
          ))}
        </section>
      )}
      <Box sx={{ position: 'fixed', right: 16, bottom: 0, zIndex: 5 }}>
        <CartCounterButton trevola={trevola} />
      </Box>
      <output data-testid="push-log" hidden>
        {log.join('\n')}
      </output>
    </Box>
  );
}

/**
 * Looks mounts only with complete data. Its state initializer depends on that, as it would not run
 * again for items that arrive later.
 */
function Page() {
  const state = useCatalogue();
  if (state === 'failed') return <p style={{ padding: 16 }}>Loading failed</p>;
  if (state === 'loading') return <p style={{ padding: 16 }}>Loading</p>;
  return <Looks {...state} />;
}

/** The item card in each look, over the demo tenant's catalogue (?look=standard|jumbo|radio|cart). */
export function ItemCardScenario() {
  // Done while the first render is under way, so pages are registered before a card can push one.
  useState(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerPages();
  });
  return <HarnessApp home={() => <Page />} />;
}
