import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { closeKeyboard } from '../../ui/closeKeyboard';
import {
  type BiometricsSwitch,
  type BiometricsSwitchOutcome,
  type BiometricsSwitchPage,
  BiometricsUtils,
} from '..';
import { showBiometricsDialog } from './BiometricsDialog';

export interface BiometricsDialogs {
  showEnableBiometricsDialog(): Promise<BiometricsSwitchOutcome>;
  showDisableBiometricsDialog(): Promise<BiometricsSwitchOutcome>;
}

/**
 * The page side of the profile's biometrics switch: the confirmation dialogs that ask for the
 * current password, and the toast of a failed switch. Answers that arrive after the page has gone
 * show nothing.
 */
export function useBiometricsDialogs(utils?: BiometricsUtils): BiometricsDialogs {
  const nav = useNavigator();
  const l10n = useAppLocalizations();
  const shown = useRef(true);
  const texts = useRef(l10n);
  texts.current = l10n;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useMemo(() => {
    // The account facade is read when the switch is used, as it changes at every tenant entry.
    const switcher = utils ?? new BiometricsUtils();
    const page: BiometricsSwitchPage = {
      get isShown() {
        return shown.current;
      },
      confirm(which: BiometricsSwitch) {
        const t = texts.current;
        const dialog =
          which === 'enable'
            ? { title: t.enableFingerprint, body: t.enableFingerprintBody, confirmLabel: t.enable }
            : { title: t.disableFingerprint, body: t.disableFingerprintBody, confirmLabel: t.disable };
        return showBiometricsDialog(nav, dialog).then((password) => password ?? undefined);
      },
    };
    const report = (outcome: BiometricsSwitchOutcome): BiometricsSwitchOutcome => {
      const key = BiometricsUtils.toastOf(outcome);
      if (key === undefined || !shown.current) return outcome;
      // The keyboard closes before the toast, so the toast is not hidden behind it.
      closeKeyboard();
      // Only an unexpected failure is an error; a wrong password or a device without fingerprints is news.
      if (outcome === 'error') CreativeUtils.showErrorSnackBar(texts.current[key]);
      else CreativeUtils.showSnackBar(texts.current[key]);
      return outcome;
    };
    return {
      showEnableBiometricsDialog: () => switcher.enableBiometrics(page).then(report),
      showDisableBiometricsDialog: () => switcher.disableBiometrics(page).then(report),
    };
  }, [nav, utils]);
}
