/*
 * Turns the checkout into props that can be drawn as they are: texts, rows and callbacks. Date,
 * customer, product lines and prices are derived again on each render from the order and cart as
 * they stand, so a change in the checkout shows at the next render. The photos are the exception:
 * they are taken at the first render and turned into object URLs that live as long as the summary.
 * Changes go the other way through callbacks, with used tokens written to the checkout and editing
 * left to the caller.
 */
import { createElement, useEffect, useMemo, useState } from 'react';
import type { CartEntry } from '../../../catalogue/models/CartEntry';
import { Product } from '../../../catalogue/models/Product';
import { ShippingFeeType } from '../../../catalogue/models/ShippingFeeType';
import { CustomTranslationService } from '../../../core/tenant/CustomTranslationService';
import { TaxBracketExtension } from '../../../core/tenant/models/TaxBracket';
import { TrevolaCustoms } from '../../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../../core/utils/AmountFormat';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import { showDialog, useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import type { PaymentInfo } from '../../../payments/models/PaymentInfo';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { OrderDateType } from '../../models/OrderDateType';
import { hasFreeShipping, hasShippingOption } from '../../models/OrderItemBO';
import type { Step3Checkout } from '../Step3Checkout';
import { type PriceRow, priceRows, tokenAmountText } from '../Step3PriceRows';
import { PhotoDialog } from './Step3SummaryParts';

/** One block of a configured line's option rows; the app hands in the catalogue's describer. */
export interface ConfigurationDetailsBlock {
  readonly header?: string;
  readonly rows: readonly {
    readonly quantity: number;
    readonly title: string;
    /**
     * A blank text means that no price is drawn for the option.
     */
    readonly priceLabel: string;
  }[];
}

/**
 * Describes the options of a configured line. When none is handed in, such a line still counts as
 * configured but has no blocks to open on.
 */
export type ConfigurationDetails = (
  line: CartEntry,
  currencySymbol: string | undefined,
  baseLabel: string,
) => readonly ConfigurationDetailsBlock[];

export interface Step3SummaryProps {
  checkout: Step3Checkout;
  money: (amount: number) => string;
  configurationDetails?: ConfigurationDetails;
  /** Shown for a guest and for a card holder: a customer signed in to the app alone has nothing to edit. */
  showEditButton: boolean;
  /** None while an order is on its way: leaving for the first step then would let it complete unseen. */
  onEdit: (() => void) | null;
}

/** One read-only field of the summary. */
export interface SummaryField {
  readonly label: string;
  readonly value: string;
}

/** One product line of the recap, with its amount as the customer reads it. */
export interface RecapLine {
  /**
   * Used as the React key, so it has to be unique among the lines of one summary.
   */
  readonly key: string;
  readonly count: number;
  readonly name: string;
  /** The amount and, with tax brackets, the product's rate. */
  readonly amount: string;
  /** A configured line opens on its option blocks. */
  readonly configured: boolean;
  readonly blocks: readonly ConfigurationDetailsBlock[];
}

/** Below the prices: the cashback still being worked out, the token chooser, or nothing. */
export type SummaryTokens =
  | { readonly kind: 'none' }
  | { readonly kind: 'calculating' }
  | {
      readonly kind: 'chooser';
      readonly hint: string;
      readonly paymentInfo: PaymentInfo;
      readonly onChanged: (tokens: number) => void;
    };

export interface Step3SummaryViewProps {
  /** The order's day and, unless it is booked by calendar day, its time; none when it is now. */
  date: readonly SummaryField[] | undefined;
  customer: readonly SummaryField[];
  /**
   * The pieces are drawn one below the other in this order; undefined leaves out the whole
   * section.
   */
  note: { readonly label: string; readonly pieces: readonly string[] } | undefined;
  lines: readonly RecapLine[];
  /** The attached photos; none when the tenant takes no photos with an order. */
  photoUrls: readonly string[] | undefined;
  onOpenPhoto: (url: string) => void;
  showEditButton: boolean;
  /**
   * Null stays null instead of becoming a function that does nothing, so the view can still tell
   * that there is no action.
   */
  onEdit: (() => void) | null;
  prices: readonly PriceRow[];
  tokens: SummaryTokens;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in a Date, hence the + 1: 2 March 2026 reads "02/03/2026". The day comes
 * first whatever the app's language, and the parts are in the device's time zone.
 */
const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The photos attached to the order, read once. */
function usePhotoUrls(images: readonly { bytes: Uint8Array; type: string }[] | undefined): string[] {
  // The URLs are rebuilt whenever the array is a different object, even with equal content, so the
  // caller must pass the same array on each render.
  const urls = useMemo(
    () => (images ?? []).map((i) => URL.createObjectURL(new Blob([i.bytes.slice()], { type: i.type }))),
    [images],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup does this when the
  // list changes or the summary is unmounted, so a URL must not be stored for loading later.
  useEffect(
    () => () => {
      for (const u of urls) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

/** What the summary shows of the checkout as it stands, and what its taps do. */
export function useStep3Summary({
  checkout,
  money,
  configurationDetails,
  showEditButton,
  onEdit,
}: Step3SummaryProps): Step3SummaryViewProps {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const bo = checkout.bo;
  const order = bo.orderItem;
  const trevola = bo.trevola;
  const cart = checkout.cart;
  const labels = new CustomTranslationService(trevola);
  const symbol = AmountFormat.currencySign(trevola.factory);
  // The initializer runs at the first render only, which gives `usePhotoUrls` the same array each
  // time. A photo attached afterwards appears once the summary is mounted anew.
  const [images] = useState(() => (bo.hasImagesToOrderFeature ? bo.images : undefined));
  const photoUrls = usePhotoUrls(images);

  let date: SummaryField[] | undefined;
  // An order forced to the current date leaves `date` undefined, and the view then drops the
  // section. Otherwise a missing order date keeps its fields, with empty values.
  if (!bo.forceOrderDateToCurrentDate) {
    const at = order.orderDate;
    date = [{ label: l.date, value: at ? dayText(at) : '' }];
    // Without a slot the type is undefined, which differs from `calendar`, so the time is shown in
    // that case too.
    if (bo.orderSlot?.orderDateType !== OrderDateType.calendar)
      date.push({ label: l.time, value: at ? timeText(at) : '' });
  }

  const capDistrict = bo.hasCapDistrictFeature;
  const local =
    order.shippingOption === ShippingFeeType.EAT_IN || order.shippingOption === ShippingFeeType.USE_IN;
  // Trimming covers a missing part of the name: "Ada" without a last name gives "Ada" with no
  // trailing space, and two missing names give an empty value.
  const customer: SummaryField[] = [
    { label: l.nameAndSurname, value: `${order.firstName ?? ''} ${order.lastName ?? ''}`.trim() },
    { label: l.mobile, value: order.mobile ?? '' },
    { label: l.email, value: order.email ?? '' },
  ];
  if (local && isNotBlank(order.tableNumber))
    customer.push({ label: labels.getOrderLabelStep2TableNumName(l), value: order.tableNumber ?? '' });
  // Only undefined is left out, so a count of 0 would be shown as "0".
  if (bo.isLocalOrder && order.numberOfPeople !== undefined)
    customer.push({ label: l.orderPaxLabel, value: String(order.numberOfPeople) });
  // Postcode and district are passed as empty texts unless the tenant has that feature, even if
  // the order holds values for them.
  if (hasShippingOption(order)) {
    customer.push({
      label: l.address,
      value: UiUtils.formatAddress(order.civic ?? '', order.address ?? '', {
        city: order.city ?? '',
        zip: capDistrict ? (order.zip ?? '') : '',
        district: capDistrict ? (order.district ?? '') : '',
        otherAddressDetails: order.otherAddressDetails ?? '',
      }),
    });
  }

  // A "|" separates the pieces, so "no onions|ring twice" becomes two paragraphs. A blank note
  // gives undefined and therefore no section.
  const note = isNotBlank(order.note)
    ? { label: labels.getNotesLabel(l), pieces: (order.note ?? '').split('|') }
    : undefined;

  const brackets = TrevolaHelper.hasTaxBrackets(trevola);
  const lines = cart.getCheckedCartEntries().map((line): RecapLine => {
    const configured = line.configKey !== undefined;
    const amount =
      line.configKey === undefined ? cart.getPrice(line) : cart.totalConfigured(line.configKey, trevola);
    const item = line.itemModule;
    // The rate is added only for a Product that has a bracket: with a rate of 22, "12.00 €"
    // becomes "12.00 € (22%)". Other items keep the bare amount.
    const bracket =
      brackets && item instanceof Product && item.taxBracket !== undefined
        ? ` (${TaxBracketExtension.details(item.taxBracket).value}%)`
        : '';
    // A line without a configKey is identified by its item, so the keys are unique only while an
    // item has at most one such line in the cart.
    return {
      key: line.configKey ?? `item-${String(item.id)}`,
      count: cart.getCartEntryCount(line),
      name: item.name ?? '',
      amount: `${money(amount)}${bracket}`,
      configured,
      blocks: configured ? (configurationDetails?.(line, symbol, l.base_ingredients) ?? []) : [],
    };
  });

  // One object serves both the cart total in the rows and the token chooser, so the two start from
  // the same figures.
  const paymentInfo = checkout.newPaymentInfo();
  // The total is taken from the checkout and not added up from the rows, so a new kind of row here
  // does not change what is payable.
  const prices = priceRows({
    texts: l,
    money,
    symbol,
    taxBrackets: bo.hasTaxBracketFeature,
    netBrackets: cart.totalBrackets(trevola, false),
    vatBrackets: cart.totalBrackets(trevola, true),
    cartTotal: paymentInfo.cartTotal,
    shoppingVat: TrevolaCustoms.getShoppingVat(trevola),
    coupon: bo.coupon,
    hasShippingOption: hasShippingOption(order),
    hasFreeShipping: hasFreeShipping(order),
    shippingAmount: order.shippingAmount,
    total: checkout.total,
  });
  let tokens: SummaryTokens = { kind: 'none' };
  // Loading is tested first, so the chooser does not appear while the loyalty card is still being
  // fetched, even if paying with tokens is allowed.
  if (checkout.isLoadingLoyaltyCard) tokens = { kind: 'calculating' };
  else if (checkout.isTokenPaymentAllowed) {
    // The hint depends on whether tokens are in use: with 2.5 used, the "$amount$" mark in the
    // translated sentence is replaced by "2.5" in English; with 0, the invitation to use tokens is
    // shown.
    tokens = {
      kind: 'chooser',
      hint:
        checkout.usedTokens > 0
          ? l.by_using_tokens.replace('$amount$', tokenAmountText(checkout.usedTokens))
          : l.save_using_tokens,
      paymentInfo,
      onChanged: (used) => checkout.setUsedTokens(used),
    };
  }

  // With the photo feature on and nothing attached, `photoUrls` is an empty list; undefined is
  // kept for tenants without the feature.
  return {
    date,
    customer,
    note,
    lines,
    photoUrls: bo.hasImagesToOrderFeature ? photoUrls : undefined,
    // `createElement` stands in for JSX, which a .ts file can't contain. The result of
    // `showDialog` is discarded, as nothing has to happen after the photo is closed.
    onOpenPhoto: (url) => void showDialog(navigator, () => createElement(PhotoDialog, { url })),
    showEditButton,
    onEdit:
      onEdit &&
      (() => {
        // The vibration is started but not awaited, so editing begins without waiting for it to
        // finish.
        void HapticFeedbackService.getInstance().lightFeedback();
        onEdit();
      }),
    prices,
    tokens,
  };
}
