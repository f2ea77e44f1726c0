import { css, type SerializedStyles } from '@emotion/react';
import { Radio } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { LoadImage } from '../../../ui/LoadImage';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { TWO_LINE_CLAMP } from '../../../ui/lineClamp';
import { readableCss } from '../../../ui/readableCss';
import { SKELETON_LEAF_ATTRIBUTE } from '../../../ui/Skeletonizer';
import { ButtonAction } from '../../models/ButtonAction';
import type { CartEntry } from '../../models/CartEntry';
import type { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import { Product } from '../../models/Product';
import type { ShippingFeeType } from '../../models/ShippingFeeType';
import { WorkPerformance } from '../../models/WorkPerformance';
import { workPerformanceDuration } from '../../models/WorkPerformanceDuration';
import { AllergensService } from '../../services/AllergensService';
import type { CartEntryService } from '../../services/CartEntryService';
import { CartService } from '../../services/CartService';
import { ItemModuleWidgetRules } from '../../services/ItemModuleWidgetRules';
import { ActionButton } from '../ActionButton';
import { AllergenIcon } from '../AllergenIcon';
import { ItemModuleDialogHelper } from '../ItemModuleDialogHelper';
import { LoyaltySign } from '../LoyaltySign';
import { showMultiSelectDialog } from '../showMultiSelectDialog';
import { themeBodyText } from '../themeBodyText';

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
  onRadioTap?: () => void;
  /** Hides the card's action button and the detail dialog's buttons. */
  hideButtons?: boolean;
  /** The delivery mode chosen on the cart page (`cart` cards only). */
  shippingFeeType?: ShippingFeeType;
  type: ItemModuleWidgetType;
}

const COMPACT_HEIGHT = 80;
const JUMBO_HEIGHT = 184;
const THUMB_COLUMN = 80;
const BUTTON_COLUMN = 32;
const NOT_COMPLIANT_RED = '#DA0210';
const DISABLED_RED = '#D32F2F';
const ELLIPSIS = { family: 'fa-solid', codePoint: 0xf141 } as const;
const FALLBACK_FONTS = '"Roboto", "Helvetica", "Arial", sans-serif';

const fadeOut = 'linear-gradient(to bottom, #000 calc(100% - 1.4em), transparent)';
const stop = (event: SyntheticEvent) => event.stopPropagation();
const OPENER_CLASS = 'item-card-opener';

// The parts of a card are plain elements named by these classes; the card's root styles them all,
// so that a card costs one style computation when it mounts, and none when a list draws again. The
// rules name the parts inside `:where()`, so that they weigh as one class on the part itself: a
// skeleton's bones still win over them.
const C = {
  text: 'imw-text',
  body: 'imw-body',
  name: 'imw-name',
  lines: 'imw-lines',
  description: 'imw-description',
  summary: 'imw-summary',
  fill: 'imw-fill',
  bottom: 'imw-bottom',
  sign: 'imw-sign',
  duration: 'imw-duration',
  price: 'imw-price',
  right: 'imw-right',
  picture: 'imw-picture',
  inner: 'imw-inner',
  action: 'imw-action',
  radio: 'imw-radio',
  allergens: 'imw-allergens',
  jumboPicture: 'imw-jumbo-picture',
  panel: 'imw-panel',
  jumboName: 'imw-jumbo-name',
  jumboLines: 'imw-jumbo-lines',
  jumboBottom: 'imw-jumbo-bottom',
  jumboPrice: 'imw-jumbo-price',
} as const;
const cx = (...names: string[]) => names.join(' ');

