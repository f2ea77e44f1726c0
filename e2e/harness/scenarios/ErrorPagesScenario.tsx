/*
 * Opens the error page in two variants, and the no-connection page, from a start page with three
 * buttons. The buttons push names, and the route function builds '/home' and '/error' here while
 * the other names go to the app's table.
 */
import { Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { ErrorPage } from '../../../src/app/ErrorPage';
import { currentTrevola } from '../../../src/core/tenant/currentTrevola';
import { Trevola } from '../../../src/core/tenant/models/Trevola';
import { Route, type RouteSettings, useNavigator } from '../../../src/navigation';
import { HarnessApp } from '../HarnessApp';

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
    // Compared strictly with true, so '/error' pushed without arguments gives the plain page
    // without the home button.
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
  // Sets the shared current tenant during the first render, before the pages below are rendered
  // and can read it. The initialiser form keeps later renders from replacing it.
  useState(() => {
    currentTrevola.value = new Trevola({ linkId: 'HARNESS' });
  });
  return <HarnessApp home={() => <Start />} onGenerateRoute={routes} />;
}
