import { Radio } from '@mui/material';
import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { LoadImage } from '../../../ui/LoadImage';
import { SKELETON_LEAF_ATTRIBUTE } from '../../../ui/Skeletonizer';
import { ButtonAction } from '../../models/ButtonAction';
import type { CartEntry } from '../../models/CartEntry';
import type { ItemModuleBO } from '../../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../../models/ItemModuleWidgetType';
import type { AllergenIconData } from '../../services/AllergensService';
import type { CartEntryService } from '../../services/CartEntryService';
import type { ConfigurationSummary } from '../../services/ItemModuleWidgetRules';
import { ActionButton } from '../ActionButton';
import { AllergenIcon } from '../AllergenIcon';
import { LoyaltySign } from '../LoyaltySign';
import {
  BUTTON_COLUMN,
  C,
  CompactCard,
  compactLook,
  cx,
  JUMBO_HEIGHT,
  JumboCard,
  LineActions,
  OPENER_CLASS,
  THUMB_COLUMN,
} from './itemCardStyles';

const DISABLED_RED = '#D32F2F';
const ELLIPSIS = { family: 'fa-solid', codePoint: 0xf141 } as const;
const stop = (event: SyntheticEvent) => event.stopPropagation();

/** The card's colours, its texts and marks kept readable on its fill. */
export interface ItemCardColors {
  /** The card's fill (a jumbo card's: its panel's). */
  fill: string;
  /** The focus ring around the card while its name has the keyboard focus. */
  ring: string;
  /** The loyalty sign, the allergens and a checked radio. */
  mark: string;
  /** The texts of a compact card. */
  onPrimary: CSSProperties;
  /** The name and price on a jumbo card's panel. */
  onFocus: CSSProperties;
  /** A jumbo card's description. */
  panelDescription?: string;
  /** The item's own fill, text colour and font, when it asks for its own style. */
  custom?: { background?: string; color?: string; fontFamily?: string };
}

export interface CardAllergens {
  shown: { code: number; icon: AllergenIconData; label: string }[];
  /** The names of all of them, when an ellipsis stands for the ones not shown. */
  more?: string;
}

export interface ItemModuleWidgetViewProps {
  type: ItemModuleWidgetType;
  name: string;
  description: string;
  price: string;
  thumbnail: string | null;
  /** A disabled item's name is drawn in red. */
  disabled: boolean;
  loyaltySign: boolean;
  /** A cart line that cannot go with the chosen delivery mode: a red border. */
  notCompliant: boolean;
  /** A cart line with options: their summary stands in place of the description. */
  configuredLine: boolean;
  summary?: ConfigurationSummary;
  moreConfigurations: string;
  /** A service: its duration, then a gap, before the price. */
  isService: boolean;
  duration?: string;
  allergens?: CardAllergens;
  /** A radio card's value and whether it is the selected one. */
  radio?: { value: number | undefined; checked: boolean };
  /** The card's action button (and the detail dialog's buttons) are offered. */
  showButtons: boolean;
  /** The card's own button; a plain item has none. */
  action?: ButtonAction;
  /** The strip below a cart card that adds and removes units. */
  lineActions: boolean;
  colors: ItemCardColors;
  itemModuleBO: ItemModuleBO;
  cartEntry?: CartEntry;
  /** The cart the buttons move. */
  cart: () => CartEntryService;
  onTap: () => void;
  onRadioTap?: () => void;
}

/**
 * Draws an item card in one of its four looks from what it is given: name, description or a cart
 * line's summary, picture, price, loyalty sign, duration, allergens and buttons.
 */
