import type { Page } from 'playwright-core';

/** Waits until the reservation dialog's pages have glided to the one shown and stand there. */
export const standing = (p: Page) =>
  p.waitForFunction(() => {
    const panel = document.querySelector(
      '[data-testid="reservation-dialog"] [role="tabpanel"][aria-hidden="false"]',
    );
    const viewport = panel?.parentElement?.parentElement;
    if (!panel || !viewport) return false;
    return Math.abs(panel.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 0.5;
  });
