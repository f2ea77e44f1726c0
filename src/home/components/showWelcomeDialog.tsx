import { type NavigatorState, showDialog } from '../../app/navigator';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { WelcomeDialogFuture } from '../api/WelcomeDialogFuture';
import type { WelcomeDialog } from '../models/WelcomeDialog';
import { WelcomeDialogWidget } from './WelcomeDialogWidget';

/**
 * Fetches the tenant's dialog visible now and shows it as a modal dialog; settles when it closes.
 * Nothing visible, or a failed fetch, leaves the page as it is without a message.
 */
export async function showWelcomeDialog(navigator: NavigatorState, trevola: Trevola): Promise<void> {
  if (trevola.id === undefined) return;
  let dialog: WelcomeDialog | undefined;
  try {
    dialog = await WelcomeDialogFuture.findVisibleByTrevola(trevola.id);
  } catch (error) {
    logger.warning('The welcome dialog could not be fetched', error);
    return;
  }
  if (dialog === undefined) return;
  const shown = dialog;
  await showDialog(navigator, () => <WelcomeDialogWidget trevola={trevola} dialog={shown} />);
}
