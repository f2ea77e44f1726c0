import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

// The engine's own source, evaluated in the page: a script tag could be refused by the app's
// content security policy, an evaluation from the driver is not.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Violations of these impacts fail a road; moderate and minor ones are reported by the engine only. */
const FAILING = new Set(['critical', 'serious']);
/** How long the page may take to finish its transitions (tabs fade, dialogs open) before the check. */
const SETTLE_MS = 3000;

export interface AxeOptions {
  /** CSS selectors of parts to leave out, each with the reason in the caller's comment. */
  exclude?: readonly string[];
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 3)
    .map(
      (node) => `    ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`,
    );
  return `  ${violation.impact} ${violation.id} (${violation.help}), ${violation.nodes.length}×\n${nodes.join('\n')}`;
}

/** Waits until no finite animation runs: a check in the middle of a fade reads half-drawn colours. */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: SETTLE_MS },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on what the page shows now and fails with a readable list when it finds a critical or a
 * serious violation. `screen` names the screen in the message.
 */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (exclude) =>
      (
        window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }
      ).axe.run(exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document, {
        resultTypes: ['violations'],
      }),
    [...(options.exclude ?? [])],
  );
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${screen}:\n${failing.map(describe).join('\n')}`);
  }
}
