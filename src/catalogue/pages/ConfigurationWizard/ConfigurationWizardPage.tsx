import type { ConfigurationWizardPageArgument } from '../../../navigation/PageArguments';
import { ConfigurationWizardView } from './ConfigurationWizardView';
import { useConfigurationWizard } from './useConfigurationWizard';

export { PANEL_SCROLL_STEP } from './CategoryPanel';
export { PANEL_TOGGLE_DELAY_MS } from './useConfigurationWizard';

/**
 * The configuration wizard of a product: it loads the product's options, shows them in one list or
 * in category panels, and pops the chosen entries on confirm. Closing it, or a failed load, pops
 * nothing, so the product is never added without its options.
 */
export function ConfigurationWizardPage({ argument }: { argument: ConfigurationWizardPageArgument }) {
  return <ConfigurationWizardView {...useConfigurationWizard(argument)} />;
}
