/*
 * Renders the cart from a shared CartService object, which holds the lines, while React state
 * holds the chosen mode, its order slot and the loading and checking flags. Cart changes arrive
 * through a listener that either re-renders the page or removes its route. On each render the
 * counts, the total and the slot go to proceedButtonState, whose kind decides the button's text,
 * colour and pressability. Mounting also starts a check of restored lines, and pressing the button
 * hands over to proceedToOrder, which needs a chosen mode first.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CartStateListener } from '../../catalogue';
import { CartService, ItemModuleWidget } from '../../catalogue';
import { ItemModuleBO } from '../../catalogue/models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../catalogue/models/ItemModuleWidgetType';
import { NotYetCheckedItem } from '../../catalogue/models/NotYetCheckedItem';
import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator, useRoute } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, neutral, space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import { useJoinListenerList } from '../../ui/useJoinListenerList';
import { NotYetCheckedCartLine } from '../components/NotYetCheckedCartLine';
import { StepUtils } from '../components/StepUtils';
import type { OrderSlot } from '../models/OrderSlot';
import { OrderModeHelper } from '../services/OrderModeHelper';
import { initialShippingFeeType, type ProceedButtonKind, proceedButtonState } from './CartPageRules';
import { proceedToOrder } from './cartProceed';

export interface CartPageProps {
  trevola: Trevola;
}

// Fixed warning colours of the proceed button: the reds are dark enough for white text at 4.5:1,
// the amber carries black text.
const RED = '#C62828';
const RED_ACCENT = '#B71C1C';
const AMBER = '#FFC107';
/**
 * LIST_END_SPACE has to stay above this height: 96 - 72 leaves 24 px for the gap between the
 * floating row and the screen edge. Raise both together.
 */
const BUTTON_HEIGHT = 72;
/** Room under the last card, so the floating buttons never hide it. */
const LIST_END_SPACE = 96;

/**
 * userData has no entry, so looking it up gives undefined and the button falls back to the
 * tenant's theme colours. A new warning kind needs a row here, or it will look like the normal
 * button.
 */
const WARNING_LOOK: Partial<Record<ProceedButtonKind, { color: string; background: string }>> = {
  selectMode: { color: neutral.white, background: RED },
  busy: { color: neutral.black, background: AMBER },
  paused: { color: neutral.white, background: RED_ACCENT },
  minimumOrder: { color: neutral.white, background: RED },
  notCompliant: { color: neutral.white, background: RED },
};

/**
 * The promise is dropped on purpose with void: the caller goes on without waiting for the
 * vibration.
 */
function lightFeedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

/**
 * The cart: its lines as cart cards for the chosen delivery mode, the mode itself, the total, and
 * the button that checks the cart with the server and starts the order wizard.
 */
