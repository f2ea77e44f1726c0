import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Product } from '../../../catalogue/models/Product';
import { CustomTranslationService } from '../../../core/tenant/CustomTranslationService';
import { TaxBracketExtension } from '../../../core/tenant/models/TaxBracket';
import { TrevolaCustoms } from '../../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../../core/utils/AmountFormat';
import { HexColor } from '../../../core/utils/HexColor';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ColorHelper, ICON_CONTRAST, TEXT_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { showDialog, useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeButton } from '../../../ui/CreativeButton';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { fontSize, neutral, radius, space } from '../../../ui/tokens';
import { TokenPayment } from '../../components/TokenPayment';
import type { CartEntry } from '../../models/CartEntry';
import { OrderDateType } from '../../models/OrderDateType';
import { hasFreeShipping, hasShippingOption } from '../../models/OrderItemBO';
import { ShippingFeeType } from '../../models/ShippingFeeType';
import type { Step3Checkout } from '../Step3Checkout';
import { priceRows, tokenAmountText } from '../Step3PriceRows';

/** One block of a configured line's option rows; the app hands in the catalogue's describer. */
export interface ConfigurationDetailsBlock {
  readonly header?: string;
  readonly rows: readonly {
    readonly quantity: number;
    readonly title: string;
    readonly priceLabel: string;
  }[];
}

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

const CHEVRON = { codePoint: 0xf078, style: 'solid' } as const;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

function useSummaryColours() {
  const manager = useTrevolaLayoutManager();
  const white = 0xffffffff;
  return {
    focus: HexColor.css(ColorHelper.readableColor(manager.focusColor, white, { minContrast: TEXT_CONTRAST })),
    focusIcon: HexColor.css(
      ColorHelper.readableColor(manager.focusColor, white, { minContrast: ICON_CONTRAST }),
    ),
  };
}

function Header({ text, gapBelow = true }: { text: string; gapBelow?: boolean }) {
  const { focus } = useSummaryColours();
  return (
    <Typography
      component="h2"
      sx={{
        color: focus,
        fontSize: fontSize.md,
        fontWeight: 700,
        textTransform: 'uppercase',
        mb: gapBelow ? `${space.xs}px` : 0,
      }}
    >
      {text}
    </Typography>
  );
}

