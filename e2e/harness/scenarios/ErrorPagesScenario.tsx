import { Button, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { AppModels } from '../../../src/app/AppModels';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { ErrorPage } from '../../../src/app/ErrorPage';
import { type NavigatorState, Route, type RouteSettings, useNavigator } from '../../../src/app/navigator';
import { TrevolaApp } from '../../../src/app/TrevolaApp';
import { TrevolaThemeProvider } from '../../../src/app/TrevolaThemeProvider';
import { LocaleProvider } from '../../../src/core/LocaleProvider';
import { currentTrevola } from '../../../src/core/tenant/currentTrevola';
import { Trevola } from '../../../src/core/tenant/models/Trevola';
import { CartCounter } from '../../../src/orders';
import { platform } from '../../../src/platform';

function Start() {
  const nav = useNavigator();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h5">Start page</Typography>
      <Button variant="contained" onClick={() => nav.pushNamed('/error', { arguments: true })}>
        Open error with home button
      </Button>
      <Button variant="outlined" onClick={() => nav.pushNamed('/error', { arguments: false })}>
        Open plain error
      </Button>
      <Button variant="outlined" onClick={() => nav.pushNamed('/noConnection')}>
        Open no connection
      </Button>
    </Stack>
  );
}

const table = new AppRoutes();
const routes = (settings: RouteSettings) => {
  if (settings.name === '/home')
    return new Route(() => <Typography sx={{ p: 2 }}>Home page</Typography>, { settings });
  if (settings.name === '/error') {
    const showBackToHome = settings.arguments === true;
    return new Route(
      () => (
        <ErrorPage
          title="Qualcosa è andato storto"
          body="Il caricamento non è riuscito."
          showBackToHome={showBackToHome}
        />
      ),
      { settings },
    );
  }
  return table.getRoute(settings);
};

export function ErrorPagesScenario() {
  const [models] = useState<AppModels>(() => {
    currentTrevola.value = new Trevola({ linkId: 'HARNESS' });
    return {
      localeProvider: new LocaleProvider('en'),
      themeProvider: new TrevolaThemeProvider(),
      cartCounter: new CartCounter(),
    };
  });
  const key = useRef<NavigatorState | null>(null);
  return (
    <TrevolaApp
      models={models}
      home={() => <Start />}
      onGenerateRoute={routes}
      navigatorKey={key}
      toaster={platform().toaster}
      crashReporter={platform().crashReporter}
    />
  );
}