/** The name as a plain-looking button that fills its line; the card draws the focus ring. */
const OPENER_STYLE = {
  display: 'block',
  width: '100%',
  margin: 0,
  padding: 0,
  border: '0px solid',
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

const themeText = themeBodyText(C.text);

interface CardColors {
  /** The card's fill. */
  cardFill: string;
  /** The focus ring around the card while its name has the keyboard focus. */
  ring: string;
}
const notColor = (prop: string) => prop !== 'cardFill' && prop !== 'ring';
const focusRing = (ring: string) => ({
  [`&:has(.${OPENER_CLASS}:focus-visible)`]: { boxShadow: `0 0 0 3px ${ring}` },
});
// The jumbo card's fill is its panel's; the card itself has none.
const jumboColors = ({ ring }: CardColors) => focusRing(ring);

/** A compact card's fill, focus ring and the colour and font of its texts on that fill. */
interface CardLook {
  look: SerializedStyles;
}

// Every card of a list has the same fill and texts: their rules are made once a look and sit on the
// card's class, so that a card sets no style of its own as it mounts. An item with its own style
// colours its name and description itself.
const looks = new Map<string, SerializedStyles>();
const LOOKS_KEPT = 64;
function compactLook(fill: string, ring: string, text: CSSProperties, ownStyle: boolean): SerializedStyles {
  const key = `${fill}|${ring}|${text.color}|${text.fontFamily}|${ownStyle}`;
  let look = looks.get(key);
  if (look === undefined) {
    const sized = (fontSize: number) => ({ color: text.color, fontFamily: text.fontFamily, fontSize });
    look = css({
      background: fill,
      ...focusRing(ring),
      ...(ownStyle
        ? {}
        : {
            [`& :where(.${C.name})`]: sized(14),
            [`& :where(.${C.description})`]: { ...sized(10), opacity: 0.85 },
          }),
      [`& :where(.${C.summary})`]: sized(10),
      [`& :where(.${C.duration})`]: sized(12),
      [`& :where(.${C.price})`]: sized(14),
    });
    if (looks.size >= LOOKS_KEPT) looks.clear();
    looks.set(key, look);
  }
  return look;
}

const CompactCard = styled('div', { shouldForwardProp: (prop) => prop !== 'look', skipSx: true })<CardLook>(
  themeText,
  {
    position: 'relative',
    margin: '6px 12px',
    height: COMPACT_HEIGHT,
    display: 'flex',
    borderRadius: '14px',
    border: 'none',
    boxSizing: 'border-box',
    boxShadow: '0 3px 10px rgba(0, 0, 0, 0.16)',
    cursor: 'pointer',
    overflow: 'hidden',
    outline: 'none',
    [`&:where([data-type="${ItemModuleWidgetType.cart}"])`]: { marginBottom: '2px' },
    '&:where([data-not-compliant="true"])': { border: `2px solid ${NOT_COMPLIANT_RED}` },
    [`& :where(.${OPENER_CLASS})`]: OPENER_STYLE,
    [`& :where(.${C.body})`]: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      padding: '9px 10px 7px 14px',
    },
    [`& :where(.${C.name})`]: {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontWeight: 700,
      lineHeight: 1.3,
    },
    [`& :where(.${C.lines})`]: { marginTop: '2px', lineHeight: 1.3, ...TWO_LINE_CLAMP },
    [`& :where(.${C.fill})`]: { flex: 1 },
    [`& :where(.${C.bottom})`]: { display: 'flex', alignItems: 'center', minHeight: 18 },
    [`& :where(.${C.sign})`]: { display: 'inline-flex', marginRight: '6px' },
    [`& :where(.${C.duration})`]: { fontStyle: 'italic' },
    [`& :where(.${C.price})`]: { fontWeight: 700, whiteSpace: 'nowrap' },
    [`& :where(.${C.right})`]: { position: 'relative', flexShrink: 0, height: '100%' },
    [`& :where(.${C.right}[data-width="${THUMB_COLUMN}"])`]: { width: THUMB_COLUMN },
    [`& :where(.${C.right}[data-width="${BUTTON_COLUMN}"])`]: { width: BUTTON_COLUMN },
    [`& :where(.${C.picture})`]: {
      position: 'absolute',
      top: 8,
      left: 8,
      width: 64,
      height: 64,
      borderRadius: '10px',
      overflow: 'hidden',
      background: '#FFFFFF',
      lineHeight: 0,
    },
    [`& :where(.${C.inner})`]: { position: 'absolute', right: 2, bottom: 2 },
    [`& :where(.${C.action})`]: { lineHeight: 0 },
    [`& :where(.${C.radio})`]: { display: 'flex', alignItems: 'center', paddingRight: '4px' },
    [`& :where(.${C.allergens})`]: {
      position: 'absolute',
      bottom: 4,
      display: 'flex',
      gap: '4px',
      pointerEvents: 'none',
    },
  },
  ({ look }: CardLook) => look,
);

