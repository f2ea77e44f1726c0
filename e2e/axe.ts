import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';
import { animationsDone } from './browser';

// The engine's own source, evaluated in the page: a script tag could be refused by the app's
// content security policy, an evaluation from the driver is not.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Violations of these impacts fail a road; moderate and minor ones are reported by the engine only. */
const FAILING = new Set(['critical', 'serious']);

export interface AxeOptions {
  /** CSS selectors of parts to leave out, each with the reason in the caller's comment. */
  exclude?: readonly string[];
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 3)
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ').trim()}\n      ${node.html.slice(0, 300)}`,
    );
  return `  ${violation.impact} ${violation.id} (${violation.help}), ${violation.nodes.length}×\n${nodes.join('\n')}`;
}

/**
 * Runs axe on what the page shows now and fails with a readable list when it finds a critical or a
 * serious violation. `screen` names the screen in the message.
 */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  // A check in the middle of a fade would read half-drawn colours.
  await animationsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (exclude) =>
      (
        window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResults> } }
      ).axe.run(exclude.length > 0 ? { exclude: exclude.map((s) => [s]) } : document, {
        resultTypes: ['violations'],
      }),
    // A toast on its way out is mid-fade: its colours are neither the shown ones nor gone.
    ['[data-toast-leaving="true"]', ...(options.exclude ?? [])],
  );
  const failing = results.violations.filter((v) => FAILING.has(v.impact ?? ''));
  if (failing.length > 0) {
    throw new Error(`Accessibility violations on ${screen}:\n${failing.map(describe).join('\n')}`);
  }
}
