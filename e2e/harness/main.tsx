/*
 * Boots the harness page: installs in-memory ports, sets up the app's services, then renders the
 * scenario named in the address. The ports must be in place before a scenario renders, since its
 * frame reads them from the platform.
 */
import '@fortawesome/fontawesome-free/css/all.min.css';
import 'material-icons/iconfont/material-icons.css';
import { createRoot } from 'react-dom/client';
import { configureAppServices } from '../../src/app/configureAppServices';
import { createMemoryPlatform, installPlatform } from '../../src/platform';
import { scenarios } from './scenarios';

// Test-only page: mounts one scenario (?scenario=name) on in-memory ports.
installPlatform(createMemoryPlatform());
configureAppServices();
const name = new URLSearchParams(window.location.search).get('scenario') ?? '';
const Scenario = scenarios[name];
const root = createRoot(document.getElementById('root')!);
root.render(Scenario ? <Scenario /> : <p>Unknown scenario "{name}"</p>);
