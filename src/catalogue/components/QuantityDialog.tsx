/*
 * Asks for a number of units in a dialog and then adds them to a cart or removes them from it. The
 * helper counts the units of the line first, opens the dialog with a starting number and waits for
 * the number that the dialog pops. Only after that does it change the cart, so cancelling leaves
 * the cart as it was. The dialog edits nothing but its own count and never touches the cart. The
 * toast about the limit comes from the dialog while the user is choosing; the toast about the
 * outcome comes from the helper after the cart call.
 */
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { HexColor } from '../../core/utils/HexColor';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { countedText } from '../../l10n/AppLocalizations';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type NavigatorState, showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { CartCounter } from '../../navigation/CartCounter';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import type { ItemModule } from '../models/ItemModule';
import type { CartEntryService } from '../services/CartEntryService';
import { CartService } from '../services/CartService';

/**
 * Bounds adding when the caller names no maximum; removing is not limited by it.
 */
const DEFAULT_MAX = 100;
const SORT_NUMERIC = { codePoint: 0xf162, style: 'solid' } as const;
const MINUS = { codePoint: 0xf068, style: 'solid' } as const;
const PLUS = { codePoint: 0x2b, style: 'solid' } as const;

export interface QuantityConfigurationDialogProps {
  itemModule: ItemModule;
  /**
   * Switches three things in the dialog: the upper bound, the label of the confirm button and
   * whether reaching the limit is announced.
   */
  isRemove: boolean;
  /** Most units the caller allows to add; 100 when absent. */
  max?: number;
  configKey?: string;
  /** Where the spin box starts and, when removing, its upper bound. */
  initialCount: number;
}

/** Asks for a number of units; pops it on confirm, nothing on cancel. */
export function QuantityConfigurationDialog({
  itemModule,
  isRemove,
  max,
  initialCount,
}: QuantityConfigurationDialogProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  // `initialCount` is read on the first render only; from then on the count changes through
  // `change` alone.
  const [count, setCount] = useState(initialCount);
  const limit = max ?? DEFAULT_MAX;
  // When removing, the starting number is also all the line holds, so a line of 3 can be set to 1,
  // 2 or 3.
  const upper = isRemove ? initialCount : limit;

  // The focus colour fills the confirm button; its icons and the cancel text are kept readable.
  const focus = HexColor.css(manager.focusColor);
  const page = manager.homeBackgroundColor;
  // The icons are held to `ICON_CONTRAST`, while the cancel text below uses the helper's default
  // contrast. Both are measured against the dialog's own background.
  const focusIcon = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, page, { minContrast: ICON_CONTRAST }),
  );
  const focusText = HexColor.css(ColorHelper.readableColor(manager.focusColor, page));
  const onBackground = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle);

  // The one way the count changes, for both the buttons and typed numbers. It drops fractions and
  // keeps the value from 1 up to `upper`: with an upper bound of 4, typing 9 gives 4 and typing 0
  // gives 1.
  const change = (wanted: number) => {
    const next = Math.min(upper, Math.max(1, Math.trunc(wanted)));
    // NaN passes through `Math.min` and `Math.max` unchanged, so testing it after the clamp is
    // enough. A value that ends up equal to the current count stops here too, so pressing against
    // a bound repeats neither the vibration nor the limit toast.
    if (Number.isNaN(next) || next === count) return;
    void HapticFeedbackService.getInstance().lightFeedback();
    setCount(next);
    // The limit is the caller's allowance for adding; removing is bounded by the cart instead.
    if (!isRemove && next === limit) CreativeUtils.showSnackBar(l10n.standardMultiMaxReached);
  };

  // An item without a name leaves just the question in the title.
  const title = `${l10n.chooseQuantity} ${(itemModule.name ?? '').toLowerCase()}`;

  return (
    <Paper
      elevation={0}
      data-testid="quantity-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: '28px',
        pt: 3,
        minWidth: 280,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FaIcon glyph={SORT_NUMERIC} size={40} color={focusIcon} />
      </Box>
      <Typography component="h2" style={onBackground} sx={{ px: 3, pt: 2, pb: 1, fontSize: 22 }}>
        {title}
      </Typography>
      <Box sx={{ px: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <IconButton aria-label="-" disabled={count <= 1} onClick={() => change(count - 1)}>
          <FaIcon glyph={MINUS} size={40} color={focusIcon} />
        </IconButton>
        <Box
          component="input"
          type="number"
          inputMode="numeric"
          aria-label={l10n.chooseQuantity}
          min={1}
          max={upper}
          value={count}
          onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
            // Clearing the box parses to NaN and is ignored, so the last valid count stays in
            // place and can still be confirmed.
            const typed = Number.parseInt(event.target.value, 10);
            if (!Number.isNaN(typed)) change(typed);
          }}
          sx={{
            ...onBackground,
            fontSize: 32,
            width: '3.5ch',
            textAlign: 'center',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            MozAppearance: 'textfield',
            '&::-webkit-inner-spin-button, &::-webkit-outer-spin-button': { display: 'none' },
          }}
        />
        <IconButton aria-label="+" disabled={count >= upper} onClick={() => change(count + 1)}>
          <FaIcon glyph={PLUS} size={40} color={focusIcon} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', py: 2, pr: 3, gap: 1 }}>
        <Button variant="text" onClick={() => nav.pop()} sx={{ color: focusText, textTransform: 'none' }}>
          {l10n.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            void HapticFeedbackService.getInstance().lightFeedback();
            // The popped number is what tells confirming from cancelling: the cancel button pops
            // without a value, which the helper reads as no choice.
            nav.pop(count);
          }}
          sx={{
            background: focus,
            color: readableCss(onFocus.color, manager.focusColor),
            borderRadius: '8px',
            textTransform: 'none',
          }}
        >
          {isRemove ? l10n.delete : l10n.addCart}
        </Button>
      </Box>
    </Paper>
  );
}