const JumboCard = styled('div', { shouldForwardProp: notColor, skipSx: true })<CardColors>(
  themeText,
  {
    margin: '8px 12px',
    height: JUMBO_HEIGHT,
    display: 'flex',
    borderRadius: '24px',
    overflow: 'hidden',
    cursor: 'pointer',
    boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
    outline: 'none',
    [`& :where(.${OPENER_CLASS})`]: OPENER_STYLE,
    [`& :where(.${C.jumboPicture})`]: { width: '50%', height: '100%', flexShrink: 0, lineHeight: 0 },
    [`& :where(.${C.panel})`]: {
      flex: 1,
      minWidth: 0,
      borderRadius: '0 24px 24px 0',
      display: 'flex',
      flexDirection: 'column',
      padding: '14px 14px 12px',
      boxSizing: 'border-box',
    },
    [`& :where(.${C.jumboName})`]: {
      fontSize: '18px !important',
      fontWeight: 700,
      lineHeight: 1.2,
      textAlign: 'center',
      // Two lines show whole; a third is cut and fades out.
      maxHeight: '3em',
      overflow: 'hidden',
      maskImage: 'linear-gradient(to bottom, #000 2.4em, transparent 3em)',
    },
    [`& :where(.${C.jumboLines})`]: {
      marginTop: '6px',
      flex: 1,
      minHeight: 0,
      overflow: 'hidden',
      fontSize: 12,
      lineHeight: 1.35,
      maskImage: fadeOut,
      whiteSpace: 'pre-line',
    },
    [`& :where(.${C.fill})`]: { flex: 1 },
    [`& :where(.${C.jumboBottom})`]: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-end',
      minHeight: 32,
    },
    [`& :where(.${C.sign})`]: { display: 'inline-flex', marginRight: '6px' },
    [`& :where(.${C.jumboPrice})`]: {
      flex: 1,
      textAlign: 'center',
      fontWeight: 700,
      fontSize: '24px !important',
    },
    [`& :where(.${C.action})`]: { lineHeight: 0 },
  },
  jumboColors,
);

const LineActions = styled('div', { skipSx: true })({
  display: 'flex',
  justifyContent: 'flex-end',
  margin: '0 12px 8px',
});

// Every card of a list asks for the same few colour pairs: each is worked out once.
const readable = new Map<string, string | undefined>();
const READABLE_KEPT = 256;
function readableOn<T extends string | undefined>(color: T, fill: string, minContrast?: number): T | string {
  const key = `${color}|${fill}|${minContrast}`;
  if (readable.has(key)) return readable.get(key) as T | string;
  const value = readableCss(color, fill, minContrast);
  if (readable.size >= READABLE_KEPT) readable.clear();
  readable.set(key, value);
  return value;
}

/** The item's own colours and font, when it asks for its own style. */
function customStyleOf(bo: ItemModuleBO) {
  const item = bo.itemModule;
  if (item.useCustomStyle !== true) return undefined;
  const background = UiUtils.colorFromHexOrNull(item.backgroundColor);
  const text = UiUtils.colorFromHexOrNull(item.textColor);
  return {
    background: background === null ? undefined : HexColor.css(background),
    color: text === null ? undefined : HexColor.css(text),
    fontFamily: item.font ? `"${item.font.replaceAll('"', '')}", ${FALLBACK_FONTS}` : undefined,
  };
}

