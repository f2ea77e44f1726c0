import type { BrowserContext } from 'playwright-core';

declare global {
  interface Window {
    /** Test only: the picture the pretend camera films. */
    __e2eCameraImage?: string;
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
