import type { ImagePicker, PickedImage, PickImageOptions } from './ImagePicker';

/** What the picker uses of the page: a document to hold the file input, a window to see the focus come back. */
export interface ImagePickerEnvironment {
  readonly document: Document;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'>;
}

/**
 * Browsers that do not fire "cancel" on a file input only show the dialog closing by the focus coming
 * back; the change of a real pick may follow that a moment later, so the cancel waits this long.
 */
export const CANCEL_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser through a hidden file input that accepts images; the camera
 * source asks for the device camera where the browser offers one. The input is removed once the
 * user picked or cancelled.
 */
export class BrowserImagePicker implements ImagePicker {
  /** Without a page (null) nothing can be picked. */
  constructor(private readonly env: ImagePickerEnvironment | null = BrowserImagePicker.page()) {}

  private static page(): ImagePickerEnvironment | null {
    const g = globalThis as { document?: Document; window?: ImagePickerEnvironment['window'] };
    return g.document && g.window ? { document: g.document, window: g.window } : null;
  }

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const env = this.env;
    if (!env) return Promise.resolve(null);
    const { document, window } = env;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('data-testid', 'image-picker-input');
    input.style.display = 'none';
    return new Promise<PickedImage | null>((resolve) => {
      let cancelTimer: ReturnType<typeof window.setTimeout> | undefined;
      let settled = false;
      const finish = (image: PickedImage | null) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('focus', onFocus);
        if (cancelTimer !== undefined) window.clearTimeout(cancelTimer);
        input.remove();
        resolve(image);
      };
      const onFocus = () => {
        cancelTimer ??= window.setTimeout(() => finish(null), CANCEL_GRACE_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      // The focus leaves for the chooser once it opens; only its return means a closed dialog.
      window.setTimeout(() => {
        if (!settled) window.addEventListener('focus', onFocus);
      }, 0);
      input.click();
    });
  }
}
