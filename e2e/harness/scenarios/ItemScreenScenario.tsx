import { Box, Button, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AppModels } from '../../../src/app/AppModels';
import { type NavigatorState, useNavigator } from '../../../src/app/navigator';
import { TrevolaApp } from '../../../src/app/TrevolaApp';
import { TrevolaThemeProvider } from '../../../src/app/TrevolaThemeProvider';
import { showPickTagsDialog } from '../../../src/catalogue/components/PickTagsDialog';
import type { Allergen } from '../../../src/catalogue/models/Allergen';
import { buildSettings } from '../../../src/core/BuildSettings';
import { Constants } from '../../../src/core/Constants';
import { LocaleProvider } from '../../../src/core/LocaleProvider';
import { CartCounter } from '../../../src/orders';
import { browserHttpEngines, platform, replacePort } from '../../../src/platform';
import { MemoryUrlLauncher } from '../../../src/platform/urlLauncher/MemoryUrlLauncher';
import { ItemPanel, type PanelController } from '../../../src/ui/ItemPanel';
import { setUrlLauncher } from '../../../src/ui/launchURL';

const LINK_ID = 'DEMO000001';

const DESCRIPTION = `
Hand-made tagliatelle with a slow-cooked ragù of beef and pork.
Allergens on request: write to info@trattoria-demo.it or call 02 1234 5678.
Full menu at https://trattoria-demo.example/menu
`;

function ItemPage() {
  const nav = useNavigator();
  const [tags, setTags] = useState<readonly Allergen[]>([]);
  const [open, setOpen] = useState(true);
  const panel: PanelController = {
    isPanelOpen: () => open,
    open: () => setOpen(true),
    close: () => setOpen(false),
  };
  const pick = async () => {
    const result = await showPickTagsDialog(nav, tags);
    if (result !== undefined) setTags(result);
  };
  return (
    <Stack sx={{ height: '100%' }}>
      <Box sx={{ p: 2 }}>
        <Button variant="outlined" onClick={() => void pick()}>
          Filter
        </Button>
        <Typography data-testid="chosen-tags" sx={{ mt: 1 }}>
          {tags.length === 0 ? 'No filter' : tags.map((t) => t.name).join(', ')}
        </Typography>
      </Box>
      <Box
        data-testid="panel-box"
        data-open={open}
        sx={{
          mt: 'auto',
          height: open ? 320 : 48,
          transition: 'height 200ms',
          overflow: 'hidden',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
          background: '#fff',
        }}
      >
        <ItemPanel panelController={panel} description={DESCRIPTION} duration="45 min" linkifyDescription />
      </Box>
    </Stack>
  );
}

function LayoutGate({ themeProvider }: { themeProvider: TrevolaThemeProvider }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    setUrlLauncher(new MemoryUrlLauncher());
    replacePort('http', browserHttpEngines);
    void Constants.configure({ ...buildSettings, serviceBaseUrl: `${window.location.origin}/ZARVO/` })
      .then(() => themeProvider.fetchAndSetLayout(LINK_ID))
      .then(
        () => setState('ready'),
        () => setState('failed'),
      );
  }, [themeProvider]);
  if (state === 'ready') return <ItemPage />;
  return <p style={{ padding: 16 }}>{state === 'failed' ? 'Layout failed' : 'Loading'}</p>;
}

/** The tag filter and the item description panel over the demo tenant's layout. */
export function ItemScreenScenario() {
  const [models] = useState<AppModels>(() => ({
    localeProvider: new LocaleProvider('en'),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  }));
  const key = useRef<NavigatorState | null>(null);
  return (
    <TrevolaApp
      models={models}
      home={() => <LayoutGate themeProvider={models.themeProvider} />}
      onGenerateRoute={() => null}
      navigatorKey={key}
      toaster={platform().toaster}
      crashReporter={platform().crashReporter}
    />
  );
}