export function CartPage({ trevola }: CartPageProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const counter = useCartCounter();
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();
  const cart = CartService.getInstance();
  // Memoised so that the set of modes below, which depends on the helper, is not computed again on
  // each render.
  const helper = useMemo(() => new OrderModeHelper(trevola), [trevola]);
  const shippingFeeTypes = useMemo(() => helper.getTrevolaShippingFeeTypes(), [helper]);
  const hideShipping = TrevolaHelper.hasHideShippingFeature(trevola);

  // The initialiser runs on the first render only, so a later change of the cart's preference does
  // not move the selection. With two offered modes, no preference and shipping not hidden, it
  // yields undefined and the button starts as selectMode; with one offered mode, that mode is
  // already chosen.
  const [shippingFeeType, setShippingFeeType] = useState<ShippingFeeType | undefined>(() =>
    initialShippingFeeType(cart.preferredShippingFeeType, shippingFeeTypes, hideShipping),
  );
  // The slot belongs to the selected mode. Both states change together in chooseMode; setting one
  // alone would test the cart against another mode's minimum order or busy state.
  const [orderSlot, setOrderSlot] = useState<OrderSlot | undefined>(() =>
    shippingFeeType === undefined ? undefined : helper.findOrderSlot(shippingFeeType),
  );
  const { value: loading, latest: isLoading, set: setLoading, mounted } = useGuardedState(false);
  // Starts as true when lines await a check, so the first paint already shows the ellipsis instead
  // of flashing the waiting text before the effect has run.
  const [checking, setChecking] = useState(() => cart.hasLinesNotYetChecked());
  // The cart is a mutable object outside React state. Raising this number is what makes the page
  // read its counts and lines again.
  const [, rebuild] = useState(0);

  // The page removes its own route once the cart is empty, wherever that route lies: the top may be
  // the item dialog opened from a card, which stays for the customer to close.
  const listener = useRef<CartStateListener>({
    // The ref keeps one listener object across renders, so the registration below sees the same
    // identity each time.
    onCartChange: () => {
      if (!mounted.current) return;
      if (cart.countAll() === 0) route.navigator?.removeRoute(route);
      else rebuild((n) => n + 1);
    },
  }).current;
  useJoinListenerList(cart.listeners, listener);

  // Restored lines without an answer have no price: the totals wait for their check, which the
  // page runs at once and again whenever the customer asks.
  const check = useCallback(() => {
    // Nothing is sent when all lines have their answer, so the effect may run again at no cost.
    if (!cart.hasLinesNotYetChecked()) return;
    setChecking(true);
    void cart.validateAgain({ context: counter }).then((validation) => {
      // The answer can arrive after the customer has left; then neither the state nor the snack
      // bar may be touched.
      if (!mounted.current) return;
      setChecking(false);
      if (validation.cartModified) CreativeUtils.showSnackBar(l.cartModified);
    });
  }, [cart, counter, mounted, l]);
  useEffect(() => check(), [check]);
  // Differs from checking: this says that lines still lack an answer, checking that a request is
  // running. After a check that left lines open, checking is false and this stays true, which
  // shows the waiting text and enables the check button.
  const unchecked = cart.hasLinesNotYetChecked();

  const units = cart.countAll();
  // Without a mode there is nothing to comply with, so both counts are equal and no mismatch is
  // reported.
  const compliantUnits = shippingFeeType === undefined ? units : cart.countAll({ shippingFeeType });
  const total = cart.total(trevola);
  const symbol = AmountFormat.currencySign(trevola.factory);
  // The order of tests matters. With 3 units, 2 of them allowed in the mode, a minimum of 15 and a
  // total of 12, the kind is minimumOrder; at a total of 20 it becomes notCompliant. A busy slot
  // would have won in both cases.
  const button = proceedButtonState(
    { shippingFeeType, orderSlot, units, compliantUnits, total, loading, currencySymbol: symbol },
    l,
  );
  // A running check blocks the button whatever its kind, because the total it was judged by may
  // still change.
  const pressable = button.pressable && !checking;

  const chooseMode = (mode: ShippingFeeType | undefined) => {
    // Kept in a local variable because shippingFeeType holds this render's value until the next
    // render, even after the setter is called.
    let selected = shippingFeeType;
    if (mode !== undefined) {
      lightFeedback();
      selected = mode;
      setShippingFeeType(mode);
      setOrderSlot(helper.findOrderSlot(mode));
    }
    // Warns but keeps the choice: with 5 units of which 3 fit the mode, 3 < 5 shows the message. A
    // call without a mode repeats this test for the current one.
    if (selected !== undefined && cart.countAll({ shippingFeeType: selected }) < cart.countAll()) {
      CreativeUtils.showSnackBar(l.not_valid_products_s_mode);
    }
  };

  const proceed = () => {
    // isLoading() is asked at the moment of the click, while pressable dates from the last render,
    // so a quick second tap does not start a second order. The mode test also narrows the type for
    // the call below.
    if (isLoading() || !pressable || shippingFeeType === undefined) return;
    lightFeedback();
    void proceedToOrder({
      trevola,
      cart,
      counter,
      shippingFeeType,
      orderSlot,
      l10n: l,
      // Passed as a function so that it is evaluated when asked, not now. Being mounted is not
      // enough, since the page can stay mounted beneath another route.
      isShown: () => mounted.current && route.isActive,
      setLoading,
      rootNavigator,
      // A skipped customer-data step still puts the wizard on the root navigator, as step 1 does,
      // also when the cart page sits in a tab's own stack.
      navigation: { navigator: rootNavigator, route, l10n: l },
    });
  };

  const labels = new CustomTranslationService(trevola);
  const text = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, neutral.white);
  const focus = HexColor.css(manager.focusColor);
  // For the outlined check button, which sits on the page background rather than on a
  // focus-coloured surface.
  const focusText = readableCss(focus, manager.homeBackgroundColor);
  const warning = WARNING_LOOK[button.kind];
  // A warning colour wins over the loading colour: a busy slot stays amber while the order is
  // being prepared, whereas userData turns to the disabled colour.
  const buttonBackground = warning?.background ?? (loading ? HexColor.css(manager.disableColor) : focus);
  const buttonColor = warning?.color ?? readableCss(onFocus.color ?? neutral.white, manager.focusColor);

  const modeSection = () => {
    if (hideShipping || shippingFeeTypes.size === 0) return null;
    const steps = new StepUtils();
    if (shippingFeeTypes.size === 1) {
      // The size test above guarantees one element, which is why the non-null assertion holds. A
      // single mode is shown as a plain label, as there is nothing to choose.
      const only = [...shippingFeeTypes][0]!;
      return (
        <Box
          data-testid="cart-delivery-mode"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1.5 }}
        >
          {steps.buildShippingLabel(trevola)}
          <Typography component="span" style={text} sx={{ fontSize: fontSize.sm, textAlign: 'center' }}>
            {labels.decodeShippingFeeTypeToHuman(only, l)}
          </Typography>
        </Box>
      );
    }
    return (
      <Box data-testid="cart-delivery-mode" sx={{ px: 2, py: 1 }}>
        {steps.buildShippingChoiceList([...shippingFeeTypes], shippingFeeType, trevola, chooseMode)}
      </Box>
    );
  };

  // Three equal columns: the button spans two and the total takes the third. The width stops at
  // 420 px and on narrower screens leaves space.lg free on each side.
  const floatingButtons = (
    <Box
      data-testid="cart-floating-buttons"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: `${space.lg}px`,
        width: `min(420px, calc(100vw - ${2 * space.lg}px))`,
        height: BUTTON_HEIGHT,
      }}
    >
      <ButtonBase
        data-testid="cart-proceed"
        data-kind={button.kind}
        disabled={!pressable}
        aria-busy={loading}
        onClick={proceed}
        sx={{
          gridColumn: 'span 2',
          borderRadius: '16px',
          px: 1.5,
          background: buttonBackground,
          color: buttonColor,
          boxShadow: '0 3px 6px rgba(0,0,0,.2)',
        }}
      >
        {loading ? (
          <CircularProgress size={28} sx={{ color: focus }} aria-label={button.text} />
        ) : (
          <Box
            component="span"
            sx={{
              fontSize: fontSize.md,
              fontWeight: 700,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {button.text}
          </Box>
        )}
      </ButtonBase>
      <Box
        data-testid="cart-total"
        sx={{
          borderRadius: '16px',
          background: neutral.white,
          color: neutral.black,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fontSize.lg,
          fontWeight: 700,
          textAlign: 'center',
          boxShadow: '0 3px 6px rgba(0,0,0,.2)',
          lineHeight: 1.2,
        }}
      >
        <span>{l.total.toUpperCase()}</span>
        {checking ? (
          <span>…</span>
        ) : unchecked ? (
          <Box
            component="span"
            data-testid="cart-total-waiting"
            sx={{ fontSize: fontSize.xs, fontWeight: 400 }}
          >
            {l.cartTotalAwaitingCheck}
          </Box>
        ) : (
          <span>{AmountFormat.money(total, symbol)}</span>
        )}
      </Box>
    </Box>
  );

  return (
    <TrevolaScaffold
      trevola={trevola}
      showAppBar
      automaticallyImplyLeading
      showCartButton={false}
      title={labels.getCartPageLabel(l)}
      floatingActionButton={floatingButtons}
      floatingActionButtonLocation="centerFloat"
      body={
        <Box data-testid="cart-page" sx={{ height: '100%', overflowY: 'auto' }}>
          {modeSection()}
          {unchecked && (
            <Box
              data-testid="cart-check-notice"
              role="status"
              sx={{
                mx: `${space.lg}px`,
                mt: `${space.sm}px`,
                display: 'flex',
                alignItems: 'center',
                gap: `${space.md}px`,
              }}
            >
              <Typography sx={{ flex: 1, fontSize: fontSize.sm }} style={text}>
                {l.cartNotYetCheckedNotice}
              </Typography>
              <Button
                data-testid="cart-check-again"
                variant="outlined"
                disabled={checking}
                aria-busy={checking}
                onClick={check}
                sx={{ flexShrink: 0, color: focusText, borderColor: focusText, textTransform: 'none' }}
              >
                {l.cartCheckAgain}
              </Button>
            </Box>
          )}
          <Box data-testid="cart-lines" data-mode={shippingFeeType ?? ''} data-slot={orderSlot?.id ?? ''}>
            {cart.getCartEntries().map((entry) => {
              // React needs keys that differ between sibling lines. A configured line brings its
              // own key; otherwise the item id serves, so id 42 gives "item-42".
              const key = entry.configKey ?? `item-${entry.itemModule.id}`;
              const item = entry.itemModule;
              // A line without an answer gets only its saved name and quantity. Returning here
              // also narrows the type, so the full card below receives checked items only.
              if (NotYetCheckedItem.is(item)) {
                return (
                  <NotYetCheckedCartLine
                    key={key}
                    name={item.savedRecord.name}
                    quantity={cart.getCartEntryCount(entry)}
                  />
                );
              }
              return (
                <ItemModuleWidget
                  key={key}
                  itemModuleBO={new ItemModuleBO({ trevola, itemModule: item })}
                  cartEntry={entry}
                  cartService={cart}
                  shippingFeeType={shippingFeeType}
                  type={ItemModuleWidgetType.cart}
                />
              );
            })}
          </Box>
          <Box sx={{ height: LIST_END_SPACE }} />
        </Box>
      }
    />
  );
}
