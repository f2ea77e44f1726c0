/*
 * Draws the add, remove or book button of a catalogue item, or a strip that joins removing and
 * adding around a unit count. A tap or a long press goes through shared pointer handlers to an add
 * or remove action. That action changes the cart directly, opens the option wizard or opens the
 * quantity dialog, depending on the tenant's features, the item and the cart line given. Refs
 * carry the press state between renders, because timers and awaited dialogs outlive the render
 * that started them. Counts are read from the cart service and are not kept in this component.
 */
import { css, type SerializedStyles } from '@emotion/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { ColorHelper } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import { RouteNames } from '../../navigation/RouteNames';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { ButtonAction } from '../models/ButtonAction';
import type { CartEntry } from '../models/CartEntry';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import type { ItemModuleConfigEntry } from '../models/ItemModuleConfigEntry';
import { Product } from '../models/Product';
import { WorkPerformance } from '../models/WorkPerformance';
import type { CartEntryService } from '../services/CartEntryService';
import { CartService } from '../services/CartService';
import { openServiceBooking } from '../services/ServiceBooking';
import { useCartChanges } from '../useCartChanges';
import { QuantityConfigurationDialogHelper } from './QuantityDialog';
import { showMultiSelectDialog } from './showMultiSelectDialog';

/**
 * Pause between two repeats while a button is held. A press held for 750 ms runs its action at
 * about 500, 600 and 700 ms, then stops at the next step.
 */
export const REPEAT_MS = 100;
/** The usual long-press delay of touch platforms. */
export const LONG_PRESS_MS = 500;
const CART_ROUTE = RouteNames.cart;

const PLUS = { codePoint: 0x2b, style: 'solid' } as const;
const PLUS_CIRCLE = { codePoint: 0xf055, style: 'solid' } as const;
const MINUS = { codePoint: 0xf068, style: 'solid' } as const;
const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const CALENDAR = { codePoint: 0xf133, style: 'regular' } as const;

/** The square button of a card; its size, fill and corners come with each use. */
const Square = styled(ButtonBase, { shouldForwardProp: (prop) => prop !== 'look', skipSx: true })<{
  /**
   * Read by the style function below and kept off the DOM element by `shouldForwardProp`. The
   * fixed `touchAction` stops the browser from taking a touch as a scroll, which would cancel the
   * pointer and end a hold.
   */
  look: SerializedStyles;
}>({ touchAction: 'none' }, ({ look }) => look);

// The buttons of a list share a few sizes, fills and corners: each is one rule, made once, so a
// button mounts with no style of its own.
const squareLooks = new Map<string, SerializedStyles>();
/**
 * Size, fill and corners together form the key, so 26 and 32 pixel buttons of one colour get
 * separate entries. At 64 entries the whole map is emptied before the new one goes in, which
 * bounds its size; dropped looks are built again when next asked for.
 */
function squareLook(size: number, fill: string, radius: string): SerializedStyles {
  const key = `${size}|${fill}|${radius}`;
  let look = squareLooks.get(key);
  if (look === undefined) {
    look = css({ width: size, height: size, background: fill, borderRadius: radius });
    if (squareLooks.size >= 64) squareLooks.clear();
    squareLooks.set(key, look);
  }
  return look;
}

// Every button of a list asks for the same label colour on the same fill: worked out once a pair.
const labelColors = new Map<string, string>();
/**
 * The order of the arguments matters: the first is the label colour, the second the fill it must
 * be readable on. The cache is bounded in the same way as the one for looks.
 */
function labelColor(primary: number, secondary: number): string {
  const key = `${primary}|${secondary}`;
  let color = labelColors.get(key);
  if (color === undefined) {
    color = HexColor.css(ColorHelper.readableColor(primary, secondary));
    if (labelColors.size >= 64) labelColors.clear();
    labelColors.set(key, color);
  }
  return color;
}

