/*
 * Shows the vendor choice of a parent tenant and records the pushes it makes on window, where a
 * test can read them. The gate puts its observer on the root navigator, connects to the sandbox,
 * loads the layouts and then the parent, and mounts the choice page last. Pushes that succeed and
 * pushes that fail pass through the same recording function.
 */
import { useEffect, useState } from 'react';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { TrevolaBO } from '../../../src/core/tenant/TrevolaBO';
import { MultiVendorPage } from '../../../src/home/pages/MultiVendorPage';
import { type RouteSettings, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const PARENT = 'MULTI00001';

/**
 * The three fields after the name are undefined when the push carried something other than a
 * TrevolaBO.
 */
export interface VendorPushRecord {
  name: string | undefined;
  linkId: string | undefined;
  showWelcomeBack: boolean | undefined;
  showWelcomeAlert: boolean | undefined;
}

declare global {
  interface Window {
    /** The pushes the vendor choice made; the harness knows no route names, so each is a failed one. */
    __vendorPushes?: VendorPushRecord[];
  }
}

function record(settings: RouteSettings): void {
  const argument = settings.arguments;
  // The list is created by the first push and kept afterwards, so records add up in push order and
  // a window without the list means that no push was seen.
  window.__vendorPushes ??= [];
  window.__vendorPushes.push({
    name: settings.name,
    linkId: argument instanceof TrevolaBO ? argument.trevola.linkId : undefined,
    showWelcomeBack: argument instanceof TrevolaBO ? argument.showWelcomeBack : undefined,
    showWelcomeAlert: argument instanceof TrevolaBO ? argument.showWelcomeAlert : undefined,
  });
}

/** Loads the sandbox's multi-vendor parent with its children and its layout, then shows its choice. */
function Gate() {
  const { themeProvider } = useAppModels();
  // The root navigator is asked for explicitly, since the choice replaces the whole app page and
  // not just the tab's content.
  const navigator = useNavigator({ root: true });
  const [parent, setParent] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);

  // didPush receives a route and has to unwrap its settings, while didFailPush is handed the
  // settings themselves. This effect is declared before the loading one, so the observer is in
  // place before loading begins.
  useEffect(
    () => navigator.addObserver({ didPush: (route) => record(route.settings), didFailPush: record }),
    [navigator],
  );

  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    void (async () => {
      await connectToSandbox();
      // The connection has to come before the fetches. The parent layout and the tenant's own
      // layout are set by separate calls, both with the parent's id here, and the page mounts
      // after both.
      await themeProvider.fetchAndSetParentLayout(PARENT);
      await themeProvider.fetchAndSetLayout(PARENT);
      // The flag is true here because the choice needs the children along with the parent. A
      // failure in any awaited step ends in "Loading failed".
      setParent(await fetchByLinkId(PARENT, true));
    })().catch(() => setFailed(true));
  }, [themeProvider]);

  if (parent) return <MultiVendorPage trevola={parent} />;
  return <p style={{ padding: 16 }}>{failed ? 'Loading failed' : 'Loading'}</p>;
}

/** The vendor choice of the sandbox's multi-vendor parent; a tap enters the child from the sandbox. */
export function MultiVendorScenario() {
  return <HarnessApp home={() => <Gate />} />;
}
