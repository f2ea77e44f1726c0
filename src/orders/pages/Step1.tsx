import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { ShippingFeeFuture } from '../api/ShippingFeeFuture';
import type { OrderItemBO } from '../models/OrderItemBO';
import { Step1Form } from './Step1Form';

export interface Step1Props {
  orderItemBO: OrderItemBO;
}

/**
 * The customer-data step's page: it reads the tenant's shipping fees into the checkout state once
 * and shows the form, under the skeleton until they are in; without them the page stays empty.
 */
export function Step1({ orderItemBO }: Step1Props) {
  const l = useAppLocalizations();
  const fees = useLoad(
    () =>
      ShippingFeeFuture.getShippingByTrevola(orderItemBO.trevola).then((list) => {
        orderItemBO.shippingFees = list;
        return list;
      }),
    [orderItemBO],
    { failureMessage: 'The shipping fees could not be read' },
  );
  const body =
    fees.status === 'loading'
      ? CreativeUtils.wrapSkeletonizer(<Step1Form orderItemBO={orderItemBO} />, true)
      : fees.status === 'error'
        ? null
        : CreativeUtils.wrapSkeletonizer(<Step1Form orderItemBO={orderItemBO} />, false);
  return (
    <TrevolaScaffold
      trevola={orderItemBO.trevola}
      title={new CustomTranslationService(orderItemBO.trevola).getStep1TitleLabel(l)}
      body={body}
      unfocusOnTap
      showCartButton={false}
    />
  );
}
