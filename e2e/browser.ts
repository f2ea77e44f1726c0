import { existsSync, mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetSandbox, sandboxUrl } from './sandbox';

export const PHONE = { width: 390, height: 844 };
const ARTIFACTS = 'e2e/artifacts';

let browser: Browser | undefined;

/**
 * Opens a fresh phone-sized page for each test of the file; on failure a screenshot is kept under
 * e2e/artifacts/ (git-ignored).
 */
export function usePage(): { page: () => Page; url: (path: string) => string } {
  let current: Page | undefined;
  let errors: string[] = [];
  beforeAll(async () => {
    // Playwright wants a path, not a name to look up on PATH.
    const executablePath =
      process.env.CHROMIUM_PATH || (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // Each test starts on a sandbox without the rules or state an earlier file left behind.
    await resetSandbox();
    const context = await browser!.newContext({
      viewport: PHONE,
      ignoreHTTPSErrors: true,
      deviceScaleFactor: 2,
    });
    current = await context.newPage();
    errors = [];
    current.on('pageerror', (e) => errors.push(String(e)));
  });
  afterEach(async (ctx) => {
    // The failure's screenshot is taken here, while the page is still open.
    if (ctx.task.result?.state === 'fail') {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = ctx.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await current?.screenshot({ path: `${ARTIFACTS}/failed-${name}.png` }).catch(() => undefined);
      if (errors.length) console.error(`Page errors in "${ctx.task.name}":\n${errors.join('\n')}`);
    }
    // Route handlers still waiting on a fetch would reject once the context is gone.
    await current?.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
    await current
      ?.context()
      .unrouteAll({ behavior: 'ignoreErrors' })
      .catch(() => undefined);
    await current?.context().close();
  });
  return {
    page: () => current!,
    url: (path: string) => new URL(path, sandboxUrl('https')).toString(),
  };
}

/**
 * Waits until every finite animation and transition on the page has ended (a spinner's endless one
 * is left out), twice over, since an ending transition can start the next one.
 */
export async function animationsDone(page: Page): Promise<void> {
  // Icon fonts draw their glyphs from ligature names: before they load, an icon button reads as
  // its ligature's word ("close"), on screen and to a checker alike.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
  }
}

/** Saves a screenshot to look at (not an assertion), once the page's transitions have ended. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}
