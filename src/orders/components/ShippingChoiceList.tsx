/*
 * Draws a delivery-mode drop-down whose wording depends on the tenant. The caption is a component
 * of its own, which the list places beside the drop-down while passing the same wording as plain
 * text. Every entry joins an icon taken from the delivery-mode look with a name from the
 * translation service. The caller owns the selection and receives a new mode through onChanged.
 */
import { Box } from '@mui/material';
import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../navigation/AppModels';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { fontSize, space } from '../../ui/tokens';
import { ChoiceListField } from './ChoiceListField';
import { deliveryModeLook } from './DeliveryModeDialog';

/** "DELIVERY METHOD", or the tenant's own word for it, in the primary colour. */
export function ShippingLabel({ trevola }: { trevola: Trevola }) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Spread first in the style below, so the primary colour and the small size replace whatever
  // this style sets for them.
  const style = LayoutConversions.parseUITextStyle(manager.defaultTextStyle);
  return (
    <Box
      component="span"
      style={{ ...style, color: manager.readableOnPage(manager.primaryColor), fontSize: fontSize.sm }}
    >
      {new CustomTranslationService(trevola).getChoiceLabel(l10n).toUpperCase()}
    </Box>
  );
}

export interface ShippingChoiceListProps {
  items: readonly ShippingFeeType[];
  /**
   * Null or undefined is handed on as it is; no mode is preselected here.
   */
  selected: ShippingFeeType | null | undefined;
  trevola: Trevola;
  onChanged: (mode: ShippingFeeType) => void;
}

/** The delivery-mode drop-down beside its label; each mode with its icon and the tenant's name. */
export function ShippingChoiceList({ items, selected, trevola, onChanged }: ShippingChoiceListProps) {
  const l10n = useAppLocalizations();
  // Built from the current tenant on each render, and used for both the plain label and the entry
  // names. The plain label keeps its case; only the visible caption is put in capitals.
  const labels = new CustomTranslationService(trevola);
  return (
    <ChoiceListField
      testId="shipping-choice-list"
      label={<ShippingLabel trevola={trevola} />}
      labelText={labels.getChoiceLabel(l10n)}
      value={selected}
      onChanged={onChanged}
      items={items.map((mode) => ({
        value: mode,
        child: (
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: `${space.sm}px` }}>
            <FaIcon glyph={{ codePoint: deliveryModeLook(mode, l10n).icon, style: 'solid' }} size={18} />
            {labels.decodeShippingFeeTypeToHuman(mode, l10n)}
          </Box>
        ),
      }))}
    />
  );
}
