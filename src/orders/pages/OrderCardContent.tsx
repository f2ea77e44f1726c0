import { Box, ButtonBase, ClickAwayListener, Divider, Tooltip, Typography } from '@mui/material';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';
import { HexColor } from '../../core/utils/HexColor';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { UiUtils } from '../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../layout/readableColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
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

export interface OrderCardContentProps {
  orderItem: OrderItem;
  trevola: Trevola;
  /** The single-order form: hours, options, coupon, address, table, fee, loyalty and note. */
  showDetails: boolean;
}

/** A tooltip that opens on a tap (and closes on a tap elsewhere), in the tenant's primary colour. */
function TapTooltip({ title, label, children }: { title: string; label: string; children: ReactNode }) {
  const manager = useTrevolaLayoutManager();
  const [open, setOpen] = useState(false);
  const text = LayoutConversions.parseUITextStyle(manager.onPrimaryTextStyle);
  const background = HexColor.css(manager.primaryColor);
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <Tooltip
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
          <ButtonBase
            aria-label={label}
            onClick={() => setOpen((o) => !o)}
            sx={{ borderRadius: '6px', p: '2px' }}
          >
            {children}
          </ButtonBase>
        </Tooltip>
      </span>
    </ClickAwayListener>
  );
}

/** The order itself: state and date, its lines, delivery and amounts; the full form adds the rest. */
export function OrderCardContent({ orderItem, trevola, showDetails }: OrderCardContentProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const base = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const onBackground: CSSProperties = {
    ...base,
    color: readableCss(base.color, manager.homeBackgroundColor),
  };
  const primary = manager.readableOnPage(manager.primaryColor);
  const focusIcon = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const translations = new CustomTranslationService(trevola);
  const state = orderItem.orderState;
  const glyph = OrderCardRules.stateGlyph(state);
  const stateText = state === undefined ? '' : translations.decodeOrderState(l10n, state);
  const loyalty = TrevolaHelper.hasLoyaltyFeature(trevola);

  const header = (
    <Box
      data-testid="order-header"
      sx={{ display: 'flex', alignItems: 'center', pl: `${space.sm}px`, py: '8px' }}
    >
      <Box sx={{ minWidth: 40, display: 'flex', justifyContent: 'center' }}>
        <TapTooltip title={stateText} label={stateText}>
          {glyph ? (
            <FaIcon glyph={glyph} color={focusIcon} size={24} />
          ) : (
            <Box component="span" sx={{ display: 'inline-block', width: 24, height: 24 }} />
          )}
        </TapTooltip>
      </Box>
      <Box sx={{ pl: `${space.lg}px` }}>
        <Typography data-testid="order-date" style={{ ...onBackground, fontWeight: 700 }}>
          {`${l10n.ordered_for} ${OrderCardRules.dateText(orderItem.orderDate)}`}
        </Typography>
        {showDetails && (
          <Typography data-testid="order-hours" style={onBackground}>
            {`${l10n.hours} ${OrderCardRules.hourText(orderItem.orderDate)}`}
          </Typography>
        )}
      </Box>
    </Box>
  );

  const shipping = orderItem.shippingOption;
  const feeText = OrderCardRules.shippingFeeText(orderItem, trevola, l10n);
  const tableLabel = isNotBlank(trevola.customLabelTableNum)
    ? trevola.customLabelTableNum
    : l10n.table_number;

  return (
    <Box
      data-testid="order-content"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', width: '100%' }}
    >
      <Box sx={{ alignSelf: 'stretch' }}>{header}</Box>
      {orderItem.id !== undefined && (
        <MyOrderDetails trevola={trevola} orderItemId={orderItem.id} compact={!showDetails} />
      )}
      <Box sx={{ height: space.lg }} />
      {showDetails && orderItem.coupon && (
        <Typography data-testid="order-coupon" sx={{ px: `${space.sm}px` }} style={{ color: primary }}>
          {`${l10n.couponCode} `}
          <b>{orderItem.coupon.code ?? ''}</b>
        </Typography>
      )}
      <Box
        sx={{
          display: 'flex',
          alignSelf: 'stretch',
          alignItems: 'flex-start',
          gap: `${space.sm}px`,
          px: `${space.sm}px`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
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
            <Typography data-testid="order-table" sx={{ mt: `${space.xs}px` }} style={onBackground}>
              {`${tableLabel} ${orderItem.tableNumber}`}
            </Typography>
          )}
        </Box>
        <Box
          data-testid="order-amounts"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
        >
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
        </Box>
      </Box>
      {showDetails && isNotBlank(orderItem.note) && (
        <Box sx={{ alignSelf: 'stretch', mt: `${space.sm}px` }}>
          <Divider sx={{ borderBottomWidth: 2, borderColor: HexColor.css(manager.primaryColor) }} />
          <Typography
            data-testid="order-note"
            sx={{ mx: `${space.sm}px`, mt: `${space.sm}px` }}
            style={onBackground}
          >
            {orderItem.note}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

interface LoyaltyDetailProps {
  testId: string;
  tooltip: string;
  value: number | undefined;
  glyph: FontAwesomeGlyph;
  color: string;
}

function LoyaltyDetail({ testId, tooltip, value, glyph, color }: LoyaltyDetailProps) {
  return (
    <Box sx={{ mt: `${space.sm}px` }}>
      <TapTooltip title={tooltip} label={tooltip}>
        <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: `${space.sm}px` }}>
          <Typography component="span" sx={{ fontSize: fontSize.xl, fontWeight: 700 }} style={{ color }}>
            {(value ?? 0).toFixed(2)}
          </Typography>
          <FaIcon glyph={glyph} size={20} color={color} />
        </Box>
      </TapTooltip>
    </Box>
  );
}
