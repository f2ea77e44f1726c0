/*
 * Draws the body of one order card, in a compact form or a fuller one chosen by `showDetails`. The
 * render first derives colours, the state label, the fee text and the table label, then lays out
 * the header, the order lines through MyOrderDetails, and a footer with delivery on the left and
 * amounts on the right. Figures, dates and fee texts come from OrderCardRules, so what remains
 * here is which parts show and where. The state glyph and both loyalty rows share one tap-to-open
 * tooltip, whose open flag is the only state declared here.
 */
import { Box, ButtonBase, ClickAwayListener, Divider, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { AmountFormat } from '../../core/utils/AmountFormat';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LazyTooltip } from '../../ui/LazyTooltip';
import { LayoutConversions } from '../../ui/layoutConversions';
import { readableCss } from '../../ui/readableCss';
import { fontSize, space } from '../../ui/tokens';
import type { OrderItem } from '../models/OrderItem';
import { hasShippingOption } from '../models/OrderItemBO';
import { MyOrderDetails } from './MyOrderDetails';
import { OrderCardRules } from './OrderCardRules';

// The app ships no token images; these glyphs stand in for them.
const TOKENS_USED: FontAwesomeGlyph = { codePoint: 0xf51e, style: 'solid' };
const CASHBACK: FontAwesomeGlyph = { codePoint: 0xf4c0, style: 'solid' };

// The content's boxes, styled once; colours go inline.
const Header = styled('div')({
  display: 'flex',
  alignItems: 'center',
  paddingLeft: space.sm,
  paddingTop: 8,
  paddingBottom: 8,
});
/**
 * The empty placeholder plus the tap target's 2 px padding on each side takes 28 px, so the 40 px
 * minimum sets the width. The texts beside it therefore start at the same place for each state, as
 * long as a glyph stays within 36 px.
 */
const StateBox = styled('div')({ minWidth: 40, display: 'flex', justifyContent: 'center' });
/**
 * A state without a glyph still gets a box of the glyph's size, so the button keeps an area to tap
 * and the state's name can be opened.
 */
const NoGlyph = styled('span')({ display: 'inline-block', width: 24, height: 24 });
const HeaderTexts = styled('div')({ paddingLeft: space.lg });
/**
 * Children sit at the right edge by default. Those that need the full width opt out with
 * `alignSelf: 'stretch'`, as Stretch, Footer and NoteBlock do; the coupon keeps the default and
 * ends up on the right.
 */
const Content = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  width: '100%',
});
const Stretch = styled('div')({ alignSelf: 'stretch' });
const Spacer = styled('div')({ height: space.lg });
const Coupon = styled(Typography)({ paddingLeft: space.sm, paddingRight: space.sm });
const Footer = styled('div')({
  display: 'flex',
  alignSelf: 'stretch',
  alignItems: 'flex-start',
  gap: space.sm,
  paddingLeft: space.sm,
  paddingRight: space.sm,
});
/**
 * Takes the width that the amounts leave. A flex item does not shrink below its content's minimum
 * width by default; `minWidth: 0` lifts that limit, so a long word in an address cannot push the
 * amounts out of the row.
 */
const Delivery = styled('div')({ flex: 1, minWidth: 0, textAlign: 'left' });
const Table = styled(Typography)({ marginTop: space.xs });
const Amounts = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' });
const NoteBlock = styled('div')({ alignSelf: 'stretch', marginTop: space.sm });
const Note = styled(Typography)({ marginLeft: space.sm, marginRight: space.sm, marginTop: space.sm });
const TapTarget = styled(ButtonBase)({ borderRadius: '6px', padding: '2px' });
const LoyaltyBox = styled('div')({ marginTop: space.sm });
const LoyaltyRow = styled('div')({ display: 'flex', alignItems: 'center', gap: space.sm });
/**
 * `styled` drops Typography's `component` prop from the type; the cast brings it back, and
 * LoyaltyDetail needs it to render a span inside the button.
 */
const LoyaltyValue = styled(Typography)({ fontSize: fontSize.xl, fontWeight: 700 }) as typeof Typography;

export interface OrderCardContentProps {
  orderItem: OrderItem;
  trevola: Trevola;
  /** The single-order form: hours, options, coupon, address, table, fee, loyalty and note. */
  showDetails: boolean;
}

