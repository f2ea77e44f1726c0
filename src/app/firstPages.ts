import { logger } from '../core/Logger';
import { lazyPage, prefetchPages } from '../navigation/lazyPage';

// The pages the splash hands over to. Their code is fetched while the tenant loads, so the hand-over
// never waits for it.
export const MyHomePage = lazyPage(
  () => import('../home/pages/MyHomePage').then((m) => m.MyHomePage),
  'MyHomePage',
);
export const WelcomeWizardPage = lazyPage(
  () => import('../home/pages/WelcomeWizardPage').then((m) => m.WelcomeWizardPage),
  'WelcomeWizardPage',
);
export const HomeCreativeLayout = lazyPage(
  () => import('../home/pages/HomeCreativeLayout').then((m) => m.HomeCreativeLayout),
  'HomeCreativeLayout',
);

export function preloadFirstPages(): void {
  for (const page of [MyHomePage, WelcomeWizardPage, HomeCreativeLayout]) {
    // A failure here shows again, and is handled, when the page is drawn.
    page.load().catch((error: unknown) => logger.warning(`Could not fetch ${page.displayName} ahead`, error));
  }
}

/**
 * While the splash shows, the code of every other page is fetched when the browser is idle, so the
 * first tap on a tile or button never waits for a chunk.
 */
export function prefetchOtherPagesWhenIdle(): () => void {
  const run = () => void prefetchPages();
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 200);
  return () => window.clearTimeout(handle);
}