function Entry({ label, value }: { label: string; value: string }) {
  return (
    <TextField
      variant="standard"
      label={label}
      value={value}
      fullWidth
      margin="dense"
      slotProps={{
        input: {
          readOnly: true,
          disableUnderline: true,
          sx: { fontSize: fontSize.sm, color: neutral.black },
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/** The photos attached to the order, read once. */
function usePhotoUrls(images: readonly { bytes: Uint8Array; type: string }[] | undefined): string[] {
  const urls = useMemo(
    () => (images ?? []).map((i) => URL.createObjectURL(new Blob([i.bytes.slice()], { type: i.type }))),
    [images],
  );
  useEffect(
    () => () => {
      for (const u of urls) URL.revokeObjectURL(u);
    },
    [urls],
  );
  return urls;
}

function Photos({ urls }: { urls: readonly string[] }) {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  if (urls.length === 0) return null;
  return (
    <Box data-testid="step3-photos" sx={{ mt: `${space.sm}px` }}>
      <Header text={l.images} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: `${space.sm}px`,
          rowGap: `${space.sm}px`,
        }}
      >
        {urls.map((url, i) => (
          <Box
            key={url}
            component="button"
            type="button"
            aria-label={`${l.images} ${i + 1}`}
            onClick={() =>
              void showDialog(navigator, () => (
                <Box component="img" src={url} alt="" sx={{ maxWidth: '100%', m: `${space.lg}px` }} />
              ))
            }
            sx={{
              p: 0,
              border: 0,
              aspectRatio: '1',
              borderRadius: `${radius.sm}px`,
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            <Box
              component="img"
              src={url}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function RecapEntry({
  line,
  checkout,
  money,
  configurationDetails,
}: {
  line: CartEntry;
  checkout: Step3Checkout;
  money: (amount: number) => string;
  configurationDetails: ConfigurationDetails | undefined;
}) {
  const l = useAppLocalizations();
  const { focusIcon } = useSummaryColours();
  const cart = checkout.cart;
  const trevola = checkout.trevola;
  const configured = line.configKey !== undefined;
  const amount =
    line.configKey === undefined ? cart.getPrice(line) : cart.totalConfigured(line.configKey, trevola);
  const item = line.itemModule;
  const bracket =
    TrevolaHelper.hasTaxBrackets(trevola) && item instanceof Product && item.taxBracket !== undefined
      ? ` (${TaxBracketExtension.details(item.taxBracket).value}%)`
      : '';
  const symbol = AmountFormat.currencySign(trevola.factory);
  const blocks = configured ? (configurationDetails?.(line, symbol, l.base_ingredients) ?? []) : [];
  const title = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        gap: `${space.sm}px`,
        color: neutral.black,
      }}
    >
      <Typography sx={{ fontSize: fontSize.md, minWidth: 24 }}>{cart.getCartEntryCount(line)}</Typography>
      <Typography noWrap sx={{ fontSize: fontSize.sm, flex: 1, minWidth: 0 }}>
        {item.name ?? ''}
      </Typography>
      <Typography sx={{ fontSize: fontSize.md, flexShrink: 0 }}>{`${money(amount)}${bracket}`}</Typography>
    </Box>
  );
  return (
    <Accordion
      data-testid="step3-recap-entry"
      disableGutters
      elevation={0}
      square
      sx={{ background: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        expandIcon={<FaIcon glyph={CHEVRON} size={14} color={configured ? focusIcon : 'transparent'} />}
        sx={{ px: 0, minHeight: 40, '& .MuiAccordionSummary-content': { my: `${space.xs}px` } }}
      >
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ px: `${space.sm}px`, py: 0 }}>
        {blocks.map((block, b) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of a line never reorder
          <Box key={b}>
            {block.header !== undefined && (
              <Typography sx={{ fontSize: fontSize.sm, fontWeight: 600 }}>{block.header}</Typography>
            )}
            {block.rows.map((row, r) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: options repeat by name; the order is fixed
                key={r}
                sx={{ display: 'flex', gap: `${space.sm}px`, alignItems: 'baseline', color: neutral.black }}
              >
                <Typography sx={{ fontSize: fontSize.xs, fontWeight: 600 }}>{row.quantity}</Typography>
                <Typography sx={{ fontSize: 10, flex: 1 }}>{row.title}</Typography>
                {row.priceLabel.trim() !== '' && (
                  <Typography sx={{ fontSize: fontSize.xs, fontWeight: 600 }}>{row.priceLabel}</Typography>
                )}
              </Box>
            ))}
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

function Prices({ checkout, money }: { checkout: Step3Checkout; money: (amount: number) => string }) {
  const l = useAppLocalizations();
  const trevola = checkout.trevola;
  const cart = checkout.cart;
  const order = checkout.order;
  const paymentInfo = checkout.newPaymentInfo();
  const rows = priceRows({
    texts: l,
    money,
    symbol: AmountFormat.currencySign(trevola.factory),
    taxBrackets: checkout.bo.hasTaxBracketFeature,
    netBrackets: cart.totalBrackets(trevola, false),
    vatBrackets: cart.totalBrackets(trevola, true),
    cartTotal: paymentInfo.cartTotal,
    shoppingVat: TrevolaCustoms.getShoppingVat(trevola),
    coupon: checkout.bo.coupon,
    hasShippingOption: hasShippingOption(order),
    hasFreeShipping: hasFreeShipping(order),
    shippingAmount: order.shippingAmount,
    total: checkout.total,
  });
  const tokensShown = checkout.isTokenPaymentAllowed;
  return (
    <Box data-testid="step3-prices" sx={{ mt: `${space.sm}px`, color: neutral.black }}>
      {rows.map((row, i) =>
        row.kind === 'divider' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt in one fixed order
          <Divider key={i} sx={{ my: `${space.xs}px` }} />
        ) : (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are rebuilt in one fixed order
            key={i}
            data-testid={row.kind === 'total' ? 'step3-total' : 'step3-price-row'}
            sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${space.md}px`, py: '2px' }}
          >
            <Typography
              sx={{ fontSize: fontSize.sm, textAlign: 'right', fontWeight: row.kind === 'total' ? 700 : 400 }}
            >
              {row.label}
            </Typography>
            <Typography
              sx={{
                fontSize: fontSize.sm,
                textAlign: 'right',
                minWidth: 64,
                fontWeight: row.kind === 'total' ? 700 : 400,
              }}
            >
              {row.amount}
            </Typography>
          </Box>
        ),
      )}
      {checkout.isLoadingLoyaltyCard ? (
        <Typography
          data-testid="step3-cashback"
          sx={{ fontWeight: 700, fontSize: fontSize.sm, py: `${space.xs}px` }}
        >
          {l.calculating_cashback}
        </Typography>
      ) : (
        tokensShown && (
          <Box data-testid="step3-tokens">
            <Divider sx={{ my: `${space.sm}px` }} />
            <Typography sx={{ fontSize: fontSize.xs }}>
              {checkout.usedTokens > 0
                ? l.by_using_tokens.replace('$amount$', tokenAmountText(checkout.usedTokens))
                : l.save_using_tokens}
            </Typography>
            <Box sx={{ my: `${space.sm}px` }}>
              <TokenPayment
                paymentInfo={paymentInfo}
                onChanged={(tokens) => checkout.setUsedTokens(tokens)}
              />
            </Box>
          </Box>
        )
      )}
    </Box>
  );
}

/** The summary column: date, customer and delivery, note, products, photos, edit button, prices. */
export function Step3Summary({
  checkout,
  money,
  configurationDetails,
  showEditButton,
  onEdit,
}: Step3SummaryProps) {
  const l = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const bo = checkout.bo;
  const order = bo.orderItem;
  const trevola = bo.trevola;
  const labels = new CustomTranslationService(trevola);
  const [images] = useState(() => (bo.hasImagesToOrderFeature ? bo.images : undefined));
  const photoUrls = usePhotoUrls(images);
  const parts: ReactNode[] = [];

  if (!bo.forceOrderDateToCurrentDate) {
    const date = order.orderDate;
    parts.push(
      <Box key="date" sx={{ mb: `${space.sm}px` }}>
        <Header text={l.for_the} />
        <Entry label={l.date} value={date ? dayText(date) : ''} />
        {bo.orderSlot?.orderDateType !== OrderDateType.calendar && (
          <Entry label={l.time} value={date ? timeText(date) : ''} />
        )}
      </Box>,
    );
  }

  const capDistrict = bo.hasCapDistrictFeature;
  const local =
    order.shippingOption === ShippingFeeType.EAT_IN || order.shippingOption === ShippingFeeType.USE_IN;
  parts.push(
    <Box key="customer" sx={{ mb: `${space.xs}px` }}>
      <Header text={l.on_behalf_of} />
      <Entry label={l.nameAndSurname} value={`${order.firstName ?? ''} ${order.lastName ?? ''}`.trim()} />
      <Entry label={l.mobile} value={order.mobile ?? ''} />
      <Entry label={l.email} value={order.email ?? ''} />
      {local && isNotBlank(order.tableNumber) && (
        <Entry label={labels.getOrderLabelStep2TableNumName(l)} value={order.tableNumber ?? ''} />
      )}
      {bo.isLocalOrder && order.numberOfPeople !== undefined && (
        <Entry label={l.orderPaxLabel} value={String(order.numberOfPeople)} />
      )}
      {hasShippingOption(order) && (
        <Entry
          label={l.address}
          value={UiUtils.formatAddress(order.civic ?? '', order.address ?? '', {
            city: order.city ?? '',
            zip: capDistrict ? (order.zip ?? '') : '',
            district: capDistrict ? (order.district ?? '') : '',
            otherAddressDetails: order.otherAddressDetails ?? '',
          })}
        />
      )}
    </Box>,
  );

  if (isNotBlank(order.note)) {
    parts.push(
      <Box key="note" sx={{ mb: `${space.md}px` }}>
        <Header text={labels.getNotesLabel(l)} />
        <Box data-testid="step3-note" sx={{ border: `1px solid ${neutral.grey300}`, p: '8px 8px 4px 8px' }}>
          {(order.note ?? '').split('|').map((piece, i) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one note, in their order
              key={i}
              sx={{ fontSize: fontSize.xs, color: neutral.black, mb: '5px', whiteSpace: 'pre-wrap' }}
            >
              {piece}
            </Typography>
          ))}
        </Box>
      </Box>,
    );
  }

  parts.push(
    <Box key="products" sx={{ mb: `${space.sm}px` }}>
      <Header text={l.productSummary} gapBelow={false} />
      {checkout.cart.getCheckedCartEntries().map((line) => (
        <RecapEntry
          key={line.configKey ?? `item-${String(line.itemModule.id)}`}
          line={line}
          checkout={checkout}
          money={money}
          configurationDetails={configurationDetails}
        />
      ))}
    </Box>,
  );

  if (bo.hasImagesToOrderFeature) parts.push(<Photos key="photos" urls={photoUrls} />);

  if (showEditButton) {
    parts.push(
      <Box key="edit" sx={{ my: `${space.lg}px` }}>
        <CreativeButton
          isMini
          backgroundColor={HexColor.css(manager.secondaryColor)}
          labelTextStyle={{
            color: LayoutConversions.parseUITextStyle(manager.onSecondaryTextStyle).color,
            fontSize: fontSize.md,
            fontWeight: 700,
          }}
          label={l.editData}
          onTap={
            onEdit &&
            (() => {
              void HapticFeedbackService.getInstance().lightFeedback();
              onEdit();
            })
          }
        />
      </Box>,
    );
  }

  parts.push(<Prices key="prices" checkout={checkout} money={money} />);
  return <Box data-testid="step3-summary">{parts}</Box>;
}
