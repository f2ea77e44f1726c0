/*
 * Draws an item as a card and decides what a tap on it does. The rules service and the layout
 * manager supply the buttons, price, description and colours first; then the type selects either
 * the tall jumbo layout, which returns early, or the compact layout shared by the other looks.
 * Taps are handled on the card as a whole, so controls inside it that act on their own must stop
 * their events from reaching it. Cart lines are the compact card with a row of actions underneath.
 */
import { Box, Radio, Typography } from '@mui/material';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { WorkPerformance } from '../../appointments/models/WorkPerformance';
import { HexColor } from '../../core/utils/HexColor';
import { UiUtils } from '../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../layout/readableColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { CartEntryService } from '../../orders';
import { CartService } from '../../orders';
import type { CartEntry } from '../../orders/models/CartEntry';
import type { ShippingFeeType } from '../../orders/models/ShippingFeeType';
import { LoadImage } from '../../ui/LoadImage';
import { LayoutConversions } from '../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../ui/lineClamp';
import { readableCss } from '../../ui/readableCss';
import { SKELETON_LEAF_ATTRIBUTE } from '../../ui/Skeletonizer';
import { ButtonAction } from '../models/ButtonAction';
import type { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../models/ItemModuleWidgetType';
import { Product } from '../models/Product';
import { AllergensService } from '../services/AllergensService';
import { ItemModuleWidgetRules } from '../services/ItemModuleWidgetRules';
import { workPerformanceDuration } from '../services/WorkPerformanceDuration';
import { ActionButton } from './ActionButton';
import { AllergenIcon } from './AllergenIcon';
import { ItemModuleDialogHelper } from './ItemModuleDialogHelper';
import { LoyaltySign } from './LoyaltySign';
import { showMultiSelectDialog } from './showMultiSelectDialog';

export interface ItemModuleWidgetProps {
  itemModuleBO: ItemModuleBO;
  /** The cart whose line a `cart` card shows; the shared cart when absent. */
  cartService?: CartEntryService;
  /** The line a `cart` card shows. */
  cartEntry?: CartEntry;
  /** The item's own closed-section flag decides the buttons instead of its section's. */
  belongsToDisabledModule?: boolean;
  /** Id of the selected item of a `radio` list. */
  radioGroupValue?: number;
  /**
   * Called by a tap on the card and by a change of the radio button. The selection itself stays
   * with the caller, who passes it back as radioGroupValue; while that is undefined nothing is
   * checked, not even an item without an id.
   */
  onRadioTap?: () => void;
  /** Hides the card's action button and the detail dialog's buttons. */
  hideButtons?: boolean;
  /** The delivery mode chosen on the cart page (`cart` cards only). */
  shippingFeeType?: ShippingFeeType;
  /**
   * Selects the layout, the action of a tap and the place of the buttons, and takes part in the
   * price and compliance rules.
   */
  type: ItemModuleWidgetType;
}

/**
 * Fixed height that fits the thumbnail exactly: 8 pixels above, 64 of picture and 8 below make 80.
 */
const COMPACT_HEIGHT = 80;
/**
 * Also given to the jumbo picture, so that it fills the card from top to bottom.
 */
const JUMBO_HEIGHT = 184;
/**
 * Holds the 64 pixel thumbnail with 8 pixels on either side. The allergen icons are offset by it
 * too, so a change moves both.
 */
const THUMB_COLUMN = 80;
/**
 * Width of the right column when there is a button but no picture.
 */
const BUTTON_COLUMN = 32;
const NOT_COMPLIANT_RED = '#DA0210';
/**
 * Replaces the theme's name colour for an item that is explicitly disabled.
 */
const DISABLED_RED = '#D32F2F';
const ELLIPSIS = { family: 'fa-solid', codePoint: 0xf141 } as const;
/**
 * Appended to an item's own font, so the text still has a usable face when that font is not
 * available on the device.
 */
const FALLBACK_FONTS = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Mask that is opaque down to the last 1.4em and then fades. At the description's 12 pixel size
 * this is 16.8 pixels, about one line of 16.2, so cut text fades out rather than ending in a hard
 * edge.
 */
const fadeOut = 'linear-gradient(to bottom, #000 calc(100% - 1.4em), transparent)';
/**
 * Put on controls inside the card, whose own click handler would otherwise run as well and open
 * the dialog.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();
/**
 * Links the name button to the card: the card's :has selector looks for this class with visible
 * focus to draw the ring, because the button itself has no outline.
 */
const OPENER_CLASS = 'item-card-opener';
/** The name as a plain-looking button that fills its line; the card draws the focus ring. */
const OPENER_STYLE = {
  display: 'block',
  width: '100%',
  m: 0,
  p: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'inherit',
  outline: 'none',
} as const;

/** The item's own colours and font, when it asks for its own style. */
function customStyleOf(bo: ItemModuleBO) {
  const item = bo.itemModule;
  // Only an explicit true counts; with the flag missing the card follows the theme.
  if (item.useCustomStyle !== true) return undefined;
  // A colour that comes back as null is turned into undefined below, so the theme colour takes its
  // place through the ?? fallbacks.
  const background = UiUtils.colorFromHexOrNull(item.backgroundColor);
  const text = UiUtils.colorFromHexOrNull(item.textColor);
  // Each part is optional by itself, so an item may set only a background or only a font. Double
  // quotes are removed from the font name because it is placed inside a quoted CSS string, which a
  // stray quote would end early.
  return {
    background: background === null ? undefined : HexColor.css(background),
    color: text === null ? undefined : HexColor.css(text),
    fontFamily: item.font ? `"${item.font.replaceAll('"', '')}", ${FALLBACK_FONTS}` : undefined,
  };
}

/**
 * The card of a catalogue item in every list: name, description, picture, price, loyalty sign,
 * duration and allergens, in one of four looks. It keeps no state; a tap opens the detail dialog,
 * the wizard of a configured cart line, or the caller's radio callback.
 */
export function ItemModuleWidget({
  itemModuleBO,
  cartService,
  cartEntry,
  belongsToDisabledModule,
  radioGroupValue,
  onRadioTap,
  hideButtons,
  shippingFeeType,
  type,
}: ItemModuleWidgetProps) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const { trevola, itemModule: item } = itemModuleBO;

  // Used for the card's own button and passed on to the detail dialog, so the two agree.
  const showButtons = ItemModuleWidgetRules.shouldShowButtons(itemModuleBO, {
    hideButtons,
    belongsToDisabledModule,
  });
  // Changes two things on a cart card: a tap can open the wizard instead of the dialog, and the
  // summary of choices replaces the description.
  const configuredLine = ItemModuleWidgetRules.isConfiguredProductLine(trevola, cartEntry);
  // Shown as a red border in the compact layout.
  const notCompliant = ItemModuleWidgetRules.isLineNotCompliant(type, cartEntry, shippingFeeType);
  const description = ItemModuleWidgetRules.descriptionOf(item);
  // May be an empty string, which the jumbo layout tests for to leave the price out.
  const price = ItemModuleWidgetRules.priceText(itemModuleBO, type, cartService, cartEntry);
  // Null means no picture: the jumbo panel then takes the full width, and the compact right column
  // shrinks or disappears.
  const thumbnail = item.imagePathAsThumb;
  const ownStyle = customStyleOf(itemModuleBO);
  // A missing name becomes an empty string, as the text is used both in the name button and as the
  // label of the radio button.
  const name = (item.name ?? '').trim();

  const primary = HexColor.css(manager.primaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  const focus = HexColor.css(manager.focusColor);
  // The card keeps its fill; its texts and marks are kept readable on it.
  const fill = ownStyle?.background ?? (type === ItemModuleWidgetType.jumbo ? focus : primary);
  // Makes a text colour readable on the card. The fill repeats the background that the layouts
  // below set, so the two have to change together; otherwise texts would be adjusted to a colour
  // that is not behind them.
  const onFill = (style: CSSProperties): CSSProperties => ({
    ...style,
    color: readableCss(style.color, fill),
  });
  // Stays undefined without an own style, so it also serves as the test for one further down.
  // Background and font are kept as they are; only the text colour is adjusted.
  const custom = ownStyle && { ...ownStyle, color: readableCss(ownStyle.color, fill) };
  // Uses the contrast limit for icons, since it colours the loyalty sign, the allergen icons and
  // the checked radio button rather than text.
  const secondaryMark = readableCss(secondary, fill, ICON_CONTRAST);
  // Text style of the compact layout; the jumbo layout uses onFocus for its name and price.
  const onPrimary = onFill(LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle, '#FFFFFF'));
  const onFocus = onFill(LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, '#1B1B1B'));
  // Looked up on each call: a cart given by the caller wins, and the shared one is fetched only
  // when a button is drawn or an edit is saved.
  const cart = () => cartService ?? CartService.getInstance();

  // The cases are tried in order: a configured product in the cart opens the wizard, a radio card
  // reports the choice, and everything else opens the detail dialog. A cart line without a
  // configuration therefore ends in the dialog as well.
  const onMainCardTap = async () => {
    // The class and entry checks also narrow the types for the wizard, which needs a product and
    // the line's selected items.
    if (type === ItemModuleWidgetType.cart && item instanceof Product && configuredLine && cartEntry) {
      // Read before the wizard opens, so the edit goes to the line that was tapped even if the
      // entry changes while the user is choosing.
      const key = cartEntry.configKey;
      // Closed without confirming (or options not loaded): the line stays as it is.
      const result = await showMultiSelectDialog(nav.root, trevola, item, {
        selectedItems: cartEntry.selectedItems ?? [],
      });
      // Compared with undefined, so any confirmed result is saved, even one with nothing selected.
      // A line without a key cannot be addressed and is left alone.
      if (result !== undefined && key !== undefined) cart().editConfigured(key, result);
      return;
    }
    // Returns even when no callback was given, so a radio card never opens the dialog.
    if (type === ItemModuleWidgetType.radio) {
      onRadioTap?.();
      return;
    }
    await ItemModuleDialogHelper.show(nav, itemModuleBO, showButtons);
  };
  // Click handlers do not wait, so the promise is dropped on purpose. The name button below has no
  // handler: its click, whether from a pointer or from Enter or Space, bubbles up to the card and
  // arrives here.
  const tap = () => void onMainCardTap();
  // The card takes taps anywhere, but its only control of its own is the name: a button inside a
  // button would hide the action button from keyboards and screen readers.
  const opener = (
    <Box component="button" type="button" className={OPENER_CLASS} sx={OPENER_STYLE}>
      {name}
    </Box>
  );

  const innerButton = (): ReactNode => {
    // The class of the item picks the action: products are added, services are booked, and any
    // other kind gets no button.
    const action =
      item instanceof Product
        ? ButtonAction.add
        : item instanceof WorkPerformance
          ? ButtonAction.service
          : undefined;
    if (action === undefined) return null;
    // Clicks and key presses are stopped at this wrapper, so using the button does not also count
    // as a tap on the card.
    return (
      <Box onClick={stop} onKeyDown={stop} data-testid="card-action" sx={{ lineHeight: 0 }}>
        <ActionButton action={action} cartService={cart()} itemModuleBO={itemModuleBO} multiAddEnabled />
      </Box>
    );
  };

  // Needs an explicit true; otherwise nothing is rendered and no margin is left behind.
  const loyaltySign = (size: number) =>
    item.loyaltyAwardEnabled === true ? (
      <Box component="span" sx={{ display: 'inline-flex', mr: '6px' }}>
        <LoyaltySign size={size} color={secondaryMark} />
      </Box>
    ) : null;

  // Name colour of the compact layout, in order of precedence: red for a disabled item, the item's
  // own colour, then the theme's. An item whose enabled flag is not set counts as enabled.
  const nameColor = item.enabled === false ? DISABLED_RED : (custom?.color ?? onPrimary.color);
  // Spread into both layouts, so each one reacts to taps and can be found in the same way.
  const cardProps = {
    'data-testid': 'item-card',
    'data-type': type,
    [SKELETON_LEAF_ATTRIBUTE]: '',
    onClick: tap,
  };

  // Returns from inside this branch, so what follows it concerns only the compact looks:
  // allergens, duration, the radio button, the compliance border and the cart row do not appear on
  // a jumbo card.
  if (type === ItemModuleWidgetType.jumbo) {
    // Lays the item's own colour and font over a base style. The base colour remains when the item
    // has none, but the base font is dropped as soon as there is an own style, and the text then
    // inherits its font.
    const panelText = (base: CSSProperties): CSSProperties =>
      custom ? { ...base, color: custom.color ?? base.color, fontFamily: custom.fontFamily } : base;
    // With a picture the card is split in half; without one the panel fills it. The name is 18
    // pixels high with a line height of 1.2, so two lines take 43.2 pixels (2.4em) and stay
    // opaque, while the height ends at 54 (3em), leaving half of a third line to fade. An empty
    // flexible box replaces a missing description, which keeps the price row at the bottom.
    return (
      <Box
        {...cardProps}
        sx={{
          mx: '12px',
          my: '8px',
          height: JUMBO_HEIGHT,
          display: 'flex',
          borderRadius: '24px',
          overflow: 'hidden',
          cursor: 'pointer',
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
          outline: 'none',
          [`&:has(.${OPENER_CLASS}:focus-visible)`]: { boxShadow: `0 0 0 3px ${secondary}` },
        }}
      >
        {thumbnail !== null && (
          <Box data-testid="card-picture" sx={{ width: '50%', height: '100%', flexShrink: 0, lineHeight: 0 }}>
            {LoadImage.withinImage(thumbnail, { fit: 'cover', width: '100%', height: JUMBO_HEIGHT })}
          </Box>
        )}
        <Box
          data-testid="jumbo-panel"
          sx={{
            flex: 1,
            minWidth: 0,
            background: custom?.background ?? focus,
            borderRadius: '0 24px 24px 0',
            display: 'flex',
            flexDirection: 'column',
            p: '14px 14px 12px',
            boxSizing: 'border-box',
          }}
        >
          <Typography
            component="h3"
            style={panelText({ ...onFocus, color: item.enabled === false ? DISABLED_RED : onFocus.color })}
            sx={{
              m: 0,
              fontSize: '18px !important',
              fontWeight: 700,
              lineHeight: 1.2,
              textAlign: 'center',
              // Two lines show whole; a third is cut and fades out.
              maxHeight: '3em',
              overflow: 'hidden',
              maskImage: 'linear-gradient(to bottom, #000 2.4em, transparent 3em)',
            }}
          >
            {opener}
          </Typography>
          {description !== '' ? (
            <Typography
              component="p"
              data-testid="card-description"
              style={panelText({ color: readableCss(primary, fill) })}
              sx={{
                m: 0,
                mt: '6px',
                flex: 1,
                minHeight: 0,
                overflow: 'hidden',
                fontSize: 12,
                lineHeight: 1.35,
                maskImage: fadeOut,
                whiteSpace: 'pre-line',
              }}
            >
              {description}
            </Typography>
          ) : (
            <Box sx={{ flex: 1 }} />
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 32 }}>
            {loyaltySign(22)}
            {price !== '' && (
              <Typography
                component="span"
                data-testid="card-price"
                style={panelText(onFocus)}
                sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: '24px !important' }}
              >
                {price}
              </Typography>
            )}
            {showButtons && innerButton()}
          </Box>
        </Box>
      </Box>
    );
  }

  const isCart = type === ItemModuleWidgetType.cart;
  // Only standard cards carry the action inside: cart cards have their row underneath, and radio
  // cards have the radio button.
  const buttonInside = type === ItemModuleWidgetType.standard && showButtons;
  // The picture decides first. With a thumbnail the column is 80 wide and the button lies over the
  // picture's lower corner; with only a button it is 32; with neither it is 0 and the column is
  // not rendered.
  const rightWidth = thumbnail !== null ? THUMB_COLUMN : buttonInside ? BUTTON_COLUMN : 0;
  // Undefined hides the icons, both when allergens are switched off and on radio cards. The icons
  // are placed 4 pixels left of the right column's space, at 80 + 4 = 84 with a picture or 32 + 4
  // = 36 without, and they ignore the pointer so that taps on them reach the card.
  const allergens =
    manager.areAllergensAvailable() && type !== ItemModuleWidgetType.radio
      ? ItemModuleWidgetRules.cardAllergenRow(item)
      : undefined;
  // A configured line without a summary shows no second text at all; the item's description does
  // not step in for it.
  const summary =
    isCart && configuredLine && cartEntry ? ItemModuleWidgetRules.configurationSummary(cartEntry) : undefined;
  // Undefined for items that are not services, and the row below is built to cope with a service
  // that has no duration either.
  const duration = item instanceof WorkPerformance ? workPerformanceDuration(item) : undefined;
  // An own style keeps just colour, font and size, dropping whatever else the theme's text style
  // sets. The size comes last in both cases, so it wins over a size in the theme.
  const textStyle = (size: number): CSSProperties =>
    custom
      ? { color: custom.color ?? onPrimary.color, fontFamily: custom.fontFamily, fontSize: size }
      : { ...onPrimary, fontSize: size };

  // Built before the type is checked for the cart, because a cart line wraps this same element.
  // The compliance border is drawn inside the fixed height, so a marked line does not move its
  // neighbours. The radio button stops its clicks from reaching the card; without that, one click
  // would call the callback twice, from the change and from the card.
  const card = (
    <Box
      {...cardProps}
      sx={{
        position: 'relative',
        mx: '12px',
        mt: '6px',
        mb: isCart ? '2px' : '6px',
        height: COMPACT_HEIGHT,
        display: 'flex',
        borderRadius: '14px',
        background: custom?.background ?? primary,
        border: notCompliant ? `2px solid ${NOT_COMPLIANT_RED}` : 'none',
        boxSizing: 'border-box',
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.16)',
        cursor: 'pointer',
        overflow: 'hidden',
        outline: 'none',
        [`&:has(.${OPENER_CLASS}:focus-visible)`]: { boxShadow: `0 0 0 3px ${secondary}` },
      }}
      data-not-compliant={notCompliant ? 'true' : undefined}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          p: '9px 10px 7px 14px',
        }}
      >
        <Typography
          component="h3"
          noWrap
          data-testid="card-name"
          style={{ ...textStyle(14), color: nameColor }}
          sx={{ m: 0, fontWeight: 700, lineHeight: 1.3 }}
        >
          {opener}
        </Typography>
        {isCart && configuredLine
          ? summary && (
              <Typography
                component="p"
                data-testid="card-summary"
                style={{ ...onPrimary, fontSize: 10 }}
                sx={{
                  m: 0,
                  mt: '2px',
                  lineHeight: 1.3,
                  ...TWO_LINE_CLAMP,
                }}
              >
                {summary.first}
                {summary.second !== undefined && (
                  <>
                    <br />
                    {summary.second}
                  </>
                )}
                {summary.more !== undefined && (
                  <>
                    <br />
                    {`+${summary.more} `}
                    <em>{l10n.more_configurations}</em>
                  </>
                )}
              </Typography>
            )
          : description !== '' && (
              <Typography
                component="p"
                data-testid="card-description"
                style={textStyle(10)}
                sx={{
                  m: 0,
                  mt: '2px',
                  lineHeight: 1.3,
                  ...TWO_LINE_CLAMP,
                  opacity: custom ? 1 : 0.85,
                }}
              >
                {description}
              </Typography>
            )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 18 }}>
          {loyaltySign(15)}
          {item instanceof WorkPerformance && (
            <>
              {duration !== undefined && (
                <Typography
                  component="span"
                  data-testid="card-duration"
                  style={{ ...onPrimary, fontSize: 12 }}
                  sx={{ fontStyle: 'italic' }}
                >
                  {duration}
                </Typography>
              )}
              <Box sx={{ flex: 1 }} />
            </>
          )}
          <Typography
            component="span"
            data-testid="card-price"
            style={{ ...onPrimary, fontSize: 14 }}
            sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}
          >
            {price}
          </Typography>
        </Box>
      </Box>
      {rightWidth > 0 && (
        <Box
          data-testid="card-right-column"
          data-width={rightWidth}
          sx={{ position: 'relative', width: rightWidth, flexShrink: 0, height: '100%' }}
        >
          {thumbnail !== null && (
            <Box
              data-testid="card-picture"
              sx={{
                position: 'absolute',
                top: 8,
                left: 8,
                width: 64,
                height: 64,
                borderRadius: '10px',
                overflow: 'hidden',
                background: '#FFFFFF',
                lineHeight: 0,
              }}
            >
              {LoadImage.withinImage(thumbnail, { fit: 'cover', width: 64, height: 64 })}
            </Box>
          )}
          {buttonInside && <Box sx={{ position: 'absolute', right: 2, bottom: 2 }}>{innerButton()}</Box>}
        </Box>
      )}
      {type === ItemModuleWidgetType.radio && (
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '4px' }} onClick={stop}>
          <Radio
            value={item.id}
            checked={radioGroupValue !== undefined && radioGroupValue === item.id}
            onChange={() => onRadioTap?.()}
            slotProps={{ input: { 'aria-label': name } }}
            sx={{ color: onPrimary.color, '&.Mui-checked': { color: secondaryMark } }}
          />
        </Box>
      )}
      {allergens !== undefined && allergens.shown.length > 0 && (
        <Box
          data-testid="card-allergens"
          sx={{
            position: 'absolute',
            bottom: 4,
            right: (thumbnail !== null ? THUMB_COLUMN : BUTTON_COLUMN) + 4,
            display: 'flex',
            gap: '4px',
            pointerEvents: 'none',
          }}
        >
          {allergens.shown.map((allergen) => (
            <AllergenIcon
              key={allergen.code}
              icon={AllergensService.getIconDataFromAllergen(allergen)}
              size={16}
              color={secondaryMark}
              label={AllergensService.getLabelDataFromAllergen(l10n, allergen)}
            />
          ))}
          {allergens.ellipsis && (
            <AllergenIcon
              icon={ELLIPSIS}
              size={16}
              color={secondaryMark}
              label={allergens.all.map((a) => AllergensService.getLabelDataFromAllergen(l10n, a)).join(', ')}
            />
          )}
        </Box>
      )}
    </Box>
  );

  if (!isCart) return card;
  // The action row is a sibling of the card, not a child, so its clicks never reach the card's
  // handler and need no stopping. Its own rule decides whether it appears, not showButtons, and
  // the button is given the cart line along with the item.
  return (
    <Box data-testid="cart-card">
      {card}
      {ItemModuleWidgetRules.offersCartOrBook(itemModuleBO) && (
        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', mx: '12px', mb: '8px' }}
          data-testid="cart-line-actions"
        >
          <ActionButton
            action={ButtonAction.add}
            cartService={cart()}
            itemModuleBO={itemModuleBO}
            cartEntry={cartEntry}
            multiAddEnabled
            showAddRemoveSection
          />
        </Box>
      )}
    </Box>
  );
}
