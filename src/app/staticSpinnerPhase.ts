// Read before the app replaces the spinner of index.html, with no view code loaded yet.

/** The class of each bar of the start screen's spinner, in index.html and in the app alike. */
export const BOOT_SPINNER_BAR_CLASS = 'boot-wave-bar';

let staticStartTime: CSSNumberish | null = null;

/** Notes when the spinner of index.html started, before the app replaces it. */
export function captureStaticSpinnerPhase(root: ParentNode = document): void {
  const bar = root.querySelector(`.${BOOT_SPINNER_BAR_CLASS}`);
  staticStartTime = bar?.getAnimations?.()[0]?.startTime ?? null;
}

/** When the static spinner's animation started; null when it was not found. */
export function staticSpinnerStartTime(): CSSNumberish | null {
  return staticStartTime;
}