/**
 * The card of a catalogue item in every list: name, description, picture, price, loyalty sign,
 * duration and allergens, in one of four looks. It keeps no state; a tap opens the detail dialog,
 * the wizard of a configured cart line, or the caller's radio callback. Its styles are made once;
 * a list that keeps its cards from being drawn again memoises its rows (a cart line's price reads the
 * cart, so the card itself is drawn whenever its list is).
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

  const showButtons = ItemModuleWidgetRules.shouldShowButtons(itemModuleBO, {
    hideButtons,
    belongsToDisabledModule,
  });
  const configuredLine = ItemModuleWidgetRules.isConfiguredProductLine(trevola, cartEntry);
  const notCompliant = ItemModuleWidgetRules.isLineNotCompliant(type, cartEntry, shippingFeeType);
  const description = ItemModuleWidgetRules.descriptionOf(item);
  const price = ItemModuleWidgetRules.priceText(itemModuleBO, type, cartService, cartEntry);
  const thumbnail = item.imagePathAsThumb;
  const ownStyle = customStyleOf(itemModuleBO);
  const name = (item.name ?? '').trim();

  const primary = HexColor.css(manager.primaryColor);
  const secondary = HexColor.css(manager.secondaryColor);
  const focus = HexColor.css(manager.focusColor);
  // The card keeps its fill; its texts and marks are kept readable on it.
  const fill = ownStyle?.background ?? (type === ItemModuleWidgetType.jumbo ? focus : primary);
  const onFill = (style: CSSProperties): CSSProperties => ({
    ...style,
    color: readableOn(style.color, fill),
  });
  const custom = ownStyle && { ...ownStyle, color: readableOn(ownStyle.color, fill) };
  const secondaryMark = readableOn(secondary, fill, ICON_CONTRAST);
  const onPrimary = onFill(LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle, '#FFFFFF'));
  const onFocus = onFill(LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, '#1B1B1B'));
  const cart = () => cartService ?? CartService.getInstance();

  const onMainCardTap = async () => {
    if (type === ItemModuleWidgetType.cart && item instanceof Product && configuredLine && cartEntry) {
      const key = cartEntry.configKey;
      // Closed without confirming (or options not loaded): the line stays as it is.
      const result = await showMultiSelectDialog(nav.root, trevola, item, {
        selectedItems: cartEntry.selectedItems ?? [],
      });
      if (result !== undefined && key !== undefined) cart().editConfigured(key, result);
      return;
    }
    if (type === ItemModuleWidgetType.radio) {
      onRadioTap?.();
      return;
    }
    await ItemModuleDialogHelper.show(nav, itemModuleBO, showButtons);
  };
  const tap = () => void onMainCardTap();
  // The card takes taps anywhere, but its only control of its own is the name: a button inside a
  // button would hide the action button from keyboards and screen readers.
  const opener = (
    <button type="button" className={OPENER_CLASS}>
      {name}
    </button>
  );

  const innerButton = (): ReactNode => {
    const action =
      item instanceof Product
        ? ButtonAction.add
        : item instanceof WorkPerformance
          ? ButtonAction.service
          : undefined;
    if (action === undefined) return null;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's taps from the card
      <div onClick={stop} onKeyDown={stop} data-testid="card-action" className={C.action}>
        <ActionButton action={action} cartService={cart()} itemModuleBO={itemModuleBO} multiAddEnabled />
      </div>
    );
  };

  const loyaltySign = (size: number) =>
    item.loyaltyAwardEnabled === true ? (
      <span className={C.sign}>
        <LoyaltySign size={size} color={secondaryMark} />
      </span>
    ) : null;

  const nameColor = item.enabled === false ? DISABLED_RED : (custom?.color ?? onPrimary.color);
  const cardProps = {
    'data-testid': 'item-card',
    'data-type': type,
    [SKELETON_LEAF_ATTRIBUTE]: '',
    onClick: tap,
  };

  if (type === ItemModuleWidgetType.jumbo) {
    const panelText = (base: CSSProperties): CSSProperties =>
      custom ? { ...base, color: custom.color ?? base.color, fontFamily: custom.fontFamily } : base;
    return (
      <JumboCard {...cardProps} cardFill={fill} ring={secondary}>
        {thumbnail !== null && (
          <div data-testid="card-picture" className={C.jumboPicture}>
            {LoadImage.withinImage(thumbnail, { fit: 'cover', width: '100%', height: JUMBO_HEIGHT })}
          </div>
        )}
        <div
          data-testid="jumbo-panel"
          className={C.panel}
          style={{ background: custom?.background ?? focus }}
        >
          <h3
            className={cx(C.text, C.jumboName)}
            style={panelText({ ...onFocus, color: item.enabled === false ? DISABLED_RED : onFocus.color })}
          >
            {opener}
          </h3>
          {description !== '' ? (
            <p
              data-testid="card-description"
              className={cx(C.text, C.jumboLines)}
              style={panelText({ color: readableOn(primary, fill) })}
            >
              {description}
            </p>
          ) : (
            <div className={C.fill} />
          )}
          <div className={C.jumboBottom}>
            {loyaltySign(22)}
            {price !== '' && (
              <span data-testid="card-price" className={cx(C.text, C.jumboPrice)} style={panelText(onFocus)}>
                {price}
              </span>
            )}
            {showButtons && innerButton()}
          </div>
        </div>
      </JumboCard>
    );
  }

  const isCart = type === ItemModuleWidgetType.cart;
  const buttonInside = type === ItemModuleWidgetType.standard && showButtons;
  const rightWidth = thumbnail !== null ? THUMB_COLUMN : buttonInside ? BUTTON_COLUMN : 0;
  const allergens =
    manager.areAllergensAvailable() && type !== ItemModuleWidgetType.radio
      ? ItemModuleWidgetRules.cardAllergenRow(item)
      : undefined;
  const summary =
    isCart && configuredLine && cartEntry ? ItemModuleWidgetRules.configurationSummary(cartEntry) : undefined;
  const duration = item instanceof WorkPerformance ? workPerformanceDuration(item) : undefined;
  const checked = radioGroupValue !== undefined && radioGroupValue === item.id;
  // The look colours the texts; an item's own style and a disabled name are set on the text itself.
  const ownText = (size: number): CSSProperties | undefined =>
    custom && { color: custom.color ?? onPrimary.color, fontFamily: custom.fontFamily, fontSize: size };
  const nameStyle = custom
    ? { ...ownText(14), color: nameColor }
    : item.enabled === false
      ? { color: nameColor }
      : undefined;

  const card = (
    <CompactCard
      {...cardProps}
      look={compactLook(fill, secondary, onPrimary, custom !== undefined)}
      data-not-compliant={notCompliant ? 'true' : undefined}
    >
      <div className={C.body}>
        <h3 data-testid="card-name" className={cx(C.text, C.name)} style={nameStyle}>
          {opener}
        </h3>
        {isCart && configuredLine
          ? summary && (
              <p data-testid="card-summary" className={cx(C.text, C.lines, C.summary)}>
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
              </p>
            )
          : description !== '' && (
              <p
                data-testid="card-description"
                className={cx(C.text, C.lines, C.description)}
                style={ownText(10)}
              >
                {description}
              </p>
            )}
        <div className={C.fill} />
        <div className={C.bottom}>
          {loyaltySign(15)}
          {item instanceof WorkPerformance && (
            <>
              {duration !== undefined && (
                <span data-testid="card-duration" className={cx(C.text, C.duration)}>
                  {duration}
                </span>
              )}
              <div className={C.fill} />
            </>
          )}
          <span data-testid="card-price" className={cx(C.text, C.price)}>
            {price}
          </span>
        </div>
      </div>
      {rightWidth > 0 && (
        <div data-testid="card-right-column" data-width={rightWidth} className={C.right}>
          {thumbnail !== null && (
            <div data-testid="card-picture" className={C.picture}>
              {LoadImage.withinImage(thumbnail, { fit: 'cover', width: 64, height: 64 })}
            </div>
          )}
          {buttonInside && <div className={C.inner}>{innerButton()}</div>}
        </div>
      )}
      {type === ItemModuleWidgetType.radio && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keeps the radio's taps from the card
        <div className={C.radio} onClick={stop}>
          <Radio
            value={item.id}
            checked={checked}
            onChange={() => onRadioTap?.()}
            slotProps={{ input: { 'aria-label': name } }}
            style={{ color: checked ? secondaryMark : onPrimary.color }}
          />
        </div>
      )}
      {allergens !== undefined && allergens.shown.length > 0 && (
        <div
          data-testid="card-allergens"
          className={C.allergens}
          style={{ right: (thumbnail !== null ? THUMB_COLUMN : BUTTON_COLUMN) + 4 }}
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
        </div>
      )}
    </CompactCard>
  );

  if (!isCart) return card;
  return (
    <div data-testid="cart-card">
      {card}
      {ItemModuleWidgetRules.offersCartOrBook(itemModuleBO) && (
        <LineActions data-testid="cart-line-actions">
          <ActionButton
            action={ButtonAction.add}
            cartService={cart()}
            itemModuleBO={itemModuleBO}
            cartEntry={cartEntry}
            multiAddEnabled
            showAddRemoveSection
          />
        </LineActions>
      )}
    </div>
  );
}
