import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { installTestPlatform } from './testPlatform';

installTestPlatform();
// Pages under test read every language at once, as the app does once a language's file is in.
// Imported after the platform, which the texts' logger needs.
await (await import('../l10n/AppLocalizations')).loadAllAppLocalizations();
(await import('./featureServices')).configureFeatureServices();
afterEach(() => cleanup());
// A test that ends on a fake clock, one that timed out there too, leaves the next one real timers.
afterEach(() => vi.useRealTimers());
// A findBy or waitFor ends on its condition; on a busy machine a page can take seconds to get there,
// so only a hang fails, well inside the test's own limit.
configure({ asyncUtilTimeout: 10_000 });