export interface ActionButtonProps {
  action: ButtonAction;
  cartService: CartEntryService;
  itemModuleBO: ItemModuleBO;
  /**
   * The cart line the button stands for. Its `configKey` narrows counting and removing to one
   * configuration. Without a line, adding a configurable item opens the wizard.
   */
  cartEntry?: CartEntry;
  multiAddEnabled?: boolean;
  /**
   * Makes the button larger and closes the surrounding dialog after a finished wizard, a quantity
   * change or a booking. A plain add or remove leaves the dialog open.
   */
  fromDialog?: boolean;
  /**
   * Takes precedence over `action`, except for a `WorkPerformance`, which still gets the button
   * its action asks for.
   */
  showAddRemoveSection?: boolean;
}

/** The item's add, remove or book button, or the add-remove strip. */
export function ActionButton({
  action,
  cartService,
  itemModuleBO,
  cartEntry,
  multiAddEnabled = false,
  fromDialog = false,
  showAddRemoveSection = false,
}: ActionButtonProps) {
  const l10n = useAppLocalizations();
  const counter = useCartCounter();
  const nav = useNavigator();
  const root = nav.root;
  const manager = useTrevolaLayoutManager();
  useCartChanges(cartService);

  const mounted = useRef(true);
  const held = useRef(false);
  const repeating = useRef(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Setting `mounted` again on setup matters because React's strict mode runs cleanup and setup
  // once more on the same refs; otherwise it would stay false and block adding. The cleanup also
  // stops a pending long press and a running repeat.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      held.current = false;
      clearTimeout(longPressTimer.current);
    };
  }, []);

  const { trevola, itemModule: item } = itemModuleBO;
  const size = fromDialog ? 32 : 26;
  // Labels and icons in the primary colour on the secondary fill, made readable there when they are not.
  const primary = labelColor(manager.primaryColor, manager.secondaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  // Only a `CartService` takes the extra context argument with the badge counter. Other cart
  // services are called without it, hence the paired branches in the actions below.
  const persistent = cartService instanceof CartService ? cartService : undefined;
  const context = persistent ? { context: counter } : undefined;

  const configurable = TrevolaHelper.hasConfigurableFeature(trevola) && item.configurable === true;
  const configKey = cartEntry?.configKey;
  // Stays undefined for an item that is not configurable, even if its line has a key. The actions
  // then work on the item as a whole.
  const configuredKey = configurable ? configKey : undefined;
  const quantityDialogOn = TrevolaHelper.hasMultiAddingProduct(trevola) && multiAddEnabled;
  const units =
    configuredKey !== undefined ? cartService.countConfigured(configuredKey) : cartService.count(item);
  const multiMax = item instanceof Product ? item.multiMax : undefined;

  const tick = () => void HapticFeedbackService.getInstance().lightFeedback();
  const closeDialog = () => {
    if (fromDialog) nav.pop();
  };

  // Adds one unit, either as a new choice of options or as one more of the line's configuration.
  // The wizard passes `choices`; a plain tap passes none.
  const addOne = (choices?: ItemModuleConfigEntry[]) => {
    // The limit counts the item over its configurations, not only the current line. With a limit
    // of 3 and 3 units in the cart, the add ends here with a message.
    if (multiMax !== undefined && cartService.count(item) >= multiMax) {
      tick();
      CreativeUtils.showSnackBar(l10n.standardMultiMaxReached);
      return;
    }
    if (!mounted.current) return;
    tick();
    if (configuredKey === undefined) {
      if (persistent) persistent.addToCart(item, choices, context);
      else cartService.addToCart(item, choices);
    } else if (persistent) persistent.addMultipleConfiguredToCart(configuredKey, context);
    else cartService.addMultipleConfiguredToCart(configuredKey);
    CreativeUtils.showSnackBar(l10n.itemAdded);
    // In this mode the first add leads to the cart page. The route check keeps further adds made
    // on that page from stacking copies of it.
    if (persistent?.isLoyaltyRechargeMode() && root.currentRouteName !== CART_ROUTE) {
      void root.pushNamed(CART_ROUTE, { arguments: trevola });
    }
  };

  const openWizard = async () => {
    if (!(item instanceof Product)) return;
    // The wizard answers none on cancel and when its options fail to load: nothing is added then.
    const chosen = await showMultiSelectDialog(root, trevola, item);
    if (chosen === undefined || !mounted.current) return;
    addOne(chosen);
    closeDialog();
  };

  // The dialog changes the cart itself through the service passed in. The answer only tells
  // whether units were moved, and the surrounding dialog stays open when none were.
  const openQuantity = async (isRemove: boolean, key: string | undefined, max?: number) => {
    const moved = await QuantityConfigurationDialogHelper.showMultiSelectQty(root, l10n, item, {
      configKey: key,
      isRemove,
      max,
      cartService,
      context: counter,
      // A function rather than a boolean, so the helper reads the state at the moment it asks, not
      // the one from when the dialog opened.
      isShown: () => mounted.current,
    });
    if (moved && mounted.current) closeDialog();
  };

  /** True when the tap opened the wizard, which a held button must open only once. */
  const addAction = (): boolean => {
    if (configurable && cartEntry === undefined) {
      void openWizard();
      return true;
    }
    if (quantityDialogOn) {
      const key = configurable ? configKey : undefined;
      let max: number | undefined;
      if (multiMax !== undefined) {
        const u = cartService.count(item);
        if (u > 0 && u >= multiMax) {
          tick();
          CreativeUtils.showSnackBar(l10n.standardMultiMaxReached);
          return false;
        }
        // The dialog may offer only what is left under the limit: with a limit of 5 and 3 units in
        // the cart, `max` is 2. Without a limit it stays undefined.
        max = multiMax - u;
      }
      void openQuantity(false, key, max);
      return false;
    }
    addOne();
    return false;
  };

  const removeAction = () => {
    // Counted afresh instead of using `units`: a held button keeps calling the function from the
    // render where the press began, so `units` would be out of date after the first removal.
    const now =
      configuredKey !== undefined ? cartService.countConfigured(configuredKey) : cartService.count(item);
    if (now === 0) {
      CreativeUtils.showSnackBar(l10n.itemNotInCart);
      return;
    }
    if (quantityDialogOn) {
      void openQuantity(true, configuredKey);
      return;
    }
    if (!mounted.current) return;
    if (configuredKey !== undefined) {
      if (persistent) persistent.removeConfigured(configuredKey, context);
      else cartService.removeConfigured(configuredKey);
    } else if (persistent) persistent.remove(item, context);
    else cartService.remove(item);
    CreativeUtils.showSnackBar(l10n.itemRemoved);
  };

  // Drops the units of the line's configuration at once, or those of the whole item when there is
  // no configured key.
  const removeWholeLine = () => {
    tick();
    if (configuredKey !== undefined) {
      if (persistent) persistent.removeAllConfigured(configuredKey, context);
      else cartService.removeAllConfigured(configuredKey);
    } else if (persistent) persistent.removeAll(item, context);
    else cartService.removeAll(item);
    CreativeUtils.showSnackBar(l10n.itemRemoved);
  };

  // Runs the action at once and then after each pause until the button is released or unmounted.
  // `repeating` keeps a second loop from starting beside the first. An action that returns true
  // ends the loop, so holding the button opens one wizard.
  const repeat = (run: () => boolean) => {
    if (repeating.current) return;
    repeating.current = true;
    const step = () => {
      if (!held.current || !mounted.current) {
        repeating.current = false;
        return;
      }
      if (run()) {
        held.current = false;
        repeating.current = false;
        return;
      }
      setTimeout(step, REPEAT_MS);
    };
    step();
  };

  // Leaves `longPressed` set on purpose: the click that follows the pointer going up still has to
  // see it.
  const release = () => {
    clearTimeout(longPressTimer.current);
    held.current = false;
  };

  const pressHandlers = (run: () => boolean) => ({
    onPointerDown: (event: PointerEvent) => {
      // Cleared here as well as on click, because a hold that ends outside the button may bring no
      // click.
      longPressed.current = false;
      pressStart.current = { x: event.clientX, y: event.clientY };
      // With the quantity dialog on, holding does nothing extra; the click alone opens the dialog.
      if (quantityDialogOn) return;
      clearTimeout(longPressTimer.current);
      longPressTimer.current = setTimeout(() => {
        longPressed.current = true;
        held.current = true;
        repeat(run);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = pressStart.current;
      // Any change of position ends the press, so a drag that starts on the button does not begin
      // repeating.
      if (start && (event.clientX !== start.x || event.clientY !== start.y)) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: () => {
      // The click that ends a long press is not a tap of its own.
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      run();
    },
    // A long touch would otherwise open the browser's context menu over the button being held.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  });

  const square = (label: string, icon: ReactNode, handlers: object, radius: string) => (
    <Square aria-label={label} {...handlers} look={squareLook(size, secondary, radius)}>
      {icon}
    </Square>
  );

  const addButton = (strip: boolean) =>
    square(
      l10n.addCart,
      <FaIcon
        glyph={action === ButtonAction.addConfigured ? PLUS_CIRCLE : PLUS}
        size={size / 2}
        color={primary}
      />,
      pressHandlers(addAction),
      strip ? '0 8px 8px 0' : '8px',
    );

  // Shows the trash icon when one unit or none is left, and the minus from two units up. In the
  // strip its outer corners are the left ones, mirroring the add button.
  const removeButton = (strip: boolean) =>
    square(
      l10n.delete,
      <FaIcon
        glyph={units < 2 ? TRASH : MINUS}
        size={size / 2}
        color={primary}
        label={units < 2 ? 'trash' : 'minus'}
      />,
      pressHandlers(() => {
        removeAction();
        return false;
      }),
      strip ? '8px 0 0 8px' : '8px',
    );

  const openBooking = () => {
    if (item instanceof WorkPerformance) openServiceBooking(root, trevola, item);
  };

  const label = { fontSize: 12, fontWeight: 700, color: primary, textTransform: 'uppercase' } as const;

  if (showAddRemoveSection && !(item instanceof WorkPerformance)) {
    const divider = <Box sx={{ width: 2, height: size }} />;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={removeWholeLine}
          sx={{ height: size, px: 1, background: secondary, borderRadius: '8px' }}
        >
          <Typography component="span" sx={label}>
            {l10n.remove}
          </Typography>
        </ButtonBase>
        <Box sx={{ width: 8 }} />
        {removeButton(true)}
        {divider}
        {cartEntry && (
          <>
            <Box
              data-testid="line-units"
              sx={{ height: size, px: 1, display: 'flex', alignItems: 'center', background: secondary }}
            >
              <Typography component="span" sx={{ fontWeight: 700, color: primary }}>
                {cartService.getCartEntryCount(cartEntry)}
              </Typography>
            </Box>
            {divider}
          </>
        )}
        {addButton(true)}
      </Box>
    );
  }

  switch (action) {
    case ButtonAction.add:
    case ButtonAction.addConfigured:
      return addButton(false);
    case ButtonAction.remove:
      return removeButton(false);
    case ButtonAction.service:
      return fromDialog ? (
        <ButtonBase
          onClick={() => {
            // The dialog is closed first; popping after the booking has opened could remove the
            // booking route instead.
            nav.pop();
            openBooking();
          }}
          sx={{ height: 24, px: 1.5, background: secondary, borderRadius: '8px' }}
        >
          <Typography component="span" sx={label}>
            {l10n.book}
          </Typography>
        </ButtonBase>
      ) : (
        square(
          l10n.book,
          <FaIcon glyph={CALENDAR} size={size / 2} color={primary} />,
          { onClick: openBooking },
          '8px',
        )
      );
  }
}
