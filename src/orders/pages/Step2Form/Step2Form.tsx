import { Step2FormView } from './Step2FormView';
import { type Step2FormProps, useStep2Form } from './useStep2Form';

export type { Step2FormProps } from './useStep2Form';

/**
 * The delivery step's form: country, date and time, table and persons, address, coupon and notes,
 * then Next, which checks distance, coupon and fee before the order goes on to the summary.
 */
export function Step2Form(props: Step2FormProps) {
  return <Step2FormView {...useStep2Form(props)} />;
}
