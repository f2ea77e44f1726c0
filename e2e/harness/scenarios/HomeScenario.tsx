/*
 * Mounts one tenant's home layout in the harness app and mirrors navigation into a hidden output
 * element. The scenario sets the haptics port and registers pages on its first render, then the
 * tab waits for the layout, fetches the tenant and mounts the home layout. The push log listens
 * from the tab's first mount, so pushes made while loading are recorded too.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { registerPages } from '../../../src/app/registerPages';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { HomeCreativeLayout } from '../../../src/home/pages/HomeCreativeLayout';
import { type NavigatorObserver, useNavigator } from '../../../src/navigation';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

/**
 * Only an absent parameter falls back to the default; an empty ?tenant= gives an empty id, because
 * ?? replaces null but not ''.
 */
const LINK_ID = new URLSearchParams(window.location.search).get('tenant') ?? 'DEMO000001';

/** Writes every push the home tab's navigator makes, or fails to make, into the page for the test to read. */
function usePushLog(): string[] {
  const navigator = useNavigator();
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => {
    const observer: NavigatorObserver = {
      didPush: (route) => setLog((l) => [...l, `push ${route.pageKey ?? route.name ?? '?'}`]),
      didFailPush: (settings) => setLog((l) => [...l, `failed ${settings.name ?? '?'}`]),
    };
    // A push may go through the nearest navigator or the root one, so both are observed. Each call
    // returns its own remover, and the cleanup runs the two.
    const off = [navigator.addObserver(observer), navigator.root.addObserver(observer)];
    return () => {
      for (const o of off) o();
    };
  }, [navigator]);
  return log;
}

function Home() {
  const layout = useSandboxLayout(LINK_ID);
  const [trevola, setTrevola] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  const log = usePushLog();
  useEffect(() => {
    // The effect runs again when the layout state changes, so the tenant is fetched once the
    // layout has arrived.
    if (layout !== 'ready') return;
    fetchByLinkId(LINK_ID, false).then(
      (tenant) => {
        // Set before the state update, so the home layout's first render already has the tenant's
        // language.
        LangService.getInstance().setInitialLanguage(tenant);
        setTrevola(tenant);
      },
      () => setFailed(true),
    );
  }, [layout]);
  // Checked before the null test: after a failed fetch trevola is still null and the page would
  // otherwise stay on "Loading".
  if (layout === 'failed' || failed) return <p style={{ padding: 16 }}>Loading failed</p>;
  if (!trevola) return <p style={{ padding: 16 }}>Loading</p>;
  return (
    <Box sx={{ height: '100vh' }}>
      <HomeCreativeLayout trevola={trevola} />
      <output data-testid="push-log" hidden>
        {log.join('\n')}
      </output>
    </Box>
  );
}

/** The home tab of a sandbox tenant (DEMO000001 unless ?tenant= says otherwise), from its layout. */
export function HomeScenario() {
  useState(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerPages();
  });
  return <HarnessApp home={() => <Home />} />;
}
