import { installTestPlatform } from './testPlatform';

installTestPlatform();
// Pages under test read every language at once, as the app does once a language's file is in.
// Imported after the platform, which the texts' logger needs.
await (await import('../l10n/AppLocalizations')).loadAllAppLocalizations();
(await import('./featureServices')).configureFeatureServices();
