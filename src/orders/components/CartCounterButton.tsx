/*
 * Draws a round button carrying the cart's unit count and, on a tap, asks in a dialog whether to
 * open the cart or empty it. The button reads the shared counter, picks a glyph for the tenant and
 * hands both to the dialog, which closes with one of two choice values. The awaited answer decides
 * what follows: navigation for one value, clearing and a snack bar for the other, nothing for any
 * other outcome. The dialog itself never touches the cart; those effects sit in the button's
 * openDialog.
 */
import { Box, Button, ButtonBase, Paper, Typography } from '@mui/material';
import { CartService } from '../../catalogue';
import { buildSettings } from '../../core/BuildSettings';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { capitalizeFirstLetter } from '../../core/utils/StringExtensions';
import { countedText } from '../../l10n/AppLocalizations';
import { ColorHelper, ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../../navigation';
import { useAppLocalizations, useCartCounter } from '../../navigation/AppModels';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { useListenable } from '../../ui/useListenable';

/** What the cart button's dialog answers. */
export const CartButtonChoices = {
  navigateToCart: 'navigateToCart',
  clearCart: 'clearCart',
} as const;
/**
 * The union of the object's values, 'navigateToCart' | 'clearCart'. It is derived from the object,
 * so an entry added there widens the type without a second edit.
 */
export type CartButtonChoice = (typeof CartButtonChoices)[keyof typeof CartButtonChoices];

const SHOPPING_CART: FontAwesomeGlyph = { codePoint: 0xf07a, style: 'solid' };
const CAR: FontAwesomeGlyph = { codePoint: 0xf1b9, style: 'solid' };

/** The clients whose customers order for their car see a car instead of a cart (`CAR_ICON_LINK_IDS`). */
function iconOf(trevola: Trevola, carTenantLinkIds: readonly string[]): FontAwesomeGlyph {
  // A tenant without a link id gets the shopping cart; the undefined check also narrows the type
  // for includes. With the ids ['A', 'B'], link id 'B' gives CAR and 'C' gives SHOPPING_CART.
  return trevola.linkId !== undefined && carTenantLinkIds.includes(trevola.linkId) ? CAR : SHOPPING_CART;
}

/**
 * The result is dropped with void, so the tap goes on without waiting for the feedback to finish.
 */
function lightFeedback(): void {
  void HapticFeedbackService.getInstance().lightFeedback();
}

/**
 * Takes the count and the glyph as props instead of reading the counter, so it shows the figures
 * of the moment it was opened. Its only output is the value given to pop.
 */
function CartButtonDialog({ count, icon }: { count: number; icon: FontAwesomeGlyph }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  const focus = HexColor.css(manager.focusColor);
  // The icon and the text button draw the focus colour on the card; the filled button's label on it.
  const page = manager.homeBackgroundColor;
  // The icon passes its own minimum contrast, while the text colour after it relies on the default
  // of readableColor. That is why one focus colour is adjusted twice and the two results may
  // differ.
  const focusIcon = HexColor.css(
    ColorHelper.readableColor(manager.focusColor, page, { minContrast: ICON_CONTRAST }),
  );
  const focusText = HexColor.css(ColorHelper.readableColor(manager.focusColor, page));
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, '#ffffff');
  const titleStyle = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  return (
    <Paper
      elevation={0}
      data-testid="cart-button-dialog"
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: '24px',
        width: 'min(340px, calc(100vw - 48px))',
        boxSizing: 'border-box',
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <FaIcon glyph={icon} size={40} color={focusIcon} />
      <Typography component="h2" style={titleStyle} sx={{ m: 0, mt: 2, mb: 3, textAlign: 'center' }}>
        {`${count} ${countedText(l10n, 'items_in_your_cart', count)}`}
      </Typography>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={() => {
          lightFeedback();
          // Popping with a value closes the dialog and settles the promise awaited in openDialog.
          // Navigation starts there, after the dialog has been popped, not from inside it.
          navigator.pop(CartButtonChoices.navigateToCart);
        }}
        sx={{
          height: 48,
          borderRadius: '12px',
          background: focus,
          '&:hover': { background: focus },
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 16,
        }}
        style={{ color: readableCss(onFocus.color, manager.focusColor) }}
      >
        {l10n.go_to_cart}
      </Button>
      <Box sx={{ height: 8 }} />
      <Box sx={{ width: '100%', px: '24px', boxSizing: 'border-box' }}>
        <Button
          fullWidth
          variant="text"
          onClick={() => navigator.pop(CartButtonChoices.clearCart)}
          sx={{ height: 40, color: focusText, textTransform: 'none', fontWeight: 600, fontSize: 15 }}
        >
          {l10n.empty_cart}
        </Button>
      </Box>
    </Paper>
  );
}

