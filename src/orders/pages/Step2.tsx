import { useEffect, useRef } from 'react';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import { useRoute } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { orderBusinessDays } from '../api/orderBusinessDays';
import type { OrderItemBO } from '../models/OrderItemBO';
import type { OrderNavigator } from '../services/OrderNavigator';
import { Step2Form } from './Step2Form/Step2Form';

export interface Step2Props {
  orderItemBO: OrderItemBO;
  /** Where Next leads; the checkout's own navigator unless a test gives one. */
  orderNavigator?: OrderNavigator;
}

/**
 * The delivery step's page ("/finalizeOrderStep2"): it reads the tenant's business days for the
 * order slot once, then shows the form; without them it shows only its app bar.
 */
export function Step2({ orderItemBO: bo, orderNavigator }: Step2Props) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const days = useLoad(() => orderBusinessDays(bo.trevola, bo.orderSlot), [bo], {
    failureMessage: 'The business days could not be read',
  });
  const told = useRef(false);
  useEffect(() => {
    if (days.status !== 'error' || told.current || !route.isActive) return;
    told.current = true;
    CreativeUtils.showErrorSnackBar(l10n.error_loading);
  }, [days.status, route, l10n]);

  let body = null;
  if (days.status === 'loading') {
    body = CreativeUtils.wrapSkeletonizer(<Step2Form orderItemBO={bo} preview />, true);
  } else if (days.status === 'data') {
    bo.businessDays = days.data;
    body = <Step2Form orderItemBO={bo} orderNavigator={orderNavigator} />;
  }
  return (
    <TrevolaScaffold
      trevola={bo.trevola}
      title={new CustomTranslationService(bo.trevola).getStep2TitleLabel(l10n)}
      body={body}
      unfocusOnTap
      showCartButton={false}
    />
  );
}
