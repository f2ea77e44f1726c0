import { Step3SummaryView } from './Step3SummaryView';
import { type Step3SummaryProps, useStep3Summary } from './useStep3Summary';

export type { ConfigurationDetails, ConfigurationDetailsBlock, Step3SummaryProps } from './useStep3Summary';

/** The third step's summary of the order as it stands, with its edit button and token chooser. */
export function Step3Summary(props: Step3SummaryProps) {
  return <Step3SummaryView {...useStep3Summary(props)} />;
}