/** A tooltip that opens on a tap (and closes on a tap elsewhere), in the tenant's primary colour. */
function TapTooltip({ title, label, children }: { title: string; label: string; children: ReactNode }) {
  const manager = useTrevolaLayoutManager();
  // Hover, focus and touch triggers are disabled below, so this flag alone decides whether the
  // tooltip shows: a tap flips it, while a click elsewhere or the tooltip's own close request
  // clears it.
  const [open, setOpen] = useState(false);
  // The style's own colour is replaced further down by one computed against the primary colour,
  // because that is the background the tooltip paints.
  const text = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  // Shared by the tooltip and its arrow, which takes its fill from the CSS text colour; both must
  // change together.
  const background = HexColor.css(manager.primaryColor);
  // ClickAwayListener needs a single child that can hold a ref, hence the span. The popper is kept
  // out of a portal, so it is placed inside that span as well.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <LazyTooltip
          open={open}
          onClose={() => setOpen(false)}
          title={title}
          arrow
          disableFocusListener
          disableHoverListener
          disableTouchListener
          slotProps={{
            popper: { disablePortal: true },
            tooltip: {
              sx: { background, ...text, color: readableCss(text.color, manager.primaryColor) },
            },
            arrow: { sx: { color: background } },
          }}
        >
          <TapTarget aria-label={label} onClick={() => setOpen((o) => !o)}>
            {children}
          </TapTarget>
        </LazyTooltip>
      </span>
    </ClickAwayListener>
  );
}

