/** Blurs the focused field, which closes the on-screen keyboard (e.g. before a toast covers it). */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
