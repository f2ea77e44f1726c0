/*
 * Exercises nested navigation with a tab navigator inside the harness app's own. The tab home
 * pushes a detail page and shows the value it returns, the detail page can open a dialog, and a
 * second route leads to a page that throws while rendering. One route function serves both
 * navigators.
 */
import { Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { Navigator, Route, type RouteSettings, showDialog, useNavigator } from '../../../src/navigation';
import { HarnessApp } from '../HarnessApp';

/**
 * Throws during render, not in an event handler, so the error reaches React's error handling.
 */
function Broken(): never {
  throw new Error('This page cannot render');
}

function Detail() {
  const nav = useNavigator();
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h5">Detail page</Typography>
      <Button variant="contained" onClick={() => nav.pop(42)}>
        Return 42
      </Button>
      <Button variant="outlined" onClick={() => showDialog(nav, () => <DialogBody />)}>
        Open dialog
      </Button>
    </Stack>
  );
}

function DialogBody() {
  const nav = useNavigator();
  return (
    <Stack spacing={2} sx={{ p: 3, background: '#fff', borderRadius: 2 }}>
      <Typography>Dialog open</Typography>
      <Button onClick={() => nav.pop('closed')}>Close</Button>
    </Stack>
  );
}

function TabHome() {
  const nav = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h5">Tab home</Typography>
      <Typography data-testid="result">Result: {result}</Typography>
      <Button
        variant="contained"
        onClick={async () => {
          // The push resolves when the page is popped: "Return 42" gives 42 and the text reads
          // "Result: 42". Leaving without a value gives undefined, shown as 'none', which stays
          // distinct from the initial 'none yet'.
          const value = await nav.pushNamed<number>('/detail');
          setResult(value === undefined ? 'none' : String(value));
        }}
      >
        Push detail
      </Button>
      <Button variant="outlined" onClick={() => nav.pushNamed('/broken')}>
        Open broken page
      </Button>
    </Stack>
  );
}

/**
 * Passing the settings on keeps the name and arguments with the route. Null tells the navigator
 * that the name is unknown here.
 */
const routes = (settings: RouteSettings) => {
  if (settings.name === '/detail') return new Route(() => <Detail />, { settings });
  if (settings.name === '/broken') return new Route(() => <Broken />, { settings });
  return null;
};

function Shell() {
  return <Navigator home={() => <TabHome />} onGenerateRoute={routes} label="tab" />;
}

export function NavigatorScenario() {
  return <HarnessApp home={() => <Shell />} onGenerateRoute={routes} />;
}
