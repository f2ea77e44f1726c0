/*
 * Joins a wizard object that changes in place to React and turns it into the view's props. The
 * load builds the wizard, `useWizardState` redraws whenever its version moves, and the answered
 * callbacks act on that same object. Until the load has data, only the error or loading props are
 * answered. The wizard decides what is allowed; this code reports its refusals and leaves the
 * page.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { AmountFormat } from '../../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../navigation';
import { useAppLocalizations } from '../../../navigation/AppModels';
import type { ConfigurationWizardPageArgument } from '../../../navigation/PageArguments';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { useLoad } from '../../../ui/useLoad';
import { ConfigurationDialogHelper } from '../../services/ConfigurationDialogHelper';
import { ConfigurationWizard, NO_PANEL, type WizardRefusal } from '../../services/ConfigurationWizard';
import { SubItemModuleService } from '../../services/SubItemModuleService';
import type { ConfigurationWizardViewProps } from './ConfigurationWizardView';

/** A panel tap shows its feedback first, then the panels change. */
export const PANEL_TOGGLE_DELAY_MS = 250;

/**
 * `void` drops the result, so a tap is handled without waiting for the feedback.
 */
const haptic = () => void HapticFeedbackService.getInstance().lightFeedback();

function refusalText(l10n: AppLocalizations, refusal: WizardRefusal): string {
  switch (refusal.kind) {
    case 'multiMax':
      return l10n.configuredMultiMaxReachedHint;
    case 'categoryMax':
      return l10n.multiMaxNumberCategories;
    case 'mandatory':
      // The category's title comes first, then its name; if both are missing, `trim` removes the
      // space left after the hint.
      return `${l10n.selectValueForMandatoryCategory} ${refusal.category.title ?? refusal.category.name ?? ''}`.trim();
  }
}

function symbolOf(trevola: Trevola): string {
  return AmountFormat.currencySign(trevola.factory);
}

/** Redraws on every change of the wizard, including one made before the subscription took hold. */
function useWizardState(wizard: ConfigurationWizard | undefined): number {
  // Kept stable per wizard, because React unsubscribes and subscribes again whenever it gets a
  // different function, which would otherwise be on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // React expects an unsubscribe function even while there is no wizard yet.
      if (wizard === undefined) return () => undefined;
      wizard.addListener(onChange);
      return () => wizard.removeListener(onChange);
    },
    [wizard],
  );
  // The version is the snapshot because the wizard stays the same object when it changes;
  // comparing the object itself would never show a difference.
  return useSyncExternalStore(subscribe, () => wizard?.version ?? 0);
}

/**
 * Loads the product's options into a wizard and acts on it: ticks and choices with light feedback,
 * a refusal told in a snack bar, panels that change after their tap's feedback, and the page popped
 * with the chosen entries on confirm or with nothing on cancel.
 */
export function useConfigurationWizard(
  argument: ConfigurationWizardPageArgument,
): ConfigurationWizardViewProps {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const manager = useTrevolaLayoutManager();
  const { trevola, product, selectedItems } = argument;
  const load = useLoad(
    async () => {
      const options =
        await SubItemModuleService.getInstance().getProductCustomizableAndConfigurableSubItemModules(product);
      const input = new ConfigurationDialogHelper(trevola).build(product, options, { selectedItems });
      return new ConfigurationWizard(input);
    },
    [argument],
    { failureMessage: `The options of product ${product.id ?? ''} could not be loaded` },
  );
  // Undefined until loaded, so the hooks below can run on every render, ahead of the early
  // returns.
  const wizard = load.status === 'data' ? load.data : undefined;
  useWizardState(wizard);
  const toggleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page drops a pending panel change.
  useEffect(() => () => clearTimeout(toggleTimer.current), []);

  switch (load.status) {
    case 'error':
      return { status: 'error', onRetry: load.reload, onClose: () => nav.pop() };
    // An empty load has no wizard to draw, so it shows the wait too.
    case 'empty':
    case 'loading':
      return { status: 'loading' };
  }
  const loaded = load.data;
  const refuse = (refusal: WizardRefusal) => CreativeUtils.showSnackBar(refusalText(l10n, refusal));
  return {
    status: 'data',
    wizard: loaded,
    symbol: symbolOf(trevola),
    title: loaded.input.title ?? l10n.configureOrder,
    showAllergens: manager.areAllergensAvailable(),
    onCheck: (item, checked) => {
      haptic();
      const refusal = loaded.onItemCheckedChange(item, checked);
      if (refusal) refuse(refusal);
    },
    onChoose: (item) => {
      haptic();
      return loaded.chooseSingle(item).opened;
    },
    onTogglePanel: (index) => {
      haptic();
      // Settled at the tap, not when the timer fires. With panel 1 open, a tap on 1 closes it and
      // a tap on 2 opens 2. Two quick taps on a closed panel 2 both aim at 2, so it still opens
      // once.
      const target = loaded.expandedIndex === index ? NO_PANEL : index;
      // Only the last tap within the delay takes effect.
      clearTimeout(toggleTimer.current);
      toggleTimer.current = setTimeout(() => loaded.setExpandedIndex(target), PANEL_TOGGLE_DELAY_MS);
    },
    onConfirm: () => {
      const result = loaded.onConfirmTap();
      // A refusal keeps the page open with its message; only accepted entries are popped.
      if ('refusal' in result) refuse(result.refusal);
      else nav.pop(result.entries);
    },
    onCancel: () => nav.pop(),
  };
}
