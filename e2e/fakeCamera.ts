import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

declare global {
  interface Window {
    /** Test only: the picture the pretend camera films. */
    __e2eCameraImage?: string;
    /** Test only: whether the scanner page was in the page since the last `scanBy`. */
    __e2eScannerSeen?: boolean;
  }
}

/**
 * The camera of the browser tests: it films the picture named by `window.__e2eCameraImage` (set to
 * `image` at every page start when given) on a grey desk, repainted often, so the app's real decoder
 * reads a real video frame.
 */
export async function installFakeCamera(context: BrowserContext, image?: string): Promise<void> {
  await context.addInitScript((src) => {
    if (src !== null) window.__e2eCameraImage = src;
    const media = navigator.mediaDevices;
    if (!media) return;
    media.getUserMedia = async () => {
      const picture = new Image();
      picture.src = window.__e2eCameraImage ?? '';
      await picture.decode();
      const frame = document.createElement('canvas');
      frame.width = 640;
      frame.height = 480;
      const context2d = frame.getContext('2d')!;
      context2d.imageSmoothingEnabled = false;
      const side = 360;
      const paint = () => {
        context2d.fillStyle = '#9e9e9e';
        context2d.fillRect(0, 0, frame.width, frame.height);
        context2d.drawImage(picture, (frame.width - side) / 2, (frame.height - side) / 2, side, side);
      };
      paint();
      setInterval(paint, 100);
      return frame.captureStream(10);
    };
  }, image ?? null);
}

/**
 * Taps `button`, which opens the scanner, and waits until the scanner has read and closed. The
 * pretend camera can be read within a frame or two, so the scanner is noticed by an observer rather
 * than by polling for it, which could miss it.
 */
export async function scanBy(p: Page, button: Locator): Promise<void> {
  await p.evaluate(() => {
    window.__e2eScannerSeen = false;
    const look = () => {
      if (document.querySelector('[data-testid="qr-code-scanner"]')) window.__e2eScannerSeen = true;
    };
    const observer = new MutationObserver(() => {
      look();
      if (window.__e2eScannerSeen) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await button.click();
  await expect.poll(() => p.evaluate(() => window.__e2eScannerSeen === true), { timeout: 30_000 }).toBe(true);
  await p.getByTestId('qr-code-scanner').waitFor({ state: 'detached', timeout: 20_000 });
}
