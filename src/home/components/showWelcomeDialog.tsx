import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type ModalFrame, type NavigatorState, showDialog } from '../../navigation';
import { WelcomeDialogFuture } from '../api/WelcomeDialogFuture';
import type { WelcomeDialog } from '../models/WelcomeDialog';

export interface ShowWelcomeDialogOptions {
  /** The welcome-dialog read (tests pass their own). */
  welcomeDialogs?: { findVisibleByTrevola(trevolaId: number): Promise<WelcomeDialog | undefined> };
  /** The look the dialog takes, when it is opened above the provider of the home page's frame. */
  frame?: ModalFrame;
}

/**
 * Fetches the tenant's dialog visible now and shows it as a modal dialog; settles when it closes.
 * Nothing visible, or a failed fetch, leaves the page as it is without a message.
 */
export async function showWelcomeDialog(
  navigator: NavigatorState,
  trevola: Trevola,
  { welcomeDialogs = WelcomeDialogFuture, frame }: ShowWelcomeDialogOptions = {},
): Promise<void> {
  if (trevola.id === undefined) {
    logger.warning('The tenant has no id: no welcome dialog');
    return;
  }
  let dialog: WelcomeDialog | undefined;
  try {
    dialog = await welcomeDialogs.findVisibleByTrevola(trevola.id);
  } catch (error) {
    logger.warning('The welcome dialog could not be fetched', error);
    return;
  }
  if (dialog === undefined) return;
  // Its code (with the add buttons) loads only for a tenant that has a dialog to show.
  const { WelcomeDialogWidget } = await import('./WelcomeDialogWidget');
  const widget = <WelcomeDialogWidget trevola={trevola} dialog={dialog} />;
  await showDialog(navigator, () => (frame ? frame(widget) : widget));
}