export function ItemModuleWidgetView(view: ItemModuleWidgetViewProps) {
  const { type, name, description, price, thumbnail, showButtons, action, colors, itemModuleBO } = view;
  const { fill, ring, mark, onPrimary, onFocus, custom } = colors;
  // The card takes taps anywhere, but its only control of its own is the name: a button inside a
  // button would hide the action button from keyboards and screen readers.
  const opener = (
    <button type="button" className={OPENER_CLASS}>
      {name}
    </button>
  );

  const innerButton = (): ReactNode => {
    if (action === undefined) return null;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's taps from the card
      <div onClick={stop} onKeyDown={stop} data-testid="card-action" className={C.action}>
        <ActionButton action={action} cartService={view.cart()} itemModuleBO={itemModuleBO} multiAddEnabled />
      </div>
    );
  };

  const loyaltySign = (size: number) =>
    view.loyaltySign ? (
      <span className={C.sign}>
        <LoyaltySign size={size} color={mark} />
      </span>
    ) : null;

  const nameColor = view.disabled ? DISABLED_RED : (custom?.color ?? onPrimary.color);
  const cardProps = {
    'data-testid': 'item-card',
    'data-type': type,
    [SKELETON_LEAF_ATTRIBUTE]: '',
    onClick: view.onTap,
  };

  if (type === ItemModuleWidgetType.jumbo) {
    const panelText = (base: CSSProperties): CSSProperties =>
      custom ? { ...base, color: custom.color ?? base.color, fontFamily: custom.fontFamily } : base;
    return (
      <JumboCard {...cardProps} cardFill={fill} ring={ring}>
        {thumbnail !== null && (
          <div data-testid="card-picture" className={C.jumboPicture}>
            {LoadImage.withinImage(thumbnail, { fit: 'cover', width: '100%', height: JUMBO_HEIGHT })}
          </div>
        )}
        <div data-testid="jumbo-panel" className={C.panel} style={{ background: fill }}>
          <h3
            className={cx(C.text, C.jumboName)}
            style={panelText({ ...onFocus, color: view.disabled ? DISABLED_RED : onFocus.color })}
          >
            {opener}
          </h3>
          {description !== '' ? (
            <p
              data-testid="card-description"
              className={cx(C.text, C.jumboLines)}
              style={panelText({ color: colors.panelDescription })}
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

  const { summary, allergens, radio } = view;
  const buttonInside = type === ItemModuleWidgetType.standard && showButtons;
  const rightWidth = thumbnail !== null ? THUMB_COLUMN : buttonInside ? BUTTON_COLUMN : 0;
  // The look colours the texts; an item's own style and a disabled name are set on the text itself.
  const ownText = (size: number): CSSProperties | undefined =>
    custom && { color: custom.color ?? onPrimary.color, fontFamily: custom.fontFamily, fontSize: size };
  const nameStyle = custom
    ? { ...ownText(14), color: nameColor }
    : view.disabled
      ? { color: nameColor }
      : undefined;

  const card = (
    <CompactCard
      {...cardProps}
      look={compactLook(fill, ring, onPrimary, custom !== undefined)}
      data-not-compliant={view.notCompliant ? 'true' : undefined}
    >
      <div className={C.body}>
        <h3 data-testid="card-name" className={cx(C.text, C.name)} style={nameStyle}>
          {opener}
        </h3>
        {view.configuredLine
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
                    <em>{view.moreConfigurations}</em>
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
          {view.isService && (
            <>
              {view.duration !== undefined && (
                <span data-testid="card-duration" className={cx(C.text, C.duration)}>
                  {view.duration}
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
      {radio && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keeps the radio's taps from the card
        <div className={C.radio} onClick={stop}>
          <Radio
            value={radio.value}
            checked={radio.checked}
            onChange={() => view.onRadioTap?.()}
            slotProps={{ input: { 'aria-label': name } }}
            style={{ color: radio.checked ? mark : onPrimary.color }}
          />
        </div>
      )}
      {allergens !== undefined && (
        <div
          data-testid="card-allergens"
          className={C.allergens}
          style={{ right: (thumbnail !== null ? THUMB_COLUMN : BUTTON_COLUMN) + 4 }}
        >
          {allergens.shown.map((allergen) => (
            <AllergenIcon
              key={allergen.code}
              icon={allergen.icon}
              size={16}
              color={mark}
              label={allergen.label}
            />
          ))}
          {allergens.more !== undefined && (
            <AllergenIcon icon={ELLIPSIS} size={16} color={mark} label={allergens.more} />
          )}
        </div>
      )}
    </CompactCard>
  );

  if (type !== ItemModuleWidgetType.cart) return card;
  return (
    <div data-testid="cart-card">
      {card}
      {view.lineActions && (
        <LineActions data-testid="cart-line-actions">
          <ActionButton
            action={ButtonAction.add}
            cartService={view.cart()}
            itemModuleBO={itemModuleBO}
            cartEntry={view.cartEntry}
            multiAddEnabled
            showAddRemoveSection
          />
        </LineActions>
      )}
    </div>
  );
}