export interface CartCounterButtonProps {
  trevola: Trevola;
  /** Link ids of the tenants that show the car icon. */
  carTenantLinkIds?: readonly string[];
}

/**
 * The floating cart button: the number of units in a badge, and a tap that offers to open the cart
 * or to empty it. It follows the app-wide count and shrinks away at 0.
 */
export function CartCounterButton({
  trevola,
  carTenantLinkIds = buildSettings.carIconLinkIds,
}: CartCounterButtonProps) {
  const counter = useCartCounter();
  // Re-renders the button when the counter notifies. Without this subscription the badge would
  // keep the number of the last render.
  useListenable(counter);
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const context = useNavigationContext();
  const count = counter.count;
  const icon = iconOf(trevola, carTenantLinkIds);

  const openDialog = async () => {
    lightFeedback();
    // The builder closes over the count and icon of the render in which the tap happened. The type
    // argument matches what the dialog's two buttons pop.
    const choice = await showDialog<CartButtonChoice>(navigator, () => (
      <CartButtonDialog count={count} icon={icon} />
    ));
    // Closing the dialog without pressing one of its buttons yields neither value, so both
    // branches are skipped and the cart stays as it was.
    if (choice === CartButtonChoices.navigateToCart) {
      new TrevolaNavigator().navigateToCart(context, trevola);
    } else if (choice === CartButtonChoices.clearCart) {
      try {
        // The counter is handed over as the context of the clearing, together with the request to
        // clear the persisted cart too.
        CartService.getInstance().clear({ clearPersistence: true, context: counter });
      } catch (error) {
        logger.severe('Could not empty the cart', error);
        // Leaves before the snack bar, so the message about removed items does not appear after
        // clear has thrown.
        return;
      }
      CreativeUtils.showSnackBar(capitalizeFirstLetter(l10n.multipleItemsRemoved));
    }
  };

  // Only the colour of this style is used for the badge; its size and weight are set in the badge
  // itself.
  const badgeText = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, '#ffffff');
  // At 0 the button is scaled to nothing instead of being left out of the tree. It therefore keeps
  // its place in the layout, and the 150 ms transition can run both when the first unit arrives
  // and when the last one goes. The badge is at least 22 px wide and 22 px high with an 11 px
  // radius, so a short number sits in a circle, and a number wider than the 10 px left between the
  // paddings stretches it into a pill.
  return (
    <Box
      data-testid="cart-counter-button"
      sx={{
        mb: '48px',
        transform: count > 0 ? 'scale(1)' : 'scale(0)',
        transition: 'transform 150ms',
      }}
    >
      <ButtonBase
        aria-label={`${l10n.cart}: ${count}`}
        onClick={() => void openDialog()}
        sx={{
          position: 'relative',
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: HexColor.css(manager.secondaryColor),
          boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
        }}
      >
        <FaIcon
          glyph={icon}
          size={22}
          // As on the add buttons: the primary colour on the secondary fill, readable there.
          color={HexColor.css(ColorHelper.readableColor(manager.primaryColor, manager.secondaryColor))}
        />
        <Box
          component="span"
          aria-hidden
          data-testid="cart-counter-badge"
          style={{ color: readableCss(badgeText.color, manager.focusColor) }}
          sx={{
            position: 'absolute',
            top: -4,
            right: -4,
            height: 22,
            minWidth: 22,
            px: '6px',
            boxSizing: 'border-box',
            borderRadius: '11px',
            background: HexColor.css(manager.focusColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {count}
        </Box>
      </ButtonBase>
    </Box>
  );
}
