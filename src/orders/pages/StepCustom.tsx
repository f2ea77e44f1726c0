/*
 * Puts the custom-data form inside the app's scaffold, under a title in the tenant's own wording,
 * and hands the order state object down unchanged; the form does the remaining work, so no state
 * is kept at this level.
 */
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { useAppLocalizations } from '../../navigation/AppModels';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import type { OrderItemBO } from '../models/OrderItemBO';
import { StepCustomForm } from './StepCustomForm';

export interface StepCustomProps {
  orderItemBO: OrderItemBO;
}

/** The custom-data step's page: titled by the tenant's label for it, the form at once. */
export function StepCustom({ orderItemBO }: StepCustomProps) {
  const l = useAppLocalizations();
  return (
    <TrevolaScaffold
      trevola={orderItemBO.trevola}
      title={new CustomTranslationService(orderItemBO.trevola).getStepCustomTitleLabel(l)}
      body={<StepCustomForm orderItemBO={orderItemBO} />}
      unfocusOnTap
      showCartButton={false}
    />
  );
}