/** The order itself: state and date, its lines, delivery and amounts; the full form adds the rest. */
export function OrderCardContent({ orderItem, trevola, showDetails }: OrderCardContentProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const base = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The colour comes after the spread so that it replaces the one in the parsed style.
  const onBackground: CSSProperties = {
    ...base,
    color: readableCss(base.color, manager.homeBackgroundColor),
  };
  const primary = manager.readableOnPage(manager.primaryColor);
  const focusIcon = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const translations = new CustomTranslationService(trevola);
  const state = orderItem.orderState;
  const glyph = OrderCardRules.stateGlyph(state);
  // Only a known state is decoded. An order without one gets an empty text, and its header falls
  // back to the placeholder because `stateGlyph` returns undefined too.
  const stateText = state === undefined ? '' : translations.decodeOrderState(l10n, state);
  // `amountToPay` deducts tokens on this same check, so the token rows appear only for tenants
  // where tokens count towards the total.
  const loyalty = TrevolaHelper.hasLoyaltyFeature(trevola);

  // An order without a date keeps its labels with nothing after them, since the date and hour
  // rules return an empty string for undefined.
  const header = (
    <Header data-testid="order-header">
      <StateBox>
        <TapTooltip title={stateText} label={stateText}>
          {glyph ? <FaIcon glyph={glyph} color={focusIcon} size={24} /> : <NoGlyph />}
        </TapTooltip>
      </StateBox>
      <HeaderTexts>
        <Typography data-testid="order-date" style={{ ...onBackground, fontWeight: 700 }}>
          {`${l10n.ordered_for} ${OrderCardRules.dateText(orderItem.orderDate)}`}
        </Typography>
        {showDetails && (
          <Typography data-testid="order-hours" style={onBackground}>
            {`${l10n.hours} ${OrderCardRules.hourText(orderItem.orderDate)}`}
          </Typography>
        )}
      </HeaderTexts>
    </Header>
  );

  // Undefined leaves out the mode and also the fee, which is nested in the same box, even though
  // the fee text is computed either way.
  const shipping = orderItem.shippingOption;
  // Empty for a free pick-up, which is why the fee line tests for an empty string. A delivery
  // costing 3.5 gives "Service cost: 3.50 €" in English with a euro tenant.
  const feeText = OrderCardRules.shippingFeeText(orderItem, trevola, l10n);
  // The tenant's own word for a table wins unless it is blank.
  const tableLabel = isNotBlank(trevola.customLabelTableNum)
    ? trevola.customLabelTableNum
    : l10n.table_number;

  // MyOrderDetails needs an id to name the order, so an order without one shows no lines but keeps
  // its amounts. The VAT lines can use their text as key because the second one adds the VAT
  // label, even when both figures are equal. The total shows in both forms.
  return (
    <Content data-testid="order-content">
      <Stretch>{header}</Stretch>
      {orderItem.id !== undefined && (
        <MyOrderDetails trevola={trevola} orderItemId={orderItem.id} compact={!showDetails} />
      )}
      <Spacer />
      {showDetails && orderItem.coupon && (
        <Coupon data-testid="order-coupon" style={{ color: primary }}>
          {`${l10n.couponCode} `}
          <b>{orderItem.coupon.code ?? ''}</b>
        </Coupon>
      )}
      <Footer>
        <Delivery>
          {/* A mode without a label shows nothing here. */}
          {shipping !== undefined && (
            <Box data-testid="order-shipping">
              <Typography style={{ color: primary, fontWeight: 700 }}>
                {translations.decodeShippingFeeTypeToHuman(shipping, l10n)}
              </Typography>
              {showDetails && feeText !== '' && (
                <Typography data-testid="order-shipping-fee" style={{ color: primary }}>
                  {feeText}
                </Typography>
              )}
            </Box>
          )}
          {showDetails && hasShippingOption(orderItem) && (
            <Typography data-testid="order-address" style={onBackground}>
              {UiUtils.formatAddress(orderItem.civic, orderItem.address, {
                city: orderItem.city,
                zip: orderItem.zip,
                district: orderItem.district,
                otherAddressDetails: orderItem.otherAddressDetails,
              })}
            </Typography>
          )}
          {showDetails && isNotBlank(orderItem.tableNumber) && (
            <Table data-testid="order-table" style={onBackground}>
              {`${tableLabel} ${orderItem.tableNumber}`}
            </Table>
          )}
        </Delivery>
        <Amounts data-testid="order-amounts">
          {OrderCardRules.vatLines(orderItem, trevola, l10n).map((line) => (
            <Typography key={line} data-testid="order-vat-line" style={{ ...onBackground, fontWeight: 700 }}>
              {line}
            </Typography>
          ))}
          <Typography data-testid="order-total" style={{ ...onBackground, fontWeight: 700 }}>
            {OrderCardRules.totalText(orderItem, trevola)}
          </Typography>
          {loyalty && showDetails && (
            <>
              <LoyaltyDetail
                testId="order-used-tokens"
                tooltip={`${TrevolaCustoms.getLoyaltyTokenName(trevola)} ${l10n.used}`}
                value={orderItem.usedTokens}
                glyph={TOKENS_USED}
                color={primary}
              />
              <LoyaltyDetail
                testId="order-cashback"
                tooltip={l10n.cashback_value}
                value={orderItem.cashback}
                glyph={CASHBACK}
                color={primary}
              />
            </>
          )}
        </Amounts>
      </Footer>
      {showDetails && isNotBlank(orderItem.note) && (
        <NoteBlock>
          <Divider sx={{ borderBottomWidth: 2, borderColor: HexColor.css(manager.primaryColor) }} />
          <Note data-testid="order-note" style={onBackground}>
            {orderItem.note}
          </Note>
        </NoteBlock>
      )}
    </Content>
  );
}

interface LoyaltyDetailProps {
  testId: string;
  /**
   * Shown on tap, and also the end of the button's accessible name.
   */
  tooltip: string;
  /**
   * Undefined is drawn as 0, so the row stays visible for an order that used or earned no tokens.
   */
  value: number | undefined;
  glyph: FontAwesomeGlyph;
  color: string;
}

function LoyaltyDetail({ testId, tooltip, value, glyph, color }: LoyaltyDetailProps) {
  // Formatted once and used for both the visible figure and the accessible name, so the two cannot
  // drift apart.
  const shown = AmountFormat.number(value ?? 0);
  return (
    <LoyaltyBox>
      {/* The name starts with what the row shows, so that the spoken figure finds it. */}
      <TapTooltip title={tooltip} label={`${shown} ${tooltip}`}>
        <LoyaltyRow data-testid={testId}>
          <LoyaltyValue component="span" style={{ color }}>
            {shown}
          </LoyaltyValue>
          <FaIcon glyph={glyph} size={20} color={color} />
        </LoyaltyRow>
      </TapTooltip>
    </LoyaltyBox>
  );
}
