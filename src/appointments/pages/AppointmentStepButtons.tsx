/*
 * Turns the booking mode and the service's payability into one or two AptRegisterButton elements
 * laid out in a row. The choice itself is made by isPayable and stepButtons; the remaining props
 * go to each button unchanged.
 */
import { Box } from '@mui/material';
import type { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import type { BookingMode } from '../models/BookingMode';
import { isPayable, stepButtons } from './AppointmentStepRules';
import { AptRegisterButton } from './AptRegisterButton';
import type { AptRegisterDeps, AptRegisterInput } from './AptRegisterFlow';

/**
 * Extends the register button's own input so that everything except bookingMode can be spread
 * straight onto it.
 */
export interface AppointmentStepButtonsProps extends AptRegisterInput {
  bookingMode: BookingMode;
  validate: () => boolean;
  onResult: (result: PaymentOKBO) => void;
  deps?: AptRegisterDeps;
}

/** The register and pay-and-book buttons that the booking mode and the payment setup allow. */
export function AppointmentStepButtons({ bookingMode, ...props }: AppointmentStepButtonsProps) {
  // Mode both with a payable service gives two mini buttons with 8px padding, book first; if the
  // service is not payable, one full-size book button remains.
  const buttons = stepButtons(bookingMode, isPayable(props.trevola, props.workPerformance));
  return (
    <Box
      data-testid="apt-step-buttons"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1, px: 2, py: 1 }}
    >
      {buttons.map((button) => (
        <AptRegisterButton
          key={button.isPayment ? 'pay' : 'book'}
          {...props}
          isPayment={button.isPayment}
          isMini={button.isMini}
          padding={button.isMini ? '8px' : undefined}
        />
      ))}
    </Box>
  );
}
