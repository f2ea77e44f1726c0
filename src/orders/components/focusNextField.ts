const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled])';

/** The keyboard's "next": focus goes to the following field of the form, or the keyboard closes. */
export function focusNextField(from: Element | null = document.activeElement): void {
  if (!(from instanceof HTMLElement)) return;
  const scope = from.closest('form') ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
