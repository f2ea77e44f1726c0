/*
 * Shows the page on which the customer completes the custom data and then books or pays. The
 * custom data record is read once when the page is created and edited through GallorinDataForm,
 * while AppointmentStepButtons sits in the bottom bar and reaches the form through refs. On a tap,
 * validate asks the surrounding CreativeForm whether the input is acceptable, and the outcome of
 * the booking comes back through onResult to onStepResult. With a CommonCustomDataService there is
 * no form, and validation passes at once.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { CommonCustomDataService, type LocalCustomDataService } from '../../accounts';
import { GallorinData } from '../../accounts/models/GallorinData';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { logger } from '../../core/Logger';
import { CustomTranslationService } from '../../core/tenant/CustomTranslationService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { GallorinDataForm, type LocalCustomDataFormHandle } from '../../orders';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { CreativeForm, type CreativeFormHandle } from '../../ui/CreativeForm';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { space } from '../../ui/tokens';
import { useGuardedState } from '../../ui/useGuardedState';
import type { AppointmentRequest } from '../models/AppointmentRequest';
import type { BookingMode } from '../models/BookingMode';
import { AppointmentStepButtons } from './AppointmentStepButtons';
import type { AptRegisterDeps } from './AptRegisterFlow';
import { onStepResult } from './appointmentStepResult';
import { ServiceSummaryCard } from './ServiceSummaryCard';

/**
 * The request arrives with the note and add-on ids already written by step 1; this page passes it
 * to the buttons without changing it.
 */
export interface AppointmentStep2Props {
  trevola: Trevola;
  user: ZarvoAppUser;
  bookingMode: BookingMode;
  /** None when the customer came through the products page. */
  loyaltyCard?: LoyaltyCard;
  workPerformance: WorkPerformance;
  subItemModules: readonly SubItemModule[];
  appointmentRequest: AppointmentRequest;
  localCustomDataService: LocalCustomDataService<LocalCustomData>;
  registerDeps?: AptRegisterDeps;
}

/** Checkout step 2 of an appointment: the customer's custom data, then booking or paying. */
export function AppointmentStep2(props: AppointmentStep2Props) {
  const { trevola, workPerformance } = props;
  const service = props.localCustomDataService;
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Used by validate below. The result is compared with true, so a form that is not attached
  // counts as invalid and does not let the booking through.
  const form = useRef<CreativeFormHandle>(null);
  // Handed to the buttons as a function, not as a value: the ref is still null during the first
  // render and is filled only once the form has mounted. It stays null when no GallorinDataForm is
  // shown.
  const customDataForm = useRef<LocalCustomDataFormHandle>(null);
  // Only the mounted flag is needed here; the guarded value itself is not used.
  const { mounted } = useGuardedState(false);
  // Governs both the form in the body and the check in validate, so the two stay in step: the form
  // is asked only when it is rendered.
  const hasCustomData = !(service instanceof CommonCustomDataService);
  // The initializer runs on the first render only, so later renders keep the same record object
  // and do not replace the one the form is working with.
  const [record] = useState(() => {
    if (!hasCustomData) return undefined;
    try {
      // This call may throw. Catching the error here keeps the page from failing to render; the
      // record is then undefined and the CreativeForm is drawn without fields.
      return service.localCustomData();
    } catch (error) {
      logger.warning('The custom data could not be read: ', error);
      return undefined;
    }
  });

  // The promise is deliberately not awaited. Mounted is read through a function, so onStepResult
  // sees whether the page is still open at the time it asks.
  const onResult = (result: PaymentOKBO) =>
    void onStepResult(navigator, trevola, result, () => mounted.current);

  return (
    <TrevolaScaffold
      trevola={trevola}
      showAppBar
      automaticallyImplyLeading
      unfocusOnTap
      showCartButton={false}
      title={l.confirm_booking}
      bottomNavigationBar={
        <AppointmentStepButtons
          trevola={trevola}
          user={props.user}
          loyaltyCard={props.loyaltyCard}
          bookingMode={props.bookingMode}
          workPerformance={workPerformance}
          subItemModules={props.subItemModules}
          appointmentRequest={props.appointmentRequest}
          localCustomDataService={service}
          customDataForm={() => customDataForm.current}
          deps={props.registerDeps}
          // The note stays the customer's own: the button composes the booking note when it sends.
          validate={() => (hasCustomData ? form.current?.validate() === true : true)}
          onResult={onResult}
        />
      }
      body={
        <Box data-testid="apt-step2" sx={{ height: '100%', overflowY: 'auto', p: `${space.lg}px` }}>
          {TrevolaCustoms.showSummaryCardInAppointment(trevola) && (
            <ServiceSummaryCard trevola={trevola} service={workPerformance} />
          )}
          {hasCustomData && (
            <CreativeForm ref={form}>
              {record instanceof GallorinData && (
                <GallorinDataForm
                  ref={customDataForm}
                  customData={record}
                  showInvoiceRequired
                  invoiceLabel={new CustomTranslationService(trevola).getAppointmentInvoiceLabel(l)}
                />
              )}
            </CreativeForm>
          )}
        </Box>
      }
    />
  );
}