export interface ShowMultiSelectQtyOptions {
  /**
   * Names the configured line to count and change; without it the item's plain line is used.
   */
  configKey?: string;
  isRemove?: boolean;
  max?: number;
  /** The cart the units go to; the persistent cart unless told. */
  cartService?: CartEntryService;
  /** The badge count, moved by the persistent cart only. */
  context?: CartCounter;
  /** Whether the asking page is still on screen when the dialog closes. */
  isShown?: () => boolean;
}

/** Opens the quantity dialog and applies the chosen units to the cart. */
export const QuantityConfigurationDialogHelper = {
  /** True when a number was chosen and applied, false otherwise. */
  async showMultiSelectQty(
    navigator: NavigatorState,
    l10n: AppLocalizations,
    itemModule: ItemModule,
    {
      configKey,
      isRemove = false,
      max,
      cartService = CartService.getInstance(),
      context,
      isShown = () => true,
    }: ShowMultiSelectQtyOptions = {},
  ): Promise<boolean> {
    // Counted before the dialog opens, and from the same line that is changed afterwards. When
    // adding, this number is not used and the box starts at 1.
    const inCart =
      configKey === undefined ? cartService.count(itemModule) : cartService.countConfigured(configKey);
    // Nothing to remove: the spin box would have no valid value.
    if (isRemove && inCart < 1) return false;
    // Waits here until the dialog closes, by a button or by going back.
    const result = await showDialog<number>(navigator, () => (
      <QuantityConfigurationDialog
        itemModule={itemModule}
        isRemove={isRemove}
        max={max}
        configKey={configKey}
        initialCount={isRemove ? inCart : 1}
      />
    ));
    // Cancel and back give no number. `isShown` is asked now and not before opening, because the
    // page may have gone away while the dialog was up; in that case the chosen number is dropped.
    if (typeof result !== 'number' || result === 0 || !isShown()) return false;
    const n = result;
    // Narrows the type so that `context` can be handed over; a cart of another class gets the same
    // calls without it.
    const persistent = cartService instanceof CartService ? cartService : undefined;
    if (isRemove) {
      // The key decides between the plain line and the configured one, and must be tested the same
      // way as for `inCart`, or the bound shown would belong to a different line from the one
      // reduced.
      if (configKey === undefined) {
        if (persistent) persistent.removeMultiple(itemModule, n, { context });
        else cartService.removeMultiple(itemModule, n);
      } else if (persistent) persistent.removeMultipleConfigured(configKey, n, { context });
      else cartService.removeMultipleConfigured(configKey, n);
      // The number is written in front and also passed on to choose the wording: 3 gives "3 items
      // removed from the cart" in English.
      CreativeUtils.showSnackBar(`${n} ${countedText(l10n, 'multipleItemsRemoved', n)}`);
    } else {
      // Mirrors the removal, except that the configured call takes its number as `count` in an
      // options object. A configured line of 1 with 2 chosen ends at 3.
      if (configKey === undefined) {
        if (persistent) persistent.addMultipleToCart(itemModule, n, { context });
        else cartService.addMultipleToCart(itemModule, n);
      } else if (persistent) persistent.addMultipleConfiguredToCart(configKey, { count: n, context });
      else cartService.addMultipleConfiguredToCart(configKey, { count: n });
      CreativeUtils.showSnackBar(`${n} ${countedText(l10n, 'multipleItemsAdded', n)}`);
    }
    return true;
  },
};
