import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { returnToHome } from '../../navigation/returnHome';
import { TrevolaNavigator } from '../../navigation/TrevolaNavigator';
import { useNavigationContext } from '../../navigation/useNavigationContext';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { AuthService } from '../services/AuthService';

export interface HomeButtonProps {
  trevola: Trevola;
  /** A guest of a tenant that requires the login goes to the login page instead of home. */
  checkLoginRequired: boolean;
  /** Read at tap time; the account facade is replaced at every tenant entry. */
  isLoggedIn?: () => boolean;
}

/**
 * The back-to-home button at the end of the result pages. It returns to the home page already on the
 * stack, closing the pages above it, so that the stack never holds two homes, and that home shows
 * its home tab at its first page; only without one does it replace the current page by a new home.
 */
export function HomeButton({
  trevola,
  checkLoginRequired,
  isLoggedIn = () => AuthService.instance.isLoggedIn,
}: HomeButtonProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const context = useNavigationContext();
  const navigator = useNavigator();
  const onTap = () => {
    const helpers = new TrevolaNavigator();
    if (checkLoginRequired && TrevolaHelper.hasLoginRequiredFeature(trevola) && !isLoggedIn()) {
      helpers.navigateToLoginPath(context, trevola, { pushReplacementNamed: true });
    } else if (!returnToHome(navigator)) {
      helpers.navigateToHome(context, trevola, { pushReplacementNamed: true });
    }
  };
  return CreativeUtils.buildButton({
    backgroundColor: HexColor.css(manager.focusColor),
    foregroundColor: HexColor.css(manager.primaryColor),
    label: l10n.goBackHome,
    onTap,
  });
}
